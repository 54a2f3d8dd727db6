import type { CommentRow, EvaluateEntry } from '@/common/types/comment'

const STAR_COUNT = 5

/** The rank as whole stars, from text or number; what reads as no number lights none. */
export function wholeRank(rank: unknown): number {
  if (typeof rank !== 'number' && !(typeof rank === 'string' && rank.trim() !== '')) return 0
  const stars = Math.trunc(Number(rank))
  return Number.isFinite(stars) ? Math.min(Math.max(stars, 0), STAR_COUNT) : 0
}

/** A comment as a list holds it: its reply box closed and empty, its rank in whole stars. */
export function commentRow(entry: EvaluateEntry): CommentRow {
  return { ...entry, status: false, msg: '', comment_rank: wholeRank(entry.comment_rank) }
}
