// The rows of the trace view's timeline.
import type { TraceRow } from '@/common/types/express-trace'

/** What the trace view shows. */
export interface WlInfo {
  /** The courier code asked for. */
  post_name: string
  post_no: string
  /** The courier's name in the header; empty when the opener gave none. */
  pname: string
  /** The header picture. */
  logo: string
  /** The consignee's address; no address row when empty. */
  addr: string
  /** The header's second line. */
  exp_phone: string
  list: TraceRow[]
}

export interface TimelineRow {
  date: string
  clock: string
  title: string
  text: string
  /** Drawn dark, with the larger date: only a first trace row that is signed for. */
  highlighted: boolean
}

const SIGNED = '签收'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function timelineRows(info: Partial<WlInfo>): TimelineRow[] {
  const rows: TimelineRow[] = []
  if (info.addr) rows.push({ date: '', clock: '', title: '', text: '[收货地址]' + info.addr, highlighted: false })
  const trace = Array.isArray(info.list) ? info.list.filter((row) => typeof row === 'object' && row !== null) : []
  trace.forEach((row, index) => {
    const time = text(row.time)
    rows.push({
      date: time.slice(0, 10),
      clock: time.slice(11),
      title: text(row.status),
      text: text(row.context),
      highlighted: index === 0 && row.status === SIGNED,
    })
  })
  return rows
}
