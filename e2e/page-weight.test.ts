import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fillLogin, openSignedIn, pageLayer, useHarness } from './harness'
import { filesOnlyOf } from './built-chunks'

const h = useHarness()
const SPLASH_PICTURE = '/pages/ad/img/720_1242.webp'

/** The paths the page asks for from now on, in order. */
function requestedPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => paths.push(new URL(request.url()).pathname))
  return paths
}

describe('what a screen downloads', () => {
  it('the splash without a session fetches the login page, none of the home tab, until the merchant signs in', async () => {
    const homeOnly = filesOnlyOf('src/pages/index/index.vue', ['index.html', 'src/pages/ad/index.vue', 'src/pages/login/index.vue'])
    assert.ok(homeOnly.size >= 2, 'the home tab has a chunk and a stylesheet of its own')
    const { context, page } = await h.newPage()
    const paths = requestedPaths(page)
    await page.goto(h.baseUrl)
    await page.getByRole('button', { name: '3 跳过广告' }).click()
    await pageLayer(page, 'pages/login/index').getByText('欢迎登录岚栖商城商户端').waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(paths.filter((path) => homeOnly.has(path)), [])
    assert.equal(paths.filter((path) => path === SPLASH_PICTURE).length, 1)
    await fillLogin(page)
    await page.waitForURL(/pages\/index\/index/)
    assert.deepEqual(paths.filter((path) => homeOnly.has(path)).sort(), [...homeOnly].sort())
    await context.close()
  })

  it('a page opened at its own address fetches no splash picture, signed out or in', async () => {
    const { context, page } = await h.newPage()
    const paths = requestedPaths(page)
    await page.goto(h.baseUrl + 'pages/login/index')
    await pageLayer(page, 'pages/login/index').getByText('欢迎登录岚栖商城商户端').waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(paths.filter((path) => path.startsWith('/pages/ad/')), [])
    await context.close()

    const signedIn = await openSignedIn(h, 'pages/order/order')
    const later = requestedPaths(signedIn.page)
    await signedIn.page.reload()
    await pageLayer(signedIn.page, 'pages/order/order').waitFor()
    await signedIn.page.waitForLoadState('networkidle')
    assert.deepEqual(later.filter((path) => path.startsWith('/pages/ad/')), [])
    assert.ok(later.some((path) => path.startsWith('/assets/')), 'the reload asked for the app')
    await signedIn.close()
  })
})
