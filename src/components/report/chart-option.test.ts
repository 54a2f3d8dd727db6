/*
 * Checks the options built for the three report cards as plain data, without drawing a chart.
 * Generated points go through reportChartOption, and small helpers cast the result so that its
 * series and zoom entries can be read by key. firstWindow and seriesOf are also tested directly,
 * for the edge cases of short series and of values that are no number.
 */
import { describe, expect, it } from 'vitest'
import type { ReportPoint } from '@/common/types/report'
import { firstWindow, reportChartOption, seriesOf } from './chart-option'
import { REPORT_CARDS } from './report-cards'

/**
 * Taken by position: reordering REPORT_CARDS would put other cards behind these names.
 */
const [turnover, volume, visits] = REPORT_CARDS as [(typeof REPORT_CARDS)[0], (typeof REPORT_CARDS)[0], (typeof REPORT_CARDS)[0]]

/**
 * Values are strings, as in the reports: days(3, field) gives 12-01 to 12-03 with "0.5", "10.5"
 * and "20.5".
 */
const days = (count: number, field: keyof ReportPoint) =>
  Array.from({ length: count }, (_, i): ReportPoint => ({ day: `12-${String(i + 1).padStart(2, '0')}`, [field]: String(i * 10 + 0.5) }))

type Built = ReturnType<typeof reportChartOption> & Record<string, unknown>
const built = (card: typeof turnover, points: ReportPoint[]) => reportChartOption(card, points) as Built
const firstSeries = (option: Built) => (option.series as Record<string, unknown>[])[0]!
const zooms = (option: Built) => option.dataZoom as Record<string, unknown>[]

describe('report chart options', () => {
  it.each([
    [turnover, 'order_amount', 'line', '销售金额', '#FF6000', 12],
    [volume, 'order_num', 'line', '销售数量', '#0072FF', 11],
    [visits, 'visit_num', 'bar', '访问量', '#8EB4FF', 11],
  ] as const)('the %s card draws a $2 series "%s" in %s at font size %s', (card, field, type, name, colour, fontSize) => {
    const option = built(card, days(3, field))
    const series = firstSeries(option)
    // The strings must come out as numbers here, since the chart plots data; the written text is
    // kept apart for labels and tips.
    expect(series).toMatchObject({ type, name, data: [0.5, 10.5, 20.5], label: { show: true, fontSize } })
    expect(option.textStyle).toEqual({ fontSize })
    expect(option.backgroundColor).toBe('#FFFFFF')
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['12-01', '12-02', '12-03'], splitLine: { show: true, lineStyle: { type: 'dashed', color: '#efefef' } } })
    expect(option.yAxis).toMatchObject({ show: false, splitLine: { show: false } })
    expect(option).not.toHaveProperty('legend')
    expect(option.animation).toBe(true)
    expect(option.grid).toMatchObject({ top: 15 })
    if (type === 'line') {
      expect(series).toMatchObject({ smooth: true, lineStyle: { width: 2, color: colour }, symbolSize: 0 })
    } else {
      expect(series).toMatchObject({ barWidth: 10, itemStyle: { color: colour } })
    }
  })

  it.each([
    [turnover, '1234.50', '营业额:1234.50元'],
    [volume, '32', '成交量:32件'],
    [visits, '418', '访问量:418次'],
  ] as const)('the tip of the %s card reads "%s" as "%s", and the value is written at its point', (card, value, tip) => {
    // The value under test sits at index 1 behind a different one, so a formatter that ignored
    // dataIndex would return the wrong text.
    const option = built(card, [{ day: '12-19', [card.field]: '1' }, { day: '12-20', [card.field]: value }])
    const tooltip = option.tooltip as { formatter: (params: unknown) => string; triggerOn: string }
    // With "none" ECharts opens no tip on hover or tap by itself; it takes a showTip action.
    expect(tooltip.triggerOn).toBe('none')
    // Number("1234.50") is 1234.5, so the expected "1234.50" proves that the tip uses the written
    // text and not the value passed in.
    expect(tooltip.formatter([{ dataIndex: 1, value: Number(value) }])).toBe(tip)
    const label = firstSeries(option).label as { formatter: (params: { dataIndex: number }) => string }
    expect(label.formatter({ dataIndex: 1 })).toBe(value)
  })

  it('shows six points at a time, starting at the right end, on both the touch area and the scroll bar', () => {
    const option = built(turnover, days(30, 'order_amount'))
    // Thirty points give a start of max(0, 30 - 6) = 24 and an end of 29. Both zooms need the same
    // window, as they act on the same axis.
    for (const zoom of zooms(option)) expect(zoom).toMatchObject({ startValue: 24, endValue: 29, zoomLock: true })
    // Also backs up the loop above, which would pass on an empty list, and fixes the order that
    // index 1 below relies on.
    expect(zooms(option).map((zoom) => zoom.type)).toEqual(['inside', 'slider'])
    expect(zooms(option)[1]).toMatchObject({ backgroundColor: '#F7F7FF', fillerColor: '#DEE7F7' })
  })

  // Six and seven points stand on either side of the limit: six fit from 0, seven start at 1. No
  // points give an empty object, because count - 1 would be -1.
  it.each([
    [0, {}],
    [1, { startValue: 0, endValue: 0 }],
    [6, { startValue: 0, endValue: 5 }],
    [7, { startValue: 1, endValue: 6 }],
    [12, { startValue: 6, endValue: 11 }],
  ])('a series of %s points starts with the window %o', (count, window) => {
    expect(firstWindow(count)).toEqual(window)
  })

  it('draws an empty series as an empty chart', () => {
    const option = built(visits, [])
    expect(firstSeries(option).data).toEqual([])
    expect(option.xAxis).toMatchObject({ data: [] })
  })

  it('keeps the values as written for labels and tips, and leaves a gap where a value is no number', () => {
    // The empty text needs its own case: Number("") is 0, which would draw a point at zero instead
    // of a gap. The last point has a numeric day, cast past the type, and no amount at all; they
    // become "4" and "".
    const points = [{ day: '01', order_amount: '12.50' }, { day: '02', order_amount: '' }, { day: '03', order_amount: 'n/a' }, { day: 4 as unknown as string }]
    expect(seriesOf(turnover, points)).toEqual({
      days: ['01', '02', '03', '4'],
      written: ['12.50', '', 'n/a', ''],
      values: [12.5, null, null, null],
    })
  })
})
