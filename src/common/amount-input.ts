// What an amount field in yuan takes: the filter of typed text, and the test of a pasted or filled-in text.

export const AMOUNT_REFUSED = '请输入正确的金额'

const WHOLE_AMOUNT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/

/** Full-width digits and point, as a Chinese keyboard may give them, read as the ASCII ones. */
function halfWidth(text: string): string {
  return text.replace(/[\uff0e\uff10-\uff19]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
}

/** Typed text kept as an amount to the fen: digits, the first point and two decimals; nothing else ("-" neither). */
export function amountInput(text: string): string {
  const kept = halfWidth(text).replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '').slice(0, 2)
}

/**
 * True when a field text that came in whole (pasted, dropped, filled in) is a plain amount that `amountInput`
 * keeps as it stands; "1e9", "-5", "12 34", "5,000" or "12.345" are not, and are never filtered into one.
 */
export function isWholeAmount(text: string): boolean {
  const trimmed = halfWidth(text).trim()
  return trimmed === '' || WHOLE_AMOUNT.test(trimmed)
}
