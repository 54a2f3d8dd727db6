import { afterEach, describe, expect, it } from 'vitest'
import { getDate } from './date'

const originalZone = process.env.TZ

// Node reads TZ again whenever it changes, so each case runs as on a phone set to that zone.
function inZone(zone: string): void {
  process.env.TZ = zone
}

afterEach(() => {
  if (originalZone === undefined) delete process.env.TZ
  else process.env.TZ = originalZone
})

describe('getDate', () => {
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
