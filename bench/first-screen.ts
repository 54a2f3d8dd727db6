// The JS and CSS a screen loads before it shows, each response gzipped here: the app's entry without a session
// (the splash page, then the login page it gives way to), the login page opened at its address, and the pages a
// merchant opens most, each opened signed in at its address with an empty cache.
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import { signedInStorage, type BenchEnv, type StorageState } from './bench-env'
import { assetKind, screenReport, SCREENS, type LoadedAsset, type Screen } from './first-screen-figures'
import { paintMarks, watchFirstPaint } from './paint-watch'

async function collect(response: Response, startTimes: Map<string, number>, readyAt: number): Promise<LoadedAsset | null> {
  const kind = assetKind(response.headers()['content-type'] ?? '')
  if (!kind) return null
  const body = await response.body()
  const url = new URL(response.url())
  const started = startTimes.get(response.url())
  const prefetch = (response.request().headers()['sec-purpose'] ?? '').includes('prefetch')
  return {
    name: url.pathname,
    kind,
    rawBytes: body.length,
    gzipBytes: gzipSync(body).length,
    late: prefetch || (started !== undefined && started > readyAt),
  }
}

async function measureScreen(env: BenchEnv, screen: Screen, session: StorageState): Promise<string[]> {
  const { context, page } = await env.newPhonePage({ storageState: screen.signedIn ? session : undefined })
  try {
    await watchFirstPaint(context, screen.landmark)
    const responses: Response[] = []
    page.on('response', (response) => responses.push(response))
    await page.goto(env.baseUrl + screen.path)
    const readyAt = (await paintMarks(page)).painted
    await page.waitForLoadState('networkidle')
    const startTimes = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as [string, number]),
      ),
    )
    const assets = (await Promise.all(responses.map((r) => collect(r, startTimes, readyAt)))).filter(
      (asset): asset is LoadedAsset => asset !== null,
    )
    return screenReport(screen.title, assets, screen.budget)
  } finally {
    await context.close()
  }
}

export async function measureFirstScreen(env: BenchEnv): Promise<string[]> {
  const lines = ['1. First screen and the pages opened most: JS and CSS gzipped (1 KB = 1024 B), nothing cached']
  const session = await signedInStorage(env)
  for (const screen of SCREENS) lines.push(...(await measureScreen(env, screen, session)))
  return lines
}
