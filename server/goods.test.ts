/*
 * Tests how goods are listed, counted, searched, moved between shelf states, restocked and
 * deleted. The cases share one pattern: `firstOf` or `list` picks an item from a named shelf,
 * `call` posts the action with the session, and the lists are fetched again to see where the item
 * ended up. Expectations rest on the seeded store, and many cases change it, so they need the
 * state that sign-in provides to be fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsCounts, GoodsListPayload } from '../src/common/types/goods'
import { type DemoSession, post, signInEachTest } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'

let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

function call<T = null>(record: Record<string, string | number>) {
  return post<T>(app, SHOPPING_POS, { ...session, ...record })
}

async function list(ctrl: string, page = 1, keyword = '', size = 10) {
  // The empty keyword stands for no search, and the code is checked here so that a refused request
  // fails at once instead of surfacing later as missing rows.
  const { body } = await call<GoodsListPayload>({ act: 'goods_list', ctrl, page, size, keyword })
  expect(body.code).toBe(0)
  return body.data.goods_list
}

async function allIds(ctrl: string): Promise<number[]> {
  // One page of 100 stands for the whole list, which holds only while the seed has no more than
  // 100 goods per filter. Ids are turned into numbers because a reply may carry them as text.
  return (await list(ctrl, 1, '', 100)).map((g) => Number(g.goods_id))
}

async function counts(): Promise<GoodsCounts> {
  return (await call<GoodsCounts>({ act: 'goods_count' })).body.data
}

describe('goods lists', () => {
  it('holds the seeded demo store: at least 25 on sale, 12 in the warehouse, 3 sold out, matching the counts', async () => {
    const [onSale, warehouse, soldOut] = [await allIds('on_the_shelf'), await allIds('off_the_shelf'), await allIds('sold_out')]
    expect(onSale.length).toBeGreaterThanOrEqual(25)
    expect(warehouse.length).toBeGreaterThanOrEqual(12)
    expect(soldOut.length).toBeGreaterThanOrEqual(3)
    // Sold-out goods appear in neither count: the first covers items on sale with stock left, the
    // second the warehouse.
    expect(await counts()).toEqual({ is_on_sale_count: onSale.length, not_on_sale_count: warehouse.length })
    // The set is as large as the three lengths added up only if no item appears in two lists. The
    // next check then shows that the "all" filter is exactly their union; both sides are sorted
    // the same way, so order does not matter.
    expect(new Set([...onSale, ...warehouse, ...soldOut]).size).toBe(onSale.length + warehouse.length + soldOut.length)
    expect((await allIds('all')).sort()).toEqual([...onSale, ...warehouse, ...soldOut].sort())
  })

  it('pages by size from page 1: full pages, then the rest, then nothing, without overlap', async () => {
    const total = (await allIds('on_the_shelf')).length
    const pages = [await list('on_the_shelf', 1), await list('on_the_shelf', 2), await list('on_the_shelf', 3), await list('on_the_shelf', 4)]
    // With 25 items on sale the lengths are 10, 10, 5 and 0. The expectation fits totals from 20
    // to 30, so a seed with more than 30 items on sale needs further pages here.
    expect(pages.map((p) => p.length)).toEqual([10, 10, total - 20, 0])
    expect(new Set(pages.flat().map((g) => g.goods_id)).size).toBe(total)
  })

  it('sends each entry with its fields, the price as yuan text and an absolute thumbnail address or ""', async () => {
    const rows = await list('all', 1, '', 100)
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining(['goods_id', 'goods_sn', 'goods_name', 'goods_thumb', 'shop_price', 'goods_number', 'sales_volume']))
      expect(row.shop_price).toMatch(/^\d+\.\d{2}$/)
      expect(row.goods_thumb).toMatch(/^$|^http:\/\/localhost:80\/static\/demo\/goods-\d\.png$/)
    }
    expect(rows.some((r) => r.goods_thumb === '')).toBe(true)
    expect(rows.some((r) => r.goods_thumb !== '')).toBe(true)
  })

  // The keywords hold "&", "#", "%" and "=", which have a meaning of their own in form or URL
  // encoding and must arrive unchanged. "r&d" finds "R&D", so case is ignored.
  it.each([
    ['A&B', ['A&B 联名款 #3 100%纯棉 T恤 尺码=L']],
    ['#3 100%', ['A&B 联名款 #3 100%纯棉 T恤 尺码=L']],
    ['尺码=L', ['A&B 联名款 #3 100%纯棉 T恤 尺码=L']],
    ['r&d', ['R&D 实验室 316 不锈钢保温杯 #500ml']],
    ['no such thing', []],
  ])('finds the goods whose name holds the keyword %j', async (keyword, names) => {
    expect((await list('all', 1, keyword)).map((g) => g.goods_name)).toEqual(names)
  })

  it('finds goods by their item number and keeps the shelf filter', async () => {
    const [first] = await list('off_the_shelf')
    expect((await list('off_the_shelf', 1, first.goods_sn)).map((g) => g.goods_id)).toEqual([first.goods_id])
    // The same item number finds nothing under another filter: the keyword narrows the chosen
    // shelf and does not replace it.
    expect(await list('on_the_shelf', 1, first.goods_sn)).toEqual([])
  })

  it('refuses an unknown shelf filter', async () => {
    expect((await call({ act: 'goods_list', ctrl: 'everything', page: 1, size: 10, keyword: '' })).body).toEqual({ code: 1, msg: '参数错误', data: null })
  })
})

describe('shelf actions', () => {
  async function firstOf(ctrl: string): Promise<number> {
    // Gives undefined when the list is empty, so the seed must hold at least one item in the state
    // asked for.
    return (await allIds(ctrl))[0]
  }

  // Columns are the action, the list the item leaves, the list it joins, the quantity sent and the
  // reply text. Restocking moves an item without touching its sale flag, because `shelfState`
  // calls an item on sale "sold_out" once its stock is not above 0.
  it.each([
    ['off_the_shelf', 'on_the_shelf', 'off_the_shelf', '', '下架成功'],
    ['on_the_shelf', 'off_the_shelf', 'on_the_shelf', '', '上架成功'],
    ['add_goods_number', 'sold_out', 'on_the_shelf', '5', '补货成功'],
  ])('%s moves an item from %s to %s', async (ctrl, from, to, goods_number, msg) => {
    const id = await firstOf(from)
    expect((await call({ act: 'goods_action', ctrl, goods_id: id, goods_number })).body).toEqual({ code: 0, msg, data: null })
    expect(await allIds(from)).not.toContain(id)
    expect(await allIds(to)).toContain(id)
  })

  it('adds the restock quantity to the stock', async () => {
    const id = await firstOf('sold_out')
    await call({ act: 'goods_action', ctrl: 'add_goods_number', goods_id: id, goods_number: '007' })
    // Leading zeros are accepted: "007" adds 7 to a stock of 0, giving the number 7.
    expect((await list('on_the_shelf', 1, '', 100)).find((g) => Number(g.goods_id) === id)?.goods_number).toBe(7)
  })

  // Only plain whole numbers above 0 pass. "1e3" is refused although JavaScript would read it as
  // 1000, and the 20-digit value lies beyond the integers a number can hold exactly.
  it.each(['', '0', '0.0', '-3', '2.5', 'abc', '1e3', '99999999999999999999'])('refuses the restock quantity %j with "补货数量错误"', async (goods_number) => {
    const id = await firstOf('sold_out')
    expect((await call({ act: 'goods_action', ctrl: 'add_goods_number', goods_id: id, goods_number })).body).toEqual({ code: 1, msg: '补货数量错误', data: null })
    expect(await allIds('sold_out')).toContain(id)
  })

  it.each([
    ['off_the_shelf', 'off_the_shelf', '该商品不在出售中'],
    ['off_the_shelf', 'sold_out', '该商品不在出售中'],
    ['on_the_shelf', 'on_the_shelf', '该商品不在仓库中'],
    ['add_goods_number', 'off_the_shelf', '该商品未售完'],
  ])('refuses %s for an item in %s and leaves it there', async (ctrl, from, msg) => {
    const id = await firstOf(from)
    // A valid quantity is sent with all the actions, so a refused restock is due to the item's
    // state and not to its quantity.
    expect((await call({ act: 'goods_action', ctrl, goods_id: id, goods_number: '5' })).body).toEqual({ code: 1, msg, data: null })
    expect(await allIds(from)).toContain(id)
  })

  it.each([
    ['an unknown item', { ctrl: 'off_the_shelf', goods_id: 1 }, '商品不存在'],
    ['no item id', { ctrl: 'off_the_shelf' }, '商品不存在'],
    ['an unknown action', { ctrl: 'burn', goods_id: 2001 }, '参数错误'],
  ])('refuses %s', async (_case, record, msg) => {
    expect((await call({ act: 'goods_action', goods_number: '', ...record })).body).toEqual({ code: 1, msg, data: null })
  })

  // The deletion type must match the item's list: 1 for the warehouse, 2 for sold out. The last
  // column is the expected drop in the warehouse count, 0 for a sold-out item because that count
  // never included it.
  it.each([
    ['the warehouse', 'off_the_shelf', 1, 1],
    ['the sold-out list', 'sold_out', 2, 0],
  ])('deletes an item from %s', async (_list, from, type, fewerInWarehouse) => {
    const before = await counts()
    const id = await firstOf(from)
    expect((await call({ act: 'del_goods_two', goods_id: id, type })).body).toEqual({ code: 0, msg: '删除成功', data: null })
    expect(await allIds('all')).not.toContain(id)
    expect(await counts()).toEqual({ ...before, not_on_sale_count: Number(before.not_on_sale_count) - fewerInWarehouse })
  })

  it.each([
    ['an item on sale from the warehouse', 'on_the_shelf', 1, '该商品不在仓库中'],
    ['a warehouse item from the sold-out list', 'off_the_shelf', 2, '该商品未售完'],
    ['with an unknown type', 'off_the_shelf', 3, '参数错误'],
  ])('refuses to delete %s and keeps it', async (_case, from, type, msg) => {
    const id = await firstOf(from)
    expect((await call({ act: 'del_goods_two', goods_id: id, type })).body).toEqual({ code: 1, msg, data: null })
    expect(await allIds(from)).toContain(id)
  })
})
