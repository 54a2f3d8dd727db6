/*
 * Runs DOMPurify's browser build in Chromium on markup that mixes plain text with several ways of
 * starting a script, and checks what is left. The library source is read from the installed
 * package, and one browser is started for the file and closed at the end. The test injects the
 * source into a blank page, cleans and inserts the markup there, and sends a plain result object
 * back to Node for the expectations.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../../../e2e/chromium'

// The agreement page shows server HTML after DOMPurify's default profile; this checks that profile in a real engine.
const purifySource = readFileSync(createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'), 'utf8')

/**
 * Each script writes its own name to window.__hit, so a failing test tells which one ran. The
 * heading, the bold text and the https link are there to show that harmless content stays.
 */
const HOSTILE = [
  '<h2>岚栖用户协议</h2>',
  '<p>第一条 <b>总则</b></p>',
  '<img src=x onerror="window.__hit = \'img\'">',
  '<script>window.__hit = "script"</script>',
  '<a href="javascript:window.__hit = \'link\'">点此</a>',
  '<a href=" JaVaScRiPt:window.__hit = \'spaced\'">再点</a>',
  '<a href="https://example.com/terms">条款</a>',
  '<div onclick="window.__hit = \'div\'">区</div>',
  '<svg><script>window.__hit = "svg"</script></svg>',
  '<iframe src="javascript:parent.__hit = \'frame\'"></iframe>',
].join('')

let browser: Browser

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
}, 30000)

afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close()
})

describe('agreement HTML through DOMPurify in Chromium', () => {
  it('takes out scripts, handlers and javascript: links and keeps the text', async () => {
    const page = await browser.newPage()
    await page.setContent('<div id="agreement"></div>')
    await page.addScriptTag({ content: purifySource })
    // Playwright runs this callback inside the page, where the variables of this module don't
    // exist, so the markup is passed in as an argument.
    const result = await page.evaluate(async (dirty) => {
      const box = document.getElementById('agreement') as HTMLElement
      const purify = (window as unknown as { DOMPurify: { sanitize(html: string): string } }).DOMPurify
      // Browsers don't run a script element inserted through innerHTML, so `hit` would not reveal
      // one that was left in; the `scripts` count does.
      box.innerHTML = purify.sanitize(dirty)
      // links are not followed: the one that is kept leads off the page
      for (const element of Array.from(box.querySelectorAll(':not(a)'))) element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      // A picture's error event fires some time after the insertion, so a handler that was left in
      // needs this wait to show itself.
      await new Promise((resolve) => setTimeout(resolve, 200))
      return {
        hit: (window as unknown as { __hit?: string }).__hit ?? null,
        scripts: box.querySelectorAll('script, iframe').length,
        handlers: Array.from(box.querySelectorAll('*')).flatMap((element) =>
          element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
        ),
        hrefs: Array.from(box.querySelectorAll('a')).map((link) => link.getAttribute('href')),
        heading: box.querySelector('h2')?.textContent ?? null,
        bold: box.querySelector('b')?.textContent ?? null,
      }
    }, HOSTILE)
    await page.close()

    expect(result.hit).toBeNull()
    expect(result.scripts).toBe(0)
    expect(result.handlers).toEqual([])
    // The first two links stay as elements but lose their href, hence null; the https address is
    // kept.
    expect(result.hrefs).toEqual([null, null, 'https://example.com/terms'])
    expect(result.heading).toBe('岚栖用户协议')
    expect(result.bold).toBe('总则')
  }, 30000)
})
