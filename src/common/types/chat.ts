// Chat records as the server sends them.

/** One buyer's chat session with the store, an element of the "get_users_msg_count" reply. */
export interface ChatSession {
  user_id: string | number
  user_logo: string
  nick_name: string
  /** Time of the latest message, in seconds since 1970. */
  new_time: string | number
  content: string
  /** Messages from this buyer the store has not read, as text ("0" when none). */
  new_msg_count: string | number
  [field: string]: unknown
}

/** One message of the "get_store_msg_list" reply, which lists the newest first. */
export interface ChatMessage {
  /** 1: sent by the store; any other value: by the buyer. May come as text. */
  send_type: string | number
  /** Address of the sender's picture. */
  user_logo: string
  /** 0 text, 1 picture, 3 goods card; any other type shows only the sender's picture. May come as text. */
  type: string | number
  /** Type 0: the text; type 1: the picture's address; type 3: the goods id. */
  content: string
  [field: string]: unknown
}

/** What a goods card shows, from the item's "goods_info" record. */
export interface GoodsCardDetail {
  goods_name: string
  shop_price: string | number
  goods_thumb: string
  goods_number: string | number
}
