/*
 * Table tests for the shop profile's save checks and for its service hours, which are joined into
 * one text, read back and taken from a time picker. Reading replaces both ends with the defaults
 * as soon as one is unusable.
 */
import { describe, expect, it } from 'vitest'
import { checkShopInfo, pickedTime, readServiceHours, serviceHours, type ShopInfoForm } from './shop-info-checks'

const FILLED: ShopInfoForm = { email: 'a@b.cn', msg_tel: '0571-1', start: '09:00', end: '18:00' }

describe('checkShopInfo', () => {
  // Each row overrides only the fields under test. With two blank fields the earlier check's text
  // wins; the last two rows show that neither format nor start-before-end order is checked.
  it.each<[Partial<ShopInfoForm>, string | null]>([
    [{}, null],
    [{ email: '', msg_tel: '' }, '客服邮箱不能为空'],
    [{ email: '  ' }, '客服邮箱不能为空'],
    [{ msg_tel: '' }, '客服电话不能为空'],
    [{ start: '', end: '' }, '服务起始时间不能为空'],
    [{ end: '' }, '服务结束时间不能为空'],
    [{ email: 'not an address', msg_tel: 'abc' }, null],
    [{ start: '20:30', end: '08:00' }, null],
  ])('%j → %s', (change, text) => {
    expect(checkShopInfo({ ...FILLED, ...change })).toBe(text)
  })
})

describe('service hours', () => {
  it.each([
    ['09:00', '18:00', '09:00-18:00'],
    ['20:30', '08:00', '20:30-08:00'],
  ])('%s and %s give %s', (start, end, hours) => {
    expect(serviceHours(start, end)).toBe(hours)
  })

  // 24:00 exceeds hour 23 and 09:60 exceeds minute 59, so either gives the default pair.
  it.each<[unknown, string, string]>([
    ['08:30-21:30', '08:30', '21:30'],
    ['20:30-08:00', '20:30', '08:00'],
    ['9:05 - 18:00', '09:05', '18:00'],
    ['00:00-23:59', '00:00', '23:59'],
    ['24:00-18:00', '09:00', '18:00'],
    ['09:60-18:00', '09:00', '18:00'],
    ['09:00', '09:00', '18:00'],
    ['', '09:00', '18:00'],
    [undefined, '09:00', '18:00'],
    [930, '09:00', '18:00'],
  ])('reads %j as %s to %s', (text, start, end) => {
    expect(readServiceHours(text)).toEqual({ start, end })
  })

  it.each<[string[], string]>([
    [['09', '30'], '09:30'],
    [['20', '05', '59'], '20:05'],
  ])('the picked %j is %s', (values, time) => {
    expect(pickedTime(values)).toBe(time)
  })
})
