// Merchants in each state of the real-name review: the demo account never submitted one.
import { chinaTime } from './format'
import type { Merchant, RealNameRecord } from './model'
import { hashPassword } from './passwords'

/**
 * The keys matter as much as the values: seedRealNameMerchants puts them into the password salt,
 * so renaming one changes that merchant's hash. The shop and workbench seeds look up these user
 * ids too.
 */
export const REAL_NAME_ACCOUNTS = {
  approved: { user_id: 1011, mobile: '13800138011', user_name: 'lanqi_tea', password: 'lanqi123', shop_name: '岚栖茶舍' },
  reviewing: { user_id: 1012, mobile: '13800138012', user_name: 'lanqi_fruit', password: 'lanqi123', shop_name: '岚栖鲜果铺' },
} as const

const ID_FRONT = 'static/demo/id-front.png'
const ID_BACK = 'static/demo/id-back.png'

// Hashing is slow on purpose: the fixed hashes are made once per process, not on every reset.
const passwordHashes = new Map<string, string>()

/**
 * Both accounts share one password but have different salts, so the cache key needs both parts.
 * With the password alone, the second merchant would get the hash made with the first one's salt.
 */
function fixedHash(password: string, salt: string): string {
  const key = `${salt}:${password}`
  let hash = passwordHashes.get(key)
  if (!hash) {
    hash = hashPassword(password, salt)
    passwordHashes.set(key, hash)
  }
  return hash
}

/**
 * Builds new merchant objects on each call, with no token; only the hash is reused between resets.
 */
export function seedRealNameMerchants(): Merchant[] {
  return Object.entries(REAL_NAME_ACCOUNTS).map(([state, account]) => ({
    user_id: account.user_id,
    user_name: account.user_name,
    mobile: account.mobile,
    password_hash: fixedHash(account.password, `lanqi-${state}-salt`),
    token: null,
    cid: '',
    shop_name: account.shop_name,
    stores_logo: '/static/images/logo.png',
    company: `${account.shop_name}（杭州）有限公司`,
    email: `${account.user_name}@lanqi-demo.cn`,
    msg_tel: account.mobile,
    stores_address: '浙江省杭州市余杭区五常大道 1 号',
    add_time: chinaTime(2025, 6, 1, 10, 0, 0),
  }))
}

/** The records by merchant id; a merchant without one has never submitted. */
export function seedRealNames(): Map<number, RealNameRecord> {
  // Spread first in each record, so fields written after it win. The approved record keeps this
  // number and bank card; the reviewing one replaces them and keeps just the two pictures.
  const sample = {
    self_num: '33010619800101123X',
    front_of_id_card: ID_FRONT,
    reverse_of_id_card: ID_BACK,
    bank_name: '中国工商银行',
    bank_card: '6222021001123456789',
  }
  // Keyed by the same user ids as the merchants above; review_status is 1 for approved and 0 for
  // reviewing.
  return new Map<number, RealNameRecord>([
    [REAL_NAME_ACCOUNTS.approved.user_id, {
      ...sample, real_name: '林岚', bank_mobile: REAL_NAME_ACCOUNTS.approved.mobile, review_status: 1, apply_time: chinaTime(2025, 6, 2, 9, 0, 0),
    }],
    [REAL_NAME_ACCOUNTS.reviewing.user_id, {
      ...sample, real_name: '周栖', self_num: '330106198502021234', bank_name: '招商银行', bank_card: '6225751234567893',
      bank_mobile: REAL_NAME_ACCOUNTS.reviewing.mobile, review_status: 0, apply_time: chinaTime(2026, 12, 19, 16, 30, 0),
    }],
  ])
}
