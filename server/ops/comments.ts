// Buyer comments by reply state, and the shop's one reply to each.
import type { EvaluateEntry } from '../../src/common/types/comment'
import { displayTime, wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { BuyerComment } from '../model'
import { defineOperations, type OperationContext } from '../registry'
import { fail, ok } from '../reply'

/**
 * The length is fixed: a size in the request is not read.
 */
export const COMMENT_PAGE_LENGTH = 10

/** `type` 1 all, 2 replied, 3 not replied. */
const FILTERS: Record<string, (comment: BuyerComment) => boolean> = {
  // Object keys are strings, so these match the request's text "1", "2" and "3". An empty
  // reply_content is the sole sign of an unanswered comment.
  1: () => true,
  2: (c) => c.reply_content !== '',
  3: (c) => c.reply_content === '',
}

/**
 * Stored paths and times become picture addresses and display text here, at reply time, so the
 * state keeps the raw values.
 */
function entry(comment: BuyerComment, ctx: OperationContext): EvaluateEntry {
  return {
    comment_id: comment.comment_id,
    goods_id: comment.goods_id,
    order_id: comment.order_id,
    order_sn: comment.order_sn,
    user_picture: ctx.pictureUrl(comment.avatar),
    user_name: comment.user_name,
    comment_rank: comment.comment_rank,
    content: comment.content,
    comment_img: comment.pictures.map((path) => ctx.pictureUrl(path)),
    reply_content: comment.reply_content,
    add_time: displayTime(comment.add_time),
  }
}

defineOperations('seller/brand_pos_api.php', {
  evaluate_list: withMerchant((record, ctx, merchant) => {
    const filter = FILTERS[record.type ?? '']
    // A type without a filter gets an empty list, not a failure.
    if (!filter) return ok([])
    const page = Math.max(1, wholeNumber(record.page, 1))
    // filter makes a new array, so the sort does not disturb the stored order. Newest come first,
    // with the higher id first among equal times.
    const rows = ctx.state.comments
      .filter((c) => c.owner_id === merchant.user_id && filter(c))
      .sort((a, b) => b.add_time - a.add_time || b.comment_id - a.comment_id)
      .slice((page - 1) * COMMENT_PAGE_LENGTH, page * COMMENT_PAGE_LENGTH)
    return ok(rows.map((c) => entry(c, ctx)))
  }),

  evaluate_reply: withMerchant((record, ctx, merchant) => {
    const id = wholeNumber(record.comment_id, -1)
    // The owner is part of the search, so another merchant's comment counts as not existing.
    const comment = ctx.state.comments.find((c) => c.comment_id === id && c.owner_id === merchant.user_id)
    // The request must also name the item the comment belongs to; both are compared as text.
    if (!comment || String(comment.goods_id) !== (record.goods_id ?? '').trim()) return fail('评价不存在')
    // A stored reply is final. The blank check below supports this: a blank reply would otherwise
    // be kept and could leave the comment looking unanswered.
    if (comment.reply_content !== '') return fail('该评价已回复，不能重复回复')
    const content = record.content ?? ''
    if (content.trim() === '') return fail('回复内容不能为空')
    // Stored as sent, with surrounding spaces; the trim above is just for the check.
    comment.reply_content = content
    return ok(null, '回复成功')
  }),
})
