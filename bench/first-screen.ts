// The JS and CSS the login page loads before it shows, each response gzipped here.
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import type { BenchEnv } from './bench-env'
import { KB, budgetLine, infoLine, kilobytes } from './figures'
import { headingMarks, watchLoginHeading } from './heading-watch'

export const FIRST_SCREEN_BUDGET = 100 * KB
const LOGIN_PATH = 'pages/login/index'

type AssetKind = 'js' | 'css'

export interface LoadedAsset {
  name: string
  kind: AssetKind
  rawBytes: number
  gzipBytes: number
  /** Asked for after the heading was painted (a preload), so not part of the first screen. */
  late: boolean
}

export function assetKind(contentType: string): AssetKind | null {
  if (/javascript|ecmascript/i.test(contentType)) return 'js'
  if (/text\/css/i.test(contentType)) return 'css'
  return null
}

async function collect(response: Response, startTimes: Map<string, number>, paintedAt: number): Promise<LoadedAsset | null> {
  const kind = assetKind(response.headers()['content-type'] ?? '')
  if (!kind) return null
  const body = await response.body()
  const url = new URL(response.url())
  const started = startTimes.get(response.url())
  return {
    name: url.pathname,
    kind,
    rawBytes: body.length,
    gzipBytes: gzipSync(body).length,
    late: started !== undefined && started > paintedAt,
  }
}

export async function measureFirstScreen(env: BenchEnv): Promise<string[]> {
  const { context, page } = await env.newPhonePage()
  try {
    await watchLoginHeading(context)
    const responses: Response[] = []
    page.on('response', (response) => responses.push(response))
    await page.goto(env.baseUrl + LOGIN_PATH)
    const marks = await headingMarks(page)
    await page.waitForLoadState('networkidle')
    const startTimes = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as [string, number]),
      ),
    )
    const assets = (await Promise.all(responses.map((r) => collect(r, startTimes, marks.painted)))).filter(
      (asset): asset is LoadedAsset => asset !== null,
    )
    return firstScreenReport(assets)
  } finally {
    await context.close()
  }
}

export function firstScreenReport(assets: readonly LoadedAsset[]): string[] {
  const shown = assets.filter((a) => !a.late)
  const later = assets.filter((a) => a.late)
  const sum = (list: readonly LoadedAsset[], kind?: AssetKind) =>
    list.filter((a) => !kind || a.kind === kind).reduce((total, a) => total + a.gzipBytes, 0)
  const total = sum(shown)
  const lines = [
    '1. First screen: login page, JS and CSS gzipped (1 KB = 1024 B)',
    infoLine('JS', kilobytes(sum(shown, 'js'))),
    infoLine('CSS', kilobytes(sum(shown, 'css'))),
    budgetLine('JS + CSS', kilobytes(total), total, FIRST_SCREEN_BUDGET, kilobytes(FIRST_SCREEN_BUDGET)),
    '  chunks before the heading was painted (gzip / raw):',
    ...chunkLines(shown),
  ]
  if (later.length) {
    lines.push(`  fetched afterwards, not counted (${kilobytes(sum(later))}):`, ...chunkLines(later))
  }
  return lines
}

function chunkLines(assets: readonly LoadedAsset[]): string[] {
  return [...assets]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((a) => `    ${kilobytes(a.gzipBytes).padStart(9)} / ${kilobytes(a.rawBytes).padStart(9)}  ${a.kind.padEnd(3)} ${a.name}`)
}
