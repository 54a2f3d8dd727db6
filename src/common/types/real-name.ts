// The merchant's real-name verification record, as "user_real_info" sends it.

export interface UserRealRecord {
  real_name?: string
  /** The ID card number. */
  self_num?: string
  /** Address of the stored photo of the ID card's front. */
  front_of_id_card?: string
  /** Address of the stored photo of its back. */
  reverse_of_id_card?: string
  bank_name?: string
  bank_card?: string
  /** The mobile number bound to the bank card. */
  bank_mobile?: string
  /** 0 (or "0", "") under review, 1 approved, anything else rejected or never submitted. */
  review_status?: string | number
  [field: string]: unknown
}
