/*
 * Pins how date-time texts are read as local seconds, how two of them compare, and what the picker
 * shows. Expected seconds come from a helper that builds them from bare numbers in the machine's
 * own time zone, as the reader does, so the rows hold in whatever zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endsAfter, pickerText, pickerYears, readLocalTime } from './local-time'

const local = (...parts: [number, number, number, number, number, number?]) => {
  // Months are written 1 to 12 here and shifted by one below, because Date counts them from 0;
  // omitted seconds count as 0.
  const [y, m, d, h, mi, s = 0] = parts
  return new Date(y, m - 1, d, h, mi, s).getTime() / 1000
}

describe('readLocalTime', () => {
  it.each([
    ['2025-5-01 10:05', local(2025, 5, 1, 10, 5)],
    ['2025-05-03 9:00', local(2025, 5, 3, 9, 0)],
    ['2026-12-31 23:59:59', local(2026, 12, 31, 23, 59, 59)],
    ['  2024-02-29 00:00  ', local(2024, 2, 29, 0, 0)],
  ])('reads %j by its numbers as a local time, in whole seconds', (text, seconds) => {
    expect(readLocalTime(text)).toBe(seconds)
  })

  // "2025-02-30" passes the pattern and the range checks, but Date turns it into 2 March, so only
  // comparing the date parts afterwards rejects it. "2025-13-01" already fails the month range.
  it.each(['', '2025-5-01', '2025/05/01 10:05', '2025-13-01 10:05', '2025-02-30 10:05', '2023-02-29 08:00', '2025-05-01 24:00', '2025-05-01 10:60', 'abc', '10:05 2025-05-01'])(
    'reads %j as no time',
    (text) => {
      expect(readLocalTime(text)).toBeNull()
    },
  )

  it.each([undefined, null, 20250501, {}])('reads the non-text %j as no time', (value) => {
    expect(readLocalTime(value)).toBeNull()
  })
})

describe('endsAfter', () => {
  it.each([
    ['2026-03-05 09:07', '2026-03-05 09:08', true],
    ['2026-03-05 09:07', '2026-03-05 09:07', false],
    ['2026-03-05 09:07', '2026-03-05 09:07:00', false],
    ['2026-03-05 09:07', '2026-03-04 23:59', false],
    ['2026-3-5 9:07', '2026-03-05 09:07:30', true],
    // An unreadable time would compare as NaN and slip through a plain comparison.
    ['2026-03-05 09:07', 'soon', false],
    ['', '2026-03-05 09:07', false],
  ])('%j to %j ends later: %s', (start, end, later) => {
    expect(endsAfter(start, end)).toBe(later)
  })
})

describe('picker texts and years', () => {
  afterEach(() => vi.useRealTimers())

  it('writes a moment as "YYYY-MM-DD HH:mm"', () => {
    expect(pickerText(new Date(2026, 2, 5, 9, 7, 59))).toBe('2026-03-05 09:07')
  })

  it.each([
    [2026, 2026, 2029],
    [2027, 2027, 2030],
    [2030, 2030, 2033],
  ])('under a clock in %i the years run from %i to %i', (year, first, last) => {
    // pickerYears takes its default from the current clock, so the clock is set first: 2026 + 3
    // only equals the floor of 2029, while 2027 + 3 = 2030 passes it.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(year, 6, 1, 12, 0))
    expect(pickerYears()).toEqual({ first, last })
  })
})
