// Checks of the campaign and coupon fields the app sends; each gives the refusal text or null.
import { readChinaTime } from '../promotion-time'

export const MAX_TITLE_LENGTH = 30
const AMOUNT = /^\d+(\.\d{1,2})?$/
const LIST_TYPES = ['0', '1'] as const
export const PAGE_LENGTH = 10

export function titleProblem(title: string | undefined, emptyText: string): string | null {
  if (!title) return emptyText
  return [...title].length > MAX_TITLE_LENGTH ? `标题不能超过${MAX_TITLE_LENGTH}个字` : null
}

export function amountProblem(amount: string | undefined, name: string): string | null {
  return amount !== undefined && AMOUNT.test(amount) ? null : `${name}格式错误`
}

export function spanProblem(start: string | undefined, end: string | undefined): string | null {
  const from = readChinaTime(start)
  const to = readChinaTime(end)
  if (from === null || to === null) return '时间格式错误'
  return to > from ? null : '结束时间必须晚于开始时间'
}

/** 0 (running) or 1 (ended); null for anything else. */
export function listType(text: string | undefined): 0 | 1 | null {
  const at = (LIST_TYPES as readonly (string | undefined)[]).indexOf(text)
  return at < 0 ? null : (at as 0 | 1)
}

/** A whole number of pieces from 1. */
export function pieceCount(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null
  const count = Number(text)
  return count >= 1 && Number.isSafeInteger(count) ? count : null
}
