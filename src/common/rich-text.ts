import DOMPurify, { type Config } from 'dompurify'
import { boxedStyle } from './rich-text-style'

/**
 * What server HTML may hold once shown: text and its structure (headings, paragraphs, lists, tables), pictures
 * and simple emphasis. Everything else goes; the text inside a dropped element stays, except where DOMPurify
 * drops the whole element (`<style>`, `<svg>`, `<iframe>`, `<template>`...). Links are among what goes: rich
 * text does not follow links, so their text is shown as text.
 */
const RICH_TEXT: Config = {
  ALLOWED_TAGS: [
    'div', 'section', 'p', 'br', 'hr', 'span', 'blockquote', 'pre', 'code',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'ul', 'ol', 'li', 'dl', 'dt', 'dd',
    'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
    'img', 'figure', 'figcaption',
    'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  ],
  // no class or id: the app's own stylesheet must not reach into the text
  ALLOWED_ATTR: ['style', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** A DOMPurify of our own, so that these hooks touch no other use of the library. */
const purifier = DOMPurify(window)

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = boxedStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  if (!isWebAddress(node.getAttribute('src'))) {
    node.remove()
    return
  }
  // a picture the server wrote without an alt text is decorative: screen readers skip it instead of reading its file name
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
})

function isWebAddress(src: string | null): boolean {
  if (src === null || src.trim() === '') return false
  try {
    return ['http:', 'https:'].includes(new URL(src, document.baseURI).protocol)
  } catch {
    return false
  }
}

/** Server HTML made safe to show as rich text: nothing in it runs, loads from outside the web, leaves its box or navigates. */
export function sanitizedHtml(html: string): string {
  return purifier.sanitize(html, RICH_TEXT)
}
