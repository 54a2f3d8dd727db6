// The benchmark's world: the demo server with a long shelf, one Chromium, and phone-sized contexts.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server/app'
import { shelfState, type Goods } from '../server/model'
import { goodsPicture } from '../server/seed'
import type { DemoState } from '../server/state'
import { chromiumPath } from '../e2e/chromium'
import { DEMO, PHONE, logIn } from '../e2e/harness'
import { staticCopy } from './static-copy'

export const ON_SALE_TARGET = 1000
/**
 * No leading slash, because baseUrl already ends in one; the route registration in startBench adds
 * its own.
 */
export const STATIC_LOGIN_PATH = '__bench/static-login.html'
export const STATIC_SPLASH_PATH = '__bench/static-splash.html'
export const CPU_SLOWDOWN = 4

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const staticLoginFile = fileURLToPath(new URL('./static-login.html', import.meta.url))

/** Tops the demo merchant's on-sale shelf up to ON_SALE_TARGET items. */
export function fillShelf(state: DemoState): void {
  const owner = state.merchants[0]?.user_id
  if (owner === undefined) return
  const onSale = state.goods.filter((g) => g.owner_id === owner && shelfState(g) === 'on_the_shelf').length
  // The extra 0 makes the first id 1 on an empty list, where Math.max() alone would give
  // -Infinity. With 40 as the highest id the new rows start at 41.
  const firstId = Math.max(0, ...state.goods.map((g) => g.goods_id)) + 1
  // New rows are dated one minute apart before this time, so sorting by add_time leaves the seeded
  // goods the newest.
  const oldest = Math.min(...state.goods.map((g) => g.add_time))
  const names = state.goods.map((g) => g.goods_name)
  const added: Goods[] = []
  for (let i = 0; i < ON_SALE_TARGET - onSale; i++) {
    // The remainders vary the values without randomness, so runs are comparable. For i = 30 the
    // price is 990 + 40110 % 40000 = 1100 cents. goods_number stays within 1 to 300, so no added
    // row is out of stock.
    added.push({
      goods_id: firstId + i,
      owner_id: owner,
      goods_sn: `LQB${String(100000 + i)}`,
      goods_name: `${names[i % names.length] ?? '商品'} ${i + 1}`,
      thumb: goodsPicture(i),
      price_cents: 990 + ((i * 1337) % 40000),
      goods_number: 1 + ((i * 29) % 300),
      sales_volume: (i * 17) % 500,
      is_on_sale: 1,
      add_time: oldest - (i + 1) * 60,
    })
  }
  state.goods.push(...added)
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

export interface BenchEnv {
  baseUrl: string
  server: FastifyInstance
  browser: Browser
  /**
   * A phone-sized page with an empty cache; `jitless` runs it in a browser that compiles no code, so the heap holds
   * objects only; `storageState` starts it with that storage (a session).
   */
  newPhonePage(options?: { jitless?: boolean; storageState?: StorageState }): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>
  close(): Promise<void>
}

export async function startBench(): Promise<BenchEnv> {
  if (!existsSync(distDir)) throw new Error('Build the app first: npm run build')
  const staticLogin = readFileSync(staticLoginFile, 'utf8')
  // The app's own start document without its scripts and style sheets: the static shell alone.
  const staticSplash = staticCopy(readFileSync(join(distDir, 'index.html'), 'utf8'))
  const server = createServer({ distDir, testHooks: true, smsCode: DEMO.smsCode, seed: fillShelf })
  server.get('/' + STATIC_LOGIN_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(staticLogin))
  server.get('/' + STATIC_SPLASH_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(staticSplash))
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : ''}/`
  const launch = (extraArgs: string[] = []) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
    })
  let browser: Browser
  try {
    browser = await launch()
  } catch (reason) {
    await server.close()
    throw reason
  }
  let jitlessBrowser: Promise<Browser> | null = null
  return {
    baseUrl,
    server,
    browser,
    async newPhonePage(options = {}) {
      if (options.jitless) jitlessBrowser ??= launch(['--js-flags=--jitless'])
      const host = options.jitless ? await jitlessBrowser! : browser
      const context = await host.newContext({
        viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', storageState: options.storageState,
      })
      // tsx keeps function names through a helper that functions sent into the page would miss.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      return { context, page, cdp }
    },
    async close() {
      await browser.close().catch(() => undefined)
      if (jitlessBrowser) await (await jitlessBrowser).close().catch(() => undefined)
      await server.close()
    },
  }
}

/** The storage of a merchant just signed in, for pages opened with a session but nothing cached. */
export async function signedInStorage(env: BenchEnv): Promise<StorageState> {
  const { context, page } = await env.newPhonePage()
  try {
    await logIn(page, env.baseUrl)
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/**
 * A rate of 4 makes the CPU about four times slower, and 1 lifts the throttling again.
 */
export async function slowCpu(cdp: CDPSession, rate = CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The usual slow-4G test profile: a 150 ms round trip (as the request latency browser throttling adds for it), 1.6 Mbit/s down. */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
}

export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The page's script time so far, in ms (needs Performance.enable). */
export async function scriptTimeMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const script = metrics.find((m) => m.name === 'ScriptDuration')
  // The metric is in seconds and adds up over time, so one piece of work is the difference of two
  // readings; 0.0125 becomes 12.5. A missing metric reads as 0.
  return (script?.value ?? 0) * 1000
}
