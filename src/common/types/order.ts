// Order records as the server sends them; a record is passed on whole, further fields included.

/** One goods line of an order. */
export interface OrderGoods {
  goods_thumb: string
  goods_name: string
  /** The chosen sale attributes as one text; empty when the item has none. */
  goods_attr: string
  goods_price: string | number
  goods_number: string | number
  [field: string]: unknown
}

/** One order as the "order_list" reply returns it. */
export interface OrderEntry {
  order_id: string | number
  order_sn: string
  /** Order time, already a display text. */
  add_time: string
  goods_list: OrderGoods[]
  order_goods_num: string | number
  total_fee: string | number
  shipping_fee: string | number
  consignee: string
  mobile: string
  address: string
  postscript: string
  invoice_no: string
  express_code: string
  express_name: string
  /** Return-state entries only; compared as a number (0 waiting, 2 refused, others agreed or further). */
  return_code?: string | number
  /** Return-state entries only: the return application's id. */
  ret_id?: string | number
  [field: string]: unknown
}

/** Order counts by state, shown unchanged. */
export interface OrderCounts {
  be_paid: string | number
  be_delivered: string | number
  be_picked_up: string | number
  be_take_over: string | number
  cancelled: string | number
  completed: string | number
  be_evaluated: string | number
  return: string | number
}
