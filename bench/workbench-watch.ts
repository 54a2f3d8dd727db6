// Marks, inside the page, when the home tab's replies arrived and its board was painted, and when the reports
// tab was tapped and its three charts were painted.
import type { BrowserContext, Page } from 'playwright-core'

export interface WorkbenchMarks {
  /** performance.now() at which each reply, by `act`, had arrived whole. */
  replies: Record<string, number[]>
  /** The frame showing the figures, the order counts and the ranking was painted. */
  homePainted?: number
  /** The reports tab's tab-bar item was tapped. */
  tapAt?: number
  /** The frame showing the three charts' canvases was painted. */
  chartsPainted?: number
}

interface MarkHolder {
  __workbench?: WorkbenchMarks
}

/** Runs in the page before any of its scripts. */
function watchWorkbench(): void {
  const marks: WorkbenchMarks = { replies: {} }
  ;(window as unknown as MarkHolder).__workbench = marks

  const send = window.fetch
  window.fetch = async (input, init) => {
    const act = typeof init?.body === 'string' ? new URLSearchParams(init.body).get('act') : null
    const response = await send(input, init)
    if (act) void response.clone().text().then(() => (marks.replies[act] ??= []).push(performance.now()), () => undefined)
    return response
  }

  // A message posted from a frame callback is handled once that frame has been rendered.
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(null)
    })

  const filled = (selector: string) => Array.from(document.querySelectorAll(selector)).some((e) => (e.textContent ?? '').trim() !== '')
  let homeSeen = false
  let chartsSeen = false
  const observer = new MutationObserver(() => {
    if (!homeSeen && document.querySelector('.hot-ranking__row') && filled('.home-figures__value') && filled('.order-tiles__count')) {
      homeSeen = true
      afterPaint((at) => (marks.homePainted = at))
    }
    if (!chartsSeen && marks.tapAt !== undefined && document.querySelectorAll('section[data-path="pages/tab/index"] .report-chart canvas').length === 3) {
      chartsSeen = true
      afterPaint((at) => (marks.chartsPainted = at))
    }
    if (homeSeen && chartsSeen) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })

  document.addEventListener(
    'click',
    (event) => {
      const item = (event.target as Element | null)?.closest?.('.tab-bar .van-tabbar-item')
      if (item && (item.textContent ?? '').includes('报表')) marks.tapAt ??= performance.now()
    },
    true,
  )
}

export async function watchWorkbenchTabs(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchWorkbench)
}

/** Waits until `ready` holds of the marks and returns them. */
export async function workbenchMarks(page: Page, ready: 'home' | 'charts', timeoutMs = 30_000): Promise<WorkbenchMarks> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const marks = (window as unknown as MarkHolder).__workbench
      const done = wanted === 'home' ? marks?.homePainted : marks?.chartsPainted
      return done !== undefined ? marks : null
    },
    ready,
    { timeout: timeoutMs, polling: 50 },
  )
  return (await handle.jsonValue()) as WorkbenchMarks
}
