// The messages of one chat with a buyer, as the server sends them.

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
