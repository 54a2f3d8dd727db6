/*
 * Mounts the shop funds page against a fake server and checks its amounts, its turnover chart and
 * the pages it opens. Opening sends three independent requests, for the account, the chart series
 * and the in-transit amount, and the "tixian" event sends all three again. The chart also has a
 * daily and a monthly mode, so several series requests can be pending at once; some tests hold
 * those replies back and release them in a chosen order. Each test starts with a new server and a
 * stored session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, parseRecord, storage } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import Funds from './capital_admin.vue'

vi.mock('@/frame/feedback')

const CHART = 'BrandCenter/store_order_amount'
/**
 * The user id is stored as the number 42 but expected in requests as a string.
 */
const SESSION = { admin_id: '42', token: 'tk-1' }
const ACCOUNT = { seller_money: '0.10', frozen_money: '1200.00', user_id: 42 }
/**
 * The largest amount is exactly 100, so the bar heights checked below can be worked out by eye.
 */
const DAYS = [{ day: '12-19', order_amount: '9.00' }, { day: '12-20', order_amount: '100.00' }]
/**
 * The last amount is the number 0 among strings, so the monthly series mixes both forms and
 * includes an empty month.
 */
const MONTHS = [{ day: '2026-11', order_amount: '300.00' }, { day: '2026-12', order_amount: '450.50' }, { day: '2027-01', order_amount: 0 }]
let server: FakeServer

/**
 * Type '2' selects the months; any other value gets the days.
 */
const points = (record: SentRecord) => (record.type === '2' ? MONTHS : DAYS)

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
    .on('get_user_info', { code: 0, msg: '', data: ACCOUNT })
    .on(CHART, (record) => ({ code: 0, msg: '', data: points(record) }))
    .on('delivered_orders_count', { code: 0, msg: '', data: 3, sales_volume: '356.70' })
})

async function openFunds() {
  const page = mountPage(Funds, { path: 'pages/shop/capital_admin' })
  await later()
  return page
}

type Page = Awaited<ReturnType<typeof openFunds>>
const labels = (page: Page) => page.wrapper.findAll('.jp-charts__label').map((label) => label.text())
const modeButton = (page: Page) => page.wrapper.find('.funds__mode')
/**
 * The order is account, chart, in-transit amount, and the count triples below are read that way.
 */
const counts = () => ['get_user_info', CHART, 'delivered_orders_count'].map((key) => server.sent(key).length)

/** Holds every chart reply until released, so replies can arrive in any order. */
function holdChartReplies() {
  // The array is returned live: entries are added as requests arrive, so a test can index requests
  // made after this call. Releasing without an argument answers with the series that fits the
  // request's own type.
  const held: { record: SentRecord; release: (reply?: Reply) => void }[] = []
  server.on(CHART, (record) => new Promise<Reply>((resolve) => {
    held.push({ record, release: (reply) => resolve(reply ?? { code: 0, msg: '', data: points(record) }) })
  }))
  return held
}

describe('funds page', () => {
  it('loads the account, the daily turnover and the in-transit amount, each with the session', async () => {
    await openFunds()
    expect(server.last('get_user_info')?.record).toEqual({ act: 'get_user_info', ...SESSION })
    expect(server.last(CHART)?.record).toEqual({ type: '1', ...SESSION })
    expect(server.last('delivered_orders_count')?.record).toEqual({ act: 'delivered_orders_count', ...SESSION })
  })

  it('shows the amounts as the server wrote them and the chart of the days', async () => {
    const page = await openFunds()
    expect(page.wrapper.find('.funds__money').text()).toBe('0.10')
    expect(page.wrapper.findAll('.funds__amount').map((amount) => amount.text())).toEqual(['1200.00', '356.70'])
    expect(labels(page)).toEqual(['12-19', '12-20'])
    // 9.00 is 9% of the largest amount and 100.00 is 100% of it; each expected height is one point
    // above that share.
    expect(page.wrapper.findAll('.jp-charts__stack').map((stack) => (stack.element as HTMLElement).style.height)).toEqual(['10%', '101%'])
    // The button names the mode a tap would switch to, so it reads 月报 while the days are shown.
    expect(modeButton(page).text()).toBe('月报')
  })

  it('colours a tapped bar #007aff and writes its value over it', async () => {
    const page = await openFunds()
    await page.wrapper.findAll('.jp-charts__bars')[0]!.trigger('click')
    expect(page.wrapper.find('.jp-charts__tip').text()).toBe('9.00')
    expect((page.wrapper.findAll('.jp-charts__bar')[0]!.element as HTMLElement).style.background).toBe('#007aff')
  })

  it('switches to the months and back, each time asking the series of the mode in force', async () => {
    const page = await openFunds()
    await modeButton(page).trigger('click')
    await later()
    expect([modeButton(page).text(), server.last(CHART)?.record.type, labels(page)]).toEqual(['日报', '2', ['2026-11', '2026-12', '2027-01']])
    expect(modeButton(page).classes()).toContain('funds__mode--monthly')
    await modeButton(page).trigger('click')
    await later()
    expect([modeButton(page).text(), labels(page)]).toEqual(['月报', ['12-19', '12-20']])
  })

  it.each<[string, Reply | 'fail']>([
    ['a refused series', { code: 1, msg: '', data: DAYS }],
    ['an empty series', { code: 0, msg: '', data: [] }],
    ['a series that is no list', { code: 0, msg: '', data: { day: '12-20' } }],
    ['no reply', 'fail'],
  ])('hides the chart after %s, keeping its area', async (_, reply) => {
    // The page opens with the good reply first, so a daily chart is already drawn when the switch
    // fails. The old bars must go, not stay under the new mode.
    const page = await openFunds()
    if (reply === 'fail') server.fail(CHART)
    else server.on(CHART, reply)
    await modeButton(page).trigger('click')
    await later()
    expect(page.wrapper.find('.jp-charts').exists()).toBe(false)
    expect(page.wrapper.find('.funds__chart').exists()).toBe(true)
  })

  it('draws only the mode in force when quick switches bring their replies out of order', async () => {
    const held = holdChartReplies()
    const page = await openFunds()
    await modeButton(page).trigger('click')
    await modeButton(page).trigger('click')
    await modeButton(page).trigger('click')
    // One request from opening and one per tap. After three taps the monthly mode is in force, and
    // only the last request, index 3, is current.
    expect(held.map((reply) => reply.record.type)).toEqual(['1', '2', '1', '2'])
    held[3]!.release()
    await later()
    // Both are daily replies arriving after the monthly chart was drawn, and neither may replace
    // it.
    held[2]!.release()
    held[0]!.release()
    await later()
    expect([modeButton(page).text(), labels(page)]).toEqual(['日报', ['2026-11', '2026-12', '2027-01']])
    // This stale reply is the hardest to tell apart: its type matches the mode in force, yet it
    // belongs to an earlier request. Its refusal must not hide the chart that the newer reply
    // drew.
    held[1]!.release({ code: 1, msg: '', data: null })
    await later()
    expect(labels(page)).toEqual(['2026-11', '2026-12', '2027-01'])
  })

  it('keeps the account and the in-transit amount after failed reloads', async () => {
    const page = await openFunds()
    // The refused account reply still carries 9.99, so showing that figure would mean the code was
    // ignored. The in-transit request gets no reply at all.
    server.on('get_user_info', { code: 1, msg: '', data: { seller_money: '9.99' } }).fail('delivered_orders_count')
    emit('tixian')
    await later()
    expect(page.wrapper.find('.funds__money').text()).toBe('0.10')
    expect(page.wrapper.findAll('.funds__amount').map((amount) => amount.text())).toEqual(['1200.00', '356.70'])
  })

  it('reloads all three on "tixian", not on show, and no more after it closed', async () => {
    const page = await openFunds()
    // Hiding and showing the page must leave each count at one; only the event reloads.
    page.hide()
    page.show()
    await later()
    expect(counts()).toEqual([1, 1, 1])
    server.on('get_user_info', { code: 0, msg: '', data: { seller_money: '0.00', frozen_money: '1200.10' } })
    emit('tixian')
    await later()
    expect(counts()).toEqual([2, 2, 2])
    expect(page.wrapper.find('.funds__money').text()).toBe('0.00')
    // After unloading, the same event must leave the counts at two, which shows that the listener
    // was removed.
    page.unload()
    emit('tixian')
    await later()
    expect(counts()).toEqual([2, 2, 2])
  })

  it('a "tixian" reload supersedes a pending series of the same mode', async () => {
    // Index 0 is the request from opening and index 1 the one from the event. Both ask for the
    // daily series, so comparing modes can't tell the old reply from the new one; the order of the
    // requests has to.
    const held = holdChartReplies()
    const page = await openFunds()
    emit('tixian')
    held[1]!.release({ code: 0, msg: '', data: [{ day: '12-21', order_amount: '1.00' }] })
    await later()
    // The older reply would bring back 12-19 and 12-20 if it were accepted.
    held[0]!.release()
    await later()
    expect(labels(page)).toEqual(['12-21'])
  })
})

describe('funds page navigation', () => {
  it('hands the withdrawal page the account record, {} before the first reply', async () => {
    // The account request never gets a reply here, so the tap happens while the page holds no
    // record; %7B%7D is the encoded {}.
    server.hang('get_user_info')
    const early = await openFunds()
    await byText(early.wrapper, '提现').trigger('click')
    expect(early.frame.calls).toEqual([['openView', '../mine/withdrawCash?currUserInfo=%7B%7D']])

    // The added note contains a space, &, # and =, which have a meaning in a URL, and the record
    // must come through the query unchanged.
    server.on('get_user_info', { code: 0, msg: '', data: { ...ACCOUNT, note: 'A&B #1=2' } })
    const page = await openFunds()
    await byText(page.wrapper, '提现').trigger('click')
    const [, path] = page.frame.calls[0]!
    const query = String(path).split('?currUserInfo=')[1]!
    expect(parseRecord(decodeURIComponent(query))).toEqual({ ...ACCOUNT, note: 'A&B #1=2' })
  })

  it('opens one sheet per tap on a half, its info icon included', async () => {
    const page = await openFunds()
    const [frozen, transit] = page.wrapper.findAll('.funds__half')
    // The icon lies inside the tappable half, so its click also bubbles to that half. The exact
    // list of calls below fails if both levels open a sheet.
    await frozen!.find('.funds__info').trigger('click')
    await transit!.trigger('click')
    expect(page.frame.calls).toEqual([
      ['openView', 'popup/index'],
      ['openView', 'popup/index?str=%E4%B8%BA%E4%BF%9D%E9%9A%9C%E7%94%A8%E6%88%B7%E6%9D%83%E7%9B%8A%EF%BC%8C%E5%9C%A8%E9%80%94%E8%AE%A2%E5%8D%95%E7%9A%84%E9%87%91%E9%A2%9D%E6%98%AF%E6%8C%87%E7%94%A8%E6%88%B7%E5%9C%A8%E5%BA%97%E9%93%BA%E4%B8%8B%E5%8D%95%E6%88%90%E5%8A%9F%E4%BD%86%E8%BF%98%E6%9C%AA%E7%A1%AE%E8%AE%A4%E6%94%B6%E8%B4%A7%E7%9A%84%E9%87%91%E9%A2%9D%EF%BC%8C%E7%A1%AE%E8%AE%A4%E6%94%B6%E8%B4%A7%E5%90%8E%E5%B0%86%E5%8F%8A%E6%97%B6%E8%BD%AC%E5%85%A5%E5%95%86%E6%88%B7%E4%BD%99%E9%A2%9D%E8%B4%A6%E6%88%B7&title=%E4%BB%80%E4%B9%88%E6%98%AF%E5%9C%A8%E9%80%94%E8%AE%A2%E5%8D%95%3F'],
    ])
  })

  it.each([
    ['收支明细', 'income'],
    ['提现记录', 'cashRecord'],
  ])('"%s" opens %s', async (title, path) => {
    const page = await openFunds()
    await byText(page.wrapper, title).trigger('click')
    expect(page.frame.calls).toEqual([['openView', path]])
  })
})
