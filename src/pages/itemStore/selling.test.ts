import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, storage, toast } from '@/frame'
import type { GoodsEntry } from '@/common/types/goods'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Selling from './selling.vue'
import Buhuo from './popup/buhuo.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
  confirm: vi.fn(async () => true),
}))

const SESSION = { admin_id: '42', token: 'tk-1' }
const SHELVES = ['on_the_shelf', 'off_the_shelf', 'sold_out']

function goods(id: number): GoodsEntry {
  return { goods_id: String(id), goods_sn: `SN${id}`, goods_name: `商品${id}`, goods_thumb: '', shop_price: '1', goods_number: '0', sales_volume: '0' }
}

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // Every shelf holds the same two items, so a removal from the wrong list shows.
  server.on('goods_list', (record: SentRecord) => ({ code: 0, msg: '', data: { goods_list: record.page === '1' ? [goods(5), goods(6)] : [] } }))
  vi.mocked(toast).mockClear()
})

function openSelling(index?: string) {
  return mountPage(Selling, { path: 'pages/itemStore/selling', query: index === undefined ? {} : { index } })
}

const listRecords = () => server.sent('goods_list').map((sent) => sent.record)
const paneIds = (page: ReturnType<typeof openSelling>) =>
  page.wrapper.findAll('.tab-pager__pane').map((pane) => pane.findAll('.goods-row__sn').map((sn) => sn.text()))

describe('goods management page', () => {
  it('opened with index 1 shows the warehouse tab and loads page 1 of all three lists at once', async () => {
    const page = openSelling('1')
    await later()
    expect(page.wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['出售中', 'false'],
      ['仓库中', 'true'],
      ['已售完', 'false'],
    ])
    expect(listRecords()).toEqual(
      SHELVES.map((ctrl) => ({ act: 'goods_list', ctrl, page: '1', size: '10', keyword: '', ...SESSION })),
    )
    expect(page.wrapper.find('input').attributes('placeholder')).toBe('请输入搜索关键字')
  })

  it.each([
    { query: undefined, active: 0 },
    { query: '2', active: 2 },
    { query: 'x', active: 0 },
  ])('the query index $query makes tab $active active', async ({ query, active }) => {
    const page = openSelling(query)
    await later()
    expect(page.wrapper.findAll('[role="tab"]')[active]!.attributes('aria-selected')).toBe('true')
  })

  describe('search', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      { index: '1', ctrl: 'off_the_shelf' },
      { index: '2', ctrl: 'sold_out' },
    ])('quick typing on tab $index sends one request for $ctrl, 100 ms after the last change', async ({ index, ctrl }) => {
      const page = openSelling(index)
      await later()
      server.requests.length = 0
      const input = page.wrapper.find('input')
      for (const text of ['a', 'ab', 'abc']) {
        await input.setValue(text)
        await later(60)
      }
      expect(server.requests).toEqual([])
      await later(39)
      expect(server.requests).toEqual([])
      await later(1)
      expect(listRecords()).toEqual([{ act: 'goods_list', ctrl, page: '1', size: '10', keyword: 'abc', ...SESSION }])
    })

    it('goes to the tab active when the timer fires, and the other lists keep their keyword', async () => {
      const page = openSelling('0')
      await later()
      await page.wrapper.find('input').setValue('鞋')
      await page.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
      await later(100)
      expect(listRecords().at(-1)).toMatchObject({ ctrl: 'off_the_shelf', page: '1', keyword: '鞋' })

      server.requests.length = 0
      await page.wrapper.findAll('[role="tab"]')[0]!.trigger('click')
      await later(200)
      expect(server.requests).toEqual([])

      // A pull-down of the on-sale list still asks without a keyword.
      const pullDowns = page.wrapper.findAllComponents({ name: 'van-pull-refresh' })
      pullDowns[0]!.vm.$emit('refresh')
      await later()
      expect(listRecords()).toEqual([{ act: 'goods_list', ctrl: 'on_the_shelf', page: '1', size: '10', keyword: '', ...SESSION }])
    })

    it('stops its timer when the page unloads', async () => {
      const page = openSelling('0')
      await later()
      server.requests.length = 0
      await page.wrapper.find('input').setValue('abc')
      page.unload()
      await later(200)
      expect(server.requests).toEqual([])
    })
  })

  describe('restock', () => {
    const payload = { number: '5', index: '0', id: '5', type: 'add_goods_number' }

    it('the popup\'s quantity sends one goods_action and takes the row out of the sold-out list only', async () => {
      server.on('goods_action', { code: 0, msg: '补货成功', data: null })
      const page = openSelling('2')
      await later()
      const popup = mountPage(Buhuo, { path: 'pages/itemStore/popup/buhuo', query: { index: '0', id: '5', type: 'add_goods_number' } })
      await popup.wrapper.find('input').setValue('5')
      await popup.wrapper.find('.restock__submit').trigger('click')
      await later()
      expect(server.sent('goods_action').map((sent) => sent.record)).toEqual([
        { act: 'goods_action', goods_id: '5', ctrl: 'add_goods_number', goods_number: '5', ...SESSION },
      ])
      expect(paneIds(page)).toEqual([['SN5', 'SN6'], ['SN5', 'SN6'], ['SN6']])
      expect(toast).toHaveBeenCalledWith('补货成功')
    })

    it('removes the restocked item by its id, not by the position it had when the popup opened', async () => {
      server.on('goods_action', { code: 0, msg: '', data: null })
      const page = openSelling('2')
      await later()
      emit('buhuo', { ...payload, index: '0', id: '6' })
      await later()
      expect(paneIds(page)[2]).toEqual(['SN5'])
    })

    it('a refused restock keeps the row and shows the message', async () => {
      server.on('goods_action', { code: 1, msg: '库存更新失败', data: null })
      const page = openSelling('2')
      await later()
      emit('buhuo', payload)
      await later()
      expect(paneIds(page)[2]).toEqual(['SN5', 'SN6'])
      expect(toast).toHaveBeenCalledWith('库存更新失败')
    })

    it('a restock lost in transport keeps the row and says so', async () => {
      server.fail('goods_action')
      const page = openSelling('2')
      await later()
      emit('buhuo', payload)
      await later()
      expect(paneIds(page)[2]).toEqual(['SN5', 'SN6'])
      expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    })

    it('pages opened and closed before leave no listener behind', async () => {
      server.on('goods_action', { code: 0, msg: '', data: null })
      for (let round = 0; round < 2; round += 1) {
        const earlier = openSelling('2')
        await later()
        earlier.unload()
      }
      openSelling('2')
      await later()
      emit('buhuo', payload)
      await later()
      expect(server.sent('goods_action')).toHaveLength(1)
    })
  })

  describe('after the merchant changed goods', () => {
    const reloaded = (from: number) => listRecords().slice(from).map((record) => [record.ctrl, record.page])

    async function tap(page: ReturnType<typeof openSelling>, tab: number, text: string) {
      const pane = page.wrapper.findAll('.tab-pager__pane')[tab]!
      await pane.findAll('button').find((button) => button.text() === text)!.trigger('click')
      await later()
    }

    it.each([
      { tab: 0, button: '下架', lists: ['off_the_shelf'] },
      { tab: 1, button: '上架', lists: ['on_the_shelf', 'sold_out'] },
      { tab: 1, button: '删除', lists: [] },
      { tab: 2, button: '补货', lists: ['on_the_shelf'] },
    ])('"$button" on tab $tab reloads at once the lists the item may have moved to: $lists', async ({ tab, button, lists }) => {
      server.on('goods_action', { code: 0, msg: '操作成功', data: null })
      server.on('del_goods_two', { code: 0, msg: '', data: null })
      const page = openSelling(String(tab))
      await later()
      const before = listRecords().length
      if (button === '补货') emit('buhuo', { number: '5', index: '0', id: '5', type: 'add_goods_number' })
      else await tap(page, tab, button)
      await later()
      expect(paneIds(page)[tab]).toEqual(['SN6'])
      expect(reloaded(before)).toEqual(lists.map((ctrl) => [ctrl, '1']))
    })

    it('an edit saved on the page above reloads all three lists when this page shows again, and nothing else does', async () => {
      const page = openSelling('0')
      await later()
      const before = listRecords().length
      page.hide()
      page.show()
      await later()
      expect(listRecords()).toHaveLength(before)
      page.hide()
      emit('goodsChanged')
      await later()
      expect(listRecords()).toHaveLength(before)
      page.show()
      await later()
      expect(reloaded(before)).toEqual(SHELVES.map((ctrl) => [ctrl, '1']))
      page.hide()
      page.show()
      await later()
      expect(listRecords()).toHaveLength(before + 3)
    })
  })
})
