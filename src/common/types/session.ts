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
  [field: string]: unknown
}
