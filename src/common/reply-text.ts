// What the merchant is told about a reply, whatever came back.
import { isOk } from './envelope'

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'
/** For a reply that is not the server's envelope (an HTML error page, a proxy's text). */
export const BAD_REPLY_TEXT = '服务器繁忙，请稍后重试'

/** The server's `msg`; for a failure without one a clear text, for a success without one nothing (no toast). */
export function replyMessage(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null && typeof (reply as { msg?: unknown }).msg === 'string') {
    return (reply as { msg: string }).msg
  }
  return isOk(reply as { code?: unknown } | null) ? '' : BAD_REPLY_TEXT
}
