// The demo server's own records; replies are built from these by the operations.

export interface Merchant {
  user_id: number
  user_name: string
  mobile: string
  /** Salted scrypt hash; the password itself is never kept. */
  password_hash: string
  /** The live session token; a fresh login replaces it, a password change clears it. */
  token: string | null
  /** Push client id of the device that logged in last. */
  cid: string
  shop_name: string
  /** Server-relative picture path. */
  stores_logo: string
  company: string
  email: string
  msg_tel: string
  stores_address: string
  add_time: number
}

export interface Goods {
  goods_id: number
  owner_id: number
  goods_sn: string
  goods_name: string
  /** Server-relative picture path, or "" for an item without a picture. */
  thumb: string
  price_cents: number
  goods_number: number
  sales_volume: number
  is_on_sale: 0 | 1
  add_time: number
}

export type ShelfState = 'on_the_shelf' | 'off_the_shelf' | 'sold_out'

export function shelfState(goods: Goods): ShelfState {
  if (goods.is_on_sale === 0) return 'off_the_shelf'
  return goods.goods_number > 0 ? 'on_the_shelf' : 'sold_out'
}

/** The state codes that the order lists ask for, in the order of their tabs. */
export const ORDER_STATE_CODES = [100, 101, 6, 104, 2, 102, 105, 4] as const
export type OrderStateCode = (typeof ORDER_STATE_CODES)[number]

export interface OrderLine {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_attr: string
  /** Server-relative picture path or "". */
  thumb: string
  price_cents: number
  goods_number: number
}

export interface Region {
  id: number
  name: string
}

export interface Order {
  order_id: number
  owner_id: number
  order_sn: string
  state: OrderStateCode
  add_time: number
  pay_time: number
  shipping_time: number
  lines: OrderLine[]
  shipping_cents: number
  buyer_id: number
  buyer_name: string
  consignee: string
  mobile: string
  province: Region
  city: Region
  district: Region
  /** Street and house, without the region names. */
  address_detail: string
  postscript: string
  invoice_no: string
  express_code: string
  express_name: string
  /** Return-state orders only: 0 waiting, 2 refused, other values agreed or further; sent as given. */
  return_code?: number | string
  ret_id?: number
}

export interface SentCode {
  code: string
  sentAt: number
}

/** A merchant's real-name verification as the mall keeps it; 0 under review, 1 approved, 2 rejected. */
export interface RealNameRecord {
  real_name: string
  self_num: string
  /** Server-relative picture paths, or an address as the app sent it when it is not one of ours. */
  front_of_id_card: string
  reverse_of_id_card: string
  bank_name: string
  bank_card: string
  bank_mobile: string
  review_status: 0 | 1 | 2
  apply_time: number
}

/** A picture the app uploaded, kept in memory and served under its path. */
export interface StoredPicture {
  type: string
  bytes: Buffer
}

/** A full-reduction campaign; times are the texts the app sent, read as China time. */
export interface Campaign {
  act_id: number
  owner_id: number
  act_name: string
  start_time: string
  end_time: string
  /** Threshold and reduction in yuan, as sent. */
  min_amount: string
  act_type_ext: string
  add_time: number
}

/** A shop coupon; amounts as sent, times the texts the app sent. */
export interface Coupon {
  cou_id: number
  owner_id: number
  cou_title: string
  cou_money: string
  cou_man: string
  cou_total: number
  /** Coupons buyers have taken so far. */
  taken: number
  cou_start_time: string
  cou_end_time: string
  /** Ids of the goods it is for; empty for all goods of the shop. */
  goods_ids: number[]
  full_reduction: 0 | 1
  add_time: number
}
