// Routes under /__test/ that let browser tests steer replies and read what the server received.
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { RequestRecord } from './registry'
import type { DemoState } from './state'

/**
 * One scripted reply for an operation, with each field optional. `code`, `msg` and `data` make up
 * the reply's envelope, and giving any of them counts as replacing it; the other fields leave that
 * answer alone.
 */
export interface ReplyOverride {
  delayMs?: number
  status?: number
  nonJson?: boolean
  code?: number | string
  msg?: string
  data?: unknown
  drop?: boolean
}

/** True when the override gives the reply's envelope, so the operation itself does not run. */
export function replacesEnvelope(override: ReplyOverride): boolean {
  // Code 0 and an empty `msg` count as given, since only undefined means absent. `data` is tested
  // by its key, so an override with `data: null` replaces the envelope too.
  return override.code !== undefined || override.msg !== undefined || 'data' in override
}

export interface ReceivedRequest {
  endpoint: string
  op: string
  record: RequestRecord
}

export const NON_JSON_BODY = '<html>502 Bad Gateway</html>'
const MAX_RECORDS = 10000

export class TestHooks {
  private received: ReceivedRequest[] = []
  private pending = new Map<string, ReplyOverride[]>()
  private held = new Set<ServerResponse>()

  note(request: ReceivedRequest): void {
    this.received.push(request)
    // Drops the oldest record once the list passes the limit, so a long run keeps the latest
    // 10000.
    if (this.received.length > MAX_RECORDS) this.received.shift()
  }

  requests(op?: string): ReceivedRequest[] {
    // Without `op`, or with an empty one, the caller gets a copy of the list, so changing it
    // leaves the record intact.
    return op ? this.received.filter((r) => r.op === op) : [...this.received]
  }

  /**
   * Appends `times` entries behind those already waiting for `op`. All of them are the same
   * object, so a taker that changed one would change the rest.
   */
  queue(op: string, times: number, override: ReplyOverride): void {
    const list = this.pending.get(op) ?? []
    for (let i = 0; i < times; i++) list.push(override)
    this.pending.set(op, list)
  }

  /** The override for this reply of `op`, used up by taking it. */
  take(op: string): ReplyOverride | undefined {
    // First in, first out: queued with `times` 2, an override serves two replies, and the third
    // call gives undefined.
    return this.pending.get(op)?.shift()
  }

  /** Keeps a dropped reply's connection open until the client gives up or the server closes. */
  hold(response: ServerResponse): void {
    this.held.add(response)
    // A connection that closes by itself leaves the set, so `releaseHeld` meets only those still
    // held.
    response.on('close', () => this.held.delete(response))
  }

  releaseHeld(): void {
    for (const response of this.held) response.destroy()
    this.held.clear()
  }

  /**
   * Held connections stay open here; only `releaseHeld` ends them.
   */
  clear(): void {
    this.received = []
    this.pending.clear()
  }
}

type Problem = string | null

/**
 * Gives the first problem found, or null. Null fields are refused, because only undefined counts
 * as left out. `data`, `nonJson` and `drop` are not checked.
 */
function overrideProblem(body: Record<string, unknown>): Problem {
  if (typeof body.op !== 'string' || body.op === '') return 'op must be a non-empty text'
  if (body.times !== undefined && !(Number.isInteger(body.times) && (body.times as number) >= 1)) return 'times must be a whole number from 1'
  if (body.delayMs !== undefined && !(typeof body.delayMs === 'number' && body.delayMs >= 0)) return 'delayMs must be a number from 0'
  if (body.status !== undefined && !(Number.isInteger(body.status) && (body.status as number) >= 200 && (body.status as number) <= 599)) return 'status must be an HTTP status from 200 to 599'
  if (body.code !== undefined && typeof body.code !== 'number' && typeof body.code !== 'string') return 'code must be a number or a text'
  if (body.msg !== undefined && typeof body.msg !== 'string') return 'msg must be a text'
  return null
}

export function registerTestRoutes(app: FastifyInstance, hooks: TestHooks, state: DemoState): void {
  app.post('/__test/next', async (request, reply) => {
    // A request without a body becomes an empty object and is refused for its missing `op`; so is
    // an array.
    const body = (request.body ?? {}) as Record<string, unknown>
    const problem = typeof body === 'object' ? overrideProblem(body) : 'the body must be a JSON object'
    if (problem) return reply.code(400).send({ error: problem })
    const { op, times = 1, ...given } = body as unknown as ReplyOverride & { op: string; times?: number }
    const override: ReplyOverride = { nonJson: given.nonJson === true, drop: given.drop === true }
    if (given.delayMs !== undefined) override.delayMs = given.delayMs
    if (given.status !== undefined) override.status = given.status
    if (given.code !== undefined) override.code = given.code
    if (given.msg !== undefined) override.msg = given.msg
    // Copied only when the key was sent. Setting it every time would make `replacesEnvelope` true
    // for an override that merely delays a reply.
    if ('data' in given) override.data = given.data
    hooks.queue(op, times, override)
    return { ok: true }
  })

  app.get('/__test/requests', async (request) => {
    const { op } = request.query as { op?: string }
    return hooks.requests(op)
  })

  app.post('/__test/reset', async () => {
    state.reset()
    hooks.clear()
    return { ok: true }
  })

  // The demo store as it stands, for tests that check what a save left in it (maps become objects by key).
  app.get('/__test/state', async (_request, reply) => {
    // JSON.stringify writes a Map as an empty object, so each one is turned into a plain object
    // first, at any depth.
    const json = JSON.stringify(state, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value))
    return reply.type('application/json').send(json)
  })

  app.get('/__test/sms', async (request, reply) => {
    const { mobile = '' } = request.query as { mobile?: string }
    const sent = state.sentCodes.get(mobile)
    if (!sent) return reply.code(404).send({ mobile, code: null })
    return { mobile, code: sent.code, sentAt: sent.sentAt }
  })
}
