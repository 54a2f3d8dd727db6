// Shared set-up of the browser tests: the demo server on a free port and a phone-sized Chromium page.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { after, before, beforeEach } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server/app'
import { chromiumPath } from './chromium'

export const DEMO = { mobile: '13800138000', userName: 'lanqi', password: 'lanqi123', smsCode: '246810' } as const
export const PHONE = { width: 375, height: 667 } as const

const distDir = fileURLToPath(new URL('../dist', import.meta.url))

export interface Harness {
  baseUrl: string
  server: FastifyInstance
  browser: Browser
  /** A fresh phone-sized page with its own storage. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>
  /** Records the demo server received, oldest first. */
  requests(op?: string): Promise<Array<{ endpoint: string; op: string; record: Record<string, string> }>>
  nextReply(override: Record<string, unknown>): Promise<void>
  /** The demo store's state as JSON (maps as objects by key), to check what a save left on the server. */
  state(): Promise<Record<string, unknown>>
  reset(): Promise<void>
  /** Closes every page still open, so that none of them goes on sending requests into the next test. */
  closePages(): Promise<void>
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(distDir)) throw new Error('Build the app first: npm run build')
  const server = await createServer({ distDir, testHooks: true, smsCode: DEMO.smsCode })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('The demo server did not listen on a TCP port')
  const baseUrl = `http://127.0.0.1:${address.port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const open = new Set<BrowserContext>()
  const api = async (path: string, init?: RequestInit) => {
    const reply = await fetch(baseUrl + path, init)
    if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`)
    return reply.json()
  }
  return {
    baseUrl,
    server,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
      open.add(context)
      context.on('close', () => open.delete(context))
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
      const page = await context.newPage()
      return { context, page }
    },
    requests: (op) => api('__test/requests' + (op ? `?op=${encodeURIComponent(op)}` : '')),
    nextReply: (override) => api('__test/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(override) }),
    state: () => api('__test/state'),
    reset: () => api('__test/reset', { method: 'POST' }),
    async closePages() {
      await Promise.all([...open].map((context) => context.close()))
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

/** The layer of the page open at `path` (e.g. "pages/login/register"); pages beneath stay in the DOM, hidden. */
export function pageLayer(page: Page, path: string): Locator {
  return page.locator(`section.page-layer[data-path="${path}"]`)
}

/** Logs in with the demo account by password and waits for the home tab. */
export async function logIn(page: Page, baseUrl: string, mobile: string = DEMO.mobile): Promise<void> {
  await page.goto(baseUrl + 'pages/login/index')
  await page.getByPlaceholder(/账号|登录账号/).first().waitFor()
  await fillLogin(page, DEMO.password, mobile)
  await page.waitForURL(/pages\/index\/index/)
}

/** Fills the open login page with a demo account (the demo merchant unless told) and taps "登录". */
export async function fillLogin(page: Page, password: string = DEMO.password, mobile: string = DEMO.mobile): Promise<void> {
  const login = pageLayer(page, 'pages/login/index')
  await login.locator('input').nth(0).fill(mobile)
  await login.locator('input[type="password"]').fill(password)
  await login.getByText('同意', { exact: true }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Logs the demo merchant in on a fresh page, then opens `path` above the home tab. */
export async function openSignedIn(h: Harness, path: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await h.newPage()
  await logIn(page, h.baseUrl)
  await page.goto(h.baseUrl + path)
  await pageLayer(page, path).waitFor()
  return { page, close: () => context.close() }
}

export interface SeenReply<T = unknown> {
  record: Record<string, string>
  body: { code: number; msg: string; data: T }
}

/** Collects, in arrival order, the replies the page received for requests whose form record has this `act`. */
export function watchReplies<T = unknown>(page: Page, act: string): SeenReply<T>[] {
  const seen: SeenReply<T>[] = []
  page.on('response', async (response) => {
    const form = response.request().postData()
    if (!form) return
    const record = Object.fromEntries(new URLSearchParams(form))
    if (record.act !== act) return
    try {
      seen.push({ record, body: await response.json() })
    } catch {
      // not a JSON reply; the test that cares sees it missing
    }
  })
  return seen
}

/** Waits until `check` holds, polling; fails with `what` after `timeoutMs`. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * Waits until no finite CSS transition or animation runs on the page: a popup has faded in (so axe reads its final
 * colours), a column has slid into place, a picker column has stopped. Spinners that turn for ever do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** Scrolls a paged list to its end, page after page, until it shows that there is no more. */
export async function scrollToListEnd(list: Locator): Promise<void> {
  const end = list.getByText('-- 没有更多数据了 --')
  await eventually(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    return end.isVisible()
  }, 'the end of the list')
}

/**
 * Waits until the home tab beneath a page opened at its own address has drawn its hot-sale ranking, the last of its
 * replies (it asks for it a moment after the others): from then on the server's requests grow only by what the
 * page on top sends.
 */
export async function homeTabLoaded(page: Page): Promise<void> {
  await pageLayer(page, 'pages/index/index').locator('.hot-ranking__row').first().waitFor({ state: 'attached' })
}

/** From now on: the records of one operation the server received, oldest first (earlier pages' requests left out). */
export async function startRecording(h: Harness): Promise<(op: string) => Promise<Record<string, string>[]>> {
  const from = (await h.requests()).length
  return async (op) => (await h.requests()).slice(from).filter((r) => r.op === op).map((r) => r.record)
}

/**
 * The harness of one test file: started before its tests, its pages closed and its server reset before each,
 * closed after them. The returned object stands for the harness once started.
 */
export function useHarness(): Harness {
  let started: Harness | undefined
  before(async () => {
    started = await startHarness()
  })
  after(async () => {
    await started?.close()
  })
  beforeEach(async () => {
    await started?.closePages()
    await started?.reset()
  })
  return new Proxy({} as Harness, {
    get(_, key: keyof Harness) {
      if (!started) throw new Error('the harness starts before the tests')
      const value = started[key]
      return typeof value === 'function' ? value.bind(started) : value
    },
  })
}
