// Shared steps of the server's tests: post a form record and log in to the demo store.
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ApiResponse } from '../src/common/envelope'
import type { CurrUserInfo } from '../src/common/types/session'
import { createServer, type ServerOptions } from './app'
import { DEMO_ACCOUNT } from './seed'

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
export const TEST_SMS_CODE = '246810'

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return createServer({ print: () => {}, ...options })
}

export interface Posted<T> {
  status: number
  body: ApiResponse<T>
  text: string
}

/** Posts `record` form-encoded to an endpoint path such as "seller/order_api.php". */
export async function post<T = unknown>(app: FastifyInstance, path: string, record: Record<string, string | number>): Promise<Posted<T>> {
  const payload = new URLSearchParams(Object.entries(record).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url: `/${path}`, headers: { 'content-type': FORM_TYPE, version: 'v5' }, payload })
  let body: ApiResponse<T>
  try {
    body = JSON.parse(res.body) as ApiResponse<T>
  } catch {
    body = undefined as unknown as ApiResponse<T>
  }
  return { status: res.statusCode, body, text: res.body }
}

export async function loginDemo(app: FastifyInstance): Promise<CurrUserInfo> {
  const reply = await post<CurrUserInfo>(app, 'seller/brand_pos_api.php', {
    act: 'login', mobile: DEMO_ACCOUNT.mobile, user_name: DEMO_ACCOUNT.mobile, pass: DEMO_ACCOUNT.password, mobile_code: '', cid: 'test-cid',
  })
  if (reply.body.code !== 0) throw new Error(`demo login failed: ${reply.body.msg}`)
  return reply.body.data
}

/** The session keys of a logged-in merchant, as every request builder adds them. */
export type DemoSession = { admin_id: string; token: string }

export async function demoSession(app: FastifyInstance): Promise<DemoSession> {
  const user = await loginDemo(app)
  return { admin_id: String(user.user_id), token: user.token }
}

/**
 * Gives every test of the file a fresh server with the demo store logged in, handed to `take` before the test
 * runs, and closes it afterwards.
 */
export function signInEachTest(take: (signedIn: { app: FastifyInstance; session: DemoSession }) => void, options: ServerOptions = {}): void {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    app = testServer(options)
    take({ app, session: await demoSession(app) })
  })
  afterEach(() => app?.close())
}

/** Every row of a paged list, asking page after page until one comes back shorter than `pageSize`. */
export async function allPages<T>(listPage: (page: number) => Promise<T[]>, pageSize = 10): Promise<T[]> {
  const rows: T[] = []
  for (let page = 1; ; page++) {
    const chunk = await listPage(page)
    rows.push(...chunk)
    if (chunk.length < pageSize) return rows
  }
}
