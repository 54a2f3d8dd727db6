// Messages that buyers left for the shop, as "message_list" sends them.

export interface MessageEntry {
  /** The key of deleting it. */
  id: string | number
  user_picture: string
  nick_name: string
  /** Shown where the nickname is empty. */
  user_name: string
  mobile_phone: string
  /** When it was left, in seconds. */
  add_time: string | number
  content: string
  contact: string
}

/** The `data` of the "message_list" reply. */
export interface MessageListPayload {
  message_list: MessageEntry[]
}
