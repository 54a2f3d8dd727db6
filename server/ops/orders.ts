// Order lists by state and the order counts.
import type { OrderCounts, OrderEntry, OrderGoods } from '../../src/common/types/order'
import { displayTime, wholeNumber, yuan } from '../format'
import { withMerchant } from '../guard'
import { ORDER_STATE_CODES, type Order, type OrderStateCode } from '../model'
import { defineOperations, type OperationContext } from '../registry'
import { ok } from '../reply'
import { orderReturnCode } from './returns'

/**
 * Answers the app's order pages for one merchant: a page of orders in a given state, and how many
 * orders stand in each state. Both operations first narrow the shared order list to the merchant's
 * own by owner_id, then compare the stored state with a code. List rows pass through orderEntry,
 * which formats cents and timestamps and expands the single state into three status flags. Nothing
 * here changes an order.
 */
export const ORDER_PAGE_LENGTH = 10

/** order_status, pay_status and shipping_status of each state, as the mall's server numbers them. */
const STATUS_FLAGS: Record<OrderStateCode, [number, number, number]> = {
  100: [1, 0, 0],
  101: [1, 2, 0],
  6: [1, 2, 3],
  104: [5, 2, 1],
  2: [2, 0, 0],
  102: [5, 2, 2],
  105: [5, 2, 2],
  4: [7, 2, 2],
}

/**
 * The price stays that of one piece; orderEntry does the multiplying by goods_number for the
 * totals.
 */
function goodsLine(line: Order['lines'][number], ctx: OperationContext): OrderGoods {
  return {
    rec_id: line.rec_id,
    goods_id: line.goods_id,
    goods_thumb: ctx.pictureUrl(line.thumb),
    goods_name: line.goods_name,
    goods_attr: line.goods_attr,
    goods_price: yuan(line.price_cents),
    goods_number: line.goods_number,
  }
}

/**
 * Sums stay in cents until yuan formats them. Two pieces at 1250 with 600 for shipping make 3100
 * for total_fee, unless order_amount_cents is set, which wins even at 0 because of the ??.
 */
export function orderEntry(order: Order, ctx: OperationContext): OrderEntry {
  const goodsCents = order.lines.reduce((sum, l) => sum + l.price_cents * l.goods_number, 0)
  const [order_status, pay_status, shipping_status] = STATUS_FLAGS[order.state]
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    add_time: displayTime(order.add_time),
    goods_list: order.lines.map((l) => goodsLine(l, ctx)),
    order_goods_num: order.lines.reduce((sum, l) => sum + l.goods_number, 0),
    total_fee: yuan(order.order_amount_cents ?? goodsCents + order.shipping_cents),
    shipping_fee: yuan(order.shipping_cents),
    consignee: order.consignee,
    mobile: order.mobile,
    address: `${order.province.name}${order.city.name}${order.district.name} ${order.address_detail}`,
    postscript: order.postscript,
    invoice_no: order.invoice_no,
    express_code: order.express_code,
    express_name: order.express_name,
    ...(order.ret_id !== undefined ? { return_code: orderReturnCode(ctx.state, order), ret_id: order.ret_id } : {}),
    province: order.province.id,
    city: order.city.id,
    district: order.district.id,
    province_name: order.province.name,
    city_name: order.city.name,
    district_name: order.district.name,
    address_detail: order.address_detail,
    order_status,
    pay_status,
    shipping_status,
    order_type: order.state,
    pay_name: order.pay_time ? '微信支付' : '',
    pay_time: order.pay_time ? displayTime(order.pay_time) : '',
    shipping_time: order.shipping_time ? displayTime(order.shipping_time) : '',
    goods_amount: yuan(goodsCents),
    money_paid: order.pay_time ? yuan(goodsCents + order.shipping_cents) : '0.00',
    user_id: order.buyer_id,
    user_name: order.buyer_name,
  }
}

/**
 * The Record type demands a state for each field of OrderCounts, so a newly added count does not
 * compile until it is mapped here.
 */
const COUNT_FIELDS: Record<keyof OrderCounts, OrderStateCode> = {
  be_paid: 100,
  be_delivered: 101,
  be_picked_up: 6,
  be_take_over: 104,
  cancelled: 2,
  completed: 102,
  be_evaluated: 105,
  return: 4,
}

defineOperations('seller/order_api.php', {
  order_list: withMerchant((record, ctx, merchant) => {
    const state = Number(record.type)
    // The pattern is needed beside the list check because Number also reads '1e2' and '0x64' as
    // 100. An unknown type gets an empty list, not a failure.
    if (!(ORDER_STATE_CODES as readonly number[]).includes(state) || !/^\d+$/.test(record.type ?? '')) return ok([])
    const page = Math.max(1, wholeNumber(record.page, 1))
    // The filter makes a new array, so the sort leaves the stored order alone. Newest come first,
    // and equal times fall back on the higher order_id, which keeps pages stable. Page 2 takes
    // rows 10 to 19, and a page past the end is empty.
    const rows = ctx.state.orders
      .filter((o) => o.owner_id === merchant.user_id && o.state === state)
      .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id)
      .slice((page - 1) * ORDER_PAGE_LENGTH, page * ORDER_PAGE_LENGTH)
    return ok(rows.map((o) => orderEntry(o, ctx)))
  }),
})

defineOperations('seller/brand_pos_api.php', {
  order_home: withMerchant((_record, ctx, merchant) => {
    const own = ctx.state.orders.filter((o) => o.owner_id === merchant.user_id)
    // A state without orders still gets its field, with 0. Object.fromEntries loses the key names,
    // hence the cast.
    const counts = Object.fromEntries(
      Object.entries(COUNT_FIELDS).map(([field, code]) => [field, own.filter((o) => o.state === code).length]),
    ) as unknown as OrderCounts
    return ok(counts)
  }),
})
