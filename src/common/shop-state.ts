// How the shop home reads the store score: the business state and the figures as they are shown.

const NUMERIC_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/

/** Open for business when true, a non-zero number or non-zero numeric text; anything else is paused. */
export function isBusinessOpen(isConfirm: unknown): boolean {
  if (isConfirm === true) return true
  if (typeof isConfirm === 'number') return Number.isFinite(isConfirm) && isConfirm !== 0
  if (typeof isConfirm === 'string') return NUMERIC_TEXT.test(isConfirm) && Number(isConfirm) !== 0
  return false
}

/** A score or count as received; empty or absent shows "0". */
export function scoreText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '0'
}
