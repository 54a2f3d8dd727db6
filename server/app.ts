// The demo server: the built app and the mall's form-encoded endpoints on one origin.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { requireMerchant } from './guard'
import { findOperation, isEndpoint, operationKey, type OperationContext, type RequestRecord, type ServerSettings } from './registry'
import { UNKNOWN_OPERATION, fail } from './reply'
import { DemoState } from './state'
import { registerStaticFiles } from './static-files'
import { NON_JSON_BODY, TestHooks, registerTestRoutes, replacesEnvelope } from './test-hooks'
import { registerPictureRoutes } from './uploads'
import './ops/index'

export const DEFAULT_SMS_APP_KEY = '8F3A6C1E-52B7-4D09-9E6A-3C1F7B2D4E58'
const DEFAULT_DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
// Pictures and videos travel as Base64 text inside the form body.
const BODY_LIMIT = 32 * 1024 * 1024
const SERVER_BUSY = '服务器繁忙，请稍后再试'

export interface ServerOptions {
  distDir?: string
  testHooks?: boolean
  /** A fixed six-digit verification code; without it each code is random. */
  smsCode?: string
  smsAppKey?: string
  /** Adjusts the seeded state; runs again on every reset. */
  seed?: (state: DemoState) => void
  /** The clock in ms, for tests of code lifetimes. */
  now?: () => number
  /** Where the server's console lines go ("[sms] …"). */
  print?: (line: string) => void
  logger?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    demoState: DemoState
  }
}

/** The options that the environment sets: DEMO_TEST_HOOKS=1, DEMO_SMS_CODE, SMS_APP_KEY. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    testHooks: env.DEMO_TEST_HOOKS === '1',
    smsCode: env.DEMO_SMS_CODE || undefined,
    smsAppKey: env.SMS_APP_KEY || undefined,
  }
}

/** A form or query value as one text; a repeated key keeps its last value. */
function flatRecord(input: unknown): RequestRecord {
  const record: RequestRecord = {}
  if (typeof input !== 'object' || input === null) return record
  for (const [key, value] of Object.entries(input)) {
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value
    record[key] = typeof last === 'object' && last !== null ? JSON.stringify(last) : String(last ?? '')
  }
  return record
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  if (options.smsCode !== undefined && !/^\d{6}$/.test(options.smsCode)) {
    throw new Error('the fixed verification code must be six digits')
  }
  const settings: ServerSettings = {
    testHooks: options.testHooks === true,
    smsCode: options.smsCode,
    smsAppKey: options.smsAppKey ?? DEFAULT_SMS_APP_KEY,
  }
  const state = new DemoState(options.seed)
  const hooks = settings.testHooks ? new TestHooks() : null
  const now = options.now ?? Date.now
  const print = options.print ?? ((line: string) => console.log(line))

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT })
  app.decorate('demoState', state)
  app.register(formbody)

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    return reply.code(status).send(fail(status >= 500 ? '服务器内部错误' : '请求格式错误'))
  })

  app.post('/*', async (request, reply) => {
    const endpoint = (request.params as { '*': string })['*']
    if (!isEndpoint(endpoint)) return reply.code(404).send(fail('接口不存在'))
    const record = flatRecord(request.body)
    const op = operationKey(endpoint, flatRecord(request.query), record)
    hooks?.note({ endpoint, op, record })
    const override = hooks?.take(op)

    if (override?.drop) {
      reply.hijack()
      hooks?.hold(reply.raw)
      return reply
    }
    if (override?.delayMs) await wait(override.delayMs)
    const status = override?.status ?? 200
    if (override?.nonJson) return reply.code(status).type('text/html; charset=utf-8').send(NON_JSON_BODY)
    if (override && replacesEnvelope(override)) {
      return reply.code(status).send({ code: override.code ?? 1, msg: override.msg ?? '', data: override.data ?? null })
    }
    // A failed status stands for a reply the operation never produced, so it changes no state.
    if (status !== 200) return reply.code(status).send(fail(SERVER_BUSY))

    const ctx: OperationContext = {
      state,
      settings,
      origin: `${request.protocol}://${request.host}`,
      now,
      print,
      pictureUrl: (path) => (path ? `${request.protocol}://${request.host}/${path.replace(/^\/+/, '')}` : ''),
      requireMerchant: (rec, idKey) => requireMerchant(state, rec, idKey),
    }
    const operation = findOperation(endpoint, op)
    const body = operation ? await operation(record, ctx) : fail(UNKNOWN_OPERATION)
    return reply.code(status).send(body)
  })

  if (hooks) {
    registerTestRoutes(app, hooks, state)
    app.addHook('preClose', async () => hooks.releaseHeld())
  }
  registerPictureRoutes(app, state)
  registerStaticFiles(app, options.distDir ?? DEFAULT_DIST_DIR)
  return app
}
