// Return and refund applications: the after-sales lists, one application, agreeing, refusing and goods received.
import type { ReturnDetail, ReturnEntry } from '../../src/common/types/return'
import { displayTime, wholeNumber, yuan } from '../format'
import { withMerchant } from '../guard'
import type { Merchant, Order, ReturnApplication } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import type { DemoState } from '../state'

/**
 * Lists a merchant's after-sales applications and moves them through their states. The return_code
 * drives everything: 0 may go to 3 or 4 by agreeing or to 2 by refusing, and 5 or 6 goes to 1 when
 * the goods are received. Each action finds the application among the merchant's own, checks the
 * code, then writes to the stored object. Orders read that same object through orderReturnCode, so
 * a change shows there as well.
 */
export const RETURN_PAGE_LENGTH = 10

/** The state as the mall's server words it in the lists. */
const STATUS_TEXTS: Record<number, string> = {
  0: '待审核',
  1: '退款成功',
  2: '已拒绝',
  3: '待买家寄回',
  4: '待退款',
  5: '买家已寄回',
  6: '卖家已收货',
}
/**
 * These codes split return_list in two: type 2 shows them, type 1 shows the rest.
 */
const FINISHED_CODES = [1, 2]

/**
 * Codes may be numbers or strings, so '3' and 3 give the same text. A code without an entry gets
 * the general wording instead of undefined.
 */
function statusText(code: number | string): string {
  return STATUS_TEXTS[Number(code)] ?? '处理中'
}

function finished(application: ReturnApplication): boolean {
  // Number comes first because includes compares strictly and would not find '2' among numbers.
  return FINISHED_CODES.includes(Number(application.return_code))
}

/** The code a return-state order shows: its application's, which agreeing and refusing move on. */
export function orderReturnCode(state: DemoState, order: Order): number | string | undefined {
  if (order.ret_id === undefined) return order.return_code
  // The order's own return_code serves only as a fallback when no application has that ret_id.
  return state.returns.find((r) => r.ret_id === order.ret_id)?.return_code ?? order.return_code
}

/**
 * The conditional spreads leave a key out altogether instead of sending it as undefined. With
 * list_without_code set, the row still carries the status text but no return_code.
 */
function listEntry(application: ReturnApplication, ctx: OperationContext): ReturnEntry {
  return {
    ret_id: application.ret_id,
    return_sn: application.return_sn,
    ...(application.order_id !== undefined ? { order_id: application.order_id } : {}),
    goods_id: application.goods_id,
    goods_thumb: ctx.pictureUrl(application.thumb),
    goods_name: application.goods_name,
    return_money: yuan(application.money_cents),
    return_type: application.return_type,
    apply_time: displayTime(application.apply_time),
    return_status_str: statusText(application.return_code),
    ...(application.list_without_code ? {} : { return_code: application.return_code }),
  }
}

/**
 * Unlike the list row, this carries return_code even for an application marked list_without_code.
 */
function detail(application: ReturnApplication, ctx: OperationContext): ReturnDetail {
  return {
    ret_id: application.ret_id,
    ...(application.order_id !== undefined ? { order_id: application.order_id } : {}),
    return_sn: application.return_sn,
    apply_time: displayTime(application.apply_time),
    return_type: application.return_type,
    return_money: yuan(application.money_cents),
    return_code: application.return_code,
    return_status_str: statusText(application.return_code),
    return_cause: application.return_cause,
    return_brief: application.return_brief,
    return_img_list: application.pictures.map((path) => ({ img_file: ctx.pictureUrl(path) })),
    goods_id: application.goods_id,
    goods_thumb: ctx.pictureUrl(application.thumb),
    goods_name: application.goods_name,
    goods_attr: application.goods_attr,
    goods_price: yuan(application.price_cents),
    goods_number: application.goods_number,
    goods_pay: yuan(application.pay_cents),
    back_invoice_no: application.back_invoice_no,
    back_express_code: application.back_express_code,
    action_note: application.action_note,
  }
}

/** The merchant's application that the record's `ret_id` names, or the failure reply. */
function findApplication(record: RequestRecord, ctx: OperationContext, merchant: Merchant): ReturnApplication | null {
  const id = wholeNumber(record.ret_id, -1)
  // The owner is part of the search, so another merchant's ret_id gets the same reply as one that
  // does not exist.
  return ctx.state.returns.find((r) => r.ret_id === id && r.owner_id === merchant.user_id) ?? null
}

const NO_APPLICATION = '售后申请不存在'

defineOperations('seller/order_api.php', {
  return_list: withMerchant((record, ctx, merchant) => {
    // Only the exact texts '1' and '2' count; anything else gets an empty list.
    const type = record.type === '1' ? 1 : record.type === '2' ? 2 : null
    if (type === null) return ok([])
    const page = Math.max(1, wholeNumber(record.page, 1))
    // The two booleans must agree: an application with code 4 is unfinished, so false === false
    // keeps it for type 1, while type 2 drops it. As filter copies, sorting does not disturb the
    // stored array.
    const rows = ctx.state.returns
      .filter((r) => r.owner_id === merchant.user_id && finished(r) === (type === 2))
      .sort((a, b) => b.apply_time - a.apply_time || b.ret_id - a.ret_id)
      .slice((page - 1) * RETURN_PAGE_LENGTH, page * RETURN_PAGE_LENGTH)
    return ok(rows.map((r) => listEntry(r, ctx)))
  }),

  return_info: withMerchant((record, ctx, merchant) => {
    const application = findApplication(record, ctx, merchant)
    return application ? ok(detail(application, ctx)) : fail(NO_APPLICATION)
  }),

  return_agree_apply: withMerchant((record, ctx, merchant) => {
    const application = findApplication(record, ctx, merchant)
    if (!application) return fail(NO_APPLICATION)
    // Only an undecided application passes, so a repeated call cannot overwrite an earlier
    // decision or its note.
    if (Number(application.return_code) !== 0) return fail('该申请已处理，不能再同意')
    // A return of goods waits for the parcel; a refund of money only waits for the payment.
    application.return_code = Number(application.return_type) === 1 ? 3 : 4
    application.action_note = record.action_note ?? ''
    return ok(null, '操作成功')
  }),

  return_refuse_apply: withMerchant((record, ctx, merchant) => {
    const application = findApplication(record, ctx, merchant)
    if (!application) return fail(NO_APPLICATION)
    // The same gate as for agreeing: whichever decision comes first stands.
    if (Number(application.return_code) !== 0) return fail('该申请已处理，不能再拒绝')
    application.return_code = 2
    application.action_note = record.action_note ?? ''
    return ok(null, '操作成功')
  }),

  return_receive_goods: withMerchant((record, ctx, merchant) => {
    const application = findApplication(record, ctx, merchant)
    if (!application) return fail(NO_APPLICATION)
    const code = Number(application.return_code)
    // Code 3 is refused here, as the buyer has not yet sent the parcel.
    if (code !== 5 && code !== 6) return fail('买家尚未寄回商品，不能验收')
    // Code 1 counts as finished, so the application moves from the type 1 list to type 2.
    application.return_code = 1
    return ok(null, '验收成功')
  }),
})
