/*
 * Checks the shop-level operations of the server: the public score, pausing business, the
 * decoration pictures and the saved profile. Changes are made through one endpoint and confirmed
 * through another, so a pause is read back from the score and a saved profile from a new login.
 * The app and session are shared through module variables that signInEachTest refills.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CurrUserInfo } from '../src/common/types/session'
import type { DecorationRecord, StoreScore } from '../src/common/types/shop'
import { NO_SUCH_SHOP } from './ops/shop'
import { DEMO_ACCOUNT } from './seed'
import { REAL_NAME_ACCOUNTS } from './seed-real-name'
import { type DemoSession, loginDemo, post, signInEachTest } from './test-support'

const BRAND_POS = 'seller/brand_pos_api.php'
/**
 * The operation is named by m and a in the query, so the posted record needs only the shop id.
 */
const SCORE = 'mobile/index.php?m=BrandCenter&a=store_score'
const ORIGIN = 'http://localhost:80'

let app: FastifyInstance
let demo: DemoSession

signInEachTest((signedIn) => ({ app, session: demo } = signedIn))

/**
 * Takes text as well as numbers, so that ids such as "" and "abc" can be sent through the same
 * helper.
 */
const score = (user_id: string | number) => post<StoreScore>(app, SCORE, { user_id })
/**
 * store_ban reads the session's id under user_id, so the demo session cannot simply be spread into
 * the record, as its key is admin_id.
 */
const ban = () => post<null>(app, BRAND_POS, { act: 'store_ban', user_id: demo.admin_id, token: demo.token })

describe('the store score', () => {
  it('answers by the shop id alone, without a session', async () => {
    expect((await score(DEMO_ACCOUNT.user_id)).body).toEqual({
      code: 0, msg: '', data: { is_confirm: 1, allow_number: 1288, commentdelivery: '4.9', commentrank: '5.0', commentserver: '4.8' },
    })
  })

  it('sends an unrated, paused shop with empty scores', async () => {
    expect((await score(REAL_NAME_ACCOUNTS.reviewing.user_id)).body.data).toEqual({
      is_confirm: 0, allow_number: 0, commentdelivery: '', commentrank: '', commentserver: '',
    })
  })

  // Empty, unknown and non-numeric ids get one and the same refusal.
  it.each(['', '99999', 'abc'])('refuses the shop id %j', async (id) => {
    expect((await score(id)).body).toEqual({ code: 1, msg: NO_SUCH_SHOP, data: null })
  })
})

describe('pausing business', () => {
  it('turns the state over on every call, whatever is sent along', async () => {
    expect((await ban()).body.code).toBe(0)
    expect((await score(DEMO_ACCOUNT.user_id)).body.data.is_confirm).toBe(0)
    // The state is 0 by now and the record asks for 0 again, yet the next score shows 1: the sent
    // is_confirm is ignored and the state flips.
    await post(app, BRAND_POS, { act: 'store_ban', user_id: demo.admin_id, token: demo.token, is_confirm: 0 })
    expect((await score(DEMO_ACCOUNT.user_id)).body.data.is_confirm).toBe(1)
  })

  it('needs the session under user_id', async () => {
    const reply = await post(app, BRAND_POS, { act: 'store_ban', admin_id: demo.admin_id, token: demo.token })
    expect(reply.body.msg).toBe('当前用户不存在')
    // A refused call must not flip the state, so the shop is still open.
    expect((await score(DEMO_ACCOUNT.user_id)).body.data.is_confirm).toBe(1)
  })
})

describe('decoration and profile', () => {
  it('sends the pictures at full addresses, "" for a slot without one', async () => {
    expect((await post<DecorationRecord>(app, BRAND_POS, { act: 'shop_decoration', ...demo })).body.data).toEqual({
      stores_logo: `${ORIGIN}/static/images/logo.png`,
      stores_img: `${ORIGIN}/static/demo/shop-cover.png`,
      default_activity_img: '',
      banner: `${ORIGIN}/static/demo/goods-2.png`,
    })
  })

  it('sends the demo store\'s service hours with the login', async () => {
    expect((await loginDemo(app)).kf_time).toBe('08:30-21:30')
  })

  it('keeps the saved e-mail, telephone, address and hours; the next login carries them', async () => {
    // The values hold "&", "#" and spaces, which would cut or alter the fields if the form body
    // were not encoded. The hours run past midnight, so the end is earlier than the start.
    const saved = await post(app, BRAND_POS, {
      act: 'modify_store', user_id: demo.admin_id, token: demo.token,
      email: 'a&b@lanqi.cn', msg_tel: '0571-1234 #2', address: '杭州市 A&B 座', kf_time: '20:30-08:00',
    })
    expect(saved.body).toEqual({ code: 0, msg: '修改成功', data: null })
    const user: CurrUserInfo = await loginDemo(app)
    // The address is saved under address but comes back as stores_address.
    expect([user.email, user.msg_tel, user.stores_address, user.kf_time]).toEqual(['a&b@lanqi.cn', '0571-1234 #2', '杭州市 A&B 座', '20:30-08:00'])
  })
})
