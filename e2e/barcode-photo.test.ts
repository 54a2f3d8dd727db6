/*
 * Walks a delivery from the order list to a scanned tracking number without a camera. The test
 * draws its own bar code, hands it to the page as a chosen file and waits for the decoded digits
 * to appear in the field. Requests are recorded from before the login, so the test can tell both
 * that the decoder is not loaded early and where its binary comes from.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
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
  // The 40 px before the first bar, and the 40 added after the last, are the blank margins a
  // reader needs to find the code's ends.
  let x = 40
  const bars: string[] = []
  // Code 39 starts and stops with an asterisk, which is not part of the decoded text.
  for (const char of `*${text}*`) {
    // The added narrow space parts the characters; without it the last bar of one would run into
    // the first of the next. A character takes 6 × 3 + 3 × 8 = 42 px plus 3 for the gap, so the
    // ten characters of *20261234* take 450 and the picture is 530 px wide.
    for (const element of CODE_39[char]! + 'w') {
      const width = element === 'B' || element === 'W' ? WIDE : NARROW
      if (element === 'b' || element === 'B') bars.push(`<rect x="${x}" y="20" width="${width}" height="140" fill="#000"/>`)
      // Spaces move the position as well, though only bars are drawn.
      x += width
    }
  }
  const page = await browser.newPage()
  await page.setContent(`<svg xmlns="http://www.w3.org/2000/svg" width="${x + 40}" height="180" style="background:#fff">${bars.join('')}</svg>`)
  const png = await page.locator('svg').screenshot({ type: 'png' })
  await page.close()
  return png
}

describe('scanning a tracking number', () => {
  it('decodes a photo of the bar code where the browser offers no camera', async () => {
    const { context, page } = await h.newPage()
    // Takes effect from the next navigation, so it has to precede the login.
    await context.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }))
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(request.url()))
    const decoderFetched = () => fetched.some((url) => /zxing|ponyfill/.test(url))
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + 'pages/order/order?index=1')
    const list = pageLayer(page, 'pages/order/order')
    await list.locator('.order-card').first().getByRole('button', { name: '发货' }).click()
    const delivery = pageLayer(page, 'pages/order/delivery')
    // Text already in the field shows that the scan replaces it rather than adding to it.
    await delivery.getByLabel('物流单号：').fill('typed first')

    assert.equal(decoderFetched(), false, 'the decoder loads only once a scan starts')

    const photo = await barCodePhoto(h.browser, '20261234')
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await delivery.getByRole('button', { name: '扫描条形码' }).click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: photo })
    // The value arrives some time after the file is chosen, as the decoder is fetched and run
    // first.
    await page.waitForFunction(() => (document.querySelector('#delivery-invoice-no') as HTMLInputElement | null)?.value === '20261234', null, { timeout: 15000 })
    assert.equal(await delivery.getByLabel('物流单号：').inputValue(), '20261234')
    assert.ok(fetched.some((url) => url.startsWith(h.baseUrl) && url.endsWith('.wasm')), 'the decoder binary comes from the app itself')
  })
})
