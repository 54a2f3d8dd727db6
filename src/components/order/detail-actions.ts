// What the detail pages send: a price change, a delete, and the consignee change handed back by the address page.
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { replyMessage } from '@/common/reply-text'
import { sessionRecord } from '@/common/session'
import type { OrderRecord } from '@/common/types/order'
import type { SubmitOutcome } from '@/composables/use-submit'
import { emit, hideLoading, loading, toast } from '@/frame'

type Item = Record<string, unknown>

/** The payload of "rgaddr": the region label "省-市-区", the detail address, and the region ids of the label. */
export interface AddressChange {
  pcd: string
  addr: string
  mobile: string
  consignee: string
  province?: string | number
  city?: string | number
  district?: string | number
}

const DELETE_BACK_DELAY_MS = 1000

export async function changePrice(item: Item, order: Partial<OrderRecord>, price: string): Promise<SubmitOutcome> {
  const fields = sessionRecord('admin_id', { act: 'order_price_change', order_id: item.order_id as string, price_new: price })
  if (!fields) return 'stay'
  const reply = (await api.orderPriceChange(fields)).data
  if (isOk(reply)) {
    toast('修改成功')
    order.order_amount = price
  } else {
    toast(replyMessage(reply))
  }
  return 'stay'
}

/** `goBack` goes back one page after the delay, on the page's own timers. */
export async function deleteOrder(item: Item, goBack: (delay: number) => void): Promise<SubmitOutcome> {
  const fields = sessionRecord('admin_id', { act: 'remove_order', order_id: item.order_id as string })
  if (!fields) return 'stay'
  loading('', { mask: true })
  let reply: unknown
  try {
    reply = (await api.removeOrder(fields)).data
  } finally {
    hideLoading()
  }
  if (!isOk(reply as { code?: unknown })) {
    toast(replyMessage(reply))
    return 'stay'
  }
  toast('订单删除成功')
  emit('deleteOrder')
  goBack(DELETE_BACK_DELAY_MS)
  return 'leave'
}

/** Writes the new consignee into the shown order and into the entry passed on, the region ids too when given. */
export function applyAddressChange(change: AddressChange, order: Partial<OrderRecord>, item: Item): void {
  const [province_name = '', city_name = '', district_name = ''] = String(change.pcd ?? '').split('-')
  const fields = { province_name, city_name, district_name, address: change.addr, consignee: change.consignee, mobile: change.mobile }
  Object.assign(order, fields)
  Object.assign(item, fields)
  for (const key of ['province', 'city', 'district'] as const) {
    if (change[key] !== undefined) item[key] = change[key]
  }
}
