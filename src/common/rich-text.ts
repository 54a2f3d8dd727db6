import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to show as rich text: DOMPurify's default profile (no scripts, handlers or javascript:
 * links), and pictures the server wrote without an alt text marked decorative, so screen readers skip them
 * instead of reading out their file names.
 */
export function sanitizedHtml(html: string): string {
  const clean = DOMPurify.sanitize(html)
  if (!clean.includes('<img')) return clean
  // An inert template: nothing in it loads or runs while the alt texts are added.
  const template = document.createElement('template')
  template.innerHTML = clean
  for (const picture of template.content.querySelectorAll('img:not([alt])')) picture.setAttribute('alt', '')
  return template.innerHTML
}
