/*
 * Drives the server through its HTTP endpoints and checks buyer messages, the version and privacy
 * replies, and appointments. Most tests post with the signed-in demo session, read ids from a list
 * reply, act on them and list again to see the effect. A reply's code of 0 means done and 1 means
 * refused. Expected sizes come from the seed constants where possible, so changing the seeds moves
 * some expectations, while the literal page lengths need editing by hand.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { MessageListPayload } from '../src/common/types/buyer-message'
import type { SubscribeDetail, SubscribeListPayload } from '../src/common/types/appointment'
import type { AgreementPayload } from '../src/common/types/login'
import { BOOKED_APPOINTMENTS, ENDED_APPOINTMENTS } from './seed-appointments'
import { BUYER_MESSAGE_COUNT, MARKUP_MESSAGE_ID, NAMELESS_MESSAGE_ID, UNDATED_MESSAGE_ID } from './seed-messages'
import { type DemoSession, post, signInEachTest, testServer } from './test-support'

/**
 * Messages are listed through the first path but deleted through the second; appointments use the
 * third.
 */
const BRAND_POS = 'seller/brand_pos_api.php'
const SHOPPING_CENTER = 'seller/shopping_center_api.php'
const SHOPPING_POS = 'seller/shopping_pos_api.php'

/**
 * Filled by the callback below, so the helpers can use them only inside a running test, not while
 * a describe body is being collected.
 */
let app: FastifyInstance
let demo: DemoSession

signInEachTest((signedIn) => ({ app, session: demo } = signedIn))

/**
 * The session fields are spread last and travel in the body beside the act and page.
 */
const messages = (page: number) => post<MessageListPayload>(app, BRAND_POS, { act: 'message_list', page, ...demo })
const messageIds = async (page: number) => (await messages(page)).body.data.message_list.map((m) => m.id)

describe('buyer messages', () => {
  // 25 messages make pages of 10, 10 and 5; a page past the end is an empty list, not an error.
  it('serves 25 messages ten a page, with the nameless, the markup and the undated one among them', async () => {
    const pages = [await messages(1), await messages(2), await messages(3), await messages(4)]
    expect(pages.map((reply) => reply.body.data.message_list.length)).toEqual([10, 10, 5, 0])
    const all = pages.flatMap((reply) => reply.body.data.message_list)
    expect(all).toHaveLength(BUYER_MESSAGE_COUNT)
    // Replies carry ids as text while the seeds hold numbers, hence String(): 3003 is found as
    // "3003".
    expect(all.find((m) => m.id === String(NAMELESS_MESSAGE_ID))?.nick_name).toBe('')
    expect(all.find((m) => m.id === String(MARKUP_MESSAGE_ID))?.content).toContain('<img src=x onerror=alert(1)>')
    expect(all.find((m) => m.id === String(UNDATED_MESSAGE_ID))?.add_time).not.toMatch(/^\d+$/)
  })

  it('deletes the ids sent, and refuses the whole request for an id that is not the shop\'s', async () => {
    const [first, second] = await messageIds(1)
    // The valid id comes first on purpose: a server that deleted while still checking would
    // already have removed it, and the next expectation would fail.
    const refused = await post(app, SHOPPING_CENTER, { act: 'del_message', id: `${first},999999`, ...demo })
    expect(refused.body).toMatchObject({ code: 1 })
    expect((await messageIds(1))[0]).toBe(first)
    const done = await post(app, SHOPPING_CENTER, { act: 'del_message', id: `${first},${second}`, ...demo })
    expect(done.body).toMatchObject({ code: 0 })
    expect(await messageIds(1)).not.toContain(first)
    // An id that is already deleted is refused like a foreign one, so repeating a delete does not
    // succeed.
    expect((await post(app, SHOPPING_CENTER, { act: 'del_message', id: `${first}`, ...demo })).body.code).toBe(1)
  })

  // Covers an empty text, a space after the comma and a non-number; %j prints the value quoted, so
  // the empty case stays visible in the test name.
  it.each(['', '1, 2', 'a'])('refuses the id text %j', async (id) => {
    expect((await post(app, SHOPPING_CENTER, { act: 'del_message', id, ...demo })).body.code).toBe(1)
  })
})

describe('version and privacy', () => {
  // toEqual allows no extra fields, and the version is a literal that has to follow the app's own.
  it('names the app\'s own version as the newest, and asks for no session', async () => {
    const reply = await app.inject({ method: 'POST', url: '/mobile/index.php?m=article&a=get_version_info', payload: 'type=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: '', data: { version: '1.1.5' } })
  })

  it.each([
    [false, false],
    [true, true],
  ])('with test hooks %s the privacy text carries hostile markup: %s', async (testHooks, hostile) => {
    // The hook setting is passed when a server is created, so each case builds its own instead of
    // using the shared app, and closes it itself.
    const server = testServer({ testHooks })
    const reply = await post<AgreementPayload>(server, 'mobile/index.php?m=article&a=private', { m: 'article', a: 'private' })
    expect(reply.body.data.content).toContain('隐私政策')
    expect(reply.body.data.content.includes('onerror')).toBe(hostile)
    await server.close()
  })
})

describe('appointments', () => {
  // Status 1 lists booked visits and 2 ended ones; 3 is refused with code 1 rather than answered
  // with an empty list.
  const list = (status: number | string, page = 1) =>
    post<SubscribeListPayload>(app, SHOPPING_POS, { act: 'users_goods_subscribe_list', status, page, ...demo })

  it('lists twelve booked and three ended visits, ten a page', async () => {
    expect([(await list(1)).body.data.subscribe_list.length, (await list(1, 2)).body.data.subscribe_list.length]).toEqual([10, BOOKED_APPOINTMENTS - 10])
    expect((await list(2)).body.data.subscribe_list).toHaveLength(ENDED_APPOINTMENTS)
    expect((await list(3)).body.code).toBe(1)
  })

  it('gives one in detail with its goods pictures, and refuses an unknown id', async () => {
    const id = (await list(1)).body.data.subscribe_list[0]!.id
    const detail = await post<SubscribeDetail>(app, SHOPPING_POS, { act: 'goods_subscribe_info', subscribe_id: id, ...demo })
    expect(detail.body.code).toBe(0)
    expect(detail.body.data.goods_info.length).toBeGreaterThan(0)
    // Visits are expected on a full hour in December 2026, so seeds moved to another month need a
    // new pattern.
    expect(detail.body.data.estimate).toMatch(/^2026-12-\d{2} \d{2}:00$/)
    expect((await post(app, SHOPPING_POS, { act: 'goods_subscribe_info', subscribe_id: '1', ...demo })).body).toMatchObject({ code: 1, data: null })
  })

  it('cancels a booked visit, which leaves the booked list, and refuses ended or cancelled ones', async () => {
    const id = (await list(1)).body.data.subscribe_list[0]!.id
    const cancel = (subscribe_id: string | number, remark: string) => post(app, SHOPPING_POS, { act: 'goods_subscribe_cancel', subscribe_id, remark, ...demo })
    // An empty remark is refused and leaves the visit booked, which is why the next call can still
    // cancel it. Two spaces do count as a remark.
    expect((await cancel(id, '')).body.code).toBe(1)
    expect((await cancel(id, '  ')).body).toMatchObject({ code: 0, msg: '取消成功' })
    // Both pages are read because a cancellation shifts the rest: 12 visits become 11, and the id
    // must be on neither page.
    expect([...(await list(1)).body.data.subscribe_list, ...(await list(1, 2)).body.data.subscribe_list].map((a) => a.id)).not.toContain(id)
    expect((await cancel(id, '再取消')).body.code).toBe(1)
    // Sent with a proper remark, so the refusal comes from the visit's state and not from missing
    // text.
    const ended = (await list(2)).body.data.subscribe_list[0]!.id
    expect((await cancel(ended, '已结束')).body.code).toBe(1)
  })
})
