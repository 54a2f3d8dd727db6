// The courier's trace of a shipment, as the courier-tracking endpoint sends it.

export interface TraceRow {
  /** The date in its first ten characters, a blank, then the clock time. */
  time: string
  /** A short status; "签收" once the parcel is signed for. */
  status: string
  context: string
}

export interface ExpressTrace {
  data: TraceRow[]
  /** The tracking number. */
  nu: string
  /** The courier code. */
  com: string
}
