/*
 * Exercises the real-name operations end to end through one seller endpoint: reading a merchant's
 * record, uploading ID photos and applying for review. `signInEachTest` fills `app` and `demo`,
 * and the helpers spread a session into the fields they post. An upload answers a full address,
 * the application carries two such addresses, and reading the record back shows the outcome. Some
 * cases also look into `app.demoState` to compare what the server holds with what it replies.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CurrUserInfo } from '../src/common/types/session'
import type { UserRealRecord } from '../src/common/types/real-name'
import { ALREADY_APPROVED, INCOMPLETE, NEVER_SUBMITTED, NOT_A_PICTURE, STILL_REVIEWING } from './ops/real-name'
import { REAL_NAME_ACCOUNTS } from './seed-real-name'
import { type DemoSession, post, signInEachTest } from './test-support'

const BRAND_POS = 'seller/brand_pos_api.php'
const ORIGIN = 'http://localhost:80'
// The smallest PNG: one transparent pixel.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

let app: FastifyInstance
let demo: DemoSession

// The outer parentheses make this a destructuring assignment to the variables above instead of a
// function body. The session lands in `demo`, which leaves `session` free as the helpers'
// parameter name.
signInEachTest((signedIn) => ({ app, session: demo } = signedIn))

async function sessionOf(account: { mobile: string; password: string }) {
  const { body } = await post<CurrUserInfo>(app, BRAND_POS, { act: 'login', mobile: account.mobile, user_name: account.mobile, pass: account.password, mobile_code: '', cid: '' })
  // A failed login stops the test here, before `body.data` is read, so it can't surface later as a
  // puzzling token error.
  expect(body.code).toBe(0)
  // The numeric user id becomes text to fit the `Record<string, string>` that the helpers spread
  // into their requests.
  return { admin_id: String(body.data.user_id), token: body.data.token }
}

const info = (session: Record<string, string>) => post<UserRealRecord>(app, BRAND_POS, { act: 'user_real_info', ...session })

async function upload(session: Record<string, string>, img_base64: string) {
  return post<string>(app, BRAND_POS, { act: 'user_real_picture', ...session, img_base64 })
}

/**
 * Builds a complete application; a case that needs a bad or extra field spreads the result and
 * overrides it afterwards. The request calls the photos `card_front` and `card_reverse`, while the
 * record read back names them `front_of_id_card` and `reverse_of_id_card`.
 */
function application(session: Record<string, string>, photos: { front: string; back: string }) {
  return {
    act: 'user_real_apply', ...session,
    real_name: '岚&栖', self_num: '33010619800101123x', card_front: photos.front, card_reverse: photos.back,
    bank_name: '中国建设银行', bank_card: '622700123456789019', bank_mobile: '13800138000',
  }
}

describe('the real-name record', () => {
  it('answers the approved and the reviewing merchant with their records, photos at full addresses', async () => {
    const approved = (await info(await sessionOf(REAL_NAME_ACCOUNTS.approved))).body
    expect(approved).toMatchObject({ code: 0, data: { real_name: '林岚', review_status: 1, bank_card: '6222021001123456789' } })
    expect(approved.data.front_of_id_card).toBe(`${ORIGIN}/static/demo/id-front.png`)
    const reviewing = (await info(await sessionOf(REAL_NAME_ACCOUNTS.reviewing))).body
    expect(reviewing).toMatchObject({ code: 0, data: { review_status: 0, bank_name: '招商银行' } })
  })

  it('answers a merchant who never submitted with a non-zero code and no record', async () => {
    expect((await info(demo)).body).toEqual({ code: 1, msg: NEVER_SUBMITTED, data: null })
  })

  it('answers nothing without a live session', async () => {
    // The id is a real merchant's and only the token is wrong, so the reply must come from the
    // token check.
    expect((await info({ admin_id: demo.admin_id, token: 'stale' })).body.msg).toBe('token信息错误')
  })
})

describe('the ID photo upload', () => {
  it('keeps the picture and serves it at the address it answers', async () => {
    const { body } = await upload(demo, `data:image/png;base64,${PIXEL_PNG}`)
    expect(body.code).toBe(0)
    expect(body.data).toMatch(new RegExp(`^${ORIGIN}/uploads/real-name/1001/.+\\.png$`))
    // `inject` gets the path alone: cutting the 19 characters of `ORIGIN` leaves
    // "/uploads/real-name/1001/…".
    const served = await app.inject({ method: 'GET', url: body.data.slice(ORIGIN.length) })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Compares raw bytes, because decoding a PNG as text would alter it.
    expect(served.rawPayload).toEqual(Buffer.from(PIXEL_PNG, 'base64'))
  })

  it.each([
    ['nothing', ''],
    ['Base64 without the data-URL head', PIXEL_PNG],
    ['a text file', 'data:text/plain;base64,aGVsbG8='],
    ['broken Base64', 'data:image/png;base64,@@@'],
  ])('refuses %s', async (_, img) => {
    expect((await upload(demo, img)).body).toEqual({ code: 1, msg: NOT_A_PICTURE, data: null })
    // A refused upload must leave nothing behind; the count is zero only if the test also began
    // without uploads.
    expect(app.demoState.pictures.size).toBe(0)
  })

  it('serves no picture that was never uploaded', async () => {
    expect((await app.inject({ method: 'GET', url: '/uploads/real-name/1001/none.png' })).statusCode).toBe(404)
  })
})

describe('the application for review', () => {
  async function photos() {
    const front = (await upload(demo, `data:image/png;base64,${PIXEL_PNG}`)).body.data
    const back = (await upload(demo, `data:image/png;base64,${PIXEL_PNG}`)).body.data
    return { front, back }
  }

  it('sets the record under review whatever review_status comes along, and answers it back', async () => {
    const shots = await photos()
    // The extra fields follow the spread and use the record's own names, so a server that copied
    // the request wholesale would store them. The record below must still show status 0, user 1001
    // and the uploaded front photo.
    const { body } = await post(app, BRAND_POS, { ...application(demo, shots), review_status: 1, front_of_id_card: 'x', user_id: 1 })
    expect(body.code).toBe(0)
    expect((await info(demo)).body.data).toEqual({
      user_id: 1001, real_name: '岚&栖', self_num: '33010619800101123x', front_of_id_card: shots.front, reverse_of_id_card: shots.back,
      bank_name: '中国建设银行', bank_card: '622700123456789019', bank_mobile: '13800138000', review_status: 0,
    })
    // The state keeps the path without origin or leading slash, hence the extra 1 in the cut; the
    // reply puts the origin back in front.
    expect(app.demoState.realNames.get(1001)?.front_of_id_card).toBe(shots.front.slice(ORIGIN.length + 1))
  })

  it.each(['real_name', 'self_num', 'card_front', 'card_reverse', 'bank_name', 'bank_card', 'bank_mobile'])('refuses an application without %s', async (field) => {
    // A single space replaces the field, so a blank value has to count as missing, not just an
    // empty one.
    const { body } = await post(app, BRAND_POS, { ...application(demo, await photos()), [field]: ' ' })
    expect(body).toEqual({ code: 1, msg: INCOMPLETE, data: null })
    // Code 1 on reading means that the refused application created no record.
    expect((await info(demo)).body.code).toBe(1)
  })

  it.each([
    ['under review', REAL_NAME_ACCOUNTS.reviewing, STILL_REVIEWING, 0],
    ['approved', REAL_NAME_ACCOUNTS.approved, ALREADY_APPROVED, 1],
  ])('refuses a second application while %s and keeps the record', async (_, account, msg, status) => {
    const session = await sessionOf(account)
    // These photo names belong to no upload, yet the expected message concerns the existing
    // record, so that refusal has to win.
    const { body } = await post(app, BRAND_POS, application(session, { front: 'a.png', back: 'b.png' }))
    expect(body).toEqual({ code: 1, msg, data: null })
    expect((await info(session)).body.data.review_status).toBe(status)
  })

  it('is forgotten with the rest of the state on reset', async () => {
    await post(app, BRAND_POS, application(demo, await photos()))
    app.demoState.reset()
    // Looks at the state directly, so the check doesn't depend on the session outliving the reset.
    expect(app.demoState.realNames.has(1001)).toBe(false)
    expect(app.demoState.pictures.size).toBe(0)
  })
})
