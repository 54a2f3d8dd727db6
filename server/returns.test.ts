/*
 * Checks the after-sales operations of the seller's order endpoint against the seeded
 * applications: paged lists, a single detail, and agreeing, refusing and confirming receipt. Cases
 * that change something first search for an application in a suitable state, act on it, then read
 * it again through the detail, the lists or the order list. List type 1 holds codes 0 and 3 to 7,
 * type 2 the finished codes 1 and 2. Seeded codes can be numbers or text, so searches convert them
 * with `Number` first.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderEntry } from '../src/common/types/order'
import type { ReturnDetail, ReturnEntry } from '../src/common/types/return'
import { seedGoods, seedOrders } from './seed'
import { seedReturns } from './seed-returns'
import { type DemoSession, allPages, post, signInEachTest } from './test-support'

let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

/**
 * Posts with the live session and unwraps the body. `fields` is spread last, so a field named like
 * a session field would replace it.
 */
const send = <T = unknown>(act: string, fields: Record<string, string | number> = {}) =>
  post<T>(app, 'seller/order_api.php', { act, ...session, ...fields }).then((r) => r.body)

async function listPage(type: number | string, page: number): Promise<ReturnEntry[]> {
  const body = await send<ReturnEntry[]>('return_list', { type, page })
  // Without this check an error reply could pass for an empty page.
  expect(body.code).toBe(0)
  return body.data
}

const allOf = (type: number): Promise<ReturnEntry[]> => allPages((page) => listPage(type, page))

const info = (retId: number | string) => send<ReturnDetail>('return_info', { ret_id: retId })

/**
 * Orders in the return state, which `order_list` gives under type 4; each row carries the `ret_id`
 * and `return_code` that tie it to an application.
 */
const returnOrders = (): Promise<OrderEntry[]> =>
  allPages(async (page) => (await post<OrderEntry[]>(app, 'seller/order_api.php', { act: 'order_list', ...session, type: 4, page })).body.data)

/** The first application in a list whose detail satisfies `match`. */
async function findApplication(type: number, match: (d: ReturnDetail) => boolean): Promise<ReturnDetail> {
  // Asks for details one by one and stops at the first match, since `match` needs the detail and
  // not the list row.
  for (const row of await allOf(type)) {
    const { data } = await info(row.ret_id)
    if (match(data)) return data
  }
  // Fails with a clear message when the seed no longer holds a suitable application, instead of
  // handing `undefined` to the caller.
  throw new Error('no such application in the seed')
}

describe('after-sales lists', () => {
  it.each([
    [1, [0, 3, 4, 5, 6, 7]],
    [2, [1, 2]],
  ])('type %i lists pages of 10 with the codes %j, newest first', async (type, codes) => {
    const first = await listPage(type, 1)
    const second = await listPage(type, 2)
    // A full first page, a partly filled second and an empty third pin each type to between 11 and
    // 19 applications.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    expect(await listPage(type, 3)).toEqual([])
    const all = [...first, ...second]
    // An id repeated across the two pages would make the set smaller than the list.
    expect(new Set(all.map((r) => r.ret_id)).size).toBe(all.length)
    const details = await Promise.all(all.map((r) => info(r.ret_id)))
    // Codes are taken from the details and converted, so 0 and "0" count as one code; a code
    // missing from the seed fails as surely as an unexpected one.
    expect(new Set(details.map((d) => Number(d.data.return_code)))).toEqual(new Set(codes))
    const times = details.map((d) => d.data.apply_time)
    // The times are "YYYY-MM-DD hh:mm:ss" text, so sorting them as text sorts them by time. The
    // copy matters: `sort` works in place and would otherwise reorder the list it is compared
    // with.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('holds at least 12 in progress, a "0" as text and one entry without its code', async () => {
    const progress = await allOf(1)
    expect(progress.length).toBeGreaterThanOrEqual(12)
    expect(progress.map((r) => r.return_code)).toEqual(expect.arrayContaining([0, '0']))
    // `in` finds the row that lacks the key altogether, which a comparison with `undefined`
    // couldn't tell from a key set to `undefined`.
    expect(progress.filter((r) => !('return_code' in r))).toHaveLength(1)
    for (const row of progress) {
      expect(row).toMatchObject({ return_sn: expect.any(String), goods_name: expect.any(String), return_money: expect.stringMatching(/^\d+\.\d{2}$/), return_status_str: expect.any(String) })
    }
  })

  it.each([['3'], [''], ['x']])('answers type %j with an empty list', async (type) => {
    // `listPage` also requires code 0, so an unknown type counts as a successful, empty answer and
    // not as an error.
    expect(await listPage(type, 1)).toEqual([])
  })
})

describe('one application', () => {
  it('carries the goods, amounts, pictures and the parcel of the codes that have one', async () => {
    const details = (await Promise.all([...(await allOf(1)), ...(await allOf(2))].map((r) => info(r.ret_id)))).map((b) => b.data)
    // The set keeps 1 and "1" apart, so the seed has to contain both forms.
    expect(new Set(details.map((d) => d.return_type))).toEqual(new Set([1, '1', 0, 2]))
    // Capping the count at 2 sorts the details into none, one, and two or more pictures: a list of
    // 3 counts as 2. All three groups must occur.
    expect(new Set(details.map((d) => Math.min(d.return_img_list.length, 2)))).toEqual(new Set([0, 1, 2]))
    expect(details.some((d) => d.return_img_list.some((p) => p.img_file === ''))).toBe(true)
    for (const d of details) {
      // Only codes 5 and 6 have a parcel. Comparing with this flag checks both directions: those
      // codes must carry an invoice number and courier code, the others must leave both empty.
      const parcel = [5, 6].includes(Number(d.return_code))
      expect(d.back_invoice_no !== '', `parcel of code ${d.return_code}`).toBe(parcel)
      expect(d.back_express_code !== '').toBe(parcel)
      expect(d).toMatchObject({
        apply_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        goods_price: expect.stringMatching(/^\d+\.\d{2}$/),
        goods_pay: expect.stringMatching(/^\d+\.\d{2}$/),
        return_money: expect.stringMatching(/^\d+\.\d{2}$/),
      })
    }
  })

  it('refuses an unknown id', async () => {
    expect(await info(1)).toEqual({ code: 1, msg: '售后申请不存在', data: null })
  })

  it('points only at pictures that the app ships', () => {
    const goods = seedGoods()
    // Calls the seed functions directly, so thumbnails and pictures are checked without a server;
    // the deliberately empty paths are dropped first.
    const paths = seedReturns(seedOrders(goods), goods).flatMap((r) => [r.thumb, ...r.pictures]).filter((p) => p !== '')
    for (const path of new Set(paths)) expect(existsSync(join(__dirname, '..', 'public', path)), path).toBe(true)
  })
})

describe('handling an application', () => {
  it.each([
    ['a return of goods', 1, 3],
    ['a refund of money only', 0, 4],
  ])('agreeing to %s moves it from 0 to %i, and a second agree is refused', async (_, goodsBack, next) => {
    // The first row accepts type 1 or "1"; the second accepts whatever isn't 1, so types 0 and 2
    // both qualify.
    const waiting = await findApplication(1, (d) => Number(d.return_code) === 0 && (Number(d.return_type) === 1) === (goodsBack === 1))
    const reply = await send('return_agree_apply', { ret_id: String(waiting.ret_id), action_note: '' })
    expect(reply.code).toBe(0)
    const { data } = await info(String(waiting.ret_id))
    // `toBe` without conversion: after agreeing, the code must be a number even if the seed held
    // "0".
    expect(data.return_code).toBe(next)
    expect(await send('return_agree_apply', { ret_id: String(waiting.ret_id), action_note: '' })).toEqual({ code: 1, msg: '该申请已处理，不能再同意', data: null })
  })

  it('refusing keeps the reason as sent, moves the application to the finished list and the order to "refused"', async () => {
    const orders = await returnOrders()
    // Starts from an order rather than a list row, because the case later checks the same `ret_id`
    // on the order side too.
    const order = orders.find((o) => Number(o.return_code) === 0)!
    // Leading spaces and characters with a meaning in forms, URLs or HTML must come back exactly,
    // neither trimmed nor escaped.
    const reason = '  理由 &#%= <b>x</b>'
    expect((await send('return_refuse_apply', { ret_id: String(order.ret_id), action_note: reason })).code).toBe(0)
    const { data } = await info(String(order.ret_id))
    expect(data).toMatchObject({ return_code: 2, action_note: reason })
    expect((await allOf(2)).map((r) => r.ret_id)).toContain(order.ret_id)
    expect((await allOf(1)).map((r) => r.ret_id)).not.toContain(order.ret_id)
    expect((await returnOrders()).find((o) => o.ret_id === order.ret_id)!.return_code).toBe(2)
    expect((await send('return_refuse_apply', { ret_id: String(order.ret_id), action_note: '' })).msg).toBe('该申请已处理，不能再拒绝')
  })

  it('links every return-state order to its application, whose code the order list shows', async () => {
    const orders = await returnOrders()
    for (const order of orders) {
      const { data } = await info(String(order.ret_id))
      // Compared unconverted, so the order and its application must agree in type as well: "0" on
      // one side and 0 on the other fails.
      expect(data.return_code).toEqual(order.return_code)
      expect(data.order_id).toBe(order.order_id)
    }
  })

  it('confirms goods received only for a parcel sent back or received', async () => {
    const sentBack = await findApplication(1, (d) => [5, 6].includes(Number(d.return_code)))
    expect((await send('return_receive_goods', { ret_id: String(sentBack.ret_id) })).code).toBe(0)
    // Confirming receipt ends the application with code 1, which puts it in the finished list.
    expect((await info(String(sentBack.ret_id))).data.return_code).toBe(1)
    expect((await allOf(2)).map((r) => r.ret_id)).toContain(sentBack.ret_id)
    const waiting = await findApplication(1, (d) => Number(d.return_code) === 0)
    expect(await send('return_receive_goods', { ret_id: String(waiting.ret_id) })).toEqual({ code: 1, msg: '买家尚未寄回商品，不能验收', data: null })
  })

  it('changes nothing for a stale token', async () => {
    const waiting = await findApplication(1, (d) => Number(d.return_code) === 0)
    // Only the token is wrong here. The code is then read back with the live session and must
    // equal the one found before.
    const { body } = await post(app, 'seller/order_api.php', { act: 'return_refuse_apply', admin_id: session.admin_id, token: 'nope', ret_id: String(waiting.ret_id), action_note: '' })
    expect(body.msg).toBe('token信息错误')
    expect((await info(String(waiting.ret_id))).data.return_code).toEqual(waiting.return_code)
  })
})
