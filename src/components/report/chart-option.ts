// The chart of one report card, built from the points of its series.
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { ReportPoint } from '@/common/types/report'
import type { ReportCard } from './report-cards'

export type ReportChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption
>

/** Points in view at a time; the rest are reached by scrolling. */
export const VISIBLE_POINTS = 6
const SCROLL_BAR_HEIGHT = 6
/** Room at the sides for the values written over the first and last points in view. */
const SIDE_ROOM = 12
const AXIS_GRID = '#efefef'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The axis labels and the values of a series, in the order received; a value that is no number is drawn as a gap. */
export function seriesOf(card: ReportCard, points: readonly ReportPoint[]): { days: string[]; written: string[]; values: (number | null)[] } {
  const days = points.map((point) => text(point.day))
  const written = points.map((point) => text(point[card.field]))
  const values = written.map((value) => (value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null))
  return { days, written, values }
}

/** The window of points shown first: the last six, or all when there are fewer. */
export function firstWindow(count: number): { startValue: number; endValue: number } | Record<string, never> {
  if (count === 0) return {}
  return { startValue: Math.max(0, count - VISIBLE_POINTS), endValue: count - 1 }
}

function series(card: ReportCard, values: (number | null)[], written: string[]): LineSeriesOption | BarSeriesOption {
  const label = {
    show: true,
    position: 'top' as const,
    fontSize: card.fontSize,
    color: '#333333',
    formatter: ({ dataIndex }: { dataIndex: number }) => written[dataIndex] ?? '',
  }
  if (card.chart === 'bar') {
    return { type: 'bar', name: card.seriesName, data: values, barWidth: 10, itemStyle: { color: card.colour }, label }
  }
  return {
    type: 'line',
    name: card.seriesName,
    data: values,
    smooth: true,
    lineStyle: { width: 2, color: card.colour },
    itemStyle: { color: card.colour },
    // No markers, yet the value stands at every point: markers of size 0 keep their labels.
    symbol: 'circle',
    symbolSize: 0,
    label,
  }
}

export function reportChartOption(card: ReportCard, points: readonly ReportPoint[]): ReportChartOption {
  const { days, written, values } = seriesOf(card, points)
  const window = firstWindow(points.length)
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: card.fontSize },
    grid: { top: 15, right: SIDE_ROOM, bottom: SCROLL_BAR_HEIGHT + 8, left: SIDE_ROOM, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'none',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: AXIS_GRID } },
      textStyle: { fontSize: card.fontSize },
      formatter: (params) => {
        const first = Array.isArray(params) ? params[0] : params
        return first ? card.tip(written[first.dataIndex] ?? '') : ''
      },
    },
    xAxis: {
      type: 'category',
      data: days,
      boundaryGap: card.chart === 'bar',
      axisLabel: { fontSize: card.fontSize, color: '#666666', interval: 0 },
      axisLine: { lineStyle: { color: AXIS_GRID } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: AXIS_GRID } },
    },
    yAxis: { type: 'value', show: false, splitLine: { show: false } },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
      {
        type: 'slider',
        xAxisIndex: 0,
        ...window,
        zoomLock: true,
        bottom: 0,
        height: SCROLL_BAR_HEIGHT,
        showDetail: false,
        showDataShadow: false,
        brushSelect: false,
        borderColor: 'transparent',
        backgroundColor: '#F7F7FF',
        fillerColor: '#DEE7F7',
        handleSize: 0,
        moveHandleSize: 0,
      },
    ],
    series: [series(card, values, written)],
  }
}
