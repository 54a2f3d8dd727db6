// The three cards of the reports tab: what each asks the server for and how its chart is drawn.
import type { ApiOperation } from '@/common/api'
import type { ReportValueField } from '@/common/types/report'

export type ReportCardKind = 'turnover' | 'volume' | 'visits'

export interface ReportCard {
  kind: ReportCardKind
  /** Top left of the card. */
  label: string
  operation: Extract<ApiOperation, 'orderMoney' | 'orderNum' | 'getVisits'>
  field: ReportValueField
  chart: 'line' | 'bar'
  seriesName: string
  colour: string
  fontSize: number
  /** The tooltip's text for one value as the server wrote it. */
  tip: (value: string) => string
}

export const REPORT_CARDS: readonly ReportCard[] = [
  {
    kind: 'turnover',
    label: '营业额(元)',
    operation: 'orderMoney',
    field: 'order_amount',
    chart: 'line',
    seriesName: '销售金额',
    colour: '#FF6000',
    fontSize: 12,
    tip: (value) => `营业额:${value}元`,
  },
  {
    kind: 'volume',
    label: '成交量(件)',
    operation: 'orderNum',
    field: 'order_num',
    chart: 'line',
    seriesName: '销售数量',
    colour: '#0072FF',
    fontSize: 11,
    tip: (value) => `成交量:${value}件`,
  },
  {
    kind: 'visits',
    label: '访问量(人次)',
    operation: 'getVisits',
    field: 'visit_num',
    chart: 'bar',
    seriesName: '访问量',
    colour: '#8EB4FF',
    fontSize: 11,
    tip: (value) => `访问量:${value}次`,
  },
]
