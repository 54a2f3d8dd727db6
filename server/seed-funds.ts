// The shops' money in whole cents: balances, in-transit orders, income and expense entries and withdrawals.
import { chinaTime } from './format'
import { DEMO_ACCOUNT } from './seed'
import { REAL_NAME_ACCOUNTS } from './seed-real-name'

/** One income (positive) or expense (negative) entry. */
export interface AccountSeed {
  desc: string
  time: number
  cents: number
}

export interface WithdrawalSeed {
  desc: string
  time: number
  cents: number
}

export interface FundsRecord {
  seller_cents: number
  frozen_cents: number
  /** Orders placed and not yet confirmed as received. */
  in_transit_cents: number
  in_transit_orders: number
  /** Newest first, as the lists show them. */
  entries: AccountSeed[]
  withdrawals: WithdrawalSeed[]
}

/** A shop without a seeded record has no money and no entries. */
export function newFunds(): FundsRecord {
  return { seller_cents: 0, frozen_cents: 0, in_transit_cents: 0, in_transit_orders: 0, entries: [], withdrawals: [] }
}

const LATEST = chinaTime(2026, 12, 20, 16, 45, 30)
const HOUR = 3600

const INCOMES = ['订单收入 2026122015300012', '订单收入 2026121909120045', '订单收入 2026121711050031']
// Descriptions come from order notes too, so one carries markup that must stay text.
const MARKED_UP = '平台补贴 <b>满减</b>&返现 #12 <img src=x onerror=alert(1)>'
const EXPENSES = ['订单退款 2026121810200007', '申请提现', '推广服务费']

function accountEntries(count: number): AccountSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const expense = i % 4 === 2
    const cents = expense ? -((i % 5) + 1) * 2000 : ((i * 37) % 90 + 10) * 100 + (i % 3) * 45
    const desc = expense ? EXPENSES[i % EXPENSES.length]! : i === 1 ? MARKED_UP : INCOMES[i % INCOMES.length]!
    return { desc, time: LATEST - i * 7 * HOUR, cents }
  })
}

function withdrawals(count: number, bank: string): WithdrawalSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    desc: `提现至${bank}`,
    time: LATEST - (i + 1) * 30 * HOUR,
    cents: ((i * 13) % 20 + 1) * 5000,
  }))
}

export const FUNDS_LIST_LENGTHS = { entries: 23, withdrawals: 12 } as const

export function seedFunds(): Map<number, FundsRecord> {
  return new Map<number, FundsRecord>([
    [DEMO_ACCOUNT.user_id, {
      seller_cents: 128650, frozen_cents: 20000, in_transit_cents: 356780, in_transit_orders: 14,
      entries: accountEntries(FUNDS_LIST_LENGTHS.entries), withdrawals: withdrawals(FUNDS_LIST_LENGTHS.withdrawals, '银行卡'),
    }],
    [REAL_NAME_ACCOUNTS.approved.user_id, {
      seller_cents: 52000, frozen_cents: 0, in_transit_cents: 9900, in_transit_orders: 2,
      entries: accountEntries(FUNDS_LIST_LENGTHS.entries), withdrawals: withdrawals(FUNDS_LIST_LENGTHS.withdrawals, '中国工商银行(6789)'),
    }],
    [REAL_NAME_ACCOUNTS.reviewing.user_id, {
      ...newFunds(), seller_cents: 10, entries: accountEntries(3), withdrawals: [],
    }],
  ])
}
