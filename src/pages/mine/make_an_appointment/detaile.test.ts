/*
 * Tests the appointment detail page and its sheet for cancelling. The page is opened with a status
 * and an id in the query: the id selects the appointment to load, the status decides whether
 * cancelling is offered. Confirming the sheet sends the reason; on success the page emits a bus
 * event at once and goes back after a delay. Fake timers run throughout, so later both settles
 * replies and moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, storage, toast } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import Detail from './detaile.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * The second item has no picture address, yet it must still take up a thumbnail.
 */
const DETAIL = {
  goods_info: [{ goods_thumb: 'https://img.example/1.png' }, { goods_thumb: '' }],
  estimate: '2026-12-22 10:00',
  message: '想看看实物 & 试穿',
}

let server: FakeServer
/**
 * One spy for the whole run: bus.off needs the same function that bus.on received, or listeners
 * would pile up on the shared bus and count an event several times.
 */
const heard = vi.fn()

beforeEach(() => {
  // Comes before any mounting, so the page's timers land on the fake clock.
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  vi.mocked(toast).mockClear()
  heard.mockClear()
  bus.on('qxyy', heard)
  server = fakeServer().on('goods_subscribe_info', { code: 0, msg: '', data: DETAIL })
})
afterEach(() => {
  bus.off('qxyy', heard)
  vi.useRealTimers()
})

/**
 * The default status '1' is the one that offers the cancel button, which openSheet relies on.
 */
async function openDetail(status = '1') {
  const page = mountPage(Detail, { path: 'pages/mine/make_an_appointment/detaile', query: { status, id: '5001' } })
  await later()
  const sheet = () => page.wrapper.find('.cancel-sheet')
  return {
    ...page,
    sheet,
    // After closing, the sheet may remain in the document but hidden, so existence alone does not
    // show that it is open.
    sheetShown: () => sheet().exists() && sheet().isVisible(),
    async openSheet() {
      await page.wrapper.find('.appointment-detail__cancel').trigger('click')
      await later()
    },
    async type(reason: string) {
      await page.wrapper.find('#cancel-reason').setValue(reason)
    },
    async confirm() {
      await page.wrapper.find('.cancel-sheet__confirm').trigger('click')
      await later()
    },
  }
}

const shown = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('appointment detail', () => {
  it('asks for the appointment by its id and shows goods, time and note', async () => {
    const page = await openDetail()
    expect(server.sent('goods_subscribe_info').map((sent) => [sent.path, sent.record])).toEqual([
      ['seller/shopping_pos_api.php', { act: 'goods_subscribe_info', subscribe_id: '5001', ...SESSION }],
    ])
    expect(page.wrapper.findAll('.appointment-detail__thumb')).toHaveLength(2)
    expect(page.wrapper.find('.appointment-detail__time').text()).toBe('2026-12-22 10:00')
    expect(page.wrapper.find('.appointment-detail__message').text()).toBe('想看看实物 & 试穿')
  })

  // '01' counts as 1, so the status cannot be compared as plain text.
  it.each([
    ['"1"', '1', true],
    ['"01"', '01', true],
    ['"2"', '2', false],
    ['absent', '', false],
  ])('with status %s the cancel button shows: %s', async (_, status, shows) => {
    const page = await openDetail(status)
    expect(page.wrapper.find('.appointment-detail__cancel').exists()).toBe(shows)
  })

  // Malformed data must neither break the page nor show a message. In the last row each field has
  // the wrong type: a text for the list, an object for the time and null for the note.
  it.each<[string, Reply]>([
    ['data of null', { code: 1, msg: '预约不存在', data: null }],
    ['data as a text', { code: 0, msg: '', data: 'oops' }],
    ['goods that are no list', { code: 0, msg: '', data: { goods_info: 'x', estimate: { a: 1 }, message: null } }],
  ])('a reply with %s shows empty blocks', async (_, reply) => {
    server.on('goods_subscribe_info', reply)
    const page = await openDetail()
    expect(page.wrapper.findAll('.appointment-detail__thumb')).toHaveLength(0)
    expect(page.wrapper.find('.appointment-detail__time').text()).toBe('')
    expect(page.wrapper.find('.appointment-detail__message').text()).toBe('')
    expect(shown()).toEqual([])
  })

  it('an empty reason is stopped; a reason of blanks goes as typed', async () => {
    // A refusal keeps the page open, so one test can try both reasons without a success taking it
    // back.
    server.on('goods_subscribe_cancel', { code: 1, msg: '出错了', data: null })
    const page = await openDetail()
    await page.openSheet()
    await page.confirm()
    expect(shown()).toEqual(['取消预约原因不能为空'])
    expect(server.sent('goods_subscribe_cancel')).toHaveLength(0)
    // Blanks are not trimmed: three spaces pass the check for emptiness and arrive unchanged as
    // the remark.
    await page.type('   ')
    await page.confirm()
    expect(server.sent('goods_subscribe_cancel').map((sent) => sent.record)).toEqual([
      { act: 'goods_subscribe_cancel', subscribe_id: '5001', remark: '   ', ...SESSION },
    ])
  })

  it('a refusal shows its msg and keeps the sheet open with the reason', async () => {
    server.on('goods_subscribe_cancel', { code: 1, msg: '该预约已结束，不能取消', data: null })
    const page = await openDetail()
    await page.openSheet()
    await page.type('临时有事')
    await page.confirm()
    expect(shown()).toEqual(['该预约已结束，不能取消'])
    expect(page.sheetShown()).toBe(true)
    expect((page.wrapper.find('#cancel-reason').element as HTMLTextAreaElement).value).toBe('临时有事')
    // Listeners hear of a cancellation only when the server has accepted it.
    expect(heard).not.toHaveBeenCalled()
    expect(page.frame.calls).toEqual([])
  })

  it('closing the sheet and opening it again shows the reason typed before', async () => {
    const page = await openDetail()
    await page.openSheet()
    await page.type('店内装修')
    await page.wrapper.find('.cancel-sheet__close').trigger('click')
    // Gives the closing transition time to end before visibility is checked.
    await later(300)
    expect(page.sheetShown()).toBe(false)
    await page.openSheet()
    expect((page.wrapper.find('#cancel-reason').element as HTMLTextAreaElement).value).toBe('店内装修')
  })

  it('a success says so, emits "qxyy" at once and goes back 1500 ms later, sending once for taps in between', async () => {
    server.on('goods_subscribe_cancel', { code: 0, msg: '取消成功', data: null })
    const page = await openDetail()
    await page.openSheet()
    await page.type('临时有事')
    // Two clicks with no pause: the second arrives before the reply, so it must be stopped by a
    // lock set on sending.
    await page.wrapper.find('.cancel-sheet__confirm').trigger('click')
    await page.wrapper.find('.cancel-sheet__confirm').trigger('click')
    await later()
    expect(shown()).toEqual(['取消成功'])
    // Already emitted while the page is still open, well before the return.
    expect(heard).toHaveBeenCalledTimes(1)
    await later(1000)
    // A third tap, after the success but before the return, must not send either. The waits of
    // 1000 and 500 ms add up to the 1500 ms delay.
    await page.confirm()
    expect(page.frame.calls).toEqual([])
    await later(500)
    expect(page.frame.calls).toEqual([['backView', 1]])
    expect(server.sent('goods_subscribe_cancel')).toHaveLength(1)
  })

  it('without a reply says so and may be sent again', async () => {
    server.fail('goods_subscribe_cancel')
    const page = await openDetail()
    await page.openSheet()
    await page.type('临时有事')
    await page.confirm()
    expect(shown()).toEqual(['网络异常，请稍后重试'])
    // The lock is released after a failure, and the sheet's button can be pressed again.
    expect(page.wrapper.find('.cancel-sheet__confirm').attributes('disabled')).toBeUndefined()
  })
})
