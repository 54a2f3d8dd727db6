// Date-time texts such as "2025-5-01 10:05" or "2025-05-01 10:05:30", read by their numbers as a local time.
// `new Date(text)` is never used: engines differ on such texts, and an unreadable one would compare as NaN.

const LOCAL_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/

/** The latest year the pickers offer at least: later ones are added as time goes on. */
const LAST_PICKER_YEAR = 2029
const PICKER_YEARS_AHEAD = 3

/** The local time a text names, in whole seconds since 1970; null when the text names none. */
export function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = LOCAL_TIME.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Day 31 of a 30-day month rolls over into the next month: no such date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return Math.floor(date.getTime() / 1000)
}

/** True when both texts are readable and `end` lies after `start`; equal times do not count as later. */
export function endsAfter(start: unknown, end: unknown): boolean {
  const from = readLocalTime(start)
  const to = readLocalTime(end)
  return from !== null && to !== null && to > from
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "2026-03-05 09:07": the text the date-time picker yields for a moment. */
export function pickerText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

/** The years a picker offers: from this year to the later of 2029 and this year + 3. */
export function pickerYears(now: Date = new Date()): { first: number; last: number } {
  const first = now.getFullYear()
  return { first, last: Math.max(LAST_PICKER_YEAR, first + PICKER_YEARS_AHEAD) }
}

/**
 * "2025-5-01 10:05": a time in seconds as the goods form shows a promotion's start or end (month and hour
 * without a leading zero); "" for none (empty, 0 or not a number).
 */
export function promotionText(seconds: unknown): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return ''
  const date = new Date(value * 1000)
  return `${date.getFullYear()}-${date.getMonth() + 1}-${twoDigits(date.getDate())} ${date.getHours()}:${twoDigits(date.getMinutes())}`
}
