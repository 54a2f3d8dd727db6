/*
 * Tests the two form checkers, which return the text of the first failing check or null when the
 * form passes. Each case spreads a small change over a valid base form, so the changed fields
 * alone decide the result. Rows that break two fields at once pin down which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { ALL_GOODS, CHOSEN_GOODS, checkCampaign, checkCoupon } from './promotion-checks'

const CAMPAIGN = { act_name: '满100减10', start_time: '2026-05-01 10:05', end_time: '2026-05-03 09:00', min_amount: '100', act_type_ext: '10' }

describe('campaign checks', () => {
  // The end time must be strictly later: the same minute fails, and so does a date that cannot be
  // read, such as '2026-05-0x'. The time order is checked before the amounts, so equal times with
  // an empty min_amount still give the time text.
  it.each([
    [{ act_name: '' }, '请输入活动标题'],
    [{ act_name: '', start_time: '' }, '请输入活动标题'],
    [{ start_time: '' }, '请选择开始时间'],
    [{ start_time: '', end_time: '' }, '请选择开始时间'],
    [{ end_time: '' }, '请选择结束时间'],
    [{ end_time: '2026-05-01 10:05' }, '起始时间不能小于等于结束时间'],
    [{ end_time: '2026-05-01 10:04' }, '起始时间不能小于等于结束时间'],
    [{ end_time: '2026-05-0x 10:05' }, '起始时间不能小于等于结束时间'],
    [{ end_time: '2026-05-01 10:05', min_amount: '' }, '起始时间不能小于等于结束时间'],
    [{ min_amount: '' }, '满减金额不能为空'],
    [{ min_amount: '', act_type_ext: '' }, '满减金额不能为空'],
    [{ act_type_ext: '' }, '满减优惠金额不能为空'],
    [{ act_type_ext: null }, '满减优惠金额不能为空'],
  ])('%j fails with %s', (change, text) => {
    expect(checkCampaign({ ...CAMPAIGN, ...change })).toBe(text)
  })

  // Amounts are tested for emptiness, not for size. The number 0 passes because it is turned into
  // '0' before being compared with ''.
  it.each([
    ['a reduction above the threshold', { min_amount: '10', act_type_ext: '100' }],
    ['a threshold of 0', { min_amount: '0' }],
    ['amounts loaded as numbers', { min_amount: 100, act_type_ext: 0 }],
    ['a title of 30 characters', { act_name: '满'.repeat(30) }],
    ['the end one minute later, with seconds', { end_time: '2026-05-01 10:06:00' }],
  ])('%s passes', (_, change) => {
    expect(checkCampaign({ ...CAMPAIGN, ...change })).toBeNull()
  })
})

const COUPON = {
  cou_title: '新客券',
  cou_money: '5',
  cou_man: '50',
  cou_total: '100',
  cou_start_time: '2026-05-01 10:05',
  cou_end_time: '2026-06-01 10:05',
}

describe('coupon checks', () => {
  // The goods check runs after the field checks: with chosen goods and no picks, an empty total or
  // a wrong time order is still reported first.
  it.each([
    [{ cou_title: '' }, ALL_GOODS, 0, '请输入优惠券标题'],
    [{ cou_money: '' }, ALL_GOODS, 0, '请输入优惠券面值'],
    [{ cou_money: '', cou_man: '' }, ALL_GOODS, 0, '请输入优惠券面值'],
    [{ cou_man: '' }, ALL_GOODS, 0, '请输入使用门槛'],
    [{ cou_total: '' }, ALL_GOODS, 0, '请输入优惠券总张数'],
    [{ cou_start_time: '' }, ALL_GOODS, 0, '请输入优惠券起始时间'],
    [{ cou_end_time: '' }, ALL_GOODS, 0, '请输入优惠券结束时间'],
    [{ cou_end_time: '2026-05-01 10:05' }, ALL_GOODS, 0, '起始时间不能小于等于结束时间'],
    [{ cou_end_time: '2026-04-30 10:05' }, CHOSEN_GOODS, 0, '起始时间不能小于等于结束时间'],
    [{}, CHOSEN_GOODS, 0, '请选择指定商品'],
    [{ cou_total: '' }, CHOSEN_GOODS, 0, '请输入优惠券总张数'],
  ])('%j with scope %i and %i picks fails with %s', (change, scope, picks, text) => {
    expect(checkCoupon({ ...COUPON, ...change }, scope, picks)).toBe(text)
  })

  // The last row is the counterpart of the failing case with no picks: one pick is enough.
  it.each([
    ['a total of "abc"', { cou_total: 'abc' }, ALL_GOODS, 0],
    ['a threshold of 0', { cou_man: '0' }, ALL_GOODS, 0],
    ['a face value above the threshold', { cou_money: '80', cou_man: '50' }, ALL_GOODS, 0],
    ['chosen goods with one pick', {}, CHOSEN_GOODS, 1],
  ])('%s passes', (_, change, scope, picks) => {
    expect(checkCoupon({ ...COUPON, ...change }, scope, picks)).toBeNull()
  })
})
