/*
 * Ships orders through the server in process and reads the effect back from the order lists and
 * the courier trace. The app and its session sit in two module variables that signInEachTest
 * refills; order requests spread the session into their record, while trace and courier-list
 * requests go without it. Orders are picked from the seeded lists at run time instead of by fixed
 * id, so the tests depend on those lists holding an order in the needed state.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ExpressTrace } from '../src/common/types/express-trace'
import type { OrderDetail, OrderEntry } from '../src/common/types/order'
import type { ExpressEntry } from '../src/common/types/transport'
import { type DemoSession, FORM_TYPE, post, signInEachTest } from './test-support'

let app: FastifyInstance
let session: DemoSession

// The outer parentheses make the destructuring an assignment to the two variables above; without
// them the braces would be read as a function body.
signInEachTest((signedIn) => ({ app, session } = signedIn))

/**
 * Reads one page of a list and unwraps the envelope's data. A caller that must see past the first
 * page asks for page 2 itself and joins the two.
 */
async function orders(type: number, page = 1): Promise<OrderEntry[]> {
  return (await post<OrderEntry[]>(app, 'seller/order_api.php', { act: 'order_list', ...session, type, page })).body.data
}

/**
 * In an order_info reply, order_list is a single order object, not an array, so pick_up is read
 * straight from it.
 */
async function pickUp(order_id: string | number) {
  return (await post<OrderDetail>(app, 'seller/order_api.php', { act: 'order_info', ...session, order_id })).body.data.order_list.pick_up
}

/** The trace as the tracking page asks for it: two form keys, no session, no version header. */
async function trace(com: string, nu: string) {
  // URLSearchParams encodes the space of a number such as "YT 123", giving com=yuantong&nu=YT+123,
  // so the server gets the number back with its space.
  const res = await app.inject({ method: 'POST', url: '/plugins/kuaidi/express_app.php', headers: { 'content-type': FORM_TYPE }, payload: new URLSearchParams({ com, nu }).toString() })
  return JSON.parse(res.body) as { code: number; msg: string; data: ExpressTrace | null }
}

describe('shipping', () => {
  it('ships with a courier and a number: the order leaves the to-ship list and its trace is empty at first', async () => {
    const entry = (await orders(101))[0]!
    // An order with pick_up 1 ships without a courier, so this precondition makes sure the test
    // takes the courier path.
    expect(await pickUp(entry.order_id)).toBe(0)
    const { body } = await post(app, 'seller/order_api.php', { act: 'to_shipping', ...session, order_id: entry.order_id, invoice_no: 'YT 123', express_name: '圆通速递' })
    expect(body).toEqual({ code: 0, msg: '发货成功', data: null })
    expect((await orders(101)).map((o) => o.order_id)).not.toContain(entry.order_id)
    // Two pages are joined because the place of the shipped order in list 104 is not assumed. If
    // it is on neither, find gives undefined and the next check fails.
    const shipped = [...(await orders(104)), ...(await orders(104, 2))].find((o) => o.order_id === entry.order_id)
    // The request sent only the courier's name; express_code is what the server derived from it,
    // and the trace below is asked for by that code.
    expect(shipped).toMatchObject({ invoice_no: 'YT 123', express_name: '圆通速递', express_code: 'yuantong' })
    // A known parcel without rows still answers code 0 with an empty list, unlike an unknown
    // number, which gets code 1 and null data.
    expect(await trace('yuantong', 'YT 123')).toEqual({ code: 0, msg: '', data: { data: [], nu: 'YT 123', com: 'yuantong' } })
  })

  // Each row spoils one field and leaves the other filled, so the message shows which check
  // refused the order. The number of two spaces counts as empty.
  it.each([
    [{ express_name: '', invoice_no: 'A1' }, '请选择物流公司'],
    [{ express_name: '圆通速递', invoice_no: '  ' }, '物流单号不能为空'],
  ])('refuses %j with "%s" and keeps the order to ship', async (fields, msg) => {
    const entry = (await orders(101))[0]!
    const { body } = await post(app, 'seller/order_api.php', { act: 'to_shipping', ...session, order_id: entry.order_id, ...fields })
    expect(body).toEqual({ code: 1, msg, data: null })
    // The same order at the head of the list shows that the refused request did not move it.
    expect((await orders(101))[0]!.order_id).toBe(entry.order_id)
  })

  it('ships an order the buyer collects without courier or number: it waits to be picked up', async () => {
    const all = [...(await orders(101)), ...(await orders(101, 2))]
    const collected: OrderEntry[] = []
    // pick_up comes from the order's detail, so this makes one request per listed order, one after
    // another.
    for (const o of all) if ((await pickUp(o.order_id)) === 1) collected.push(o)
    // Guards the collected[0]! below: without such an order in the seed the test stops here with a
    // clear failure.
    expect(collected.length).toBeGreaterThan(0)
    const { body } = await post(app, 'seller/order_api.php', { act: 'to_shipping', ...session, order_id: collected[0]!.order_id, invoice_no: '', express_name: '' })
    expect(body.code).toBe(0)
    // A collected order turns up in list 6, not in list 104 where the couriered one went.
    expect((await orders(6)).some((o) => o.order_id === collected[0]!.order_id)).toBe(true)
  })
})

describe('the courier list', () => {
  it('pages by 10 without a session and filters by keyword', async () => {
    const first = (await post<ExpressEntry[]>(app, 'seller/brand_pos_api.php', { act: 'express_list', page: 1, size: 10, keyword: '' })).body.data
    const second = (await post<ExpressEntry[]>(app, 'seller/brand_pos_api.php', { act: 'express_list', page: 2, size: 10, keyword: '' })).body.data
    expect(first).toHaveLength(10)
    // A different first name shows that page 2 moved on instead of repeating page 1.
    expect(second[0]!.express_name).not.toBe(first[0]!.express_name)
    const found = (await post<ExpressEntry[]>(app, 'seller/brand_pos_api.php', { act: 'express_list', page: 1, size: 10, keyword: '速运' })).body.data
    expect(found.map((c) => c.express_name)).toEqual(['顺丰速运', '跨越速运', '丰网速运'])
    expect((await post<ExpressEntry[]>(app, 'seller/brand_pos_api.php', { act: 'express_list', page: 1, size: 10, keyword: '无此' })).body.data).toEqual([])
  })
})

describe('the courier trace', () => {
  it('lists a delivered parcel newest first, signed for in its first row, with 19-character times', async () => {
    const done = (await orders(102))[0]!
    const { code, data } = await trace(done.express_code, done.invoice_no)
    expect(code).toBe(0)
    expect(data!.nu).toBe(done.invoice_no)
    expect(data!.com).toBe(done.express_code)
    // Rows run backwards in time: signed for (签收) comes first and collected by the courier (揽收)
    // last.
    expect(data!.data.map((r) => r.status)).toEqual(['签收', '派件', '运输中', '运输中', '揽收'])
    for (const row of data!.data) expect(row.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('lists a parcel on its way without a signature, one just shipped without rows, and knows no other number', async () => {
    const onTheWay = [...(await orders(104)), ...(await orders(104, 2))]
    const traces = await Promise.all(onTheWay.map((o) => trace(o.express_code, o.invoice_no)))
    // The code is compared first, so data! is read only for a successful trace. An empty list
    // would pass here, but the next check, which needs exactly one trace without rows, rules that
    // out.
    expect(traces.every((t) => t.code === 0 && !t.data!.data.some((r) => r.status === '签收'))).toBe(true)
    expect(traces.filter((t) => t.data!.data.length === 0)).toHaveLength(1)
    expect(await trace('shunfeng', 'SF000')).toEqual({ code: 1, msg: '暂无物流信息', data: null })
  })

  it('traces the buyers\' return parcels, signed for once the shop took the goods', async () => {
    const parcels = app.demoState.returns.filter((r) => r.back_invoice_no !== '')
    // At least one return must have code 6, or the signed branch in the loop would never be tried.
    expect(parcels.map((r) => Number(r.return_code)).sort()).toContain(6)
    for (const parcel of parcels) {
      const { code, data } = await trace(parcel.back_express_code, parcel.back_invoice_no)
      expect(code).toBe(0)
      expect([data!.nu, data!.com]).toEqual([parcel.back_invoice_no, parcel.back_express_code])
      // Code 6 puts one signed row in front of the same three rows, so such a parcel has four and
      // the others three.
      const signed = Number(parcel.return_code) === 6
      expect(data!.data.map((r) => r.status)).toEqual(signed ? ['签收', '运输中', '运输中', '揽收'] : ['运输中', '运输中', '揽收'])
    }
  })
})
