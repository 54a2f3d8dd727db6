// Payloads of the home tab; every value is shown as received.

/** The `data` of the "home_page" reply. */
export interface HomePageData {
  sales_today?: string | number
  sales_old?: string | number
  order_num_today?: string | number
  visit_num_today?: string | number
  order_num_yesterday?: string | number
  sales_yesterday?: string | number
  visit_num_yesterday?: string | number
  /** Absolute address of the banner picture; empty or absent for the built-in one. */
  ad_url?: string
}
