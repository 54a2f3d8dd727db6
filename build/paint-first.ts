import type { Plugin } from 'vite'

// The start document draws the splash as plain markup, its picture the largest thing on the screen. The entry
// script would compete with that picture for the network and, run before the first paint, hold the splash back;
// so it starts only once the picture has arrived (or failed) and a frame with it was drawn (at once in a hidden
// tab, which draws no frames). A page opened at its own address has no splash to wait for: its entry starts at once.
// Run as a module script, so after the document was parsed and the shell's picture asked for.
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

const startEntry = (src: string) =>
  [
    `const start = () => import(${JSON.stringify(src)})`,
    `const afterPaint = () => document.hidden ? start() : requestAnimationFrame(() => setTimeout(start))`,
    `const advert = document.querySelector('html:not(.no-shell) #splash-shell img')`,
    `if (!advert) start()`,
    `else if (advert.complete) afterPaint()`,
    `else for (const settled of ['load', 'error']) advert.addEventListener(settled, afterPaint)`,
  ].join('; ')

export function entryAfterSplash(html: string): string {
  return html.replace(ENTRY_SCRIPT, (_, src: string) => `<script type="module">${startEntry(src)}</script>`)
}

export default function paintFirst(): Plugin {
  return { name: 'paint-first', apply: 'build', transformIndexHtml: { order: 'post', handler: entryAfterSplash } }
}
