// The demo store's dashboard: today's and yesterday's figures and the report series (the chats are in seed-chat.ts);
// 岚栖茶舍, the merchant who can withdraw, has smaller series of its own for its funds chart.
import { DEMO_ACCOUNT } from './seed'
import { REAL_NAME_ACCOUNTS } from './seed-real-name'

export interface HomeFigures {
  sales_today_cents: number
  sales_old_cents: number
  order_num_today: number
  visit_num_today: number
  order_num_yesterday: number
  sales_yesterday_cents: number
  visit_num_yesterday: number
  /** Server-relative banner picture; "" for none, so the app shows its own. */
  banner: string
}

/** One point of the report series: its axis label and the three figures of that day or month. */
export interface ReportRow {
  label: string
  amount_cents: number
  order_num: number
  visit_num: number
}

export interface StoreReports {
  daily: ReportRow[]
  monthly: ReportRow[]
}

export interface WorkbenchState {
  /** By merchant id; a merchant without an entry has all figures 0. */
  figures: Map<number, HomeFigures>
  /** By merchant id; a merchant without an entry has empty series. */
  reports: Map<number, StoreReports>
}

const REPORT_END = { year: 2026, month: 12, day: 20 }
const REPORT_DAYS = 30
const REPORT_MONTHS = 12
const DAY_MS = 86_400_000

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** A figure that wanders around `base` and stays the same on every seeding. */
function wave(i: number, base: number, spread: number): number {
  return Math.max(0, Math.round(base + spread * Math.sin(i * 1.7) + (spread / 2) * Math.cos(i * 0.6)))
}

/** `scale`: the shop's size beside the demo store's (1). */
function dailyRows(scale: number): ReportRow[] {
  const end = Date.UTC(REPORT_END.year, REPORT_END.month - 1, REPORT_END.day)
  return Array.from({ length: REPORT_DAYS }, (_, i) => {
    const date = new Date(end - (REPORT_DAYS - 1 - i) * DAY_MS)
    const orders = Math.round(wave(i, 26, 14) * scale)
    return {
      label: `${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`,
      amount_cents: orders * wave(i + 3, 5600, 2100),
      order_num: orders * 2 + (i % 3),
      visit_num: Math.round(wave(i + 5, 420, 160) * scale),
    }
  })
}

function monthlyRows(scale: number): ReportRow[] {
  return Array.from({ length: REPORT_MONTHS }, (_, i) => {
    const month = REPORT_END.month - (REPORT_MONTHS - 1 - i)
    const year = month < 1 ? REPORT_END.year - 1 : REPORT_END.year
    const orders = Math.round(wave(i, 760, 240) * scale)
    return {
      label: `${year}-${pad2(month < 1 ? month + 12 : month)}`,
      amount_cents: orders * wave(i + 2, 5400, 1500),
      order_num: orders * 2 + i,
      visit_num: Math.round(wave(i + 4, 12600, 3800) * scale),
    }
  })
}

export function seedWorkbench(): WorkbenchState {
  const owner = DEMO_ACCOUNT.user_id
  return {
    figures: new Map([
      [owner, {
        sales_today_cents: 128650,
        sales_old_cents: 38652000,
        order_num_today: 23,
        visit_num_today: 418,
        order_num_yesterday: 31,
        sales_yesterday_cents: 189000,
        visit_num_yesterday: 502,
        banner: '/static/demo/home-banner.png',
      }],
    ]),
    reports: new Map([
      [owner, { daily: dailyRows(1), monthly: monthlyRows(1) }],
      [REAL_NAME_ACCOUNTS.approved.user_id, { daily: dailyRows(0.3), monthly: monthlyRows(0.3) }],
    ]),
  }
}
