// The state of a real-name review as the server writes it: a number or a text, compared loosely.

/** 'open': rejected, never submitted, or unknown; the merchant may submit. */
export type ReviewState = 'reviewing' | 'approved' | 'open'

/** Loose comparison with a number: "1" equals 1, and "" equals 0. */
export function equalsLoosely(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  if (typeof value === 'string') return Number(value) === expected
  return false
}

export function reviewState(status: unknown): ReviewState {
  if (equalsLoosely(status, 1)) return 'approved'
  if (equalsLoosely(status, 0)) return 'reviewing'
  return 'open'
}
