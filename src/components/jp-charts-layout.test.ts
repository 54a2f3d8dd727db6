/*
 * Pins the bar chart's arithmetic as pure functions, apart from any rendering.
 */
import { describe, expect, it } from 'vitest'
import { barHeights, chartNumber, contentWidth } from './jp-charts-layout'

describe('barHeights', () => {
  // With a maximum of 100, 9 gives 9 ÷ 100 × 100 + 1 = 10. Without a positive value every bar
  // stays at 1, which also avoids dividing by zero.
  it.each<[unknown[], number[]]>([
    [[9, 100], [10, 101]],
    [['9.00', '100.00'], [10, 101]],
    [[0, -5], [1, 1]],
    [[0, -5, 50], [1, 1, 101]],
    [['', null, 'abc', 20], [1, 1, 1, 101]],
    [['', null, 'abc'], [1, 1, 1]],
    [[undefined, {}, Number.NaN, 10], [1, 1, 1, 101]],
    [[], []],
  ])('%j → %j', (values, heights) => {
    expect(barHeights(values)).toEqual(heights)
  })
})

describe('chartNumber', () => {
  it.each<[unknown, number]>([[' 12.5 ', 12.5], ['1e2', 100], ['Infinity', 0], [Infinity, 0], [true, 0]])('%j → %s', (value, number) => {
    expect(chartNumber(value)).toBe(number)
  })
})

describe('contentWidth', () => {
  // Seven columns need 700, less than the visible 702, so 702 wins; eight need 800.
  it.each([
    [7, 702],
    [8, 800],
    [0, 702],
  ])('%s entries of 100 at 702 → %s', (count, width) => {
    expect(contentWidth(702, 100, count)).toBe(width)
  })
})
