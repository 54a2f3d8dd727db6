// The address of the tracking page, which the order pages open with the shipment's fields.

export interface TrackingQuery {
  /** Tracking number. */
  id: unknown
  /** Courier code. */
  name: unknown
  /** Consignee address; may be empty. */
  addr: unknown
  /** Picture shown in the header. */
  img: unknown
  /** Courier name; absent when the opener has none. */
  pname?: unknown
}

function value(text: unknown): string {
  return encodeURIComponent(text === undefined || text === null ? '' : String(text))
}

/** "pages/order/wuliu/index" relative to `base`, each value percent-encoded so a buyer's "&" or "#" arrives whole. */
export function trackingAddress(query: TrackingQuery, base = 'wuliu/index'): string {
  const keys = ['id', 'name', 'addr', 'img', ...(query.pname === undefined ? [] : ['pname'])] as const
  return base + '?' + keys.map((key) => `${key}=${value(query[key as keyof TrackingQuery])}`).join('&')
}
