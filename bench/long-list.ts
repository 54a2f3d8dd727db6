// The on-sale list of a thousand items under a slowed CPU: script time per page appended, heap per row.
import type { CDPSession } from 'playwright-core'
import { logIn } from '../e2e/harness'
import { CPU_SLOWDOWN, ON_SALE_TARGET, heapAfterGc, scriptTimeMs, slowCpu, type BenchEnv } from './bench-env'
import { budgetLine, bytesPerRow, growthOf, infoLine, median, megabytes, milliseconds } from './figures'

/**
 * Applied to the median and to the slowest append alike, so one append above it is enough to turn
 * the max line OVER.
 */
export const FRAME_BUDGET_MS = 16
/** The heap a row of the list may hold, its picture included. */
export const ROW_HEAP_BUDGET = 6 * 1024
/**
 * Has to match the number of rows the list adds per load: each append waits for this many, and a
 * smaller page without an end text would run into the timeout.
 */
const PAGE_SIZE = 10
const SELLING_PATH = 'pages/itemStore/selling'
const APPEND_TIMEOUT_MS = 15_000
// One append per page of rows, with room for the empty page that ends the list.
const MAX_APPENDS = Math.ceil(ON_SALE_TARGET / PAGE_SIZE) + 5

/**
 * Left on window by findList for appendNextPage, which runs in a separate evaluate call. A
 * navigation discards it, so findList must run again on a new document.
 */
interface ListHandles {
  __benchList?: { pane: Element; scroller: Element }
}

/**
 * rows is the running total including those already there, not the number added.
 */
interface AppendOutcome {
  rows: number
  finished: boolean
  failed: boolean
  timedOut: boolean
}

/** Finds the on-sale pane and the element that scrolls it; returns the rows it holds. */
function findList(layerPath: string): number {
  // Playwright sends this function into the page as source text, so it can use its argument and
  // page globals but no constant of this module.
  const layer = document.querySelector(`section[data-path="${layerPath}"]`)
  const pane = layer?.querySelector('[role="tabpanel"]')
  if (!pane) throw new Error('the on-sale pane is missing')
  const rowButtons = Array.from(pane.querySelectorAll('button')).filter((b) => b.textContent?.trim() === '下架')
  let scroller: Element | null = rowButtons[0] ?? null
  // Climbs from the first row's button to the nearest ancestor that may scroll and whose content
  // is taller than its box. With no rows, or too few to overflow, it ends at null and the error
  // below is thrown.
  while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
    scroller = scroller.parentElement
  }
  if (!scroller) throw new Error('the on-sale list does not scroll')
  ;(window as unknown as ListHandles).__benchList = { pane, scroller }
  return rowButtons.length
}

/** Scrolls the list to its end and resolves once the next rows (or its end) were drawn, counting only what was added. */
function appendNextPage(args: { have: number; want: number; timeoutMs: number }): Promise<AppendOutcome> {
  const handles = (window as unknown as ListHandles).__benchList
  if (!handles) throw new Error('findList first')
  const { pane, scroller } = handles
  return new Promise((resolve) => {
    // Starts from the known total and adds only new nodes, so the watch does not rescan a growing
    // list and inflate the script time being measured. Removed rows are not subtracted; the count
    // relies on the list only appending.
    let rows = args.have
    let finished = false
    let failed = false
    let settled = false
    const settle = (timedOut: boolean) => {
      // The observer and the timer can both get here; the first one decides the outcome.
      if (settled) return
      settled = true
      observer.disconnect()
      clearTimeout(timer)
      // A message posted from a frame callback is handled after that frame was rendered, so the
      // caller reads script time once the rows are drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve({ rows, finished, failed, timedOut })
        channel.port2.postMessage(null)
      })
    }
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          // The end and failure texts may arrive as bare text nodes in a placeholder the list keeps.
          const text = node.textContent ?? ''
          if (text.includes('没有更多数据了')) finished = true
          if (text.includes('加载失败')) failed = true
          if (!(node instanceof Element)) continue
          for (const button of Array.from(node.querySelectorAll('button'))) if (button.textContent?.trim() === '下架') rows += 1
        }
      }
      // With 10 rows held and 20 wanted, a batch of 4 keeps waiting for the other 6. An end or
      // failure text settles at once with whatever count was reached.
      if (rows >= args.want || finished || failed) settle(false)
    })
    // Observer and timer are in place before the scroll below triggers loading, so no added row is
    // missed.
    observer.observe(pane, { childList: true, subtree: true })
    const timer = setTimeout(() => settle(true), args.timeoutMs)
    scroller.scrollTop = scroller.scrollHeight
  })
}

async function heapAt(cdp: CDPSession, rows: number): Promise<{ heap: number; rows: number }> {
  return { heap: await heapAfterGc(cdp), rows }
}

export async function measureLongList(env: BenchEnv): Promise<string[]> {
  const { context, page, cdp } = await env.newPhonePage()
  try {
    await logIn(page, env.baseUrl)
    // Throttled only after the login, which therefore runs at full speed.
    await slowCpu(cdp)
    await cdp.send('Performance.enable')
    await page.goto(env.baseUrl + SELLING_PATH + '?index=0')
    const selling = page.locator(`section[data-path="${SELLING_PATH}"]`)
    // nth counts from zero, so this waits for the tenth row: the first heap reading needs a
    // complete first page.
    await selling.getByRole('button', { name: '下架' }).nth(PAGE_SIZE - 1).waitFor({ timeout: APPEND_TIMEOUT_MS })
    let rows = await page.evaluate(findList, SELLING_PATH)
    const first = await heapAt(cdp, rows)
    let middle: { heap: number; rows: number } | null = null
    const appendMs: number[] = []
    let ending = 'the list reported its end'
    for (let i = 0; i < MAX_APPENDS; i++) {
      // Script time is cumulative, so an append costs the difference of two readings. The heap
      // reading at the halfway point comes after the second one and stays out of it.
      const before = await scriptTimeMs(cdp)
      const outcome = await page.evaluate(appendNextPage, { have: rows, want: rows + PAGE_SIZE, timeoutMs: APPEND_TIMEOUT_MS })
      const after = await scriptTimeMs(cdp)
      const added = outcome.rows - rows
      rows = outcome.rows
      // An append that brought only the end text gives no sample, which would otherwise pull the
      // median down.
      if (added > 0) appendMs.push(after - before)
      if (!middle && rows >= ON_SALE_TARGET / 2) middle = await heapAt(cdp, rows)
      if (outcome.failed) ending = 'a page failed to load'
      else if (outcome.timedOut) ending = `no rows came within ${APPEND_TIMEOUT_MS / 1000} s`
      if (outcome.finished || outcome.failed || outcome.timedOut) break
    }
    const last = await heapAt(cdp, rows)
    // If the list never reached 500 rows, the second half is empty, its bytes per row are NaN and
    // the growth prints as 'unknown'.
    const mid = middle ?? last
    const perRow = bytesPerRow(first.heap, last.heap, first.rows, last.rows)
    const firstHalf = bytesPerRow(first.heap, mid.heap, first.rows, mid.rows)
    const secondHalf = bytesPerRow(mid.heap, last.heap, mid.rows, last.rows)
    const medianMs = median(appendMs)
    // Math.max of an empty list would be -Infinity; NaN matches what median returns for no
    // samples, and both lines then read OVER.
    const maxMs = appendMs.length ? Math.max(...appendMs) : Number.NaN
    const bytes = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} B` : 'n/a')
    return [
      `4. Goods management, ${ON_SALE_TARGET} items on sale, ${CPU_SLOWDOWN}x CPU slowdown: ${appendMs.length} page appends, ${rows} rows (${ending})`,
      budgetLine('script per append, median', milliseconds(medianMs), medianMs, FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
      budgetLine('script per append, max', milliseconds(maxMs), maxMs, FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
      infoLine(`heap after page 1 (${first.rows} rows)`, megabytes(first.heap)),
      infoLine(`heap after all (${last.rows} rows)`, megabytes(last.heap)),
      budgetLine('heap per row added', bytes(perRow), perRow, ROW_HEAP_BUDGET, `${ROW_HEAP_BUDGET} B`),
      infoLine(`per row, rows ${first.rows}-${mid.rows}`, bytes(firstHalf)),
      infoLine(`per row, rows ${mid.rows}-${last.rows}`, bytes(secondHalf)),
      infoLine('growth', growthOf(firstHalf, secondHalf)),
    ]
  } finally {
    await context.close()
  }
}
