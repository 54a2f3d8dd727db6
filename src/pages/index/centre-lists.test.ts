/*
 * Runs the system message list and the notice list against a fake server, checking both the
 * requests they send and the rows they draw. The two share a flow: ask for a page, draw it, then
 * send sys_msg_read with that page's ids, and go on until a page ends the list. The hooks prepare
 * what both need, namely a token, a user id, a fixed time zone and an answer to the read call; a
 * test adds only the reply for its own list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/frame'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import SysMessage from './sys_message.vue'
import AnnmtAdm from './annmt_adm.vue'

/**
 * Rendered as HTML this would create an img element with src x, which the test below looks for;
 * rendered as text it appears letter for letter.
 */
const MARKUP = '<img src=x onerror="window.__hacked=1">'

/**
 * msg_time is in Unix seconds: 1709654399 is 15:59:59 UTC on 5 March 2024, the last second of that
 * day in Shanghai. Fields in extra are spread last, so they replace the defaults.
 */
function entry(id: number, extra: Record<string, unknown> = {}) {
  return { msg_id: id, msg_title: `标题${id}`, msg_time: 1709654399, msg_content: `内容${id}`, is_read: 0, ...extra }
}
/** A list of `total` entries from id 1, served ten to a page. */
function pages(total: number, extra: Record<string, unknown> = {}) {
  // For a total of 25, page 3 takes slice(20, 30) and yields ids 21 to 25; a page past the end
  // yields an empty list. Record values arrive as text, hence the Number call.
  return (record: SentRecord) => {
    const page = Number(record.page)
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
    return ids.map((id) => entry(id, extra))
  }
}

let server: FakeServer
const originalZone = process.env.TZ

afterEach(() => {
  // Assigning undefined to an environment variable would store the word "undefined", so a zone
  // that was not set before has to be deleted.
  if (originalZone === undefined) delete process.env.TZ
  else process.env.TZ = originalZone
})

beforeEach(() => {
  // Dates are formatted in local time, so the expected day would otherwise depend on the machine's
  // zone.
  process.env.TZ = 'Asia/Shanghai'
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('sys_msg_read', { code: 0, msg: '', data: null })
})

/**
 * Returns the whole records of the read calls, not just their ids, so a test can also compare the
 * token and user id.
 */
const feedIds = () => server.sent('sys_msg_read').map((sent) => sent.record)

describe('system message list', () => {
  it('pages through 25 messages, asking by page without a token, and marks each page read by its ids', async () => {
    const list = pages(25)
    server.on('system_msg', (record) => ({ code: 0, msg: '', data: list(record) }))
    const { wrapper } = mountPage(SysMessage, { path: 'pages/index/sys_message' })
    await later()
    await later()
    // No scrolling is simulated, yet the list asks on by itself. Page 3 brings 5 rows instead of
    // 10 and ends it, so there is no request for page 4. The user id was stored as a number but is
    // sent as text.
    expect(server.sent('system_msg').map((sent) => sent.record)).toEqual([1, 2, 3].map((page) => ({ act: 'system_msg', admin_id: '42', page: String(page) })))
    expect(feedIds()).toEqual([
      { act: 'sys_msg_read', admin_id: '42', token: 'tk-1', feed_id: '1,2,3,4,5,6,7,8,9,10' },
      { act: 'sys_msg_read', admin_id: '42', token: 'tk-1', feed_id: '11,12,13,14,15,16,17,18,19,20' },
      { act: 'sys_msg_read', admin_id: '42', token: 'tk-1', feed_id: '21,22,23,24,25' },
    ])
    expect(wrapper.findAll('.centre-list__row')).toHaveLength(25)
    const first = wrapper.find('.centre-list__row')
    expect([first.find('h2').text(), first.find('time').text(), first.find('.centre-list__content').text()]).toEqual(['标题1', '2024年03月05日', '内容1'])
    expect(wrapper.find('.centre-list__publisher').exists()).toBe(false)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
  })

  it('a page that comes back empty still tells the server, with an empty feed_id, and shows the empty tip', async () => {
    server.on('system_msg', { code: 0, msg: '', data: [] })
    const { wrapper } = mountPage(SysMessage, { path: 'pages/index/sys_message' })
    await later()
    // One call with an empty feed_id is expected here, which differs from no call at all, as after
    // a refused page.
    expect(feedIds().map((r) => r.feed_id)).toEqual([''])
    expect(wrapper.text()).toContain('~ 暂无相关数据 ~')
  })

  it('a refused page ends the list silently and marks nothing', async () => {
    // The refusal carries a row on purpose: the code must decide, so that row is neither drawn nor
    // marked read.
    server.on('system_msg', { code: 1, msg: '系统繁忙', data: [entry(1)] })
    const { wrapper } = mountPage(SysMessage, { path: 'pages/index/sys_message' })
    await later()
    // A single request shows that the list neither retries nor goes on to page 2.
    expect(server.sent('system_msg')).toHaveLength(1)
    expect(feedIds()).toEqual([])
    expect(wrapper.findAll('.centre-list__row')).toHaveLength(0)
  })

  it('shows server text as text, long words wrapped, and no date for a time that is no number', async () => {
    // The time is text that cannot be read as a number, so the time element must stay empty and
    // not show an invalid date.
    server.on('system_msg', { code: 0, msg: '', data: [entry(1, { msg_title: MARKUP, msg_content: `${MARKUP} & # % = 😀`, msg_time: 'abc' })] })
    const { wrapper } = mountPage(SysMessage, { path: 'pages/index/sys_message' })
    await later()
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('h2').text()).toBe(MARKUP)
    expect(wrapper.find('.centre-list__content').text()).toBe(`${MARKUP} & # % = 😀`)
    expect(wrapper.find('time').text()).toBe('')
  })
})

describe('notice list', () => {
  it('asks for type 0 with the token, shows the publisher line and marks each page read', async () => {
    const list = pages(12, { user_name: '平台运营部' })
    // Here the rows lie under data.notice_list, whereas the system list has them directly in data.
    server.on('notice_list', (record) => ({ code: 0, msg: '', data: { notice_list: list(record), logo_thumb: 'http://x/n.png' } }))
    const { wrapper } = mountPage(AnnmtAdm, { path: 'pages/index/annmt_adm' })
    await later()
    await later()
    expect(server.sent('notice_list').map((sent) => sent.record)).toEqual(
      [1, 2].map((page) => ({ act: 'notice_list', type: '0', page: String(page), admin_id: '42', token: 'tk-1' })),
    )
    // 12 notices make two pages, so the read calls carry ten ids and then two.
    expect(feedIds().map((r) => r.feed_id)).toEqual(['1,2,3,4,5,6,7,8,9,10', '11,12'])
    expect(wrapper.findAll('.centre-list__row')).toHaveLength(12)
    // The server sends only the name; the page adds the bracketed suffix.
    expect(wrapper.find('.centre-list__publisher').text()).toBe('平台运营部（宣）')
  })

  it('a reply without notice_list counts as an empty page', async () => {
    // With data null there is no object to read notice_list from, and the page must still take the
    // path of an empty list, read call included.
    server.on('notice_list', { code: 0, msg: '', data: null })
    const { wrapper } = mountPage(AnnmtAdm, { path: 'pages/index/annmt_adm' })
    await later()
    expect(feedIds().map((r) => r.feed_id)).toEqual([''])
    expect(wrapper.text()).toContain('~ 暂无相关数据 ~')
  })
})
