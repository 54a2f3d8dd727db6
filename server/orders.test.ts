/*
 * Checks the order lists of a signed-in merchant: paging, separation by state, the fields of an
 * entry, and the counts shown beside them. Requests go through orderPage, which reads one page,
 * and allOrders, which gathers the pages of a state. Several tests run over the shared list of
 * state codes, and the counts test also relies on its order. The seed itself is under test too,
 * since it must hold enough orders and enough odd texts for the other checks to mean something.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderCounts, OrderEntry } from '../src/common/types/order'
import { type DemoSession, allPages, post, signInEachTest } from './test-support'

let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

/**
 * Asserts success itself, so a caller that gets an empty list knows it was a proper answer and not
 * a refusal. The type may be a text so that malformed values can be sent.
 */
async function orderPage(type: number | string, page: number): Promise<OrderEntry[]> {
  const { body } = await post<OrderEntry[]>(app, 'seller/order_api.php', { act: 'order_list', ...session, type, page })
  expect(body.code).toBe(0)
  return body.data
}

const allOrders = (type: number): Promise<OrderEntry[]> => allPages((page) => orderPage(type, page))

/**
 * The order matters: the counts test pairs each code with the count field at the same index.
 */
const STATE_CODES = [100, 101, 6, 104, 2, 102, 105, 4]

describe('order lists', () => {
  // Together the limits below ask for 12 to 19 orders in each state: a full page of 10 and a
  // second page of 2 to 9.
  it.each(STATE_CODES)('lists type %i in pages of 10, then the rest, newest first', async (type) => {
    const first = await orderPage(type, 1)
    const second = await orderPage(type, 2)
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThanOrEqual(2)
    expect(second.length).toBeLessThan(10)
    // A page past the end is a success with no rows, not an error.
    expect(await orderPage(type, 3)).toEqual([])
    const all = [...first, ...second]
    // An order repeated on both pages would make the set smaller than the list.
    expect(new Set(all.map((o) => o.order_id)).size).toBe(all.length)
    const times = all.map((o) => o.add_time)
    // The times are fixed-width texts, so sorting them as text sorts them by time. The copy is
    // needed because sort works in place and would otherwise change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('keeps the states apart', async () => {
    // An order listed under two states would appear twice here and shrink the set.
    const ids = (await Promise.all(STATE_CODES.map(allOrders))).flat().map((o) => o.order_id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  // The reply still has code 0, as orderPage asserts; 100.5 must not be cut down to type 100.
  it.each([['7'], ['abc'], [''], ['100.5']])('answers an unknown type %j with an empty list', async (type) => {
    expect(await orderPage(type, 1)).toEqual([])
  })

  it('sends every field a card and the later pages read, with display texts and absolute pictures', async () => {
    // State 104 is what shipping with a courier sets, so number, courier name and code must all be
    // filled. The goods count adds up quantities, not lines: lines of 2 and 1 give 3.
    for (const order of await allOrders(104)) {
      expect(order).toMatchObject({
        order_id: expect.any(Number),
        order_sn: expect.stringMatching(/^\d+$/),
        add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        order_goods_num: order.goods_list.reduce((sum, g) => sum + Number(g.goods_number), 0),
        total_fee: expect.stringMatching(/^\d+\.\d{2}$/),
        shipping_fee: expect.stringMatching(/^\d+\.\d{2}$/),
        consignee: expect.any(String),
        mobile: expect.stringMatching(/^1\d{10}$/),
        postscript: expect.any(String),
        invoice_no: expect.stringMatching(/.+/),
        express_code: expect.stringMatching(/.+/),
        express_name: expect.stringMatching(/.+/),
        province: expect.any(Number),
        city: expect.any(Number),
        district: expect.any(Number),
      })
      expect(order.address).toContain(`${order.province_name}${order.city_name}${order.district_name}`)
      const goodsSum = order.goods_list.reduce((sum, g) => sum + Number(g.goods_price) * Number(g.goods_number), 0)
      // Compared to two decimals because adding prices as floating-point numbers can leave a tiny
      // remainder.
      expect(Number(order.total_fee)).toBeCloseTo(goodsSum + Number(order.shipping_fee), 2)
      for (const line of order.goods_list) {
        expect(line).toEqual(expect.objectContaining({ goods_name: expect.any(String), goods_attr: expect.any(String), goods_price: expect.stringMatching(/^\d+\.\d{2}$/) }))
        // A line without a picture has an empty text, which must not be turned into an address.
        expect(line.goods_thumb === '' || line.goods_thumb.startsWith('http://localhost:80/static/')).toBe(true)
      }
      // The field belongs to return orders and must be absent here, not merely empty.
      expect(order).not.toHaveProperty('return_code')
    }
  })

  it('gives the lists the variety the cards must survive', async () => {
    const orders = (await Promise.all(STATE_CODES.map(allOrders))).flat()
    // Capping at 2 leaves three cases to find: no goods line, one line, and several.
    const lineCounts = new Set(orders.map((o) => Math.min(o.goods_list.length, 2)))
    expect(lineCounts).toEqual(new Set([0, 1, 2]))
    expect(orders.some((o) => o.postscript === '')).toBe(true)
    expect(orders.some((o) => o.goods_list.some((g) => g.goods_attr === ''))).toBe(true)
    // These characters have a meaning of their own in URL-encoded text, so they show up a missing
    // escape. The second argument of expect names the failing case.
    for (const mark of ['&', '#', '%', '=']) {
      expect(orders.some((o) => o.consignee.includes(mark)), `consignee with ${mark}`).toBe(true)
      expect(orders.some((o) => o.address.includes(mark)), `address with ${mark}`).toBe(true)
      expect(orders.some((o) => o.postscript.includes(mark)), `remark with ${mark}`).toBe(true)
    }
  })

  it('gives return orders their application id and a mix of return codes, numbers and texts alike', async () => {
    const returns = await allOrders(4)
    expect(returns.every((o) => o.ret_id !== undefined)).toBe(true)
    expect(new Set(returns.map((o) => o.ret_id)).size).toBe(returns.length)
    // Both 0 and '0' must occur, as the comparison keeps number and text apart; other codes may be
    // present as well.
    expect(returns.map((o) => o.return_code)).toEqual(expect.arrayContaining([0, '0', 1, 2, 3]))
  })

  it('counts the orders of each state as the lists hold them', async () => {
    const { body } = await post<OrderCounts>(app, 'seller/brand_pos_api.php', { act: 'order_home', ...session })
    // Listed in the order of STATE_CODES, so be_paid is compared with the length of list 100 and
    // return with that of list 4. Reordering only one of the two arrays breaks the pairing.
    const fields: (keyof OrderCounts)[] = ['be_paid', 'be_delivered', 'be_picked_up', 'be_take_over', 'cancelled', 'completed', 'be_evaluated', 'return']
    const lengths = await Promise.all(STATE_CODES.map(async (code) => (await allOrders(code)).length))
    expect(body).toEqual({ code: 0, msg: '', data: Object.fromEntries(fields.map((f, i) => [f, lengths[i]])) })
  })

  it('refuses a stale token before listing anything', async () => {
    // The admin_id is a real one, so the token alone causes the refusal.
    const { body } = await post(app, 'seller/order_api.php', { act: 'order_list', admin_id: session.admin_id, token: 'nope', type: 100, page: 1 })
    expect(body).toEqual({ code: 1, msg: 'token信息错误', data: null })
  })
})
