// Files of a later page put in the browser's cache ahead of its opening, as a prefetch: fetched at the lowest
// priority once the browser has nothing else to do, and nothing of them runs until the page opens.

const asked = new Set<string>()

function addPrefetchLinks(files: readonly string[]): void {
  for (const href of files) {
    if (asked.has(href)) continue
    asked.add(href)
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = href
    document.head.append(link)
  }
}

/** After the next frame is painted, once the browser is idle, prefetches these files (each once). */
export function prefetchWhenIdle(files: readonly string[]): void {
  if (files.length === 0) return
  const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0))
  requestAnimationFrame(() => whenIdle(() => addPrefetchLinks(files)))
}

/** Forgets what was prefetched: for tests. */
export function resetPrefetched(): void {
  asked.clear()
}
