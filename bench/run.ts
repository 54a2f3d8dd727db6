// Prints the app's performance figures beside their budgets; a figure over budget is reported, never fatal.
import { startBench, type BenchEnv } from './bench-env'
import { measureChat } from './chat'
import { measureCropPage } from './crop-page'
import { measureFirstRender } from './first-render'
import { measureFirstScreen } from './first-screen'
import { measureLongList } from './long-list'
import { measurePageStackMemory } from './page-stack-memory'
import { measureSaleTable } from './sale-table'
import { measureWorkbench } from './workbench'

/**
 * Six minutes for the whole run, not for each block.
 */
const WATCHDOG_MS = 6 * 60_000

/**
 * Run in this order, one after another, on the same bench environment. The title is printed only
 * when a block throws; otherwise the block's own lines carry its heading.
 */
const blocks: Array<{ title: string; measure: (env: BenchEnv) => Promise<string[]> }> = [
  { title: '1. First screen', measure: measureFirstScreen },
  { title: '2. First render', measure: measureFirstRender },
  { title: '3. Page stack memory', measure: measurePageStackMemory },
  { title: '4. Long on-sale list', measure: measureLongList },
  { title: '5. Crop page', measure: measureCropPage },
  { title: '6. Sale attribute table', measure: measureSaleTable },
  { title: '7. Home and reports tabs', measure: measureWorkbench },
  { title: '8. Chat and messages tab', measure: measureChat },
]

async function main(): Promise<void> {
  const watchdog = setTimeout(() => {
    console.error(`bench: still running after ${WATCHDOG_MS / 60_000} minutes, giving up`)
    process.exit(2)
  }, WATCHDOG_MS)
  // Without unref the pending timer alone would keep the process alive.
  watchdog.unref()

  const env = await startBench()
  let broken = false
  try {
    for (const block of blocks) {
      const started = Date.now()
      // Caught per block, so one that throws does not stop those after it.
      try {
        const lines = await block.measure(env)
        console.log([...lines, `  (${((Date.now() - started) / 1000).toFixed(1)} s)`, ''].join('\n'))
      } catch (reason) {
        // Only a block that could not be measured affects the exit code: 1 here, against 2 from
        // the watchdog.
        broken = true
        console.log(`${block.title}: could not be measured: ${reason instanceof Error ? reason.message : String(reason)}\n`)
      }
    }
  } finally {
    await env.close()
    clearTimeout(watchdog)
  }
  // Sets the code instead of calling process.exit, so that pending output can still be written.
  if (broken) process.exitCode = 1
}

main().catch((reason: unknown) => {
  console.error(reason)
  process.exitCode = 1
})
