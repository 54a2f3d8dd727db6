// Shipping an order, the courier list to pick from, and the courier's trace of a parcel.
import type { ExpressTrace, TraceRow } from '../../src/common/types/express-trace'
import { displayTime, wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { Order, ReturnApplication } from '../model'
import { COURIER_TRACE_ENDPOINT, COURIER_TRACE_KEY, defineOperations } from '../registry'
import { fail, ok } from '../reply'
import { COURIERS, courierByName } from '../seed-transport'
import { findOwnOrder } from './order-details'

/**
 * Upper bound of one courier page, whatever size the request asks for.
 */
const COURIER_PAGE_MAX = 50
/**
 * An order in one of these states gets the delivery and signature rows on top of its transit rows.
 */
const SIGNED_STATES = new Set([102, 105, 4])
/**
 * In seconds, the unit of shipping_time and apply_time, to which the hour offsets are added.
 */
const HOUR = 3600

defineOperations('seller/order_api.php', {
  to_shipping: withMerchant((record, ctx, merchant) => {
    const order = findOwnOrder(ctx, merchant, record)
    if (!order) return fail('订单不存在')
    // Both branches below move the order out of 101, so a second call for the same order is
    // refused here and cannot overwrite its number or shipping time.
    if (order.state !== 101) return fail('该订单不是待发货订单')
    const number = record.invoice_no ?? ''
    // A pick-up order returns before the courier and number checks, so its invoice_no may stay an
    // empty text.
    if (order.pick_up === 1) {
      Object.assign(order, { state: 6, invoice_no: number, shipping_time: Math.floor(ctx.now() / 1000) })
      return ok(null, '发货成功')
    }
    const courier = courierByName(record.express_name ?? '')
    if (!courier) return fail('请选择物流公司')
    if (!number.trim()) return fail('物流单号不能为空')
    // Reached only after every check has passed, so a refused call leaves the order untouched.
    // While no_trace_yet is set, the courier's trace answers with an empty list instead of the
    // rows computed from shipping_time.
    Object.assign(order, {
      state: 104,
      invoice_no: number,
      express_name: courier.express_name,
      express_code: courier.express_code,
      shipping_time: Math.floor(ctx.now() / 1000),
      no_trace_yet: true,
    })
    return ok(null, '发货成功')
  }),
})

defineOperations('seller/brand_pos_api.php', {
  express_list: (record) => {
    const keyword = (record.keyword ?? '').trim()
    // A size read as 200 becomes 50 and one read as 0 becomes 1, so the slice below never gets an
    // empty or negative width.
    const size = Math.min(COURIER_PAGE_MAX, Math.max(1, wholeNumber(record.size, 10)))
    const page = Math.max(1, wholeNumber(record.page, 1))
    // An empty keyword is contained in every name and so keeps the whole list. Filtering comes
    // before slicing, so pages count matches: page 2 of size 10 takes matches 10 to 19.
    const rows = COURIERS.filter((c) => c.express_name.includes(keyword))
      .slice((page - 1) * size, page * size)
      .map((c) => ({ express_name: c.express_name, express_code: c.express_code }))
    return ok(rows)
  },
})

function row(sentAt: number, hours: number, status: string, context: string): TraceRow {
  return { time: displayTime(sentAt + hours * HOUR), status, context }
}

/** Newest step first, as the courier service lists them. */
function traceRows(order: Order): TraceRow[] {
  const sentAt = order.shipping_time
  const city = order.city.name
  const onTheWay = [
    row(sentAt, 20, '运输中', `快件已到达【${city}转运中心】，正发往【${order.district.name}营业部】`),
    row(sentAt, 8, '运输中', '快件已从【杭州转运中心】发出，下一站【' + city + '转运中心】'),
    row(sentAt, 2, '揽收', '【杭州余杭营业部】已揽收，揽收员：小岚 & 小栖'),
  ]
  if (!SIGNED_STATES.has(order.state)) return onTheWay
  return [
    row(sentAt, 30, '签收', `已签收，签收人：${order.consignee}，如有疑问请联系派件员`),
    row(sentAt, 26, '派件', `【${order.district.name}营业部】派件员正在为您派件，电话：13700000000`),
    ...onTheWay,
  ]
}

/** A buyer's parcel back to the shop, sent a day after the application; signed for once the shop took the goods. */
function returnTraceRows(application: ReturnApplication): TraceRow[] {
  // With the 28 hours of the signature row, a return is signed for 52 hours after its application.
  const sentAt = application.apply_time + 24 * HOUR
  const onTheWay = [
    row(sentAt, 18, '运输中', '快件已到达【杭州转运中心】，正发往【杭州余杭营业部】'),
    row(sentAt, 6, '运输中', '快件已从【寄件城市转运中心】发出，下一站【杭州转运中心】'),
    row(sentAt, 1, '揽收', '【寄件营业部】已揽收，退货件寄回商家'),
  ]
  // The code may be a number or a text, hence the conversion before comparing.
  if (Number(application.return_code) !== 6) return onTheWay
  return [row(sentAt, 28, '签收', '已签收，签收人：商家前台，如有疑问请联系派件员'), ...onTheWay]
}

defineOperations(COURIER_TRACE_ENDPOINT, {
  [COURIER_TRACE_KEY]: (record, ctx) => {
    // Refused before the search, because a pick-up order can hold an empty invoice_no and would
    // otherwise match.
    const number = record.nu ?? ''
    if (number === '') return fail('暂无物流信息')
    // Orders are searched before returns, so a number found in both is answered with the order's
    // trace.
    const order = ctx.state.orders.find((o) => o.invoice_no === number && o.shipping_time > 0)
    if (order) return ok<ExpressTrace>({ data: order.no_trace_yet ? [] : traceRows(order), nu: number, com: order.express_code })
    const parcel = ctx.state.returns.find((r) => r.back_invoice_no === number)
    if (parcel) return ok<ExpressTrace>({ data: returnTraceRows(parcel), nu: number, com: parcel.back_express_code })
    return fail('暂无物流信息')
  },
})
