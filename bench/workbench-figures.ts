// Arithmetic and wording of the home and reports tab figures, kept apart from the browser work.
import { KB, budgetLine, infoLine, kilobytes, median, milliseconds } from './figures'
import type { LoadedAsset } from './first-screen-figures'
import type { WorkbenchMarks } from './workbench-watch'

export const RUNS = 5
export const HOME_RENDER_BUDGET_MS = 300
export const CHARTS_BUDGET_MS = 1000
/** The reports tab on a phone network, tapped after the merchant has been on the home tab for a while. */
export const SLOW_CHARTS_BUDGET_MS = 1200
export const SLOW_RUNS = 3
export const REPORTS_CODE_BUDGET = 200 * KB
/** The home tab's requests whose replies it draws. */
export const HOME_REPLIES = ['home_page', 'order_home', 'hot_sale_ranking'] as const
/** A text that only the chart library's code holds. */
export const CHART_LIBRARY_MARK = 'data-zr-dom-id'

export interface WorkbenchRun {
  /** From the last of the home's replies to the frame showing them. */
  homeRenderMs: number
  /** From the tap on the reports tab to the frame showing its three charts. */
  chartsMs: number
}

/** The home's render time after its replies; NaN when a reply or the paint is missing. */
export function homeRenderMs(marks: WorkbenchMarks): number {
  const arrivals = HOME_REPLIES.map((act) => marks.replies[act]?.at(-1))
  if (marks.homePainted === undefined || arrivals.some((at) => at === undefined)) return Number.NaN
  return marks.homePainted - Math.max(...(arrivals as number[]))
}

export function chartsMs(marks: WorkbenchMarks): number {
  return marks.tapAt !== undefined && marks.chartsPainted !== undefined ? marks.chartsPainted - marks.tapAt : Number.NaN
}

/** A JS or CSS file as downloaded; `late` when it came after the tap on the reports tab. */
export interface FetchedAsset extends LoadedAsset {
  chartLibrary: boolean
  /** Fetched ahead into the cache, not run. */
  prefetch: boolean
}

export function workbenchReport(
  runs: readonly WorkbenchRun[],
  assets: readonly FetchedAsset[],
  cpuSlowdown: number,
  slowChartsMs: readonly number[],
): string[] {
  const samples = (pick: (run: WorkbenchRun) => number) => runs.map((run) => pick(run).toFixed(0)).join(', ')
  const home = median(runs.map((run) => run.homeRenderMs))
  const charts = median(runs.map((run) => run.chartsMs))
  const reportsCode = assets.filter((asset) => asset.late)
  const reportsBytes = reportsCode.reduce((total, asset) => total + asset.gzipBytes, 0)
  const early = assets.filter((asset) => !asset.late && asset.chartLibrary && !asset.prefetch).length
  const prefetched = assets.filter((asset) => !asset.late && asset.prefetch)
  const prefetchedBytes = prefetched.reduce((total, asset) => total + asset.gzipBytes, 0)
  const slowCharts = median(slowChartsMs)
  return [
    `7. Home and reports tabs, ${cpuSlowdown}x CPU slowdown, median of ${runs.length} logins`,
    budgetLine('home: replies to painted', milliseconds(home), home, HOME_RENDER_BUDGET_MS, `${HOME_RENDER_BUDGET_MS} ms`) +
      `   (${samples((run) => run.homeRenderMs)})`,
    budgetLine('reports: tap to 3 charts', milliseconds(charts), charts, CHARTS_BUDGET_MS, `${CHARTS_BUDGET_MS} ms`) +
      `   (${samples((run) => run.chartsMs)})`,
    budgetLine('reports tab JS + CSS (gzip)', kilobytes(reportsBytes), reportsBytes, REPORTS_CODE_BUDGET, kilobytes(REPORTS_CODE_BUDGET)),
    budgetLine('chart code run before the tab', `${early} chunks`, early, 0, '0 chunks'),
    infoLine('prefetched on the home tab', `${prefetched.length} files, ${kilobytes(prefetchedBytes)}`),
    budgetLine('slow 4G: tap to 3 charts', milliseconds(slowCharts), slowCharts, SLOW_CHARTS_BUDGET_MS, `${SLOW_CHARTS_BUDGET_MS} ms`) +
      `   (${slowChartsMs.map((ms) => ms.toFixed(0)).join(', ')})`,
    infoLine('reports tab chunks', `${reportsCode.length}`),
    ...[...reportsCode]
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .map((a) => `    ${kilobytes(a.gzipBytes).padStart(9)} / ${kilobytes(a.rawBytes).padStart(9)}  ${a.kind.padEnd(3)} ${a.name}`),
  ]
}
