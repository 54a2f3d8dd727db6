/*
 * Drives the category endpoints through form posts to an in-process server, covering the platform
 * tree, the shop tree and the shop's add, edit, sort and delete writes. A test typically sends a
 * write, then reads the tree again or looks into `app.demoState`, so both the reply and the stored
 * result are checked. The tests share `app` and `session`, name seeded ids such as 501, 511 and
 * 5111 directly, and change the state they run on.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CategoryNode } from '../src/common/types/category'
import { type DemoSession, post, signInEachTest } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'
let app: FastifyInstance
let session: DemoSession

// Must supply freshly seeded state for each test: one test empties `shopCategories` and others
// rename, sort or delete the ids that later tests rely on.
signInEachTest((signedIn) => ({ app, session } = signedIn))

const tree = async (act: string) => (await post<CategoryNode[]>(app, SHOPPING_POS, { ...session, act, ctrl: 'get' })).body

/**
 * The default covers a node without a `children` field, so a leaf counts 1 + 0 = 1 and a chain of
 * three nodes gives 3. The length check also keeps `Math.max` from running on an empty list, where
 * it would return -Infinity.
 */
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
    // Emptying the list behind the server's back proves that the tree is built from state on each
    // read, and that no categories give an empty array.
    app.demoState.shopCategories = []
    expect((await tree('merchants_category')).data).toEqual([])
  })

  it('refuses another ctrl and a request without the session', async () => {
    expect((await post(app, SHOPPING_POS, { ...session, act: 'get_goods_category', ctrl: 'x' })).body.msg).toBe('参数错误')
    expect((await post(app, SHOPPING_POS, { act: 'merchants_category', ctrl: 'get' })).body.code).not.toBe(0)
  })
})

describe('shop category writes', () => {
  const write = (fields: Record<string, string>) => post<unknown>(app, SHOPPING_POS, { ...session, act: 'merchants_category', ...fields })
  const names = (nodes: CategoryNode[] = []) => nodes.map((n) => n.cat_name)
  const origin = async () => (await tree('merchants_category')).data[0]!.children![0]!.children![0]!.touch_icon!.replace(/\/static\/.*$/, '')

  it('adds one category per level, the icon kept as a path, and answers with the new category', async () => {
    const top = (await write({ ctrl: 'add', cat_name: '礼盒', parent_id: '' })).body
    expect(top).toMatchObject({ code: 0, msg: '添加成功', data: { cat_name: '礼盒', parent_id: 0 } })
    const topId = String((top.data as { cat_id: number }).cat_id)
    const second = (await write({ ctrl: 'add', cat_name: '节日', parent_id: topId })).body.data as { cat_id: number }
    // The icon is sent as a full address on the server's own origin. State must keep only
    // "uploads/category/x-1.png", and reading the tree must put the origin back.
    const icon = `${await origin()}/uploads/category/x-1.png`
    const third = (await write({ ctrl: 'add', cat_name: '中秋', parent_id: String(second.cat_id), touch_icon: icon })).body
    expect(third.code).toBe(0)
    expect(app.demoState.shopCategories.at(-1)).toMatchObject({ cat_name: '中秋', touch_icon: 'uploads/category/x-1.png' })
    const node = (await tree('merchants_category')).data.at(-1)!
    expect(node.children![0]!.children![0]).toMatchObject({ cat_name: '中秋', touch_icon: icon })
    // The parent here is the third-level category just added, so the child would be a fourth
    // level.
    expect((await write({ ctrl: 'add', cat_name: '第四级', parent_id: String((third.data as { cat_id: number }).cat_id) })).body.msg).toBe('分类最多三级')
  })

  // The blank name is a single space, so whitespace alone must count as empty. The icon row uses
  // 511, a second-level parent, so that the new category would be on the level that carries icons.
  it.each<{ name: string; fields: Record<string, string>; msg: string }>([
    { name: 'a duplicate sibling', fields: { cat_name: '本店推荐', parent_id: '' }, msg: '同级分类名称已存在' },
    { name: 'an empty name', fields: { cat_name: ' ', parent_id: '' }, msg: '分类名称不能为空' },
    { name: 'a parent of another shop', fields: { cat_name: '新', parent_id: '999999' }, msg: '上级分类不存在' },
    { name: 'an icon elsewhere', fields: { cat_name: '新', parent_id: '511', touch_icon: 'https://elsewhere.example/a.png' }, msg: '分类图标地址错误' },
  ])('refuses to add $name', async ({ fields, msg }) => {
    const before = app.demoState.shopCategories.length
    expect((await write({ ctrl: 'add', ...fields })).body).toMatchObject({ code: 1, msg })
    expect(app.demoState.shopCategories.length).toBe(before)
  })

  it('saves a level: names and third-level icons; refuses a mixed level and duplicate names', async () => {
    // The whole level travels as JSON text in one form field, with 511 as the default parent; an
    // empty `parent_id` means the top level.
    const edit = (list: unknown[], parent_id = '511') => write({ ctrl: 'edit', cat_id_name_img: JSON.stringify(list), parent_id })
    const saved = await edit([{ cat_id: 5111, cat_name: '春季新品', touch_icon: 'uploads/category/a.png' }, { cat_id: 5112, cat_name: '限量款', touch_icon: '' }])
    expect(saved.body).toMatchObject({ code: 0, msg: '保存成功' })
    const level = (await tree('merchants_category')).data[0]!.children![0]!.children!
    expect(level.map((n) => [n.cat_name, n.touch_icon?.replace(/^http:\/\/[^/]+\//, '')])).toEqual([['春季新品', 'uploads/category/a.png'], ['限量款', '']])
    // 5211 is not a child of 511, so one foreign id is enough to refuse the list.
    expect((await edit([{ cat_id: 5111, cat_name: 'x' }, { cat_id: 5211, cat_name: 'y' }])).body.msg).toBe('分类不存在')
    expect((await edit([{ cat_id: 5111, cat_name: '同名' }, { cat_id: 5112, cat_name: '同名' }])).body.msg).toBe('同级分类名称已存在')
    // The save succeeds although an icon is sent for a top-level category, but the icon is dropped
    // and stored as an empty string.
    expect((await edit([{ cat_id: 501, cat_name: '推荐', touch_icon: 'uploads/category/a.png' }], '')).body.code).toBe(0)
    expect(app.demoState.shopCategories.find((c) => c.cat_id === 501)).toMatchObject({ cat_name: '推荐', touch_icon: '' })
  })

  it('sorts one sibling set and leaves the others in place; refuses ids of two levels', async () => {
    expect((await write({ ctrl: 'sort', cat_id_sort: '502,501' })).body).toMatchObject({ code: 0 })
    const data = (await tree('merchants_category')).data
    expect(names(data)).toEqual(['茶&饮', '本店推荐'])
    // After the swap 501 sits at index 1, and its own children must keep their order.
    expect(names(data[1]!.children)).toEqual(['新品上市', '热卖爆款'])
    expect((await write({ ctrl: 'sort', cat_id_sort: '511,521' })).body.msg).toBe('只能排序同一上级下的分类')
  })

  it('deletes a category without children and refuses one with them', async () => {
    expect((await write({ ctrl: 'del', cat_id: '501' })).body).toMatchObject({ code: 1, msg: '该分类下还有子分类，请先删除子分类' })
    // The order matters: removing 5121 leaves 512 childless, which lets the next delete succeed.
    // Repeating that delete then reports a missing category.
    expect((await write({ ctrl: 'del', cat_id: '5121' })).body).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await write({ ctrl: 'del', cat_id: '512' })).body.code).toBe(0)
    expect(names((await tree('merchants_category')).data[0]!.children)).toEqual(['新品上市'])
    expect((await write({ ctrl: 'del', cat_id: '512' })).body.msg).toBe('分类不存在')
  })
})

it('seeds a new shop that logs in and has no shop categories yet', async () => {
  const { NEW_SHOP_ACCOUNT } = await import('./seed-new-shop')
  const login = await post<{ user_id: number; token: string }>(app, 'seller/brand_pos_api.php', {
    act: 'login', mobile: NEW_SHOP_ACCOUNT.mobile, user_name: NEW_SHOP_ACCOUNT.mobile, pass: NEW_SHOP_ACCOUNT.password, mobile_code: '', cid: 'c',
  })
  expect(login.body.code).toBe(0)
  // Builds a session for the new shop from its own login, since the shared `session` belongs to
  // another shop. The numeric id becomes text because form fields are strings.
  const own = { admin_id: String(login.body.data.user_id), token: login.body.data.token }
  expect((await post(app, SHOPPING_POS, { ...own, act: 'merchants_category', ctrl: 'get' })).body).toMatchObject({ code: 0, data: [] })
})
