// Freight templates, the free-shipping rule and the courier list, as the server sends them.

/** One freight template; fields the server adds travel along untouched. */
export interface TransportTemplate {
  tid?: string | number
  /** A courier company's name, taken from the courier picker. */
  title: string
  /** Price per piece in yuan, as text; empty means free delivery. */
  sprice: string
  /** "true" or 1 (loosely) marks the shop's default template. */
  is_default?: unknown
  [field: string]: unknown
}

/** The shop's free-shipping rule: delivery is free from `free_amount` yuan when `status` is 1. */
export interface DiscountExpress {
  free_amount: string | number
  status: string | number
}

/** A courier company of the courier list. */
export interface ExpressEntry {
  express_name: string
  [field: string]: unknown
}
