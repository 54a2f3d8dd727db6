import type { Plugin } from 'vite'

// The start document draws the splash as plain markup. Its entry script, fetched at once, would run before the
// browser's first paint and hold the splash back; so it is only preloaded, and started once that frame is drawn
// (at once in a hidden tab, which draws no frames).
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

export function entryAfterFirstPaint(html: string): string {
  return html.replace(ENTRY_SCRIPT, (_, src: string) => {
    const start = `() => import(${JSON.stringify(src)})`
    return (
      `<link rel="modulepreload" crossorigin href="${src}">\n` +
      `    <script type="module">const start = ${start}; document.hidden ? start() : requestAnimationFrame(() => setTimeout(start))</script>`
    )
  })
}

export default function paintFirst(): Plugin {
  return { name: 'paint-first', apply: 'build', transformIndexHtml: { order: 'post', handler: entryAfterFirstPaint } }
}
