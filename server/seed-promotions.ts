// The demo store's campaigns and coupons, placed around the server clock when first asked for: exactly ten
// running campaigns and twelve running coupons, so each list fills a page and a page more is asked, and a few
// ended ones for the records.
import type { Campaign, Coupon } from './model'
import { minuteText } from './promotion-time'
import { DEMO_ACCOUNT } from './seed'

const DAY = 86400
const HOUR = 3600

export const RUNNING_CAMPAIGNS = 10
export const ENDED_CAMPAIGNS = 4
export const RUNNING_COUPONS = 12
export const ENDED_COUPONS = 3

/** Seconds of the last whole minute before `nowMs`. */
function minuteBefore(nowMs: number): number {
  return Math.floor(nowMs / 1000 / 60) * 60
}

/** Title, threshold and reduction in yuan: a title that names amounts names these. */
const CAMPAIGNS: ReadonlyArray<readonly [string, number, number]> = [
  ['满 100 减 10 全店通用', 100, 10],
  ['周末狂欢 满199减30', 199, 30],
  ['新品上市 & 满减优惠', 150, 15],
  ['会员日 满300减50', 300, 50],
  ['年货节 满88减8 #限时', 88, 8],
  ['夜间档 满50减5', 50, 5],
  ['满减=立省 满500减80', 500, 80],
  ['春茶季 满120减15', 120, 15],
  ['家居好物 满260减40', 260, 40],
  ['零食专场 满99减12', 99, 12],
  ['双十一预热 满200减20', 200, 20],
  ['店庆 100% 回馈 满150减25', 150, 25],
  ['清仓 满60减6', 60, 6],
  ['开学季 满80减10', 80, 10],
]

export function seedCampaigns(nowMs: number): Campaign[] {
  const now = minuteBefore(nowMs)
  return CAMPAIGNS.map(([act_name, threshold, reduction], i) => {
    const running = i < RUNNING_CAMPAIGNS
    const start = running ? now - (i + 1) * DAY : now - (40 + i * 7) * DAY
    const end = running ? now + (5 + i * 3) * DAY + (i % 3) * HOUR : now - (10 + i * 5) * DAY
    return {
      act_id: 701 + i,
      owner_id: DEMO_ACCOUNT.user_id,
      act_name,
      start_time: minuteText(start),
      end_time: minuteText(end),
      min_amount: String(threshold),
      act_type_ext: String(reduction),
      add_time: start,
    }
  })
}

/** Title, face value and threshold in yuan (0: none): a title that names amounts names these. */
const COUPONS: ReadonlyArray<readonly [string, number, number]> = [
  ['新客专享 5 元券', 5, 39],
  ['满 99 减 10 优惠券', 10, 99],
  ['无门槛 3 元券', 3, 0],
  ['会员 & 粉丝 专享券', 8, 68],
  ['指定商品 20 元券', 20, 159],
  ['不与满减同享 15 元券', 15, 129],
  ['周末 8 元券', 8, 79],
  ['茶饮专区 6 元券', 6, 49],
  ['家居 30 元券 #限量', 30, 299],
  ['满 200 减 25 =大额券', 25, 200],
  ['零食 4 元券', 4, 29],
  ['开学 12 元券', 12, 99],
  ['去年双十二 50 元券', 50, 399],
  ['秋季 10 元券', 10, 89],
  ['清仓 2 元券', 2, 19],
]

/** The coupon for chosen goods, and the one that does not stack with campaigns. */
export const CHOSEN_GOODS_COUPON = 4
export const NOT_STACKING_COUPON = 5

export function seedCoupons(nowMs: number, goodsIds: readonly number[]): Coupon[] {
  const now = minuteBefore(nowMs)
  return COUPONS.map(([cou_title, money, threshold], i) => {
    const running = i < RUNNING_COUPONS
    const start = running ? now - (i + 2) * DAY : now - (60 + i * 9) * DAY
    const end = running ? now + (7 + i * 2) * DAY : now - (20 + i * 3) * DAY
    const total = 100 + i * 50
    return {
      cou_id: 901 + i,
      owner_id: DEMO_ACCOUNT.user_id,
      cou_title,
      cou_money: String(money),
      cou_man: String(threshold),
      cou_total: total,
      taken: (i * 17) % (total / 2),
      cou_start_time: minuteText(start),
      cou_end_time: minuteText(end),
      goods_ids: i === CHOSEN_GOODS_COUPON ? goodsIds.slice(0, 3) : [],
      full_reduction: i === NOT_STACKING_COUPON ? 0 : 1,
      add_time: start,
    }
  })
}
