// The shop profile's service hours and the checks its save runs first.

export const DEFAULT_SERVICE_START = '09:00'
export const DEFAULT_SERVICE_END = '18:00'

export interface ShopInfoForm {
  email: string
  msg_tel: string
  start: string
  end: string
}

const CHECKS: readonly [keyof ShopInfoForm, string][] = [
  ['email', '客服邮箱不能为空'],
  ['msg_tel', '客服电话不能为空'],
  ['start', '服务起始时间不能为空'],
  ['end', '服务结束时间不能为空'],
]

/** The text of the first check that fails, in their fixed order; null when the save may go. */
export function checkShopInfo(form: ShopInfoForm): string | null {
  for (const [field, text] of CHECKS) if (form[field].trim() === '') return text
  return null
}

/** "09:00-18:00"; hours that run past midnight ("20:30-08:00") are the merchant's to choose. */
export function serviceHours(start: string, end: string): string {
  return `${start}-${end}`
}

const HOURS = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/

/** "09:30" from "9" and "30"; null for no time of day. */
function clockText(hour: string, minute: string): string | null {
  return Number(hour) <= 23 && Number(minute) <= 59 ? `${hour.padStart(2, '0')}:${minute}` : null
}

/** The start and end of a "09:00-18:00" text; the usual hours when there is no readable one. */
export function readServiceHours(text: unknown): { start: string; end: string } {
  const match = typeof text === 'string' ? HOURS.exec(text) : null
  const start = match && clockText(match[1]!, match[2]!)
  const end = match && clockText(match[3]!, match[4]!)
  return start && end ? { start, end } : { start: DEFAULT_SERVICE_START, end: DEFAULT_SERVICE_END }
}

/** The hours and minutes a time picker gives, "09:30" from ["09", "30"]. */
export function pickedTime(values: readonly string[]): string {
  return values.slice(0, 2).join(':').slice(0, 5)
}
