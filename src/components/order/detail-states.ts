// The seven order detail pages: one layout, configured per order state.

export type DetailKind = 'unpay' | 'unpatch' | 'unpicked' | 'unconfirm' | 'canceled' | 'done' | 'unjudge'
export type DetailAction = 'changePrice' | 'ship' | 'remind' | 'track' | 'delete'

export interface DetailState {
  kind: DetailKind
  banner: string
  /** "支付方式：" and "支付时间：" are shown. */
  paymentRows: boolean
  /** The four rows from "商品总额：" to "实付金额：" are shown. */
  billRows: boolean
  /** "配送方式：" reads the pick-up flag, or the server's delivery name. */
  delivery: 'pickUp' | 'shippingName'
  /** The number shown masked and dialled: the list entry's, or the loaded order's. */
  mobileFrom: 'item' | 'order'
  /** The consignee card links to the address change. */
  changesAddress: boolean
  button?: { text: string; action: DetailAction }
}

export const DETAIL_STATES: Readonly<Record<DetailKind, DetailState>> = {
  unpay: { kind: 'unpay', banner: '买家下单未付款', paymentRows: false, billRows: true, delivery: 'pickUp', mobileFrom: 'item', changesAddress: false, button: { text: '修改价格', action: 'changePrice' } },
  unpatch: { kind: 'unpatch', banner: '买家已付款请及时发货', paymentRows: true, billRows: true, delivery: 'shippingName', mobileFrom: 'item', changesAddress: true, button: { text: '发货', action: 'ship' } },
  unpicked: { kind: 'unpicked', banner: '买家已付款等待买家取货', paymentRows: true, billRows: true, delivery: 'shippingName', mobileFrom: 'item', changesAddress: false, button: { text: '提醒取货', action: 'remind' } },
  unconfirm: { kind: 'unconfirm', banner: '等待买家确认收货', paymentRows: true, billRows: true, delivery: 'shippingName', mobileFrom: 'item', changesAddress: false, button: { text: '查看物流', action: 'track' } },
  canceled: { kind: 'canceled', banner: '买家已取消订单', paymentRows: false, billRows: false, delivery: 'shippingName', mobileFrom: 'item', changesAddress: false, button: { text: '删除订单', action: 'delete' } },
  done: { kind: 'done', banner: '买家已确认收货，交易已完成', paymentRows: true, billRows: true, delivery: 'shippingName', mobileFrom: 'item', changesAddress: false },
  unjudge: { kind: 'unjudge', banner: '等待买家评价', paymentRows: true, billRows: true, delivery: 'shippingName', mobileFrom: 'order', changesAddress: false },
}

/**
 * Whether the buyer collects the order: true, a non-zero number, or a non-empty text that is not a zero
 * numeral ("0" from the server means no).
 */
export function isPickUp(flag: unknown): boolean {
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  if (typeof flag === 'string') return flag.trim() !== '' && !/^\s*0+(\.0*)?\s*$/.test(flag)
  return flag === true
}

export function deliveryText(state: DetailState, order: { pick_up?: unknown; shipping_name?: unknown }): string {
  if (state.delivery === 'pickUp') return isPickUp(order.pick_up) ? '上门自取' : '快递配送'
  return order.shipping_name === undefined || order.shipping_name === null ? '' : String(order.shipping_name)
}
