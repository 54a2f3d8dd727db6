// The home tab after login and the reports tab after its tap, under a slowed CPU; the reports tab's code size; and
// the same tap on a phone network after five seconds on the home tab.
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import { logIn } from '../e2e/harness'
import { CPU_SLOWDOWN, slowCpu, slowNetwork, type BenchEnv } from './bench-env'
import { assetKind } from './first-screen-figures'
import {
  CHART_LIBRARY_MARK, RUNS, SLOW_RUNS, chartsMs, homeRenderMs, workbenchReport, type FetchedAsset, type WorkbenchRun,
} from './workbench-figures'
import { watchWorkbenchTabs, workbenchMarks } from './workbench-watch'

async function fetched(response: Response, late: boolean): Promise<FetchedAsset | null> {
  const kind = assetKind(response.headers()['content-type'] ?? '')
  if (!kind) return null
  const body = await response.body()
  return {
    name: new URL(response.url()).pathname,
    kind,
    rawBytes: body.length,
    gzipBytes: gzipSync(body).length,
    late,
    chartLibrary: body.includes(CHART_LIBRARY_MARK),
    prefetch: (response.request().headers()['sec-purpose'] ?? '').includes('prefetch'),
  }
}

async function oneRun(env: BenchEnv): Promise<{ run: WorkbenchRun; assets: FetchedAsset[] }> {
  const { context, page, cdp } = await env.newPhonePage()
  try {
    // An init script only reaches documents loaded after it is added, so this has to come before
    // the login navigates.
    await watchWorkbenchTabs(context)
    await slowCpu(cdp)
    let tapped = false
    const pending: Promise<FetchedAsset | null>[] = []
    // `tapped` is read when the response event fires, not when its body is complete, so a reply
    // begun before the tap stays early. A body that cannot be read turns into null instead of
    // rejecting the Promise.all below.
    page.on('response', (response) => pending.push(fetched(response, tapped).catch(() => null)))
    await logIn(page, env.baseUrl)
    const home = await workbenchMarks(page, 'home')
    // Set before the click, or a reply arriving while the click is still in progress would count
    // as early.
    tapped = true
    await page.locator('.tab-bar').getByText('报表', { exact: true }).click()
    const reports = await workbenchMarks(page, 'charts')
    // The bodies are awaited while the context is still open; once it closes they can no longer be
    // read.
    const assets = (await Promise.all(pending)).filter((asset): asset is FetchedAsset => asset !== null)
    return { run: { homeRenderMs: homeRenderMs(home), chartsMs: chartsMs(reports) }, assets }
  } finally {
    await context.close()
  }
}

/** How long the merchant stays on the home tab before the tap on a phone network. */
const ON_HOME_MS = 5000
const SLOW_STEP_TIMEOUT_MS = 60_000

async function slowNetworkRun(env: BenchEnv): Promise<number> {
  const { context, page, cdp } = await env.newPhonePage()
  try {
    await watchWorkbenchTabs(context)
    await slowCpu(cdp)
    await slowNetwork(cdp)
    await logIn(page, env.baseUrl)
    await workbenchMarks(page, 'home', SLOW_STEP_TIMEOUT_MS)
    await page.waitForTimeout(ON_HOME_MS)
    await page.locator('.tab-bar').getByText('报表', { exact: true }).click()
    return chartsMs(await workbenchMarks(page, 'charts', SLOW_STEP_TIMEOUT_MS))
  } finally {
    await context.close()
  }
}

export async function measureWorkbench(env: BenchEnv): Promise<string[]> {
  const runs: WorkbenchRun[] = []
  let firstAssets: FetchedAsset[] = []
  for (let i = 0; i < RUNS; i++) {
    const { run, assets } = await oneRun(env)
    runs.push(run)
    // Every run starts with an empty cache; the first one's downloads stand for all.
    if (i === 0) firstAssets = assets
  }
  const slowCharts: number[] = []
  for (let i = 0; i < SLOW_RUNS; i++) slowCharts.push(await slowNetworkRun(env))
  return workbenchReport(runs, firstAssets, CPU_SLOWDOWN, slowCharts)
}
