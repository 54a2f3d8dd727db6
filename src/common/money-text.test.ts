/*
 * Table tests of both helpers: digits come back as written, so '0.10' keeps its last zero, and a
 * missing amount gives empty text, not a lone sign.
 */
import { describe, expect, it } from 'vitest'
import { shownText, signedAmount } from './money-text'

describe('signedAmount', () => {
  it.each<[unknown, string]>([
    ['50.00', '+ 50.00'],
    ['-20.00', '- 20.00'],
    [-20, '- 20'],
    ['+5.00', '+ 5.00'],
    ['0.10', '+ 0.10'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(signedAmount(value)).toBe(text)
  })
})

describe('shownText', () => {
  it.each<[unknown, string]>([['0.10', '0.10'], [100, '100'], [null, ''], [{}, '']])('%j → %j', (value, text) => {
    expect(shownText(value)).toBe(text)
  })
})
