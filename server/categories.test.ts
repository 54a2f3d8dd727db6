import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CategoryNode } from '../src/common/types/category'
import { demoSession, post, testServer } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'
let app: FastifyInstance
let session: { admin_id: string; token: string }

beforeEach(async () => {
  app = testServer()
  session = await demoSession(app)
})
afterEach(() => app.close())

const tree = async (act: string) => (await post<CategoryNode[]>(app, SHOPPING_POS, { ...session, act, ctrl: 'get' })).body

function depth(nodes: CategoryNode[] = []): number {
  return nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depth(n.children)))
}

describe('category trees', () => {
  it('gives the platform tree in three levels, with childless nodes and a name holding "&"', async () => {
    const { code, data } = await tree('get_goods_category')
    expect(code).toBe(0)
    expect(depth(data)).toBe(3)
    expect(data.some((top) => (top.children ?? []).length === 0)).toBe(true)
    expect(data.some((top) => (top.children ?? []).some((second) => (second.children ?? []).length === 0))).toBe(true)
    expect(JSON.stringify(data)).toContain('&')
  })

  it('gives the shop tree from state, with an icon address on every third-level node', async () => {
    const { code, data } = await tree('merchants_category')
    expect(code).toBe(0)
    const third = data.flatMap((top) => top.children ?? []).flatMap((second) => second.children ?? [])
    expect(third.length).toBeGreaterThan(0)
    for (const node of third) expect(node.touch_icon).toMatch(/^http:\/\/localhost(:\d+)?\/static\/demo\/goods-\d\.png$/)
    app.demoState.shopCategories = []
    expect((await tree('merchants_category')).data).toEqual([])
  })

  it('refuses another ctrl and a request without the session', async () => {
    expect((await post(app, SHOPPING_POS, { ...session, act: 'get_goods_category', ctrl: 'x' })).body.msg).toBe('参数错误')
    expect((await post(app, SHOPPING_POS, { act: 'merchants_category', ctrl: 'get' })).body.code).not.toBe(0)
  })
})
