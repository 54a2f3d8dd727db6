// Buyer comments as the server sends them.

/** One buyer comment with the shop's reply ("evaluate_list"). */
export interface EvaluateEntry {
  comment_id: string | number
  goods_id: string | number
  order_id: string | number
  order_sn: string
  user_picture: string
  user_name: string
  /** Whole stars, as text or number. */
  comment_rank: string | number
  content: string
  /** Picture addresses; empty when there are none. */
  comment_img: string[]
  /** The shop's reply; empty while there is none. */
  reply_content: string
  [field: string]: unknown
}

/** A comment as a list holds it: the rank read as a whole number, and the card's reply box. */
export interface CommentRow extends EvaluateEntry {
  comment_rank: number
  /** The reply box is open. */
  status: boolean
  /** The reply being typed. */
  msg: string
}
