// Store-visit appointments that buyers booked.

/** 1: the visit is booked and may still be cancelled ("到店成功"); 2: it is over ("到店结束"). */
export type AppointmentStatus = 1 | 2

/** One appointment of a list. */
export interface SubscribeEntry {
  id: string | number
  user_picture: string
  nick_name: string
  user_name: string
  /** The expected visit time, a text shown as it comes. */
  estimate: string
}

/** The `data` of the "users_goods_subscribe_list" reply. */
export interface SubscribeListPayload {
  subscribe_list: SubscribeEntry[]
}

/** One appointment in detail, the `data` of "goods_subscribe_info". */
export interface SubscribeDetail {
  /** The booked goods; each shows its thumbnail. */
  goods_info: { goods_thumb: string }[]
  estimate: string
  /** The note that the buyer left. */
  message: string
}
