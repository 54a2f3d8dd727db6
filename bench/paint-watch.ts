// Marks, inside the page, when a screen's landmark text is first visible and when the frame showing it was
// painted; and, for the app's entry, when the app took its static shell over.
import type { BrowserContext, Page } from 'playwright-core'

/** What shows that a screen is there: an element of this tag whose text includes this. */
export interface Landmark {
  tag: string
  text: string
}

export const LOGIN_HEADING: Landmark = { tag: 'h1', text: '欢迎登录岚栖商城商户端' }
export const SPLASH_SKIP: Landmark = { tag: 'button', text: '3 跳过广告' }
/** The id of the static splash in index.html, which the app removes when its first page has mounted. */
export const SHELL_ID = 'splash-shell'

export interface PaintMarks {
  /** performance.now() when the landmark was in the DOM and laid out visibly. */
  seen: number
  /** performance.now() after the next frame was rendered. */
  painted: number
  /** performance.now() when the static shell was taken away, if there was one. */
  takenOver?: number
}

interface MarkHolder {
  __paintMarks?: Partial<PaintMarks>
}

/** Runs in the page before any of its scripts; times are from navigation start. */
function watchPaint([landmark, shellId]: readonly [Landmark, string]): void {
  const marks: Partial<PaintMarks> = {}
  ;(window as unknown as MarkHolder).__paintMarks = marks
  let shellSeen = false
  const observer = new MutationObserver(() => {
    const shell = document.getElementById(shellId)
    if (shell) shellSeen = true
    else if (shellSeen && marks.takenOver === undefined) marks.takenOver = performance.now()
    if (marks.seen !== undefined) {
      if (!shellSeen || marks.takenOver !== undefined) observer.disconnect()
      return
    }
    const visible = Array.from(document.getElementsByTagName(landmark.tag)).some(
      (element) => (element.textContent ?? '').includes(landmark.text) && element.checkVisibility(),
    )
    if (!visible) return
    marks.seen = performance.now()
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

export async function watchFirstPaint(context: BrowserContext, landmark: Landmark): Promise<void> {
  await context.addInitScript(watchPaint, [landmark, SHELL_ID] as const)
}

/** Waits for the landmark's paint, and with `takeOver` also for the app to have taken its shell over. */
export async function paintMarks(page: Page, { takeOver = false, timeoutMs = 20_000 } = {}): Promise<PaintMarks> {
  const handle = await page.waitForFunction(
    (needsTakeOver) => {
      const marks = (window as unknown as MarkHolder).__paintMarks
      if (marks?.painted === undefined) return null
      return !needsTakeOver || marks.takenOver !== undefined ? marks : null
    },
    takeOver,
    // Polled rarely so that the watch itself costs the page next to nothing.
    { timeout: timeoutMs, polling: 50 },
  )
  return (await handle.jsonValue()) as PaintMarks
}
