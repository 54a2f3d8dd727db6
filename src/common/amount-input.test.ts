/*
 * Pins down the two ways an amount gets in: typed text is filtered into an amount, while text that
 * arrives whole is accepted or refused without being altered.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, isWholeAmount } from './amount-input'

describe('amountInput (typed keys)', () => {
  // Dropped characters let their neighbours join: "+1e3" becomes "13", and "１２。5" becomes "125"
  // because the ideographic full stop is not read as a point.
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['0.001', '0.00'],
    ['-5', '5'],
    ['+1e3', '13'],
    ['1.2.3', '1.23'],
    ['..3', '.3'],
    ['a1b', '1'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['１２．５', '12.5'],
    ['１２。5', '125'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })
})

describe('isWholeAmount (a pasted or filled-in text)', () => {
  // An empty text passes, so a field can be cleared. "12 34" is refused, as filtering would make
  // it 1234.
  it.each([
    ['5', true],
    ['12.34', true],
    ['0.5', true],
    ['.5', true],
    ['12.', true],
    [' 100 \n', true],
    ['１２', true],
    ['１２．３４', true],
    ['', true],
    ['1e9', false],
    ['-5', false],
    ['+5', false],
    ['12 34', false],
    ['5,000', false],
    ['1,286.50', false],
    ['12.345', false],
    ['0.001', false],
    ['1.2.3', false],
    ['.', false],
    ['￥100', false],
    ['100元', false],
    ['NaN', false],
    ['Infinity', false],
    ['0x10', false],
  ])('%j → %s', (pasted, whole) => {
    expect(isWholeAmount(pasted)).toBe(whole)
  })

  it('takes only what the typed-key filter keeps as it stands', () => {
    for (const text of ['5', '12.34', '.5', '12.', '0.00']) expect(amountInput(text)).toBe(text)
  })
})
