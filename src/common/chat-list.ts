// The conversation shown on the chat page: from the server's newest-first reply to rows, and when a reply changes it.
import { shallowReactive } from 'vue'
import type { ChatMessage, GoodsCardDetail } from './types/chat'

export type MessageKind = 'text' | 'picture' | 'card' | 'other'

/** One message as drawn; a goods card fills its `card` once the item's record arrives. */
export interface TalkItem {
  key: string
  message: ChatMessage
  own: boolean
  kind: MessageKind
  card: Partial<GoodsCardDetail> | null
}

const KINDS: Record<number, MessageKind> = { 0: 'text', 1: 'picture', 3: 'card' }

/** The server may write a number as text; "" or a word is no number. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export function kindOf(message: ChatMessage): MessageKind {
  return KINDS[asNumber(message.type)] ?? 'other'
}

export function isOwn(message: ChatMessage): boolean {
  return asNumber(message.send_type) === 1
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The messages of a reply's `data`, oldest first; entries that are no record are left out. */
export function oldestFirst(data: unknown): ChatMessage[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ChatMessage[]).reverse() : []
}

function sameNumberOrText(a: unknown, b: unknown): boolean {
  const [x, y] = [asNumber(a), asNumber(b)]
  return Number.isNaN(x) || Number.isNaN(y) ? String(a ?? '') === String(b ?? '') : x === y
}

/**
 * Whether two conversations show the same: message by message, the sender, the kind, the sender's picture and the
 * content. A card's goods details are not compared: they come from another request.
 */
export function sameConversation(shown: readonly TalkItem[], next: readonly ChatMessage[]): boolean {
  if (shown.length !== next.length) return false
  return shown.every(({ message }, i) => {
    const other = next[i]!
    return (
      sameNumberOrText(message.send_type, other.send_type) &&
      sameNumberOrText(message.type, other.type) &&
      String(message.user_logo ?? '') === String(other.user_logo ?? '') &&
      String(message.content ?? '') === String(other.content ?? '')
    )
  })
}

/** Rows keyed by the messages' ids when they have distinct ones, else by position. */
export function talkItems(messages: readonly ChatMessage[]): TalkItem[] {
  const ids = messages.map((m) => (typeof m.msg_id === 'string' || typeof m.msg_id === 'number' ? String(m.msg_id) : ''))
  const distinct = ids.every((id) => id !== '') && new Set(ids).size === ids.length
  return messages.map((message, i) => {
    const kind = kindOf(message)
    return {
      key: distinct ? `m${ids[i]}` : `p${i}`,
      message,
      own: isOwn(message),
      kind,
      card: kind === 'card' ? shallowReactive<Partial<GoodsCardDetail>>({}) : null,
    }
  })
}

/** The four card fields of a "goods_info" record; absent ones stay absent. */
export function cardDetail(data: unknown): Partial<GoodsCardDetail> {
  if (!isRecord(data)) return {}
  const detail: Partial<GoodsCardDetail> = {}
  for (const field of ['goods_name', 'shop_price', 'goods_thumb', 'goods_number'] as const) {
    const value = data[field]
    if (typeof value === 'string' || typeof value === 'number') (detail as Record<string, unknown>)[field] = value
  }
  return detail
}
