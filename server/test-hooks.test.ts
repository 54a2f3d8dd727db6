/*
 * Checks the /__test/ routes with which a test steers the server: queueing overrides for coming
 * replies, reading back received requests, sent codes and state, and resetting it. The usual
 * course is to queue an override with next, call the real endpoint, and then call it again or look
 * at the state to see what the override did and whether it is used up. Most checks inject requests
 * in process; the dropped replies need a real socket. The last group makes sure the routes are
 * absent when the hooks are off.
 */
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEFAULT_SMS_APP_KEY } from './app'
import { FORM_TYPE, TEST_SMS_CODE, demoSession, post, testServer } from './test-support'

const SHOW_REGISTE = { act: 'show_brand_registe' }
const BRAND_CENTER = 'seller/brand_center_api.php'

/**
 * Queues an override. It goes out as JSON, unlike the endpoints' form bodies, so numbers and
 * booleans keep their types.
 */
function next(app: FastifyInstance, body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__test/next', payload: body })
}

/**
 * Reads the recorded requests, or only those of one operation. The op is encoded because it may
 * hold a slash, as in "article/private".
 */
async function received(app: FastifyInstance, op?: string) {
  return (await app.inject({ method: 'GET', url: op ? `/__test/requests?op=${encodeURIComponent(op)}` : '/__test/requests' })).json()
}

describe('test hooks', () => {
  let app: FastifyInstance
  // A new app for each test keeps overrides and records from leaking into the next one. The fixed
  // code lets a test know what was sent.
  beforeEach(() => { app = testServer({ testHooks: true, smsCode: TEST_SMS_CODE }) })
  afterEach(() => app.close())

  it('makes the next replies of an operation late, only as many times as asked', async () => {
    await next(app, { op: 'show_brand_registe', delayMs: 150, times: 2 })
    const timed = async () => {
      const start = performance.now()
      const { body } = await post(app, BRAND_CENTER, SHOW_REGISTE)
      return { ms: performance.now() - start, body }
    }
    // The awaits inside the array run one after another, so the third call surely comes after the
    // two delayed ones; started together, their order would not be certain.
    const [first, second, third] = [await timed(), await timed(), await timed()]
    // Ten milliseconds below the asked 150 leave room for a timer that fires slightly early.
    expect(first.ms).toBeGreaterThanOrEqual(140)
    expect(second.ms).toBeGreaterThanOrEqual(140)
    expect(third.ms).toBeLessThan(100)
    // A delay alone changes only the timing: the operation still gives its own reply, with its
    // extra status key beside the envelope.
    expect(first.body).toEqual({ code: 0, msg: '', data: null, status: 1 })
  })

  // A status alone keeps a JSON envelope with code 1. nonJson alone keeps status 200, whatever its
  // HTML says, and the two can be combined.
  it.each([
    ['another HTTP status', { status: 502 }, 502, 'application/json', expect.stringContaining('"code":1')],
    ['a body that is no JSON', { nonJson: true }, 200, 'text/html', '<html>502 Bad Gateway</html>'],
    ['no JSON under another status', { nonJson: true, status: 500 }, 500, 'text/html', '<html>502 Bad Gateway</html>'],
  ])('answers with %s, once', async (_case, override, status, type, body) => {
    await next(app, { op: 'show_brand_registe', ...override })
    const res = await app.inject({ method: 'POST', url: `/${BRAND_CENTER}`, headers: { 'content-type': FORM_TYPE }, payload: 'act=show_brand_registe' })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain(type)
    // toEqual accepts the stringContaining matcher of the first row as well as the plain strings
    // of the others.
    expect(res.body).toEqual(body)
    // Without times an override serves one reply, so the second call is answered normally.
    expect((await post(app, BRAND_CENTER, SHOW_REGISTE)).status).toBe(200)
  })

  it('replaces the envelope with the given code, msg and data, and the operation does not run', async () => {
    const session = await demoSession(app)
    // No data is given here, and the reply then carries null.
    await next(app, { op: 'goods_action', code: 1, msg: 'token信息错误' })
    await next(app, { op: 'goods_count', code: 0, msg: '好', data: { is_on_sale_count: 99, not_on_sale_count: 0 } })
    const shelf = await post(app, 'seller/shopping_pos_api.php', { act: 'goods_action', ctrl: 'off_the_shelf', goods_id: 2001, goods_number: '', ...session })
    expect(shelf.body).toEqual({ code: 1, msg: 'token信息错误', data: null })
    // The request would have taken item 2001 off the shelf; it is still on sale, so the override
    // replaced the operation and not just its reply.
    expect(app.demoState.goods.find((g) => g.goods_id === 2001)?.is_on_sale).toBe(1)
    const counted = await post(app, 'seller/shopping_pos_api.php', { act: 'goods_count', ...session })
    expect(counted.body).toEqual({ code: 0, msg: '好', data: { is_on_sale_count: 99, not_on_sale_count: 0 } })
  })

  it('changes no state when it fails a reply by its status', async () => {
    const session = await demoSession(app)
    await next(app, { op: 'goods_action', status: 500 })
    const shelf = await post(app, 'seller/shopping_pos_api.php', { act: 'goods_action', ctrl: 'off_the_shelf', goods_id: 2001, goods_number: '', ...session })
    expect(shelf.status).toBe(500)
    expect(shelf.body.code).toBe(1)
    // As with a replaced envelope, a failing status stops the operation before it touches the
    // goods.
    expect(app.demoState.goods.find((g) => g.goods_id === 2001)?.is_on_sale).toBe(1)
  })

  it('matches the op as the "m/a" key and as the remote method name', async () => {
    // Operations of mobile/index.php are known by m and a joined with a slash, those of api.php by
    // their method name.
    await next(app, { op: 'article/agreement', code: 0, msg: '', data: { content: '<p>短</p>' } })
    await next(app, { op: 'zvk.user.mobile_code.post', code: 1, msg: '短信通道繁忙' })
    const agreement = await post(app, 'mobile/index.php?m=article&a=agreement', { m: 'article', a: 'agreement' })
    expect(agreement.body.data).toEqual({ content: '<p>短</p>' })
    const code = await post(app, 'api.php', { app_key: DEFAULT_SMS_APP_KEY, method: 'zvk.user.mobile_code.post', mobile: '13800138000' })
    expect(code.body).toEqual({ code: 1, msg: '短信通道繁忙', data: null })
  })

  it('records what each operation received, oldest first, and filters by op', async () => {
    await post(app, BRAND_CENTER, SHOW_REGISTE)
    // The numbers 100 and 2 are recorded as "100" and "2", because a form body carries only text.
    // The made-up token is recorded as sent.
    await post(app, 'seller/order_api.php', { act: 'order_list', admin_id: '1001', token: 't', type: 100, page: 2 })
    await post(app, 'mobile/index.php?m=article&a=private', { m: 'article', a: 'private' })
    expect(await received(app)).toEqual([
      { endpoint: BRAND_CENTER, op: 'show_brand_registe', record: { act: 'show_brand_registe' } },
      { endpoint: 'seller/order_api.php', op: 'order_list', record: { act: 'order_list', admin_id: '1001', token: 't', type: '100', page: '2' } },
      { endpoint: 'mobile/index.php', op: 'article/private', record: { m: 'article', a: 'private' } },
    ])
    expect((await received(app, 'order_list')).map((r: { record: { page: string } }) => r.record.page)).toEqual(['2'])
  })

  it('keeps the keys and values exactly as typed, "&", "#", "%", "=" and Chinese included', async () => {
    // These characters have a meaning in a form body or an address, so the keyword survives only
    // if it is encoded on sending and decoded exactly once.
    await post(app, 'seller/shopping_pos_api.php', { act: 'goods_list', keyword: 'A&B #3 100%=L 纯棉', ctrl: 'all', page: 1, size: 10 })
    expect((await received(app, 'goods_list'))[0].record.keyword).toBe('A&B #3 100%=L 纯棉')
  })

  it('resets the state, the records and the pending overrides', async () => {
    const session = await demoSession(app)
    // Leaves one trace of each kind for the reset to undo: a deleted item, recorded requests and
    // an override that has not been used.
    await post(app, 'seller/shopping_pos_api.php', { act: 'del_goods_two', goods_id: 2026, type: 1, ...session })
    await next(app, { op: 'show_brand_registe', code: 9, msg: 'x' })
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect(app.demoState.goods.some((g) => g.goods_id === 2026)).toBe(true)
    // Must come before the next post, which would itself be recorded.
    expect(await received(app)).toEqual([])
    // A surviving override would have answered with code 9.
    expect((await post(app, BRAND_CENTER, SHOW_REGISTE)).body.code).toBe(0)
    // Reseeding also ends the sessions.
    expect((await post(app, 'seller/shopping_pos_api.php', { act: 'goods_count', ...session })).body.msg).toBe('token信息错误')
  })

  it('tells the last code sent to a mobile', async () => {
    // Before any code is sent there is nothing to tell, which is a 404 and not an empty reply.
    expect((await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800138000' })).statusCode).toBe(404)
    await post(app, 'api.php', { app_key: DEFAULT_SMS_APP_KEY, method: 'zvk.user.mobile_code.post', mobile: '13800138000' })
    expect((await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800138000' })).json()).toMatchObject({ mobile: '13800138000', code: TEST_SMS_CODE })
  })

  it('tells the store as it stands, maps by key', async () => {
    const session = await demoSession(app)
    await post(app, 'seller/shopping_pos_api.php', { act: 'del_goods_two', goods_id: 2026, type: 1, ...session })
    const state = (await app.inject({ method: 'GET', url: '/__test/state' })).json()
    expect(state.goods.some((g: { goods_id: number }) => g.goods_id === 2026)).toBe(false)
    // A Map turns into an empty object in plain JSON, so matching counts show that the route
    // converts the maps and loses no shop.
    expect(Object.keys(state.shops).length).toBe(app.demoState.shops.size)
  })

  // Each row has one fault, and the error must name that field. They mark the lower limits: times
  // of at least 1, a status above 99 and no negative delay.
  it.each([
    [{}, 'op'],
    [{ op: 'login', times: 0 }, 'times'],
    [{ op: 'login', status: 99 }, 'status'],
    [{ op: 'login', delayMs: -1 }, 'delayMs'],
  ])('refuses the override %j', async (body, word) => {
    const res = await next(app, body)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toContain(word)
  })

  it('carries markup for the sanitiser in the agreement of the test fixture only', async () => {
    // Three kinds of active markup: an event attribute, a script element and a javascript:
    // address.
    const hostile = ['<img src=x onerror="window.__xss=1">', '<script>window.__xss=1</script>', '<a href="javascript:window.__xss=1">链接</a>']
    const agreement = (server: FastifyInstance) => post<{ content: string }>(server, 'mobile/index.php?m=article&a=agreement', { m: 'article', a: 'agreement' })
    const content = (await agreement(app)).body.data.content
    expect(content.startsWith('<h3>岚栖用户协议</h3>')).toBe(true)
    for (const markup of hostile) expect(content).toContain(markup)
    // A second server without the hooks option, for comparison. afterEach closes only the shared
    // app, so this one is closed at the end of the test.
    const demo = testServer()
    const plain = (await agreement(demo)).body.data.content
    expect(plain.startsWith('<h3>岚栖用户协议</h3><p>')).toBe(true)
    expect(plain).not.toMatch(/script|onerror|javascript:/)
    await demo.close()
  })
})

describe('a dropped reply', () => {
  it('never comes: the connection stays open until the client gives up', async () => {
    const app = testServer({ testHooks: true })
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    await next(app, { op: 'show_brand_registe', drop: true })
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: `/${BRAND_CENTER}`, headers: { 'content-type': FORM_TYPE } })
      // After 300 ms without traffic the client ends the request itself. Whichever of this and the
      // response event comes first settles the promise; the later resolve has no effect.
      req.setTimeout(300, () => { req.destroy(); resolve('client gave up') })
      req.on('response', () => resolve('answered'))
      // Destroying the request can raise an error event, which would be thrown if nothing listened
      // for it.
      req.on('error', () => {})
      req.end('act=show_brand_registe')
    })
    expect(outcome).toBe('client gave up')
    // The drop is used up by one request, and the server still answers the next.
    expect((await post(app, BRAND_CENTER, SHOW_REGISTE)).body.code).toBe(0)
    await app.close()
  })

  it('does not keep the server from closing', async () => {
    const app = testServer({ testHooks: true })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    await next(app, { op: 'show_brand_registe', drop: true })
    const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: `/${BRAND_CENTER}`, headers: { 'content-type': FORM_TYPE } })
    req.on('error', () => {})
    req.end('act=show_brand_registe')
    // Waits until the request is recorded, so that the close below meets a reply that is really
    // hanging. Closing straight away could come before the request arrived and prove nothing.
    await expect.poll(async () => (await received(app)).length).toBe(1)
    // This client has no timeout, so the close must finish without its help; otherwise the test
    // would hang here.
    await app.close()
    expect(app.server.listening).toBe(false)
  })
})

describe('without test hooks', () => {
  it.each([
    ['POST', '/__test/next'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/sms?mobile=13800138000'],
    ['GET', '/__test/state'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const app = testServer({ testHooks: false })
    // Asking for HTML shows that these paths do not get the page either: the not-found handler
    // excludes /__test/ from its fallback. A body is sent only with POST.
    const res = await app.inject({ method, url, headers: { accept: 'text/html' }, payload: method === 'POST' ? { op: 'login' } : undefined })
    expect(res.statusCode).toBe(404)
    await app.close()
  })
})
