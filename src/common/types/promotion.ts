// Full-reduction campaigns and shop coupons as the server sends them; values may arrive as text or as numbers.
import type { GoodsEntry } from './goods'

/** One full-reduction campaign; the detail reply may hold further fields of the server's, sent back on a change. */
export interface FavourableRecord {
  act_id: string | number
  act_name: string
  /** Date-time texts as the picker yielded them. */
  start_time: string
  end_time: string
  /** Threshold in yuan. */
  min_amount: string | number
  /** Reduction in yuan once the threshold is reached. */
  act_type_ext: string | number
  [field: string]: unknown
}

/** A goods record of a coupon's scope as "coupons_view" returns it; `goods_thumb` is server-relative there. */
export interface CouponGoods {
  goods_id: string | number
  goods_name: string
  goods_thumb: string
  [field: string]: unknown
}

/** One shop coupon. */
export interface CouponsRecord {
  cou_id: string | number
  cou_title: string
  cou_money: string | number
  cou_man: string | number
  cou_total: string | number
  /** Coupons not yet taken; only the server sets it. */
  cou_surplus?: string | number
  cou_start_time: string
  cou_end_time: string
  /** Received: the scope's goods, or "" / [] for all goods. */
  cou_goods: CouponGoods[] | string
  /** "0" or 0: does not stack with full-reduction campaigns. */
  full_reduction: string | number
  [field: string]: unknown
}

/** A goods entry the merchant ticked for a coupon. */
export type PickedGoods = GoodsEntry & { checked: true }
