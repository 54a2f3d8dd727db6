import { reactive, ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { sessionRecord } from '@/common/session'
import type { OrderGoods, OrderRecord } from '@/common/types/order'
import { onLoad, parseRecord } from '@/frame'

/** The list entry (or comment record) a detail page was opened with; only `order_id` is read by every page. */
export type DetailItem = Record<string, unknown> & { order_id?: string | number; mobile?: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A detail page's data: the query's `item`, and the goods lines and order of "order_info", loaded once on load.
 * The reply's code is not read: what did not come stays empty.
 */
export function useOrderDetail() {
  const item = ref<DetailItem>({}) as Ref<DetailItem>
  const goods = ref<OrderGoods[]>([])
  const order = reactive<Partial<OrderRecord>>({})

  async function load(): Promise<void> {
    const fields = sessionRecord('admin_id', { act: 'order_info', order_id: item.value.order_id })
    if (!fields) return
    const reply = (await api.orderInfo(fields)).data
    const data: unknown = isRecord(reply) ? reply.data : undefined
    if (!isRecord(data)) return
    if (Array.isArray(data.goods_list)) goods.value = data.goods_list.filter(isRecord) as OrderGoods[]
    if (isRecord(data.order_list)) {
      for (const key of Object.keys(order)) delete order[key]
      Object.assign(order, data.order_list)
    }
  }

  onLoad((query) => {
    item.value = parseRecord<DetailItem>(query.item) as DetailItem
    // A lost request leaves the sections empty, as a refused one does.
    load().catch(() => {})
  })

  return { item, goods, order }
}
