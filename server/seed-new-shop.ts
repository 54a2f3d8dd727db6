// A shop opened just now: no shop categories, no decoration pictures, nothing sold yet.
import { chinaTime } from './format'
import type { Merchant } from './model'
import { hashPassword } from './passwords'

export const NEW_SHOP_ACCOUNT = {
  user_id: 1021,
  mobile: '13800138021',
  user_name: 'lanqi_new',
  password: 'lanqi123',
  shop_name: '岚栖新开小铺',
} as const

// Hashing is slow on purpose: made once per process, not on every reset.
let passwordHash: string | undefined

export function seedNewShopMerchants(): Merchant[] {
  passwordHash ??= hashPassword(NEW_SHOP_ACCOUNT.password, 'lanqi-new-shop-salt')
  return [{
    user_id: NEW_SHOP_ACCOUNT.user_id,
    user_name: NEW_SHOP_ACCOUNT.user_name,
    mobile: NEW_SHOP_ACCOUNT.mobile,
    password_hash: passwordHash,
    token: null,
    cid: '',
    shop_name: NEW_SHOP_ACCOUNT.shop_name,
    stores_logo: '',
    company: '岚栖新开小铺（杭州）有限公司',
    email: 'new-shop@lanqi-demo.cn',
    msg_tel: NEW_SHOP_ACCOUNT.mobile,
    stores_address: '浙江省杭州市拱墅区湖墅南路 8 号',
    add_time: chinaTime(2026, 12, 1, 9, 0, 0),
  }]
}
