// The picture templates of shop decoration (covers, activity pictures, logo backgrounds), drawn as SVG, and
// the composed logo: a background with the shop's name over it.
import type { StoredPicture } from './model'

export type TemplateKind = 'cover' | 'activity' | 'logo'

/**
 * Both the list of paths and the drawing follow these counts, so raising one adds templates
 * without further changes.
 */
export const TEMPLATE_COUNTS: Record<TemplateKind, number> = { cover: 27, activity: 5, logo: 12 }
const SIZES: Record<TemplateKind, { width: number; height: number }> = {
  cover: { width: 750, height: 420 },
  activity: { width: 340, height: 490 },
  logo: { width: 400, height: 400 },
}
const SVG = 'image/svg+xml'

/**
 * Numbers start at 1 and are padded to two digits, as in "uploads/templates/cover-03.svg". There
 * is no leading slash, and the lookup in `templatePicture` needs exactly this form.
 */
export function templatePath(kind: TemplateKind, n: number): string {
  return `uploads/templates/${kind}-${String(n).padStart(2, '0')}.svg`
}

export function templatePaths(kind: TemplateKind): string[] {
  return Array.from({ length: TEMPLATE_COUNTS[kind] }, (_, i) => templatePath(kind, i + 1))
}

function drawTemplate(kind: TemplateKind, n: number): string {
  const { width, height } = SIZES[kind]
  // The hue depends only on kind and number, so a template looks the same after each start. Logo
  // 12 gives 564 + 200 = 764, which wraps to 44. As 47 and 360 share no factor, the templates of
  // one kind all differ in hue.
  const hue = (n * 47 + (kind === 'activity' ? 20 : kind === 'logo' ? 200 : 0)) % 360
  const from = `hsl(${hue}, 70%, 62%)`
  const to = `hsl(${(hue + 40) % 360}, 75%, 45%)`
  // Logo shapes use fixed coordinates for the 400 × 400 size; the other kinds scale theirs from
  // width and height. Changing the logo size therefore means changing these numbers too.
  const shapes =
    kind === 'logo'
      ? `<circle cx="200" cy="200" r="${150 - (n % 3) * 15}" fill="rgba(255,255,255,0.55)"/>` +
        `<circle cx="200" cy="200" r="180" fill="none" stroke="rgba(255,255,255,0.7)" stroke-width="8" stroke-dasharray="${6 + n} 10"/>`
      : `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.35}" fill="rgba(255,255,255,0.18)"/>` +
        `<circle cx="${width * 0.15}" cy="${height * 0.9}" r="${height * 0.3}" fill="rgba(255,255,255,0.12)"/>` +
        `<rect x="${width * 0.08}" y="${height * 0.4}" width="${width * 0.4}" height="${height * 0.08}" rx="${height * 0.04}" fill="rgba(255,255,255,0.6)"/>` +
        `<rect x="${width * 0.08}" y="${height * 0.54}" width="${width * 0.25}" height="${height * 0.05}" rx="${height * 0.025}" fill="rgba(255,255,255,0.45)"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}</svg>`
  )
}

// Drawn once per process, on first use; they belong to the server, not to the demo state.
let drawn: Map<string, StoredPicture> | undefined

/** The template picture served at `path`, if it is one. */
export function templatePicture(path: string): StoredPicture | undefined {
  // The first call draws all 44 pictures and later calls only look them up. `i + 1` must match the
  // numbering in `templatePaths`. Callers get the shared object itself, so they must not change
  // its bytes.
  drawn ??= new Map(
    (Object.keys(TEMPLATE_COUNTS) as TemplateKind[]).flatMap((kind) =>
      templatePaths(kind).map((file, i) => [file, { type: SVG, bytes: Buffer.from(drawTemplate(kind, i + 1)) }] as const),
    ),
  )
  return drawn.get(path)
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

export function escapeXml(text: string): string {
  // All characters are replaced in one pass, so the "&" of an inserted entity is not escaped
  // again: "A&B" becomes "A&amp;B".
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]!)
}

/** A logo of 400 × 400: the background picture with the name over it, four characters as two lines of two. */
export function composeLogo(background: StoredPicture, name: string, colour: { r: number; g: number; b: number }): string {
  // Splits by code point, so an emoji outside the basic plane counts as one character and is not
  // cut in half, as `length` and `slice` on the string would do.
  const characters = Array.from(name)
  const fill = `rgb(${colour.r},${colour.g},${colour.b})`
  const font = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\" text-anchor=\"middle\""
  // Four characters go on two lines, at 185 and 305. Any other count stays on one line, with a
  // smaller font for three. The name is escaped in both cases, since a bare "&" or "<" would break
  // the SVG.
  const text =
    characters.length === 4
      ? `<text x="200" y="185" font-size="110" font-weight="bold" fill="${fill}" ${font}>${escapeXml(characters.slice(0, 2).join(''))}</text>` +
        `<text x="200" y="305" font-size="110" font-weight="bold" fill="${fill}" ${font}>${escapeXml(characters.slice(2).join(''))}</text>`
      : `<text x="200" y="${200 + 40}" font-size="${characters.length === 3 ? 100 : 120}" fill="${fill}" ${font}>${escapeXml(name)}</text>`
  // The background is embedded as data because an SVG shown as an image does not load outside
  // files.
  const href = `data:${background.type};base64,${background.bytes.toString('base64')}`
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<image href="${href}" x="0" y="0" width="400" height="400"/>${text}</svg>`
  )
}
