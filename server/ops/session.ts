// Login, registration and passwords.
import { randomBytes } from 'node:crypto'
import type { CurrUserInfo } from '../../src/common/types/session'
import { displayTime } from '../format'
import type { Merchant } from '../model'
import { hashPassword, passwordMatches, sameSecret } from '../passwords'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { BAD_TOKEN, NO_SUCH_USER, fail, ok } from '../reply'
import { MOBILE_PATTERN, codeMatches, useUpCode } from '../sms-codes'
import { shopOf } from './shop'

const WRONG_CODE = '验证码错误'

/**
 * The merchant's one id fills user_id, ru_id and shop_id alike. last_login is the time of this
 * request, not a stored value, and a missing token is sent as ''.
 */
function userRecord(merchant: Merchant, ctx: OperationContext): CurrUserInfo {
  return {
    user_id: merchant.user_id,
    token: merchant.token ?? '',
    shop_name: merchant.shop_name,
    stores_logo: ctx.pictureUrl(merchant.stores_logo),
    mobile: merchant.mobile,
    company: merchant.company,
    email: merchant.email,
    msg_tel: merchant.msg_tel,
    stores_address: merchant.stores_address,
    kf_time: shopOf(ctx, merchant.user_id).kf_time,
    user_name: merchant.user_name,
    ru_id: merchant.user_id,
    shop_id: merchant.user_id,
    store_status: 1,
    real_name_status: 0,
    add_time: displayTime(merchant.add_time),
    last_login: displayTime(Math.floor(ctx.now() / 1000)),
  }
}

function startSession(merchant: Merchant, record: RequestRecord, ctx: OperationContext) {
  // A merchant has one token field, so a new login overwrites the token of the earlier one. It
  // must be set before userRecord runs, which copies it into the reply. The 24 random bytes make
  // 48 hex characters.
  merchant.token = randomBytes(24).toString('hex')
  merchant.cid = record.cid ?? ''
  return ok(userRecord(merchant, ctx), '登录成功')
}

function setPassword(merchant: Merchant, pass: string): void {
  merchant.password_hash = hashPassword(pass)
  // A new password ends every session that the old one opened.
  merchant.token = null
}

defineOperations('seller/brand_pos_api.php', {
  login: (record, ctx) => {
    // The || lets an empty user_name fall through to the mobile, which ?? would not do.
    const account = record.user_name || record.mobile || ''
    const merchant = account ? ctx.state.merchantByAccount(account) : undefined
    // An unknown account and a wrong password share one text, so the reply doesn't tell which of
    // them failed.
    if (!merchant || !passwordMatches(record.pass ?? '', merchant.password_hash)) return fail('账号或密码错误')
    return startSession(merchant, record, ctx)
  },
  login_mobile: (record, ctx) => {
    const mobile = record.mobile ?? ''
    // The code is checked before the account, so only a caller with a matching code learns whether
    // the number is registered.
    if (!codeMatches(ctx.state, mobile, record.mobile_code ?? '', ctx.now())) return fail(WRONG_CODE)
    const merchant = ctx.state.merchantByMobile(mobile)
    if (!merchant) return fail('该手机号未注册')
    // Comes after the account lookup, so an unregistered number doesn't use up its code here.
    useUpCode(ctx.state, mobile)
    return startSession(merchant, record, ctx)
  },
})

function register(record: RequestRecord, ctx: OperationContext) {
  const { mobile = '', mobile_code = '', pass = '', pass_confirm = '' } = record
  if (!MOBILE_PATTERN.test(mobile)) return fail('手机号码错误')
  if (!codeMatches(ctx.state, mobile, mobile_code, ctx.now())) return fail(WRONG_CODE)
  if (ctx.state.merchantByMobile(mobile)) return fail('该手机号已注册')
  if (!pass) return fail('请输入密码')
  if (pass !== pass_confirm) return fail('密码和确认密码不一致')
  // The code is used up only after every check has passed: a mistyped confirmation can be
  // corrected and sent again with the same code.
  useUpCode(ctx.state, mobile)
  const user_id = ctx.state.nextMerchantId()
  // The mobile doubles as the first user name and contact number. The token stays null, so
  // registering doesn't log the merchant in; a login has to follow.
  ctx.state.merchants.push({
    user_id,
    user_name: mobile,
    mobile,
    password_hash: hashPassword(pass),
    token: null,
    cid: '',
    shop_name: `岚栖新店${mobile.slice(-4)}`,
    stores_logo: '',
    company: '',
    email: '',
    msg_tel: mobile,
    stores_address: '',
    add_time: Math.floor(ctx.now() / 1000),
  })
  return ok(null, '注册成功')
}

/** Recovery (`type` 1) proves the account by its phone; a change (`type` 2) also names the merchant. */
function resetPassword(record: RequestRecord, ctx: OperationContext) {
  const { type, mobile = '', mobile_code = '', pass = '', user_name = '' } = record
  let merchant: Merchant | undefined
  if (type === '1') {
    merchant = ctx.state.merchantByMobile(mobile)
    if (!merchant) return fail('该手机号未注册')
    // The user name is optional here and compared only when one was sent.
    if (user_name && user_name !== merchant.user_name) return fail('用户名称与手机号不符')
  } else if (type === '2') {
    // Only plain digits reach the lookup. Number() alone would turn '' into 0 and '1e3' into 1000.
    merchant = /^\d+$/.test(record.admin_id ?? '') ? ctx.state.merchantById(Number(record.admin_id)) : undefined
    if (!merchant) return fail(NO_SUCH_USER)
    // The change page may send no token; when it does, it has to be the live one.
    if (record.token !== undefined && !(merchant.token && sameSecret(record.token, merchant.token))) return fail(BAD_TOKEN)
    // Ties the code check below to the merchant's own phone. Without it, a code sent to any other
    // number would do for this account.
    if (mobile !== merchant.mobile) return fail('手机号与绑定的手机号不符')
  } else {
    return fail('参数错误')
  }
  // Both branches arrive with `mobile` equal to the found merchant's number. As in register, the
  // code is used up only once the new password is known to be present.
  if (!codeMatches(ctx.state, mobile, mobile_code, ctx.now())) return fail(WRONG_CODE)
  if (!pass) return fail('请输入新密码')
  useUpCode(ctx.state, mobile)
  setPassword(merchant, pass)
  return ok(null, '密码修改成功')
}

defineOperations('seller/brand_center_api.php', {
  // The answer is fixed and reads nothing from the request or the state.
  show_brand_registe: () => ({ code: 0, msg: '', data: null, status: 1 }),
  login_ios: register,
  resetpass: resetPassword,
})
