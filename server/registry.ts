// Operations by endpoint path and operation key; each area module adds its operations with one defineOperations call.
import type { ApiResponse } from '../src/common/envelope'
import type { Merchant } from './model'
import type { DemoState } from './state'

export type RequestRecord = Record<string, string>

export interface ServerSettings {
  testHooks: boolean
  /** Fixed verification code; random codes when absent. */
  smsCode?: string
  smsAppKey: string
}

export interface OperationContext {
  state: DemoState
  settings: ServerSettings
  /** Scheme, host and port the request came to, without a trailing "/". */
  origin: string
  now(): number
  print(line: string): void
  /** The absolute address of a server-relative picture path; "" stays "". */
  pictureUrl(path: string): string
  /** The merchant named by `record[idKey]` whose token the record carries, or the failure reply. */
  requireMerchant(record: RequestRecord, idKey?: string): Merchant | ApiResponse<null>
}

export type Operation = (record: RequestRecord, ctx: OperationContext) => ApiResponse | Promise<ApiResponse>

const endpoints = new Map<string, Map<string, Operation>>()

export function defineOperations(endpoint: string, operations: Record<string, Operation>): void {
  const table = endpoints.get(endpoint) ?? new Map<string, Operation>()
  for (const [key, operation] of Object.entries(operations)) {
    // Two areas claiming one operation is a wiring fault; fail at start, not on the first request.
    if (table.has(key)) throw new Error(`operation "${key}" of ${endpoint} is defined twice`)
    table.set(key, operation)
  }
  endpoints.set(endpoint, table)
}

export function isEndpoint(endpoint: string): boolean {
  return endpoints.has(endpoint)
}

export function findOperation(endpoint: string, key: string): Operation | undefined {
  return endpoints.get(endpoint)?.get(key)
}

/** The courier-tracking endpoint serves one operation and sends no `act`. */
export const COURIER_TRACE_ENDPOINT = 'plugins/kuaidi/express_app.php'
export const COURIER_TRACE_KEY = 'kuaidi'

/** The key that picks the operation: the query's "m/a" on "mobile/index.php", `method` on "api.php", "kuaidi" on the courier trace, else `act`. */
export function operationKey(endpoint: string, query: RequestRecord, record: RequestRecord): string {
  if (endpoint === 'mobile/index.php') return `${query.m ?? record.m ?? ''}/${query.a ?? record.a ?? ''}`
  if (endpoint === 'api.php') return record.method ?? ''
  if (endpoint === COURIER_TRACE_ENDPOINT) return COURIER_TRACE_KEY
  return record.act ?? ''
}
