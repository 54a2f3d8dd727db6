// Marks, inside the page, when the login heading is first visible and when the frame showing it was painted.
import type { BrowserContext, Page } from 'playwright-core'

export const LOGIN_HEADING = '欢迎登录岚栖商城商户端'

export interface HeadingMarks {
  /** performance.now() when the heading was in the DOM and laid out visibly. */
  seen: number
  /** performance.now() after the next frame was rendered. */
  painted: number
}

interface MarkHolder {
  __headingMarks?: Partial<HeadingMarks>
}

/** Runs in the page before any of its scripts; times are from navigation start. */
function watchHeading(text: string): void {
  const marks: Partial<HeadingMarks> = {}
  ;(window as unknown as MarkHolder).__headingMarks = marks
  const visible = () =>
    Array.from(document.getElementsByTagName('h1')).some(
      (h) => (h.textContent ?? '').includes(text) && h.checkVisibility(),
    )
  const observer = new MutationObserver(() => {
    if (marks.seen !== undefined || !visible()) return
    marks.seen = performance.now()
    observer.disconnect()
    // A message posted from a frame callback is handled once that frame has been rendered.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
      }
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
}

export async function watchLoginHeading(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchHeading, LOGIN_HEADING)
}

export async function headingMarks(page: Page, timeoutMs = 20_000): Promise<HeadingMarks> {
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as MarkHolder).__headingMarks
      return marks?.painted !== undefined ? marks : null
    },
    undefined,
    // Polled rarely so that the watch itself costs the page next to nothing.
    { timeout: timeoutMs, polling: 50 },
  )
  return (await handle.jsonValue()) as HeadingMarks
}
