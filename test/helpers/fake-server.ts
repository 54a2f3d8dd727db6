// A stand-in for the mall's server in unit tests: stubs `fetch`, answers by operation and records every request.
import { afterEach, vi } from 'vitest'
import { API_BASE_URL } from '@/config'

/** The form body (or, for a GET, the query) of a request, every value as text. */
export type SentRecord = Record<string, string>

/** A JSON body to answer with. */
export type Reply = Record<string, unknown> | unknown[] | string | number | boolean | null
export type Responder = Reply | ((record: SentRecord, path: string) => Reply | Promise<Reply>)

export interface SentRequest {
  /** The endpoint path relative to the base address, without the query: "seller/order_api.php". */
  path: string
  /** The key the request was answered by: its `act`, "m/a" on "mobile/index.php", or else its path. */
  key: string
  method: string
  query: SentRecord
  record: SentRecord
  /** Header names in lower case. */
  headers: Record<string, string>
}

type Mode =
  | { kind: 'hang' }
  | { kind: 'fail' }
  | { kind: 'status'; status: number; body?: Reply }
  | { kind: 'text'; text: string; status: number }

afterEach(() => {
  vi.unstubAllGlobals()
})

function splitUrl(input: string): { path: string; query: SentRecord } {
  const [address, queryText = ''] = input.split(/\?(.*)/s)
  const path = address.startsWith(API_BASE_URL) ? address.slice(API_BASE_URL.length) : new URL(address, API_BASE_URL).pathname.replace(/^\//, '')
  return { path, query: Object.fromEntries(new URLSearchParams(queryText)) }
}

function keyOf(path: string, query: SentRecord, record: SentRecord): string {
  if (path === 'mobile/index.php' && query.m !== undefined) return `${query.m}/${query.a ?? ''}`
  return record.act || path
}

function fakeResponse(status: number, text: string, contentType: string): Response {
  const headers = new Headers({ 'content-type': contentType })
  const response = {
    status,
    ok: status >= 200 && status < 300,
    statusText: String(status),
    headers,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
    clone: () => fakeResponse(status, text, contentType),
  }
  return response as unknown as Response
}

function jsonResponse(status: number, body: Reply | undefined): Response {
  return fakeResponse(status, body === undefined ? '' : JSON.stringify(body), 'application/json;charset=utf-8')
}

function bodyText(body: BodyInit | null | undefined): string {
  if (body === undefined || body === null) return ''
  if (typeof body === 'string') return body
  if (body instanceof URLSearchParams) return body.toString()
  throw new Error('fake server: only text and URLSearchParams bodies are read')
}

export function fakeServer() {
  const responders = new Map<string, Responder>()
  const modes = new Map<string, Mode>()
  const requests: SentRequest[] = []

  function find<T>(map: Map<string, T>, sent: SentRequest): T | undefined {
    return map.has(sent.key) ? map.get(sent.key) : map.get(sent.path)
  }

  async function answer(sent: SentRequest, signal: AbortSignal | null | undefined): Promise<Response> {
    const mode = find(modes, sent)
    if (mode?.kind === 'fail') throw new TypeError('Failed to fetch')
    if (mode?.kind === 'hang') {
      return new Promise<Response>((_, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
        if (signal?.aborted) abort()
        else signal?.addEventListener('abort', abort, { once: true })
      })
    }
    if (mode?.kind === 'text') return fakeResponse(mode.status, mode.text, 'text/html;charset=utf-8')

    const answered = responders.has(sent.key) || responders.has(sent.path)
    const responder = find(responders, sent)
    const status = mode?.kind === 'status' ? mode.status : 200
    if (mode?.kind === 'status' && (mode.body !== undefined || !answered)) return jsonResponse(status, mode.body)
    if (!answered) return fakeResponse(404, `no reply set for "${sent.key}"`, 'text/plain')
    const body = typeof responder === 'function' ? await responder(sent.record, sent.path) : responder
    return jsonResponse(status, body)
  }

  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const { path, query } = splitUrl(url)
    const method = (init.method ?? 'GET').toUpperCase()
    const record = method === 'GET' || method === 'HEAD' ? { ...query } : Object.fromEntries(new URLSearchParams(bodyText(init.body)))
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value))
    const sent: SentRequest = { path, key: keyOf(path, query, record), method, query, record, headers }
    requests.push(sent)
    return answer(sent, init.signal)
  })
  vi.stubGlobal('fetch', fetchStub)

  const server = {
    requests,
    fetch: fetchStub,
    /** Answers every request of `key` with this body, or with what the function gives; ends a hang, fail, status or text set before. */
    on(key: string, responder: Responder) {
      responders.set(key, responder)
      modes.delete(key)
      return server
    },
    /** The last request sent for `key`; undefined when none was. */
    last(key: string): SentRequest | undefined {
      return requests.filter((sent) => sent.key === key || sent.path === key).at(-1)
    },
    /** Every request sent for `key`. */
    sent(key: string): SentRequest[] {
      return requests.filter((sent) => sent.key === key || sent.path === key)
    },
    /** Never answers; the request ends only when the client aborts it. */
    hang(key: string) {
      modes.set(key, { kind: 'hang' })
      return server
    },
    /** Fails as when there is no network. */
    fail(key: string) {
      modes.set(key, { kind: 'fail' })
      return server
    },
    /** Answers with another HTTP status, with `body` or else the body set by an earlier `on`. */
    status(key: string, status: number, body?: Reply) {
      modes.set(key, { kind: 'status', status, body })
      return server
    },
    /** Answers with a body that is not JSON. */
    text(key: string, text: string, status = 200) {
      modes.set(key, { kind: 'text', text, status })
      return server
    },
  }
  return server
}

export type FakeServer = ReturnType<typeof fakeServer>

/** Lets pending replies and promise chains run; with fake timers on, also moves the clock on by `ms`. */
export async function later(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((resolve) => setTimeout(resolve, ms))
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve()
}
