/*
 * Checks the app's frame: which page layers are mounted for an address, how stored session entries
 * decide between the home and login pages, and which toasts appear while requests run. Layer tests
 * compare the stack from layerPathsOf, bottom layer first. Toast tests install a per-frame sampler
 * through recordToasts before they navigate and read its record at the end, because a box that
 * flashes briefly would escape a single look at the page. Broken or stale sessions are planted
 * from the login page, since localStorage can be written only after a page of the same origin is
 * open.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fillLogin, logIn, openSignedIn, pageLayer, startRecording, useHarness } from './harness'

const h = useHarness()

/**
 * Kept on the page's window and copied out when read, so a value held by a test is a snapshot. A
 * full page load starts a new record.
 */
interface ToastRecord {
  /** The most toast boxes drawn in one frame. */
  most: number
  /** A loading box was drawn in the same frame as a message. */
  loadingUnderMessage: boolean
  /** What the boxes drew, each change once, e.g. "loading" or "text:保存成功". */
  changes: string[]
}

// Plain script text: the test runner's compiler would add helpers to a function that the page does not have.
const TOAST_SAMPLER = `
  const record = { most: 0, loadingUnderMessage: false, changes: [] }
  window.toastRecord = record
  const sample = () => {
    const drawn = [...document.querySelectorAll('.van-toast')].filter((box) => {
      const style = getComputedStyle(box)
      return style.display !== 'none' && Number(style.opacity) > 0
    })
    const kinds = drawn.map((box) => (box.classList.contains('van-toast--loading') ? 'loading' : 'text:' + box.textContent))
    record.most = Math.max(record.most, drawn.length)
    if (kinds.includes('loading') && kinds.some((kind) => kind !== 'loading')) record.loadingUnderMessage = true
    const now = kinds.join(' + ')
    if (now !== (record.changes.at(-1) ?? '')) record.changes.push(now)
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
`

/** From the next page load on, records on every frame which toast boxes are drawn. */
async function recordToasts(page: Page): Promise<() => Promise<ToastRecord>> {
  // An init script runs before the page's own scripts, so even a toast raised during start-up is
  // sampled. It does nothing for the page already open, which is why callers navigate afterwards.
  await page.addInitScript({ content: TOAST_SAMPLER })
  return () => page.evaluate(() => (window as unknown as { toastRecord: ToastRecord }).toastRecord)
}

/** The paths of the mounted page layers, in the order the frame stacks them. */
const layerPathsOf = (page: Page) => page.locator('section.page-layer').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-path')))

describe('the frame', () => {
  for (const path of ['pages/login/index', 'pages/login/register', 'pages/login/gorget_password']) {
    it(`with a stored session, opening or reloading ${path} opens the home tab`, async () => {
      const { context, page } = await h.newPage()
      await logIn(page, h.baseUrl)
      await page.goto(h.baseUrl + path)
      await page.waitForURL(/pages\/index\/index$/)
      // By now the address is the home tab's, so this reload checks that the redirect holds
      // through a fresh start with the same session.
      await page.reload()
      await page.waitForURL(/pages\/index\/index$/)
      assert.equal(await page.locator(`section.page-layer[data-path="${path}"]`).count(), 0)
      await context.close()
    })
  }

  // Stored values are read as JSON: '"a1b2c3"' parses to a string, while a1b2c3 and id-1001 do not
  // parse. Each case spoils one entry and leaves the other good or absent, so a failure points at
  // the check for that entry.
  const BROKEN_SESSIONS = [
    { name: 'a token stored as plain text', entries: { token: 'a1b2c3', currUserId: '1001' } },
    { name: 'no merchant id', entries: { token: '"a1b2c3"' } },
    { name: 'a merchant id that is not JSON', entries: { token: '"a1b2c3"', currUserId: 'id-1001' } },
  ]
  for (const { name, entries } of BROKEN_SESSIONS) {
    it(`with ${name}, an address of a signed-in page opens the login page and clears the session`, async () => {
      const { context, page } = await h.newPage()
      await page.goto(h.baseUrl + 'pages/login/index')
      await page.evaluate((stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
        // Planted to show how far the clearing goes: the token and the merchant id must disappear,
        // this entry must survive.
        localStorage.setItem('currUserInfo', '{"user_id":1001}')
      }, entries)
      // Started after the login page has loaded, so the record covers the visit to the goods page
      // alone.
      const recorded = await startRecording(h)
      await page.goto(h.baseUrl + 'pages/itemStore/itemStore')
      await pageLayer(page, 'pages/login/index').getByText('欢迎登录岚栖商城商户端').waitFor()
      assert.deepEqual(await layerPathsOf(page), ['pages/login/index'])
      const left = await page.evaluate(() => ['token', 'currUserId', 'currUserInfo'].map((key) => localStorage.getItem(key)))
      assert.deepEqual(left, [null, null, '{"user_id":1001}'])
      // No goods request may go out under the broken session, not even one whose reply is then
      // dropped.
      assert.deepEqual(await recorded('goods_list'), [])
      assert.equal(await page.locator('.van-toast').filter({ visible: true }).count(), 0)
      await context.close()
    })
  }

  it('with a broken stored token, the splash leads to the login page', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.evaluate(() => {
      localStorage.setItem('token', 'a1b2c3')
      localStorage.setItem('currUserId', '1001')
    })
    await page.goto(h.baseUrl)
    await page.getByText('跳过广告').click()
    await page.waitForURL(/pages\/login\/index$/)
    // Null means that the unparsable token was removed, not merely passed over on the way to
    // login.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    await context.close()
  })

  for (const path of ['pages/login/register', 'pages/login/gorget_password', 'pages/login/user_agreement', 'pages/mine/usingHelp']) {
    it(`signed out, the address of ${path} opens it over the login page, and back goes to login`, async () => {
      const { context, page } = await h.newPage()
      await page.goto(h.baseUrl + path)
      await pageLayer(page, path).waitFor()
      // The test opened one address, yet two layers are expected. The login page beneath gives the
      // back step somewhere to land inside the app.
      assert.deepEqual(await layerPathsOf(page), ['pages/login/index', path])
      await page.goBack()
      // Waits for the layer to leave the DOM, not just to be hidden, so the checks below see the
      // finished back step.
      await pageLayer(page, path).waitFor({ state: 'detached' })
      assert.match(page.url(), /pages\/login\/index$/)
      await pageLayer(page, 'pages/login/index').getByText('欢迎登录岚栖商城商户端').waitFor()
      await context.close()
    })
  }

  it('a double tap on a control that opens a page opens it once', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + 'pages/mine/index')
    const row = pageLayer(page, 'pages/mine/index').getByText('实名认证')
    await row.waitFor()
    // Both taps arrive before the new page has come up, as on a busy phone.
    await row.evaluate((control: HTMLElement) => {
      control.click()
      control.click()
    })
    await pageLayer(page, 'pages/mine/identify').waitFor()
    assert.deepEqual(await layerPathsOf(page), ['pages/mine/index', 'pages/mine/identify'])
    // One step back has to be enough. Had the second tap added another history entry, the identify
    // page would still be open after it.
    await page.goBack()
    await pageLayer(page, 'pages/mine/identify').waitFor({ state: 'detached' })
    assert.match(page.url(), /pages\/mine\/index$/)
    await context.close()
  })

  it('draws the message page\'s title-bar delete glyph from the icon font, and names the button', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // Registered before the navigation and awaited later, because the font may arrive while the
    // page is still loading.
    const font = page.waitForResponse((response) => response.url().endsWith('/static/font/iconfont.ttf'))
    await page.goto(h.baseUrl + 'pages/mine/leaveMessage')
    const button = pageLayer(page, 'pages/mine/leaveMessage').getByRole('button', { name: '删除' })
    await button.waitFor()
    assert.equal((await font).status(), 200)
    // The visible text is just the glyph's character, so the name 删除 used to find the button has
    // to come from something other than that text.
    assert.equal(await button.textContent(), '\ue62c')
    // A font without the glyph would leave it to the fallback face, which draws it the same as sans-serif.
    const drawnByIconFont = await page.evaluate(async () => {
      // Drawing on a canvas does not wait for a font. Without this load the first drawing could
      // use the fallback face and match the second one.
      await document.fonts.load('48px iconfont', '\ue62c')
      const drawings: string[] = []
      for (const family of ['iconfont', 'sans-serif']) {
        const canvas = document.createElement('canvas')
        // Both canvases have the same size and drawing position, so their data URLs differ only if
        // the glyphs themselves do. The 64-pixel square leaves room around a 48-pixel glyph.
        canvas.width = canvas.height = 64
        const context = canvas.getContext('2d')!
        context.font = `48px ${family}`
        context.fillText('\ue62c', 8, 52)
        drawings.push(canvas.toDataURL())
      }
      return drawings[0] !== drawings[1]
    })
    assert.ok(drawnByIconFont)
    await context.close()
  })

  it('keeps what a page fixes in place inside the phone column on a wide screen', async () => {
    const { context, page } = await h.newPage()
    // Wider than the 480-pixel column, so a box fixed to the window would measure 1280 across and
    // fail the comparison.
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('欢迎登录岚栖商城商户端').waitFor()
    // Where the topNav header's and the load cover's placements land.
    const [column, header, cover] = await page.evaluate(() => {
      const body = document.querySelector('section.page-layer[data-path="pages/login/index"] .page-body')!
      // The null entry measures the column itself; each style string measures a probe element
      // placed with it.
      return [null, 'top: 0; left: 0; right: 0; height: 69px', 'inset: 0'].map((style) => {
        let box = document.getElementById('app')!.getBoundingClientRect()
        if (style) {
          const element = document.createElement('div')
          element.setAttribute('style', `position: fixed; ${style}`)
          // The probe goes inside the page body because a fixed box can take its frame of
          // reference from an ancestor. Added elsewhere, it might be placed differently from the
          // page's own fixed parts.
          body.append(element)
          box = element.getBoundingClientRect()
        }
        return { left: box.left, top: box.top, width: box.width, height: box.height }
      })
    })
    assert.equal(column.width, 480)
    assert.deepEqual(header, { ...column, height: 69 })
    assert.deepEqual(cover, column)
    await context.close()
  })
})

describe('what a reply tells the merchant', () => {
  it('an expired session on the home tab shows its message once, however many replies say it', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    // Unlike the broken sessions above, both entries parse, so the app accepts them at start and
    // it is the server's replies that refuse the token.
    await page.evaluate(() => {
      localStorage.setItem('token', JSON.stringify('stale-token'))
      localStorage.setItem('currUserId', '1001')
    })
    const toasts = await recordToasts(page)
    await page.goto(h.baseUrl + 'pages/index/index')
    await page.waitForURL(/pages\/login\/index$/, { timeout: 5000 })
    const record = await toasts()
    // Guards the test's point: with a single refused request, one message would prove nothing
    // about repeats being held back.
    assert.ok((await h.requests()).filter((request) => request.record.token === 'stale-token').length > 1)
    assert.equal(record.most, 1)
    // A message that vanished and came back would count twice, because the sampler records an
    // empty string for the gap between the two appearances.
    assert.equal(record.changes.filter((change) => change === 'text:token信息错误').length, 1)
    await context.close()
  })

  it('the loading box of a login gives way to its result', async () => {
    const { context, page } = await h.newPage()
    const toasts = await recordToasts(page)
    await page.goto(h.baseUrl + 'pages/login/index')
    // The delay keeps the loading box up long enough to be sampled; at 60 frames a second, 400 ms
    // gives about 24 looks.
    await h.nextReply({ op: 'login', delayMs: 400 })
    await fillLogin(page)
    await page.waitForURL(/pages\/index\/index/)
    await page.locator('.van-toast').getByText('登录成功').waitFor()
    const record = await toasts()
    assert.ok(record.changes.includes('loading'))
    assert.equal(record.loadingUnderMessage, false)
    assert.equal(record.most, 1)
    await context.close()
  })

  it('the loading box of a save gives way to its result', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const toasts = await recordToasts(page)
    await page.goto(h.baseUrl + 'pages/mine/editDispatching')
    const editor = pageLayer(page, 'pages/mine/editDispatching')
    await editor.getByRole('button', { name: /运费模板名称/ }).click()
    await pageLayer(page, 'pages/mine/selectDis').getByText('韵达快递').click()
    // Waits for the chosen carrier to reach the form, so the save is not pressed on an editor that
    // still lacks its name.
    await editor.getByText('韵达快递').waitFor()
    await h.nextReply({ op: 'transport_add', delayMs: 400 })
    await editor.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').getByText('保存成功').waitFor()
    const record = await toasts()
    // Empty strings stand for frames without a box. Once they are dropped, the order has to be
    // loading first, then the message, with nothing repeated or added.
    assert.deepEqual(record.changes.filter((change) => change !== ''), ['loading', 'text:保存成功'])
    assert.equal(record.loadingUnderMessage, false)
    assert.equal(record.most, 1)
    await context.close()
  })

  it('a save refused with an empty msg says that it failed, once, and stays on the form', async () => {
    const { page, close } = await openSignedIn(h, 'pages/mine/baoyou')
    const form = pageLayer(page, 'pages/mine/baoyou')
    await form.getByLabel('订单商品满多少包邮').fill('88')
    // A refusal whose msg is empty gives the page no text to show, so the expected message has to
    // be the app's own.
    await h.nextReply({ op: 'discount_express_save', code: 1, msg: '' })
    await form.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').filter({ hasText: '操作失败，请稍后重试', visible: true }).waitFor()
    assert.equal(await page.locator('.van-toast').filter({ visible: true }).count(), 1)
    // The form must be ready for another try: the button is usable again and the amount typed is
    // still there.
    assert.equal(await form.getByRole('button', { name: '保存' }).isEnabled(), true)
    assert.equal(await form.getByLabel('订单商品满多少包邮').inputValue(), '88')
    await close()
  })
})
