/*
 * Mounts the reports tab over a stubbed server and a fake chart library, and checks which requests
 * each card sends and what its chart draws. Each reply is built from the requested `type`, so a
 * label such as `volume-2-0` names the card, the mode and the point, and a drawing can be traced
 * back to its request. The fake charts collect in one shared array and are matched to cards by
 * their DOM element. Timers and the date are faked, so time moves only when a test sets it or
 * passes milliseconds to `later()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Reports from './index.vue'

interface FakeChart {
  element: HTMLElement
  /**
   * Every option set, oldest first, so the length counts the drawings and the last entry is what
   * the card shows now.
   */
  options: Record<string, unknown>[]
  mouseUp?: (event: { offsetX: number; offsetY: number }) => void
  setOption: (option: Record<string, unknown>) => void
  dispatchAction: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

/**
 * Filled by the mocked `init` and emptied in place before each test, so the mock and the tests
 * keep looking at the same array.
 */
const charts: FakeChart[] = []

// Hoisted above the declaration of `charts`; that works because `init` touches the array only when
// the page makes a chart, long after this module has loaded.
vi.mock('@/components/report/echarts', () => ({
  init: (element: HTMLElement) => {
    const chart: FakeChart = {
      element,
      options: [],
      setOption(option) {
        this.options.push(option)
      },
      dispatchAction: vi.fn(),
      dispose: vi.fn(),
    }
    // Adds the methods the page calls but the tests never inspect, which is why `FakeChart` does
    // not declare them.
    Object.assign(chart, {
      // Keeps only the `mouseup` handler, so a test can call it as if a finger had left the chart;
      // other events are ignored.
      getZr: () => ({ on: (name: string, handler: FakeChart['mouseUp']) => name === 'mouseup' && (chart.mouseUp = handler) }),
      resize: vi.fn(),
      // One point every 100 px from the left edge.
      convertFromPixel: (_finder: unknown, x: number) => x / 100,
    })
    charts.push(chart)
    return chart
  },
}))

/**
 * In the "m/a" form under which the fake server files requests to `mobile/index.php`.
 */
const KEYS = { turnover: 'BrandCenter/store_order_amount', volume: 'BrandCenter/store_order_trend', visits: 'BrandCenter/store_visit_report' } as const
/**
 * The field that holds the value in each card's points; it differs from card to card.
 */
const FIELDS = { turnover: 'order_amount', volume: 'order_num', visits: 'visit_num' } as const
type Card = keyof typeof KEYS
const CARDS: Card[] = ['turnover', 'volume', 'visits']

/** A series whose labels tell the card and the mode apart. */
function series(card: Card, type: string, count = 3): Reply {
  // Values are text, not numbers: the first point of `series('visits', '2')` is `{ day:
  // 'visits-2-0', visit_num: '1' }`.
  return { code: 0, msg: '', data: Array.from({ length: count }, (_, i) => ({ day: `${card}-${type}-${i}`, [FIELDS[card]]: String(i + 1) })) }
}

let server: FakeServer

beforeEach(() => {
  // Fakes only the timers and the date. Promises, which carry the replies and Vue's updates, run
  // as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from zero, so this is 5 March, half a minute before midnight; the pull-down test
  // then crosses into the next day.
  vi.setSystemTime(new Date(2021, 2, 5, 23, 59, 30))
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // A function rather than a fixed body, so the answer follows the mode asked for at each request.
  for (const card of CARDS) server.on(KEYS[card], (record) => series(card, record.type ?? ''))
  charts.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

function openReports() {
  return mountPage(Reports, { path: 'pages/tab/index' })
}

type Page = ReturnType<typeof openReports>

/** The chart standing in each card, in card order; undefined while a card has none. */
function chartsByCard(page: Page): (FakeChart | undefined)[] {
  // Charts are created as replies come in, which need not be card order, so each is found by the
  // element it was made on.
  return page.wrapper.findAll('.report-chart').map((box) => charts.find((chart) => chart.element === box.element))
}

/** The axis labels of the chart last drawn in a card. */
function drawnDays(chart: FakeChart | undefined): unknown {
  return (chart?.options.at(-1)?.xAxis as { data?: unknown } | undefined)?.data
}

const modeButtons = (page: Page) => page.wrapper.findAll('.report-card__mode')

function deferredReply() {
  // The promise runs its callback at once, so `answer` is set before this function returns, which
  // is what the `!` relies on.
  let answer!: (reply: Reply) => void
  const reply = new Promise<Reply>((resolve) => (answer = resolve))
  return { reply, answer }
}

describe('reports tab', () => {
  it('loads the three cards by day, in card order, with the session keys and an empty seller_id', async () => {
    openReports()
    await later()
    // `currUserId` travels as `admin_id`, and the empty `seller_id` must be sent rather than left
    // out.
    expect(server.requests.map((sent) => [sent.key, sent.path, sent.record])).toEqual(
      CARDS.map((card) => [KEYS[card], 'mobile/index.php', { token: 'tk-1', admin_id: '42', type: '1', seller_id: '' }]),
    )
    expect(server.requests.every((sent) => !('act' in sent.record))).toBe(true)
  })

  it('draws each card\'s series in its own chart, under its label and the date of the page\'s creation', async () => {
    const page = openReports()
    await later()
    expect(page.wrapper.findAll('.report-card__label').map((label) => label.text())).toEqual(['营业额(元)', '成交量(件)', '访问量(人次)'])
    expect(page.wrapper.findAll('.report-card__date').map((date) => date.text())).toEqual(['2021/3/5', '2021/3/5', '2021/3/5'])
    const drawn = chartsByCard(page)
    expect(drawn.map(drawnDays)).toEqual(CARDS.map((card) => [`${card}-1-0`, `${card}-1-1`, `${card}-1-2`]))
    expect(drawn.map((chart) => (chart?.options[0]?.series as { type: string }[])[0]!.type)).toEqual(['line', 'line', 'bar'])
  })

  it('makes a card\'s chart only after its first successful reply; a refused or lost one leaves the card blank and quiet', async () => {
    // One card is refused with code 1 and one loses its connection; both must end the same way,
    // with no chart and no message.
    server.on(KEYS.volume, { code: 1, msg: '系统繁忙', data: [] }).fail(KEYS.visits)
    const page = openReports()
    await later()
    const [turnover, volume, visits] = chartsByCard(page)
    expect(turnover).toBeDefined()
    expect([volume, visits]).toEqual([undefined, undefined])
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('a refused reload keeps the chart drawn before', async () => {
    const page = openReports()
    await later()
    server.on(KEYS.turnover, { code: 1, msg: '系统繁忙', data: [] })
    await modeButtons(page)[0]!.trigger('click')
    await later()
    // Still one drawing, from the first load. The button has flipped all the same, so the mode
    // does not wait for a successful reply.
    expect(chartsByCard(page)[0]!.options).toHaveLength(1)
    expect(modeButtons(page)[0]!.text()).toBe('按月份预览')
  })

  it('an empty series draws an empty chart', async () => {
    server.on(KEYS.visits, { code: 0, msg: '', data: [] })
    const page = openReports()
    await later()
    // An empty list, not undefined: the chart was made and drawn without points.
    expect(drawnDays(chartsByCard(page)[2])).toEqual([])
  })

  it('the mode button flips its card alone between days and months and reloads only that card', async () => {
    const page = openReports()
    await later()
    await modeButtons(page)[0]!.trigger('click')
    await later()
    expect(modeButtons(page).map((button) => button.text())).toEqual(['按月份预览', '按日期预览', '按日期预览'])
    expect(modeButtons(page)[0]!.classes()).toContain('report-card__mode--month')
    // Skips the three requests of the first load.
    expect(server.requests.slice(3).map((sent) => [sent.key, sent.record.type])).toEqual([[KEYS.turnover, '2']])
    const [turnover, volume] = chartsByCard(page)
    expect(drawnDays(turnover)).toEqual(['turnover-2-0', 'turnover-2-1', 'turnover-2-2'])
    // Still three charts, so the reload drew into the existing one instead of making another.
    expect(charts).toHaveLength(3)
    expect(volume!.options).toHaveLength(1)
    await modeButtons(page)[0]!.trigger('click')
    await later()
    expect(modeButtons(page)[0]!.text()).toBe('按日期预览')
    expect(server.last(KEYS.turnover)!.record.type).toBe('1')
  })

  it('a card flipped twice quickly shows the series of the mode on its button, whichever reply comes last', async () => {
    const page = openReports()
    await later()
    const byMonth = deferredReply()
    // The month reply is held back while the day reply comes at once. The first click asks for
    // months, the second for days, and the month series arrives last, when it no longer fits the
    // button and must be dropped.
    server.on(KEYS.volume, (record) => (record.type === '2' ? byMonth.reply : series('volume', record.type ?? '')))
    await modeButtons(page)[1]!.trigger('click')
    await modeButtons(page)[1]!.trigger('click')
    await later()
    byMonth.answer(series('volume', '2'))
    await later()
    expect(modeButtons(page)[1]!.text()).toBe('按日期预览')
    expect(drawnDays(chartsByCard(page)[1])).toEqual(['volume-1-0', 'volume-1-1', 'volume-1-2'])
  })

  it('a pull-down after midnight reloads every card in its current mode, keeps the date and ends 450 ms after the pull', async () => {
    const page = openReports()
    await later()
    await modeButtons(page)[2]!.trigger('click')
    await later()
    // Moves the date without firing any timer, so only the calendar day changes here.
    vi.setSystemTime(new Date(2021, 2, 6, 0, 1))
    const before = server.requests.length
    page.pullDown()
    await later()
    expect(server.requests.slice(before).map((sent) => [sent.key, sent.record.type])).toEqual([
      [KEYS.turnover, '1'],
      [KEYS.volume, '1'],
      [KEYS.visits, '2'],
    ])
    expect(page.frame.page.pulling.value).toBe(true)
    // 449 ms leaves the pull running and 1 ms more ends it, which pins the duration to exactly
    // 450.
    await later(449)
    expect(page.frame.page.pulling.value).toBe(true)
    await later(1)
    expect(page.frame.page.pulling.value).toBe(false)
    expect(page.wrapper.findAll('.report-card__date').map((date) => date.text())).toEqual(['2021/3/5', '2021/3/5', '2021/3/5'])
  })

  it('a touch end on a chart shows the tip of the point nearest the finger, the last one beyond the end', async () => {
    const page = openReports()
    await later()
    const chart = chartsByCard(page)[0]!
    // At 100 px a point, 160 gives 1.6, which rounds to point 2. The next, 900, gives 9 and is
    // held to the last of the three points, also 2. Further down, 40 gives 0.4 and so point 0.
    chart.mouseUp!({ offsetX: 160, offsetY: 80 })
    chart.mouseUp!({ offsetX: 900, offsetY: 80 })
    expect(chart.dispatchAction.mock.calls).toEqual([
      [{ type: 'showTip', seriesIndex: 0, dataIndex: 2 }],
      [{ type: 'showTip', seriesIndex: 0, dataIndex: 2 }],
    ])
    chart.mouseUp!({ offsetX: 40, offsetY: 80 })
    expect(chart.dispatchAction).toHaveBeenLastCalledWith({ type: 'showTip', seriesIndex: 0, dataIndex: 0 })
  })

  it('lets the charts go when the page unloads, and a reply that arrives later draws nothing', async () => {
    const page = openReports()
    await later()
    const slow = deferredReply()
    server.on(KEYS.turnover, () => slow.reply)
    await modeButtons(page)[0]!.trigger('click')
    await later()
    // Copied before the unload, so the checks cover exactly the charts that were alive at that
    // moment.
    const drawn = [...charts]
    page.unload()
    slow.answer(series('turnover', '2'))
    await later()
    for (const chart of drawn) expect(chart.dispose).toHaveBeenCalledTimes(1)
    // Only the first load was drawn; the month reply answered after the unload added nothing.
    expect(drawn[0]!.options).toHaveLength(1)
  })

  it('sends nothing without a session', async () => {
    // The token stays in storage, so a missing user id alone is enough to stop the requests.
    storage.remove('currUserId')
    openReports()
    await later()
    expect(server.requests).toHaveLength(0)
  })
})
