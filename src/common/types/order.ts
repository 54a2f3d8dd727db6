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

/** The order record of the "order_info" reply; every value is shown as the server writes it. */
export interface OrderRecord {
  order_sn: string
  add_time: string
  pay_name: string
  pay_time: string
  shipping_name: string
  /** 1 marks an order that the buyer collects in person. */
  pick_up: string | number | boolean
  inv_payee: string
  goods_amount: string | number
  shipping_fee: string | number
  dis_amount: string | number
  order_amount: string | number
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  /** The detail address, without the region names. */
  address: string
  postscript: string
  express_name: string
  [field: string]: unknown
}

/** The `data` of "order_info": the goods lines and one order record (an object, despite its name). */
export interface OrderDetail {
  goods_list: OrderGoods[]
  order_list: OrderRecord
}
