// Store-visit appointments: the lists by state, one appointment in detail, and cancelling a booked one.
import type { SubscribeDetail, SubscribeEntry, SubscribeListPayload } from '../../src/common/types/appointment'
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { Appointment, Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

// The lists send no size: the server's pages hold 10.
const PAGE_LENGTH = 10
/**
 * Also the answer for another shop's appointment, so a merchant can't tell it from an id that
 * doesn't exist.
 */
const NO_SUCH_APPOINTMENT = '预约不存在'

/**
 * The array is new but its appointments are the state's own objects, so a change made to one of
 * them is kept.
 */
function ownAppointments(ctx: OperationContext, merchant: Merchant): Appointment[] {
  return ctx.state.appointments.filter((a) => a.owner_id === merchant.user_id)
}

function findOwn(record: RequestRecord, ctx: OperationContext, merchant: Merchant): Appointment | undefined {
  const id = wholeNumber(record.subscribe_id, -1)
  return ownAppointments(ctx, merchant).find((a) => a.id === id)
}

function entry(a: Appointment, ctx: OperationContext): SubscribeEntry {
  return { id: String(a.id), user_picture: ctx.pictureUrl(a.user_picture), nick_name: a.nick_name, user_name: a.user_name, estimate: a.estimate }
}

function listAppointments(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const status = record.status
  // The status is compared as text, and 3 is refused: cancelled appointments appear in neither
  // list.
  if (status !== '1' && status !== '2') return fail('参数错误')
  // Held at 1 or more, because page -1 would give `slice(-20, -10)`, which counts from the end of
  // the list.
  const page = Math.max(1, wholeNumber(record.page, 1))
  const rows = ownAppointments(ctx, merchant).filter((a) => String(a.status) === status)
  // Page 2 takes rows 10 to 19; a page past the end is an empty list, not an error.
  const payload: SubscribeListPayload = { subscribe_list: rows.slice((page - 1) * PAGE_LENGTH, page * PAGE_LENGTH).map((a) => entry(a, ctx)) }
  return ok(payload)
}

function appointmentDetail(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const found = findOwn(record, ctx, merchant)
  if (!found) return fail(NO_SUCH_APPOINTMENT)
  // Keeps the order of `goods_ids` and drops ids that no longer match an item.
  const goods = found.goods_ids.map((id) => ctx.state.goods.find((g) => g.goods_id === id)).filter((g) => g !== undefined)
  const payload: SubscribeDetail = {
    goods_info: goods.map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: ctx.pictureUrl(g.thumb) })),
    estimate: found.estimate,
    message: found.message,
  }
  return ok(payload)
}

/**
 * All checks come before the first write, so a refused request leaves the appointment as it was.
 */
function cancelAppointment(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const found = findOwn(record, ctx, merchant)
  if (!found) return fail(NO_SUCH_APPOINTMENT)
  if (found.status !== 1) return fail('该预约已结束，不能取消')
  const remark = record.remark ?? ''
  if (remark === '') return fail('请填写取消原因')
  // Moves it out of the booked list, and a second cancel then fails the status check.
  found.status = 3
  found.remark = remark
  return ok(null, '取消成功')
}

// Runs when the module is loaded. `withMerchant` answers a failed id or token check itself, so the
// handlers receive a checked merchant.
defineOperations('seller/shopping_pos_api.php', {
  users_goods_subscribe_list: withMerchant(listAppointments),
  goods_subscribe_info: withMerchant(appointmentDetail),
  goods_subscribe_cancel: withMerchant(cancelAppointment),
})
