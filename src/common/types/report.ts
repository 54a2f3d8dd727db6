// Report series as the server sends them: points in drawing order, left to right.

/** Which series a report request asks for: 1 by day, 2 by month. */
export type ReportMode = 1 | 2

/** One point of a report series; each series carries only its own value field. */
export interface ReportPoint {
  /** The label on the horizontal axis, a day or a month, as the server writes it. */
  day: string
  /** Turnover series: turnover in yuan. */
  order_amount?: string | number
  /** Sales volume series: pieces sold. */
  order_num?: string | number
  /** Visits series: number of visits. */
  visit_num?: string | number
}

export type ReportValueField = 'order_amount' | 'order_num' | 'visit_num'
