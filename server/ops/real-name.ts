// Real-name verification: the merchant's record, the ID photo upload and the application for review.
import type { UserRealRecord } from '../../src/common/types/real-name'
import { withMerchant } from '../guard'
import type { RealNameRecord } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { storePicture } from '../uploads'

export const NEVER_SUBMITTED = '您还未提交实名认证'
export const STILL_REVIEWING = '实名认证审核中，请耐心等待'
export const ALREADY_APPROVED = '已通过实名认证，无需重复提交'
export const INCOMPLETE = '请完善实名认证信息'
export const NOT_A_PICTURE = '图片格式错误'

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i
const APPLICATION_FIELDS = ['real_name', 'self_num', 'card_front', 'card_reverse', 'bank_name', 'bank_card', 'bank_mobile'] as const

/** The address the app shows: our own paths get the request's origin, other addresses stay as they came. */
function shownPicture(path: string, ctx: OperationContext): string {
  return ABSOLUTE.test(path) ? path : ctx.pictureUrl(path)
}

/** What is kept of an address the app sends back: our own addresses lose the origin again. */
function keptPicture(address: string, ctx: OperationContext): string {
  const own = ctx.origin + '/'
  return address.startsWith(own) ? address.slice(own.length) : address
}

function replyRecord(merchantId: number, record: RealNameRecord, ctx: OperationContext): UserRealRecord {
  return {
    user_id: merchantId,
    real_name: record.real_name,
    self_num: record.self_num,
    front_of_id_card: shownPicture(record.front_of_id_card, ctx),
    reverse_of_id_card: shownPicture(record.reverse_of_id_card, ctx),
    bank_name: record.bank_name,
    bank_card: record.bank_card,
    bank_mobile: record.bank_mobile,
    review_status: record.review_status,
  }
}

function apply(record: RequestRecord, ctx: OperationContext, merchantId: number) {
  const current = ctx.state.realNames.get(merchantId)
  if (current?.review_status === 0) return fail(STILL_REVIEWING)
  if (current?.review_status === 1) return fail(ALREADY_APPROVED)
  if (APPLICATION_FIELDS.some((field) => !record[field]?.trim())) return fail(INCOMPLETE)
  // The state is the mall's to set: a review_status sent along is ignored.
  ctx.state.realNames.set(merchantId, {
    real_name: record.real_name,
    self_num: record.self_num,
    front_of_id_card: keptPicture(record.card_front, ctx),
    reverse_of_id_card: keptPicture(record.card_reverse, ctx),
    bank_name: record.bank_name,
    bank_card: record.bank_card,
    bank_mobile: record.bank_mobile,
    review_status: 0,
    apply_time: Math.floor(ctx.now() / 1000),
  })
  return ok(null, '提交成功，请等待审核')
}

defineOperations('seller/brand_pos_api.php', {
  user_real_info: withMerchant((_record, ctx, merchant) => {
    const stored = ctx.state.realNames.get(merchant.user_id)
    return stored ? ok(replyRecord(merchant.user_id, stored, ctx)) : fail(NEVER_SUBMITTED)
  }),
  user_real_picture: withMerchant((record, ctx, merchant) => {
    const path = storePicture(ctx.state, record.img_base64 ?? '', `real-name/${merchant.user_id}`)
    return path ? ok(ctx.pictureUrl(path), '上传成功') : fail(NOT_A_PICTURE)
  }),
  user_real_apply: withMerchant((record, ctx, merchant) => apply(record, ctx, merchant.user_id)),
})
