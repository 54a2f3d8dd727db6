// Chats with buyers: the sessions with their unread counts, the newest messages of one chat (read on the way) and
// the store's text and picture messages.
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import { appendMessage, chatSessions, findConversation, messageEntry } from '../chat'
import { defineOperations } from '../registry'
import { fail, ok } from '../reply'
import { storePicture } from '../uploads'

const DEFAULT_PAGE_SIZE = 30
const MAX_PAGE_SIZE = 100
export const MAX_TEXT_LENGTH = 2000
export const NO_SUCH_BUYER = '该买家不存在'
export const EMPTY_TEXT = '消息内容不能为空'
export const TEXT_TOO_LONG = '消息内容过长'
export const BAD_PICTURE = '图片格式不正确'
export const BAD_TYPE = '消息类型不正确'

/**
 * A missing or non-numeric id becomes -1, so the lookup still gets a number and the handlers
 * answer NO_SUCH_BUYER when it finds nothing.
 */
function buyerId(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : -1
}

defineOperations('seller/chat_online_api.php', {
  get_users_msg_count: withMerchant((_record, ctx, merchant) => ok(chatSessions(ctx.state, merchant.user_id, ctx.pictureUrl)), 'store_id'),

  get_store_msg_list: withMerchant((record, ctx, merchant) => {
    const conversation = findConversation(ctx.state, merchant.user_id, buyerId(record.user_id))
    if (!conversation) return fail(NO_SUCH_BUYER)
    const page = Math.max(1, wholeNumber(record.page, 1))
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(record.size, DEFAULT_PAGE_SIZE)))
    // The messages are copied first because reverse works in place and would turn the stored chat
    // around. They are stored oldest first, so page 1 holds the newest; with size 30, page 2 holds
    // the 31st to the 60th newest.
    const newestFirst = [...conversation.messages].reverse().slice((page - 1) * size, page * size)
    // Marks the whole chat as read, not just the page sent, and does so before the entries are
    // built.
    for (const message of conversation.messages) message.read = true
    return ok(newestFirst.map((m) => messageEntry(m, conversation, merchant, ctx.pictureUrl)))
  }, 'store_id'),

  send_msg_user: withMerchant((record, ctx, merchant) => {
    const conversation = findConversation(ctx.state, merchant.user_id, buyerId(record.user_id))
    if (!conversation) return fail(NO_SUCH_BUYER)
    const content = record.content ?? ''
    const seconds = Math.floor(ctx.now() / 1000)
    // The type is compared as text, so a missing one reaches BAD_TYPE at the end. Nothing is
    // appended before its content has passed the checks.
    if (record.type === '0') {
      if (content === '') return fail(EMPTY_TEXT)
      // Counts code points, so an emoji of two UTF-16 units is one character towards the 2000.
      if ([...content].length > MAX_TEXT_LENGTH) return fail(TEXT_TOO_LONG)
      appendMessage(ctx.state, conversation, 1, 0, content, seconds)
      return ok(null)
    }
    if (record.type === '1') {
      // The picture is stored first, and the message carries its path in place of the sent data.
      // Without a path no message is appended.
      const path = storePicture(ctx.state, content, 'chat')
      if (!path) return fail(BAD_PICTURE)
      appendMessage(ctx.state, conversation, 1, 1, path, seconds)
      return ok(null)
    }
    return fail(BAD_TYPE)
  }, 'store_id'),
})
