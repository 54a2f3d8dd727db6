/*
 * Drives the app in a browser and checks which files a screen downloads, and when. The tests
 * attach a request or response listener before the navigation they measure, then compare the
 * collected paths with the files that filesOnlyOf reports for one page. A listener sees only
 * traffic that starts after it is attached, so its place before goto, logIn or reload matters.
 * Checks that something was not fetched wait for the network to go idle first, as they could
 * otherwise pass before the unwanted request was made.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Response } from 'playwright-core'
import { eventually, fillLogin, logIn, openSignedIn, pageLayer, useHarness } from './harness'
import { filesOnlyOf } from './built-chunks'
import { CHART_LIBRARY_MARK } from '../bench/workbench-figures'

const h = useHarness()
/**
 * Starts with a slash because it is compared with a URL's pathname, while the page paths are
 * appended to h.baseUrl and carry none.
 */
const SPLASH_PICTURE = '/pages/ad/img/720_1242.webp'
/** A page that draws Vant icons: the edit and add glyphs. */
const SHOP_CATEGORIES = 'pages/itemStore/addClassify_shop'

/** The paths the page asks for from now on, in order. */
function requestedPaths(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so read it only after
  // waiting for the traffic in question. Origin and query are dropped and repeats are kept, which
  // lets a test prove that a file was asked for exactly once.
  const paths: string[] = []
  page.on('request', (request) => paths.push(new URL(request.url()).pathname))
  return paths
}

describe('what a screen downloads', () => {
  it('the splash without a session fetches the login page, none of the home tab, until the merchant signs in', async () => {
    const homeOnly = filesOnlyOf('src/pages/index/index.vue', ['index.html', 'src/pages/ad/index.vue', 'src/pages/login/index.vue'])
    // An empty set would let both comparisons below pass without proving anything.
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
    // Sorted because chunks may be requested in any order. A home file fetched twice would make
    // the left list longer and fail.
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
    // Attached after the sign-in has finished, so only the reload's requests are judged.
    const later = requestedPaths(signedIn.page)
    await signedIn.page.reload()
    await pageLayer(signedIn.page, 'pages/order/order').waitFor()
    await signedIn.page.waitForLoadState('networkidle')
    assert.deepEqual(later.filter((path) => path.startsWith('/pages/ad/')), [])
    // Shows that the listener did see the reload; with an empty list the check above would pass
    // too.
    assert.ok(later.some((path) => path.startsWith('/assets/')), 'the reload asked for the app')
    await signedIn.close()
  })

  it('a page that draws an icon fetches the icon font as a file of its own, cached for good, and no style sheet inlines it', async () => {
    const { context, page } = await h.newPage()
    const fonts: Response[] = []
    // Attached before the login, so a font fetched by a page on the way counts as well.
    page.on('response', (response) => {
      if (/\/assets\/vant-icon-[\w-]+\.woff2$/.test(new URL(response.url()).pathname)) fonts.push(response)
    })
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + SHOP_CATEGORIES)
    await pageLayer(page, SHOP_CATEGORIES).locator('.van-icon').first().waitFor()
    // The icon element can be in the document before its font has arrived, so this polls.
    await eventually(() => fonts.length > 0, 'the icon font fetched')
    assert.deepEqual([fonts[0]!.status(), fonts[0]!.headers()['content-type'], fonts[0]!.headers()['cache-control']], [
      200, 'font/woff2', 'public, max-age=31536000, immutable',
    ])
    assert.ok(await page.evaluate(() => document.fonts.check('16px vant-icon')), 'the icons are drawn in the font')
    // Runs inside the browser, where CSSFontFaceRule exists, and returns plain strings because
    // rules cannot be passed back to the test. Only the top-level rules of a sheet are looked at.
    const iconFontSources = await page.evaluate(() => Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('vant-icon'))
      .map((rule) => rule.style.getPropertyValue('src')))
    assert.equal(iconFontSources.length, 1)
    // An inlined font would begin with a data: URL and fail here. The pattern is tied to the start
    // only, so further sources may follow the woff2 file.
    assert.match(iconFontSources[0]!, /^url\("?\/assets\/vant-icon-[\w-]+\.woff2"?\) format\("woff2"\)/)
    await context.close()
  })

  it('the home tab prefetches the reports tab\'s code once painted, runs none of it, and the tab then opens from the cache', async () => {
    const { context, page } = await h.newPage()
    const scriptsBeforeTap: Promise<string>[] = []
    let tapped = false
    page.on('response', (response) => {
      // A prefetched script is downloaded but not run, so it is left out; the remaining scripts
      // are the ones whose text must be free of chart code.
      const prefetch = (response.request().headers()['sec-purpose'] ?? '').includes('prefetch')
      // The handler is not awaited, so the promise of the body is stored and settled later, before
      // the tap.
      if (!tapped && !prefetch && response.url().endsWith('.js')) scriptsBeforeTap.push(response.text())
    })
    await logIn(page, h.baseUrl)
    const tabFiles = [...filesOnlyOf('src/pages/tab/index.vue', ['index.html', 'src/pages/index/index.vue'])]
    assert.ok(tabFiles.some((file) => file.endsWith('.js')) && tabFiles.some((file) => file.endsWith('.css')))
    // Reads the browser's resource timings. A file can have several entries, one for the prefetch
    // and another for its real use, told apart by initiatorType.
    const entries = (files: string[]) =>
      page.evaluate((wanted) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => wanted.includes(new URL(entry.name).pathname))
        .map((entry) => ({ by: entry.initiatorType, bytes: entry.transferSize, done: entry.responseEnd > 0 })), files)
    // Keeps only the files named after the tab, such as /assets/tab-Ab12.js, and drops other
    // chunks the tab needs.
    const ownChunk = tabFiles.filter((file) => /\/tab-[\w-]+\.(js|css)$/.test(file))
    await eventually(async () => (await entries(ownChunk)).filter((entry) => entry.done).length === ownChunk.length, 'the reports tab prefetched')
    assert.deepEqual((await entries(ownChunk)).map((entry) => entry.by), ownChunk.map(() => 'link'))
    for (const script of await Promise.all(scriptsBeforeTap)) assert.ok(!script.includes(CHART_LIBRARY_MARK), 'no chart code ran before the tab')

    // Set before the click, because chart code is expected from here on.
    tapped = true
    await page.locator('.tab-bar').getByText('报表', { exact: true }).click()
    // nth counts from 0, so this waits for a third chart.
    await pageLayer(page, 'pages/tab/index').locator('.report-chart canvas').nth(2).waitFor()
    const opened = (await entries(ownChunk)).filter((entry) => entry.by !== 'link')
    assert.ok(opened.length > 0, 'the tab loaded its chunk')
    // A transferSize of 0 means that the bytes came from the cache and not over the network.
    assert.deepEqual(opened.map((entry) => entry.bytes), opened.map(() => 0))
    await context.close()
  })
})
