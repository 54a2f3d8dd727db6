// Reply envelopes for operations.
import type { ApiResponse } from '../src/common/envelope'

export function ok<T>(data: T, msg = ''): ApiResponse<T> {
  return { code: 0, msg, data }
}

export function fail(msg: string, code = 1): ApiResponse<null> {
  return { code, msg, data: null }
}

export const UNKNOWN_OPERATION = '未知操作'
export const NO_SUCH_USER = '当前用户不存在'
export const BAD_TOKEN = 'token信息错误'

/** Tells a reply envelope from the record a guard lets through. */
export function isReply(value: unknown): value is ApiResponse<null> {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
}
