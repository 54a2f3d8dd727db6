/*
 * Checks both date formatters. `getDate` depends on the local zone, so its cases switch the
 * process zone first, and the original is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDate, slashDate } from './date'

const originalZone = process.env.TZ

// Node reads TZ again whenever it changes, so each case runs as on a phone set to that zone.
function inZone(zone: string): void {
  process.env.TZ = zone
}

afterEach(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalZone === undefined) delete process.env.TZ
  else process.env.TZ = originalZone
})

describe('getDate', () => {
  // 1709654400 is 16:00 UTC, midnight in Shanghai, so one second less still falls on the day
  // before.
  it.each([
    ['Asia/Shanghai', 0, '1970年01月01日'],
    ['America/New_York', 0, '1969年12月31日'],
    ['UTC', 0, '1970年01月01日'],
    ['Asia/Shanghai', 1709654399, '2024年03月05日'],
    ['Asia/Shanghai', 1709654400, '2024年03月06日'],
    ['UTC', 1709654400, '2024年03月05日'],
    ['Asia/Shanghai', 1735660800, '2025年01月01日'],
    ['America/New_York', 1735660800, '2024年12月31日'],
    ['Asia/Shanghai', '1700000000', '2023年11月15日'],
  ])('in %s, %s seconds is %s', (zone, seconds, text) => {
    inZone(zone)
    expect(getDate(seconds)).toBe(text)
  })
})

describe('slashDate', () => {
  it.each([
    [new Date(2021, 2, 5), '2021/3/5'],
    [new Date(2026, 11, 20, 23, 59), '2026/12/20'],
    [new Date(2024, 0, 1, 0, 0), '2024/1/1'],
  ])('writes %s as %s, without leading zeros', (date, text) => {
    expect(slashDate(date)).toBe(text)
  })
})

describe('getDate of a time that is no number', () => {
  // '1e30' is a finite number, but beyond the range a `Date` can hold.
  it.each([[''], ['  '], ['abc'], [null], [undefined], [Number.NaN], [Number.POSITIVE_INFINITY], ['1e30']])('%j shows no date', (seconds) => {
    expect(getDate(seconds)).toBe('')
  })
})
