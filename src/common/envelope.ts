// The reply envelope and request record shared by the client, the catalogue, the pages and the demo server.

/** The flat record of one request, posted form-encoded. */
export type ApiValue = string | number | boolean | null | undefined
export type ApiRequest = Record<string, ApiValue>

/** The JSON body of every reply; `code` 0 (or "0") is success. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** Only beside `data` in the reply of "show_brand_registe". */
  status?: number | string
  /** Only beside `data` in the reply of "delivered_orders_count". */
  sales_volume?: number | string
}

/** True when a reply's `code` counts as success (loose comparison with 0). */
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return reply != null && typeof reply === 'object' && reply.code == 0 && reply.code !== '' && reply.code !== null
}
