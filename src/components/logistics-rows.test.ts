/*
 * Checks how trace data becomes timeline rows: the optional address row, the split of each time,
 * the highlight and the handling of malformed input. Two fixed entries, one signed for and one in
 * transit, are reordered or altered per case.
 */
import { describe, expect, it } from 'vitest'
import { timelineRows } from './logistics-rows'

const SIGNED = { time: '2026-12-22 20:03:11', status: '签收', context: '已签收，签收人：林晓' }
const MOVING = { time: '2026-12-21 08:03:11', status: '运输中', context: '快件已到达杭州' }

describe('timeline rows', () => {
  it('starts with the address row when there is an address, then splits each time into date and clock', () => {
    // The signed entry is highlighted although it is the second row, because its position is
    // counted within the trace, not after the address row.
    expect(timelineRows({ addr: '文三路 90 号 A&B', list: [SIGNED, MOVING] })).toEqual([
      { date: '', clock: '', title: '', text: '[收货地址]文三路 90 号 A&B', highlighted: false },
      { date: '2026-12-22', clock: '20:03:11', title: '签收', text: '已签收，签收人：林晓', highlighted: true },
      { date: '2026-12-21', clock: '08:03:11', title: '运输中', text: '快件已到达杭州', highlighted: false },
    ])
  })

  it('has no address row for an empty address and highlights no "签收" further down', () => {
    const rows = timelineRows({ addr: '', list: [MOVING, SIGNED] })
    expect(rows.map((r) => [r.title, r.highlighted])).toEqual([['运输中', false], ['签收', false]])
  })

  // The date is characters 0 to 9 and the clock starts at 11, skipping the space; shorter times
  // leave empty text.
  it.each([
    ['2026-12-22 20:03', '2026-12-22', '20:03'],
    ['2026-12-22', '2026-12-22', ''],
    ['', '', ''],
  ])('a time of %j shows %j over %j', (time, date, clock) => {
    expect(timelineRows({ list: [{ ...MOVING, time }] })[0]).toMatchObject({ date, clock })
  })

  it('skips broken rows and a list that is none', () => {
    // The null entry is dropped before rows are built, so reading its fields cannot throw.
    expect(timelineRows({ list: [null, MOVING] as never })).toHaveLength(1)
    expect(timelineRows({ list: 'x' as never })).toEqual([])
  })
})
