// Where a return application stands: the text under "货物状态：" and the lit progress step of each code.
import { returnCodeOf } from '@/components/order/order-states'

export const RETURN_STEPS = ['审核申请', '同意退/换货', '验收退/换商品', '退/换货成功'] as const

export interface ReturnStage {
  /** Index in RETURN_STEPS of the last lit step; -1 lights none. */
  step: number
  /** "货物状态：" text; empty for a code the app does not know. */
  text: string
}

const STAGES: Record<number, ReturnStage> = {
  0: { step: 0, text: '待同意' },
  1: { step: 3, text: '已退款' },
  2: { step: 0, text: '申请拒绝' },
  3: { step: 1, text: '同意退货' },
  4: { step: 1, text: '同意退款' },
  5: { step: 2, text: '买家已寄回' },
  6: { step: 2, text: '卖家收到退货' },
}

const UNKNOWN: ReturnStage = { step: -1, text: '' }

export function returnStage(returnCode: unknown): ReturnStage {
  const code = returnCodeOf(returnCode)
  return (code !== null && STAGES[code]) || UNKNOWN
}

/** "退货" for a return of goods (1, as text or number), else "退款". */
export function returnTypeText(returnType: unknown): '退货' | '退款' {
  return returnCodeOf(returnType) === 1 ? '退货' : '退款'
}
