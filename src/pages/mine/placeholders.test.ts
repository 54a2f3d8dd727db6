/*
 * Covers pages that show fixed sample data and windows: real-name verification, its review window,
 * the money overview, two money lists and the withdrawal success page. The tests mount a page, act
 * on it and check the DOM, the sub-view flags or the recorded navigation calls. The verification
 * page and the review window are tied together by the changeImg event on the shared bus, which the
 * tests hear through one spy. Timers are faked for each test, and the teardown asserts that no
 * request reached the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Uploader } from 'vant'
import { bus } from '@/frame'
import { SAMPLE_BARS, SAMPLE_PERSON } from '@/common/placeholder-samples'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import CashRecord from './cashRecord.vue'
import CashSuccess from './cashSuccess.vue'
import MoneyDetail from './moneyDetail.vue'
import MoneyManage from './moneyManage.vue'
import PopVerify from './pop/verify/pop_verify.vue'
import Verifying from './verifying.vue'

vi.mock('@/frame/feedback')

let server: FakeServer
const heard = vi.fn()

// The spy is shared by all tests in the file, so its calls are cleared before it is attached
// again. Fake timers go in before a page is mounted, so that the delays the page starts are under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  heard.mockClear()
  bus.on('changeImg', heard)
})
afterEach(() => {
  bus.off('changeImg', heard)
  // Runs after every test, so a page here that begins to send requests fails its tests even when
  // their own checks pass.
  expect(server.requests).toEqual([])
  vi.useRealTimers()
})

describe('verification placeholder', () => {
  it('shows the sample person, says "approved" at once and opens its window 500 ms later', async () => {
    const page = mountPage(Verifying, { path: 'pages/mine/verifying' })
    await later()
    expect((page.wrapper.find('#verifying-name').element as HTMLInputElement).value).toBe(SAMPLE_PERSON.real_name)
    expect((page.wrapper.find('#verifying-card').element as HTMLInputElement).value).toBe(SAMPLE_PERSON.bank_card)
    // One call with the single argument 1, the approved status. It is heard before the window
    // opens, so the window already has its picture when it appears.
    expect(heard.mock.calls).toEqual([[1]])
    expect(page.frame.page.subViews.popVerify).toBe(false)
    await later(500)
    expect(page.frame.page.subViews.popVerify).toBe(true)
  })

  it('"提交审核" says "under review" and shows the window again', async () => {
    const page = mountPage(Verifying, { path: 'pages/mine/verifying' })
    await later(500)
    // The window has opened by itself after 500 ms. It is closed by hand here, so the flag being
    // true again further down can only come from the button.
    page.frame.page.subViews.popVerify = false
    await byText(page.wrapper, '提交审核').trigger('click')
    // The 1 was sent on opening, the 0 by the tap on the button.
    expect(heard.mock.calls).toEqual([[1], [0]])
    expect(page.frame.page.subViews.popVerify).toBe(true)
  })

  it('previews a chosen picture in its box, uploading nothing', async () => {
    const page = mountPage(Verifying, { path: 'pages/mine/verifying' })
    await later()
    const [front] = page.wrapper.findAllComponents(Uploader)
    // The uploader's callback is called directly with the shape it gets after reading a file, so
    // no real file has to be chosen in the test DOM.
    const afterRead = front!.props('afterRead') as (file: { content: string }) => void
    afterRead({ content: 'data:image/png;base64,AAAA' })
    await later()
    expect(page.wrapper.find('.real-name-form__photo img').attributes('src')).toBe('data:image/png;base64,AAAA')
    // Both captions remain, the first one next to the preview.
    expect(page.wrapper.findAll('.real-name-form__photo').map((box) => box.text())).toEqual(['身份证正面', '身份证反面'])
  })
})

describe('review window', () => {
  function mountWindow() {
    return mountPage(PopVerify, { path: 'pages/mine/verifying' })
  }

  // The rows pair each status with its picture. Status 0 means pending and has its own picture, so
  // it must not be handled as if no status had come.
  it.each([
    [1, 'review-approved.png'],
    [0, 'review-pending.png'],
    [2, 'review-rejected.png'],
  ])('status %i shows %s', async (status, picture) => {
    // The window has to be mounted before the event goes out, since the bus does not keep events
    // for later listeners.
    const view = mountWindow()
    bus.emit('changeImg', status)
    await later()
    expect(view.wrapper.find('img').attributes('src')).toBe(`/static/images/mine/${picture}`)
  })

  it('"知道啦" hides the window', async () => {
    const view = mountWindow()
    view.frame.page.subViews.popVerify = true
    await byText(view.wrapper, '知道啦').trigger('click')
    expect(view.frame.page.subViews.popVerify).toBe(false)
  })
})

describe('money overview', () => {
  const SELECTED = 'rgba(30, 105, 255, 1)'
  const PLAIN = 'rgba(30, 105, 255, .4)'

  // Gives readers rather than values: each call queries the DOM again, so one chart object can be
  // used both before and after a tap.
  function chartOf(page: ReturnType<typeof mountPage>) {
    const w = page.wrapper
    return {
      bars: () => w.findAll('.jp-charts__bars'),
      colours: () => w.findAll('.jp-charts__bar').map((bar) => (bar.element as HTMLElement).style.background),
      tips: () => w.findAll('.jp-charts__tip').map((tip) => tip.text()),
      pressed: () => w.findAll('.jp-charts__bars').map((bar) => bar.attributes('aria-pressed')),
    }
  }

  it('draws the fourteen sample days, the last one selected with its amount over it and no other amount', () => {
    const page = mountPage(MoneyManage, { path: 'pages/mine/moneyManage' })
    const chart = chartOf(page)
    const labels = page.wrapper.findAll('.jp-charts__label')
    expect(labels.map((label) => label.text())).toEqual(SAMPLE_BARS.map((bar) => bar.keyw))
    expect((labels[0]!.element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))')
    // Thirteen plain bars and then the selected one make up the fourteen days, so this checks the
    // number of bars, their order and the initial selection together.
    expect(chart.colours()).toEqual([...Array<string>(13).fill(PLAIN), SELECTED])
    expect(chart.tips()).toEqual(['265'])
    expect(page.wrapper.findAll('.jp-charts__value')).toHaveLength(0)
    expect((page.wrapper.find('.jp-charts__bar').element as HTMLElement).style.width).toBe('15%')
    const box = page.wrapper.find('.jp-charts').element as HTMLElement
    // The box is 702 wide while the content below is 1400, so the days take more room than the box
    // shows at once.
    expect([box.style.width, box.style.height]).toEqual(['calc(702 * var(--rpx))', 'calc(420 * var(--rpx))'])
    expect((page.wrapper.find('.jp-charts__content').element as HTMLElement).style.width).toBe('calc(1400 * var(--rpx))')
    // the tallest day (700) stands at the full height
    expect((page.wrapper.findAll('.jp-charts__stack')[9]!.element as HTMLElement).style.height).toBe('101%')
  })

  it('a tap on a day selects it alone, named by its day and amount', async () => {
    const page = mountPage(MoneyManage, { path: 'pages/mine/moneyManage' })
    const chart = chartOf(page)
    const third = chart.bars()[2]!
    // The label is the day, a space and the amount: day 15 with 460. The same 460 must show up as
    // the tip once the bar is selected.
    expect(third.attributes('aria-label')).toBe('15 460')
    await third.trigger('click')
    // Counting the selected colour proves that the last day, selected on opening, lost it.
    // Checking the third bar alone would miss two selected bars.
    expect(chart.colours().filter((colour) => colour === SELECTED)).toHaveLength(1)
    expect(chart.colours()[2]).toBe(SELECTED)
    expect(chart.tips()).toEqual(['460'])
    expect(chart.pressed().filter((value) => value === 'true')).toHaveLength(1)
    expect(chart.pressed()[2]).toBe('true')
    // A tap on a bar only changes the selection and navigates nowhere.
    expect(page.frame.calls).toEqual([])
  })

  it.each([
    ['冻结金额', 'popOne'],
    ['在途订单', 'popTwo'],
  ])('the info button of %s shows %s', async (name, id) => {
    const page = mountPage(MoneyManage, { path: 'pages/mine/moneyManage' })
    await page.wrapper.find(`button[aria-label="什么是${name}？"]`).trigger('click')
    // Compares both flags at once, so opening the wrong window, or both, fails. For popOne the
    // expected state is popOne true and popTwo false.
    expect(page.frame.page.subViews).toEqual({ popOne: id === 'popOne', popTwo: id === 'popTwo' })
  })

  it.each([
    ['提现', './withdrawCash'],
    ['收支明细', './moneyDetail'],
    ['提现记录', './cashRecord'],
  ])('"%s" opens %s', async (text, path) => {
    const page = mountPage(MoneyManage, { path: 'pages/mine/moneyManage' })
    await byText(page.wrapper, text).trigger('click')
    // The path is passed on as written, with its leading ./ and without parameters.
    expect(page.frame.calls).toEqual([['openView', path]])
  })
})

describe('sample money lists', () => {
  it('the income and expense list shows six rows, income with "+" and failures with "-"', () => {
    const { wrapper } = mountPage(MoneyDetail, { path: 'pages/mine/moneyDetail' })
    const rows = wrapper.findAll('.money-row')
    expect(rows).toHaveLength(6)
    expect(rows[0]!.find('.money-row__title').text()).toBe('订单“2026121400001”确认收货')
    // text() joins the neighbouring elements without spaces, so the time, the state and the signed
    // amount run together. The colon in the time is the full-width one.
    expect(rows[0]!.find('.money-row__line').text()).toBe('12月14日 10：32交易成功+268.00')
    // A failed trade takes the minus sign, and the amount has a thousands separator.
    expect(rows[2]!.find('.money-row__line').text()).toBe('12月12日 09：47交易失败-1,099.00')
    expect(rows[2]!.find('img').attributes('src')).toBe('/static/images/mine/trade-failed.png')
  })

  it('the withdrawal record list shows six rows with the bank and the card end', () => {
    const { wrapper } = mountPage(CashRecord, { path: 'pages/mine/cashRecord' })
    const rows = wrapper.findAll('.money-row')
    expect(rows).toHaveLength(6)
    expect(rows[2]!.find('.money-row__title').text()).toBe('提现到示例商业银行(尾号702)')
    expect(rows[2]!.find('img').attributes('src')).toBe('/static/images/mine/cash-failed.png')
  })
})

describe('withdrawal success', () => {
  it.each([
    ['继续提现', 'withdrawCash'],
    ['完成', 'moneyManage'],
  ])('"%s" puts %s in its place', async (text, path) => {
    const page = mountPage(CashSuccess, { path: 'pages/mine/cashSuccess' })
    await byText(page.wrapper, text).trigger('click')
    // The call is redirectView, not the openView that the money overview uses: the success page is
    // replaced instead of staying underneath the next one.
    expect(page.frame.calls).toEqual([['redirectView', path]])
  })
})
