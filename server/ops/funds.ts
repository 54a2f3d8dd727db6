// The store's money: balances, in-transit orders, income and expense entries, withdrawals and asking for one.
import type { AccountEntry, CashEntry, SellerAccount } from '../../src/common/types/funds'
import { displayTime, wholeNumber, yuan } from '../format'
import { withMerchant } from '../guard'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { newFunds, type FundsRecord } from '../seed-funds'

/** Rows per page of both lists; the app asks with the same length. */
export const FUNDS_PAGE_LENGTH = 10

export const WITHDRAWAL_TEXTS = {
  malformed: '提现金额格式错误',
  belowOne: '提现金额不能小于一元',
  overBalance: '可提现余额不足',
  notVerified: '请先完成实名认证',
  accepted: '提现申请已提交，预计2-7个工作日到账',
} as const

/**
 * Digits, then optionally a point with one or two digits. "1.", ".5", "-3" and "1.234" do not
 * match.
 */
const YUAN_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/** Whole cents of an amount written in yuan with at most two decimals; null for anything else. */
export function centsOf(text: string): number | null {
  const match = YUAN_TEXT.exec(text.trim())
  if (!match) return null
  const [, whole = '', fraction = ''] = match
  // The fraction is padded on the right: "12.5" gives 1200 + 50 = 1250, "12.05" gives 1205 and
  // "12" gives 1200. Adding whole numbers avoids the rounding errors of multiplying a decimal by
  // 100.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/**
 * Creates the merchant's record on first use and stores it at once, so later calls change and read
 * the same object.
 */
export function fundsOf(ctx: OperationContext, merchantId: number): FundsRecord {
  let funds = ctx.state.funds.get(merchantId)
  if (!funds) {
    funds = newFunds()
    ctx.state.funds.set(merchantId, funds)
  }
  return funds
}

/**
 * Page 2 holds the rows at index 10 to 19. The lists are cut as stored, so whoever adds a row must
 * put it in its right place.
 */
function page<T>(rows: T[], record: RequestRecord): T[] {
  const number = Math.max(1, wholeNumber(record.page, 1))
  return rows.slice((number - 1) * FUNDS_PAGE_LENGTH, number * FUNDS_PAGE_LENGTH)
}

function withdraw(record: RequestRecord, ctx: OperationContext, merchantId: number) {
  // The checks come before the first change, so a refused withdrawal moves no money and leaves no
  // entry.
  const cents = centsOf(record.amount ?? '')
  if (cents === null) return fail(WITHDRAWAL_TEXTS.malformed)
  // One yuan is 100 cents; this also turns away zero.
  if (cents < 100) return fail(WITHDRAWAL_TEXTS.belowOne)
  const card = ctx.state.realNames.get(merchantId)
  // A merchant without a record and one whose status is not 1 get the same answer. Past this line
  // card is known to exist.
  if (card?.review_status !== 1) return fail(WITHDRAWAL_TEXTS.notVerified)
  const funds = fundsOf(ctx, merchantId)
  // Withdrawing the whole balance is allowed.
  if (cents > funds.seller_cents) return fail(WITHDRAWAL_TEXTS.overBalance)
  // The amount moves from one balance to the other, so their sum stays the same: from 50000 and 0,
  // a withdrawal of 12000 leaves 38000 and 12000.
  funds.seller_cents -= cents
  funds.frozen_cents += cents
  const time = Math.floor(ctx.now() / 1000)
  // Put at the front, as page counts from there and the newest belongs on page 1. The account
  // entry is negative, while the withdrawal below keeps the positive amount.
  funds.entries.unshift({ desc: '申请提现', time, cents: -cents })
  // The text shows the last four digits of the card number, not the whole of it.
  funds.withdrawals.unshift({ desc: `提现至${card.bank_name}(${card.bank_card.slice(-4)})`, time, cents })
  return ok(null, WITHDRAWAL_TEXTS.accepted)
}

defineOperations('seller/brand_pos_api.php', {
  get_user_info: withMerchant((_record, ctx, merchant) => {
    const funds = fundsOf(ctx, merchant.user_id)
    const data: SellerAccount = {
      user_id: merchant.user_id,
      shop_name: merchant.shop_name,
      seller_money: yuan(funds.seller_cents),
      frozen_money: yuan(funds.frozen_cents),
    }
    return ok(data)
  }),

  delivered_orders_count: withMerchant((_record, ctx, merchant) => {
    const funds = fundsOf(ctx, merchant.user_id)
    // The order count is the reply's data, and the amount is added beside it at the top level of
    // the reply.
    return { ...ok(funds.in_transit_orders), sales_volume: yuan(funds.in_transit_cents) }
  }),

  account_detailed: withMerchant((record, ctx, merchant) => {
    const rows = page(fundsOf(ctx, merchant.user_id).entries, record)
    return ok(rows.map((row): AccountEntry => ({ mobile_desc: row.desc, change_time: displayTime(row.time), user_money: yuan(row.cents) })))
  }),

  cash_record: withMerchant((record, ctx, merchant) => {
    const rows = page(fundsOf(ctx, merchant.user_id).withdrawals, record)
    return ok(rows.map((row): CashEntry => ({ mobile_desc: row.desc, add_time: displayTime(row.time), amount: yuan(row.cents) })))
  }),

  deposit_insert: withMerchant((record, ctx, merchant) => withdraw(record, ctx, merchant.user_id), 'user_id'),
})
