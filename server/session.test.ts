/*
 * Drives login, the session check, verification codes, registration and password reset through the
 * server's own endpoints. Each test works on a new server with newly seeded state, so codes,
 * tokens and passwords changed by one test do not reach another. A code has to be requested before
 * it can be used, and a login yields the token that later operations send along with the merchant
 * id. Refusals are read from the code and msg of the reply body, and time limits are tested by
 * moving a clock that the test owns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CurrUserInfo } from '../src/common/types/session'
import { DEFAULT_SMS_APP_KEY } from './app'
import { DEMO_ACCOUNT } from './seed'
import { DemoState } from './state'
import { TEST_SMS_CODE, demoSession, loginDemo, post, testServer } from './test-support'

const BRAND_POS = 'seller/brand_pos_api.php'
const BRAND_CENTER = 'seller/brand_center_api.php'
const NEW_MOBILE = '13912345678'

/**
 * Sends the account as both mobile and user name, and puts the secret only into the field that
 * belongs to the mode, leaving the other one ''.
 */
function loginRecord(act: 'login' | 'login_mobile', account: string, secret: string) {
  // The login page sends all six keys in both modes.
  return { act, mobile: account, user_name: account, pass: act === 'login' ? secret : '', mobile_code: act === 'login_mobile' ? secret : '', cid: 'cid-1' }
}

/**
 * Does not check the reply itself: tests that only need a pending code ignore it, while the tests
 * of the sending rules inspect it.
 */
function askCode(app: FastifyInstance, mobile: string, app_key = DEFAULT_SMS_APP_KEY) {
  return post(app, 'api.php', { app_key, method: 'zvk.user.mobile_code.post', mobile })
}

describe('login', () => {
  let app: FastifyInstance
  // A fixed code lets the tests log in by code without reading it out of the server state.
  beforeEach(() => { app = testServer({ smsCode: TEST_SMS_CODE }) })
  afterEach(() => app.close())

  it.each([
    ['the mobile number', DEMO_ACCOUNT.mobile],
    ['the user name', DEMO_ACCOUNT.user_name],
  ])('logs in with %s and the password, returning the user record with a fresh token', async (_how, account) => {
    const { body } = await post<CurrUserInfo>(app, BRAND_POS, loginRecord('login', account, DEMO_ACCOUNT.password))
    expect(body).toMatchObject({ code: 0, msg: '登录成功' })
    expect(body.data).toMatchObject({
      user_id: DEMO_ACCOUNT.user_id,
      shop_name: DEMO_ACCOUNT.shop_name,
      mobile: DEMO_ACCOUNT.mobile,
      stores_logo: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/static\//),
    })
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    for (const field of ['company', 'email', 'msg_tel', 'stores_address']) expect(body.data[field]).toEqual(expect.any(String))
    // The word "password" also catches a key such as password_hash, so the stored hash may not
    // slip into the reply either.
    expect(JSON.stringify(body.data)).not.toMatch(/password|lanqi123/)
  })

  // A wrong password and an unknown account get the same message, so the reply does not tell which
  // accounts exist.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.mobile, 'lanqi124'],
    ['an empty password', DEMO_ACCOUNT.mobile, ''],
    ['an unknown account', '13900000000', DEMO_ACCOUNT.password],
  ])('refuses %s with "账号或密码错误"', async (_case, account, pass) => {
    const { status, body } = await post(app, BRAND_POS, loginRecord('login', account, pass))
    // A refusal is still HTTP 200; clients have to look at the code in the body.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 1, msg: '账号或密码错误', data: null })
  })

  it('logs in by the code last sent to the mobile, and that code serves only once', async () => {
    await askCode(app, DEMO_ACCOUNT.mobile)
    const first = await post<CurrUserInfo>(app, BRAND_POS, loginRecord('login_mobile', DEMO_ACCOUNT.mobile, TEST_SMS_CODE))
    expect(first.body).toMatchObject({ code: 0, msg: '登录成功', data: { user_id: DEMO_ACCOUNT.user_id } })
    // Nothing but the earlier success has changed since the first try, so the refusal shows that a
    // login uses the code up.
    const replay = await post(app, BRAND_POS, loginRecord('login_mobile', DEMO_ACCOUNT.mobile, TEST_SMS_CODE))
    expect(replay.body).toMatchObject({ code: 1, msg: '验证码错误' })
  })

  // The last column says whether a code is requested first. The row without a request sends the
  // right fixed code, which shows that knowing it is not enough until it has been sent to that
  // mobile.
  it.each([
    ['a wrong code', DEMO_ACCOUNT.mobile, '135790', true],
    ['no code sent yet', DEMO_ACCOUNT.mobile, TEST_SMS_CODE, false],
    ['an empty code', DEMO_ACCOUNT.mobile, '', true],
  ])('refuses code login with %s: "验证码错误"', async (_case, mobile, code, sendFirst) => {
    if (sendFirst) await askCode(app, mobile)
    const { body } = await post(app, BRAND_POS, loginRecord('login_mobile', mobile, code))
    expect(body).toEqual({ code: 1, msg: '验证码错误', data: null })
  })

  it('shows the registration link through the status beside data', async () => {
    const { body } = await post(app, BRAND_CENTER, { act: 'show_brand_registe' })
    expect(body).toEqual({ code: 0, msg: '', data: null, status: 1 })
  })
})

describe('session check', () => {
  let app: FastifyInstance
  beforeEach(() => { app = testServer() })
  afterEach(() => app.close())

  // A small operation that needs a session, used as a probe: the record supplies admin_id and
  // token, and leaving one out tests its absence.
  const countGoods = (record: Record<string, string>) => post(app, 'seller/shopping_pos_api.php', { act: 'goods_count', ...record })

  it('answers an operation whose admin_id and token belong together', async () => {
    const session = await demoSession(app)
    expect((await countGoods(session)).body.code).toBe(0)
  })

  // The merchant is looked up before the token, so a bad id is reported as an unknown user
  // whatever the token is. The token of 48 f's has the right length and alphabet and fails by its
  // value alone.
  it.each([
    ['a wrong token', { admin_id: '1001', token: 'f'.repeat(48) }, 'token信息错误'],
    ['no token', { admin_id: '1001' }, 'token信息错误'],
    ['an empty token', { admin_id: '1001', token: '' }, 'token信息错误'],
    ['an unknown merchant', { admin_id: '4242', token: 'x' }, '当前用户不存在'],
    ['no merchant id', { token: 'x' }, '当前用户不存在'],
    ['a merchant id that is no number', { admin_id: '"1001"', token: 'x' }, '当前用户不存在'],
  ])('refuses %s', async (_case, record, msg) => {
    // Logging in first gives the merchant a live token, so the refusals cannot come from there
    // being none to compare with.
    await loginDemo(app)
    const { status, body } = await countGoods(record as Record<string, string>)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 1, msg, data: null })
  })

  it('refuses a token that a later login replaced', async () => {
    const old = await demoSession(app)
    // The second login replaces the token of the first, because a merchant has one live token at a
    // time.
    const fresh = await demoSession(app)
    expect(fresh.token).not.toBe(old.token)
    expect((await countGoods(old)).body).toMatchObject({ code: 1, msg: 'token信息错误' })
    expect((await countGoods(fresh)).body.code).toBe(0)
  })

  it('refuses any token before the merchant ever logged in', async () => {
    // The seeded token is null, and an empty string must not count as equal to it.
    expect((await countGoods({ admin_id: '1001', token: '' })).body.msg).toBe('token信息错误')
  })
})

describe('verification codes', () => {
  it.each([
    ['a wrong application key', { app_key: '00000000-0000-0000-0000-000000000000', mobile: NEW_MOBILE }, '应用密钥错误'],
    ['a second digit of 2', { app_key: DEFAULT_SMS_APP_KEY, mobile: '12912345678' }, '手机号码错误'],
    ['a second digit of 9', { app_key: DEFAULT_SMS_APP_KEY, mobile: '19912345678' }, '手机号码错误'],
    ['10 digits', { app_key: DEFAULT_SMS_APP_KEY, mobile: '1391234567' }, '手机号码错误'],
    ['12 digits', { app_key: DEFAULT_SMS_APP_KEY, mobile: '139123456789' }, '手机号码错误'],
  ])('refuses %s', async (_case, record, msg) => {
    const app = testServer()
    const { body } = await post(app, 'api.php', { method: 'zvk.user.mobile_code.post', ...record })
    expect(body).toEqual({ code: 1, msg, data: null })
    // A refused request must not leave a code behind that could be used later.
    expect(app.demoState.sentCodes.size).toBe(0)
    await app.close()
  })

  it('sends a random six-digit code, prints it, and refuses a second request within 60 s', async () => {
    let clock = 1_000_000
    const lines: string[] = []
    // The server asks the closure for the time on each use, so raising the variable moves its
    // clock. No fixed code is given here, hence the code is random and is read from the state
    // below.
    const app = testServer({ now: () => clock, print: (line) => lines.push(line) })
    expect((await askCode(app, NEW_MOBILE)).body).toEqual({ code: 0, msg: '验证码已发送', data: null })
    const code = app.demoState.sentCodes.get(NEW_MOBILE)?.code
    expect(code).toMatch(/^\d{6}$/)
    expect(lines).toEqual([`[sms] ${NEW_MOBILE}: ${code}`])

    // 59 seconds after the first request the same mobile is refused, while another one is served,
    // so the limit counts per mobile.
    clock += 59_000
    expect((await askCode(app, NEW_MOBILE)).body).toMatchObject({ code: 1, msg: '请求过于频繁' })
    expect((await askCode(app, '13800000001')).body.code).toBe(0)
    // Now exactly 60 seconds have passed, which is enough. The refused try at 59 seconds did not
    // restart the wait.
    clock += 1_000
    expect((await askCode(app, NEW_MOBILE)).body.code).toBe(0)
    await app.close()
  })

  it('lets a code expire after ten minutes', async () => {
    let clock = 5_000_000
    const app = testServer({ smsCode: TEST_SMS_CODE, now: () => clock })
    await askCode(app, DEMO_ACCOUNT.mobile)
    // One millisecond past the ten minutes: 600,001 ms after the code was sent.
    clock += 10 * 60_000 + 1
    const { body } = await post(app, BRAND_POS, loginRecord('login_mobile', DEMO_ACCOUNT.mobile, TEST_SMS_CODE))
    expect(body.msg).toBe('验证码错误')
    await app.close()
  })

  it('refuses a fixed code that is not six digits', () => {
    // The server is built inside the arrow function because it throws while being built; there is
    // no app to close afterwards.
    expect(() => testServer({ smsCode: '1234' })).toThrow(/six digits/)
  })
})

describe('registration', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = testServer({ smsCode: TEST_SMS_CODE })
    await askCode(app, NEW_MOBILE)
  })
  afterEach(() => app.close())

  // Fields in the record override the valid defaults, so each refusal case names only what it
  // breaks. The password contains & and #, which have to survive form encoding here and at the
  // later login.
  const register = (record: Record<string, string>) =>
    post(app, BRAND_CENTER, { act: 'login_ios', mobile: NEW_MOBILE, mobile_code: TEST_SMS_CODE, pass: 'abc&123#', pass_confirm: 'abc&123#', ...record })

  it('registers a new merchant who can then log in with the password', async () => {
    expect((await register({})).body).toEqual({ code: 0, msg: '注册成功', data: null })
    const { body } = await post<CurrUserInfo>(app, BRAND_POS, loginRecord('login', NEW_MOBILE, 'abc&123#'))
    expect(body).toMatchObject({ code: 0, data: { mobile: NEW_MOBILE } })
    expect(body.data.user_id).not.toBe(DEMO_ACCOUNT.user_id)
  })

  it.each([
    ['a wrong code', { mobile_code: '000000' }, '验证码错误'],
    ['a mobile that got no code', { mobile: '13712345678' }, '验证码错误'],
    ['a bad mobile number', { mobile: '12345678901' }, '手机号码错误'],
    ['an empty password', { pass: '', pass_confirm: '' }, '请输入密码'],
    ['different passwords', { pass_confirm: 'abc&1234' }, '密码和确认密码不一致'],
  ])('refuses %s and registers nobody', async (_case, record, msg) => {
    expect((await register(record)).body).toEqual({ code: 1, msg, data: null })
    // Compares with a newly seeded state instead of a literal count, so the check holds when the
    // seed gains merchants.
    expect(app.demoState.merchants).toHaveLength(new DemoState().merchants.length)
  })

  it('refuses a mobile that is already registered', async () => {
    // With a valid code pending for this mobile, the refusal can only be about the existing
    // registration.
    await askCode(app, DEMO_ACCOUNT.mobile)
    expect((await register({ mobile: DEMO_ACCOUNT.mobile })).body).toMatchObject({ code: 1, msg: '该手机号已注册' })
  })
})

describe('password reset', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = testServer({ smsCode: TEST_SMS_CODE })
    await askCode(app, DEMO_ACCOUNT.mobile)
  })
  afterEach(() => app.close())

  // The type selects the flow: '1' recovers by mobile number, '2' changes the password of the
  // merchant in admin_id. Both need the code requested in beforeEach.
  const reset = (record: Record<string, string>) =>
    post(app, BRAND_CENTER, { act: 'resetpass', mobile: DEMO_ACCOUNT.mobile, mobile_code: TEST_SMS_CODE, pass: 'new=pass%1', ...record })
  // Gives just the reply code, 0 for accepted and 1 for refused. A success also replaces the
  // merchant's token, so it matters where a test calls it.
  const loginWith = async (pass: string) => (await post(app, BRAND_POS, loginRecord('login', DEMO_ACCOUNT.user_name, pass))).body.code

  it('recovers with the code: the new password works, the old one and the old session do not', async () => {
    const old = await demoSession(app)
    expect((await reset({ type: '1', user_name: '' })).body).toEqual({ code: 0, msg: '密码修改成功', data: null })
    expect(await loginWith(DEMO_ACCOUNT.password)).toBe(1)
    // Has to come before the login with the new password: that login would replace the token
    // anyway and hide whether the reset had ended the old session.
    expect((await post(app, 'seller/shopping_pos_api.php', { act: 'goods_count', ...old })).body.msg).toBe('token信息错误')
    expect(await loginWith('new=pass%1')).toBe(0)
  })

  it('changes the password of the logged-in merchant with the code of the bound mobile', async () => {
    const session = await demoSession(app)
    // The change page sends the merchant id and no token; a token that is sent has to be the live one.
    expect((await reset({ type: '2', admin_id: session.admin_id, token: 'stale' })).body).toMatchObject({ code: 1, msg: 'token信息错误' })
    // The same code still works here, so the refusal for the stale token did not use it up.
    expect((await reset({ type: '2', admin_id: session.admin_id })).body).toMatchObject({ code: 0, msg: '密码修改成功' })
    expect((await post(app, 'seller/shopping_pos_api.php', { act: 'goods_count', ...session })).body.msg).toBe('token信息错误')
    expect(await loginWith('new=pass%1')).toBe(0)
  })

  it.each([
    ['recovery with a wrong code', { type: '1', mobile_code: '999999' }, '验证码错误'],
    ['recovery of an unknown mobile', { type: '1', mobile: '13600000000' }, '该手机号未注册'],
    ['recovery with another merchant\'s user name', { type: '1', user_name: 'somebody' }, '用户名称与手机号不符'],
    ['recovery with an empty new password', { type: '1', pass: '' }, '请输入新密码'],
    ['a change for an unknown merchant', { type: '2', admin_id: '999' }, '当前用户不存在'],
    ['a change with a mobile other than the bound one', { type: '2', admin_id: '1001', mobile: '13600000000' }, '手机号与绑定的手机号不符'],
    ['a change with a wrong code', { type: '2', admin_id: '1001', mobile_code: '111111' }, '验证码错误'],
    ['an unknown type', { type: '3' }, '参数错误'],
  ])('refuses %s and keeps the old password', async (_case, record, msg) => {
    expect((await reset(record)).body).toEqual({ code: 1, msg, data: null })
    // The reply alone would not show a password changed in spite of the refusal, so the old one is
    // tried.
    expect(await loginWith(DEMO_ACCOUNT.password)).toBe(0)
  })
})
