/*
 * Covers the goods form from listing types to publishing and editing an item. The tests that save
 * rows follow one path: set_attribute_table turns chosen values into rows with value ids, the test
 * fills in price and stock, add_goods or edit_goods takes the rows as JSON text, and goods_info or
 * the demo state shows the result. The value ids from the table also key the pictures of attribute
 * values, so the table is asked for before such a save.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsProduct } from '../src/common/types/goods-product'
import { LARGE_TYPE_ID, OVERLAP_TYPE_ID, PROMOTION, TYPED_GOODS_ID, UNTYPED_GOODS_ID } from './seed-goods-form'
import { type DemoSession, post, signInEachTest } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'
let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

type Info = Record<string, unknown> & {
  goods_attr: Array<{ attr_name: string; attr_values_arr: Array<{ goods_attr_id: number; attr_value: string; attr_img: string; is_selected: boolean }> }>
  goods_product: GoodsProduct[]
}

const call = <T = null>(record: Record<string, string | number>) => post<T>(app, SHOPPING_POS, { ...session, ...record })
const info = async (goods_id: number) => (await call<Info>({ act: 'goods_info', goods_id })).body.data
/**
 * attr_id and attr_value are parallel comma lists: the first id belongs to the first value, and an
 * id repeats for each value chosen from it.
 */
const table = async (attr_id: string, attr_value: string, extra: Record<string, string | number> = {}) =>
  (await call<GoodsProduct[]>({ act: 'set_attribute_table', attr_id, attr_value, ...extra })).body

/** http://localhost/… as the injected requests come to "localhost:80". */
const ORIGIN = /^http:\/\/localhost(:\d+)?\//

describe('goods types of the goods form', () => {
  it('lists the types whole without a page, by page with one, and deletes one', async () => {
    const all = (await call<Array<{ cat_id: number; cat_name: string }>>({ act: 'goods_type', ctrl: 'list' })).body.data
    expect(all.map((t) => t.cat_id)).toContain(OVERLAP_TYPE_ID)
    expect(Object.keys(all[0]!)).toEqual(['cat_id', 'cat_name'])
    // Page 2 of size 1 must be exactly the second type of the full list.
    expect((await call<unknown[]>({ act: 'goods_type', ctrl: 'list', page: 2, size: 1 })).body.data).toEqual([all[1]])
    expect((await call({ act: 'goods_type', ctrl: 'del', goods_type_id: OVERLAP_TYPE_ID })).body).toEqual({ code: 0, msg: '删除成功', data: null })
    expect((await call({ act: 'goods_type', ctrl: 'del', goods_type_id: OVERLAP_TYPE_ID })).body.msg).toBe('商品类型不存在')
    expect((await call<unknown[]>({ act: 'goods_type', ctrl: 'list', page: 1, size: 99 })).body.data).toHaveLength(all.length - 1)
  })
})

describe('the combination table', () => {
  it('builds a row per combination, attributes in the type order, whatever the order of choosing', async () => {
    // Pairs M with 3032, and 红色 and 红 with 3031; the rows still start with 3031 and take 红 before
    // 红色, as the type lists them.
    const reply = await table('3032,3031,3031', 'M,红色,红')
    expect(reply.code).toBe(0)
    expect(reply.data.map((row) => row.goods_attr_value)).toEqual(['红,M', '红色,M'])
    // Splits each id list at the bar into colour id and size id, in the same order as the values.
    const [red, redder] = reply.data.map((row) => row.goods_attr_id.split('|'))
    // M is one value with one id in both rows, while 红 and 红色 need separate ids although one text
    // begins with the other.
    expect(red![1]).toBe(redder![1])
    expect(red![0]).not.toBe(redder![0])
    expect(reply.data[0]).toMatchObject({ product_price: '', product_number: '' })
  })

  it('gives 1,000 rows for 3 attributes of 10 values each', async () => {
    const type = app.demoState.goodsTypes.find((t) => t.cat_id === LARGE_TYPE_ID)!
    // Repeats the attribute's id once per value, which gives 30 ids to match the 30 values on the
    // next line.
    const ids = type.attributes.flatMap((a) => a.attr_values.map(() => a.attr_id)).join(',')
    const values = type.attributes.flatMap((a) => a.attr_values).join(',')
    const reply = await table(ids, values)
    expect(reply.data).toHaveLength(1000)
    // Each row is extended by a whole column in turn, so the last attribute changes fastest and
    // index 999 holds the final value of all three.
    expect(reply.data[999]!.goods_attr_value).toBe('色10,码10,款10')
  })

  it("keeps a saved item's prices and stocks for its combinations", async () => {
    // The item has saved rows for S but none for L, so 红,S brings its price and stock and 红,L
    // comes back blank.
    const rows = (await table('3031,3032,3032', '红,S,L', { goods_id: TYPED_GOODS_ID })).data
    expect(rows.map((r) => [r.goods_attr_value, r.product_price, r.product_number])).toEqual([
      ['红,S', '89.00', '10'],
      ['红,L', '', ''],
    ])
  })

  // The first case has two ids for one value. In the third, 3031 is accepted elsewhere, so the one
  // unfit id 3041 is enough to refuse the whole choice.
  it.each([
    ['3031,3032', '红', '参数错误'],
    ['9999', '红', '商品属性不存在'],
    ['3031,3041', '红,色1', '商品属性不存在'],
  ])('refuses %s / %s', async (ids, values, msg) => {
    expect((await table(ids, values)).msg).toBe(msg)
  })

  it('answers an empty choice with no rows', async () => {
    expect((await table('', '')).data).toEqual([])
  })
})

describe('goods_info', () => {
  it('gives the typed item whole, pictures at absolute addresses', async () => {
    const item = await info(TYPED_GOODS_ID)
    expect(item).toMatchObject({
      goods_name: 'A&B 联名款 #3 100%纯棉 T恤 尺码=L',
      cat_id: 112,
      user_cat: { id: 5111, name: '本店推荐-新品上市-当季新品' },
      goods_type: { id: OVERLAP_TYPE_ID, name: 'T恤&衬衫 #红' },
      is_promote: 1,
      promote_price: '79.00',
      promote_start_date: 1746065100,
      promote_end_date: 1746234000,
      offline: 0,
      product_img: '',
      goods_video: '',
      tid: '703',
      delivery_model: '圆通速递',
    })
    expect(PROMOTION).toEqual({ start: 1746065100, end: 1746234000 })
    for (const address of [item.goods_thumb, ...(item.desc_mobile as string[]), ...(item.goods_gallery as Array<{ img_url: string }>).map((g) => g.img_url)]) {
      expect(address).toMatch(ORIGIN)
    }
    // Reduces each value to its text, whether it is selected and whether it has a picture; 蓝 shows
    // that unused values are listed too.
    expect(item.goods_attr.map((a) => a.attr_values_arr.map((v) => [v.attr_value, v.is_selected, v.attr_img !== '']))).toEqual([
      [['红', true, true], ['红色', true, true], ['蓝', false, false]],
      [['S', true, false], ['M', true, false], ['L', false, false]],
    ])
    expect(item.goods_product).toHaveLength(4)
    expect(item.goods_product[0]).toMatchObject({ goods_attr_value: '红,S', product_price: '89.00', product_number: '10' })
  })

  it('gives an item without a type an empty type and no rows, and refuses another merchant\'s id', async () => {
    expect(await info(UNTYPED_GOODS_ID)).toMatchObject({ goods_type: '', goods_attr: [], goods_product: [], store_best: 1, promote_start_date: 0, tid: '', delivery_model: '' })
    expect((await call({ act: 'goods_info', goods_id: 1 })).body.msg).toBe('商品不存在')
  })
})

/**
 * A base record the tests override. As it stands it is refused for having no rows, so a successful
 * publish sets offline to 1 or adds rows. Lists go as JSON text.
 */
const PUBLISHED = {
  act: 'add_goods', cat_id: 112, user_cat: 5111, goods_name: '新品 & 试卖', goods_number: '1', tid: '701', delivery_model: '顺丰速运',
  promote_price: '', promote_start_date: '', promote_end_date: '', store_best: '1', is_hot: '0', is_promote: '0', offline: 0,
  goods_img: 'static/demo/goods-1.png', goods_gallery: JSON.stringify([{ img_id: 9001, img_desc: 1 }]), goods_video: '',
  desc_mobile: JSON.stringify(['http://localhost/static/demo/goods-3.png']), product_img: '', goods_type: '',
  goods_product_info: '', goods_attr_id_img: '',
}

describe('publishing', () => {
  it('puts an offline-only item on sale without rows or template', async () => {
    const reply = await call({ ...PUBLISHED, offline: 1, tid: '', delivery_model: '' })
    expect(reply.body).toEqual({ code: 0, msg: '发布成功', data: null })
    // Finds the new item as the last one, which holds because publishing appends to the list.
    const created = app.demoState.goods.at(-1)!
    expect(created).toMatchObject({ goods_name: '新品 & 试卖', is_on_sale: 1, thumb: 'static/demo/goods-1.png' })
    expect(await info(created.goods_id)).toMatchObject({ offline: 1, store_best: 1, desc_mobile: [expect.stringMatching(/static\/demo\/goods-3\.png$/)] })
  })

  it('stores the rows and value pictures of a typed item, its price the lowest and its stock the sum', async () => {
    // The two rows become 10 and 12.5 yuan with 3 pieces each, hence the lowest price of 1000
    // cents and the stock of 6 below.
    const rows = (await table('3031,3031', '红,蓝')).data.map((row, i) => ({ ...row, product_price: i ? '12.5' : '10', product_number: '3' }))
    // With a single attribute the row's id has no bar in it, so it can serve directly as the id of
    // 红.
    const redId = rows[0]!.goods_attr_id
    const reply = await call({ ...PUBLISHED, goods_type: OVERLAP_TYPE_ID, goods_product_info: JSON.stringify(rows), goods_attr_id_img: JSON.stringify([{ goods_attr_id: redId, img_url: 'uploads/attr/1.png' }]) })
    expect(reply.body.code).toBe(0)
    const created = app.demoState.goods.at(-1)!
    expect(created).toMatchObject({ price_cents: 1000, goods_number: 6 })
    const item = await info(created.goods_id)
    expect(item.goods_product.map((r) => r.goods_attr_value)).toEqual(['红', '蓝'])
    expect(item.goods_attr[0]!.attr_values_arr[0]!.attr_img).toMatch(/uploads\/attr\/1\.png$/)
  })

  // The missing picture and the bad date are reported although the base record has no rows either,
  // so those checks have to come before the one for rows.
  it.each([
    [{ goods_product_info: '' }, '商品销售属性不能为空'],
    [{ goods_img: '' }, '请上传商品主图'],
    [{ goods_product_info: JSON.stringify([{ goods_attr_value: '红', goods_attr_id: '1', product_price: 'x', product_number: '1' }]), goods_type: OVERLAP_TYPE_ID }, '第1行价格/库存格式错误'],
    [{ tid: '', goods_product_info: JSON.stringify([{ goods_attr_value: '红', goods_attr_id: '1', product_price: '1', product_number: '1' }]), goods_type: OVERLAP_TYPE_ID }, '请选择运费模板'],
    [{ promote_start_date: '2025-5-01' }, '促销时间格式错误'],
  ])('refuses %j', async (change, msg) => {
    const before = app.demoState.goods.length
    expect((await call({ ...PUBLISHED, ...change })).body.msg).toBe(msg)
    expect(app.demoState.goods).toHaveLength(before)
  })
})

describe('editing', () => {
  // Changes come last and win over the defaults, which send no table: empty rows and an empty
  // picture list.
  const edit = (changes: Record<string, string | number>) =>
    call({
      act: 'edit_goods', goods_id: TYPED_GOODS_ID, type: 0, goods_name: '改名 #2', cat_id: 112, user_cat: 5111, tid: '702', goods_type: OVERLAP_TYPE_ID,
      store_best: 0, is_hot: 1, is_promote: 1, offline: 0, promote_price: '79.00', promote_start_date: '1746065100', promote_end_date: '1746320400',
      goods_product_info: '', goods_attr_id_img: '[]', goods_img: '', goods_gallery: JSON.stringify([{ img_id: 9002, img_desc: 1 }]),
      desc_mobile: JSON.stringify(['http://localhost/static/demo/goods-4.png']), goods_video: '', product_img: '', ...changes,
    })

  it('keeps the main picture for an empty goods_img, and the rows and pictures when no table comes', async () => {
    const thumb = app.demoState.goods.find((g) => g.goods_id === TYPED_GOODS_ID)!.thumb
    expect((await edit({})).body.code).toBe(0)
    const item = await info(TYPED_GOODS_ID)
    expect(app.demoState.goods.find((g) => g.goods_id === TYPED_GOODS_ID)!.thumb).toBe(thumb)
    expect(item).toMatchObject({ goods_name: '改名 #2', is_hot: 1, store_best: 0, promote_end_date: 1746320400, tid: '702', delivery_model: '中通快递' })
    expect(item.goods_gallery).toEqual([{ img_id: 9002, img_url: expect.stringMatching(/goods-2\.png$/) }])
    expect(item.goods_product).toHaveLength(4)
    // Both pictures survive although an empty list was sent, because no rows came with it.
    expect(item.goods_attr[0]!.attr_values_arr.filter((v) => v.attr_img !== '')).toHaveLength(2)
  })

  it('replaces rows and value pictures with a table, and clears the dates sent as NaN', async () => {
    const rows = (await table('3031', '红色', { goods_id: TYPED_GOODS_ID })).data.map((row) => ({ ...row, product_price: '5', product_number: '2' }))
    const origin = String((await info(TYPED_GOODS_ID)).goods_thumb).match(ORIGIN)![0]
    const pairs = [{ goods_attr_id: rows[0]!.goods_attr_id, img_url: origin + 'uploads/attr/9.png' }]
    const reply = await edit({ goods_product_info: JSON.stringify(rows), goods_attr_id_img: JSON.stringify(pairs), promote_start_date: 'NaN', promote_end_date: 'NaN', goods_img: 'uploads/goods/5.png' })
    expect(reply.body.code).toBe(0)
    const item = await info(TYPED_GOODS_ID)
    // The single row replaces all four, and its price stays 5 as sent, without added decimals.
    expect(item.goods_product).toEqual([{ goods_attr_value: '红色', goods_attr_id: rows[0]!.goods_attr_id, product_price: '5', product_number: '2' }])
    // 红 had a picture before this save, so its blank here shows that pictures are replaced, not
    // merged.
    expect(item.goods_attr[0]!.attr_values_arr.map((v) => v.attr_img.replace(ORIGIN, ''))).toEqual(['', 'uploads/attr/9.png', ''])
    expect(item).toMatchObject({ promote_start_date: 0, promote_end_date: 0, goods_thumb: expect.stringMatching(/uploads\/goods\/5\.png$/) })
  })

  it('refuses an end not after the start, and changes nothing', async () => {
    // The end equals the default start of 1746065100, so even equal times are refused.
    expect((await edit({ promote_end_date: '1746065100' })).body.msg).toBe('活动开始时间不能小于等于结束时间')
    expect((await info(TYPED_GOODS_ID)).goods_name).toBe('A&B 联名款 #3 100%纯棉 T恤 尺码=L')
  })
})
