/*
 * Checks one order's details, price change, deletion and address change, and the region lookup, by
 * posting to a signed-in app. The tests take their orders from the list operation instead of fixed
 * ids, then read the same order back through the list or the details to see whether a change was
 * stored. Refusals are compared as whole replies, with code 1, the message and null data. The app
 * and session variables are shared by the helpers and are filled in by the sign-in hook, so the
 * helpers work only inside a test.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderDetail, OrderEntry } from '../src/common/types/order'
import type { RegionLookup } from '../src/common/types/region'
import { type DemoSession, post, signInEachTest } from './test-support'

let app: FastifyInstance
let session: DemoSession

// The outer parentheses make the braces a destructuring assignment to the two variables above;
// without them they would be read as a function body.
signInEachTest((signedIn) => ({ app, session } = signedIn))

/**
 * Takes the top entry of page 1. An empty list would yield undefined despite the assertion, so
 * each type asked for needs at least one seeded order.
 */
async function firstOrder(type: number): Promise<OrderEntry> {
  const { body } = await post<OrderEntry[]>(app, 'seller/order_api.php', { act: 'order_list', ...session, type, page: 1 })
  return body.data[0]!
}

/**
 * Returns the whole reply, not only its data, so that refusals can be checked through the same
 * helper.
 */
async function detail(order_id: string | number) {
  return (await post<OrderDetail>(app, 'seller/order_api.php', { act: 'order_info', ...session, order_id })).body
}

/**
 * Sends names only and no session, unlike the two helpers above.
 */
async function lookup(province_name: string, city_name: string, district_name: string) {
  return (await post<RegionLookup>(app, 'mobile/index.php?m=flow&a=get_region_list', { province_name, city_name, district_name })).body
}

describe('order details', () => {
  it('gives the goods lines and one order record of the list entry', async () => {
    const entry = await firstOrder(101)
    const body = await detail(entry.order_id)
    expect(body.code).toBe(0)
    expect(body.data.goods_list).toEqual(entry.goods_list)
    // The two replies name some values differently: the list's address_detail is the details'
    // address, and its total_fee is their order_amount. Fields not named here may be present
    // without failing the test.
    expect(body.data.order_list).toMatchObject({
      order_sn: entry.order_sn,
      add_time: entry.add_time,
      consignee: entry.consignee,
      mobile: entry.mobile,
      province_name: entry.province_name,
      address: entry.address_detail,
      postscript: entry.postscript,
      shipping_fee: entry.shipping_fee,
      order_amount: entry.total_fee,
      dis_amount: '0.00',
      pay_name: expect.any(String),
      inv_payee: expect.any(String),
      express_name: '顺丰速运',
    })
  })

  it('refuses an order of no such id', async () => {
    expect(await detail(1)).toEqual({ code: 1, msg: '订单不存在', data: null })
  })

  // The price is sent as 0.5 and must come back with two decimals, as 0.50, from both operations.
  it('changes an unpaid order\'s price, which the list and the details then show', async () => {
    const entry = await firstOrder(100)
    const changed = await post(app, 'seller/order_api.php', { act: 'order_price_change', ...session, order_id: entry.order_id, price_new: '0.5' })
    expect(changed.body.code).toBe(0)
    expect((await detail(entry.order_id)).data.order_list.order_amount).toBe('0.50')
    // Works because a price change leaves the order in state 100, still at the top of its list.
    expect((await firstOrder(100)).total_fee).toBe('0.50')
  })

  // Covers an empty text, letters, a negative, zero, a third decimal, and 1e3, which JavaScript's
  // Number would accept as 1000.
  it.each(['', 'abc', '-1', '0', '1.234', '1e3'])('refuses the price %j and keeps the amount', async (price_new) => {
    const entry = await firstOrder(100)
    const { body } = await post(app, 'seller/order_api.php', { act: 'order_price_change', ...session, order_id: entry.order_id, price_new })
    expect(body).toEqual({ code: 1, msg: '请输入正确的价格', data: null })
    // Read again from the server, since a refusal message alone would not show that the amount was
    // kept.
    expect((await firstOrder(100)).total_fee).toBe(entry.total_fee)
  })

  it('deletes a cancelled order only', async () => {
    const cancelled = await firstOrder(2)
    const paid = await firstOrder(101)
    // The paid order is tried first and must be refused; the same call then succeeds for the
    // cancelled one, so only the order's state explains the difference.
    expect((await post(app, 'seller/brand_pos_api.php', { act: 'remove_order', ...session, order_id: paid.order_id })).body.code).toBe(1)
    expect((await post(app, 'seller/brand_pos_api.php', { act: 'remove_order', ...session, order_id: cancelled.order_id })).body.code).toBe(0)
    // The next cancelled order has moved up to first place, which needs a second one in the seed.
    expect((await firstOrder(2)).order_id).not.toBe(cancelled.order_id)
    expect((await detail(cancelled.order_id)).code).toBe(1)
  })
})

describe('regions and the address change', () => {
  it('finds the seeded regions by name under their own ids', async () => {
    const entry = await firstOrder(101)
    const body = await lookup(String(entry.province_name), String(entry.city_name), String(entry.district_name))
    expect(body.code).toBe(0)
    expect([body.data.province_row.region_id, body.data.city_row.region_id, body.data.district_row.region_id]).toEqual([
      entry.province,
      entry.city,
      entry.district,
    ])
  })

  it('finds any region of the picker, and refuses names that do not belong together', async () => {
    expect((await lookup('江苏省', '南京市', '玄武区')).data.district_row.region_id).toBe(320102)
    // Both the city and the district exist, but under another province, so each level has to be
    // looked up within its parent.
    expect((await lookup('江苏省', '杭州市', '西湖区')).code).toBe(1)
  })

  it('changes the consignee address of an order to ship, with the new region names', async () => {
    const entry = await firstOrder(101)
    // The change is sent with region ids, while the details are expected to show the matching
    // names, so the server has to translate them itself.
    const regions = (await lookup('江苏省', '南京市', '玄武区')).data
    const { body } = await post(app, 'seller/order_api.php', {
      act: 'address_change', ...session, order_id: entry.order_id, consignee: '新人 & 伙伴', mobile: '13700001111', address: '中山路 1 号',
      province: regions.province_row.region_id, city: regions.city_row.region_id, district: regions.district_row.region_id,
    })
    expect(body.code).toBe(0)
    expect((await detail(entry.order_id)).data.order_list).toMatchObject({
      consignee: '新人 & 伙伴', mobile: '13700001111', address: '中山路 1 号', province_name: '江苏省', city_name: '南京市', district_name: '玄武区',
    })
  })

  // Each row replaces one field of an otherwise valid request. The address of a single space must
  // count as empty, and district 320102 is a real one that lies outside the order's own city.
  it.each([
    [{ consignee: '' }, '收货人姓名不能为空'],
    [{ mobile: '12345' }, '手机号码格式不正确'],
    [{ address: ' ' }, '详细地址不能为空'],
    [{ district: '320102' }, '所在地区有误'],
  ])('refuses %j with "%s"', async (change, msg) => {
    // The order's current values fill the request and the change is spread last, so the refusal
    // can only come from the replaced field.
    const entry = await firstOrder(101)
    const { body } = await post(app, 'seller/order_api.php', {
      act: 'address_change', ...session, order_id: entry.order_id, consignee: entry.consignee, mobile: entry.mobile,
      address: String(entry.address_detail), province: Number(entry.province), city: Number(entry.city), district: Number(entry.district), ...change,
    })
    expect(body).toEqual({ code: 1, msg, data: null })
  })
})
