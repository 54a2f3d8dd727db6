// The JS and CSS a screen loads before it shows, each response gzipped here: the app's entry (the splash
// page, until the app has taken over its static shell) and the login page opened at its address.
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import type { BenchEnv } from './bench-env'
import { KB, budgetLine, infoLine, kilobytes } from './figures'
import { LOGIN_HEADING, SPLASH_SKIP, paintMarks, watchFirstPaint, type Landmark, type PaintMarks } from './paint-watch'

export const FIRST_SCREEN_BUDGET = 85 * KB

type AssetKind = 'js' | 'css'

export interface LoadedAsset {
  name: string
  kind: AssetKind
  rawBytes: number
  gzipBytes: number
  /** Asked for once the screen was there (a preload), so not part of the first screen. */
  late: boolean
}

export interface Screen {
  title: string
  path: string
  landmark: Landmark
  /** The screen is there once the app has taken over the static shell, not at the shell's first paint. */
  takeOver: boolean
}

export const SCREENS: readonly Screen[] = [
  { title: 'splash page, until the app took over its shell', path: '', landmark: SPLASH_SKIP, takeOver: true },
  { title: 'login page, until its heading was painted', path: 'pages/login/index', landmark: LOGIN_HEADING, takeOver: false },
]

export function assetKind(contentType: string): AssetKind | null {
  if (/javascript|ecmascript/i.test(contentType)) return 'js'
  if (/text\/css/i.test(contentType)) return 'css'
  return null
}

/** When a screen counts as there: the app's take-over of its shell, or the landmark's paint. */
export function screenReadyAt(screen: Screen, marks: PaintMarks): number {
  return screen.takeOver ? (marks.takenOver ?? Number.POSITIVE_INFINITY) : marks.painted
}

async function collect(response: Response, startTimes: Map<string, number>, readyAt: number): Promise<LoadedAsset | null> {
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
    late: started !== undefined && started > readyAt,
  }
}

async function measureScreen(env: BenchEnv, screen: Screen): Promise<string[]> {
  const { context, page } = await env.newPhonePage()
  try {
    await watchFirstPaint(context, screen.landmark)
    const responses: Response[] = []
    page.on('response', (response) => responses.push(response))
    await page.goto(env.baseUrl + screen.path)
    const readyAt = screenReadyAt(screen, await paintMarks(page, { takeOver: screen.takeOver }))
    await page.waitForLoadState('networkidle')
    const startTimes = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as [string, number]),
      ),
    )
    const assets = (await Promise.all(responses.map((r) => collect(r, startTimes, readyAt)))).filter(
      (asset): asset is LoadedAsset => asset !== null,
    )
    return screenReport(screen.title, assets)
  } finally {
    await context.close()
  }
}

export async function measureFirstScreen(env: BenchEnv): Promise<string[]> {
  const lines = ['1. First screen: JS and CSS gzipped (1 KB = 1024 B)']
  for (const screen of SCREENS) lines.push(...(await measureScreen(env, screen)))
  return lines
}

export function screenReport(title: string, assets: readonly LoadedAsset[]): string[] {
  const shown = assets.filter((a) => !a.late)
  const later = assets.filter((a) => a.late)
  const sum = (list: readonly LoadedAsset[], kind?: AssetKind) =>
    list.filter((a) => !kind || a.kind === kind).reduce((total, a) => total + a.gzipBytes, 0)
  const total = sum(shown)
  const lines = [
    `  ${title}`,
    infoLine('JS', kilobytes(sum(shown, 'js'))),
    infoLine('CSS', kilobytes(sum(shown, 'css'))),
    budgetLine('JS + CSS', kilobytes(total), total, FIRST_SCREEN_BUDGET, kilobytes(FIRST_SCREEN_BUDGET)),
    '  chunks of the screen (gzip / raw):',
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
