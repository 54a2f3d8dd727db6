/*
 * Tests the merchant's incoming messages: system messages and notices with their read marks, then
 * chats with buyers and the session list built from them. Most cases post to the seller endpoints
 * through small helpers, while `addBuyerMessage` and `chatSessions` are called directly on
 * `app.demoState` to play the buyer's side and to inspect the sessions. The seed functions are
 * also checked by themselves, since the exact counts expected elsewhere depend on them.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ChatMessage } from '../src/common/types/chat'
import type { NoticeListPayload, SystemMsgEntry } from '../src/common/types/message'
import { addBuyerMessage, chatSessions } from './chat'
import { BAD_PICTURE, BAD_TYPE, EMPTY_TEXT, NO_SUCH_BUYER } from './ops/chat'
import { DEMO_ACCOUNT } from './seed'
import { DELETED_GOODS_ID, LONG_CHAT_BUYER, LONG_WORD, MARKUP, MARKUP_BUYER, seedConversations } from './seed-chat'
import { NOTICE_LOGO, seedCentreMessages } from './seed-message-centre'
import { type DemoSession, post, signInEachTest } from './test-support'

const CENTER = 'seller/shopping_center_api.php'
const SHOPPING_POS = 'seller/shopping_pos_api.php'
const BRAND_POS = 'seller/brand_pos_api.php'
const CHAT = 'seller/chat_online_api.php'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

let app: FastifyInstance
let session: DemoSession

// Cases mark messages as read and send chat texts, yet others expect the seeded counts of 7 unread
// and 45 messages again. They therefore depend on a fresh state for each test, not on the order in
// which they run.
signInEachTest((signedIn) => ({ app, session } = signedIn))

/**
 * Sends the merchant id alone, because this operation answers without a token; `noticePage`
 * spreads the whole session instead.
 */
const systemPage = async (fields: Record<string, string | number>) =>
  (await post<SystemMsgEntry[]>(app, CENTER, { act: 'system_msg', admin_id: session.admin_id, ...fields })).body
const noticePage = async (page: number, type: number | string = 0) =>
  (await post<NoticeListPayload>(app, SHOPPING_POS, { act: 'notice_list', ...session, type, page })).body
const markRead = (feedId: string) => post(app, BRAND_POS, { act: 'sys_msg_read', ...session, feed_id: feedId })
/**
 * The flag may come as a number or as text, so it is converted first. An empty text would also
 * convert to 0 and is excluded explicitly, so it does not count as unread.
 */
const unread = (rows: { is_read: unknown }[]) => rows.filter((r) => Number(r.is_read) === 0 && r.is_read !== '').length

describe('system messages and notices', () => {
  it('system_msg lists 25 newest first in pages of 10 without a token; no page means page 1', async () => {
    const pages = [await systemPage({ page: 1 }), await systemPage({ page: 2 }), await systemPage({ page: 3 }), await systemPage({ page: 4 })]
    expect(pages.map((p) => [p.code, p.data.length])).toEqual([[0, 10], [0, 10], [0, 5], [0, 0]])
    expect((await systemPage({})).data).toEqual(pages[0]!.data)
    const all = pages.flatMap((p) => p.data)
    expect(all.map((m) => Number(m.msg_time))).toEqual([...all.map((m) => Number(m.msg_time))].sort((a, b) => b - a))
    // Text flags are wrapped in quotes so that the number 0 and the text "0" stay apart in the
    // set. The seed has to supply both forms of unread, as clients must cope with either.
    expect(new Set(all.map((m) => typeof m.is_read === 'string' ? `"${m.is_read}"` : String(m.is_read)))).toEqual(new Set(['0', '"0"', '1']))
    expect(Object.keys(all[0]!).sort()).toEqual(['is_read', 'msg_content', 'msg_id', 'msg_time', 'msg_title'])
  })

  it('system_msg of an unknown merchant fails', async () => {
    expect((await post(app, CENTER, { act: 'system_msg', admin_id: '9' })).body.code).not.toBe(0)
  })

  it('notice_list of type 0 holds 12 with their publisher and an absolute icon; it needs the token', async () => {
    const [first, second] = [await noticePage(1), await noticePage(2)]
    expect([first.data.notice_list.length, second.data.notice_list.length]).toEqual([10, 2])
    expect(first.data.notice_list.every((n) => n.user_name !== '')).toBe(true)
    expect(first.data.logo_thumb).toMatch(new RegExp(`^http://[^/]+${NOTICE_LOGO}$`))
    expect((await noticePage(1, 1)).data.notice_list).toEqual([])
    expect((await post(app, SHOPPING_POS, { act: 'notice_list', admin_id: session.admin_id, type: 0 })).body.msg).toBe('token信息错误')
  })

  it('ids of both lists are disjoint and one read marking lowers either', async () => {
    const system = (await systemPage({ page: 1 })).data
    const notices = (await noticePage(1)).data.notice_list
    const ids = [...system, ...notices].map((m) => String(m.msg_id))
    // Ids must not repeat across the two lists, because `sys_msg_read` receives bare ids without
    // saying which list they belong to.
    expect(new Set(ids).size).toBe(ids.length)
    expect([unread(system), unread(notices)]).toEqual([7, 3])

    // Two system messages and one notice go in a single comma-separated text, so the unread counts
    // fall from 7 to 5 and from 3 to 2. This relies on the first rows of both lists being unread
    // in the seed.
    await markRead([system[0]!.msg_id, system[1]!.msg_id, notices[0]!.msg_id].join(','))
    expect(unread((await systemPage({ page: 1 })).data)).toBe(5)
    expect(unread((await noticePage(1)).data.notice_list)).toBe(2)
  })

  // Empty, non-numeric or unmatched parts are passed over without an error; the first system page
  // keeps its 7 unread entries.
  it.each(['', ',', 'abc', '1,2,,x'])('sys_msg_read with feed_id %j changes nothing and succeeds', async (feedId) => {
    expect((await markRead(feedId)).body.code).toBe(0)
    expect(unread((await systemPage({ page: 1 })).data)).toBe(7)
  })

  it('the seed of both lists is 25 and 12', () => {
    const seed = seedCentreMessages()
    expect([seed.filter((m) => m.kind === 'system').length, seed.filter((m) => m.kind === 'notice').length]).toEqual([25, 12])
    // The path is resolved against the working directory, so the tests must be started from the
    // folder that contains `public`.
    expect(existsSync(join('public', NOTICE_LOGO))).toBe(true)
  })
})

/**
 * Chat operations name the two sides differently from the rest: `user_id` is the buyer and
 * `store_id` the merchant, whose id is called `admin_id` elsewhere.
 */
const chatRecord = (buyer: number | string, fields: Record<string, string | number> = {}) => ({
  user_id: buyer,
  store_id: session.admin_id,
  token: session.token,
  ...fields,
})
const messages = async (buyer: number | string, size = 30) =>
  (await post<ChatMessage[]>(app, CHAT, { act: 'get_store_msg_list', ...chatRecord(buyer, { page: 1, size }) })).body
const sendMessage = async (buyer: number | string, content: string, type: number | string = 0) =>
  (await post(app, CHAT, { act: 'send_msg_user', ...chatRecord(buyer, { content, type }) })).body

describe('chats', () => {
  it('get_store_msg_list gives the newest 30 of the 45, newest first, with cards, pictures and a voice message', async () => {
    const body = await messages(LONG_CHAT_BUYER)
    expect(body.code).toBe(0)
    expect(body.data).toHaveLength(30)
    const kinds = body.data.map((m) => Number(m.type))
    expect(kinds.filter((t) => t === 3)).toHaveLength(3)
    expect(kinds).toContain(2)
    const cards = body.data.filter((m) => Number(m.type) === 3).map((m) => m.content)
    expect(cards).toContain(String(DELETED_GOODS_ID))
    // A card's content is a goods id. Looking up each one must succeed except for the deleted
    // item, which gives clients a card whose goods cannot be opened. `Promise.all` keeps the
    // order, so the results can be compared with the cards by position.
    const details = await Promise.all(cards.map(async (goods_id) => (await post(app, SHOPPING_POS, { act: 'goods_info', ...session, goods_id })).body.code))
    expect(details.map((code) => code === 0)).toEqual(cards.map((id) => id !== String(DELETED_GOODS_ID)))
    const pictures = body.data.filter((m) => Number(m.type) === 1).map((m) => m.content)
    // Needed because `every` on an empty list is true, which would let the address check below
    // pass without a single picture.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((url) => /^http:\/\//.test(url))).toBe(true)
    expect(body.data[0]!.content).toContain('请尽快发货')
    expect(body.data.every((m) => /^http:\/\//.test(m.user_logo))).toBe(true)
    // The size caps the page and does not pad it: asking for 50 gives all 45 messages, asking for
    // 5 gives the newest 5.
    expect((await messages(LONG_CHAT_BUYER, 50)).data).toHaveLength(45)
    expect((await messages(LONG_CHAT_BUYER, 5)).data).toHaveLength(5)
  })

  it('text is sent exactly as given and a picture is kept and served at an absolute address', async () => {
    // Outer spaces, markup, encoding characters and an emoji must all survive, so trimming or
    // escaping on the server would break this case.
    const text = `  ${MARKUP} & # % = 😀 `
    expect((await sendMessage(MARKUP_BUYER, text)).code).toBe(0)
    expect((await sendMessage(MARKUP_BUYER, PNG, 1)).code).toBe(0)
    // Replies run newest first, so the picture sent second comes out before the text. In
    // `send_type`, 1 marks the shop's own message and 2 the buyer's.
    const [picture, own] = (await messages(MARKUP_BUYER)).data
    expect([own!.content, String(own!.send_type), String(own!.type)]).toEqual([text, '1', '0'])
    expect(String(picture!.type)).toBe('1')
    // The stored address is absolute, but `inject` calls the app without a network connection, so
    // only the path is passed on.
    const served = await app.inject({ method: 'GET', url: new URL(picture!.content).pathname })
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png'])
  })

  it.each([
    ['an empty text', '', 0, EMPTY_TEXT],
    ['a picture that is no data URL', 'http://x/y.png', 1, BAD_PICTURE],
    ['a voice message', 'x', 2, BAD_TYPE],
  ])('send_msg_user refuses %s with a message', async (_, content, type, msg) => {
    expect(await sendMessage(LONG_CHAT_BUYER, content, type)).toMatchObject({ code: 1, msg })
    // A refused message must leave no trace; the size of 50 is above 45, so an extra entry would
    // show up in the length.
    expect((await messages(LONG_CHAT_BUYER, 50)).data).toHaveLength(45)
  })

  it('an unknown buyer is refused, without ending the session', async () => {
    expect(await sendMessage(4444, 'hi')).toMatchObject({ code: 1, msg: NO_SUCH_BUYER })
    // An empty buyer id gets the same reply as an unknown one. The text must differ from the token
    // error, as the session itself is still valid.
    expect((await messages('')).msg).toBe(NO_SUCH_BUYER)
  })

  it('a buyer message added to the state is the newest of the next reply', async () => {
    addBuyerMessage(app.demoState, DEMO_ACCOUNT.user_id, LONG_CHAT_BUYER, '新消息')
    const body = await messages(LONG_CHAT_BUYER)
    // The chat now holds 46 messages, but the default page stays at 30 with the new one in front.
    expect([body.data.length, body.data[0]!.content, String(body.data[0]!.send_type)]).toEqual([30, '新消息', '2'])
  })

  it('the seed holds markup, emoji and a 300-character word, and pictures that exist', () => {
    const seed = seedConversations()
    const markup = seed.find((c) => c.user_id === MARKUP_BUYER)!
    expect(markup.nick_name).toBe(MARKUP)
    expect(markup.messages.map((m) => m.content)).toEqual(expect.arrayContaining([LONG_WORD]))
    expect(LONG_WORD).toHaveLength(300)
    // Gathers the buyers' logos and the contents of picture messages; `filter(Boolean)` drops
    // buyers without a logo, which need no file. The check below compares the missing paths with
    // an empty list, so a failure names them.
    const paths = seed.flatMap((c) => [c.logo, ...c.messages.filter((m) => m.type === 1).map((m) => m.content)]).filter(Boolean)
    expect(paths.filter((path) => !existsSync(join('public', path)))).toEqual([])
  })
})

describe('chat sessions', () => {
  const sessions = () => chatSessions(app.demoState, DEMO_ACCOUNT.user_id, (path) => (path ? `http://demo/${path.replace(/^\//, '')}` : ''))

  it('lists one session per buyer, the latest chat first, with counts as text', () => {
    const list = sessions()
    expect(list.map((s) => s.new_msg_count)).toEqual(['2', '0', '3', '12', '0'])
    expect(list.map((s) => Number(s.new_time))).toEqual([...list.map((s) => Number(s.new_time))].sort((a, b) => b - a))
    expect(list[0]).toMatchObject({ user_id: LONG_CHAT_BUYER, nick_name: '王小明', user_logo: 'http://demo/static/demo/avatar-1.png' })
    expect(list.find((s) => s.user_id === MARKUP_BUYER)!.nick_name).toBe(MARKUP)
  })

  it('reading a chat clears its count; a buyer message moves the chat to the top', async () => {
    // Fetching a buyer's messages is what marks the chat as read; there is no separate request for
    // it.
    await messages(3006)
    expect(sessions().find((s) => s.user_id === 3006)!.new_msg_count).toBe('0')
    addBuyerMessage(app.demoState, DEMO_ACCOUNT.user_id, MARKUP_BUYER, '又来了')
    // The new message makes this chat the latest, which moves it to the top, and raises its count
    // to "1", sent as text like the other counts.
    expect(sessions()[0]).toMatchObject({ user_id: MARKUP_BUYER, content: '又来了', new_msg_count: '1' })
  })
})
