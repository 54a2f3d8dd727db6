// Amounts as the merchant reads them: the server's own text, never re-formatted.

/** "+ 50.00" or "- 20.00": the amount's own sign, "+" when it has none; "" for no amount. */
export function signedAmount(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value).trim()
  if (text === '') return ''
  if (text.startsWith('-')) return '- ' + text.slice(1)
  if (text.startsWith('+')) return '+ ' + text.slice(1)
  return '+ ' + text
}

/** A record field as it was written; "" for anything that is not text or a number. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
