// The conversations of the demo store: reading, sending and a buyer's new message, shared by the operations and tests.
import type { ChatMessage, ChatSession } from '../src/common/types/chat'
import type { Merchant } from './model'
import type { ChatRecord, Conversation, Sender } from './seed-chat'
import type { DemoState } from './state'

export function findConversation(state: DemoState, owner: number, buyer: number): Conversation | undefined {
  return state.conversations.find((c) => c.owner_id === owner && c.user_id === buyer)
}

function nextMessageId(state: DemoState): number {
  let max = 9000
  for (const conversation of state.conversations) for (const m of conversation.messages) max = Math.max(max, m.msg_id)
  return max + 1
}

/** Appends a message; the store's own messages count as read, a buyer's stay unread until the store reads the chat. */
export function appendMessage(state: DemoState, conversation: Conversation, sender: Sender, type: number, content: string, seconds: number): ChatRecord {
  const message: ChatRecord = { msg_id: nextMessageId(state), send_type: sender, type, content, time: seconds, read: sender === 1 }
  conversation.messages.push(message)
  return message
}

/** A buyer writes to the demo store (for tests and the bench); throws when there is no such chat. */
export function addBuyerMessage(state: DemoState, owner: number, buyer: number, content: string, type = 0): ChatRecord {
  const conversation = findConversation(state, owner, buyer)
  if (!conversation) throw new Error(`no chat of store ${owner} with buyer ${buyer}`)
  const last = conversation.messages.at(-1)?.time ?? 0
  return appendMessage(state, conversation, 2, type, content, Math.max(last + 1, Math.floor(Date.now() / 1000)))
}

export function unreadCount(conversation: Conversation): number {
  return conversation.messages.filter((m) => m.send_type === 2 && !m.read).length
}

/** What the session row shows of the latest message. */
export function latestText(message: ChatRecord | undefined): string {
  if (!message) return ''
  if (message.type === 0) return message.content
  if (message.type === 1) return '[图片]'
  if (message.type === 3) return '[商品]'
  return '[语音]'
}

/** A message as the app receives it; the mall writes the kinds as text. */
export function messageEntry(
  message: ChatRecord,
  conversation: Conversation,
  merchant: Merchant,
  pictureUrl: (path: string) => string,
): ChatMessage {
  return {
    msg_id: message.msg_id,
    send_type: String(message.send_type),
    type: String(message.type),
    content: message.type === 1 ? pictureUrl(message.content) : message.content,
    user_logo: pictureUrl(message.send_type === 1 ? merchant.stores_logo : conversation.logo),
    add_time: message.time,
  }
}

/** One row per buyer who wrote to the store, the latest chat first; the counts go as text, as the mall writes them. */
export function chatSessions(state: DemoState, owner: number, pictureUrl: (path: string) => string): ChatSession[] {
  return state.conversations
    .filter((c) => c.owner_id === owner && c.messages.length > 0)
    .map((c) => ({ conversation: c, latest: c.messages[c.messages.length - 1]! }))
    .sort((a, b) => b.latest.time - a.latest.time || a.conversation.user_id - b.conversation.user_id)
    .map(({ conversation, latest }) => ({
      user_id: conversation.user_id,
      user_logo: pictureUrl(conversation.logo),
      nick_name: conversation.nick_name,
      new_time: latest.time,
      content: latestText(latest),
      new_msg_count: String(unreadCount(conversation)),
    }))
}
