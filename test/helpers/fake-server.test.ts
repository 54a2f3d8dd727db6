/*
 * Checks the fake server itself by sending requests through the global `fetch`, which
 * `fakeServer()` replaces. The tests cover how a request finds its answer, what is recorded about
 * it, and how missing, failing and hanging operations behave.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { fakeServer, later } from './fake-server'

/**
 * Takes the body as ready-made text, so the tests decide the exact encoding the fake has to
 * decode.
 */
function post(path: string, body: string): Promise<Response> {
  return fetch(API_BASE_URL + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
}

describe('fakeServer', () => {
  it('answers by act, by m/a on the query-selected endpoint, or by path, and records each request', async () => {
    const server = fakeServer()
    const seen: [Record<string, string>, string][] = []
    server.on('goods_list', async (record, path) => {
      // Keeps what the responder was given, to show later that it gets the decoded record and the
      // path without the base address.
      seen.push([record, path])
      return { code: 0, msg: '', data: { page: record.page } }
    })
    server.on('article/agreement', { code: 0, msg: '', data: { content: 'x' } })
    server.on('api.php', { code: 0, msg: 'sent', data: null })

    // `%E5%A5%BD` must come out as 好, and `page` stays the text '2' all the way into the reply.
    const list = await (await post('seller/shopping_pos_api.php', 'act=goods_list&page=2&kw=%E5%A5%BD')).json()
    // The body is empty here, so only `m` and `a` in the query can select the answer; the next
    // request has neither those nor an `act` and falls back to its path.
    const text = await (await post('mobile/index.php?m=article&a=agreement', '')).json()
    const code = await (await post('api.php', 'mobile=13800000000')).json()

    expect([list, text, code]).toEqual([
      { code: 0, msg: '', data: { page: '2' } },
      { code: 0, msg: '', data: { content: 'x' } },
      { code: 0, msg: 'sent', data: null },
    ])
    expect(seen).toEqual([[{ act: 'goods_list', page: '2', kw: '好' }, 'seller/shopping_pos_api.php']])
    expect(server.requests.map((r) => [r.key, r.path, r.query])).toEqual([
      ['goods_list', 'seller/shopping_pos_api.php', {}],
      ['article/agreement', 'mobile/index.php', { m: 'article', a: 'agreement' }],
      ['api.php', 'api.php', {}],
    ])
    expect(server.last('goods_list')?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('answers 404 for an operation without a reply, and lets on() end a fail set before', async () => {
    const server = fakeServer()
    // A missing answer is an ordinary response with status 404, whereas `fail` below makes `fetch`
    // itself reject.
    expect((await post('a.php', 'act=nobody')).status).toBe(404)
    server.fail('x')
    await expect(post('a.php', 'act=x')).rejects.toThrow()
    server.on('x', { code: 0 })
    expect((await post('a.php', 'act=x')).status).toBe(200)
  })

  it('keeps a hung request open until its signal aborts', async () => {
    vi.useFakeTimers()
    const server = fakeServer()
    server.hang('x')
    const controller = new AbortController()
    let outcome = 'pending'
    // Not awaited, since it would block the test; the catch is attached at once and notes how the
    // request ended.
    fetch(API_BASE_URL + 'a.php', { method: 'POST', body: 'act=x', signal: controller.signal }).catch((error: DOMException) => (outcome = error.name))
    // Passes at once on the fake clock and shows that the hang has no time limit of its own.
    await later(100000)
    expect(outcome).toBe('pending')
    controller.abort()
    await later()
    expect(outcome).toBe('AbortError')
    vi.useRealTimers()
  })

  // The tests above each stubbed `fetch`; importing the helper registered the `afterEach` that has
  // removed the stub by now.
  it('restores the real fetch after each test', () => {
    expect(vi.isMockFunction(globalThis.fetch)).toBe(false)
  })
})
