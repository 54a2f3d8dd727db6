/*
 * Pins down which server values count as a set flag, and that either of the two status flags alone
 * makes an entry taken.
 */
import { describe, expect, it } from 'vitest'
import { isFlagSet, isTaken } from './warehouse-flags'

describe('isFlagSet', () => {
  // Text is judged by its number, so "0.0" is unset although it is truthy in JavaScript; the
  // boolean true is neither number nor text and counts as unset.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    ['yes', false],
    [Number.NaN, false],
    [true, false],
  ])('%j → %s', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected)
  })
})

describe('isTaken', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ sale_status: '0', warehouse_status: '' }, false],
    [{ sale_status: '1', warehouse_status: 0 }, true],
    [{ sale_status: 0, warehouse_status: 1 }, true],
  ])('%j → %s', (entry, expected) => {
    expect(isTaken(entry)).toBe(expected)
  })
})
