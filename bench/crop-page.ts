// The crop page with a camera-sized photo: how soon the cropper is drawn, and what twenty rounds leave behind.
import type { Page } from 'playwright-core'
import { logIn } from '../e2e/harness'
import { photo } from '../e2e/media-files'
import { heapAfterGc, slowCpu, type BenchEnv } from './bench-env'
import { budgetLine, infoLine, median, megabytes, milliseconds } from './figures'

export const DRAWN_BUDGET_MS = 1000
export const DRAW_RUNS = 3
export const ROUNDS = 20
export const HEAP_GROWTH_BUDGET_BYTES = 5 * 1024 * 1024
const STEP_TIMEOUT_MS = 30_000
const LIBRARY = 'pages/itemStore/itemStore'
const PUBLISH = 'pages/itemStore/publishItem'
const CROP = 'pages/imgCheck/imgcheck'

const layer = (page: Page, path: string) => page.locator(`section[data-path="${path}"]`)

// Counts the object URLs the app holds, and times the crop page from its layer's arrival to the cropper drawn.
const WATCH_SCRIPT = `
  (() => {
    const live = new Set()
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (blob) => { const url = create(blob); live.add(url); return url }
    URL.revokeObjectURL = (url) => { live.delete(url); revoke(url) }
    globalThis.__liveObjectUrls = () => live.size
    globalThis.__cropTimes = []
    new MutationObserver(() => {
      const crop = document.querySelector('section[data-path="${CROP}"]')
      if (!crop || crop.__timed) return
      crop.__timed = true
      const opened = performance.now()
      const watch = new MutationObserver(() => {
        const confirm = [...crop.querySelectorAll('button')].find((b) => b.textContent.trim() === '确定')
        if (!confirm || confirm.disabled) return
        watch.disconnect()
        // Drawn means decoded and painted, not only loaded.
        const picture = crop.querySelector('cropper-image')?.shadowRoot?.querySelector('img')
        Promise.resolve(picture?.decode()).catch(() => {}).then(() =>
          requestAnimationFrame(() => globalThis.__cropTimes.push(performance.now() - opened)))
      })
      watch.observe(crop, { subtree: true, attributes: true, childList: true })
    }).observe(document, { subtree: true, childList: true })
  })()
`

/** From the goods library: publish page, a photo chosen, cropped and uploaded, then back to the library. */
async function round(page: Page, jpeg: Buffer): Promise<void> {
  await layer(page, LIBRARY).getByText('发布商品', { exact: true }).tap()
  const publish = layer(page, PUBLISH)
  // Listens before the tap, because the chooser may open before a later wait would begin; the
  // promise is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS })
  await publish.getByRole('button', { name: '添加商品主图' }).tap({ timeout: STEP_TIMEOUT_MS })
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  const confirm = layer(page, CROP).getByRole('button', { name: '确定' })
  await confirm.waitFor({ timeout: STEP_TIMEOUT_MS })
  // The button can be visible while still disabled, so being shown is not enough. The path goes in
  // as an argument because the function runs in the page, where CROP does not exist.
  await page.waitForFunction(
    (path) => [...document.querySelectorAll(`section[data-path="${path}"] button`)].some((b) => b.textContent?.trim() === '确定' && !(b as HTMLButtonElement).disabled),
    CROP,
    { timeout: STEP_TIMEOUT_MS },
  )
  await confirm.tap()
  // Looks for an address under /uploads/goods/, so a tile showing a blob or data URL does not end
  // the wait.
  await publish.locator('.media-tile img[src*="/uploads/goods/"]').waitFor({ timeout: STEP_TIMEOUT_MS })
  await publish.getByRole('button', { name: '返回' }).tap()
  // Detached, not hidden: a layer still in the DOM would weigh on the heap reading and match the
  // next round's locators too.
  await publish.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS })
}

export async function measureCropPage(env: BenchEnv): Promise<string[]> {
  const jpeg = await photo(4000, 3000)
  const { context, page, cdp } = await env.newPhonePage()
  try {
    // An init script reaches only documents loaded after it is added, so it comes before the
    // login's page load.
    await context.addInitScript({ content: WATCH_SCRIPT })
    await logIn(page, env.baseUrl)
    // The rounds run inside this one document. The crop times and the set of object URLs live in
    // the page, so another full load would start both afresh.
    await page.goto(env.baseUrl + LIBRARY)
    await layer(page, LIBRARY).getByText('发布商品', { exact: true }).waitFor()

    // The first rounds run at 4x CPU and are timed; the heap is read after round 1 and after the last.
    let heapAfterFirst = 0
    // Rounds 1 to 3 run slowed; at round 4 the rate goes back to 1, so the other seventeen take
    // less time and serve the heap and object URL figures.
    for (let done = 1; done <= ROUNDS; done++) {
      if (done === 1) await slowCpu(cdp)
      if (done === DRAW_RUNS + 1) await slowCpu(cdp, 1)
      await round(page, jpeg)
      // The baseline is taken after a full round, so whatever loads once on first use is already
      // in it and the growth covers the nineteen rounds that follow.
      if (done === 1) heapAfterFirst = await heapAfterGc(cdp)
    }
    const heapAfterLast = await heapAfterGc(cdp)
    // The watcher goes on noting times after the slowdown ends, so the later ones are cut off.
    const drawn = (await page.evaluate(() => (globalThis as unknown as { __cropTimes: number[] }).__cropTimes)).slice(0, DRAW_RUNS)
    // With no times noted this is -Infinity, which verdict reports as OVER.
    const slowest = Math.max(...drawn)
    // Shown with its sign but judged by its size: 6 MB less fails just as 6 MB more does.
    const growth = heapAfterLast - heapAfterFirst
    // The budget is 0, so a single URL created and not revoked shows.
    const live = await page.evaluate(() => (globalThis as unknown as { __liveObjectUrls: () => number }).__liveObjectUrls())

    return [
      `5. Crop page: a 4000×3000 JPEG chosen, cropped and uploaded as the main picture, ${ROUNDS} rounds`,
      infoLine(`drawn at 4x CPU, ${DRAW_RUNS} runs`, drawn.map((ms) => ms.toFixed(0)).join(' / ') + ' ms'),
      budgetLine('cropper drawn, median', milliseconds(median(drawn)), median(drawn), DRAWN_BUDGET_MS, `${DRAWN_BUDGET_MS} ms`),
      budgetLine('cropper drawn, slowest', milliseconds(slowest), slowest, DRAWN_BUDGET_MS, `${DRAWN_BUDGET_MS} ms`),
      infoLine('heap after round 1', megabytes(heapAfterFirst)),
      infoLine(`heap after round ${ROUNDS}`, megabytes(heapAfterLast)),
      budgetLine(`round ${ROUNDS} - round 1`, megabytes(growth), Math.abs(growth), HEAP_GROWTH_BUDGET_BYTES, '5 MB'),
      budgetLine('object URLs still held', String(live), live, 0, '0'),
    ]
  } finally {
    await context.close()
  }
}
