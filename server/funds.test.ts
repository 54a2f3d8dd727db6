/*
 * Checks balances, turnover series, the two money lists and withdrawals for two merchants: the
 * demo one signed in before the tests, and an approved one that verified logs in on demand. A
 * withdrawal moves money from seller_money to frozen_money and adds a row to both lists, so these
 * tests act first and then read account, entries and cash. The last table calls centsOf directly,
 * without the app.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CurrUserInfo } from '../src/common/types/session'
import type { AccountEntry, CashEntry, SellerAccount } from '../src/common/types/funds'
import { WITHDRAWAL_TEXTS, centsOf } from './ops/funds'
import { REAL_NAME_ACCOUNTS } from './seed-real-name'
import { type DemoSession, post, signInEachTest } from './test-support'

const BRAND_POS = 'seller/brand_pos_api.php'

let app: FastifyInstance
let demo: DemoSession

// Fixes the clock at 02:00 UTC on 21 December 2026 (month 11 counts from 0), which is the 10:00:00
// China time expected on new withdrawal rows.
signInEachTest((signedIn) => ({ app, session: demo } = signedIn), { now: () => Date.UTC(2026, 11, 21, 2, 0, 0) })

async function verified() {
  const account = REAL_NAME_ACCOUNTS.approved
  const { body } = await post<CurrUserInfo>(app, BRAND_POS, { act: 'login', mobile: account.mobile, user_name: account.mobile, pass: account.password, mobile_code: '', cid: '' })
  return { admin_id: String(body.data.user_id), token: body.data.token }
}

const account = (session: Record<string, string>) => post<SellerAccount>(app, BRAND_POS, { act: 'get_user_info', ...session })
const entries = (session: Record<string, string>, page: number) => post<AccountEntry[]>(app, BRAND_POS, { act: 'account_detailed', ...session, page })
const cash = (session: Record<string, string>, page: number) => post<CashEntry[]>(app, BRAND_POS, { act: 'cash_record', ...session, page })
/**
 * Sends the merchant's id as user_id where the other calls send admin_id, so the session cannot
 * simply be spread.
 */
const withdraw = (session: { admin_id: string; token: string }, amount: string) =>
  post<null>(app, BRAND_POS, { act: 'deposit_insert', user_id: session.admin_id, token: session.token, amount })

describe('balances', () => {
  it('writes the balances and the in-transit amount as two-decimal yuan', async () => {
    expect((await account(demo)).body.data).toMatchObject({ seller_money: '1286.50', frozen_money: '200.00' })
    const transit = (await post(app, BRAND_POS, { act: 'delivered_orders_count', ...demo })).body
    expect(transit).toEqual({ code: 0, msg: '', data: 14, sales_volume: '3567.80' })
  })
})

describe('the turnover chart', () => {
  it('has a daily and a monthly series for the merchant who can withdraw', async () => {
    const session = await verified()
    for (const [type, length] of [[1, 30], [2, 12]]) {
      const { body } = await post<Array<{ day: string; order_amount: string }>>(app, 'mobile/index.php?m=BrandCenter&a=store_order_amount', { ...session, type })
      expect(body.data).toHaveLength(length)
      expect(body.data.every((point) => Number(point.order_amount) > 0)).toBe(true)
    }
  })
})

describe('the two lists', () => {
  // The lists hold 23 and 12 rows, and a page past the end is an empty list, not an error.
  it.each([
    ['account_detailed', entries, [10, 10, 3, 0]],
    ['cash_record', cash, [10, 2, 0, 0]],
  ] as const)('%s gives pages of 10', async (_, list, lengths) => {
    // Promise.all keeps the order of its input, so each length lines up with its page even though
    // the requests overlap.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(demo, page)))
    expect(pages.map((reply) => reply.body.data.length)).toEqual(lengths)
  })

  it('signs expenses, keeps markup in a description as text, and writes times as the server does', async () => {
    const rows = (await entries(demo, 1)).body.data
    expect(rows.some((row) => String(row.user_money).startsWith('-'))).toBe(true)
    expect(rows.filter((row) => row.mobile_desc?.includes('<b>'))).toHaveLength(1)
    // The pattern allows no minus sign, so the newest seeded entry has to be an income.
    expect(rows[0]).toEqual({ mobile_desc: expect.any(String), change_time: '2026-12-20 16:45:30', user_money: expect.stringMatching(/^\d+\.\d{2}$/) })
  })
})

describe('asking for a withdrawal', () => {
  // The last two amounts sit one cent outside the accepted range: under 1 yuan, and over the
  // balance of 520.00.
  it.each([
    ['', WITHDRAWAL_TEXTS.malformed],
    ['-5', WITHDRAWAL_TEXTS.malformed],
    ['1.005', WITHDRAWAL_TEXTS.malformed],
    ['abc', WITHDRAWAL_TEXTS.malformed],
    ['0.99', WITHDRAWAL_TEXTS.belowOne],
    ['520.01', WITHDRAWAL_TEXTS.overBalance],
  ])('refuses %j with its message and moves nothing', async (amount, msg) => {
    const session = await verified()
    expect((await withdraw(session, amount)).body).toEqual({ code: 1, msg, data: null })
    expect((await account(session)).body.data).toMatchObject({ seller_money: '520.00', frozen_money: '0.00' })
  })

  it('refuses a merchant without an approved verification', async () => {
    // The demo balance of 1286.50 would cover 100, so verification alone decides this refusal.
    expect((await withdraw(demo, '100')).body.msg).toBe(WITHDRAWAL_TEXTS.notVerified)
  })

  it('moves the amount to frozen and lists it in both lists, newest first', async () => {
    const session = await verified()
    expect((await withdraw(session, '100')).body).toEqual({ code: 0, msg: WITHDRAWAL_TEXTS.accepted, data: null })
    expect((await account(session)).body.data).toMatchObject({ seller_money: '420.00', frozen_money: '100.00' })
    // Account entries carry the sign of the change, while the cash record below shows the same
    // amount without one.
    expect((await entries(session, 1)).body.data[0]).toEqual({ mobile_desc: '申请提现', change_time: '2026-12-21 10:00:00', user_money: '-100.00' })
    expect((await cash(session, 1)).body.data[0]).toEqual({ mobile_desc: '提现至中国工商银行(6789)', add_time: '2026-12-21 10:00:00', amount: '100.00' })
    // Asking for exactly what is left is allowed: 420.00 goes out, and 100.00 + 420.00 are then
    // frozen.
    expect((await withdraw(session, '420.00')).body.code).toBe(0)
    expect((await account(session)).body.data).toMatchObject({ seller_money: '0.00', frozen_money: '520.00' })
  })
})

describe('centsOf', () => {
  // A malformed amount gives null rather than 0; one decimal counts as tenths, so 1.5 is 150
  // cents, and outer blanks are ignored.
  it.each([
    ['1', 100], ['1.5', 150], ['1.05', 105], ['0.10', 10], [' 12.30 ', 1230], ['1.005', null], ['1.', null], ['.5', null], ['+1', null],
  ])('%j is %s cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents)
  })
})
