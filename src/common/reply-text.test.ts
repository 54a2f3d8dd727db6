/*
 * Checks which text replyMessage gives for successes, refusals and bodies that are no envelope,
 * one table row per reply.
 */
import { describe, expect, it } from 'vitest'
import { BAD_REPLY_TEXT, FAILURE_FALLBACK_TEXT, replyMessage } from './reply-text'

describe('the message of a reply', () => {
  // A present code decides between the two fallbacks: '500' with a null msg is a refusal and gets
  // FAILURE_FALLBACK_TEXT, while { data: [] } has no code and gets BAD_REPLY_TEXT. A blank msg
  // counts as none.
  it.each([
    ['the server\'s msg', { code: 1, msg: '账号或密码错误' }, '账号或密码错误'],
    ['an empty msg', { code: 0, msg: '' }, ''],
    ['a failure with an empty msg', { code: 1, msg: '' }, '操作失败，请稍后重试'],
    ['a failure with a blank msg', { code: -1, msg: '  ' }, FAILURE_FALLBACK_TEXT],
    ['a failure without msg', { code: 1 }, FAILURE_FALLBACK_TEXT],
    ['a failure with a null msg', { code: '500', msg: null }, FAILURE_FALLBACK_TEXT],
    ['a failure with a msg that is not text', { code: 1, msg: 42 }, FAILURE_FALLBACK_TEXT],
    ['a success without msg', { code: 0, data: null }, ''],
    ['a success with a blank msg', { code: 0, msg: ' ' }, ''],
    ['a success with a msg that is not text', { code: '0', msg: null }, ''],
    ['a record without code or msg', { data: [] }, BAD_REPLY_TEXT],
    ['an HTML error page', '<html>502 Bad Gateway</html>', BAD_REPLY_TEXT],
    ['no body', null, BAD_REPLY_TEXT],
  ])('%s', (_, reply, text) => {
    expect(replyMessage(reply)).toBe(text)
  })
})
