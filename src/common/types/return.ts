// Return and refund applications as the server sends them; a record is passed on whole, further fields included.

/** One application of the after-sales lists ("return_list"). */
export interface ReturnEntry {
  ret_id: string | number
  /** Service number shown to the merchant. */
  return_sn: string
  goods_thumb: string
  goods_name: string
  /** Amount asked back, yuan, as the server wrote it. */
  return_money: string | number
  /** The application's state as the server words it. */
  return_status_str: string
  /** State code (the codes of `ReturnDetail`); may be missing. */
  return_code?: string | number
  [field: string]: unknown
}

/** One picture a buyer added to an application. */
export interface ReturnPicture {
  img_file: string
}

/** One application as "return_info" returns it. */
export interface ReturnDetail {
  return_sn: string
  /** Display text of the server. */
  apply_time: string
  /** 1 a return of goods; any other value a refund of money only. */
  return_type: string | number
  return_money: string | number
  /** 0 waiting, 1 refunded, 2 refused, 3 return agreed, 4 refund agreed, 5 sent back, 6 received. */
  return_code: string | number
  return_cause: string
  return_brief: string
  return_img_list: ReturnPicture[]
  goods_thumb: string
  goods_name: string
  goods_attr: string
  goods_price: string | number
  goods_number: string | number
  /** Amount actually paid for the item, yuan. */
  goods_pay: string | number
  /** Tracking number of the buyer's return parcel; empty while there is none. */
  back_invoice_no: string
  /** Courier company code of the return parcel. */
  back_express_code: string
  [field: string]: unknown
}
