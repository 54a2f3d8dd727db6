// The sale attribute table with a type of 3 attributes × 10 values fully chosen (1,000 rows) under a slowed CPU:
// the table drawn from the last reply, a keystroke in the unified price and in a row on screen, heap per row, and
// the saved item's page opened with its 1,000 rows in the address.
import type { Page } from 'playwright-core'
import { logIn } from '../e2e/harness'
import { combinations, detailOf } from '../server/goods-details'
import { LARGE_TYPE_ID } from '../server/seed-goods-form'
import { CPU_SLOWDOWN, heapAfterGc, slowCpu, type BenchEnv } from './bench-env'
import { beyondFloor, budgetLine, infoLine, listedMs, median, milliseconds } from './figures'

export const TABLE_DRAWN_BUDGET_MS = 300
export const UNIFIED_KEYSTROKE_BUDGET_MS = 50
/** A keystroke in a row, beyond what the same keystroke costs in a bare input of the page in the same run. */
export const ROW_KEYSTROKE_BUDGET_MS = 4
const ROWS = 1000
const KEYSTROKES = 5
const PAIRED_KEYSTROKES = 9
/**
 * Long enough for the tap's own work to finish before the reply comes. The measurement sits out a
 * quarter of it, 1 s, which leaves about 3 s to get the observer in place.
 */
const REPLY_DELAY_MS = 4000
const STEP_TIMEOUT_MS = 60_000
/**
 * The page where values are tapped one by one; the next constant is the page a saved item opens,
 * with its rows already chosen.
 */
const ATTRS = 'pages/itemStore/add_product_prop/edit'
const SAVED_ATTRS = 'pages/itemStore/add_product_prop/edit1'
const EDIT = 'pages/itemStore/editItem'
const CHOOSER = 'pages/itemStore/add_product_prop/edit_pop'
/**
 * Matched exactly in the chooser and again on the item's page, so it has to equal the name in the
 * seeded data.
 */
const TYPE_NAME = '批发规格 #3×10'
const SAVED_GOODS_ID = 2005

/**
 * Page globals written by REPLY_WATCH and rowsPainted and read back by measureSaleTable. They are
 * performance.now() values, so they can be subtracted only within one document.
 */
interface TableTimes {
  __tableReplied: number
  /** When the rows were in the document: the script's work done, layout and paint still to come. */
  __tableInDom: number
  /**
   * Set whenever rowsPainted succeeds, even if the rows were there from the start; the time above
   * is set only when they arrive while it is watching.
   */
  __tablePainted: number
}

// Notes when the last combination table reply came in.
const REPLY_WATCH = `
  (() => {
    const send = fetch.bind(globalThis)
    globalThis.fetch = async (input, init) => {
      const response = await send(input, init)
      if (String(init && init.body).includes('act=set_attribute_table')) globalThis.__tableReplied = performance.now()
      return response
    }
    addEventListener('click', () => { globalThis.__tapped = performance.now() }, true)
  })()
`

const layer = (page: Page, path: string) => page.locator(`section[data-path="${path}"]`)

/** Resolves once the open layer's table holds `rows` rows, some of them drawn, and a frame with them was painted. */
function rowsPainted(args: { path: string; rows: number; timeoutMs: number }): Promise<boolean> {
  return new Promise((resolve) => {
    const count = () => {
      const table = document.querySelector(`section[data-path="${args.path}"] [role="table"]`)
      const drawn = table?.querySelector('[role="rowgroup"] [role="row"]')
      // The table states its full size in aria-rowcount, header included, so 1001 means 1,000
      // rows, however few of them are in the DOM. Until one body row is drawn the count is 0.
      return drawn ? Number(table!.getAttribute('aria-rowcount')) - 1 : 0
    }
    const done = () => requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        ;(globalThis as unknown as { __tablePainted: number }).__tablePainted = performance.now()
        resolve(true)
      }
      channel.port2.postMessage(null)
    })
    // Rows already present skip the observer and leave the in-DOM time untouched. A caller that
    // needs that time must start this before the rows arrive.
    if (count() === args.rows) return done()
    const observer = new MutationObserver(() => {
      if (count() !== args.rows) return
      ;(globalThis as unknown as { __tableInDom: number }).__tableInDom = performance.now()
      observer.disconnect()
      clearTimeout(timer)
      done()
    })
    observer.observe(document.body, { childList: true, subtree: true })
    const timer = setTimeout(() => {
      observer.disconnect()
      // Resolves with false instead of rejecting, so that the caller can say in its error which
      // step failed.
      resolve(false)
    }, args.timeoutMs)
  })
}

/**
 * Types one character into the field and gives the ms until `until`: "paint", the next frame after it was painted;
 * "work", the page's own work for it done (its handlers, the redraw they queued, and the style and layout that
 * follow), leaving out the wait for the next frame, which depends on where in the frame the key fell.
 */
function keystroke(args: { path: string; selector: string; text: string; until: 'paint' | 'work' }): Promise<number> {
  const field = document.querySelector<HTMLInputElement>(`section[data-path="${args.path}"] ${args.selector}`)
  if (!field) throw new Error(`no field ${args.selector}`)
  return new Promise((resolve) => {
    const started = performance.now()
    field.value = args.text
    field.dispatchEvent(new Event('input', { bubbles: true }))
    const afterTasks = () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        if (args.until === 'work') void document.documentElement.offsetHeight
        resolve(performance.now() - started)
      }
      channel.port2.postMessage(null)
    }
    if (args.until === 'paint') requestAnimationFrame(afterTasks)
    else afterTasks()
  })
}

/**
 * Placed inside the same section because keystrokeToPaint looks for its field there. If the bar is
 * absent nothing is added, and the keystroke then fails with its missing field error.
 */
function addBareInput(path: string): void {
  const input = document.createElement('input')
  input.id = 'bench-bare-input'
  input.setAttribute('aria-label', 'bench')
  document.querySelector(`section[data-path="${path}"] .sale-attr__bar`)?.append(input)
}

async function keystrokes(page: Page, selector: string): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < KEYSTROKES; i++) times.push(await page.evaluate(keystroke, { path: ATTRS, selector, text: String(10 + i), until: 'paint' as const }))
  return times
}

/** Keystrokes in the row and in the bare input taken in turns, so that a busy moment of the machine falls on both alike. */
async function pairedKeystrokes(page: Page, rowSelector: string, bareSelector: string): Promise<{ row: number[]; bare: number[] }> {
  const row: number[] = []
  const bare: number[] = []
  for (let i = 0; i < PAIRED_KEYSTROKES; i++) {
    row.push(await page.evaluate(keystroke, { path: ATTRS, selector: rowSelector, text: String(20 + i), until: 'work' as const }))
    bare.push(await page.evaluate(keystroke, { path: ATTRS, selector: bareSelector, text: String(20 + i), until: 'work' as const }))
  }
  return { row, bare }
}

/** A saved item of the large type with every combination priced, so that its attribute page gets 1,000 rows. */
function seedSavedItem(env: BenchEnv): void {
  // Changes the server's store directly and does not restore it, so later measurements on the same
  // environment see the altered item.
  const state = env.server.demoState
  const goods = state.goods.find((g) => g.goods_id === SAVED_GOODS_ID)
  const type = state.goodsTypes.find((t) => t.cat_id === LARGE_TYPE_ID)
  if (!goods || !type) throw new Error('the demo store lacks the item or the large type')
  // Chooses all values of every attribute, so that combinations yields the full table.
  const chosen = new Map(type.attributes.map((a) => [a.attr_id, new Set(a.attr_values)]))
  const detail = detailOf(state, goods)
  detail.goods_type = LARGE_TYPE_ID
  // Prices run from 10.00 to 99.00 and start again at row 90; stock runs from 0 to 49. Both are
  // stored as strings.
  detail.products = combinations(state, type, chosen).map((row, i) => ({ ...row, product_price: (10 + (i % 90)).toFixed(2), product_number: String(i % 50) }))
}

async function tablesAsked(env: BenchEnv): Promise<number> {
  // Used as a counter: a rise between two calls shows that the server has received another table
  // request.
  const reply = await fetch(env.baseUrl + '__test/requests?op=set_attribute_table')
  return ((await reply.json()) as unknown[]).length
}

async function delayNextTable(env: BenchEnv): Promise<void> {
  await fetch(env.baseUrl + '__test/next', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op: 'set_attribute_table', delayMs: REPLY_DELAY_MS }),
  })
}

export async function measureSaleTable(env: BenchEnv): Promise<string[]> {
  seedSavedItem(env)
  const { context, page, cdp } = await env.newPhonePage()
  try {
    await context.addInitScript({ content: REPLY_WATCH })
    await logIn(page, env.baseUrl)
    await page.goto(env.baseUrl + ATTRS)
    const attrs = layer(page, ATTRS)
    await attrs.locator('.attr-block').first().waitFor({ timeout: STEP_TIMEOUT_MS })
    await attrs.getByRole('button', { name: /已有规格名称/ }).click()
    await layer(page, CHOOSER).getByRole('button', { name: TYPE_NAME, exact: true }).click()
    await attrs.locator('.sale-attr__type-name').getByText(TYPE_NAME).waitFor({ timeout: STEP_TIMEOUT_MS })
    await attrs.locator('.attr-block').nth(2).waitFor({ timeout: STEP_TIMEOUT_MS })
    const heapWithout = await heapAfterGc(cdp)

    // Every value but the last, at full speed; then the last one under the slowed CPU, its reply held back.
    const tags = attrs.locator('.attr-block__tag')
    const total = await tags.count()
    const perAttribute = [0, 0, 0]
    for (let i = 0; i < total - 1; i++) {
      await tags.nth(i).click()
      perAttribute[Math.floor(i / 10)]! += 1
      const rows = perAttribute.filter((n) => n > 0).reduce((product, n) => product * n, 1)
      if (!(await page.evaluate(rowsPainted, { path: ATTRS, rows, timeoutMs: STEP_TIMEOUT_MS }))) throw new Error(`no ${rows} rows after ${i + 1} values`)
    }
    await slowCpu(cdp)
    await delayNextTable(env)
    const asked = await tablesAsked(env)
    await tags.nth(total - 1).click()
    while ((await tablesAsked(env)) === asked) await page.waitForTimeout(20)
    // The tap's own work ends well within the reply's delay; what follows is the reply's.
    await page.waitForTimeout(REPLY_DELAY_MS / 4)
    const drawn = await page.evaluate(rowsPainted, { path: ATTRS, rows: ROWS, timeoutMs: STEP_TIMEOUT_MS })
    const table = await page.evaluate(() => {
      const t = globalThis as unknown as TableTimes
      return { script: t.__tableInDom - t.__tableReplied, painted: t.__tablePainted - t.__tableReplied }
    })
    if (!drawn) throw new Error(`the table never showed ${ROWS} rows`)

    const unified = await keystrokes(page, 'input[aria-label="设置统一价格"]')
    const rowField = '[role="rowgroup"] [role="row"]:nth-child(5) input[data-field="product_price"]'
    const row = await keystrokes(page, rowField)
    // The same keystroke in a bare input of the page: what any keystroke costs here, table or not.
    await page.evaluate(addBareInput, ATTRS)
    const bare = await keystrokes(page, '#bench-bare-input')
    const work = await pairedKeystrokes(page, rowField, '#bench-bare-input')
    await slowCpu(cdp, 1)
    const heapWith = await heapAfterGc(cdp)

    await page.goto(env.baseUrl + EDIT + '?id=' + SAVED_GOODS_ID)
    const edit = layer(page, EDIT)
    const saleRow = edit.locator('.van-cell').filter({ hasText: '销售规格' })
    await saleRow.getByText(`已配置(${TYPE_NAME})`).waitFor({ timeout: STEP_TIMEOUT_MS })
    await slowCpu(cdp)
    const painted = page.evaluate(rowsPainted, { path: SAVED_ATTRS, rows: ROWS, timeoutMs: STEP_TIMEOUT_MS })
    await saleRow.click()
    const openedDrawn = await painted
    const opened = await page.evaluate(() => {
      const t = globalThis as unknown as TableTimes & { __tapped: number }
      return { script: t.__tableInDom - t.__tapped, painted: t.__tablePainted - t.__tapped }
    })
    await slowCpu(cdp, 1)
    if (!openedDrawn) throw new Error(`the saved item's page never showed ${ROWS} rows`)
    const addressKb = (page.url().length / 1024).toFixed(0)

    const perRow = (heapWith - heapWithout) / ROWS
    const rowOwn = beyondFloor(work.row, work.bare)
    return [
      `6. Sale attribute table, ${ROWS} rows (3 × 10 values chosen), ${CPU_SLOWDOWN}x CPU slowdown`,
      budgetLine('last reply to rows in page', milliseconds(table.script), table.script, TABLE_DRAWN_BUDGET_MS, `${TABLE_DRAWN_BUDGET_MS} ms`),
      infoLine('last reply to rows painted', milliseconds(table.painted)),
      budgetLine('unified price key, median', milliseconds(median(unified)), median(unified), UNIFIED_KEYSTROKE_BUDGET_MS, `${UNIFIED_KEYSTROKE_BUDGET_MS} ms`),
      budgetLine('unified price key, slowest', milliseconds(Math.max(...unified)), Math.max(...unified), UNIFIED_KEYSTROKE_BUDGET_MS, `${UNIFIED_KEYSTROKE_BUDGET_MS} ms`),
      infoLine('row price key to paint, median', milliseconds(median(row))) + listedMs(row),
      infoLine('bare input key to paint, median', milliseconds(median(bare))) + listedMs(bare),
      infoLine('row price key work', milliseconds(median(work.row))) + listedMs(work.row),
      infoLine('bare input key work', milliseconds(median(work.bare))) + listedMs(work.bare),
      infoLine('row key work beyond bare, median', milliseconds(rowOwn.median)),
      budgetLine('row key work beyond bare, slowest', milliseconds(rowOwn.slowest), rowOwn.slowest, ROW_KEYSTROKE_BUDGET_MS, `${ROW_KEYSTROKE_BUDGET_MS} ms`),
      infoLine('heap per row', `${Math.round(perRow)} B`),
      infoLine(`saved item's page: tap to rows`, milliseconds(opened.script)),
      infoLine(`tap to rows painted`, milliseconds(opened.painted)),
      infoLine(`saved item's page address`, `${addressKb} KB`),
    ]
  } finally {
    await context.close()
  }
}
