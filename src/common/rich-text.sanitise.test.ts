/*
 * Runs sanitizedHtml in a real browser and compares the markup it returns, then puts hostile
 * markup into a page to see that nothing happens. The setup bundles rich-text.ts in memory, opens
 * one page on a routed address and injects the bundle there. The tests share that page, and the
 * last one also fills its box element and taps what is in it.
 */
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../../e2e/chromium'

// happy-dom's tree does not let DOMPurify do its work, so the sanitiser runs here in Chromium, bundled as the app
// bundles it, on a page at a web address (as the app's pages are).
const APP = 'https://shop.test/'

let browser: Browser
let page: Page

/**
 * Gives the bundle as one script text. The iife format with the name richText puts the exports on
 * window.richText, where the page calls look for them, and write: false keeps the output off the
 * disk.
 */
async function sanitiserBundle(): Promise<string> {
  // With a list of formats Vite returns one output per format, so the single result is still an
  // array and its first chunk is the entry.
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, lib: { entry: join(import.meta.dirname, 'rich-text.ts'), formats: ['iife'], name: 'richText' } },
  })) as Rollup.RollupOutput[]
  return built[0]!.output[0].code
}

// The order matters: the route must exist before goto, as it is what answers the address, and the
// script must come after it, as a navigation discards the page's globals. The longer timeout
// covers the bundling and the browser launch.
beforeAll(async () => {
  const [code, launched] = await Promise.all([sanitiserBundle(), chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })])
  browser = launched
  page = await browser.newPage()
  // nothing but the page itself is served
  await page.route('**/*', (route) =>
    route.request().url() === APP ? route.fulfill({ contentType: 'text/html', body: '<div id="box"></div>' }) : route.abort(),
  )
  await page.goto(APP)
  await page.addScriptTag({ content: code })
}, 60000)

afterAll(async () => {
  // The browser is unset when the setup failed before assigning it, hence the optional call.
  await browser?.close()
})

function sanitised(html: string): Promise<string> {
  // The callback is serialised and runs inside the page, so it cannot close over html; the text
  // travels as the argument instead.
  return page.evaluate((dirty) => (window as unknown as { richText: { sanitizedHtml(html: string): string } }).richText.sanitizedHtml(dirty), html)
}

describe('rich text through the sanitiser in Chromium', () => {
  // Exact strings are compared, so the two changes made to permitted markup show too: an img
  // without alt gains alt="", and styles are written back with a space after each colon.
  it.each([
    ['<h2>岚栖用户协议</h2><p>第一条</p>', '<h2>岚栖用户协议</h2><p>第一条</p>'],
    ['<p><b>总</b><strong>则</strong><i>一</i><em>二</em><u>三</u><s>四</s><sub>5</sub><sup>6</sup></p>', '<p><b>总</b><strong>则</strong><i>一</i><em>二</em><u>三</u><s>四</s><sub>5</sub><sup>6</sup></p>'],
    ['<ul><li>一</li></ul><ol><li>二</li></ol>', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    [
      '<table><thead><tr><th>项目</th><th>费率</th></tr></thead><tbody><tr><td colspan="2">2%</td></tr></tbody></table>',
      '<table><thead><tr><th>项目</th><th>费率</th></tr></thead><tbody><tr><td colspan="2">2%</td></tr></tbody></table>',
    ],
    ['<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png" alt="">'],
    ['<p><img src="http://cdn.test/a.png" alt="店招"><img src="/static/b.png"></p>', '<p><img src="http://cdn.test/a.png" alt="店招"><img src="/static/b.png" alt=""></p>'],
    ['<img src="a.png" alt="">', '<img src="a.png" alt="">'],
    [
      '<p style="color:#e4393c;background-color:rgb(255, 240, 240);font-size:16px;font-weight:bold;text-align:center;text-decoration:underline">红</p>',
      '<p style="color: #e4393c; background-color: rgb(255, 240, 240); font-size: 16px; font-weight: bold; text-align: center; text-decoration: underline">红</p>',
    ],
  ])('keeps %s', async (html, kept) => {
    expect(await sanitised(html)).toBe(kept)
  })

  // What happens to the content depends on the element: form, label, button and a leave their text
  // behind, while style, script and svg go with everything in them. An img whose src is missing or
  // is a data:, blob: or javascript: address is removed whole.
  it.each([
    ['<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录：<a href="https://evil.test/">点此</a></div>', '<div>请重新登录：点此</div>'],
    ['<p style="color:red;position:absolute;top:0;margin-top:-999px;transform:scale(9)">红</p>', '<p style="color: red">红</p>'],
    ['<p style="background-color:url(https://evil.test/a.png);color:expression(alert(1))">一</p>', '<p>一</p>'],
    ['<p style="color:var(--van-primary-color);font-size:12px/*x*/;color:\\72 ed;color:\'red\'">二</p>', '<p>二</p>'],
    ['<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['<form action="/pages/index/index"><label>账号<input name="q" value="x"></label><button>提交</button></form>', '账号提交'],
    ['<select><option>甲</option></select><textarea>乙</textarea><input type="password">', '甲乙'],
    ['<iframe src="https://evil.test/"></iframe><object data="https://evil.test/x">备用</object><embed src="https://evil.test/x">', '备用'],
    ['<svg><foreignObject><div style="position:fixed">盖住</div></foreignObject></svg><p>留</p>', '<p>留</p>'],
    ['<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/"><p>留</p>', '<p>留</p>'],
    ['<p class="van-overlay" id="app" data-path="pages/login/index" aria-hidden="true" tabindex="0">类</p>', '<p>类</p>'],
    ['<a href="https://evil.test/" target="_blank">外链</a><a href="javascript:window.__hit=1">脚本</a>', '外链脚本'],
    ['<img src="data:image/png;base64,iVBORw0KGgo="><img src="javascript:window.__hit=1"><img src="blob:https://shop.test/1"><img>', ''],
    ['<img src="https://cdn.test/a.png" srcset="https://evil.test/a.png 2x" onerror="window.__hit=1">', '<img src="https://cdn.test/a.png" alt="">'],
    ['<script>window.__hit = "script"</script><div onclick="window.__hit = 1">区</div>', '<div>区</div>'],
    ['<svg><script>window.__hit = "svg"</script></svg><math><mi><style>b{}</style></mi></math>', ''],
  ])('takes out what can leave the box: %s', async (html, kept) => {
    expect(await sanitised(html)).toBe(kept)
  })

  it('runs nothing, loads nothing from outside and does not navigate when shown and tapped', async () => {
    const outside: string[] = []
    // Listening starts before the markup is inserted, so that requests made while it is parsed are
    // caught. An address such as src=x resolves under APP and is not counted; the route aborts it,
    // which is what would set off an onerror handler.
    page.on('request', (request) => {
      if (!request.url().startsWith(APP)) outside.push(request.url())
    })
    const hostile = [
      '<h2>岚栖用户协议</h2>',
      '<img src=x onerror="window.__hit = \'img\'">',
      '<a href="https://evil.test/terms">条款</a>',
      '<a href=" JaVaScRiPt:window.__hit = \'spaced\'">再点</a>',
      '<iframe src="javascript:parent.__hit = \'frame\'"></iframe>',
      '<form action="https://evil.test/"><button>提交</button></form>',
      '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
    ].join('')
    const found = await page.evaluate(async (dirty) => {
      const box = document.getElementById('box') as HTMLElement
      box.innerHTML = (window as unknown as { richText: { sanitizedHtml(html: string): string } }).richText.sanitizedHtml(dirty)
      // Tapping each element would follow a surviving link or submit a surviving form.
      for (const element of Array.from(box.querySelectorAll('*'))) (element as HTMLElement).click()
      // Waits for a frame and then a further task, giving error handlers and navigations time to
      // start before the result is read.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      return { hit: (window as unknown as { __hit?: string }).__hit ?? null, text: box.textContent, address: location.href }
    }, hostile)
    await page.waitForLoadState()
    // The text shows that the markup did reach the box: the labels of the links and the button
    // remain, joined after the heading.
    expect(found).toEqual({ hit: null, text: '岚栖用户协议条款再点提交', address: APP })
    expect(page.url()).toBe(APP)
    expect(outside).toEqual([])
  }, 30000)
})
