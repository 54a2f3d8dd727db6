/*
 * Exercises the list of buyer messages: loading by page, edit mode with tick boxes, deletion and
 * pull-down refresh. serveMessages plays a small stateful backend, so a deletion changes what a
 * later page request returns. Tests fill that backend, may then replace one of its handlers, and
 * mount the page last, because page 1 is requested on mounting. Edit mode is switched by the
 * frame's title button, and the tick boxes exist only while it is on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { storage, toast } from '@/frame'
import type { MessageEntry } from '@/common/types/buyer-message'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import LeaveMessage from './leaveMessage.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }

/**
 * Builds a complete entry whose texts contain the id, so a name in an assertion identifies its
 * row. The default time is noon UTC on 15 November 2023, which keeps the date the same in time
 * zones up to 11 hours either side.
 */
function message(id: number, fields: Partial<MessageEntry> = {}): MessageEntry {
  return {
    id: String(id),
    user_picture: '',
    nick_name: `买家${id}`,
    user_name: `buyer${id}`,
    mobile_phone: '13900000000',
    add_time: '1700049600',
    content: `留言${id}`,
    contact: `微信${id}`,
    ...fields,
  }
}

/** A server holding `rows`, served 10 a page; "del_message" takes the ids out unless `refuse` is set. */
function serveMessages(server: FakeServer, rows: MessageEntry[]) {
  // A copy, so deletions do not touch the caller's array. The same copy is returned, which lets a
  // test read what is left after a deletion.
  const held = [...rows]
  server.on('message_list', (record: SentRecord) => {
    const page = Number(record.page)
    // Pages count from 1: page 1 is slice(0, 10), page 2 is slice(10, 20). Past the end the slice
    // is empty.
    return { code: 0, msg: '', data: { message_list: held.slice((page - 1) * 10, page * 10) } }
  })
  server.on('del_message', (record: SentRecord) => {
    const ids = record.id!.split(',')
    // Each id must still be held: findIndex gives -1 for an unknown one, and splice(-1, 1) would
    // take out the last row.
    for (const id of ids) held.splice(held.findIndex((row) => String(row.id) === id), 1)
    return { code: 0, msg: '删除成功', data: null }
  })
  return held
}

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  vi.mocked(toast).mockClear()
})

async function openPage() {
  const page = mountPage(LeaveMessage, { path: 'pages/mine/leaveMessage' })
  await later()
  return page
}

type Opened = Awaited<ReturnType<typeof openPage>>
const names = (page: Opened) => page.wrapper.findAll('.message-row__name').map((name) => name.text())
const ticks = (page: Opened) => page.wrapper.findAll<HTMLInputElement>('.message-row__tick')

/**
 * Flips the given boxes, counted from 0, so ticking a ticked row clears it. The boxes are looked
 * up again for each row because the previous change may have re-rendered the list.
 */
async function tick(page: Opened, ...rows: number[]) {
  for (const row of rows) await ticks(page)[row]!.setValue(!ticks(page)[row]!.element.checked)
}

function deleteButton(page: Opened) {
  return page.wrapper.find('.leave-message__delete')
}

describe('buyer messages', () => {
  it('asks for page 1 with the session and no size, and shows each message as text', async () => {
    // Each row covers a fallback: an empty nick_name gives way to user_name, a time that is no
    // number shows no date, and a numeric time reads like its text form.
    serveMessages(server, [
      message(1, { nick_name: '', user_name: 'buyer_only' }),
      message(2, { content: '<img src=x onerror=alert(1)> & # % =', add_time: '待定' }),
      message(3, { add_time: 1700049600 }),
    ])
    const page = await openPage()
    expect(server.sent('message_list').map((sent) => sent.record)).toEqual([{ act: 'message_list', page: '1', ...SESSION }])
    expect(names(page)).toEqual(['buyer_only', '买家2', '买家3'])
    const rows = page.wrapper.findAll('.message-row')
    // The content must stay text; parsed as HTML it would have produced this image element.
    expect(rows[1]!.find('img[src="x"]').exists()).toBe(false)
    expect(rows[1]!.text()).toContain('留言内容：<img src=x onerror=alert(1)> & # % =')
    expect(rows.map((row) => row.find('.message-row__date').text())).toEqual(['2023年11月15日', '', '2023年11月15日'])
    expect(rows[0]!.text()).toContain('联系方式：微信1')
  })

  it('turns the title button into "取消" in edit mode and back into the declared glyph', async () => {
    serveMessages(server, [message(1)])
    const page = await openPage()
    // Taken before the first tap, so the later comparison covers the whole declared button and not
    // just its glyph.
    const declared = page.frame.page.titleButton.value
    expect(ticks(page)).toHaveLength(0)
    page.titleButtonTap()
    await later()
    expect(page.frame.page.titleButton.value).toEqual({ text: '取消', width: 60 })
    expect(ticks(page)).toHaveLength(1)
    expect(deleteButton(page).exists()).toBe(true)
    page.titleButtonTap()
    await later()
    expect(page.frame.page.titleButton.value).toEqual(declared)
    expect(page.frame.page.titleButton.value?.glyph).toBe('\ue62c')
    expect(deleteButton(page).exists()).toBe(false)
  })

  it('keeps the ticks when edit mode ends and shows them when it comes back', async () => {
    serveMessages(server, [message(1), message(2)])
    const page = await openPage()
    page.titleButtonTap()
    await later()
    await tick(page, 1)
    // Two taps without a pause leave edit mode and enter it again; the ticks must outlive both
    // switches.
    page.titleButtonTap()
    page.titleButtonTap()
    await later()
    expect(ticks(page).map((box) => box.element.checked)).toEqual([false, true])
  })

  it('sends the ticked ids in list order, joined by "," without blanks, and takes exactly those rows out', async () => {
    serveMessages(server, [1, 2, 3, 4, 5].map((id) => message(id)))
    const page = await openPage()
    page.titleButtonTap()
    await later()
    // Ticked out of order: indexes 3, 0 and 2 are the ids 4, 1 and 3. The request must still read
    // '1,3,4', following the list rather than the taps.
    await tick(page, 3, 0, 2)
    await deleteButton(page).trigger('click')
    await later()
    expect(server.sent('del_message').map((sent) => sent.record)).toEqual([{ act: 'del_message', id: '1,3,4', ...SESSION }])
    expect(names(page)).toEqual(['买家2', '买家5'])
    expect(ticks(page).map((box) => box.element.checked)).toEqual([false, false])
    // A successful deletion leaves edit mode on.
    expect(page.wrapper.find('.leave-message__delete').exists()).toBe(true)
  })

  it('with nothing ticked sends nothing', async () => {
    serveMessages(server, [message(1)])
    const page = await openPage()
    page.titleButtonTap()
    await later()
    await deleteButton(page).trigger('click')
    await later()
    expect(server.sent('del_message')).toHaveLength(0)
  })

  it('sends one deletion at a time and keeps a box ticked while it was pending', async () => {
    serveMessages(server, [1, 2, 3].map((id) => message(id)))
    let answer: (reply: Reply) => void = () => {}
    // Replaces the handler from serveMessages, so the backend removes nothing. The row that
    // disappears later is taken out by the page itself.
    server.on('del_message', () => new Promise((resolve) => (answer = resolve)))
    const page = await openPage()
    page.titleButtonTap()
    await later()
    await tick(page, 0)
    await deleteButton(page).trigger('click')
    await later()
    // Ticked after the request left with id 1 only. On success the page may drop just the ids it
    // sent, so this row must stay, still ticked.
    await tick(page, 2)
    // This press must be ignored while the first deletion is pending.
    await deleteButton(page).trigger('click')
    await later()
    expect(server.sent('del_message')).toHaveLength(1)
    expect(deleteButton(page).attributes('disabled')).toBeDefined()
    answer({ code: 0, msg: '', data: null })
    await later()
    expect(names(page)).toEqual(['买家2', '买家3'])
    expect(ticks(page).map((box) => box.element.checked)).toEqual([false, true])
    expect(deleteButton(page).attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a refusal shows its msg', () => server.on('del_message', { code: 1, msg: '留言不存在或已删除', data: null }), '留言不存在或已删除'],
    ['no reply shows the network text', () => server.fail('del_message'), '网络异常，请稍后重试'],
  ])('%s and keeps rows and ticks', async (_, arrange, text) => {
    serveMessages(server, [message(1), message(2)])
    // Must follow serveMessages, which would otherwise put its own del_message handler back.
    arrange()
    const page = await openPage()
    page.titleButtonTap()
    await later()
    await tick(page, 1)
    await deleteButton(page).trigger('click')
    await later()
    expect(vi.mocked(toast).mock.calls.map(([shown]) => shown)).toEqual([text])
    expect(names(page)).toEqual(['买家1', '买家2'])
    expect(ticks(page).map((box) => box.element.checked)).toEqual([false, true])
    expect(deleteButton(page).attributes('disabled')).toBeUndefined()
  })

  it('after deleting every loaded message asks for page 1 again, bringing the later ones into view', async () => {
    const held = serveMessages(server, Array.from({ length: 12 }, (_, i) => message(i + 1)))
    // page 2 is still on its way when the deletion comes back
    server.on('message_list', (record: SentRecord) =>
      record.page === '1'
        ? { code: 0, msg: '', data: { message_list: held.slice(0, 10) } }
        : new Promise(() => {}),
    )
    const page = await openPage()
    expect(names(page)).toHaveLength(10)
    page.titleButtonTap()
    await later()
    // Ticks all ten loaded rows, leaving two on the server that the page has not received.
    await tick(page, ...Array.from({ length: 10 }, (_, i) => i))
    await deleteButton(page).trigger('click')
    await later()
    // Page 1 on mounting, page 2 as the list goes on loading, then page 1 again once no row is
    // left. By then 12 - 10 = 2 messages remain, and they have moved up to page 1.
    expect(server.sent('message_list').map((sent) => sent.record.page)).toEqual(['1', '2', '1'])
    expect(names(page)).toEqual(['买家11', '买家12'])
  })

  it('a pull-down empties the ticks and loads page 1 again', async () => {
    serveMessages(server, [message(1), message(2)])
    const page = await openPage()
    page.titleButtonTap()
    await later()
    await tick(page, 0, 1)
    // Emits the component's event directly, which spares the test from imitating a touch gesture.
    page.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await later()
    expect(server.sent('message_list').map((sent) => sent.record.page)).toEqual(['1', '1'])
    // The same ids come back, so the boxes are clear because the refresh emptied the ticks, not
    // because the rows changed.
    expect(ticks(page).map((box) => box.element.checked)).toEqual([false, false])
  })

  it('a refused list shows nothing and ends with the empty view', async () => {
    server.on('message_list', { code: 1, msg: '出错了', data: null })
    const page = await openPage()
    expect(toast).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('~ 暂无相关数据 ~')
  })
})
