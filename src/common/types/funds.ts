// The store's money as "get_user_info", "account_detailed" and "cash_record" send it; amounts are yuan as written.

/** The `data` of "get_user_info". */
export interface SellerAccount {
  /** What can be withdrawn. */
  seller_money?: string | number
  /** Withdrawals asked for and not yet paid out. */
  frozen_money?: string | number
  [field: string]: unknown
}

/** One income or expense entry; `user_money` carries its sign ("-20.00" for an expense). */
export interface AccountEntry {
  mobile_desc?: string
  change_time?: string
  user_money?: string | number
  [field: string]: unknown
}

/** One withdrawal. */
export interface CashEntry {
  mobile_desc?: string
  add_time?: string
  amount?: string | number
  [field: string]: unknown
}
