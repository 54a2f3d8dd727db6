// The shop as buyers rate it and as the merchant decorates it.

/** The `data` of the store score reply. */
export interface StoreScore {
  /** Open for business when true, a non-zero number or numeric text; paused otherwise. */
  is_confirm?: boolean | number | string | null
  /** Buyers who follow the store. */
  allow_number?: number | string | null
  /** Shown above "描述相符". */
  commentdelivery?: number | string | null
  /** Shown above "服务态度". */
  commentrank?: number | string | null
  /** Shown above "物流服务". */
  commentserver?: number | string | null
  [field: string]: unknown
}

/** The `data` of "shop_decoration": picture addresses, "" for a slot without one. */
export interface DecorationRecord {
  stores_logo?: string
  /** The cover picture. */
  stores_img?: string
  default_activity_img?: string
  banner?: string
  [field: string]: unknown
}
