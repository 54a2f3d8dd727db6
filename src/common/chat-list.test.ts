/*
 * Checks how a chat reply becomes rows and when a new reply counts as a change. Replies are turned
 * oldest first, rows get their kind, side and key, and shown rows are then compared with the next
 * reply's messages.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, isOwn, oldestFirst, sameConversation, talkItems } from './chat-list'
import type { ChatMessage } from './types/chat'

/**
 * By default a text message from the other side; `extra` is spread last, so it can override any
 * field.
 */
const text = (content: string, send_type: string | number = 2, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  send_type, type: 0, user_logo: 'http://x/a.png', content, ...extra,
})
/**
 * Thirty messages with alternating senders, set by position: even indexes have send_type 2, odd
 * ones 1. `window30(2)` keeps the count but moves every text by one.
 */
const window30 = (from: number) => Array.from({ length: 30 }, (_, i) => text(`第${from + i}条`, i % 2 ? 1 : 2))

describe('sameConversation', () => {
  const shown = talkItems(window30(1))
  // Index 2 is even and so holds send_type 2, which makes setting it to 1 a real change.
  it.each([
    ['an identical reply', window30(1), true],
    ['the same with kinds written as text', window30(1).map((m) => ({ ...m, type: '0', send_type: String(m.send_type) })), true],
    ['the newest message differing at an equal count', [...window30(1).slice(0, 29), text('新消息')], false],
    ['a window shifted by one', window30(2), false],
    ['one message fewer', window30(1).slice(1), false],
    ['a message now from the other side', window30(1).map((m, i) => (i === 2 ? { ...m, send_type: 1 } : m)), false],
    ['a sender picture changed', window30(1).map((m, i) => (i === 0 ? { ...m, user_logo: 'http://x/b.png' } : m)), false],
    ['a text turned into a picture', window30(1).map((m, i) => (i === 5 ? { ...m, type: 1 } : m)), false],
  ])('%s', (_, next, same) => {
    expect(sameConversation(shown, next)).toBe(same)
  })

  it('a card whose goods details were filled in is the same as the bare card', () => {
    const card = { send_type: 2, type: 3, user_logo: '', content: '2001' }
    const items = talkItems([card])
    // Fills the row's `card`, not its message, as a late goods record would; the comparison reads
    // only the message.
    Object.assign(items[0]!.card!, { goods_name: '茶杯', shop_price: '9.90' })
    expect(sameConversation(items, [{ ...card }])).toBe(true)
  })
})

describe('messages as drawn', () => {
  it.each([
    [0, 'text'], ['0', 'text'], [1, 'picture'], ['1', 'picture'], [3, 'card'], ['3', 'card'], [2, 'other'], ['', 'other'], [undefined, 'other'],
  ])('type %j is drawn as %s', (type, kind) => {
    expect(kindOf({ send_type: 1, user_logo: '', content: '', type } as ChatMessage)).toBe(kind)
  })

  it.each([[1, true], ['1', true], [2, false], ['0', false], ['', false], [' 1 ', true]])('send_type %j is the store: %s', (sendType, own) => {
    expect(isOwn(text('x', sendType))).toBe(own)
  })

  it('turns the newest-first reply round and leaves out entries that are no record', () => {
    expect(oldestFirst([text('3'), null, 'x', text('2'), text('1')]).map((m) => m.content)).toEqual(['1', '2', '3'])
    // An object with numeric keys is no array, so it gives no messages.
    expect(oldestFirst({ 0: text('1') })).toEqual([])
  })

  it('keys rows by distinct message ids, else by position', () => {
    expect(talkItems([text('a', 2, { msg_id: 7 }), text('b', 2, { msg_id: 8 })]).map((i) => i.key)).toEqual(['m7', 'm8'])
    // One repeated id sends all rows back to positions, because list keys must be unique.
    expect(talkItems([text('a', 2, { msg_id: 7 }), text('b', 2, { msg_id: 7 })]).map((i) => i.key)).toEqual(['p0', 'p1'])
    expect(talkItems([text('a'), text('b')]).map((i) => i.key)).toEqual(['p0', 'p1'])
  })
})
