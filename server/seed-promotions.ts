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

const CAMPAIGN_NAMES = [
  '满 100 减 10 全店通用',
  '周末狂欢 满199减30',
  '新品上市 & 满减优惠',
  '会员日 满300减50',
  '年货节 满88减8 #限时',
  '夜间档 满50减5',
  '满减=立省 满500减80',
  '春茶季 满120减15',
  '家居好物 满260减40',
  '零食专场 满99减12',
  '双十一预热 满200减20',
  '店庆 100% 回馈 满150减25',
  '清仓 满60减6',
  '开学季 满80减10',
] as const

export function seedCampaigns(nowMs: number): Campaign[] {
  const now = minuteBefore(nowMs)
  return CAMPAIGN_NAMES.map((act_name, i) => {
    const running = i < RUNNING_CAMPAIGNS
    const start = running ? now - (i + 1) * DAY : now - (40 + i * 7) * DAY
    const end = running ? now + (5 + i * 3) * DAY + (i % 3) * HOUR : now - (10 + i * 5) * DAY
    const threshold = 50 + ((i * 37) % 450)
    return {
      act_id: 701 + i,
      owner_id: DEMO_ACCOUNT.user_id,
      act_name,
      start_time: minuteText(start),
      end_time: minuteText(end),
      min_amount: String(threshold),
      act_type_ext: String(Math.max(5, Math.round(threshold / 10))),
      add_time: start,
    }
  })
}

const COUPON_NAMES = [
  '新客专享 5 元券',
  '满 99 减 10 优惠券',
  '无门槛 3 元券',
  '会员 & 粉丝 专享券',
  '指定商品 20 元券',
  '不与满减同享 15 元券',
  '周末 8 元券',
  '茶饮专区 6 元券',
  '家居 30 元券 #限量',
  '满 200 减 25 =大额券',
  '零食 4 元券',
  '开学 12 元券',
  '去年双十二 50 元券',
  '秋季 10 元券',
  '清仓 2 元券',
] as const

/** The coupon for chosen goods, and the one that does not stack with campaigns. */
export const CHOSEN_GOODS_COUPON = 4
export const NOT_STACKING_COUPON = 5

export function seedCoupons(nowMs: number, goodsIds: readonly number[]): Coupon[] {
  const now = minuteBefore(nowMs)
  return COUPON_NAMES.map((cou_title, i) => {
    const running = i < RUNNING_COUPONS
    const start = running ? now - (i + 2) * DAY : now - (60 + i * 9) * DAY
    const end = running ? now + (7 + i * 2) * DAY : now - (20 + i * 3) * DAY
    const total = 100 + i * 50
    return {
      cou_id: 901 + i,
      owner_id: DEMO_ACCOUNT.user_id,
      cou_title,
      cou_money: String(3 + ((i * 7) % 40)),
      cou_man: i === 2 ? '0' : String(30 + ((i * 41) % 270)),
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
