// The demo store's system messages and notices: newest first, the newest few unread.
import { chinaTime } from './format'
import { DEMO_ACCOUNT } from './seed'

/**
 * The kind names the list an entry belongs to. It follows from the id range as well, since system
 * ids start at 5001 and notice ids at 6001.
 */
export type CentreKind = 'system' | 'notice'

/** A system message or a notice; both kinds share one id space, as one read marking serves both. */
export interface CentreMessage {
  msg_id: number
  owner_id: number
  kind: CentreKind
  msg_title: string
  /** Seconds since 1970. */
  msg_time: number
  msg_content: string
  /** Notices only: who published it. */
  user_name: string
  read: boolean
}

export const SYSTEM_MESSAGE_COUNT = 25
export const NOTICE_COUNT = 12
/**
 * Ids count upwards while times go backwards, so 5001 is the newest system message. The 25
 * messages end at 5025, far below 6001, which keeps ids unique across both kinds.
 */
export const FIRST_SYSTEM_ID = 5001
export const FIRST_NOTICE_ID = 6001
const UNREAD_SYSTEM = 7
const UNREAD_NOTICES = 3
/** Server-relative path of the notice row's icon. */
export const NOTICE_LOGO = '/static/demo/notice-logo.png'

const LATEST = chinaTime(2026, 12, 20, 9, 30, 0)
const DAY = 86_400

/**
 * Titles and texts pair up by index and each list wraps at its own length, so both need the same
 * number of entries, or a title would get another message's text.
 */
const SYSTEM_TITLES = [
  '结算到账通知',
  '店铺评分更新',
  '平台规则调整 & 生效说明',
  '新订单提醒 #20261219',
  '提现审核已通过',
  '商品审核结果',
  '违规处理告知 100%整改',
]
const SYSTEM_TEXTS = [
  '您的店铺本期结算金额已到账，请在资金页面查看明细。',
  '本周店铺综合评分为 4.8 分，较上周提升 0.1 分，继续保持！',
  '自下月起，商品详情页须标明发货时间 & 售后方式，未标明的商品将被限流。',
  '您有新的订单待发货，请在 48 小时内完成发货，超时将影响店铺评分。',
  '您的提现申请已审核通过，预计 1-3 个工作日到账。',
  '您提交的商品已通过审核，现已上架销售。<b>感谢</b>您的配合。',
  '经核查，您的店铺存在虚假发货记录，请于 7 日内整改=避免进一步处罚。',
]
const NOTICE_TITLES = ['年终大促报名开启', '春节物流安排', '新版商户端上线', '平台服务费调整']
const NOTICE_TEXTS = [
  '年终大促活动报名已开启，报名截止 12 月 25 日，名额有限 先到先得！',
  '春节期间（1 月 20 日至 2 月 5 日）部分快递暂停揽收，请提前安排发货 & 告知买家。',
  '新版商户端已上线，新增聊天图片发送、消息已读等功能，欢迎体验 #新版本',
  '自 2027 年 1 月 1 日起，部分类目服务费率调整为 5%，详见规则中心。',
]
const PUBLISHERS = ['平台运营部', '物流服务中心', '产品部']

export function seedCentreMessages(): CentreMessage[] {
  const owner = DEMO_ACCOUNT.user_id
  // Times fall strictly: each step goes back a day, and the extra hours, 0 to 4, never undo it.
  // Index 6 gives 20 December 09:30 minus six days and one hour, 14 December 08:30.
  const system = Array.from({ length: SYSTEM_MESSAGE_COUNT }, (_, i): CentreMessage => ({
    msg_id: FIRST_SYSTEM_ID + i,
    owner_id: owner,
    kind: 'system',
    msg_title: SYSTEM_TITLES[i % SYSTEM_TITLES.length]!,
    msg_time: LATEST - i * DAY - (i % 5) * 3600,
    msg_content: SYSTEM_TEXTS[i % SYSTEM_TEXTS.length]!,
    user_name: '',
    read: i >= UNREAD_SYSTEM,
  }))
  const notices = Array.from({ length: NOTICE_COUNT }, (_, i): CentreMessage => ({
    msg_id: FIRST_NOTICE_ID + i,
    owner_id: owner,
    kind: 'notice',
    msg_title: NOTICE_TITLES[i % NOTICE_TITLES.length]!,
    msg_time: LATEST - 3600 - i * 2 * DAY,
    msg_content: NOTICE_TEXTS[i % NOTICE_TEXTS.length]!,
    user_name: PUBLISHERS[i % PUBLISHERS.length]!,
    read: i >= UNREAD_NOTICES,
  }))
  // Each kind is newest first, but the joined array is not in time order: notices follow the
  // oldest system message.
  return [...system, ...notices]
}
