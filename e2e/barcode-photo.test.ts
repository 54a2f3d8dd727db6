/*
 * Drives the scan button of the shipping page in two situations without a usable camera: none
 * offered by the browser, and one that fails to open. Both end in a file chooser, which is given a
 * bar code picture drawn here, and the decoded number must land in the tracking number field. The
 * field is filled by hand first, so the tests can tell whether a scan replaced the text or left
 * it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { logIn, pageLayer, useHarness } from './harness'

const h = useHarness()

// Code 39: per character five bars and four spaces, b/w narrow, B/W wide.
const CODE_39: Record<string, string> = {
  '0': 'bwbWBwBwb', '1': 'BwbWbwbwB', '2': 'bwBWbwbwB', '3': 'BwBWbwbwb', '4': 'bwbWBwbwB',
  '5': 'BwbWBwbwb', '6': 'bwBWBwbwb', '7': 'bwbWbwBwB', '8': 'BwbWbwBwb', '9': 'bwBWbwBwb', '*': 'bWbwBwBwb',
}

/** A photo of a Code 39 bar code, drawn as an SVG and shot as a PNG. */
async function barCodePhoto(browser: Browser, text: string): Promise<Buffer> {
  const NARROW = 3
  const WIDE = 8
  // The 40px left free here and again at the right end are the blank margin a reader needs to find
  // where the code begins.
  let x = 40
  const bars: string[] = []
  // Code 39 starts and ends with an asterisk, which is not part of the decoded text.
  for (const char of `*${text}*`) {
    // The added narrow space parts one character from the next. With six narrow and three wide
    // elements, a character takes 6 × 3 + 3 × 8 + 3 = 45px, so eight digits and two asterisks take
    // 450px and the picture is 530px wide.
    for (const element of CODE_39[char]! + 'w') {
      const width = element === 'B' || element === 'W' ? WIDE : NARROW
      if (element === 'b' || element === 'B') bars.push(`<rect x="${x}" y="20" width="${width}" height="140" fill="#000"/>`)
      x += width
    }
  }
  const page = await browser.newPage()
  await page.setContent(`<svg xmlns="http://www.w3.org/2000/svg" width="${x + 40}" height="180" style="background:#fff">${bars.join('')}</svg>`)
  const png = await page.locator('svg').screenshot({ type: 'png' })
  await page.close()
  return png
}

/** Opens the shipping page of the first order to ship. */
async function openShipping(page: Page) {
  await logIn(page, h.baseUrl)
  await page.goto(h.baseUrl + 'pages/order/order?index=1')
  const list = pageLayer(page, 'pages/order/order')
  await list.locator('.order-card').first().getByRole('button', { name: '发货' }).click()
  return pageLayer(page, 'pages/order/delivery')
}

describe('scanning a tracking number', () => {
  it('decodes a photo of the bar code where the browser offers no camera', async () => {
    const { context, page } = await h.newPage()
    // Init scripts run before the page's own scripts on each navigation, so this has to be added
    // before the app is opened.
    await context.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }))
    // Listening starts before the first navigation, so a decoder loaded along with any earlier
    // page would be noticed too.
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(request.url()))
    const decoderFetched = () => fetched.some((url) => /zxing|ponyfill/.test(url))
    const delivery = await openShipping(page)
    await delivery.getByLabel('物流单号：').fill('typed first')

    assert.equal(decoderFetched(), false, 'the decoder loads only once a scan starts')

    const photo = await barCodePhoto(h.browser, '20261234')
    // The wait is set up before the click, since the chooser may open while the click is still
    // under way.
    const chooser = page.waitForEvent('filechooser')
    await delivery.getByRole('button', { name: '扫描条形码' }).click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: photo })
    // Decoding goes on after the file is handed over, and the decoder has to load first, hence the
    // long limit.
    await page.waitForFunction(() => (document.querySelector('#delivery-invoice-no') as HTMLInputElement | null)?.value === '20261234', null, { timeout: 15000 })
    assert.equal(await delivery.getByLabel('物流单号：').inputValue(), '20261234')
    assert.ok(fetched.some((url) => url.startsWith(h.baseUrl) && url.endsWith('.wasm')), 'the decoder binary comes from the app itself')
  })

  it('says so where the camera cannot be opened, and reads a photo of the bar code instead', async () => {
    const { context, page } = await h.newPage()
    // The browser offers a camera, but the phone has none to open.
    await context.addInitScript(() => {
      // Only the opening fails; mediaDevices itself stays, so the app takes another path than in
      // the test above.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
    })
    const delivery = await openShipping(page)
    await delivery.getByLabel('物流单号：').fill('typed first')
    const scanButton = delivery.getByRole('button', { name: '扫描条形码' })

    await scanButton.click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '无法打开相机' })
    await dialog.getByText('没有可用的相机，或相机权限未开启。可以拍摄或选择一张条形码照片来识别。').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling must keep the typed number and leave the button ready for another try.
    assert.equal(await delivery.getByLabel('物流单号：').inputValue(), 'typed first')
    assert.equal(await scanButton.isEnabled(), true)

    const photo = await barCodePhoto(h.browser, '20265678')
    await scanButton.click()
    // Here the chooser opens on the dialog's confirm button, not on the scan button, so the wait
    // begins between the two clicks.
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: photo })
    await page.waitForFunction(() => (document.querySelector('#delivery-invoice-no') as HTMLInputElement | null)?.value === '20265678', null, { timeout: 15000 })
    await context.close()
  })
})
