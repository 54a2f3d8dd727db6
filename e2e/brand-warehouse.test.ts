/*
 * Plays a merchant's way through the warehouse, promotion and exhibition pages, checking what is
 * shown and what is sent to the server. Each test opens its page already signed in and closes it
 * at the end. Request recordings are filtered to the actions, so other requests under the same
 * name do not matter. Rows are addressed by position, so the tests depend on the order and state
 * of the goods the harness serves.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { expectAccessible } from './axe'
import { eventually, openSignedIn, pageLayer, startRecording, useHarness } from './harness'

const WAREHOUSE = 'pages/itemStore/up'
const SHEET = 'pages/itemStore/popup/popup'
const PROMOTION = 'pages/itemStore/popularise'
const EXHIBITION = 'pages/itemStore/add_exhibition'
const MANAGEMENT = 'pages/itemStore/selling'

const h = useHarness()


describe('brand warehouse', () => {
  it('puts three chosen goods on sale at once; goods management then lists them', async () => {
    const sent = await startRecording(h)
    const { page, close } = await openSignedIn(h, WAREHOUSE)
    const warehouse = pageLayer(page, WAREHOUSE)
    const rows = warehouse.locator('.checkable-goods-row')
    await rows.nth(9).waitFor()
    await expectAccessible(page, WAREHOUSE)

    // Ticking starts only after this button has brought up the bar that counts the chosen goods.
    await warehouse.locator('.title-button').click()
    const bar = warehouse.locator('.warehouse-bar')
    await bar.waitFor()
    // Row 3 is left out because it is already on sale, as the next test shows.
    for (const index of [0, 2, 4, 5]) await rows.nth(index).locator('.checkable-goods-row__main').click()
    await bar.getByText('共4款').waitFor()
    await expectAccessible(page, WAREHOUSE)

    // the sheet lists the four; dropping one there unticks it here
    await bar.getByRole('button', { name: '共 4 款' }).click()
    const sheet = pageLayer(page, SHEET)
    await sheet.getByText('已选商品').waitFor()
    assert.equal(await sheet.locator('.checkable-goods-row').count(), 4)
    await expectAccessible(page, SHEET)
    // Fourth entry of the sheet, the goods from row 5; rows 0, 2 and 4 remain chosen.
    await sheet.getByRole('button', { name: /^移除/ }).nth(3).click()
    await sheet.getByText('共3款').waitFor()
    await sheet.locator('.warehouse-bar__count').click()
    // The end anchor matters: it holds only when the address is the warehouse's own again, with
    // nothing after it.
    await page.waitForURL(/pages\/itemStore\/up$/)
    await bar.getByText('共3款').waitFor()

    await bar.getByRole('button', { name: '直接上架' }).click()
    await page.getByText('上架成功').waitFor()
    // Exactly one action with the three ids joined by commas; one request per item would fail
    // here, as would the id dropped in the sheet.
    assert.deepEqual((await sent('brand_warehouse')).filter((r) => r.ctrl === 'action').map((r) => [r.goods_ids, r.type]), [['9001,9003,9005', 'on_sale']])
    for (const index of [0, 2, 4]) await rows.nth(index).getByText('已 上 架').waitFor()
    await bar.getByText('共0款').waitFor()
    // Waits for the element to be attached, because the default wait is for a visible one, which a
    // hidden tick may never become.
    await rows.nth(0).locator('.checkable-goods-row__tick--hidden').waitFor({ state: 'attached' })

    await page.goto(h.baseUrl + MANAGEMENT + '?index=0')
    const management = pageLayer(page, MANAGEMENT)
    const names = management.locator('.tab-pager__pane').first().locator('.goods-row__sn')
    // count() returns at once, so it is polled until the rows have loaded.
    await eventually(async () => (await names.count()) >= 3, 'the goods on sale')
    // Sorted, so the order among the three is free, but they must be the first three rows of the
    // list.
    assert.deepEqual((await names.allTextContents()).slice(0, 3).sort(), ['BR880001', 'BR880003', 'BR880005'])
    await close()
  })

  it('refuses a single action on goods already on sale, without sending it', async () => {
    const { page, close } = await openSignedIn(h, WAREHOUSE)
    const warehouse = pageLayer(page, WAREHOUSE)
    const taken = warehouse.locator('.checkable-goods-row').nth(3)
    await taken.getByText('已 上 架').waitFor()
    // Started only after the row is on show, so what is recorded comes after the page has loaded.
    const sent = await startRecording(h)
    await taken.getByRole('button', { name: '加入仓库' }).click()
    // Waiting for the refusal first gives the tap time to take effect; an empty record straight
    // after the click would prove little.
    await page.getByText('不可操作已上架或已入库的商品').waitFor()
    assert.deepEqual((await sent('brand_warehouse')).filter((r) => r.ctrl === 'action'), [])
    await close()
  })
})

describe('rapid promotion and exhibition goods', () => {
  it('shows twelve advertising slots, each calling customer service', async () => {
    const { page, close } = await openSignedIn(h, PROMOTION)
    const promotion = pageLayer(page, PROMOTION)
    const slots = promotion.locator('.popularise__slot')
    await slots.first().waitFor()
    await expectAccessible(page, PROMOTION)
    // Goes down in steps; each call waits until its slot exists, which gives slots added during
    // scrolling time to arrive.
    for (const last of [5, 8, 11]) await slots.nth(last).scrollIntoViewIfNeeded()
    await promotion.getByText('-- 没有更多数据了 --').waitFor()
    assert.equal(await slots.count(), 12)
    // Replaces the link's click, so the number is captured instead of dialled. The promise must
    // not be awaited here: it resolves only through the button tapped below, and the test would
    // hang.
    const called = page.evaluate(() => new Promise<string>((resolve) => {
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) { resolve(this.getAttribute('href') ?? '') }
    }))
    await slots.first().getByRole('button', { name: '联系客服' }).click()
    assert.equal(await called, 'tel:057188886666')
    await close()
  })

  it('lists the exhibition goods and ticks two sharing an item number apart', async () => {
    const { page, close } = await openSignedIn(h, EXHIBITION)
    const exhibition = pageLayer(page, EXHIBITION)
    const rows = exhibition.locator('.checkable-goods-row__main')
    await rows.first().waitFor()
    await expectAccessible(page, EXHIBITION)
    // Scrolling in two steps makes sure rows 10 and 11 exist before one of them is tapped.
    await rows.nth(9).scrollIntoViewIfNeeded()
    await rows.nth(11).scrollIntoViewIfNeeded()
    await rows.nth(10).click()
    // Compares the whole list, so it also fixes the number of rows at twelve. If ticks were kept
    // by item number, the row sharing it would read true as well.
    assert.deepEqual(
      await rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-checked'))),
      [...Array(10).fill('false'), 'true', 'false'],
    )
    await close()
  })
})
