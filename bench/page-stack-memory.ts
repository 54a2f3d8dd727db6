// The JS heap after opening the goods management page and going back, once and fifty times.
import type { Page } from 'playwright-core'
import { logIn } from '../e2e/harness'
import { heapAfterGc, type BenchEnv } from './bench-env'
import { KB, budgetLine, infoLine, kilobytes, megabytes } from './figures'

export const ROUNDS = 50
/** Heap growth per round once warm, of the objects that pages leave behind (the run without compiled code). */
export const PER_ROUND_BUDGET = 2 * KB
/** The later readings start here, past the one-off growth of code and caches that the first rounds bring. */
const WARM_ROUND = 10
const STEP_TIMEOUT_MS = 15_000

const layer = (page: Page, path: string) => page.locator(`section[data-path="${path}"]`)

/** Opens the on-sale list from the goods library, waits for its first rows, then goes back and waits for it to go. */
async function openAndLeave(page: Page): Promise<void> {
  await layer(page, 'pages/itemStore/itemStore').getByText('出售中', { exact: true }).tap()
  const selling = layer(page, 'pages/itemStore/selling')
  await selling.getByRole('button', { name: '下架' }).first().waitFor({ timeout: STEP_TIMEOUT_MS })
  await selling.getByRole('button', { name: '返回' }).tap()
  await selling.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS })
  await layer(page, 'pages/itemStore/itemStore').getByText('出售中', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS })
}

/**
 * The heap once as the browser runs, and once with compiled code switched off: the JIT's code for functions that
 * live all session (Vue's runtime, the test driver's own scripts) grows over many rounds, less each round, and says
 * nothing about pages left behind, which the second run isolates: its growth per round is the budgeted figure.
 */
export async function measurePageStackMemory(env: BenchEnv): Promise<string[]> {
  const asRun = await measureRounds(env, false)
  const objectsOnly = await measureRounds(env, true)
  return [
    `3. Page stack memory: goods management opened and left ${ROUNDS} times (heap after GC)`,
    ...asRun,
    '  with compiled code switched off (--jitless): the objects that pages leave behind',
    ...objectsOnly,
  ]
}

async function measureRounds(env: BenchEnv, jitless: boolean): Promise<string[]> {
  const { context, page, cdp } = await env.newPhonePage({ jitless })
  try {
    await logIn(page, env.baseUrl)
    await page.goto(env.baseUrl + 'pages/itemStore/itemStore')
    await layer(page, 'pages/itemStore/itemStore').getByText('出售中', { exact: true }).waitFor()
    const heaps = new Map<number, number>()
    for (let round = 1; round <= ROUNDS; round++) {
      await openAndLeave(page)
      if (round === 1 || round === WARM_ROUND || round === ROUNDS) heaps.set(round, await heapAfterGc(cdp))
    }
    const afterFirst = heaps.get(1)!
    const afterWarm = heaps.get(WARM_ROUND)!
    const afterLast = heaps.get(ROUNDS)!
    const ratio = afterLast / afterFirst
    const perRound = (afterLast - afterWarm) / (ROUNDS - WARM_ROUND)
    const perRoundLabel = `per round, rounds ${WARM_ROUND}-${ROUNDS}`
    return [
      infoLine('after round 1', megabytes(afterFirst)),
      infoLine(`after round ${WARM_ROUND}`, megabytes(afterWarm)),
      infoLine(`after round ${ROUNDS}`, megabytes(afterLast)),
      infoLine(`round ${ROUNDS} / round 1`, `${ratio.toFixed(3)}x`),
      jitless
        ? budgetLine(perRoundLabel, kilobytes(perRound), perRound, PER_ROUND_BUDGET, kilobytes(PER_ROUND_BUDGET))
        : infoLine(perRoundLabel, kilobytes(perRound)),
    ]
  } finally {
    await context.close()
  }
}
