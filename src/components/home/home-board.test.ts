/*
 * Exercises the home tab's helpers with plain values and no mounted component. The tiles are
 * compared as a fixed table, while `rankMark`, `shownValue` and `bannerPicture` are pure
 * functions, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_BANNER, ORDER_TILES, bannerPicture, rankMark, shownValue } from './home-board'

describe('the home tab\'s board', () => {
  it('stands the five order tiles in their order, each opening its state tab', () => {
    // `index` is the order page's state tab, not the tile's place in the row: the last two run 7,
    // then 6.
    expect(ORDER_TILES.map((t) => [t.label, t.field, t.index])).toEqual([
      ['待付款', 'be_paid', 0],
      ['待发货', 'be_delivered', 1],
      ['待取货', 'be_picked_up', 2],
      ['退换/货', 'return', 7],
      ['待评价', 'be_evaluated', 6],
    ])
  })

  it('marks the first three rows with medals and numbers the rest from NO.04, at least two digits', () => {
    expect([0, 1, 2].map(rankMark)).toEqual([
      { medal: '/static/images/jp.png', name: '第1名' },
      { medal: '/static/images/yp.png', name: '第2名' },
      { medal: '/static/images/tp.png', name: '第3名' },
    ])
    // Positions count from 0: 3 gives 3 + 1 = 4, padded to "04", while 99 gives 100, which padding
    // to two digits leaves whole.
    expect([3, 8, 9, 10, 99].map(rankMark)).toEqual([{ text: 'NO.04' }, { text: 'NO.09' }, { text: 'NO.10' }, { text: 'NO.11' }, { text: 'NO.100' }])
  })

  it.each([
    ['1286.50', '1286.50'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ amount: 5 }, ''],
    [Number.NaN, ''],
  ])('shows %o as "%s"', (value, shown) => {
    expect(shownValue(value)).toBe(shown)
  })

  it.each([
    [{ ad_url: 'http://mall.example/ad.png' }, 'http://mall.example/ad.png'],
    [{ ad_url: '' }, DEFAULT_BANNER],
    [{ ad_url: '  ' }, DEFAULT_BANNER],
    [{}, DEFAULT_BANNER],
  ])('the banner of %o is %s', (data, picture) => {
    expect(bannerPicture(data)).toBe(picture)
  })
})
