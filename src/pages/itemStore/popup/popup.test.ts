/*
 * Mounts the selected-goods sheet with rows passed in its query and checks what it lists, what it
 * tells other pages and when it closes. Dropped rows go out over the bus as "checkClick", which a
 * spy shared by the tests records; closing is read from the page's recorded frame calls. Each test
 * runs on fake timers, so the closing delays are stepped through with later().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, record } from '@/frame'
import { later } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import ChosenSheet from './popup.vue'

vi.mock('@/frame/feedback')

/**
 * One id is text and the other a number; the drop test expects the number 3 back unchanged. The
 * first name holds characters that have a meaning in URLs and must survive the trip through the
 * query.
 */
const ITEMS = [
  { goods_id: '2', goods_sn: 'BR2', goods_name: '名&称 #1 =100%', goods_thumb: '', shop_price: '29.00', goods_number: '100', sales_volume: '8', checked: true },
  { goods_id: 3, goods_sn: 'BR3', goods_name: '品牌商品3', goods_thumb: '', shop_price: '19.00', goods_number: '100', sales_volume: '0', checked: true },
]

const dropped = vi.fn()
beforeEach(() => {
  vi.useFakeTimers()
  dropped.mockClear()
  bus.on('checkClick', dropped)
})
afterEach(() => {
  bus.off('checkClick', dropped)
  vi.useRealTimers()
})

async function openSheet(items: string) {
  // the query arrives decoded once, as the frame hands it over
  const page = mountPage(ChosenSheet, { path: 'pages/itemStore/popup/popup', query: { items: decodeURIComponent(items) } })
  await later()
  return { ...page, names: () => page.wrapper.findAll('.checkable-goods-row__name').map((name) => name.text()) }
}

describe('selected-goods sheet', () => {
  it('lists the chosen rows under "已选商品", with the count in its bar', async () => {
    const sheet = await openSheet(record(ITEMS))
    expect(sheet.wrapper.find('.chosen-sheet__title').text()).toBe('已选商品')
    expect(sheet.names()).toEqual(['名&称 #1 =100%', '品牌商品3'])
    expect(sheet.wrapper.find('.checkable-goods-row__sales').text()).toBe('总销量： 8件')
    expect(sheet.wrapper.find('.warehouse-bar').text()).toContain('共2款')
  })

  // Covers text that does not parse, a record that is no array, and an array whose entries are
  // null, a number or an object without goods_id.
  it.each(['not json', record({ goods_id: 1 }), record([null, 5, { goods_name: 'no id' }])])('with items %j shows no rows', async (items) => {
    const sheet = await openSheet(items)
    expect(sheet.names()).toEqual([])
  })

  it('drops a row and tells the warehouse its id', async () => {
    const sheet = await openSheet(record(ITEMS))
    await sheet.wrapper.findAll('.chosen-sheet__drop')[1]!.trigger('click')
    expect(sheet.names()).toEqual(['名&称 #1 =100%'])
    expect(dropped.mock.calls).toEqual([[3]])
    expect(sheet.wrapper.find('.warehouse-bar').text()).toContain('共1款')
  })

  it('the count slides the sheet down and goes back 200 ms later; its buttons do nothing', async () => {
    const sheet = await openSheet(record(ITEMS))
    await sheet.wrapper.findAll('.warehouse-bar button').find((b) => b.text() === '直接上架')!.trigger('click')
    await sheet.wrapper.find('.warehouse-bar__count').trigger('click')
    expect(sheet.wrapper.find('.chosen-sheet__panel--up').exists()).toBe(false)
    // At 199 ms the panel has already lost its raised class, yet the page is still open.
    await later(199)
    expect(sheet.frame.calls).toEqual([])
    await later(1)
    expect(sheet.frame.calls).toEqual([['backView', 1]])
  })

  it('a tap on the dimmed layer goes back 150 ms later, once', async () => {
    const sheet = await openSheet(record(ITEMS))
    await sheet.wrapper.find('.chosen-sheet__mask').trigger('click')
    // The second tap lands inside the 150 ms wait and must not add a second backView.
    await sheet.wrapper.find('.chosen-sheet__mask').trigger('click')
    await later(150)
    expect(sheet.frame.calls).toEqual([['backView', 1]])
  })
})
