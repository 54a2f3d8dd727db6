/*
 * Opens account pages as a signed-in merchant and checks their windows, chart and navigation, with
 * accessibility checks along the way. Each test notes the harness's request count right after
 * openSignedIn and compares it again after using the page; equal counts prove that these screens
 * work without asking the server. That holds only because openSignedIn has let the home tab finish
 * first.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { homeTabLoaded, animationsDone, logIn, pageLayer, useHarness } from './harness'

const VERIFYING = 'pages/mine/verifying'
const MONEY = 'pages/mine/moneyManage'
const SUCCESS = 'pages/mine/cashSuccess'

const h = useHarness()

/** Logs in, opens `path` above the home tab and waits until the home tab's own requests are done. */
async function openSignedIn(path: string): Promise<{ page: Page; close: () => Promise<void>; count: () => Promise<number> }> {
  const { context, page } = await h.newPage()
  await logIn(page, h.baseUrl)
  await page.goto(h.baseUrl + path)
  await pageLayer(page, path).waitFor()
  // The home tab loads beneath the opened page. Without this wait its late requests would fall
  // between a test's two counts and look like requests of the page under test.
  await homeTabLoaded(page)
  // count asks the harness anew on each call, so a test has to keep the first result itself.
  return { page, close: () => context.close(), count: async () => (await h.requests()).length }
}

describe('placeholder account pages', () => {
  it('the verification sample shows the approved window half a second after it opens, under review after "提交审核"', async () => {
    const { page, close, count } = await openSignedIn(VERIFYING)
    const before = await count()
    const layer = pageLayer(page, VERIFYING)
    // Locators are looked up again at each use, so this one serves both for the approved window
    // and for the pending one opened later.
    const window = layer.locator('[data-sub-view="popVerify"]')
    await window.locator('img[src$="review-approved.png"]').waitFor()
    await animationsDone(page)
    await expectAccessible(page, VERIFYING)
    await window.getByRole('button', { name: '知道啦' }).click()
    await window.waitFor({ state: 'hidden' })
    // a tap beside it does not close it: it is the frame's centred window
    await layer.getByRole('button', { name: '提交审核' }).click()
    await window.locator('img[src$="review-pending.png"]').waitFor()
    await layer.getByLabel('真实姓名：').click()
    // There is no event to wait for when nothing should happen. The pause gives a closing window
    // time to disappear, since isVisible answers at once.
    await page.waitForTimeout(300)
    assert.equal(await window.isVisible(), true)
    assert.equal(await count(), before)
    await close()
  })

  it('the money overview draws the sample days with the last selected, and a tap selects another', async () => {
    const { page, close, count } = await openSignedIn(MONEY)
    const before = await count()
    const chart = pageLayer(page, MONEY).locator('.jp-charts')
    const days = chart.locator('.jp-charts__bars')
    assert.equal(await days.count(), 14)
    // The button's name ends in the day's amount: tapping "22 700" below makes the tip read 700.
    const last = chart.getByRole('button', { name: '26 265' })
    assert.equal(await last.getAttribute('aria-pressed'), 'true')
    // it opens scrolled to its right end, where the selected day stands
    assert.equal(await last.isVisible(), true)
    // isVisible is also true for an element scrolled out of its box, so the scroll offset is
    // checked separately.
    assert.ok((await chart.evaluate((box) => box.scrollLeft)) > 0)
    await expectAccessible(page, MONEY)
    await chart.getByRole('button', { name: '22 700' }).click()
    // Comparing the whole list proves that there is a single tip and that the earlier day's tip is
    // gone.
    assert.deepEqual(await chart.locator('.jp-charts__tip').allTextContents(), ['700'])
    assert.equal(await last.getAttribute('aria-pressed'), 'false')
    await expectAccessible(page, MONEY)
    assert.equal(await count(), before)
    await close()
  })

  it('the money overview explains its two amounts in windows that a tap beside closes', async () => {
    const { page, close, count } = await openSignedIn(MONEY)
    const before = await count()
    const layer = pageLayer(page, MONEY)
    await expectAccessible(page, MONEY)
    await layer.getByRole('button', { name: '什么是在途订单？' }).click()
    const two = layer.locator('[data-sub-view="popTwo"]')
    await two.getByText('什么是在途订单？').waitFor()
    assert.equal(await layer.locator('[data-sub-view="popOne"]').isVisible(), false)
    await animationsDone(page)
    await expectAccessible(page, MONEY)
    // The position counts from the top left corner of the closing button. Without it the click
    // would go to the button's centre, not to a chosen spot beside the window.
    await layer.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 200 } })
    await two.waitFor({ state: 'hidden' })
    await layer.getByRole('button', { name: '什么是冻结金额？' }).click()
    await layer.locator('[data-sub-view="popOne"]').getByText('由于发 起提现的商户较多', { exact: false }).waitFor()
    assert.equal(await count(), before)
    await close()
  })

  it('"完成" on the withdrawal success leaves no success page behind', async () => {
    const { page, close, count } = await openSignedIn(SUCCESS)
    const before = await count()
    await expectAccessible(page, SUCCESS)
    await pageLayer(page, SUCCESS).getByRole('button', { name: '完成' }).click()
    await page.waitForURL(/pages\/mine\/moneyManage/)
    // Used again after each goBack; the locator finds the layer afresh.
    const lists = pageLayer(page, MONEY)
    await lists.getByRole('button', { name: '收支明细' }).click()
    // Index 5 is the sixth row, so at least six sample rows must be drawn.
    await pageLayer(page, 'pages/mine/moneyDetail').locator('.money-row').nth(5).waitFor()
    await expectAccessible(page, 'pages/mine/moneyDetail')
    await page.goBack()
    await lists.getByRole('button', { name: '提现记录' }).click()
    await pageLayer(page, 'pages/mine/cashRecord').locator('.money-row').nth(5).waitFor()
    await expectAccessible(page, 'pages/mine/cashRecord')
    await page.goBack()
    await page.waitForURL(/pages\/mine\/moneyManage/)
    assert.equal(await count(), before)
    // One step back from the money overview must reach the home tab, so the success page may not
    // hold a history entry in between.
    await page.goBack()
    await page.waitForURL(/pages\/index\/index/)
    // Counts elements in the document, so a success layer that was merely hidden would be found
    // too.
    assert.equal(await page.locator(`section.page-layer[data-path="${SUCCESS}"]`).count(), 0)
    await close()
  })
})
