/*
 * Exercises the seller's comment lists and replies through requests to the app, and checks the
 * seeded rows behind them. Sign-in fills app and session, which send reads for each request. List
 * type 1 holds all comments, 2 the replied ones and 3 the open ones, so a successful reply shows
 * up as a comment leaving list 3 for list 2 while staying in list 1.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { EvaluateEntry } from '../src/common/types/comment'
import type { OrderEntry } from '../src/common/types/order'
import { seedGoods, seedOrders } from './seed'
import { seedComments } from './seed-comments'
import { type DemoSession, allPages, post, signInEachTest } from './test-support'

let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

const send = <T = unknown>(act: string, fields: Record<string, string | number> = {}) =>
  post<T>(app, 'seller/brand_pos_api.php', { act, ...session, ...fields }).then((r) => r.body)

/**
 * A failed call stops here rather than as a wrong row count in the test.
 */
async function listPage(type: number | string, page: number): Promise<EvaluateEntry[]> {
  const body = await send<EvaluateEntry[]>('evaluate_list', { type, page })
  expect(body.code).toBe(0)
  return body.data
}

const allOf = (type: number): Promise<EvaluateEntry[]> => allPages((page) => listPage(type, page))

/**
 * Takes both ids from the entry, so a test can spread a comment with one id changed to build a
 * mismatched request.
 */
const reply = (comment: EvaluateEntry, content: string) =>
  send('evaluate_reply', { goods_id: String(comment.goods_id), comment_id: String(comment.comment_id), content })

describe('comment lists', () => {
  it('lists 25 comments in pages of 10, about half replied, newest first', async () => {
    expect((await listPage(1, 1)).length).toBe(10)
    expect((await listPage(1, 3)).length).toBe(5)
    const all = await allOf(1)
    const replied = await allOf(2)
    const open = await allOf(3)
    expect(all).toHaveLength(25)
    expect(replied.length + open.length).toBe(25)
    // 25 cannot split evenly: 12 and 13 differ by 1 and pass, 11 and 14 differ by 3 and fail.
    expect(Math.abs(replied.length - open.length)).toBeLessThanOrEqual(1)
    expect(replied.every((c) => c.reply_content !== '')).toBe(true)
    expect(open.every((c) => c.reply_content === '')).toBe(true)
    const times = all.map((c) => String(c.add_time))
    // Sorts a copy, because sort works in place and times would otherwise be compared with itself.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('gives the cards the variety they must survive', async () => {
    const all = await allOf(1)
    // The rank comes both as text and as a number, and equality here tells '4' from 4.
    expect(all.map((c) => c.comment_rank)).toEqual(expect.arrayContaining(['4', 5]))
    expect(new Set(all.map((c) => c.comment_img.length))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(all.filter((c) => c.user_picture === '')).toHaveLength(1)
    expect(all.some((c) => /<[a-z]/i.test(c.content))).toBe(true)
    for (const mark of ['&', '#', '%', '=']) expect(all.some((c) => c.content.includes(mark)), mark).toBe(true)
  })

  it('names orders and goods of the demo store', async () => {
    const orders: OrderEntry[] = []
    // A comment whose order is on none of these four pages fails the lookup below.
    for (const type of [102, 105]) {
      for (let page = 1; page <= 2; page++) {
        const { body } = await post<OrderEntry[]>(app, 'seller/order_api.php', { act: 'order_list', ...session, type, page })
        orders.push(...body.data)
      }
    }
    for (const comment of await allOf(1)) {
      const order = orders.find((o) => o.order_id === comment.order_id)
      expect(order, `order ${comment.order_id}`).toBeDefined()
      expect(order!.order_sn).toBe(comment.order_sn)
      expect(order!.goods_list.map((g) => g.goods_id)).toContain(comment.goods_id)
    }
  })

  it('points only at pictures that the app ships', () => {
    const paths = seedComments(seedOrders(seedGoods())).flatMap((c) => [c.avatar, ...c.pictures]).filter((p) => p !== '')
    for (const path of new Set(paths)) expect(existsSync(join(__dirname, '..', 'public', path)), path).toBe(true)
  })
})

describe('replies', () => {
  it('keeps the reply as sent and moves the comment to the replied list, once', async () => {
    const [comment] = await allOf(3)
    const content = ' 谢谢 &#%= <b>惠顾</b> '
    expect(await reply(comment!, content)).toMatchObject({ code: 0 })
    const replied = (await allOf(2)).find((c) => c.comment_id === comment!.comment_id)
    expect(replied?.reply_content).toBe(content)
    expect((await allOf(3)).some((c) => c.comment_id === comment!.comment_id)).toBe(false)
    // The refusal must also leave the first reply in place, which the next line reads from list 1.
    expect(await reply(comment!, '再回复一次')).toEqual({ code: 1, msg: '该评价已回复，不能重复回复', data: null })
    expect((await allOf(1)).find((c) => c.comment_id === comment!.comment_id)?.reply_content).toBe(content)
  })

  // Blanks alone count as no content, although the accepted reply above keeps its outer blanks.
  it.each([
    ['blank', '   ', '回复内容不能为空'],
    ['empty', '', '回复内容不能为空'],
  ])('refuses a %s reply', async (_, content, msg) => {
    const [comment] = await allOf(3)
    expect(await reply(comment!, content)).toEqual({ code: 1, msg, data: null })
    expect((await allOf(3))[0]!.comment_id).toBe(comment!.comment_id)
  })

  it('refuses a comment of another item or an unknown comment', async () => {
    const [comment] = await allOf(3)
    // A real comment id with a foreign goods id gets the same answer as an unknown comment id, so
    // both ids have to match.
    expect((await reply({ ...comment!, goods_id: 1 }, '好')).msg).toBe('评价不存在')
    expect((await reply({ ...comment!, comment_id: 1 }, '好')).msg).toBe('评价不存在')
  })
})
