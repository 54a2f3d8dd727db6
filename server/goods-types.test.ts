/*
 * Exercises the goods type operations through posted requests and checks the outcome in the
 * replies and in the app's own state. Requests pass through `call`, which adds the current
 * session; `attributes` reads a type back from the server, while `typeNamed` looks it up in
 * `app.demoState`. The sign-in callback fills `app` and `session`, so the helpers read both when
 * called, not when the module loads.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsAttrEntry } from '../src/common/types/goods-type'
import { type DemoSession, post, signInEachTest } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'
let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

const call = <T = null>(record: Record<string, string | number>) => post<T>(app, SHOPPING_POS, { ...session, ...record })
const attributes = async (cat_id: number) => (await call<GoodsAttrEntry[]>({ act: 'goods_attribute', ctrl: 'list', cat_id })).body.data
const typeNamed = (name: string) => app.demoState.goodsTypes.find((t) => t.cat_name === name)

describe('goods types', () => {
  it('seeds a type named with "&", "#", "%", "=" and an attribute without values', () => {
    expect(app.demoState.goodsTypes.some((t) => /&/.test(t.cat_name) && /#/.test(t.cat_name) && /%/.test(t.cat_name) && /=/.test(t.cat_name))).toBe(true)
    expect(app.demoState.goodsTypes.some((t) => t.attributes.some((a) => a.attr_values.length === 0))).toBe(true)
  })

  it('creates a type from "name|values" texts, and refuses its name a second time', async () => {
    const record = { act: 'once_input_attr', goods_type: '鞋 & 靴', goods_attr: JSON.stringify(['颜色|红, 蓝,绿', '尺码|']) }
    expect((await call(record)).body).toEqual({ code: 0, msg: '添加成功', data: null })
    const created = typeNamed('鞋 & 靴')!
    // Values are split at commas without trimming: "红, 蓝,绿" gives "红", " 蓝" with its space, and
    // "绿". Nothing after the bar gives an empty list, not a list with one empty text.
    expect((await attributes(created.cat_id)).map((a) => [a.attr_name, a.attr_values])).toEqual([['颜色', ['红', ' 蓝', '绿']], ['尺码', []]])
    expect((await call(record)).body.msg).toBe('商品类型名称已存在')
  })

  it('changes a type: renames it, updates listed attributes by id, adds those with 0 and leaves the rest', async () => {
    // This is the live state object, so the later check of `cat_name` passes only if the edit
    // changes the type in place.
    const type = app.demoState.goodsTypes[0]!
    const [first, second] = type.attributes
    const edit = { cat_id: type.cat_id, cat_name: '新名称', goods_attr: [{ attr_id: first!.attr_id, attr_name: '颜色2', attr_values: 'x,y' }, { attr_id: 0, attr_name: '材质', attr_values: '' }] }
    const reply = await call({ act: 'once_input_attr', ctrl: 'edit', goods_type: '新名称', goods_attr_edit: JSON.stringify(edit) })
    expect(reply.body.code).toBe(0)
    expect(type.cat_name).toBe('新名称')
    // The second attribute was not in the edit, yet it keeps its position and values: leaving one
    // out does not delete it. The entry sent with id 0 is appended last.
    expect((await attributes(type.cat_id)).map((a) => [a.attr_name, a.attr_values])).toEqual([
      ['颜色2', ['x', 'y']],
      [second!.attr_name, second!.attr_values],
      ['材质', []],
    ])
    const clash = { ...edit, cat_name: app.demoState.goodsTypes[1]!.cat_name }
    expect((await call({ act: 'once_input_attr', ctrl: 'edit', goods_attr_edit: JSON.stringify(clash) })).body.msg).toBe('商品类型名称已存在')
  })

  it('deletes one attribute by its id', async () => {
    const type = app.demoState.goodsTypes[1]!
    const id = type.attributes[0]!.attr_id
    expect((await call({ act: 'goods_attribute', ctrl: 'del', attr_id: id })).body.code).toBe(0)
    expect((await attributes(type.cat_id)).map((a) => a.attr_id)).not.toContain(id)
    // Repeating the deletion must fail, because the id no longer belongs to an attribute.
    expect((await call({ act: 'goods_attribute', ctrl: 'del', attr_id: id })).body.code).toBe(1)
  })
})
