/*
 * Gives a component interval and timeout functions whose running ids are kept in sets private to
 * that call, so unmounting can stop them together. Call it during setup: the current instance is
 * looked up once, and without one the caller must run clearAll.
 */
import { getCurrentInstance, onUnmounted } from 'vue'

/** Timers owned by the calling page or component: whatever still runs stops when it unmounts. */
export function useTimers() {
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    intervals.forEach(clearInterval)
    timeouts.forEach(clearTimeout)
    intervals.clear()
    timeouts.clear()
  }
  if (getCurrentInstance()) onUnmounted(clearAll)
  return {
    // The bare setInterval inside is the global one; a shorthand method name is not in scope in
    // its own body.
    setInterval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id: ReturnType<typeof setInterval> | undefined) {
      if (id === undefined) return
      clearInterval(id)
      intervals.delete(id)
    },
    setTimeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        // Forgotten before fn runs, so the set holds pending timeouts only, even if fn throws.
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id: ReturnType<typeof setTimeout> | undefined) {
      if (id === undefined) return
      clearTimeout(id)
      timeouts.delete(id)
    },
    clearAll,
  }
}
