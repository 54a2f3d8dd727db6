/*
 * Checks the goods type editor's records: values split from one typed text, the two save forms,
 * attributes read back, and the checks before a save. The saved texts are parsed before comparing,
 * so the cases test content, not key order.
 */
import { describe, expect, it } from 'vitest'
import { attrItemFrom, attrItemsFrom, changedTypeRecord, newTypeRecord, parseAttrValues, typeFormProblem } from './goods-type-records'

describe('values typed as one text', () => {
  // In the first row both comma forms split, the empty piece goes and the second 'a' is a repeat,
  // which leaves a, b and c.
  it.each([
    ['a,,b，c，a', ['a', 'b', 'c']],
    ['', []],
    [',，,', []],
    [' a , b', [' a ', ' b']],
    ['   ', ['   ']],
    ['红色，蓝色,红色', ['红色', '蓝色']],
  ])('%j gives %j', (text, values) => {
    expect(parseAttrValues(text)).toEqual(values)
  })
})

describe('the two records of a type', () => {
  // Two attributes of the same name stay two entries; nothing is merged.
  it('writes a new type as "name|values" texts, an attribute without values as its name and "|"', () => {
    expect(JSON.parse(newTypeRecord([{ name: '颜色', list: ['红', '蓝'] }, { name: '尺码', list: [] }, { name: '颜色', list: ['x'] }]))).toEqual([
      '颜色|红,蓝',
      '尺码|',
      '颜色|x',
    ])
  })

  it('writes a change with the queried cat_id, the name as typed and attr_id 0 for added attributes', () => {
    const text = changedTypeRecord({ cat_id: 301, cat_name: '旧名' }, '新名 & #1', [
      { name: '颜色', id: 3011, list: ['白'] },
      { name: '材质', list: [] },
    ])
    expect(JSON.parse(text)).toEqual({
      cat_id: 301,
      cat_name: '新名 & #1',
      goods_attr: [
        { attr_id: 3011, attr_name: '颜色', attr_values: '白' },
        { attr_id: 0, attr_name: '材质', attr_values: '' },
      ],
    })
  })

  it('reads attributes from the list reply and from a query record', () => {
    expect(attrItemsFrom([{ attr_id: 1, attr_name: 'a', attr_values: ['x'] }, null, { attr_id: 2 }, { attr_id: 3, attr_name: 'b' }])).toEqual([
      { name: 'a', id: 1, list: ['x'] },
      { name: 'b', id: 3, list: [] },
    ])
    expect(attrItemsFrom({})).toEqual([])
    // The cast gets a number past the type checker, to show that values other than strings are
    // dropped.
    expect(attrItemFrom({ name: 'n', list: ['a', 3 as never] })).toEqual({ name: 'n', list: ['a'] })
    expect(attrItemFrom({ list: [] })).toBeUndefined()
  })
})

describe('checks before a save, in their order', () => {
  // Only an exactly empty name fails, so two spaces pass on to the attribute check.
  it.each([
    ['', [], '商品类型名称不能为空'],
    ['', [{ name: 'a', list: [] }], '商品类型名称不能为空'],
    ['  ', [], '请添加商品规格属性'],
    ['  ', [{ name: 'a', list: [] }], null],
  ])('name %j with %j attributes: %s', (name, category, problem) => {
    expect(typeFormProblem(name, category)).toBe(problem)
  })
})
