// What the home tab shows where: the figures under their labels, the order tiles and the ranking's rank marks.
import type { OrderCounts } from '@/common/types/order'
import type { HomePageData } from '@/common/types/workbench'

/** A figure or count exactly as the server wrote it; anything that is no text or number shows as empty. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

export interface FigureCell {
  field: keyof HomePageData
  label: string
}

/** The turnover card: today's turnover on the left, the turnover so far on the right. */
export const TURNOVER_CELLS: readonly FigureCell[] = [
  { field: 'sales_today', label: '今日营业额' },
  { field: 'sales_old', label: '历史营业额' },
]

/** The rows under the card, left to right. */
export const FIGURE_ROWS: readonly (readonly FigureCell[])[] = [
  [
    { field: 'order_num_today', label: '今日客单量' },
    { field: 'sales_today', label: '今日成交额' },
    { field: 'visit_num_today', label: '今日客流量' },
  ],
  [
    { field: 'order_num_yesterday', label: '昨日客单量' },
    { field: 'sales_yesterday', label: '昨日成交额' },
    { field: 'visit_num_yesterday', label: '昨日客流量' },
  ],
]

export interface OrderTile {
  field: keyof OrderCounts
  label: string
  /** The state tab of the order page the tile opens. */
  index: number
}

export const ORDER_TILES: readonly OrderTile[] = [
  { field: 'be_paid', label: '待付款', index: 0 },
  { field: 'be_delivered', label: '待发货', index: 1 },
  { field: 'be_picked_up', label: '待取货', index: 2 },
  { field: 'return', label: '退换/货', index: 7 },
  { field: 'be_evaluated', label: '待评价', index: 6 },
]

export const DEFAULT_BANNER = '/static/images/bannergaunggao.png'

/** The banner: the server's picture, or the built-in one when it names none. */
export function bannerPicture(data: Partial<HomePageData>): string {
  return typeof data.ad_url === 'string' && data.ad_url.trim() !== '' ? data.ad_url : DEFAULT_BANNER
}

const MEDALS = [
  { picture: '/static/images/jp.png', name: '第1名' },
  { picture: '/static/images/yp.png', name: '第2名' },
  { picture: '/static/images/tp.png', name: '第3名' },
] as const

export type RankMark = { medal: string; name: string } | { text: string }

/** Gold, silver and bronze for the first three rows (position from 0), then "NO.04", "NO.05", … "NO.10", "NO.11". */
export function rankMark(position: number): RankMark {
  const medal = MEDALS[position]
  if (medal) return { medal: medal.picture, name: medal.name }
  return { text: 'NO.' + String(position + 1).padStart(2, '0') }
}
