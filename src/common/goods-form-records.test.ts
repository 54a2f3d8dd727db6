/*
 * Pins what the goods form shows, refuses and sends, by running the record builders on small fixed
 * inputs. The publish cases start from a filled form and the edit cases from one loaded record,
 * each changing a few fields, so a failing case points at one rule. Expected values are written
 * out as the exact texts and numbers of the request, because toEqual tells 1 from '1'. Times go
 * through local-time in both directions, so the whole suite runs under one fixed time zone.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  addGoodsFields, categoryPick, dateKey, editCheck, editCopyFrom, editGoodsFields, emptyPublishForm, ownTemplate, publishCheck, type PublishForm,
} from './goods-form-records'
import { flagOn } from './goods-flags'
import { promotionText } from './local-time'

/**
 * The zone must be set before a test converts a time. Imports run earlier than this, but the
 * fixtures hold only raw seconds and texts, and the conversions happen inside the test bodies.
 * With UTC instead, '2025-5-01 10:05' would give 1746093900, which is 28800 seconds more than the
 * expected 1746065100.
 */
const zone = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = zone
})

/**
 * The galleries are already JSON text here, since the builders spread media keys into the record
 * unchanged.
 */
const MEDIA = { goods_img: 'uploads/goods/1.png', goods_gallery: '[{"img_id":4,"img_desc":1}]', goods_video: '', desc_mobile: '["http://h/d.png"]', product_img: '' }
const TABLE = [{ goods_attr_value: '红,S', goods_attr_id: '1|2', product_price: '9.9', product_number: '5' }]

/**
 * Without changes this form passes every publish check once pictures and a table are given, so a
 * case shows the effect of just the fields it overrides.
 */
function filledForm(changes: Partial<PublishForm> = {}): PublishForm {
  return { ...emptyPublishForm(), goods_classify: ['服装', '女装', 'T恤'], cat_id: 33, shops_classify: ['上新'], user_cat: 44, goods_name: '夏季 T 恤', tid: 701, delivery_model: '顺丰速运', ...changes }
}

// The text '0' matters most here: JavaScript counts it as true, so a plain truth test would switch
// the flag on.
describe('flags', () => {
  it.each([0, '0', false, '', null, undefined])('%j is off', (value) => expect(flagOn(value)).toBe(false))
  it.each([1, '1', true, 'true', 2])('%j is on', (value) => expect(flagOn(value)).toBe(true))
})

describe('promotion dates (Asia/Shanghai)', () => {
  it.each([
    [1746065100, '2025-5-01 10:05'],
    ['1746234000', '2025-5-03 9:00'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('shows %j as %j', (seconds, text) => expect(promotionText(seconds)).toBe(text))

  // No date goes out as the text 'NaN', not as an empty string, and unreadable text such as 'bald'
  // ends the same way.
  it.each([
    ['2025-5-01 10:05', '1746065100'],
    ['2025-5-03 9:00', '1746234000'],
    ['', 'NaN'],
    ['bald', 'NaN'],
  ])('sends %j as the whole seconds %j, NaN for no date', (text, key) => expect(dateKey(text)).toBe(key))
})

describe('a category pick', () => {
  it('takes the names and the third id', () => {
    expect(categoryPick([{ type: 'A', id: 1 }, { type: 'B', id: 2 }, { type: 'C', id: 3 }])).toEqual({ names: ['A', 'B', 'C'], id: 3 })
    expect(categoryPick([{ type: 'A', id: 1 }])).toBeNull()
    expect(categoryPick('A-B-C')).toBeNull()
  })
})

// The order of the checks is part of the contract, as only the first failing one is reported. The
// case with neither a name nor pictures must therefore complain about the name. An offline item
// may lack both the attribute table and the freight template.
describe('publish checks', () => {
  const all = { main: true, banners: 1, details: 1 }
  const attrs = { table: TABLE, pairs: null }
  it.each([
    [emptyPublishForm(), all, attrs, '请选择商品类别'],
    [filledForm({ user_cat: '' }), all, attrs, '请选择店铺分类'],
    [filledForm({ goods_name: '' }), { main: false, banners: 0, details: 0 }, attrs, '商品名称不能为空'],
    [filledForm(), { main: false, banners: 0, details: 0 }, attrs, '请上传商品主图'],
    [filledForm(), { main: true, banners: 0, details: 0 }, attrs, '请上传商品介绍轮播图'],
    [filledForm(), { main: true, banners: 2, details: 0 }, attrs, '请上传商品详情图片'],
    [filledForm({ tid: '' }), all, { table: null, pairs: null }, '商品销售属性不能为空'],
    [filledForm({ tid: '' }), all, attrs, '请选择运费模板'],
    [filledForm({ tid: '', offline: true }), all, { table: null, pairs: null }, null],
    [filledForm(), all, attrs, null],
  ])('case %#', (form, media, given, text) => {
    expect(publishCheck(form, media, given)).toBe(text)
  })
})

describe('the "add_goods" record', () => {
  it('sends every key, with an empty promotion period and the rows and pairs as JSON', () => {
    const pairs = [{ goods_attr_id: '1', img_url: 'uploads/attr/1.png' }]
    expect(addGoodsFields(filledForm({ goods_type: 9, store_best: true }), { table: TABLE, pairs }, MEDIA)).toEqual({
      act: 'add_goods', cat_id: 33, user_cat: 44, goods_name: '夏季 T 恤', goods_number: '1', tid: 701, delivery_model: '顺丰速运',
      promote_price: '', promote_start_date: 'NaN', promote_end_date: 'NaN', store_best: '1', is_hot: '0', is_promote: '0', offline: 0,
      ...MEDIA, goods_type: 9, goods_product_info: JSON.stringify(TABLE), goods_attr_id_img: JSON.stringify(pairs),
    })
  })

  // toMatchObject compares just the keys listed, so the rest of the record is left to the previous
  // test.
  it('sends a missing table and pair list as "" for an offline-only item', () => {
    const fields = addGoodsFields(filledForm({ tid: '', delivery_model: '', offline: true }), { table: null, pairs: null }, MEDIA)
    expect(fields).toMatchObject({ offline: 1, tid: '', delivery_model: '', goods_type: '', goods_product_info: '', goods_attr_id_img: '' })
  })
})

/**
 * Flags, ids and seconds mix numbers and texts on purpose, to show that the copy evens them out.
 */
const LOADED = {
  goods_name: '茶', cat_id: 33, user_cat: { id: 44, name: '上新' }, goods_type: { id: 9, name: 'A&B' }, goods_attr: [{ attr_values_arr: [] }],
  goods_product: TABLE, store_best: '1', is_hot: 0, is_promote: 1, offline: '', promote_price: '8.80',
  promote_start_date: 1746065100, promote_end_date: '1746234000', goods_thumb: 'http://h/t.png',
}

// The price stays the text '8.80', as turning it into a number would lose the last zero.
// goods_thumb is absent from the expected copy, so the copy must not carry it over.
describe('the edit copy', () => {
  it('reads flags, the type and the dates of a loaded item', () => {
    expect(editCopyFrom(LOADED)).toEqual({
      goods_name: '茶', cat_id: 33, user_cat: { id: 44, name: '上新' }, goods_type: { id: 9, name: 'A&B' }, goods_attr: [{ attr_values_arr: [] }],
      goods_product: TABLE, store_best: true, is_hot: false, is_promote: true, offline: false, promote_price: '8.80',
      promote_start_date: '2025-5-01 10:05', promote_end_date: '2025-5-03 9:00',
    })
  })

  // An id keeps the type it came with, so '703' stays text, while 0 and '0' both mean no template.
  // A missing delivery_model still gives a template, with an empty title.
  it.each([
    [{ tid: 703, delivery_model: '圆通速递' }, { tid: 703, title: '圆通速递' }],
    [{ tid: '703' }, { tid: '703', title: '' }],
    [{ tid: '', delivery_model: '圆通速递' }, null],
    [{ tid: 0 }, null],
    [{ tid: '0' }, null],
    [{ tid: null }, null],
    [{}, null],
  ])('reads the item\'s own freight template of %j as %j', (item, own) => expect(ownTemplate(item)).toEqual(own))

  it('counts an empty type as none and a 0 date as no date', () => {
    const copy = editCopyFrom({ goods_type: '', promote_start_date: 0, promote_end_date: '0', user_cat: null })
    expect(copy).toMatchObject({ goods_type: null, promote_start_date: '', promote_end_date: '', user_cat: { id: '', name: '' } })
  })

  // The loaded period runs from 1 May 10:05 to 3 May 9:00. An end equal to the start is refused
  // like an earlier one, but the dates are compared only while the promotion is on and both are
  // filled.
  it.each([
    [{ goods_name: '' }, false, '商品名称不能为空'],
    [{}, true, '请上传商品主图'],
    [{ promote_end_date: '2025-5-01 10:05' }, false, '活动开始时间不能小于等于结束时间'],
    [{ promote_end_date: '2025-4-30 10:05' }, false, '活动开始时间不能小于等于结束时间'],
    [{ promote_end_date: '2025-4-30 10:05', is_promote: false }, false, null],
    [{ promote_start_date: '', promote_end_date: '' }, false, null],
    [{}, false, null],
  ])('checks the edit form: %j', (changes, mainRemoved, text) => {
    expect(editCheck({ ...editCopyFrom(LOADED), ...changes }, mainRemoved)).toBe(text)
  })

  // Unlike "add_goods", the flags go as the numbers 1 and 0, and an empty pair list is sent as
  // '[]'.
  it('builds "edit_goods" key by key', () => {
    const edit = { goods_img: '', goods_gallery: '[]', desc_mobile: '[]', goods_video: 'uploads/video/1.mp4', product_img: '' }
    expect(editGoodsFields('88', editCopyFrom(LOADED), 702, { table: null, pairs: [] }, edit)).toEqual({
      act: 'edit_goods', goods_id: '88', type: 0, goods_name: '茶', cat_id: 33, user_cat: 44, tid: 702, goods_type: 9,
      store_best: 1, is_hot: 0, is_promote: 1, offline: 0, promote_price: '8.80', promote_start_date: '1746065100', promote_end_date: '1746234000',
      goods_product_info: '', goods_attr_id_img: '[]', ...edit,
    })
    // With no goods type or dates in the copy, those keys are still sent, as '' and 'NaN'. A pair
    // with an empty img_url stays in the list.
    const none = editGoodsFields(88, editCopyFrom({ goods_name: 'x' }), '', { table: TABLE, pairs: [{ goods_attr_id: 1, img_url: '' }] }, {})
    expect(none).toMatchObject({ goods_type: '', tid: '', promote_start_date: 'NaN', promote_end_date: 'NaN', goods_product_info: JSON.stringify(TABLE), goods_attr_id_img: '[{"goods_attr_id":1,"img_url":""}]' })
  })
})
