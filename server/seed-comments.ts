// The demo store's buyer comments: on the items of completed and to-be-evaluated orders, half of them answered.
import { chinaTime } from './format'
import type { BuyerComment, Order } from './model'

const COMMENT_COUNT = 25
const FIRST_COMMENT_ID = 7001
const LATEST_COMMENT = chinaTime(2026, 12, 21, 9, 12, 5)

export const AVATAR_PICTURES = ['/static/demo/avatar-1.png', '/static/demo/avatar-2.png', '/static/demo/avatar-3.png', '/static/demo/avatar-4.png']

const NAMES = ['小鱼儿', 'A&B 买家', '阿杰#1', '满分=100%', '林深见鹿', '晴天', '<i>匿名</i>', '山茶花']
/**
 * Ranks are partly numbers and partly text, so readers must cope with both.
 */
const RANKS: (number | string)[] = [5, '4', 3, 5, '4', 1, 2, '5', 4, 5]
const CONTENTS = [
  '质量很好，和描述一致，物流也快，下次还来。',
  '包装 & 做工都不错 #好评 满意度=100%',
  '<b>颜色</b>有点色差<img src="x" onerror="alert(1)">，其他还行',
  '一般般吧，用了两天就有点掉色了。',
  '客服态度很好，耐心解答问题，给五星！',
  '发货慢了点 50%的时间在路上 =_=',
  '第二次回购了，家里人都说好用。',
  '尺码偏小，建议买大一号 #M 码',
]
const REPLIES = [
  '感谢亲的支持，期待您再次光临！',
  '亲，色差问题已反馈 & 我们会改进 #售后 100%负责',
  '<b>谢谢</b>您的好评=我们的动力',
]
const PICTURE_COUNTS = [0, 1, 2, 4, 3, 0, 1]

export function seedComments(orders: Order[]): BuyerComment[] {
  // One entry per order line, in the order of the orders given; an order with three lines can
  // receive three comments.
  const lines = orders
    .filter((o) => o.state === 102 || o.state === 105)
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
  // With fewer than 25 lines there are fewer comments, so `lines[i]` is always present. Times step
  // back by 36421 seconds, newest first. Pictures step by 3 through eight files, so one comment
  // shows none twice: index 3 gets goods 4, 7, 2 and 5.
  return Array.from({ length: Math.min(COMMENT_COUNT, lines.length) }, (_, i) => {
    const { order, line } = lines[i]
    const pictureCount = PICTURE_COUNTS[i % PICTURE_COUNTS.length]
    // Even indexes are answered. Half the index then numbers the answers, so 0, 2, 4 and 6 take
    // replies 0, 1, 2 and 0.
    const replied = i % 2 === 0
    return {
      comment_id: FIRST_COMMENT_ID + i,
      owner_id: order.owner_id,
      goods_id: line.goods_id,
      order_id: order.order_id,
      order_sn: order.order_sn,
      user_name: NAMES[i % NAMES.length],
      // One buyer never set an avatar.
      avatar: i === 3 ? '' : AVATAR_PICTURES[i % AVATAR_PICTURES.length],
      comment_rank: RANKS[i % RANKS.length],
      content: CONTENTS[i % CONTENTS.length],
      pictures: Array.from({ length: pictureCount }, (_, k) => `/static/demo/goods-${((i + k * 3) % 8) + 1}.png`),
      reply_content: replied ? REPLIES[(i / 2) % REPLIES.length] : '',
      add_time: LATEST_COMMENT - i * (36000 + 421),
    }
  })
}
