/*
 * Takes a merchant through the funds page, its record lists and a withdrawal, and checks that the
 * turnover chart copes with replies out of order. The first test is one journey whose steps build
 * on each other: it starts from a balance of 520.00, withdraws 100 and expects 420.00 and a new
 * record, so its order matters. Both tests start recording before openFunds, so request counts run
 * from the page's first load.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness } from './harness'

const FUNDS = 'pages/shop/capital_admin'
const SHEET = 'pages/shop/popup/index'
const INCOME = 'pages/shop/income'
const CASH = 'pages/shop/cashRecord'
const WITHDRAW = 'pages/mine/withdrawCash'
const CHART = 'BrandCenter/store_order_amount'
/** The merchant with an approved real-name record and its bank card. */
const VERIFIED = { mobile: '13800138011', user_id: '1011' }

const h = useHarness()


/**
 * Loads the page afresh. The locator it returns is resolved at each use, so it stays good while
 * other layers open over the funds page and close again.
 */
async function openFunds(page: Page): Promise<Locator> {
  await page.goto(h.baseUrl + FUNDS)
  return pageLayer(page, FUNDS)
}

/**
 * Waits for the address alone; a caller that needs the closed layer gone from the DOM has to check
 * that itself.
 */
async function back(page: Page, path: string): Promise<void> {
  await pageLayer(page, path).getByRole('button', { name: '返回' }).click()
  await page.waitForURL(new RegExp(FUNDS))
}

describe('funds, records and withdrawal', () => {
  it('switches the chart mode, pages the income list, withdraws 100 and shows the new balances and record', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl, VERIFIED.mobile)
    const sent = await startRecording(h)
    const funds = await openFunds(page)
    await funds.locator('.funds__money', { hasText: '520.00' }).waitFor()
    assert.deepEqual(await funds.locator('.funds__amount').allTextContents(), ['0.00', '99.00'])
    await eventually(async () => (await funds.locator('.jp-charts__label').count()) > 0, 'the daily turnover chart')
    await expectAccessible(page, FUNDS)
    // Read while the session is known to be in use, to be compared with the token sent by the
    // withdrawal.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

    await funds.getByRole('button', { name: '月报' }).click()
    // The button names the mode it would switch to, so 日报 appears once the monthly chart is in
    // force.
    await funds.getByRole('button', { name: '日报' }).waitFor()
    await eventually(async () => (await sent(CHART)).length === 2, 'the monthly series')
    assert.deepEqual((await sent(CHART)).map((record) => record.type), ['1', '2'])

    await funds.getByRole('button', { name: /冻结余额/ }).click()
    const sheet = pageLayer(page, SHEET)
    await sheet.getByText('什么是冻结余额？').waitFor()
    await sheet.getByRole('button', { name: '关闭' }).waitFor()
    await expectAccessible(page, SHEET)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await page.waitForURL(new RegExp(FUNDS))
    assert.equal(await pageLayer(page, SHEET).count(), 0)

    await funds.getByRole('button', { name: '收支明细' }).click()
    const income = pageLayer(page, INCOME)
    await income.locator('.money-list__row').first().waitFor()
    await income.locator('.money-list__row').last().scrollIntoViewIfNeeded()
    await eventually(async () => (await income.locator('.money-list__row').count()) >= 20, 'page 2 of the income list')
    // Only the first two requests are compared, since scrolling may already have set off a third.
    assert.deepEqual((await sent('account_detailed')).slice(0, 2).map((record) => record.page), ['1', '2'])
    // Found as literal text. Had the markup been parsed, the tags would be missing from the text
    // and this wait would time out.
    await income.getByText('平台补贴 <b>满减</b>&返现 #12 <img src=x onerror=alert(1)>').waitFor()
    await expectAccessible(page, INCOME)
    await back(page, INCOME)

    await funds.getByRole('button', { name: '提现', exact: true }).click()
    const withdraw = pageLayer(page, WITHDRAW)
    await withdraw.locator('.bank-card__number', { hasText: '6789' }).waitFor()
    assert.equal(await withdraw.locator('.bank-card__number').textContent(), '*** **** **** **** 6789')
    await withdraw.getByText('可提现金额 520.00').waitFor()
    await expectAccessible(page, WITHDRAW)
    await withdraw.getByLabel('提现金额').click()
    // a pasted "1e9" is refused whole rather than kept as 19
    await page.evaluate(() => navigator.clipboard.writeText('1e9'))
    // A real paste goes through the field's paste handling, which setting the value directly would
    // bypass.
    await withdraw.getByLabel('提现金额').press('ControlOrMeta+V')
    await page.getByText('请输入正确的金额').waitFor()
    assert.equal(await withdraw.getByLabel('提现金额').inputValue(), '')
    // Typed key by key, so the field's check sees '1', '10' and '100' in turn.
    await withdraw.getByLabel('提现金额').pressSequentially('100')
    await withdraw.getByRole('button', { name: '确认提现' }).click()
    await page.waitForURL(new RegExp(FUNDS))
    await funds.locator('.funds__money', { hasText: '420.00' }).waitFor()
    // The 100 taken from the available balance reappears in the first amount, while the second
    // stays at 99.00.
    assert.deepEqual(await funds.locator('.funds__amount').allTextContents(), ['100.00', '99.00'])
    // One record means one submission, with the amount sent as typed and not as '100.00' or in
    // cents.
    assert.deepEqual(await sent('deposit_insert'), [{ act: 'deposit_insert', user_id: VERIFIED.user_id, token, amount: '100' }])
    assert.equal((await sent('get_user_info')).length, 2)

    await funds.getByRole('button', { name: '提现记录' }).click()
    const cash = pageLayer(page, CASH)
    const first = cash.locator('.money-list__row').first()
    await first.getByText('提现至中国工商银行(6789)').waitFor()
    assert.equal(await first.locator('.money-list__amount').textContent(), '100.00')
    await expectAccessible(page, CASH)
    await context.close()
  })

  it('draws the mode in force when the first chart reply comes after the second', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // Holds back the next chart reply, which is the daily one as long as the page asks for it
    // first.
    await h.nextReply({ op: CHART, delayMs: 1500 })
    const sent = await startRecording(h)
    const funds = await openFunds(page)
    // The daily request must be out before the switch, or the delay would fall on the monthly one.
    await eventually(async () => (await sent(CHART)).length === 1, 'the daily series')
    await funds.getByRole('button', { name: '月报' }).click()
    const labels = funds.locator('.jp-charts__label')
    await eventually(async () => (await labels.count()) > 0, 'the monthly chart')
    // The anchored pattern accepts 2025-05 but not 2025-05-01, so a daily label in that form would
    // fail.
    assert.match((await labels.allTextContents()).at(-1)!, /^\d{4}-\d{2}$/)
    await eventually(async () => (await h.requests(CHART)).length === 2, 'both series asked')
    // Longer than the 1500 ms delay, so the late daily reply has arrived and had time to be drawn
    // before the labels are checked again.
    await page.waitForTimeout(1800)
    assert.match((await labels.allTextContents()).at(-1)!, /^\d{4}-\d{2}$/)
    assert.equal(await funds.getByRole('button', { name: '日报' }).count(), 1)
    await expectAccessible(page, FUNDS)
    await context.close()
  })
})
