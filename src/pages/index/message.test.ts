/*
 * Tests the messages tab against a fake server and a fake clock. Opening the tab sends three
 * requests in a row (system messages, notices, buyer sessions), which fill the rows and add up to
 * the unread badge in the shared tab marks; after that a poll repeats the sessions request every 6
 * s. Many tests replace a server reply, or hold it back, to see what a failure, a late answer or a
 * second load does to rows and badge. Replies for the first load must be set before the tab is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import { tabMarks } from '@/frame/tab-bar'
import { parseRecord } from '@/frame/query'
import { showUnreadMark, takeMarkTicket } from '@/common/unread-mark'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { BUYER_AVATAR } from '@/common/display'
import CentreRow from '@/components/message/centre-row.vue'
import MessageTab from './message.vue'

/**
 * Inserted as HTML this would create an image with the source "x", which the session row test
 * looks for and must not find.
 */
const MARKUP = '<img src=x onerror="window.__hacked=1">'

/**
 * The read flag is untyped because the replies mix numbers and strings: 0 and "0" both count as
 * unread.
 */
const systemMsg = (id: number, is_read: unknown, extra: Record<string, unknown> = {}) => ({
  msg_id: id, msg_title: `系统${id}`, msg_time: 1709654399, msg_content: `系统内容${id}`, is_read, ...extra,
})
const session = (user_id: number | string, new_msg_count: unknown, extra: Record<string, unknown> = {}) => ({
  user_id, user_logo: 'http://x/u.png', nick_name: `买家${user_id}`, new_time: 1709654399, content: `最新${user_id}`, new_msg_count, ...extra,
})
const ok = (data: unknown): Reply => ({ code: 0, msg: '', data: data as Reply })

let server: FakeServer
/**
 * Kept so that the zone set for these tests can be put back afterwards.
 */
const originalZone = process.env.TZ

beforeEach(() => {
  vi.useFakeTimers()
  // Fixes the day shown for 1709654399, which is 15:59:59 UTC on 5 March 2024 and so 23:59:59 in
  // Shanghai. One second later, or one zone further east, the rows would read 6 March.
  process.env.TZ = 'Asia/Shanghai'
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('system_msg', ok([systemMsg(1, 0), systemMsg(2, '0'), systemMsg(3, 1)]))
  server.on('notice_list', ok({ notice_list: [{ ...systemMsg(11, 0), user_name: '运营' }], logo_thumb: 'http://x/notice.png' }))
  server.on('get_users_msg_count', ok([session(3001, '2'), session(3002, '0'), session(3003, 3)]))
})
afterEach(() => {
  vi.useRealTimers()
  // The marks are module state that outlives a mounted page, so they are reset in place; a badge
  // left over would leak into the next test.
  for (const mark of tabMarks) Object.assign(mark, { badge: '', dot: false })
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set before has to be deleted.
  if (originalZone === undefined) delete process.env.TZ
  else process.env.TZ = originalZone
})

async function openTab() {
  const page = mountPage(MessageTab, { path: 'pages/index/message' })
  await later()
  return page
}
/**
 * Reads a row as title, date, text and count. A missing date or count becomes null, which keeps
 * "not drawn" apart from "drawn but empty".
 */
const rows = (page: Awaited<ReturnType<typeof openTab>>) =>
  page.wrapper.findAll('.centre-row').map((row) => [
    row.find('.centre-row__title').text(),
    row.find('.centre-row__date').exists() ? row.find('.centre-row__date').text() : null,
    row.find('.centre-row__text').text(),
    row.find('.centre-row__count').exists() ? row.find('.centre-row__count').text() : null,
  ])
const acts = () => server.requests.map((sent) => sent.key)

describe('messages tab', () => {
  it('loads system messages, then notices, then sessions, and shows a row for each with its unread count', async () => {
    const page = await openTab()
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'system_msg', admin_id: '42' },
      { act: 'notice_list', type: '0', admin_id: '42', token: 'tk-1' },
      { act: 'get_users_msg_count', store_id: '42', token: 'tk-1' },
    ])
    expect(rows(page)).toEqual([
      ['系统消息', '2024年03月05日', '系统内容1', '2'],
      ['通告消息', '2024年03月05日', '系统内容11', '1'],
      ['买家3001', '2024年03月05日', '最新3001', '2'],
      ['买家3002', '2024年03月05日', '最新3002', null],
      ['买家3003', '2024年03月05日', '最新3003', '3'],
    ])
    expect(page.wrapper.findAll('.centre-row img').map((img) => img.attributes('src'))[0]).toBe('/pages/index/img/xitongxiaoxi.png')
    // 2 unread system messages, 1 unread notice and 2 + 0 + 3 from the sessions make 8.
    expect(tabMarks[1]).toEqual({ badge: '8', dot: false })
    expect(page.wrapper.text()).not.toContain('暂无相关数据')
  })

  it('shows our own avatar for a buyer without a picture, and the buyer\'s picture where there is one', async () => {
    server.on('get_users_msg_count', ok([session(3001, '0'), session(3003, '0', { user_logo: '' })]))
    const page = await openTab()
    const shown = page.wrapper.findAll('.centre-row').map((row) => [
      row.find('.centre-row__title').text(),
      row.find('img').exists() ? row.find('img').attributes('src') : null,
      row.find('.row-picture').attributes('style') ?? null,
    ])
    // The first two rows are the system and notice rows, so the buyers start at index 2. The
    // avatar is a background behind the picture, and without a picture it is all that shows.
    expect(shown.slice(2)).toEqual([
      ['买家3001', 'http://x/u.png', 'background-image: url("/static/images/buyer-avatar.png");'],
      ['买家3003', null, 'background-image: url("/static/images/buyer-avatar.png");'],
    ])
    // the same avatar stands in while a buyer's picture loads or when it fails; the system and notice rows have none
    expect(page.wrapper.findAllComponents(CentreRow).map((row) => row.props('placeholder'))).toEqual([undefined, undefined, BUYER_AVATAR, BUYER_AVATAR])
  })

  it.each([
    ['refused', () => server.on('system_msg', { code: 1, msg: '繁忙', data: null })],
    ['lost', () => server.fail('system_msg')],
  ])('a %s system_msg still loads notices and sessions, shows the empty tip and a bare system row', async (_, breakIt) => {
    breakIt()
    const page = await openTab()
    expect(acts()).toEqual(['system_msg', 'notice_list', 'get_users_msg_count'])
    expect(rows(page)[0]).toEqual(['系统消息', null, '', null])
    expect(page.wrapper.text()).toContain('~ 暂无相关数据 ~')
    // The failed request adds nothing: 1 notice and 5 from the sessions make 6.
    expect(tabMarks[1]!.badge).toBe('6')
  })

  it.each([
    ['refused', () => server.on('notice_list', { code: 1, msg: '繁忙', data: null })],
    ['lost', () => server.fail('notice_list')],
  ])('a %s notice_list still asks for the sessions, and the notice row stays away', async (_, breakIt) => {
    breakIt()
    const page = await openTab()
    expect(acts()).toEqual(['system_msg', 'notice_list', 'get_users_msg_count'])
    expect(rows(page).map((row) => row[0])).not.toContain('通告消息')
    // Without the notice the sum is 2 system messages and 5 from the sessions.
    expect(tabMarks[1]!.badge).toBe('7')
  })

  it.each([
    ['no notices', { notice_list: [], logo_thumb: '' }],
    ['a latest notice without msg_time', { notice_list: [{ ...systemMsg(11, 0), msg_time: '' }], logo_thumb: '' }],
  ])('with %s there is no notice row', async (_, data) => {
    server.on('notice_list', ok(data))
    const page = await openTab()
    expect(rows(page).map((row) => row[0])).toEqual(['系统消息', '买家3001', '买家3002', '买家3003'])
  })

  // The total is capped in the badge: 1 + 98 shows 99, while 1 + 99 shows "99+". In the last row
  // the empty text, "abc" and "2.5" count as nothing, which leaves 3 + 3 = 6. The dot set
  // beforehand is cleared only when the total is 0.
  it.each([
    ['0 unread in all', [], [session(1, '0')], { badge: '', dot: false }],
    ['99 in total', [systemMsg(1, 0)], [session(1, '98')], { badge: '99', dot: true }],
    ['100 in total', [systemMsg(1, 0)], [session(1, 99)], { badge: '99+', dot: true }],
    ['counts that are no whole number', [], [session(1, ''), session(2, 'abc'), session(3, '3'), session(4, 3), session(5, '2.5')], { badge: '6', dot: true }],
  ])('the mark with %s (badge and dot were set before)', async (_, system, sessions, mark) => {
    server.on('system_msg', ok(system))
    server.on('notice_list', ok({ notice_list: [], logo_thumb: '' }))
    server.on('get_users_msg_count', ok(sessions))
    Object.assign(tabMarks[1]!, { badge: '5', dot: true })
    const page = await openTab()
    expect(tabMarks[1]).toEqual(mark)
    expect(page.wrapper.findAll('.centre-row__count').map((count) => count.text())).not.toContain('NaN')
  })

  it('polls the sessions every 6 s, hidden or not, without piling up, and stops on unload', async () => {
    const page = await openTab()
    // The poll has to go on while the tab is hidden, since the badge stays in use on the other
    // tabs.
    page.hide()
    await later(5999)
    expect(server.sent('get_users_msg_count')).toHaveLength(1)
    await later(1)
    expect(server.sent('get_users_msg_count')).toHaveLength(2)
    // From here the sessions request gets no answer. Of the three periods that follow only the
    // first sends a request, as the poll waits for the open one; the count goes from 2 to 3 and
    // stays there.
    server.hang('get_users_msg_count')
    await later(6000)
    await later(6000)
    await later(6000)
    expect(server.sent('get_users_msg_count')).toHaveLength(3)
    page.unload()
    server.on('get_users_msg_count', ok([]))
    await later(60_000)
    expect(server.sent('get_users_msg_count')).toHaveLength(3)
  })

  it('after an unload and a new load exactly one poll runs', async () => {
    const first = await openTab()
    first.unload()
    await openTab()
    // Forgets the requests of both loads, so that only polls are counted. 18 s hold three periods;
    // a poll surviving from the first page would double them to six.
    server.requests.length = 0
    await later(18_000)
    expect(acts()).toEqual(['get_users_msg_count', 'get_users_msg_count', 'get_users_msg_count'])
  })

  it('the poll counts the system and notice unread of the last load; a pull-down lowers them', async () => {
    const page = await openTab()
    expect(tabMarks[1]!.badge).toBe('8')
    server.on('system_msg', ok([systemMsg(1, 1)]))
    server.on('notice_list', ok({ notice_list: [{ ...systemMsg(11, 1), user_name: '运营' }], logo_thumb: '' }))
    // By now the server reports everything as read, but the poll asks for sessions alone and adds
    // the 3 unread kept from the last load, so the badge stays at 8.
    await later(6000)
    expect(tabMarks[1]!.badge).toBe('8')
    page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await later(200)
    // The refresh runs the whole chain again: 0 system, 0 notices and 5 from the sessions.
    expect(tabMarks[1]!.badge).toBe('5')
    expect(rows(page)[0]).toEqual(['系统消息', '2024年03月05日', '系统内容1', null])
  })

  it('a sessions reply older than one applied is dropped, its mark too', async () => {
    let answerOld!: () => void
    // Holds back the first sessions reply, so that the poll's later request is answered before it.
    server.on('get_users_msg_count', () => new Promise<Reply>((resolve) => (answerOld = () => resolve(ok([session(1, '40')])))))
    const page = await openTab()
    server.on('get_users_msg_count', ok([session(2, '1')]))
    await later(6000)
    // 3 kept from the system messages and notices plus 1 from the newer reply. The older reply
    // would have made it 43.
    expect(tabMarks[1]!.badge).toBe('4')
    answerOld()
    await later()
    expect(rows(page).slice(2).map((row) => row[0])).toEqual(['买家2'])
    expect(tabMarks[1]!.badge).toBe('4')
  })

  it('a mark asked for before one already shown changes nothing, from whichever page', async () => {
    // Tickets order the marks by when they were asked for. This one is taken before the tab loads,
    // so the tab's mark is newer and the late 120 is refused.
    const homeTicket = takeMarkTicket()
    await openTab()
    expect(showUnreadMark(120, String, homeTicket)).toBe(false)
    expect(tabMarks[1]!.badge).toBe('8')
  })

  it('a pull-down during the chain stops the old chain: one chain of requests follows', async () => {
    let answerSystem!: () => void
    server.on('system_msg', () => new Promise<Reply>((resolve) => (answerSystem = () => resolve(ok([systemMsg(9, 0)])))))
    const page = await openTab()
    // The answer to the first request, given only after the refresh has started a chain of its
    // own.
    const staleSystem = answerSystem
    server.on('system_msg', ok([systemMsg(1, 1)]))
    page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await later()
    staleSystem()
    await later()
    // One notice and one sessions request in all. Had the old chain gone on after its late answer,
    // there would be two of each, and message 9 could replace message 1 in the row.
    expect(acts()).toEqual(['system_msg', 'system_msg', 'notice_list', 'get_users_msg_count'])
    expect(rows(page)[0]![2]).toBe('系统内容1')
  })

  it('a session row opens the chat with the whole session, markup and "&#%=" intact, shown as text', async () => {
    // Unencoded, "&" and "#" would cut the address short and "%" would break decoding, so the text
    // contains all of them.
    const buyer = session(3008, '1', { nick_name: MARKUP, content: '价格 & 数量 #3 50% a=b 😀' })
    server.on('get_users_msg_count', ok([buyer]))
    const page = await openTab()
    expect(page.wrapper.find('img[src="x"]').exists()).toBe(false)
    const row = page.wrapper.findAll('.centre-row')[2]!
    expect(row.find('.centre-row__title').text()).toBe(MARKUP)
    await row.trigger('click')
    const [[operation, url]] = page.frame.calls as [[string, string]]
    expect(operation).toBe('openView')
    expect(url.startsWith('../message/message?item=')).toBe(true)
    // Decoding once must give back the whole session, with its number and text values unchanged.
    expect(parseRecord(decodeURIComponent(url.slice('../message/message?item='.length)))).toEqual(buyer)
  })

  it.each([
    [0, 'sys_message'],
    [1, 'annmt_adm'],
  ])('row %s opens %s', async (index, path) => {
    const page = await openTab()
    await page.wrapper.findAll('.centre-row')[index]!.trigger('click')
    expect(page.frame.calls).toEqual([['openView', path]])
  })
})
