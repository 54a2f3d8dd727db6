import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { toast } from '@/frame/feedback'
import { relaunch } from '@/frame/stack'
import { fakeServer, later, type FakeServer } from '../../test/helpers/fake-server'
import { del, get, http, interceptor, isTransportFailure, post, postPlainForm, put, request, type TransportOutcome } from './http'

vi.mock('@/frame/feedback')
vi.mock('@/frame/stack', async (original) => ({ ...(await original<typeof import('@/frame/stack')>()), relaunch: vi.fn() }))

const SESSION = { token: '"tk-1"', currUserId: '7', currUserInfo: '{"user_id":7,"token":"tk-1"}', shopName: '"小店"' }

function storeSession(): void {
  for (const [key, value] of Object.entries(SESSION)) localStorage.setItem(key, value)
}

function storedEntries(): Record<string, string | null> {
  return Object.fromEntries(Object.keys(SESSION).map((key) => [key, localStorage.getItem(key)]))
}

/** Settles a pending request into a plain record, so a test can look before and after a clock step. */
function track<T>(pending: Promise<T>) {
  const state: { settled: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { settled: 'pending' }
  pending.then(
    (value) => Object.assign(state, { settled: 'resolved', value }),
    (value) => Object.assign(state, { settled: 'rejected', value }),
  )
  return state
}

let server: FakeServer

beforeEach(() => {
  vi.clearAllMocks()
  server = fakeServer()
})

afterEach(() => {
  delete interceptor.request
  delete interceptor.response
  vi.useRealTimers()
})

describe('sending', () => {
  it('posts the record form-encoded to the base address joined with the path, with both default headers', async () => {
    server.on('goods_list', { code: 0, msg: 'ok', data: { goods_list: [] } })

    const result = await request({ url: 'seller/shopping_pos_api.php', method: 'POST', data: { act: 'goods_list', page: 1, admin_id: 7, token: 'tk-1' } })

    expect(server.fetch).toHaveBeenCalledTimes(1)
    const [url, init] = server.fetch.mock.calls[0]
    expect(url).toBe(API_BASE_URL + 'seller/shopping_pos_api.php')
    expect(init?.method).toBe('POST')
    expect(init?.body).toBe('act=goods_list&page=1&admin_id=7&token=tk-1')
    expect(server.requests[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', version: 'v5' })
    expect(result.statusCode).toBe(200)
    expect(result.data).toEqual({ code: 0, msg: 'ok', data: { goods_list: [] } })
    expect(result.config).toMatchObject({ url: API_BASE_URL + 'seller/shopping_pos_api.php', method: 'POST', dataType: 'json', responseType: 'text' })
  })

  it('stamps the request with the time of sending', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') })
    server.on('x', { code: 0, msg: '', data: null })
    const pending = request({ url: 'a.php', method: 'POST', data: { act: 'x' } })
    await later()
    expect((await pending).config.requestId).toBe(Date.parse('2024-05-01T08:00:00Z'))
  })

  it('encodes reserved characters, Chinese text, numbers, booleans and empty values so the server reads them back unchanged', async () => {
    server.on('modify_store', { code: 0, msg: '', data: null })

    await request({
      url: 'seller/brand_pos_api.php',
      method: 'POST',
      data: { act: 'modify_store', shop_name: 'A&B=C', rate: '100%', tag: '#1 好店', pieces: 3, open: true, empty: undefined, none: null, json: '{"a":[1,2]}' },
    })

    expect(server.last('modify_store')?.record).toEqual({
      act: 'modify_store', shop_name: 'A&B=C', rate: '100%', tag: '#1 好店', pieces: '3', open: 'true', empty: '', none: '', json: '{"a":[1,2]}',
    })
    expect(server.fetch.mock.calls[0][1]?.body).toContain('shop_name=A%26B%3DC&rate=100%25&tag=%231+%E5%A5%BD%E5%BA%97')
  })

  it('sends a caller\'s own header instead of the whole default header', async () => {
    server.on('x', { code: 0, msg: '', data: null })
    await request({ url: 'a.php', method: 'POST', data: { act: 'x' }, header: { 'X-Trace': 'abc' } })
    expect(server.requests[0].headers).toEqual({ 'x-trace': 'abc' })
  })

  it('sends to a base address of the request\'s own', async () => {
    server.on('x', { code: 0, msg: '', data: null })
    const result = await request({ baseUrl: 'https://other.example/', url: 'b.php', method: 'POST', data: { act: 'x' } })
    expect(server.fetch.mock.calls[0][0]).toBe('https://other.example/b.php')
    expect(result.config.baseUrl).toBe('https://other.example/')
  })

  it('puts the record of a GET in the query, after any query the path has, and sends no body', async () => {
    server.on('article/agreement', { code: 0, msg: '', data: { content: '' } })
    await request({ url: 'mobile/index.php?m=article&a=agreement', data: { lang: '中文' } })
    const [url, init] = server.fetch.mock.calls[0]
    expect(init?.method).toBe('GET')
    expect(init?.body).toBeUndefined()
    expect(url).toBe(API_BASE_URL + 'mobile/index.php?m=article&a=agreement&lang=%E4%B8%AD%E6%96%87')
  })

  it.each([
    ['get', get, 'GET'],
    ['post', post, 'POST'],
    ['put', put, 'PUT'],
    ['delete', del, 'DELETE'],
    ['delete on the client object', http.delete, 'DELETE'],
  ] as const)('%s sends its own method with the url and record given', async (_, send, method) => {
    server.on('p.php', { code: 0, msg: '', data: 1 })
    const result = await send('p.php', { id: 4 }, { header: { A: 'b' } })
    expect(server.requests[0]).toMatchObject({ path: 'p.php', method, record: { id: '4' }, headers: { a: 'b' } })
    expect(result.data).toEqual({ code: 0, msg: '', data: 1 })
  })
})

describe('session expiry', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    storeSession()
  })

  it.each([
    ['a goods list', 'goods_list', 'seller/shopping_pos_api.php', 'token信息错误'],
    ['a login attempt', 'login', 'seller/brand_pos_api.php', '当前用户不存在'],
  ])('%s answered "%s" toasts, ends the session, still resolves, and relaunches the login page at 2000 ms', async (_, act, path, msg) => {
    const body = { code: 1, msg, data: null }
    server.on(act, body)

    const outcome = track(request({ url: path, method: 'POST', data: { act } }))
    await later()

    expect(outcome.settled).toBe('resolved')
    expect((outcome.value as { data: unknown }).data).toEqual(body)
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg, { icon: 'none', mask: true })
    expect(storedEntries()).toEqual({ token: null, currUserId: null, shopName: null, currUserInfo: SESSION.currUserInfo })

    await later(1999)
    expect(relaunch).not.toHaveBeenCalled()
    await later(1)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
  })

  it('ends the session once per expiry reply, so two such replies relaunch twice', async () => {
    server.on('goods_list', { code: 1, msg: 'token信息错误', data: null })

    await Promise.all([
      later(),
      request({ url: 'seller/shopping_pos_api.php', method: 'POST', data: { act: 'goods_list' } }),
      request({ url: 'seller/shopping_pos_api.php', method: 'POST', data: { act: 'goods_list' } }),
    ])
    await later(2000)

    expect(toast).toHaveBeenCalledTimes(2)
    expect(relaunch).toHaveBeenCalledTimes(2)
  })

  it('reads the body of a rejected reply too', async () => {
    server.status('order_list', 404, { code: 1, msg: '当前用户不存在', data: null })

    const outcome = track(request({ url: 'seller/order_api.php', method: 'POST', data: { act: 'order_list' } }))
    await later()

    expect(outcome.settled).toBe('rejected')
    expect(outcome.value).toMatchObject({ statusCode: 404, data: { msg: '当前用户不存在' } })
    expect(localStorage.getItem('token')).toBeNull()
    await later(2000)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it.each([
    ['another message', { code: 1, msg: '密码错误', data: null }],
    ['the message with trailing text', { code: 1, msg: 'token信息错误!', data: null }],
    ['the message in another case', { code: 1, msg: 'Token信息错误', data: null }],
    ['the message inside data', { code: 1, msg: '', data: { msg: 'token信息错误' } }],
    ['a body of JSON text', 'token信息错误'],
    ['a JSON null body', null],
  ])('leaves the session alone for %s', async (_, body) => {
    server.on('x', body)
    await Promise.all([later(), request({ url: 'a.php', method: 'POST', data: { act: 'x' } })])
    await later(3000)
    expect(toast).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
    expect(storedEntries()).toEqual(SESSION)
  })

  it('does not match a body that is not JSON, and resolves with its text', async () => {
    server.text('x', 'token信息错误')
    const pending = request({ url: 'a.php', method: 'POST', data: { act: 'x' } })
    await later()
    expect((await pending).data).toBe('token信息错误')
    await later(3000)
    expect(toast).not.toHaveBeenCalled()
    expect(storedEntries()).toEqual(SESSION)
  })
})

describe('resolution and failures', () => {
  it.each([401, 404, 500])('rejects a reply with status %i, handing over its body', async (status) => {
    server.status('x', status, { code: 1, msg: 'bad', data: null })
    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'x' } })).rejects.toMatchObject({
      statusCode: status,
      data: { code: 1, msg: 'bad', data: null },
      config: { url: API_BASE_URL + 'a.php' },
    })
  })

  it('rejects when no stub answers, as a missing route shows up', async () => {
    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'nobody' } })).rejects.toMatchObject({ statusCode: 404 })
  })

  it('resolves a status 200 whatever its code', async () => {
    server.on('x', { code: 3, msg: '失败', data: null })
    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'x' } })).resolves.toMatchObject({ statusCode: 200, data: { code: 3 } })
  })

  it('resolves a status 200 with a body that is not JSON as its text', async () => {
    server.text('x', '<html>oops</html>')
    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'x' } })).resolves.toMatchObject({ statusCode: 200, data: '<html>oops</html>' })
  })

  it('rejects without status or body when there is no network, showing nothing and leaving storage alone', async () => {
    storeSession()
    server.fail('x')

    const failure = await request({ url: 'a.php', method: 'POST', data: { act: 'x' } }).catch((error: unknown) => error as TransportOutcome)

    expect(isTransportFailure(failure)).toBe(true)
    expect(failure).toMatchObject({ errMsg: expect.any(String), config: { url: API_BASE_URL + 'a.php' } })
    expect(failure.statusCode).toBeUndefined()
    expect(failure.data).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(storedEntries()).toEqual(SESSION)
  })

  it('gives up on a request unanswered for 60000 ms', async () => {
    vi.useFakeTimers()
    server.hang('x')

    const outcome = track(request({ url: 'a.php', method: 'POST', data: { act: 'x' } }))
    await later(59999)
    expect(outcome.settled).toBe('pending')
    await later(1)

    expect(outcome.settled).toBe('rejected')
    expect(isTransportFailure(outcome.value)).toBe(true)
    expect(outcome.value).toMatchObject({ errMsg: expect.stringContaining('timeout') })
    expect(toast).not.toHaveBeenCalled()
  })

  it('does not let a finished request\'s time-out fire later', async () => {
    vi.useFakeTimers()
    server.on('x', { code: 0, msg: '', data: null })
    const outcome = track(request({ url: 'a.php', method: 'POST', data: { act: 'x' } }))
    await later()
    expect(outcome.settled).toBe('resolved')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a bare form post', () => {
  it('sends only the form content type, no version, and leaves the session alone on an expiry text', async () => {
    vi.useFakeTimers()
    storeSession()
    const body = { code: 1, msg: 'token信息错误', data: null }
    server.on('plugins/kuaidi/express_app.php', body)

    const result = await postPlainForm('plugins/kuaidi/express_app.php', { com: 'shunfeng', nu: 'SF 1&2' })
    await later(3000)

    expect(server.requests.map((sent) => [sent.path, sent.method, sent.record, sent.headers])).toEqual([
      ['plugins/kuaidi/express_app.php', 'POST', { com: 'shunfeng', nu: 'SF 1&2' }, { 'content-type': 'application/x-www-form-urlencoded' }],
    ])
    expect(result.data).toEqual(body)
    expect(toast).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
    expect(storedEntries()).toEqual(SESSION)
  })

  it('still gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    server.hang('plugins/kuaidi/express_app.php')
    const outcome = track(postPlainForm('plugins/kuaidi/express_app.php', { com: 'a', nu: 'b' }))
    await later(59999)
    expect(outcome.settled).toBe('pending')
    await later(1)
    expect(outcome.settled).toBe('rejected')
  })
})

describe('hooks', () => {
  it('lets the request hook change the merged options in place before sending', async () => {
    server.on('x', { code: 0, msg: '', data: null })
    interceptor.request = (options) => {
      options.data.extra = '1'
      options.header = { ...options.header, 'X-Hook': 'yes' }
      return undefined
    }

    await request({ url: 'a.php', method: 'POST', data: { act: 'x' } })

    expect(server.requests[0].record).toEqual({ act: 'x', extra: '1' })
    expect(server.requests[0].headers['x-hook']).toBe('yes')
  })

  it('calls the response hook after the expiry step, with the options attached', async () => {
    storeSession()
    server.on('x', { code: 1, msg: 'token信息错误', data: null })
    const seen: { token: string | null; url?: string }[] = []
    interceptor.response = (outcome) => {
      seen.push({ token: localStorage.getItem('token'), url: outcome.config.url })
    }

    const result = await request({ url: 'a.php', method: 'POST', data: { act: 'x' } })

    expect(seen).toEqual([{ token: null, url: API_BASE_URL + 'a.php' }])
    expect(result.data).toEqual({ code: 1, msg: 'token信息错误', data: null })
  })

  it('lets the response hook replace a result but not turn a rejection into a resolution', async () => {
    server.on('ok', { code: 0, msg: '', data: null })
    server.status('bad', 404, { code: 1, msg: '', data: null })
    interceptor.response = (outcome) => ({ ...outcome, statusCode: 200, data: 'replaced' }) as TransportOutcome

    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'ok' } })).resolves.toMatchObject({ data: 'replaced' })
    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'bad' } })).rejects.toMatchObject({ data: 'replaced' })
  })

  it('keeps the result when the response hook returns nothing', async () => {
    server.on('x', { code: 0, msg: 'kept', data: null })
    interceptor.response = () => undefined
    await expect(request({ url: 'a.php', method: 'POST', data: { act: 'x' } })).resolves.toMatchObject({ data: { msg: 'kept' } })
  })
})
