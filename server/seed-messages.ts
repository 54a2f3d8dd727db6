// Messages that buyers left for the demo shop: 25, newest first, two and a half pages.
import { chinaTime } from './format'
import type { BuyerMessage } from './model'
import { DEMO_ACCOUNT } from './seed'

export const BUYER_MESSAGE_COUNT = 25
/** The buyer who has no nickname, shown by the user name. */
export const NAMELESS_MESSAGE_ID = 3003
/** Markup and query characters that have to arrive and show as plain text. */
export const MARKUP_MESSAGE_ID = 3005
export const UNDATED_MESSAGE_ID = 3008

const NICKNAMES = ['小鱼儿', '晴天', '阿杰', '木子李', '橙子', '老周', '花生', '一一', '豆豆', '远方']
const CONTENTS = [
  '请问这款还有库存吗？想买两件。',
  '收到的杯子有点磕碰，能换一个吗？',
  '周末能到店看看实物吗？',
  '发票可以开公司抬头吗？',
  '什么时候上新款？等了好久了。',
  '快递能发顺丰吗，加钱也可以。',
  '尺码偏大还是偏小？身高170穿什么码？',
]

function avatar(i: number): string {
  return i % 6 === 4 ? '' : `/static/demo/goods-${(i % 8) + 1}.png`
}

export function seedBuyerMessages(): BuyerMessage[] {
  const newest = chinaTime(2026, 12, 19, 20, 15, 0)
  return Array.from({ length: BUYER_MESSAGE_COUNT }, (_, i): BuyerMessage => {
    const id = 3001 + i
    const nick = NICKNAMES[i % NICKNAMES.length]!
    return {
      id,
      owner_id: DEMO_ACCOUNT.user_id,
      user_picture: avatar(i),
      nick_name: id === NAMELESS_MESSAGE_ID ? '' : nick,
      user_name: `buyer_${String(i + 1).padStart(2, '0')}`,
      mobile_phone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      add_time: id === UNDATED_MESSAGE_ID ? '待定' : newest - i * 5 * 3600,
      content: id === MARKUP_MESSAGE_ID ? '<img src=x onerror=alert(1)> 价格 & 优惠 # 100% = 多少？' : CONTENTS[i % CONTENTS.length]!,
      contact: id === MARKUP_MESSAGE_ID ? '微信 a&b#1%=2' : `1390000${String(1000 + i)}`,
    }
  })
}
