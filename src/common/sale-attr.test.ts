/*
 * Follows the sale attribute rules from a reply to the hand-over: tags are built, values chosen or
 * dropped, table rows read and checked, a saved item restored, and pictures paired with value ids.
 * Choosing, dropping and restoring change the given list in place, so each test that does so
 * builds its own list first. Rows tie a value to its id by place alone, and the picture tests at
 * the end rely on that.
 */
import { describe, expect, it } from 'vitest'
import {
  attrPicturePairs, attributeList, attributeTableFields, chooseValue, completedPictures, dropValue, emptyChoice, firstIncompleteRow,
  getAttrPayload, restoreSaved, tableRows, valueIdInRows, withValuePicture, type ValuePicture,
} from './sale-attr'
import type { GoodsProduct, SavedAttribute } from './types/goods-product'

/**
 * 红 is a prefix of 红色 on purpose: a rule that matched part of a text instead of the whole value
 * would fail the drop and id lookup tests.
 */
const COLOURS = { attr_id: 11, attr_name: '颜色', attr_values: ['红', '红色', '蓝'] }
const SIZES = { attr_id: 12, attr_name: '尺码', attr_values: ['S', 'M'] }

/**
 * Values are joined by commas but ids by "|", at matching places. Price and stock default to "",
 * which the row check counts as not filled in.
 */
const row = (values: string, ids: string, price = '', stock = ''): GoodsProduct => ({
  goods_attr_value: values,
  goods_attr_id: ids,
  product_price: price,
  product_number: stock,
})

describe('the attribute list', () => {
  // An entry without an id is dropped, while one whose values are not a list stays with no tags.
  // The id '13' remains text, since ids are not converted.
  it('builds one unchosen tag per value, in the reply order, and skips what is not an attribute', () => {
    expect(attributeList([COLOURS, null, { attr_name: 'no id' }, { attr_id: '13', attr_name: '款式', attr_values: 'x' }])).toEqual([
      { attr_id: 11, attr_name: '颜色', attr_values: ['红', '红色', '蓝'].map((name) => ({ name, state: false, img: '' })) },
      { attr_id: '13', attr_name: '款式', attr_values: [] },
    ])
    expect(attributeList({ attr_id: 1 })).toEqual([])
  })
})

describe('choosing and dropping values', () => {
  // The choices are 蓝, M, then 红, so id 11 appears twice around 12. The two arrays must stay
  // parallel, because the request sends them as two separate comma lists matched by place.
  it('keeps the order of choosing: the first attribute twice and the second once', () => {
    const list = attributeList([COLOURS, SIZES])
    const choice = emptyChoice()
    expect(chooseValue(list, choice, 0, 2)).toBe(true)
    expect(chooseValue(list, choice, 1, 1)).toBe(true)
    expect(chooseValue(list, choice, 0, 0)).toBe(true)
    expect(choice).toEqual({ arrid: [11, 12, 11], arrval: ['蓝', 'M', '红'] })
    expect(attributeTableFields(choice)).toEqual({ act: 'set_attribute_table', attr_id: '11,12,11', attr_value: '蓝,M,红' })
    expect(attributeTableFields(choice, 88)).toEqual({ act: 'set_attribute_table', attr_id: '11,12,11', attr_value: '蓝,M,红', goods_id: 88 })
  })

  // A chosen text must be unique across attributes: dropValue finds its entry in the choice by
  // text alone, so a second 红 could not be told from the first. The refused tag must also stay
  // unchosen.
  it('does nothing for a chosen tag, or a text already chosen under another attribute', () => {
    const list = attributeList([COLOURS, { attr_id: 12, attr_name: '备选', attr_values: ['红'] }])
    const choice = emptyChoice()
    chooseValue(list, choice, 0, 0)
    expect(chooseValue(list, choice, 0, 0)).toBe(false)
    expect(chooseValue(list, choice, 1, 0)).toBe(false)
    expect(list[1]!.attr_values[0]!.state).toBe(false)
    expect(choice).toEqual({ arrid: [11], arrval: ['红'] })
  })

  it('drops "红" with the rows that hold it whole: the "红色" rows stay', () => {
    const list = attributeList([COLOURS, SIZES])
    const choice = emptyChoice()
    // The index pairs choose 红, 红色 and S, giving arrid 11, 11, 12. Dropping 红 then removes place 0
    // from both arrays.
    for (const [a, v] of [[0, 0], [0, 1], [1, 0]] as const) chooseValue(list, choice, a, v)
    const norms = [row('红,S', '1|3'), row('红色,S', '2|3')]
    expect(dropValue(list, choice, norms, 0, 0)).toEqual([row('红色,S', '2|3')])
    expect(choice).toEqual({ arrid: [11, 12], arrval: ['红色', 'S'] })
    expect(list[0]!.attr_values[0]!.state).toBe(false)
    // The tag is already unchosen, so a second drop gives null rather than a row list, which lets
    // a caller tell "nothing happened" from "no rows remain".
    expect(dropValue(list, choice, norms, 0, 0)).toBeNull()
  })
})

describe('the rows', () => {
  // The id 7 becomes '7' so that it can later be split at "|", while the price 5 stays a number.
  // The missing stock becomes "", and the bare 3 is left out because it is not an object.
  it('reads a table reply as text ids and values, keeping the other fields; no list is null', () => {
    expect(tableRows([{ goods_attr_value: '红', goods_attr_id: 7, product_price: 5, product_sn: 'x' }, 3])).toEqual([
      { goods_attr_value: '红', goods_attr_id: '7', product_price: 5, product_number: '', product_sn: 'x' },
    ])
    expect(tableRows({ code: 0 })).toBeNull()
  })

  // When both rows are incomplete, only the first is reported. A "0" counts as filled in, and an
  // empty list has nothing to report.
  it.each([
    [[row('a', '1', '1', '1'), row('b', '2', '', '3')], '第2行价格/库存不能为空'],
    [[row('a', '1', '1', ''), row('b', '2')], '第1行价格/库存不能为空'],
    [[row('a', '1', '0', '0')], null],
    [[], null],
  ])('checks the rows in order: %#', (norms, text) => {
    expect(firstIncompleteRow(norms)).toBe(text)
  })

  // 红 is not matched in the 红色 row, so the search moves on to 红,M and takes place 0 of 20|32. S
  // sits at place 1 of the first row, which gives 31.
  it('finds a value id at its place in the row', () => {
    const norms = [row('红色,S', '21|31'), row('红,M', '20|32')]
    expect(valueIdInRows(norms, '红')).toBe('20')
    expect(valueIdInRows(norms, 'S')).toBe('31')
    expect(valueIdInRows(norms, '蓝')).toBeUndefined()
  })
})

describe('restoring a saved item', () => {
  // Entries line up with the tags by position: 501 to 503 belong to 红, 红色 and 蓝, and 504 to S. M
  // has no entry and is left untouched. The selected flags come as true, '1' and 1, and all three
  // must count as on.
  const saved: SavedAttribute[] = [
    { attr_values_arr: [
      { goods_attr_id: 501, attr_img: 'http://h/a.png', is_selected: true },
      { goods_attr_id: 502, attr_img: '', is_selected: 0 },
      { goods_attr_id: 503, attr_img: 'http://h/c.png', is_selected: '1' },
    ] },
    { attr_values_arr: [{ goods_attr_id: 504, attr_img: 'http://h/s.png', is_selected: 1 }] },
  ]
  const type = { id: 9, name: 'A&B #1', attrs: saved }

  // The text '9' matches the saved number 9 because ids are compared as text. S shows its picture
  // in its tile but adds no value picture, since only the first attribute does; 红色 adds none
  // because its picture is empty.
  it('under the saved type brings back pictures and the choice, attribute by attribute', () => {
    const list = attributeList([COLOURS, SIZES])
    const { choice, pictures } = restoreSaved(list, type, { cid: '9', cname: 'A&B #1' })
    expect(choice).toEqual({ arrid: [11, 11, 12], arrval: ['红', '蓝', 'S'] })
    expect(list.map((attr) => attr.attr_values.map((tag) => [tag.state, tag.img]))).toEqual([
      [[true, 'http://h/a.png'], [false, ''], [true, 'http://h/c.png']],
      [[true, 'http://h/s.png'], [false, '']],
    ])
    expect(pictures).toEqual([
      { value: '红', goods_attr_id: 501, path: 'http://h/a.png', uploaded: false },
      { value: '蓝', goods_attr_id: 503, path: 'http://h/c.png', uploaded: false },
    ])
  })

  // Name and id are tested separately: the name alone brings back the pictures of 红 and 蓝, and the
  // id alone the choice of 红, 蓝 and S. The last two columns are those expected counts.
  it.each([
    ['another id with the saved name: pictures only', { cid: 8, cname: 'A&B #1' }, 0, 2],
    ['the saved id under another name: choice only', { cid: 9, cname: '改名' }, 3, 0],
  ])('%s', (_, current, chosen, pictureCount) => {
    const { choice, pictures } = restoreSaved(attributeList([COLOURS, SIZES]), type, current)
    expect(choice.arrval).toHaveLength(chosen)
    expect(pictures).toHaveLength(pictureCount)
  })
})

describe('value pictures at confirming', () => {
  const firstValues = ['红', '红色', '蓝']

  // 蓝 is uploaded before 红 yet ends up after it, following firstValues. Its second upload replaces
  // the path in place instead of adding an entry, and the ids 20 and 22 come from the first place
  // of each row.
  it('keeps value order, replaces a second upload, and takes the ids from the rows', () => {
    let pictures: ValuePicture[] = []
    pictures = withValuePicture(pictures, firstValues, '蓝', 'attr/3.png')
    pictures = withValuePicture(pictures, firstValues, '红', 'attr/1.png')
    pictures = withValuePicture(pictures, firstValues, '蓝', 'attr/3b.png')
    const norms = [row('红,S', '20|31'), row('蓝,S', '22|31')]
    expect(completedPictures(pictures, norms)).toEqual({ arrid: ['20', '22'], imgurl: ['attr/1.png', 'attr/3b.png'] })
  })

  // 红 was not uploaded here, so it keeps 501 although the row says 20. 红色 is in no row and falls
  // back to 502, and 蓝 has neither id and is left out, keeping arrid and imgurl the same length.
  it('keeps restored ids, falls back to the saved id, and leaves out an upload without any id', () => {
    const pictures: ValuePicture[] = [
      { value: '红', goods_attr_id: 501, path: 'http://h/a.png', uploaded: false },
      { value: '红色', goods_attr_id: 502, path: 'attr/2.png', uploaded: true },
      { value: '蓝', path: 'attr/3.png', uploaded: true },
    ]
    expect(completedPictures(pictures, [row('红,S', '20|31')])).toEqual({ arrid: [501, 502], imgurl: ['http://h/a.png', 'attr/2.png'] })
  })

  it('hands the rows as typed, the type and the pictures over "getAttr", and the form pairs them by place', () => {
    const norms = [row('红', '20', '9.9', '5')]
    const payload = getAttrPayload(norms, { cid: 9, cname: '衣服' }, [{ value: '红', path: 'attr/1.png', uploaded: true }])
    expect(payload).toEqual({ arr: [row('红', '20', '9.9', '5')], name: '衣服', id: 9, arrid: ['20'], imgurl: ['attr/1.png'] })
    // The rows are handed over as copies, so a later edit of a page row's fields does not reach
    // the payload.
    expect(payload.arr[0]).not.toBe(norms[0])
    expect(attrPicturePairs({ arrid: [1, 2], imgurl: ['a.png'] })).toEqual([
      { goods_attr_id: 1, img_url: 'a.png' },
      { goods_attr_id: 2, img_url: '' },
    ])
    expect(attrPicturePairs({})).toEqual([])
  })
})
