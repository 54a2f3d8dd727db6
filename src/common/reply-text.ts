// What the merchant is told about a reply, whatever came back.
import { isOk } from './envelope'

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'
/** For a reply that is not the server's envelope (an HTML error page, a proxy's text). */
export const BAD_REPLY_TEXT = '服务器繁忙，请稍后重试'
/** For a refusal that says nothing, so that a failed save never passes for nothing at all. */
export const FAILURE_FALLBACK_TEXT = '操作失败，请稍后重试'

/**
 * The server's `msg`. A success without one shows nothing (no toast); a refusal without one, our fallback; a
 * body that is no envelope, a clear text.
 */
export function replyMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return BAD_REPLY_TEXT
  const { code, msg } = reply as { code?: unknown; msg?: unknown }
  const said = typeof msg === 'string' && msg.trim() !== '' ? msg : ''
  if (isOk(reply)) return said
  if (said) return said
  return code === undefined ? BAD_REPLY_TEXT : FAILURE_FALLBACK_TEXT
}
