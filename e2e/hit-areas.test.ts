import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { hitAreaFindings } from './hit-areas'
import { useHarness } from './harness'

const h = useHarness()

// The app's own hit-area rule, as in src/styles/base.css.
const STYLE = `
  body { margin: 0; font: 14px sans-serif; }
  button { padding: 0; border: 0; background: #ddd; }
  .hit-area { position: relative; z-index: 0; }
  .hit-area::after { content: ''; position: absolute; z-index: -1; top: 50%; left: 50%;
    width: max(100%, var(--hit-width, 44px)); height: max(100%, var(--hit-height, 44px)); transform: translate(-50%, -50%); }
  .small { width: 18px; height: 18px; }
  .row { display: flex; gap: 4px; margin: 40px; }
  .link { display: inline-block; width: 70px; height: 14px; font-size: 12px; line-height: 14px; }
`

/** The findings over a page of `body`; elements marked data-vue-click stand for ones Vue listens to for clicks. */
async function findingsOf(page: Page, body: string): Promise<string[]> {
  await page.setContent(`<style>${STYLE}</style><main>${body}</main>`)
  // Has to follow setContent, which replaces the elements. The check finds the key by its
  // description "_vei" and only asks whether onClick is truthy, so a new symbol per element and a
  // function that does nothing are enough.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-vue-click]')) {
      Object.assign(element, { [Symbol('_vei')]: { onClick: Function.prototype } })
    }
  })
  return hitAreaFindings(page, 'main')
}

describe('the hit-area check', () => {
  // Findings about listeners come before the measured ones. For the two neighbours, the buttons
  // span x 40–58 and 68–86; the second one's 44px area starts at 77 − 22 = 55 and so takes the
  // first one's probe at 58 − 1 = 57. The first still keeps 28px of width, so no size finding
  // joins it.
  const cases: Array<[string, string, string[]]> = [
    ['a span Vue listens to', '<span class="link" data-vue-click>忘记密码？</span>', [
      '<span.link> "忘记密码？" listens for taps but is no button: neither a keyboard nor a screen reader reaches it',
      '<span.link> "忘记密码？": hit area 70×14 px, under 24×24',
    ]],
    ['a span with the role and tab stop of a button, grown by hit-area', '<p style="margin: 40px"><span class="link hit-area" role="button" tabindex="0" data-vue-click>忘记密码？</span></p>', []],
    ['an 18px icon button', '<button class="small" aria-label="返回"></button>', ['<button.small> "返回": hit area 18×18 px, under 24×24']],
    ['an 18px icon button grown by hit-area', '<div class="row"><button class="small hit-area" aria-label="返回"></button></div>', []],
    ['two grown neighbours 10px apart', '<div class="row" style="gap: 10px"><button class="small hit-area" aria-label="甲"></button><button class="small hit-area" aria-label="乙"></button></div>', [
      '<button.small.hit-area> "甲": the hit area of <button.small.hit-area> "乙" covers it at (57, 49)',
    ]],
    ['a box that takes taps beside the buttons it holds', '<div data-vue-click class="row"><button style="width: 60px; height: 30px">加入仓库</button></div>', []],
  ]
  for (const [what, body, expected] of cases) {
    it(what, async () => {
      const { context, page } = await h.newPage()
      assert.deepEqual(await findingsOf(page, body), expected)
      await context.close()
    })
  }
})
