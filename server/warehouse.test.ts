/*
 * Checks how a shop browses the brand warehouse, takes goods from it, and lists exhibition goods.
 * `take` sends the ids, `shelf` shows what reached the shop's own goods, and `brandPage` shows the
 * flags left on the brand's side. The tests compare these views, since taking an item must change
 * both sides. Each test has its own server, so ids taken in one are free again in the next.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsEntry, GoodsListPayload } from '../src/common/types/goods'
import { BRAND_GOODS_COUNT, BRAND_GOODS_WITHOUT_PICTURE, DEMO_TAKEN, EXHIBITION_COUNT, SHARED_ITEM_NUMBER } from './seed-warehouse'
import { type DemoSession, post, signInEachTest } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'

let app: FastifyInstance
let demo: DemoSession

// The session is stored as `demo`, and the helpers below read it at call time, after the login has
// filled it.
signInEachTest((signedIn) => ({ app, session: demo } = signedIn))

const brandPage = (page: number, keyword = '') =>
  post<GoodsEntry[]>(app, SHOPPING_POS, { act: 'brand_warehouse', ctrl: 'list', page, size: 10, keyword, ...demo })
const take = (goods_ids: string, type: string) => post(app, SHOPPING_POS, { act: 'brand_warehouse', ctrl: 'action', goods_ids, type, ...demo })
/**
 * A page size of 100 is meant to bring the whole shelf in one reply, so lengths can be compared
 * before and after.
 */
const shelf = async (ctrl: string) =>
  (await post<GoodsListPayload>(app, SHOPPING_POS, { act: 'goods_list', ctrl, page: 1, size: 100, keyword: '', ...demo })).body.data.goods_list

/**
 * Reads a flag that may be a number or text: 0, "0" and "" are unset, 1 and "1" are set. A missing
 * flag would count as set, because Number(undefined) is NaN.
 */
const set = (flag: unknown) => Number(flag) !== 0 && flag !== ''

describe('brand warehouse', () => {
  it('pages 25 items, with flags written as numbers and as text, and one without a picture', async () => {
    const pages = [await brandPage(1), await brandPage(2), await brandPage(3)]
    expect(pages.map((reply) => reply.body.data.length)).toEqual([10, 10, 5])
    const all = pages.flatMap((reply) => reply.body.data)
    expect(all).toHaveLength(BRAND_GOODS_COUNT)
    const flags = all.flatMap((row) => [row.sale_status, row.warehouse_status])
    expect(new Set(flags.map((flag) => typeof flag))).toEqual(new Set(['number', 'string']))
    expect(flags).toContain('')
    // Ids are compared as text, so the match holds whether a row carries a number or a string.
    expect(all.find((row) => String(row.goods_id) === String(BRAND_GOODS_WITHOUT_PICTURE))?.goods_thumb).toBe('')
    const taken = all.filter((row) => set(row.sale_status) || set(row.warehouse_status)).map((row) => String(row.goods_id))
    expect(taken.sort()).toEqual(Object.keys(DEMO_TAKEN).sort())
  })

  it('searches by name or item number', async () => {
    const found = (await brandPage(1, '燕麦')).body.data
    // Checked first, because `every` is true for an empty list and would pass a search that found
    // nothing.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => row.goods_name.includes('燕麦'))).toBe(true)
    expect((await brandPage(1, 'BR880003')).body.data.map((row) => row.goods_sn)).toEqual(['BR880003'])
  })

  it('puts items on sale where goods management sees them, and flags them', async () => {
    const reply = await take('9001,9003,9006', 'on_sale')
    expect(reply.body).toMatchObject({ code: 0 })
    const onSale = await shelf('on_the_shelf')
    // The newly taken goods must head the shelf, but their order among themselves is left open by
    // sorting.
    expect(onSale.slice(0, 3).map((row) => row.goods_sn).sort()).toEqual(['BR880001', 'BR880003', 'BR880006'])
    const first = (await brandPage(1)).body.data.find((row) => String(row.goods_id) === '9001')!
    expect(set(first.sale_status)).toBe(true)
    expect(set(first.warehouse_status)).toBe(false)
  })

  it('takes an item into the shop\'s warehouse', async () => {
    expect((await take('9010', 'join_warehouse')).body.code).toBe(0)
    expect((await shelf('off_the_shelf')).map((row) => row.goods_sn)).toContain('BR880010')
  })

  // Id 9001 can be taken on its own, so an unchanged shelf count shows that one bad id stops the
  // good one as well. In the row with blanks, both ids are free and only the space after the comma
  // is at fault.
  it.each([
    ['an id already taken', '9001,9002', 'on_sale'],
    ['an unknown id', '9001,1', 'on_sale'],
    ['ids with blanks', '9001, 9003', 'on_sale'],
    ['an unknown type', '9001', 'sell'],
  ])('refuses the whole request with %s', async (_, ids, type) => {
    const before = (await shelf('all')).length
    expect((await take(ids, type)).body.code).toBe(1)
    expect((await shelf('all')).length).toBe(before)
  })

  it('refuses an item taken once already', async () => {
    expect((await take('9008', 'join_warehouse')).body.code).toBe(0)
    // Asking for the other type does not help: an item in the shop's warehouse cannot be taken
    // again for sale.
    expect((await take('9008', 'on_sale')).body.code).toBe(1)
  })
})

describe('exhibition goods', () => {
  it('lists twelve, ten a page, two sharing one item number', async () => {
    const list = (page: number) => post<GoodsListPayload>(app, SHOPPING_POS, { act: 'goods_subscribe_list', ctrl: 'list', page, size: 10, ...demo })
    const rows = [...(await list(1)).body.data.goods_list, ...(await list(2)).body.data.goods_list]
    expect(rows).toHaveLength(EXHIBITION_COUNT)
    expect(rows.filter((row) => row.goods_sn === SHARED_ITEM_NUMBER)).toHaveLength(2)
    // The item number is not unique, so rows are told apart by `goods_id`.
    expect(new Set(rows.map((row) => row.goods_id)).size).toBe(EXHIBITION_COUNT)
  })
})
