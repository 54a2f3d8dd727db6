/*
 * Checks the bank-card helpers separately: the length and check-digit test, the prefix lookup and
 * the masking. One further test examines the prefix data itself, because the lookup's answers are
 * only as good as that table.
 */
import { describe, expect, it } from 'vitest'
import { BANK_PREFIXES } from './bank-card-prefixes'
import { isCardNumber, lookupCard, maskCardNumber } from './bank-card'

describe('the card-number check', () => {
  // The first number has a Luhn sum of 70. Ending it in 8 gives 69, and swapping its last two
  // digits gives 71, since the second digit from the end is doubled: 9 + 7 becomes 8 + 9.
  it.each([
    ['an ICBC debit card of 19 digits', '6222021001123456789', true],
    ['a CCB debit card of 18 digits', '622700123456789019', true],
    ['a credit card of 16 digits', '6225751234567893', true],
    ['a 15-digit number', '622575123456781', true],
    ['a wrong check digit', '6222021001123456788', false],
    ['two digits swapped', '6222021001123456798', false],
    ['14 digits with a right check digit', '41111111111116', false],
    ['20 digits with a right check digit', '62220210011234567891', false],
    ['spaces between the groups', '6222 0210 0112 3456 789', false],
    ['a letter', '622202100112345678a', false],
    ['nothing', '', false],
  ])('%s: %s → %s', (_, number, valid) => {
    expect(isCardNumber(number)).toBe(valid)
  })
})

describe('the card lookup', () => {
  it.each([
    ['6222021001123456789', { bankCode: 'ICBC', bankName: '中国工商银行', cardType: 'DC', cardTypeName: '储蓄卡' }],
    ['622700123456789019', { bankCode: 'CCB', bankName: '中国建设银行', cardType: 'DC', cardTypeName: '储蓄卡' }],
    ['6225751234567893', { bankCode: 'CMB', bankName: '招商银行', cardType: 'CC', cardTypeName: '信用卡' }],
    ['4357441234567896', { bankCode: 'SPABANK', bankName: '平安银行', cardType: 'CC', cardTypeName: '信用卡' }],
    // a five-digit prefix
    ['9559980001234567897', { bankCode: 'ABC', bankName: '中国农业银行', cardType: 'DC', cardTypeName: '储蓄卡' }],
  ])('knows %s', (number, card) => {
    expect(lookupCard(number)).toEqual(card)
  })

  // A bare prefix is refused because the lookup wants at least one digit after the match.
  it.each([
    ['a card of a bank it does not hold', '4111111111111111'],
    ['a prefix no bank uses', '6212345678901232'],
    ['a prefix alone', '622202'],
    ['nothing', ''],
  ])('answers "error" for %s', (_, number) => {
    expect(lookupCard(number)).toBe('error')
  })

  it('holds every prefix once, as five or six digits, under a code and a name', () => {
    // A bank with an empty list, or a doubled space in one, yields an empty string here and fails
    // the pattern, although the lookup skips such gaps.
    const prefixes = BANK_PREFIXES.flatMap((bank) => `${bank.debit} ${bank.credit}`.split(' '))
    expect(prefixes.every((prefix) => /^\d{5,6}$/.test(prefix))).toBe(true)
    // A repeated prefix would let the later bank silently overwrite the earlier one in the
    // lookup's map.
    expect(new Set(prefixes).size).toBe(prefixes.length)
    for (const bank of BANK_PREFIXES) expect(bank.code !== '' && bank.name !== '').toBe(true)
  })
})

describe('the masked card number', () => {
  it.each([
    ['6222021001123456789', '*** **** **** **** 6789'],
    ['6225751234567893', '**** **** **** 7893'],
    ['6222 0210 0112 3456 789', '*** **** **** **** 6789'],
    ['12345', '* 2345'],
    ['1234', '1234'],
    ['', ''],
  ])('%j → %j', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown)
  })
})
