// The eight order lists of the order page: one row per state, in the order of the segmented control.

/** What a card of the state carries below its remark. */
export type OrderAction = 'none' | 'ship' | 'remind' | 'track' | 'return'

export interface OrderState {
  index: number
  /** Title in the segmented control and label on each card. */
  title: string
  /** The list's name on the order page. */
  component: 'unpay' | 'unpatch' | 'unpicked' | 'unconfirm' | 'canceled' | 'done' | 'unjudge' | 'refund'
  /** State code sent as `type` with "order_list". */
  type: number
  /** Page a card opens with its entry as `item`, relative to pages/order/. */
  target: string
  /** Shown after "订单备注：" when the buyer left no remark. */
  remarkFallback: string
  action: OrderAction
  /** Global event on which the list reloads from page 1. */
  reloadEvent?: 'send' | 'deleteOrder' | 'apply'
}

const NO_REMARK = '未填写任何备注信息'
const NO_NOTE = '暂无备注'

export const ORDER_STATES: readonly OrderState[] = [
  { index: 0, title: '待付款', component: 'unpay', type: 100, target: 'unpayDetail', remarkFallback: NO_REMARK, action: 'none' },
  { index: 1, title: '待发货', component: 'unpatch', type: 101, target: 'unpatchDetail', remarkFallback: NO_NOTE, action: 'ship', reloadEvent: 'send' },
  { index: 2, title: '待取货', component: 'unpicked', type: 6, target: 'unpickedDetail', remarkFallback: NO_REMARK, action: 'remind' },
  { index: 3, title: '待收货', component: 'unconfirm', type: 104, target: 'unconfirmDetail', remarkFallback: NO_NOTE, action: 'track' },
  { index: 4, title: '已取消', component: 'canceled', type: 2, target: 'canceledDetail', remarkFallback: NO_REMARK, action: 'none', reloadEvent: 'deleteOrder' },
  { index: 5, title: '已完成', component: 'done', type: 102, target: 'doneDetail', remarkFallback: NO_NOTE, action: 'none' },
  { index: 6, title: '待评价', component: 'unjudge', type: 105, target: 'unjudgeDetail', remarkFallback: NO_REMARK, action: 'none' },
  { index: 7, title: '退/换货', component: 'refund', type: 4, target: 'refund/refundDetail', remarkFallback: NO_REMARK, action: 'return', reloadEvent: 'apply' },
]

/** The state of a query `index`: only a whole number naming one of the eight lists. */
export function stateAt(indexText: string | undefined): OrderState | undefined {
  if (indexText === undefined || !/^\d+$/.test(indexText)) return undefined
  return ORDER_STATES[Number(indexText)]
}

/** A return code read as a number, so that "0" and 0 are alike; null when missing or empty (no code at all). */
export function returnCodeOf(value: unknown): number | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return null
  const code = Number(value)
  return Number.isFinite(code) ? code : null
}

/** The one button of a return-state card: only a waiting application (code 0, text or number) can be handled. */
export function returnButton(returnCode: unknown): { text: '立即处理' | '已拒绝' | '已同意'; active: boolean } {
  const code = returnCodeOf(returnCode)
  if (code === 0) return { text: '立即处理', active: true }
  if (code === 2) return { text: '已拒绝', active: false }
  return { text: '已同意', active: false }
}
