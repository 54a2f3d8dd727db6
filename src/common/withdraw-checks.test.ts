/*
 * Runs a table of amounts, each with its untouched flag, through the withdrawal check and compares
 * the message returned, where null means that the amount passes.
 */
import { describe, expect, it } from 'vitest'
import { WITHDRAW_BELOW_ONE, WITHDRAW_EMPTY, WITHDRAW_MALFORMED, checkWithdrawal } from './withdraw-checks'

describe('checkWithdrawal', () => {
  // The two "0" rows differ only in the flag: untouched it counts as empty, otherwise it is below
  // one yuan.
  it.each<[string, boolean, string | null]>([
    ['', false, WITHDRAW_EMPTY],
    ['  ', false, WITHDRAW_EMPTY],
    ['0', true, WITHDRAW_EMPTY],
    ['0', false, WITHDRAW_BELOW_ONE],
    ['0.5', false, WITHDRAW_BELOW_ONE],
    ['0.99', false, WITHDRAW_BELOW_ONE],
    ['00.99', false, WITHDRAW_BELOW_ONE],
    ['1', false, null],
    ['1.00', false, null],
    ['.5', false, WITHDRAW_BELOW_ONE],
    ['.', false, WITHDRAW_MALFORMED],
    ['1.', false, WITHDRAW_MALFORMED],
    ['-5', false, WITHDRAW_MALFORMED],
    ['1.005', false, WITHDRAW_MALFORMED],
    ['1,286.50', false, WITHDRAW_MALFORMED],
    ['99999999999999999999.99', false, null],
  ])('%j (untouched %s) → %s', (amount, untouched, text) => {
    expect(checkWithdrawal(amount, untouched)).toBe(text)
  })
})
