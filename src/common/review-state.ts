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

/** The picture of each review state, as the review popups show it. */
export const REVIEW_PICTURES: Record<ReviewState, { src: string; alt: string }> = {
  reviewing: { src: '/static/images/mine/review-pending.png', alt: '审核中，资料已提交，请耐心等待平台审核' },
  approved: { src: '/static/images/mine/review-approved.png', alt: '认证成功，您已通过实名认证' },
  open: { src: '/static/images/mine/review-rejected.png', alt: '未通过审核，请核对资料后重新提交审核' },
}
