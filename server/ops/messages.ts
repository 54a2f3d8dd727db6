// Messages that buyers left for the shop: the list, page by page, and deleting some by their ids.
import type { MessageEntry, MessageListPayload } from '../../src/common/types/buyer-message'
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { BuyerMessage, Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

// The list sends no size: the server's pages hold 10.
const PAGE_LENGTH = 10

function ownMessages(ctx: OperationContext, merchant: Merchant): BuyerMessage[] {
  return ctx.state.buyerMessages.filter((m) => m.owner_id === merchant.user_id)
}

function messageEntry(m: BuyerMessage, ctx: OperationContext): MessageEntry {
  return {
    id: String(m.id),
    user_picture: ctx.pictureUrl(m.user_picture),
    nick_name: m.nick_name,
    user_name: m.user_name,
    mobile_phone: m.mobile_phone,
    add_time: typeof m.add_time === 'number' ? String(m.add_time) : m.add_time,
    content: m.content,
    contact: m.contact,
  }
}

function listMessages(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const page = Math.max(1, wholeNumber(record.page, 1))
  const rows = ownMessages(ctx, merchant).slice((page - 1) * PAGE_LENGTH, page * PAGE_LENGTH)
  const payload: MessageListPayload = { message_list: rows.map((m) => messageEntry(m, ctx)) }
  return ok(payload)
}

/** All of the ids or none: one that is not the shop's refuses the whole request. */
function deleteMessages(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const texts = (record.id ?? '').split(',')
  if (texts.some((text) => !/^\d+$/.test(text))) return fail('参数错误')
  const ids = new Set(texts.map(Number))
  const own = new Set(ownMessages(ctx, merchant).map((m) => m.id))
  if ([...ids].some((id) => !own.has(id))) return fail('留言不存在或已删除')
  ctx.state.buyerMessages = ctx.state.buyerMessages.filter((m) => !(m.owner_id === merchant.user_id && ids.has(m.id)))
  return ok(null, '删除成功')
}

defineOperations('seller/brand_pos_api.php', {
  message_list: withMerchant(listMessages),
})

defineOperations('seller/shopping_center_api.php', {
  del_message: withMerchant(deleteMessages),
})
