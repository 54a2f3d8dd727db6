// System messages and notices as the server sends them.

/** One system message, an element of the "system_msg" reply. */
export interface SystemMsgEntry {
  msg_id: string | number
  msg_title: string
  /** Seconds since 1970. */
  msg_time: string | number
  msg_content: string
  /** 0 or "0" while unread; any other value means read. */
  is_read: string | number
}

/** One notice: a system message with its publisher. */
export interface NoticeEntry extends SystemMsgEntry {
  user_name: string
}

/** The `data` of the "notice_list" reply. */
export interface NoticeListPayload {
  notice_list: NoticeEntry[]
  /** Absolute address of the notice row's icon. */
  logo_thumb: string
}
