/*
 * Tests what the dashboard reads: home figures, the hot-sale ranking, unread chat counts and the
 * report series, plus the seed behind them. Unlike a fixed setup before each test, every server
 * test calls `start` itself, because some need to alter the seeded state before the server
 * answers. `start` leaves the server in the shared `app`, which the teardown closes, and returns
 * the session's id and token. The id is named neutrally since the endpoints expect it under
 * different keys.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ChatSession } from '../src/common/types/chat'
import type { GoodsEntry } from '../src/common/types/goods'
import type { ReportPoint } from '../src/common/types/report'
import type { HomePageData } from '../src/common/types/workbench'
import type { ServerOptions } from './app'
import { DEMO_ACCOUNT } from './seed'
import { seedWorkbench } from './seed-workbench'
import { demoSession, post, testServer } from './test-support'

const BRAND_POS = 'seller/brand_pos_api.php'
const CHAT_ONLINE = 'seller/chat_online_api.php'
/**
 * The keys do double duty: each is also the name of the value field that points from that address
 * must have.
 */
const REPORTS = {
  order_amount: 'mobile/index.php?m=BrandCenter&a=store_order_amount',
  order_num: 'mobile/index.php?m=BrandCenter&a=store_order_trend',
  visit_num: 'mobile/index.php?m=BrandCenter&a=store_visit_report',
} as const

let app: FastifyInstance

// Closes just the server that `app` holds at the end of a test, so a test that starts a second one
// has to close the first itself.
afterEach(() => app.close())

/**
 * `options.seed` receives the demo state and may change it, which lets a test set up an empty or
 * unusual store without further requests.
 */
async function start(options: ServerOptions = {}) {
  app = testServer(options)
  const { admin_id, token } = await demoSession(app)
  return { id: admin_id, token }
}

describe('home figures', () => {
  it('answers the seeded figures as text and counts, with the banner as an absolute address', async () => {
    const { id, token } = await start()
    const { body } = await post<HomePageData>(app, BRAND_POS, { act: 'home_page', user_id: id, token })
    expect(body.code).toBe(0)
    // An exact match, so an extra or missing field fails too. Amounts are text with two decimals
    // while counts are numbers. `localhost:80` in the banner's address is the host that an
    // injected request carries by default.
    expect(body.data).toEqual({
      sales_today: '1286.50',
      sales_old: '386520.00',
      order_num_today: 23,
      visit_num_today: 418,
      order_num_yesterday: 31,
      sales_yesterday: '1890.00',
      visit_num_yesterday: 502,
      ad_url: 'http://localhost:80/static/demo/home-banner.png',
    })
  })

  it('leaves ad_url out when the store has no banner, and gives zeros to a store without figures', async () => {
    // An empty banner must drop the key altogether; an `ad_url` of "" would fail this check.
    let { id, token } = await start({ seed: (state) => (state.workbench.figures.get(DEMO_ACCOUNT.user_id)!.banner = '') })
    expect((await post<HomePageData>(app, BRAND_POS, { act: 'home_page', user_id: id, token })).body.data).not.toHaveProperty('ad_url')
    // `start` is about to overwrite `app`, after which the teardown could no longer reach this
    // first server.
    await app.close()
    ;({ id, token } = await start({ seed: (state) => state.workbench.figures.clear() }))
    const { body } = await post<HomePageData>(app, BRAND_POS, { act: 'home_page', user_id: id, token })
    expect(body.data).toMatchObject({ sales_today: '0.00', order_num_today: 0, visit_num_yesterday: 0 })
  })

  // Each row names the key under which that act looks for the user's id, which differs between the
  // two endpoints.
  it.each([
    ['home_page', BRAND_POS, 'user_id'],
    ['hot_sale_ranking', BRAND_POS, 'user_id'],
    ['get_users_msg_count', CHAT_ONLINE, 'store_id'],
  ])('%s checks the session under %s', async (act, path, idKey) => {
    const { id, token } = await start()
    // The right id with a wrong token gets the token message, so the user was found before the
    // token was compared.
    expect((await post(app, path, { act, [idKey]: id, token: 'stale' })).body).toEqual({ code: 1, msg: 'token信息错误', data: null })
    // Here the token is good but the id is sent as `admin_id`, a key these acts do not read, so no
    // user is found.
    expect((await post(app, path, { act, admin_id: id, token })).body.msg).toBe('当前用户不存在')
  })
})

describe('hot-sale ranking', () => {
  it('lists up to 15 of the store\'s best sellers, best first', async () => {
    const { id, token } = await start()
    const { body } = await post<GoodsEntry[]>(app, BRAND_POS, { act: 'hot_sale_ranking', user_id: id, token })
    expect(body.data.length).toBe(15)
    const sold = body.data.map((row) => Number(row.sales_volume))
    // `sort` works in place, so a copy is sorted; sorting `sold` itself would compare the array
    // with itself and always pass.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    // A thumbnail is either an absolute address or empty text; a relative path would fail.
    expect(body.data[0]).toMatchObject({ goods_name: expect.any(String), goods_thumb: expect.stringMatching(/^http:\/\/|^$/) })
  })

  it('is empty for a store that sold nothing', async () => {
    // With every sale count at zero the list is empty, so unsold goods are left out and do not
    // fill up the ranking.
    const { id, token } = await start({ seed: (state) => state.goods.forEach((g) => (g.sales_volume = 0)) })
    expect((await post(app, BRAND_POS, { act: 'hot_sale_ranking', user_id: id, token })).body).toEqual({ code: 0, msg: '', data: [] })
  })
})

describe('chat unread counts', () => {
  it('lists the buyers\' sessions newest first with their counts as text', async () => {
    const { id, token } = await start()
    const { body } = await post<ChatSession[]>(app, CHAT_ONLINE, { act: 'get_users_msg_count', store_id: id, token })
    expect(body.data.map((s) => s.new_msg_count)).toEqual(['2', '0', '3', '12', '0'])
    const times = body.data.map((s) => Number(s.new_time))
    // Times are turned into numbers first, so the order is checked by value and not as text.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(Object.keys(body.data[0]!).sort()).toEqual(['content', 'new_msg_count', 'new_time', 'nick_name', 'user_id', 'user_logo'])
  })
})

describe('report series', () => {
  // `type` 1 gives days and 2 gives months. `seller_id` is sent empty in one request and left out
  // of the other, and both must work.
  it.each(Object.entries(REPORTS))('%s: 30 days by type 1, 12 months by type 2, each point with only its own value', async (field, path) => {
    const { id, token } = await start()
    const byDay = (await post<ReportPoint[]>(app, path, { token, admin_id: id, type: 1, seller_id: '' })).body.data
    const byMonth = (await post<ReportPoint[]>(app, path, { token, admin_id: id, type: 2 })).body.data
    expect(byDay).toHaveLength(30)
    expect(byMonth).toHaveLength(12)
    expect(byDay.at(-1)!.day).toBe('12-20')
    // The last day counts as one of the 30: 11-21 to 11-30 is 10 days and 12-01 to 12-20 is 20
    // more.
    expect(byDay[0]!.day).toBe('11-21')
    expect(byMonth.map((p) => p.day).slice(0, 2)).toEqual(['2026-01', '2026-02'])
    // Comparing the key list as an array fixes the order as well: `day` first, then the one value
    // field, with nothing from the other reports.
    for (const point of [...byDay, ...byMonth]) expect(Object.keys(point)).toEqual(['day', field])
  })

  it('writes turnover in yuan with two decimals', async () => {
    const { id, token } = await start()
    const points = (await post<ReportPoint[]>(app, REPORTS.order_amount, { token, admin_id: id, type: 1 })).body.data
    for (const point of points) expect(point.order_amount).toMatch(/^\d+\.\d{2}$/)
  })

  it('answers an empty series for a store without reports, and refuses a type other than 1 or 2', async () => {
    const { id, token } = await start({ seed: (state) => state.workbench.reports.clear() })
    expect((await post(app, REPORTS.visit_num, { token, admin_id: id, type: 2 })).body).toEqual({ code: 0, msg: '', data: [] })
    // The type is checked even though this store has no reports, so a bad type gives an error and
    // not an empty list.
    expect((await post(app, REPORTS.visit_num, { token, admin_id: id, type: 3 })).body).toEqual({ code: 1, msg: '参数错误', data: null })
  })
})

describe('the dashboard seed', () => {
  it('is the same on every seeding and points only at pictures that the app ships', () => {
    // Two separate calls must agree in full, so the seed may not draw on random values or the
    // current moment.
    expect(seedWorkbench()).toEqual(seedWorkbench())
    const seed = seedWorkbench()
    const paths = [...seed.figures.values()].map((f) => f.banner).filter(Boolean)
    // Without this check, a seed with no banners would let the loop below pass without testing
    // anything.
    expect(paths.length).toBeGreaterThan(0)
    // The path is passed as the message too, so a failure names the picture that is absent from
    // `public`.
    for (const path of paths) expect(existsSync(join(__dirname, '..', 'public', path)), path).toBe(true)
  })
})
