// The campaign and coupon times: texts as the app's picker writes them, read as China wall-clock time.
import { chinaTime, displayTime } from './format'

const TIME_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/

/** Seconds since the epoch of a "2026-05-01 10:05" text (seconds optional); null when it names no time. */
export function readChinaTime(text: string | undefined): number | null {
  const match = TIME_TEXT.exec(text ?? '')
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  const seconds = chinaTime(year, month, day, hour, minute, second)
  // A day past the month's end rolls over; such a text names no day.
  return displayTime(seconds).startsWith(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`) ? seconds : null
}

/** "2026-05-01 10:05" in China time for a time in seconds. */
export function minuteText(seconds: number): string {
  return displayTime(seconds).slice(0, 16)
}

/** Still running at `nowMs`: its end lies ahead. */
export function endsLater(endText: string, nowMs: number): boolean {
  const end = readChinaTime(endText)
  return end !== null && end * 1000 > nowMs
}
