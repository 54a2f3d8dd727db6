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
