import { ref } from 'vue'
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { sessionRecord } from '@/common/session'
import type { SellerAccount } from '@/common/types/funds'
import type { ReportMode, ReportPoint } from '@/common/types/report'
import type { ChartEntry } from '@/common/types/chart'
import { useLatestRequest } from './use-latest-request'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** One chart entry per point, in the order received: its day as the label, its turnover as the value. */
export function chartEntries(points: unknown): ChartEntry[] {
  if (!Array.isArray(points)) return []
  return points
    .filter((point): point is Partial<ReportPoint> => isRecord(point))
    .map((point) => ({ keyw: point.day, value: point.order_amount }))
}

/**
 * The funds page's three loads, each on its own: the account record, the turnover series of the mode in force
 * and the in-transit amount. A reply to a request that a newer one of its kind replaced changes nothing.
 */
export function useFunds() {
  const account = ref<SellerAccount>({})
  const salesVolume = ref<string | number>(0)
  /** 1 by day, 2 by month. */
  const type = ref<ReportMode>(1)
  const chartList = ref<ChartEntry[]>([])
  const accountRequest = useLatestRequest()
  const chartRequest = useLatestRequest()
  const transitRequest = useLatestRequest()

  function loadAccount(): void {
    const record = sessionRecord('admin_id', { act: 'get_user_info' })
    if (!record) return
    void accountRequest.run(() => api.getUserInfo(record), ({ data: reply }) => {
      if (isOk(reply) && isRecord(reply.data)) account.value = reply.data
    })
  }

  // Whatever the reply, the chart then shows only the mode in force: a failure empties it.
  function loadChart(): void {
    const record = sessionRecord('admin_id', { type: type.value })
    if (!record) return
    void chartRequest.run(
      () => api.storeOrderAmount(record),
      ({ data: reply }) => (chartList.value = isOk(reply) ? chartEntries(reply.data) : []),
      () => (chartList.value = []),
    )
  }

  function loadTransit(): void {
    const record = sessionRecord('admin_id', { act: 'delivered_orders_count' })
    if (!record) return
    void transitRequest.run(() => api.deliveredOrdersCount(record), ({ data: reply }) => {
      const amount = isOk(reply) ? reply.sales_volume : undefined
      if (typeof amount === 'string' || typeof amount === 'number') salesVolume.value = amount
    })
  }

  function reload(): void {
    loadAccount()
    loadChart()
    loadTransit()
  }

  function switchMode(): void {
    type.value = type.value === 1 ? 2 : 1
    loadChart()
  }

  return { account, salesVolume, type, chartList, reload, switchMode }
}
