/*
 * Tests how promotion records are turned into request fields and how received values are read
 * back. The publish and campaign change cases look at what is sent; the coupon and pick cases feed
 * in the mixed forms a reply may take, such as numbers as text, lists, plain strings and missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import { ALL_GOODS, CHOSEN_GOODS } from './promotion-checks'
import { campaignChangeFields, couponGoodsList, couponGoodsText, couponScope, readPicks, stacksWithCampaigns } from './promotion-records'

/**
 * Keeps the id's type as given, so that cases can mix numeric and text ids.
 */
const goods = (id: string | number, sn = `SN${id}`) => ({ goods_id: id, goods_sn: sn, goods_name: `商品${id}`, goods_thumb: '', shop_price: '1', goods_number: 1, sales_volume: 0 })

describe('cou_goods of a publish', () => {
  // The scope decides before the picks do: goods left over from an earlier choice are not sent for
  // all goods. Chosen ids keep their list order, so 9, 7, 8 is not sorted.
  it.each([
    [ALL_GOODS, [], ''],
    [ALL_GOODS, [goods(7), goods(8)], ''],
    [CHOSEN_GOODS, [], ''],
    [CHOSEN_GOODS, [goods(7)], '7'],
    [CHOSEN_GOODS, [goods('9'), goods(7), goods(8)], '9,7,8'],
  ])('scope %i with %j picks sends %j', (scope, picks, text) => {
    expect(couponGoodsText(scope, picks)).toBe(text)
  })
})

describe('a received coupon', () => {
  // Just the number 0 and the exact text '0' switch stacking off; '00' and a missing value count
  // as stacking.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    ['', true],
    [undefined, true],
    [null, true],
    ['00', true],
  ])('full_reduction %j stacks: %s', (value, stacks) => {
    expect(stacksWithCampaigns(value)).toBe(stacks)
  })

  it.each([
    [[{ goods_id: 1, goods_name: 'a', goods_thumb: 'x.png' }], CHOSEN_GOODS],
    [[], ALL_GOODS],
    ['', ALL_GOODS],
    [undefined, ALL_GOODS],
    ['12,13', CHOSEN_GOODS],
  ])('cou_goods %j is scope %i', (couGoods, scope) => {
    expect(couponScope(couGoods as never)).toBe(scope)
  })

  // A text of ids such as '1,2' means chosen goods to couponScope, yet yields no records here.
  it('lists only the goods records of cou_goods', () => {
    const record = { goods_id: 1, goods_name: 'a', goods_thumb: 'x.png' }
    expect(couponGoodsList([record, null, 'x', [1]] as never)).toEqual([record])
    expect(couponGoodsList('1,2')).toEqual([])
  })
})

describe('a campaign change', () => {
  const loaded = {
    act_id: '701',
    act_name: '改后的标题',
    start_time: '2026-05-01 10:05',
    end_time: '2026-05-03 09:00',
    min_amount: '100',
    act_type_ext: '10',
    act_range: '0',
    user_rank: 3,
    gift: [{ id: 1, name: '赠品&1' }],
    ext: { limit: 2 },
    empty: null,
    enabled: true,
  }

  // The record's act_id 701 differs from the page's 702 to show which wins. The key is deleted
  // before it is set again, because assigning to an existing key would leave it in its old
  // position.
  it('sends every loaded field as edited, lists and records as JSON text, and the page id last', () => {
    const fields = campaignChangeFields(loaded, '702')
    expect(fields).toEqual({
      act: 'favourable_set_v5',
      act_name: '改后的标题',
      start_time: '2026-05-01 10:05',
      end_time: '2026-05-03 09:00',
      min_amount: '100',
      act_type_ext: '10',
      act_range: '0',
      user_rank: 3,
      gift: '[{"id":1,"name":"赠品&1"}]',
      ext: '{"limit":2}',
      empty: '',
      enabled: true,
      act_id: '702',
    })
    expect(Object.keys(fields).at(-1)).toBe('act_id')
    expect(Object.keys(fields)[0]).toBe('act')
  })

  // The copy loop overwrites act with the record's value, so the operation has to be set again
  // after it.
  it('keeps its operation when the record holds a field named act', () => {
    expect(campaignChangeFields({ ...loaded, act: 'favourable_del_v5' }, '701').act).toBe('favourable_set_v5')
  })
})

describe('readPicks', () => {
  // The last value has an index key like a list but is a plain object, so it is refused.
  it.each([[{}], ['x'], [null], [undefined], [{ 0: goods(1) }]])('reads %j as no picks', (value) => {
    expect(readPicks(value)).toEqual([])
  })

  // Ids are compared as text, so 1 and '1' are one pick; the first entry stays and keeps its
  // numeric id.
  it('keeps each id once, skips entries without an id, and ticks each pick', () => {
    expect(readPicks([goods(1), goods('1'), { goods_name: 'x' }, goods(2), 5]).map((g) => [g.goods_id, g.checked])).toEqual([
      [1, true],
      [2, true],
    ])
  })
})
