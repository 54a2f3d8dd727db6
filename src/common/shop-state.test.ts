/*
 * Pins how loosely typed server values become the open or paused state and the score text.
 */
import { describe, expect, it } from 'vitest'
import { isBusinessOpen, scoreText } from './shop-state'

describe('isBusinessOpen', () => {
  // Text must look numeric before it is converted: 'true' fails the pattern, while '0.0' passes it
  // but equals zero.
  it.each<[unknown, boolean]>([
    [true, true], [1, true], [2, true], [-1, true], ['1', true], [' 1 ', true], ['2.5', true],
    [false, false], [0, false], ['0', false], ['0.0', false], ['', false], [null, false], [undefined, false],
    ['yes', false], ['true', false], [Number.NaN, false], [{}, false],
  ])('%j → %s', (value, open) => {
    expect(isBusinessOpen(value)).toBe(open)
  })
})

describe('scoreText', () => {
  // Text is kept as written, so '5.00' does not shrink to 5.
  it.each<[unknown, string]>([
    ['4.9', '4.9'], ['5.00', '5.00'], [4, '4'], [0, '0'], ['', '0'], [null, '0'], [undefined, '0'], [{}, '0'],
  ])('%j shows as %j', (value, text) => {
    expect(scoreText(value)).toBe(text)
  })
})
