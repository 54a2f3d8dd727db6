/*
 * Checks what the app's frame does around its pages: sending a logged-in user away from the login
 * pages, drawing a title-bar glyph and holding fixed elements within the phone column. The tests
 * share nothing but the harness, and each closes its own context. Where the DOM can't tell the
 * result, the test measures in the browser, by comparing canvas drawings or the boxes of probe
 * elements.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { logIn, pageLayer, useHarness } from './harness'

const h = useHarness()

describe('the frame', () => {
  // One test for each path, so a failure names the page that didn't redirect.
  for (const path of ['pages/login/index', 'pages/login/register', 'pages/login/gorget_password']) {
    it(`with a stored session, opening or reloading ${path} opens the home tab`, async () => {
      const { context, page } = await h.newPage()
      await logIn(page, h.baseUrl)
      await page.goto(h.baseUrl + path)
      await page.waitForURL(/pages\/index\/index$/)
      await page.reload()
      await page.waitForURL(/pages\/index\/index$/)
      // The address alone could be right with the login page still in the DOM, so its layer must
      // be gone as well.
      assert.equal(await page.locator(`section.page-layer[data-path="${path}"]`).count(), 0)
      await context.close()
    })
  }

  it('draws the message page\'s title-bar delete glyph from the icon font, and names the button', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // Listening begins before the navigation, as the font may arrive while the page is still
    // loading.
    const font = page.waitForResponse((response) => response.url().endsWith('/static/font/iconfont.ttf'))
    await page.goto(h.baseUrl + 'pages/mine/leaveMessage')
    const button = pageLayer(page, 'pages/mine/leaveMessage').getByRole('button', { name: '删除' })
    await button.waitFor()
    assert.equal((await font).status(), 200)
    assert.equal(await button.textContent(), '\ue62c')
    // A font without the glyph would leave it to the fallback face, which draws it the same as sans-serif.
    const drawnByIconFont = await page.evaluate(async () => {
      // Canvas text doesn't wait for a font, so without this load the glyph could be drawn in the
      // fallback face and the comparison would fail wrongly.
      await document.fonts.load('48px iconfont', '\ue62c')
      const drawings: string[] = []
      for (const family of ['iconfont', 'sans-serif']) {
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 64
        const context = canvas.getContext('2d')!
        context.font = `48px ${family}`
        context.fillText('\ue62c', 8, 52)
        drawings.push(canvas.toDataURL())
      }
      // Different images mean that the icon font supplied the glyph; with the fallback face both
      // would be the same.
      return drawings[0] !== drawings[1]
    })
    assert.ok(drawnByIconFont)
    await context.close()
  })

  it('keeps what a page fixes in place inside the phone column on a wide screen', async () => {
    const { context, page } = await h.newPage()
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText('欢迎登录岚栖商城商户端').waitFor()
    // Where the topNav header's and the load cover's placements land.
    const [column, header, cover] = await page.evaluate(() => {
      const body = document.querySelector('section.page-layer[data-path="pages/login/index"] .page-body')!
      // The null entry measures `#app` itself as the reference; each other entry puts a fixed
      // probe with that style into the page body.
      return [null, 'top: 0; left: 0; right: 0; height: 69px', 'inset: 0'].map((style) => {
        let box = document.getElementById('app')!.getBoundingClientRect()
        if (style) {
          const element = document.createElement('div')
          element.setAttribute('style', `position: fixed; ${style}`)
          body.append(element)
          box = element.getBoundingClientRect()
        }
        return { left: box.left, top: box.top, width: box.width, height: box.height }
      })
    })
    // In a 1280 px window the column is 480 px wide. An ordinary fixed element would span all
    // 1280, so equal boxes show that the column contains it.
    assert.equal(column.width, 480)
    assert.deepEqual(header, { ...column, height: 69 })
    assert.deepEqual(cover, column)
    await context.close()
  })
})
