/*
 * Drives the built app in a phone-sized browser through the splash page, both ways of logging in,
 * a rejected token, registration, password recovery, the agreement page and keyboard use. Each
 * test opens its own context, acts through visible texts and roles, and then checks the address,
 * the local storage or the records the demo server received. The harness resets that server before
 * each test, so the first record of an operation belongs to the running test. Closing the context
 * ends a passing test; after a failure the harness closes it before the next one.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEMO, fillLogin, logIn, pageLayer, useHarness } from './harness'

/**
 * Called at the top level so that its hooks cover the whole file. Its properties throw until the
 * server has started, so read them inside test bodies only, not while the tests are being
 * declared.
 */
const h = useHarness()

describe('start-up and login', () => {
  it('counts down on the splash page, then opens the login page', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl)
    await page.getByText('3 跳过广告').waitFor()
    await page.getByText('0 跳过广告').waitFor({ timeout: 6000 })
    await page.getByText('欢迎登录岚栖商城商户端').waitFor({ timeout: 3000 })
    // page.url() is read once without retrying, so the wait for the login heading has to come
    // first.
    assert.match(page.url(), /pages\/login\/index/)
    await context.close()
  })

  it('logs in by password and shows the home tab under the tab bar', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    for (const text of ['首页', '消息', '报表', '我的']) await page.getByText(text, { exact: true }).first().waitFor()
    // The token is stored as JSON, so its text includes the quotes (abc is kept as "abc"), while
    // the user id is stored bare as 1001. A missing token becomes an empty string and fails the
    // pattern.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), id: localStorage.getItem('currUserId') }))
    assert.match(stored.token ?? '', /^".+"$/)
    assert.equal(stored.id, '1001')
    const [login] = await h.requests('login')
    // Compares the complete set of field names, so an added or dropped field fails. The password
    // login sends mobile_code as well.
    assert.deepEqual(Object.keys(login!.record).sort(), ['act', 'cid', 'mobile', 'mobile_code', 'pass', 'user_name'])
    assert.equal(login!.record.act, 'login')
    await context.close()
  })

  it('logs in by SMS code', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('验证码登录').click()
    await page.locator('input').nth(0).fill(DEMO.mobile)
    await page.getByText('获取验证码').click()
    await page.getByText('60秒').waitFor()
    // The harness gave the server this same code at start-up, so the test knows it without
    // receiving a message.
    await page.locator('input').nth(1).fill(DEMO.smsCode)
    await page.getByText('同意', { exact: true }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL(/pages\/index\/index/)
    const [login] = await h.requests('login_mobile')
    assert.equal(login!.record.mobile_code, DEMO.smsCode)
    await context.close()
  })

  it('ends on the login page when the server rejects the stored token', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    // Local storage belongs to an origin, so a page of the app must be open before it can be
    // written. The values take the forms a real login leaves: the token as JSON, the id bare. The
    // goto that follows loads the app anew with them in place.
    await page.evaluate(() => {
      localStorage.setItem('token', JSON.stringify('stale-token'))
      localStorage.setItem('currUserId', '1001')
    })
    await page.goto(h.baseUrl + 'pages/itemStore/itemStore')
    // Every request of the pages that opened meets the expired token, and each reply says so.
    await page.getByText('token信息错误').first().waitFor()
    await page.waitForURL(/pages\/login\/index/, { timeout: 5000 })
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    await context.close()
  })
})

describe('registration and recovery', () => {
  it('registers a new merchant and returns to the login page', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('注册', { exact: true }).click()
    await page.waitForURL(/pages\/login\/register/)
    // The login page stays in the DOM beneath this one, so inputs counted over the whole page
    // would start with its fields. Within the layer they are mobile number, SMS code, password and
    // its repetition.
    const register = pageLayer(page, 'pages/login/register')
    const inputs = register.locator('input')
    await inputs.nth(0).fill('13900001111')
    await register.getByText('获取验证码').click()
    await register.getByText('60秒').waitFor()
    await inputs.nth(1).fill(DEMO.smsCode)
    await inputs.nth(2).fill('secret88')
    await inputs.nth(3).fill('secret88')
    await register.getByRole('button', { name: '注册' }).click()
    await page.getByText('注册成功').waitFor()
    await page.waitForURL(/pages\/login\/index/, { timeout: 4000 })
    await context.close()
  })

  it('recovers a password and returns to the login page, where the new one works', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('忘记密码？').click()
    await page.waitForURL(/pages\/login\/gorget_password/)
    const recovery = pageLayer(page, 'pages/login/gorget_password')
    const inputs = recovery.locator('input')
    // Counting starts at 1 because the first input is left blank; the record checked below
    // accordingly carries an empty user_name.
    await inputs.nth(1).fill(DEMO.mobile)
    await recovery.getByText('获取验证码').click()
    await recovery.getByText('60秒').waitFor()
    await inputs.nth(2).fill(DEMO.smsCode)
    await inputs.nth(3).fill('newpass66')
    await recovery.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/pages\/login\/index/, { timeout: 4000 })
    const [reset] = await h.requests('resetpass')
    assert.equal(reset!.record.user_name, '')
    assert.equal(reset!.record.type, '1')
    // A covered page is merely hidden, so waiting for "detached" proves that the recovery page was
    // really removed on return and not left in the stack.
    await pageLayer(page, 'pages/login/gorget_password').waitFor({ state: 'detached' })
    await fillLogin(page, 'newpass66')
    await page.waitForURL(/pages\/index\/index/)
    const logins = await h.requests('login')
    // Takes the newest login record; if there were none, the optional chaining gives undefined and
    // the comparison fails.
    assert.equal(logins.at(-1)?.record.pass, 'newpass66')
    await context.close()
  })

  it('goes back one page with the browser back action', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('忘记密码？').click()
    await page.waitForURL(/gorget_password/)
    await page.goBack()
    await page.waitForURL(/pages\/login\/index/)
    // The address alone would not show that the login page is drawn again, hence the wait for its
    // heading.
    await page.getByText('欢迎登录岚栖商城商户端').waitFor()
    await context.close()
  })

  it('shows the user agreement with the server\'s markup neutralised', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('《岚栖用户协议》').click()
    await page.waitForURL(/pages\/login\/user_agreement/)
    const agreement = pageLayer(page, 'pages/login/user_agreement')
    // The checks at the end would also pass on an empty page, so the text has to be there before
    // they run.
    await agreement.getByText('岚栖用户协议').first().waitFor()
    // A click that cannot be made is tolerated, because the outcome is judged by the assertions
    // below. The pause after it gives a handler that runs late the time to set the flag before it
    // is read.
    await agreement.getByText('链接').click().catch(() => undefined)
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
    assert.equal(await agreement.locator('script, [onerror], a[href^="javascript:"]').count(), 0)
    await context.close()
  })
})

/** Presses Tab until the control named `name` has the focus; fails when a round of the page never reaches it. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Tabbing goes on from wherever the focus is, so successive calls must name controls in tab
  // order or allow for wrapping round. The focused element's whole trimmed text has to equal the
  // name; an input has no text and is passed over.
  for (let presses = 0; presses < 25; presses++) {
    await page.keyboard.press('Tab')
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')
    if (focused === name) return
  }
  throw new Error(`Tab never reached "${name}"`)
}

/** The focused control draws a ring that can be seen. */
async function focusRing(page: Page): Promise<string> {
  // Only the outline counts: 2px solid gives "visible", while style none or width 0 gives "none",
  // even if a box-shadow marks the focus.
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!)
    return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : 'visible'
  })
}

describe('the login page by keyboard', () => {
  it('reaches the mode switch and the tick with Tab, Enter switching the mode and Space ticking', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    const login = pageLayer(page, 'pages/login/index')
    await login.getByText('欢迎登录岚栖商城商户端').waitFor()
    await tabTo(page, '验证码登录')
    assert.equal(await focusRing(page), 'visible')
    await page.keyboard.press('Enter')
    // This button belongs to the SMS mode, so its appearance proves that Enter switched the mode.
    // The focus is still on the switch, and the next search tabs onward from there.
    await login.getByRole('button', { name: '获取验证码' }).waitFor()
    await tabTo(page, '同意')
    await page.keyboard.press('Space')
    // The tick is a custom control that keeps its state in aria-checked, so the attribute is what
    // gets compared, as a string.
    assert.equal(await login.getByRole('checkbox', { name: '同意' }).getAttribute('aria-checked'), 'true')
    await context.close()
  })

  for (const [link, path] of [
    ['注册', 'pages/login/register'],
    ['忘记密码？', 'pages/login/gorget_password'],
    ['《岚栖用户协议》', 'pages/login/user_agreement'],
    ['《隐私政策》', 'pages/mine/usingHelp'],
  ] as const) {
    // One test per link, so a failure names the link that broke. The text is matched exactly here
    // and in tabTo, which keeps a short label such as 注册 from matching a longer text that contains
    // it.
    it(`opens ${path} from "${link}" with Tab and Enter`, async () => {
      const { context, page } = await h.newPage()
      await page.goto(h.baseUrl + 'pages/login/index')
      await pageLayer(page, 'pages/login/index').getByText(link, { exact: true }).waitFor()
      await tabTo(page, link)
      assert.equal(await focusRing(page), 'visible')
      await page.keyboard.press('Enter')
      await page.waitForURL(new RegExp(path))
      await context.close()
    })
  }
})
