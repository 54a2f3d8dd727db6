/**
 * A start document without what loads the app: its module scripts (the entry, or what starts it), module
 * preloads and style sheets go; the inline styles and markup (the static shell) stay, and so does a classic
 * inline script that only marks the document.
 */
export function staticCopy(html: string): string {
  return html
    .replace(/<script\b[^>]*\btype="module"[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link\b[^>]*\brel="?(?:stylesheet|modulepreload)"?[^>]*>\s*/g, '')
}
