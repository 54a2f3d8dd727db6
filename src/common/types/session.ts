/** The user record of the login reply, stored whole as "currUserInfo". */
export interface CurrUserInfo {
  user_id: string | number
  token: string
  shop_name?: string
  stores_logo?: string
  mobile?: string
  company?: string
  email?: string
  msg_tel?: string
  stores_address?: string
  /** The service hours, "09:00-18:00": from the login reply where the server sends them, else as last saved. */
  kf_time?: string
  [field: string]: unknown
}
