// One order's details, and what the merchant changes on it: the price, the consignee address, deleting it.
import type { OrderDetail, OrderRecord } from '../../src/common/types/order'
import { yuan } from '../format'
import { withMerchant } from '../guard'
import type { Merchant, Order } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { regionById, regionsByNames } from '../seed-regions'
import { orderEntry } from './orders'

/**
 * The order id modulo the length of this list picks the text, so order 7 gets index 1. Adding or
 * removing an entry changes the text shown for existing orders.
 */
const INVOICE_TEXTS = ['不开发票', '个人', '企业 岚栖&科技 #1']
const MOBILE_PATTERN = /^1[3-8]\d{9}$/
/**
 * Digits with at most two decimals and no sign; ".5" and "12." are refused. toCents relies on this
 * form.
 */
const PRICE_PATTERN = /^\d+(\.\d{1,2})?$/

/**
 * A missing order_id becomes NaN, which equals no id, so the result is undefined just as for
 * another merchant's order.
 */
export function findOwnOrder(ctx: OperationContext, merchant: Merchant, record: RequestRecord): Order | undefined {
  const id = Number(record.order_id)
  return ctx.state.orders.find((o) => o.order_id === id && o.owner_id === merchant.user_id)
}

function goodsCents(order: Order): number {
  return order.lines.reduce((sum, l) => sum + l.price_cents * l.goods_number, 0)
}

/** What the buyer pays: the changed price once there is one, else goods and freight. */
export function amountCents(order: Order): number {
  // A changed price replaces the whole sum, freight included; freight is added only while no price
  // has been set.
  return order.order_amount_cents ?? goodsCents(order) + order.shipping_cents
}

function defaultCourier(ctx: OperationContext, order: Order): string {
  return ctx.state.freightTemplates.find((t) => t.owner_id === order.owner_id && t.is_default)?.title ?? ''
}

export function orderDetail(order: Order, ctx: OperationContext): OrderDetail {
  const entry = orderEntry(order, ctx)
  // The sum before any price change, from which the discount is derived. With goods of 9000 cents
  // and freight of 1000, a changed price of 8500 shows a discount of 1500, while a raised price of
  // 12000 shows 0 instead of a negative amount.
  const listed = goodsCents(order) + order.shipping_cents
  // The courier name stored on the order wins. Only in state 101 does an empty one fall back to
  // the title of the owner's default freight template, and in other states it stays empty.
  const record: OrderRecord = {
    order_id: order.order_id,
    order_sn: order.order_sn,
    add_time: entry.add_time,
    pay_name: String(entry.pay_name ?? ''),
    pay_time: String(entry.pay_time ?? ''),
    shipping_name: order.pick_up ? '上门自取' : '快递配送',
    pick_up: order.pick_up ?? 0,
    inv_payee: INVOICE_TEXTS[order.order_id % INVOICE_TEXTS.length],
    goods_amount: yuan(goodsCents(order)),
    shipping_fee: yuan(order.shipping_cents),
    dis_amount: yuan(Math.max(0, listed - amountCents(order))),
    order_amount: yuan(amountCents(order)),
    consignee: order.consignee,
    mobile: order.mobile,
    province: order.province.id,
    city: order.city.id,
    district: order.district.id,
    province_name: order.province.name,
    city_name: order.city.name,
    district_name: order.district.name,
    address: order.address_detail,
    postscript: order.postscript,
    invoice_no: order.invoice_no,
    express_code: order.express_code,
    express_name: order.express_name || (order.state === 101 ? defaultCourier(ctx, order) : ''),
  }
  return { goods_list: entry.goods_list, order_list: record }
}

/**
 * Works on the digits because multiplying a decimal by 100 can miss the exact cent: 1.15 * 100
 * falls just below 115. "12.5" splits into 12 and "5", padded to "50", giving 1250; "12" gives
 * 1200.
 */
function toCents(text: string): number {
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

defineOperations('seller/order_api.php', {
  order_info: withMerchant((record, ctx, merchant) => {
    const order = findOwnOrder(ctx, merchant, record)
    return order ? ok(orderDetail(order, ctx)) : fail('订单不存在')
  }),

  order_price_change: withMerchant((record, ctx, merchant) => {
    const order = findOwnOrder(ctx, merchant, record)
    if (!order) return fail('订单不存在')
    // The price can change only in state 100; any other state is refused with the same text.
    if (order.state !== 100) return fail('该订单已付款，不能修改价格')
    const price = (record.price_new ?? '').trim()
    // The pattern is tested first, so toCents sees only text it can split. Zero fits the pattern,
    // hence the separate check that refuses "0.00".
    if (!PRICE_PATTERN.test(price) || toCents(price) <= 0) return fail('请输入正确的价格')
    // Goods lines and freight keep their values, so orderDetail can still work out the discount,
    // and a later change simply overwrites this one.
    order.order_amount_cents = toCents(price)
    return ok(null, '修改成功')
  }),

  address_change: withMerchant((record, ctx, merchant) => {
    const order = findOwnOrder(ctx, merchant, record)
    if (!order) return fail('订单不存在')
    if (order.state !== 101) return fail('该订单已发货，不能修改地址')
    const consignee = (record.consignee ?? '').trim()
    const mobile = (record.mobile ?? '').trim()
    const address = (record.address ?? '').trim()
    if (!consignee) return fail('收货人姓名不能为空')
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号码格式不正确')
    if (!address) return fail('详细地址不能为空')
    const province = regionById(Number(record.province))
    const city = regionById(Number(record.city))
    const district = regionById(Number(record.district))
    // The three regions must form one chain: a top-level province, a city directly under it and a
    // district directly under that city. A district of another city is refused even though it
    // exists.
    if (!province || !city || !district || province.level !== 1 || city.parent_id !== province.id || district.parent_id !== city.id) {
      return fail('所在地区有误')
    }
    // Written in one go after every check has passed, so a refused request leaves the old address
    // whole. Names are stored beside the ids because orderDetail reads both from the order.
    Object.assign(order, {
      consignee,
      mobile,
      address_detail: address,
      province: { id: province.id, name: province.name },
      city: { id: city.id, name: city.name },
      district: { id: district.id, name: district.name },
    })
    return ok(null, '修改成功')
  }),
})

defineOperations('seller/brand_pos_api.php', {
  remove_order: withMerchant((record, ctx, merchant) => {
    const order = findOwnOrder(ctx, merchant, record)
    if (!order) return fail('订单不存在')
    if (order.state !== 2) return fail('只有已取消的订单可以删除')
    // Compares the object itself, so exactly the order found above leaves the list.
    ctx.state.orders = ctx.state.orders.filter((o) => o !== order)
    return ok(null, '删除成功')
  }),
})

defineOperations('mobile/index.php', {
  'flow/get_region_list': (record) => {
    // Needs no merchant, unlike the operations above, and only turns names into ids. A missing
    // name is passed on as an empty text.
    const found = regionsByNames(record.province_name ?? '', record.city_name ?? '', record.district_name ?? '')
    if (!found) return fail('未找到该地区')
    const [province, city, district] = found
    const row = (r: { id: number; name: string }) => ({ region_id: r.id, region_name: r.name })
    return ok({ province_row: row(province), city_row: row(city), district_row: row(district) })
  },
})
