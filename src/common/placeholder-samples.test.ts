/*
 * Guards the shape of the made-up sample data, so that an edit to it cannot break what the pages
 * show.
 */
import { describe, expect, it } from 'vitest'
import { isCardNumber } from './bank-card'
import { isIdNumber } from './real-name-checks'
import { SAMPLE_BARS, SAMPLE_CASH_ROWS, SAMPLE_MONEY_ROWS, SAMPLE_PERSON } from './placeholder-samples'

describe('placeholder samples', () => {
  // The sample ID has 17 digits, a length the form check rejects; a replacement value must keep
  // failing too.
  it('hold no ID or card number that could be real: both fail the form checks', () => {
    expect(isIdNumber(SAMPLE_PERSON.self_num)).toBe(false)
    expect(isCardNumber(SAMPLE_PERSON.bank_card)).toBe(false)
  })

  // The labels run from 13 to 26.
  it('give fourteen bars with two-digit day labels and six rows per list, times with a full-width colon', () => {
    expect(SAMPLE_BARS).toHaveLength(14)
    expect(SAMPLE_BARS.every((bar) => /^\d{2}$/.test(bar.keyw))).toBe(true)
    for (const rows of [SAMPLE_MONEY_ROWS, SAMPLE_CASH_ROWS]) {
      expect(rows).toHaveLength(6)
      expect(rows.every((row) => /^\d{2}月\d{2}日 \d{2}：\d{2}$/.test(row.time))).toBe(true)
    }
  })
})
