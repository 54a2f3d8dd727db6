// The demo store's chats with buyers: a long one with pictures and goods cards, short ones, and one whose name and
// texts hold markup, emoji and a word too long for any line.
import { chinaTime } from './format'
import { DEMO_ACCOUNT } from './seed'

/** 1: sent by the store; 2: sent by the buyer. */
export type Sender = 1 | 2

export interface ChatRecord {
  msg_id: number
  send_type: Sender
  /** 0 text, 1 picture, 2 voice (the app shows only the sender), 3 goods card. */
  type: number
  /** Text; a server-relative picture path; or the goods id. */
  content: string
  /** Seconds since 1970. */
  time: number
  /** Buyer's messages only: the store has read it. */
  read: boolean
}

export interface Conversation {
  owner_id: number
  user_id: number
  nick_name: string
  /** Server-relative picture path, or "". */
  logo: string
  /** Oldest first. */
  messages: ChatRecord[]
}

export const LONG_CHAT_BUYER = 3001
export const LONG_CHAT_LENGTH = 45
export const MARKUP_BUYER = 3008
export const MARKUP = '<img src=x onerror=alert(1)>'
export const LONG_WORD = 'A'.repeat(150) + 'Z'.repeat(150)
/** A goods id that no item has, as after the item was deleted. */
export const DELETED_GOODS_ID = 2999

const LATEST = chinaTime(2026, 12, 20, 13, 42, 5)
const STEP = 600

type Draft = [sender: Sender, type: number, content: string]

const BUYER_LINES = ['在吗？', '这款还有货吗？', '请问什么时候发货？', '可以开发票吗？', '好的，谢谢！', '颜色和图片一样吗？', '能便宜一点吗？']
const STORE_LINES = ['亲，在的，请问有什么可以帮您？', '有货的，今天下单明天发货。', '可以开的，下单时备注抬头即可。', '亲，图片是实物拍摄，颜色以实物为准。']

/** 45 messages: cards at 20, 30 and 40 (40 of a deleted item), pictures, a voice message at 35; the last two unread. */
function longChat(): Draft[] {
  const special: Record<number, Draft> = {
    18: [2, 1, '/static/demo/goods-3.png'],
    20: [2, 3, '2001'],
    27: [1, 1, '/static/demo/goods-5.png'],
    30: [2, 3, '2005'],
    35: [2, 2, 'voice-0035.amr'],
    38: [2, 1, '/static/demo/goods-7.png'],
    40: [2, 3, String(DELETED_GOODS_ID)],
    43: [1, 0, '这款商品库存充足，拍下即可 😊'],
    44: [2, 0, '好的，那我下单了，请尽快发货！🙏'],
  }
  return Array.from({ length: LONG_CHAT_LENGTH }, (_, i): Draft => {
    const fixed = special[i]
    if (fixed) return fixed
    return i % 2 === 0 ? [2, 0, BUYER_LINES[i % BUYER_LINES.length]!] : [1, 0, STORE_LINES[i % STORE_LINES.length]!]
  })
}

interface BuyerSeed {
  user_id: number
  nick_name: string
  logo: string
  drafts: Draft[]
  /** How many of the newest buyer messages are unread. */
  unread: number
  /** How long before the latest chat this one ended, in seconds. */
  ago: number
}

const BUYERS: BuyerSeed[] = [
  { user_id: LONG_CHAT_BUYER, nick_name: '王小明', logo: '/static/demo/avatar-1.png', drafts: longChat(), unread: 2, ago: 0 },
  {
    user_id: 3002, nick_name: '李&张', logo: '/static/demo/avatar-2.png', unread: 0, ago: 5400,
    drafts: [[2, 0, '收到了，质量很好 #好评'], [1, 0, '感谢亲的支持，欢迎再来！']],
  },
  {
    user_id: 3003, nick_name: '陈#1号', logo: '', unread: 3, ago: 10800,
    drafts: [[2, 0, '你好'], [1, 0, '亲，您好'], [2, 0, '这个有优惠吗？'], [2, 1, '/static/demo/goods-2.png'], [2, 0, '能便宜一点吗？买 2 件 =100%回购']],
  },
  {
    user_id: 3006, nick_name: '周婷', logo: '/static/demo/avatar-3.png', unread: 12, ago: 16200,
    drafts: Array.from({ length: 14 }, (_, i): Draft => (i === 0 ? [1, 0, '亲，欢迎光临本店'] : [2, 0, i === 13 ? '尺码偏大还是偏小？' : `第 ${i} 个问题：尺码怎么选？`])),
  },
  {
    user_id: MARKUP_BUYER, nick_name: MARKUP, logo: '/static/demo/avatar-4.png', unread: 0, ago: 21600,
    drafts: [
      [2, 0, `${MARKUP} 这是什么？`],
      [1, 0, '亲，请描述一下您的问题'],
      [2, 0, '价格 & 数量 #3 折扣 50% a=b 😀👍🏻'],
      [2, 0, LONG_WORD],
    ],
  },
]

export function seedConversations(): Conversation[] {
  let nextId = 9001
  return BUYERS.map((buyer) => {
    const end = LATEST - buyer.ago
    const count = buyer.drafts.length
    let unreadLeft = buyer.unread
    const messages = buyer.drafts.map(([send_type, type, content], i): ChatRecord => ({
      msg_id: nextId + i,
      send_type,
      type,
      content,
      time: end - (count - 1 - i) * STEP,
      read: true,
    }))
    for (let i = messages.length - 1; i >= 0 && unreadLeft > 0; i -= 1) {
      if (messages[i]!.send_type === 2) {
        messages[i]!.read = false
        unreadLeft -= 1
      }
    }
    nextId += count
    return { owner_id: DEMO_ACCOUNT.user_id, user_id: buyer.user_id, nick_name: buyer.nick_name, logo: buyer.logo, messages }
  })
}
