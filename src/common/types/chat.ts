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
