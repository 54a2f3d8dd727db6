// The one HTTP client of the app: form-encoded requests to the mall's server, and the end of an expired session.
import { API_BASE_URL, NETWORK_TIMEOUT_MS } from '@/config'
// The frame's own files, not its index: the first screen then carries none of what only later pages use.
import { toast } from '@/frame/feedback'
import { relaunch } from '@/frame/stack'
import { LOGIN_PAGE } from '@/frame/routes'
import { endSession } from './session'
import type { ApiRequest } from './envelope'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'
export type HttpHeader = Record<string, string>

/** What a caller passes to `request`; further transport options travel along in `config`. */
export interface RequestOptions {
  /** The endpoint path, relative to the base address. */
  url?: string
  data?: ApiRequest
  method?: HttpMethod
  baseUrl?: string
  /** Replaces the whole default header. */
  header?: HttpHeader
  dataType?: string
  responseType?: string
  /** false: the reply is not read for an expired session (a service outside the merchant's session). */
  sessionCheck?: boolean
  [option: string]: unknown
}

/** The options a request is sent with: the defaults overlaid by the caller's, with the full address. */
export interface MergedOptions extends RequestOptions {
  url: string
  data: ApiRequest
  method: HttpMethod
  baseUrl: string
  header: HttpHeader
  dataType: string
  responseType: string
  /** The time of sending in ms. */
  requestId: number
}

/** A reply that arrived, whatever its status. `data` is the parsed JSON body, or its text when it is not JSON. */
export interface TransportResult<T = unknown> {
  statusCode: number
  header: HttpHeader
  data: T
  config: MergedOptions
}

/** No reply: no network, an aborted request or the time-out. */
export interface TransportFailure {
  errMsg: string
  config: MergedOptions
  statusCode?: undefined
  data?: undefined
}

export type TransportOutcome = TransportResult | TransportFailure

export function isTransportFailure(outcome: unknown): outcome is TransportFailure {
  if (typeof outcome !== 'object' || outcome === null) return false
  const { errMsg, statusCode } = outcome as Partial<TransportFailure & TransportResult>
  return typeof errMsg === 'string' && statusCode === undefined
}

export const config: {
  baseUrl: string
  header: HttpHeader
  data: ApiRequest
  method: HttpMethod
  dataType: string
  responseType: string
} = {
  baseUrl: API_BASE_URL,
  header: {
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    version: 'v5',
  },
  data: {},
  method: 'GET',
  dataType: 'json',
  responseType: 'text',
}

export const interceptor: {
  /** May change the merged options in place; its return value is ignored. */
  request?: (options: MergedOptions) => void
  /** A non-empty return value replaces the result; whether it resolves or rejects stays as the status said. */
  response?: (outcome: TransportOutcome) => TransportOutcome | null | undefined | void
} = {}

const EXPIRY_MESSAGES = ['当前用户不存在', 'token信息错误']
export const RELAUNCH_DELAY_MS = 2000

/** Every value is sent as text; undefined and null go as an empty value rather than the words. */
export function formEncode(record: ApiRequest): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(record)) params.append(key, value === undefined || value === null ? '' : String(value))
  return params.toString()
}

function endExpiredSession(body: unknown): void {
  if (typeof body !== 'object' || body === null) return
  const msg = (body as { msg?: unknown }).msg
  if (typeof msg !== 'string' || !EXPIRY_MESSAGES.includes(msg)) return
  toast(msg, { icon: 'none', mask: true })
  endSession('expired')
  setTimeout(() => relaunch('/' + LOGIN_PAGE), RELAUNCH_DELAY_MS)
}

function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function replyHeader(headers: Headers): HttpHeader {
  const header: HttpHeader = {}
  headers.forEach((value, key) => (header[key] = value))
  return header
}

async function send(options: MergedOptions): Promise<Omit<TransportResult, 'config'> | Omit<TransportFailure, 'config'>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  const hasBody = options.method !== 'GET' && options.method !== 'HEAD'
  const encoded = formEncode(options.data)
  const url = hasBody || encoded === '' ? options.url : options.url + (options.url.includes('?') ? '&' : '?') + encoded
  try {
    const response = await fetch(url, {
      method: options.method,
      headers: options.header,
      body: hasBody ? encoded : undefined,
      signal: controller.signal,
    })
    const text = await response.text()
    return { statusCode: response.status, header: replyHeader(response.headers), data: parseBody(text, options.dataType) }
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error)
    return { errMsg: 'request:fail ' + reason }
  } finally {
    clearTimeout(timer)
  }
}

/** Resolves with the reply on HTTP status 200; rejects with the reply otherwise, or with a failure when none came. */
export function request<T = unknown>(options: RequestOptions = {}): Promise<TransportResult<T>> {
  const baseUrl = options.baseUrl ?? config.baseUrl
  const merged: MergedOptions = {
    ...config,
    ...options,
    baseUrl,
    dataType: options.dataType ?? config.dataType,
    url: baseUrl + (options.url ?? ''),
    data: options.data ?? {},
    method: options.method ?? config.method,
    header: options.header ?? { ...config.header },
    requestId: Date.now(),
  }
  interceptor.request?.(merged)

  return send(merged).then((reply) => {
    if (!('errMsg' in reply) && merged.sessionCheck !== false) endExpiredSession(reply.data)
    const statusCode = reply.statusCode
    let outcome: TransportOutcome = { ...reply, config: merged } as TransportOutcome
    const replaced = interceptor.response?.(outcome)
    if (replaced) outcome = replaced
    if (statusCode === 200) return outcome as TransportResult<T>
    throw outcome
  })
}

type Shortcut = <T = unknown>(url: string, data?: ApiRequest, options?: RequestOptions) => Promise<TransportResult<T>>

function shortcut(method: HttpMethod): Shortcut {
  return (url, data, options) => request({ ...options, url, data, method })
}

export const get = shortcut('GET')
export const post = shortcut('POST')
export const put = shortcut('PUT')
const del = shortcut('DELETE')
export { del, del as delete }

/**
 * A bare form POST to a path under the base address: only the form content type as header, no "version", no
 * session-expiry step; the time-out still applies.
 */
export function postPlainForm<T = unknown>(url: string, data: ApiRequest): Promise<TransportResult<T>> {
  return request<T>({ url, data, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, sessionCheck: false })
}

export const http = { request, get, post, put, delete: del }
