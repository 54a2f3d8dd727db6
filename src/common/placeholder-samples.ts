// Made-up sample content of the placeholder pages, which send no request: no real person, card or order.
import type { StepEntry } from '@/components/y-steps.vue'

/** The steps of the negotiation-history page. */
export const HISTORY_STEPS: readonly StepEntry[] = [
  { title: '审核申请', info: '买家提交了退货申请，等待商家审核。', time: '2024-3-5' },
  { title: '拒绝退/换货', info: '商家已拒绝退换货申请，理由：商品已拆封使用，影响二次销售。', time: '2024-3-6' },
  { title: '退款失败', info: '协商未达成一致，本次退款申请已关闭。', time: '2024-3-8' },
]

export const HISTORY_COMPLAINT = '收到的商品与描述不符，颜色偏差很大，希望商家能够同意退货。'
export const HISTORY_PICTURE_COUNT = 6
export const HISTORY_TIME = '2024-3-5 14:26'

/** The one card that the after-sales sample list repeats. */
export const SAMPLE_REFUND_CARD = {
  serviceNumber: '123456',
  goodsTitle: '岚栖 示例商品 轻薄羽绒服 冬季保暖外套 男女同款',
  refundAmount: '￥2599.00',
} as const

/** The verification placeholder's person: the ID and card numbers fail the form's own checks. */
export const SAMPLE_PERSON = {
  real_name: '林示例',
  self_num: '33010619900101001',
  bank_name: '中国示例银行',
  bank_card: '6222000000000000001',
  bank_mobile: '13800000000',
} as const

/** The review status the verification placeholder starts with: 1, approved. */
export const SAMPLE_REVIEW_STATUS = 1

/** Fourteen days of the money overview's chart, amounts in yuan. */
export const SAMPLE_BARS: readonly { keyw: string; value: number }[] = [
  320, 180, 460, 275, 610, 90, 385, 520, 240, 700, 455, 310, 580, 265,
].map((value, i) => ({ keyw: String(i + 13).padStart(2, '0'), value }))

/** The bar the chart shows selected when the page opens: the last day, in view at the chart's right end. */
export const SAMPLE_SELECTED_BAR = SAMPLE_BARS[SAMPLE_BARS.length - 1]!

export const SAMPLE_MONTH = '2026年12月'

export const SAMPLE_BALANCE = { withdrawable: '12,580.00', frozen: '1,200.00', inTransit: '3,468.50' } as const

/** The income and expense list: income, or a failed trade. */
export const SAMPLE_MONEY_ROWS: readonly { orderSn: string; time: string; amount: string; income: boolean }[] = [
  { orderSn: '2026121400001', time: '12月14日 10：32', amount: '268.00', income: true },
  { orderSn: '2026121300017', time: '12月13日 18：05', amount: '59.90', income: true },
  { orderSn: '2026121200033', time: '12月12日 09：47', amount: '1,099.00', income: false },
  { orderSn: '2026121100008', time: '12月11日 21：16', amount: '36.50', income: true },
  { orderSn: '2026121000052', time: '12月10日 14：28', amount: '458.00', income: true },
  { orderSn: '2026120900041', time: '12月09日 08：03', amount: '128.00', income: false },
]

/** The withdrawal record list. */
export const SAMPLE_CASH_ROWS: readonly { bank: string; time: string; amount: string; done: boolean; cardEnd: string }[] = [
  { bank: '中国示例银行', time: '12月14日 16：20', amount: '2,000.00', done: true, cardEnd: '001' },
  { bank: '中国示例银行', time: '12月07日 11：45', amount: '1,500.00', done: true, cardEnd: '001' },
  { bank: '示例商业银行', time: '11月30日 09：12', amount: '800.00', done: false, cardEnd: '702' },
  { bank: '中国示例银行', time: '11月23日 15：58', amount: '3,260.00', done: true, cardEnd: '001' },
  { bank: '示例商业银行', time: '11月16日 10：06', amount: '500.00', done: false, cardEnd: '702' },
  { bank: '中国示例银行', time: '11月09日 17：33', amount: '1,200.00', done: true, cardEnd: '001' },
]
