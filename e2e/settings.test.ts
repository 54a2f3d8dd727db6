/*
 * Checks the settings pages and a few smaller ones in a browser: buyer messages, password change,
 * version check, privacy policy, store-visit appointments and negotiation history. The tests share
 * one harness, but each opens its own page and closes it at the end. What the page shows is
 * compared with the requests the server recorded, and `nextReply` supplies an answer the demo
 * server would not give by itself. Where a test counts requests, the moment at which recording or
 * counting starts decides which loads are included.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { expectAccessible } from './axe'
import { homeTabLoaded, DEMO, eventually, openSignedIn, pageLayer, startRecording, useHarness } from './harness'

const MESSAGES = 'pages/mine/leaveMessage'
const CHANGE = 'pages/mine/changePassword'
const ABOUT = 'pages/mine/about'
const PRIVACY = 'pages/mine/usingHelp'
const APPOINTMENTS = 'pages/mine/make_an_appointment/index'
const APPOINTMENT = 'pages/mine/make_an_appointment/detaile'
const HISTORY = 'pages/order/refund/history'

const h = useHarness()


describe('buyer messages', () => {
  it('deletes ticked messages of pages 1 and 2, then every loaded one, after which page 1 is asked again', async () => {
    // Recording starts before the page opens, so the request for page 1 belongs to the expected
    // '1', '2', '3'.
    const sent = await startRecording(h)
    const { page, close } = await openSignedIn(h, MESSAGES)
    const layer = pageLayer(page, MESSAGES)
    const rows = layer.locator('.message-row')
    // The tenth row is the last of page 1, so the page is complete once it is there.
    await rows.nth(9).waitFor()
    await expectAccessible(page, MESSAGES)
    // the title's trash glyph is named "删除"; in edit mode it reads "取消"
    const glyphFont = await page.evaluate(async () => {
      await document.fonts.load('bold 14px iconfont', '\ue62c')
      return document.fonts.check('bold 14px iconfont', '\ue62c')
    })
    assert.equal(glyphFont, true)
    // The title button shares its name with the delete button of edit mode. `and` keeps only an
    // element that matches both locators. Once the title reads 取消, the name alone is enough, as in
    // the delete clicks below.
    await layer.locator('.title-button').and(layer.getByRole('button', { name: '删除', exact: true })).click()
    await layer.locator('.title-button', { hasText: '取消' }).waitFor()
    await expectAccessible(page, MESSAGES)

    // Indexes of the last rows of pages of 10, 10 and 5 messages. Scrolling each into view brings
    // the next page, up to 25 rows in all.
    for (const last of [9, 19, 24]) {
      await rows.nth(last).waitFor()
      await rows.nth(last).scrollIntoViewIfNeeded()
    }
    await layer.getByText('-- 没有更多数据了 --').waitFor()
    assert.deepEqual((await sent('message_list')).map((record) => record.page), ['1', '2', '3'])
    // The markup in a message has to appear as literal text, together with the characters &, # and
    // %.
    assert.equal(await rows.nth(4).locator('.message-row__line').first().textContent(), '留言内容：<img src=x onerror=alert(1)> 价格 & 优惠 # 100% = 多少？')
    const ticks = layer.locator('.message-row__tick')
    // Row 11 is ticked before row 1, yet the ids are expected in list order. The two rows come
    // from different pages, so ticks must work across page borders.
    await ticks.nth(10).check()
    await ticks.nth(0).check()
    await layer.getByRole('button', { name: '删除', exact: true }).click()
    await eventually(async () => (await rows.count()) === 23, 'two rows gone')
    assert.deepEqual((await sent('del_message')).map((record) => record.id), ['3001,3011'])

    // 25 messages less the two deleted leave rows 0 to 22.
    for (let row = 0; row < 23; row += 1) await ticks.nth(row).check()
    // The count is taken before the delete so that the slice below holds only the requests that
    // follow it.
    const before = (await sent('message_list')).length
    await layer.getByRole('button', { name: '删除', exact: true }).click()
    await layer.getByText('~ 暂无相关数据 ~').waitFor()
    // All 23 ids travel in one request, joined by commas.
    assert.equal((await sent('del_message'))[1]!.id!.split(',').length, 23)
    assert.deepEqual((await sent('message_list')).slice(before).map((record) => record.page), ['1'])
    // Edit mode outlasts the deletion, so it is left by hand, and the title button must then carry
    // its first name again.
    await layer.locator('.title-button').click()
    await layer.locator('.title-button').and(layer.getByRole('button', { name: '删除', exact: true })).waitFor()
    await close()
  })
})

describe('password change', () => {
  it('changes the password by SMS code, lands on the login page with no session, and logs in with the new one', async () => {
    const { page, close } = await openSignedIn(h, CHANGE)
    // Gives the key a value, so that finding it null later shows it was removed.
    await page.evaluate(() => localStorage.setItem('idCheck', '1'))
    const form = pageLayer(page, CHANGE)
    await expectAccessible(page, CHANGE)
    await form.getByLabel('绑定的手机号').fill(DEMO.mobile)
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The countdown starting at 60 shows that the request for a code was accepted.
    await form.getByText('60秒').waitFor()
    await form.getByLabel('请输入验证码').fill(DEMO.smsCode)
    // The & and # would cut the value short if it were sent without encoding; the record below
    // must hold it whole.
    await form.getByLabel('设置新密码：').fill('new&pass#1')
    await form.getByLabel('确认新密码：').fill('new&pass#1')
    await form.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('密码修改成功').waitFor()
    await page.waitForURL(/pages\/login\/index/, { timeout: 4000 })
    // `getItem` gives null for a key that does not exist, so four nulls mean that the whole
    // session is gone.
    const left = await page.evaluate(() => ['token', 'currUserId', 'currUserInfo', 'idCheck'].map((key) => localStorage.getItem(key)))
    assert.deepEqual(left, [null, null, null, null])
    const [change] = await h.requests('resetpass')
    // The full record is compared: the second entry of the password is not sent, and neither is a
    // token.
    assert.deepEqual(change!.record, { act: 'resetpass', admin_id: '1001', type: '2', mobile: DEMO.mobile, mobile_code: DEMO.smsCode, pass: 'new&pass#1' })

    // the agreement stays agreed on this phone, so only the account and the new password are filled in
    const login = pageLayer(page, 'pages/login/index')
    assert.equal(await login.getByRole('checkbox').getAttribute('aria-checked'), 'true')
    await login.locator('input').nth(0).fill(DEMO.mobile)
    // Logging in with the new password shows that the server really stored it, beyond the success
    // message.
    await login.locator('input[type="password"]').fill('new&pass#1')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL(/pages\/index\/index/)
    await close()
  })
})

describe('about and privacy', () => {
  it('says the version is the newest when the server names it, and says so before reloading the app when it names another', async () => {
    const { page, close } = await openSignedIn(h, ABOUT)
    const about = pageLayer(page, ABOUT)
    await about.getByText('当前版本：1.1.5').waitFor()
    await expectAccessible(page, ABOUT)
    await about.getByRole('button', { name: '检查更新' }).click()
    await page.getByText('当前已是最新版本').waitFor()

    // Only this one reply names another version. The first check above was answered by the demo
    // server itself.
    await h.nextReply({ op: 'article/get_version_info', code: 0, data: { version: '1.2.0' } })
    await about.getByRole('button', { name: '检查更新' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '发现新版本' })
    await dialog.getByText('最新版本为1.2.0，确定后将重新加载应用以完成更新').waitFor()
    // The wait is set up before the click, because the reload could otherwise finish before anyone
    // listens for it.
    const reloaded = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '确认' }).click()
    await reloaded
    // The reload fetches the same build again, so the version shown is still the old one.
    await pageLayer(page, ABOUT).getByText('当前版本：1.1.5').waitFor()
    // One request for each press of the button; opening and reloading the page ask for nothing.
    assert.equal((await h.requests('article/get_version_info')).length, 2)
    await close()
  })

  it('shows the privacy policy from the login page with hostile markup inert', async () => {
    // No login here, since the policy must be readable before one.
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('《隐私政策》').click()
    const policy = pageLayer(page, PRIVACY)
    await policy.getByText('岚栖隐私政策').waitFor()
    // Gives a script or an event handler in the text time to run before the marker is read.
    await page.waitForTimeout(300)
    // `__xss` is the global that markup in the text would set if it ran. `?? null` turns a missing
    // value into one that the strict comparison below can match. An `on…` attribute counts as a
    // handler whatever its event.
    const found = await policy.evaluate((layer) => ({
      hit: (window as unknown as { __xss?: unknown }).__xss ?? null,
      scripts: layer.querySelectorAll('script').length,
      handlers: Array.from(layer.querySelectorAll('*')).filter((el) => el.getAttributeNames().some((name) => name.startsWith('on'))).length,
      links: Array.from(layer.querySelectorAll('a')).map((link) => link.getAttribute('href')),
    }))
    assert.deepEqual(found, { hit: null, scripts: 0, handlers: 0, links: [] })
    await expectAccessible(page, PRIVACY)
    const [asked] = await h.requests('article/private')
    assert.deepEqual(asked!.record, { m: 'article', a: 'private' })
    await context.close()
  })

  it('keeps a hostile policy text inside its box: the title bar shows and answers, nothing navigates', async () => {
    // Each piece tries another way to act outside the text box: covering the page, hiding the
    // body, submitting, linking away, changing the base address or refreshing. The last paragraph
    // shows that ordinary text after them still appears.
    const hostile = [
      '<h3>岚栖隐私政策</h3>',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录：<a href="https://evil.test/login">点此</a></div>',
      '<style>body{display:none}</style>',
      '<form action=""><input name="q" aria-label="账号"><button>提交</button></form>',
      '<p><a href="https://evil.test/">外部链接</a></p>',
      '<svg><foreignObject><div style="position:fixed;inset:0;background:red">盖住</div></foreignObject></svg>',
      '<base href="https://evil.test/">',
      '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
      '<p style="color:#b0262c;position:absolute;top:0">正文最后一段</p>',
    ].join('')
    const { context, page } = await h.newPage()
    const outside: string[] = []
    // Catches requests to any address outside the test server, notes them and aborts them, so an
    // attempt is visible in `outside` without going out.
    await context.route((url) => !url.href.startsWith(h.baseUrl), (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    await page.goto(h.baseUrl + 'pages/login/index')
    await h.nextReply({ op: 'article/private', code: 0, data: { content: hostile } })
    await page.getByText('《隐私政策》').click()
    const policy = pageLayer(page, PRIVACY)
    // The words must stay readable even where their element is dropped: the link text 点此 simply
    // continues the sentence before it.
    for (const text of ['岚栖隐私政策', '请重新登录：点此', '提交', '外部链接', '正文最后一段']) await policy.getByText(text).waitFor()
    await expectAccessible(page, PRIVACY)

    // `elementFromPoint` returns the topmost element at a point, so it tells what the user would
    // really hit. At the centre of the title bar this must be the bar itself, not something from
    // the text laid over it.
    const shown = await policy.evaluate((layer) => {
      const box = layer.querySelector('.rich-text') as HTMLElement
      const titleBar = layer.querySelector('.title-bar') as HTMLElement
      const bar = titleBar.getBoundingClientRect()
      return {
        bodyShown: getComputedStyle(document.body).display !== 'none',
        titleOnTop: titleBar.contains(document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)),
        belowBoxOnTop: !box.contains(document.elementFromPoint(bar.left + bar.width / 2, box.getBoundingClientRect().bottom + 20)),
        placed: Array.from(box.querySelectorAll('*')).map((element) => getComputedStyle(element).position).filter((position) => position !== 'static'),
        controls: box.querySelectorAll('form, input, button, a, svg, style, base, meta').length,
      }
    })
    assert.deepEqual(shown, { bodyShown: true, titleOnTop: true, belowBoxOnTop: true, placed: [], controls: 0 })

    // The former links and the button are clicked as plain text; the URL and the empty `outside`
    // list then show that nothing happened.
    for (const text of ['点此', '外部链接', '提交']) await policy.getByText(text).click()
    await policy.getByText('正文最后一段').click()
    assert.match(page.url(), /pages\/mine\/usingHelp/)
    assert.deepEqual(outside, [])
    await policy.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/pages\/login\/index/)
    await pageLayer(page, 'pages/login/index').getByText('《隐私政策》').waitFor()
    await context.close()
  })
})

describe('store-visit appointments', () => {
  it('cancels a booked visit with a reason; both lists then start again at page 1', async () => {
    const { page, close } = await openSignedIn(h, APPOINTMENTS)
    const lists = pageLayer(page, APPOINTMENTS)
    await lists.locator('.appointment').first().waitFor()
    await expectAccessible(page, APPOINTMENTS)
    // Recording starts after the lists have appeared, so the two list requests counted below are
    // those that follow the cancellation.
    const sent = await startRecording(h)
    await lists.getByRole('button', { name: '查看详情' }).first().click()
    const detail = pageLayer(page, APPOINTMENT)
    await detail.getByText('2026-12-22 10:00').waitFor()
    await expectAccessible(page, APPOINTMENT)

    await detail.getByRole('button', { name: '取消该预约' }).click()
    // Confirming without a reason must give only the message. The single cancel record further
    // down proves that this first attempt sent nothing.
    await detail.getByRole('button', { name: '确 定' }).click()
    await page.getByText('取消预约原因不能为空').waitFor()
    await detail.getByLabel('取消原因').fill('店内装修 & 暂停接待')
    await expectAccessible(page, APPOINTMENT)
    await detail.getByRole('button', { name: '确 定' }).click()
    await page.getByText('取消成功').waitFor()
    await page.waitForURL(/make_an_appointment\/index/, { timeout: 4000 })
    await eventually(async () => (await sent('users_goods_subscribe_list')).length === 2, 'both lists again')
    // Both lists ask at the same time, so the pairs are sorted before they are compared.
    assert.deepEqual((await sent('users_goods_subscribe_list')).map((record) => [record.status, record.page]).sort(), [['1', '1'], ['2', '1']])
    assert.deepEqual((await sent('goods_subscribe_cancel')).map((record) => [record.subscribe_id, record.remark]), [['5001', '店内装修 & 暂停接待']])
    // A remaining appointment is awaited first because `count` does not wait, and an empty page
    // would also give zero.
    await lists.locator('.appointment__nick', { hasText: '陈&陈' }).first().waitFor()
    assert.equal(await lists.locator('.appointment__nick', { hasText: '林小夕' }).count(), 0)
    await close()
  })
})

describe('negotiation history', () => {
  it('shows its three steps joined by one line from the first marker to the last', async () => {
    const { page, close } = await openSignedIn(h, HISTORY)
    // the home tab beneath may still be loading; what counts is that this page adds nothing
    await homeTabLoaded(page)
    const before = (await h.requests()).length
    const history = pageLayer(page, HISTORY)
    await history.getByText('退款失败').waitFor()
    // Each step draws its line towards the next one. The last step has none to reach, so its width
    // must be 0, or the line would run on past the final marker.
    const lines = await history.locator('.van-step__line').evaluateAll((found) => found.map((line) => line.getBoundingClientRect().width))
    assert.equal(lines.length, 3)
    assert.ok(lines[0]! > 0 && lines[1]! > 0)
    assert.equal(lines[2], 0)
    await expectAccessible(page, HISTORY)
    await page.waitForTimeout(300)
    // `requests()` without an operation counts everything, so one late request of any kind would
    // show.
    assert.equal((await h.requests()).length, before)
    await close()
  })
})
