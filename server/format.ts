// Display texts the way the mall's server writes them.

const CHINA_OFFSET_SECONDS = 8 * 3600

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** "2026-12-20 14:03:11" in China time for a time in seconds, whatever the machine's zone. */
export function displayTime(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_SECONDS) * 1000)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** Seconds since the epoch of a China-time wall clock reading. */
export function chinaTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000 - CHINA_OFFSET_SECONDS
}

/** Yuan from whole cents, always with two decimals: 1990 → "19.90". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** A whole number from a record value, or the fallback when the text is not one. */
export function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback
  return Number(text)
}
