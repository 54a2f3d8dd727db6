/**
 * The inline styles rich text may keep: colours, size, weight, alignment and decoration, which change how text
 * looks but never where it stands. Values are words, numbers, lengths, `#` colours and rgb()/hsl() colours;
 * anything else (url(), var(), expression(), escapes, comments, quotes) drops the declaration.
 */
const BOXED_PROPERTIES = new Set(['color', 'background-color', 'font-size', 'font-weight', 'text-align', 'text-decoration'])
const PLAIN_VALUE = /^[#\w\s.,%()-]+$/
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function isPlainValue(value: string): boolean {
  if (!PLAIN_VALUE.test(value)) return false
  const functions = value.match(/[\w-]*\(/g) ?? []
  return functions.every((call) => COLOUR_FUNCTIONS.has(call.slice(0, -1).toLowerCase()))
}

/** The declarations of `style` that may stay, written back as `property: value`; '' when none may. */
export function boxedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (BOXED_PROPERTIES.has(property) && value !== '' && isPlainValue(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}
