/*
 * Checks the home and reports tabs after login: figures, order tiles, ranking and charts against
 * the server's replies, and the requests behind them. Replies are watched or recorded from before
 * the action that causes them. `session` supplies the id and token expected in request bodies,
 * `figure` reads a labelled number, and `drawn` inspects chart pixels, as a canvas has no text to
 * read.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { OrderCounts } from '../src/common/types/order'
import type { HomePageData } from '../src/common/types/workbench'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, watchReplies, useHarness } from './harness'

const HOME = 'pages/index/index'
const REPORTS = 'pages/tab/index'
/**
 * Listed in the order of the cards on the page, so index `i` here belongs to chart `i`; the tests
 * below count on this.
 */
const REPORT_OPS = ['BrandCenter/store_order_amount', 'BrandCenter/store_order_trend', 'BrandCenter/store_visit_report'] as const

const h = useHarness()

/**
 * Reads both values from storage and turns them into text, because the recorded requests hold the
 * id as a string.
 */
async function session(page: Page): Promise<{ admin_id: string; token: string }> {
  return page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
}

/** The value shown above a label on the home tab. */
async function figure(home: Locator, label: string): Promise<string> {
  // Steps up from the label to its parent element and reads the first paragraph there, so the
  // number must come before any other `p` in that cell.
  const cell = home.getByText(label, { exact: true }).locator('xpath=..')
  return ((await cell.locator('p').first().textContent()) ?? '').trim()
}

/** True once the canvas of a chart holds drawn pixels other than its white ground. */
async function drawn(chart: Locator): Promise<boolean> {
  return chart.evaluate((box) => {
    const canvas = box.querySelector('canvas')
    // A chart without a canvas, or with one of no width, counts as not drawn yet. Leaving here
    // also avoids `getImageData`, which throws on a zero width.
    if (!canvas || canvas.width === 0) return false
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    // Pixels come as four bytes: red, green, blue, alpha. White (255, 255, 255) is passed over,
    // while a blue such as (60, 120, 250) counts because its red is under 200.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 200 || pixels[i + 1]! < 200) return true
    return false
  })
}

describe('home tab', () => {
  it('after login shows the seeded figures, counts, ranking and unread mark; a tile opens its order state', async () => {
    const { page } = await h.newPage()
    // Both watchers are attached before login, since the home tab asks for its figures as soon as
    // login lands on it.
    const figures = watchReplies<HomePageData>(page, 'home_page')
    const counts = watchReplies<OrderCounts>(page, 'order_home')
    await logIn(page, h.baseUrl)
    const home = pageLayer(page, HOME)
    await home.locator('.hot-ranking__row').first().waitFor()
    // Demands exactly one reply of each kind, so a home tab that loaded its data twice would fail
    // here.
    await eventually(() => figures.length === 1 && counts.length === 1, 'the figure replies')
    const data = figures[0]!.body.data
    assert.equal(await figure(home, '今日营业额'), '1286.50')
    assert.equal(await figure(home, '历史营业额'), String(data.sales_old))
    assert.equal(await figure(home, '昨日客流量'), String(data.visit_num_yesterday))
    const tiles = await home.locator('.order-tiles__tile').allTextContents()
    const c = counts[0]!.body.data
    // Text of nested elements is joined without a space, so a count of 3 reads `3待付款`.
    assert.deepEqual(tiles, [`${c.be_paid}待付款`, `${c.be_delivered}待发货`, `${c.be_picked_up}待取货`, `${c.return}退换/货`, `${c.be_evaluated}待评价`])
    assert.equal(await home.locator('.home__banner img').getAttribute('src'), data.ad_url)
    assert.equal(await home.locator('.hot-ranking__row').count(), 15)
    // Ranks start at 1 and are padded to two digits: index 3 gives `NO.04`.
    assert.equal(await home.locator('.hot-ranking__row').nth(3).locator('span').first().textContent(), 'NO.04')
    assert.equal(await page.locator('.tab-bar .van-badge').first().textContent(), '17')

    const { admin_id: id, token } = await session(page)
    const sent = (await h.requests()).filter((r) => ['home_page', 'order_home', 'hot_sale_ranking', 'get_users_msg_count'].includes(r.op))
    // These requests may arrive in any order, so they are sorted and compared with a list in
    // alphabetical order. The same id travels as `store_id`, `user_id` or `admin_id`, depending on
    // the operation.
    assert.deepEqual(sent.map((r) => [r.op, r.record]).sort(), [
      ['get_users_msg_count', { act: 'get_users_msg_count', store_id: id, token }],
      ['home_page', { act: 'home_page', user_id: id, token }],
      ['hot_sale_ranking', { act: 'hot_sale_ranking', user_id: id, token }],
      ['order_home', { act: 'order_home', admin_id: id, token }],
    ])
    await expectAccessible(page, HOME)

    const recorded = await startRecording(h)
    await home.getByRole('button', { name: /待发货/ }).click()
    // 待发货 is the second tile, so it opens the order page with index 1; the list request must then
    // carry type 101.
    await page.waitForURL(/pages\/order\/order\?index=1$/)
    await pageLayer(page, 'pages/order/order').locator('.order-card').first().waitFor()
    assert.deepEqual(await recorded('order_list'), [{ act: 'order_list', admin_id: id, token, type: '101', page: '1' }])
  })

  it('the order entry hands the order home the counts, and the shop name leads to the messages tab', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const home = pageLayer(page, HOME)
    await home.locator('.hot-ranking__row').first().waitFor()
    // Remembered before leaving, to be compared with the first count on the order page, which
    // receives the counts through `data` in its URL.
    const paid = (await home.locator('.order-tiles__count').first().textContent())?.trim()
    await home.getByRole('button', { name: '订单', exact: true }).click()
    await page.waitForURL(/pages\/order\/orderHome\?data=/)
    const orderHome = pageLayer(page, 'pages/order/orderHome')
    await orderHome.locator('.order-home__tile').first().waitFor()
    assert.equal((await orderHome.locator('.order-home__count').first().textContent())?.trim(), paid)

    await page.goBack()
    await home.getByRole('button', { name: /岚栖优选旗舰店/ }).click()
    await page.waitForURL(/pages\/index\/message/)
    // Matches the end of the text alone, since a badge number may stand before the label.
    assert.match((await page.locator('.tab-bar .van-tabbar-item--active').textContent()) ?? '', /消息$/)
  })
})

describe('reports tab', () => {
  it('draws three charts by day, and a mode switch reloads that card alone by month', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    await pageLayer(page, HOME).locator('.hot-ranking__row').first().waitFor()
    const recorded = await startRecording(h)
    await page.locator('.tab-bar').getByText('报表', { exact: true }).click()
    const reports = pageLayer(page, REPORTS)
    const charts = reports.locator('.report-chart')
    await charts.nth(2).locator('canvas').waitFor()
    for (let i = 0; i < 3; i++) await eventually(() => drawn(charts.nth(i)), `chart ${i + 1} drawn`)

    const { admin_id: id, token } = await session(page)
    // Each report is asked for once, with type 1 for the view by day.
    for (const op of REPORT_OPS) assert.deepEqual(await recorded(op), [{ token, admin_id: id, type: '1', seller_id: '' }])
    // Worked out in the browser, so its time zone applies to both sides. Month and day are not
    // padded: 5 January reads `2026/1/5`.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
    })
    assert.deepEqual(await reports.locator('.report-card__date').allTextContents(), [today, today, today])
    await expectAccessible(page, REPORTS)

    await reports.getByRole('button', { name: '按日期预览' }).first().click()
    await reports.getByRole('button', { name: '按月份预览' }).waitFor()
    // The button changes its name at once, so the second request is waited for separately. It must
    // carry type 2, and the other two reports must stay at one request each.
    await eventually(async () => (await recorded(REPORT_OPS[0])).length === 2, 'the turnover reload')
    assert.deepEqual((await recorded(REPORT_OPS[0]))[1], { token, admin_id: id, type: '2', seller_id: '' })
    assert.equal((await recorded(REPORT_OPS[1])).length, 1)
    assert.equal((await recorded(REPORT_OPS[2])).length, 1)
    await expectAccessible(page, REPORTS)

    const box = (await charts.nth(0).boundingBox())!
    // Taps at half height, 30 pixels in from the right edge: a chart 350 wide is touched at 320.
    // The label that appears must show an amount with two decimals.
    await page.touchscreen.tap(box.x + box.width - 30, box.y + box.height / 2)
    await reports.getByText(/^营业额:\d+\.\d{2}元$/).waitFor()
  })

  it('a card whose reply was refused stays blank while the others draw', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // Queued after login and before the tab opens, so the trend request made on opening receives
    // the refusal.
    await h.nextReply({ op: REPORT_OPS[1], code: 1, msg: '系统繁忙' })
    await page.locator('.tab-bar').getByText('报表', { exact: true }).click()
    const charts = pageLayer(page, REPORTS).locator('.report-chart')
    // The two other charts are waited for first; checking at once would find no canvas in the
    // middle card merely because nothing had loaded.
    for (const i of [0, 2]) await eventually(() => drawn(charts.nth(i)), `chart ${i + 1} drawn`)
    assert.equal(await charts.nth(1).locator('canvas').count(), 0)
    // The refusal is silent as well: its message must not appear as a toast.
    assert.equal(await page.locator('.van-toast').filter({ hasText: '系统繁忙' }).count(), 0)
  })
})
