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

/** A buyer's application to return goods or get money back. */
export interface ReturnApplication {
  ret_id: number
  owner_id: number
  /** The return-state order it belongs to, when it has one in the order lists. */
  order_id?: number
  return_sn: string
  apply_time: number
  /** 1 goods come back; any other value a refund of money only. Sent as given ("1" too). */
  return_type: number | string
  /** 0 waiting, 1 refunded, 2 refused, 3 return agreed, 4 refund agreed, 5 sent back, 6 received; others unknown to the app. */
  return_code: number | string
  /** The list entry leaves its code out, as the mall's server sometimes does. */
  list_without_code?: boolean
  return_cause: string
  return_brief: string
  /** Server-relative picture paths; "" is an entry without an address. */
  pictures: string[]
  goods_id: number
  goods_name: string
  goods_attr: string
  /** Server-relative picture path or "". */
  thumb: string
  price_cents: number
  goods_number: number
  pay_cents: number
  money_cents: number
  back_invoice_no: string
  back_express_code: string
  /** The merchant's note on agreeing or refusing. */
  action_note: string
}

/** A buyer's comment on an item of an order, with the shop's reply. */
export interface BuyerComment {
  comment_id: number
  owner_id: number
  goods_id: number
  order_id: number
  order_sn: string
  user_name: string
  /** Server-relative picture path or "". */
  avatar: string
  /** Whole stars, as the mall's server sends it: a number or a text. */
  comment_rank: number | string
  content: string
  /** Server-relative picture paths. */
  pictures: string[]
  /** "" while the shop has not replied. */
  reply_content: string
  add_time: number
}

/** A shop category of one merchant; the tree is built from these by `parent_id` (0 for the first level). */
export interface ShopCategory {
  cat_id: number
  owner_id: number
  parent_id: number
  cat_name: string
  /** Third level only: server-relative icon path. */
  touch_icon: string
}

/** A banner picture uploaded for an item's gallery; "remove_pic" takes it away by `img_id`. */
export interface GalleryUpload {
  img_id: number
  owner_id: number
  path: string
}

export interface GoodsAttribute {
  attr_id: number
  attr_name: string
  attr_values: string[]
}

export interface GoodsType {
  cat_id: number
  owner_id: number
  cat_name: string
  attributes: GoodsAttribute[]
}

/** What an order carries beside its list fields once the merchant or the buyer acted on it. */
export interface OrderExtras {
  /** 1: the buyer collects the order in person. */
  pick_up?: 0 | 1
  /** The amount to pay after a price change, in cents; absent while the goods and freight add up to it. */
  order_amount_cents?: number
  /** Shipped, but the courier has scanned nothing yet: the trace is empty. */
  no_trace_yet?: boolean
}
// Additive: an order may hold the extras too.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Order extends OrderExtras {}

/** One freight template of a shop. */
export interface FreightTemplate {
  tid: number
  owner_id: number
  /** A courier company's name. */
  title: string
  /** Price per piece in yuan as text; "" is free delivery. */
  sprice: string
  is_default: boolean
}

/** A shop's free-shipping rule. */
export interface FreeShippingRule {
  owner_id: number
  free_amount: string
  status: 0 | 1
}

/** A courier company the shipping and template pages pick from. */
export interface Courier {
  express_name: string
  express_code: string
}

/** A combination row of an item, as the goods form saved it. */
export interface SavedProduct {
  goods_attr_value: string
  /** The values' ids joined by "|", in the order of `goods_attr_value`. */
  goods_attr_id: string
  product_price: string
  product_number: string
}

/** The part of the demo store that the goods form reads and writes. */
export interface GoodsFormStore {
  goodsTypes: GoodsType[]
  /** What the goods form saved of each item, by `goods_id`. */
  goodsDetails: Map<number, GoodsDetail>
  /** The id of each attribute value, by attribute id and value text. */
  attrValueIds: Map<string, number>
}

/** What the goods form keeps of an item beyond its shelf row. Pictures are server-relative paths. */
export interface GoodsDetail {
  cat_id: number | string
  user_cat: number | string
  gallery: Array<{ img_id: number | string; path: string }>
  video: string
  desc: string[]
  product_img: string
  /** The goods type's `cat_id`, or null. */
  goods_type: number | null
  products: SavedProduct[]
  /** Value pictures by the value's `goods_attr_id`. */
  attr_imgs: Record<string, string>
  store_best: 0 | 1
  is_hot: 0 | 1
  is_promote: 0 | 1
  promote_price: string
  /** Unix seconds; 0 for none. */
  promote_start_date: number
  promote_end_date: number
  offline: 0 | 1
  tid: string
}

/** A message a buyer left for a shop. */
export interface BuyerMessage {
  id: number
  owner_id: number
  /** Server-relative picture path or "". */
  user_picture: string
  nick_name: string
  user_name: string
  mobile_phone: string
  /** Seconds; one seeded row carries a text that is no time, as an old import left it. */
  add_time: number | string
  content: string
  contact: string
}

/** A buyer's booked visit to the store: 1 booked, 2 the visit is over, 3 cancelled by the shop. */
export interface Appointment {
  id: number
  owner_id: number
  status: 1 | 2 | 3
  /** Server-relative picture path or "". */
  user_picture: string
  nick_name: string
  user_name: string
  /** The expected visit time as the buyer chose it. */
  estimate: string
  message: string
  goods_ids: number[]
  /** Why the shop cancelled, as typed. */
  remark: string
}

/** An item of the brand warehouse, offered to every shop. */
export interface BrandGoods {
  brand_goods_id: number
  goods_sn: string
  goods_name: string
  /** Server-relative picture path or "". */
  thumb: string
  price_cents: number
  sales_volume: number
}

/** What a shop has taken from the brand warehouse, by brand item. */
export interface BrandTaken {
  in_warehouse: boolean
  on_sale: boolean
}

/** An item a shop shows for store visits; two may share an item number (one item in two colours). */
export interface ExhibitionGoods {
  goods_id: number
  owner_id: number
  goods_sn: string
  goods_name: string
  thumb: string
  price_cents: number
  sales_volume: number
}

/** What the decoration page sets that the shop record has no place for. */
export interface ShopDecoration {
  /** The item the banner links to. */
  banner_goods_id: number | null
  /** Logos composed for this merchant, which it may then set as its logo. */
  composed_logos: string[]
}
