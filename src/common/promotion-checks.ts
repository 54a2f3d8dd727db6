// The input checks of the campaign and coupon forms, in their order; the first that fails gives its text.
import { endsAfter } from './local-time'

export const TIME_ORDER_TEXT = '起始时间不能小于等于结束时间'

/** The fields a campaign form checks; a loaded record may carry them as numbers. */
export interface CampaignFields {
  act_name: unknown
  start_time: unknown
  end_time: unknown
  min_amount: unknown
  act_type_ext: unknown
}

export interface CouponFields {
  cou_title: unknown
  cou_money: unknown
  cou_man: unknown
  cou_total: unknown
  cou_start_time: unknown
  cou_end_time: unknown
}

/** The two scopes of a coupon, by their index in the selector. */
export const COUPON_SCOPES = ['全部商品', '指定商品'] as const
export const ALL_GOODS = 0
export const CHOSEN_GOODS = 1

export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}

type Check<T> = [failed: (form: T) => boolean, text: string]

function firstFailure<T>(form: T, checks: readonly Check<T>[]): string | null {
  return checks.find(([failed]) => failed(form))?.[1] ?? null
}

const CAMPAIGN_CHECKS: readonly Check<CampaignFields>[] = [
  [(f) => isEmptyField(f.act_name), '请输入活动标题'],
  [(f) => isEmptyField(f.start_time), '请选择开始时间'],
  [(f) => isEmptyField(f.end_time), '请选择结束时间'],
  [(f) => !endsAfter(f.start_time, f.end_time), TIME_ORDER_TEXT],
  [(f) => isEmptyField(f.min_amount), '满减金额不能为空'],
  [(f) => isEmptyField(f.act_type_ext), '满减优惠金额不能为空'],
]

export function checkCampaign(form: CampaignFields): string | null {
  return firstFailure(form, CAMPAIGN_CHECKS)
}

export const COUPON_TOTAL_EMPTY_TEXT = '请输入优惠券总张数'
export const NO_GOODS_PICKED_TEXT = '请选择指定商品'

const COUPON_CHECKS: readonly Check<CouponFields>[] = [
  [(f) => isEmptyField(f.cou_title), '请输入优惠券标题'],
  [(f) => isEmptyField(f.cou_money), '请输入优惠券面值'],
  [(f) => isEmptyField(f.cou_man), '请输入使用门槛'],
  [(f) => isEmptyField(f.cou_total), COUPON_TOTAL_EMPTY_TEXT],
  [(f) => isEmptyField(f.cou_start_time), '请输入优惠券起始时间'],
  [(f) => isEmptyField(f.cou_end_time), '请输入优惠券结束时间'],
  [(f) => !endsAfter(f.cou_start_time, f.cou_end_time), TIME_ORDER_TEXT],
]

/** The release form's checks; a chosen-goods scope without goods would publish a coupon for all goods. */
export function checkCoupon(form: CouponFields, scope: number, pickedCount: number): string | null {
  const failure = firstFailure(form, COUPON_CHECKS)
  if (failure) return failure
  return scope === CHOSEN_GOODS && pickedCount === 0 ? NO_GOODS_PICKED_TEXT : null
}
