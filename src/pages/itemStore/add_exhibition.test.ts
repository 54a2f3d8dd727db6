/*
 * Mounts the exhibition goods page against a fake server and checks its list request, its row
 * ticks and its empty view. A test registers the server's reply before it calls openPage, because
 * the page asks for its list as it opens. The storage values set before each test come back in the
 * expected request as admin_id and token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import type { GoodsEntry } from '@/common/types/goods'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Exhibition from './add_exhibition.vue'

vi.mock('@/frame/feedback')

const goods = (id: number, goods_sn: string): GoodsEntry => ({
  goods_id: String(id), goods_sn, goods_name: `展示款${id}`, goods_thumb: '', shop_price: '59.00', goods_number: 1, sales_volume: '3',
})

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
})

async function openPage() {
  const page = mountPage(Exhibition, { path: 'pages/itemStore/add_exhibition' })
  await later()
  // A function, not a stored list, so that ticked() reads the rows as they stand after the latest
  // render.
  const rows = () => page.wrapper.findAll('.checkable-goods-row__main')
  return { ...page, rows, ticked: () => rows().map((row) => row.attributes('aria-checked') === 'true') }
}

describe('exhibition goods', () => {
  it('asks for its list page by page, and ticks rows that share an item number apart', async () => {
    server.on('goods_subscribe_list', { code: 0, msg: '', data: { goods_list: [goods(1, 'EX-1'), goods(2, 'EX-S'), goods(3, 'EX-S')] } })
    const page = await openPage()
    expect(server.sent('goods_subscribe_list').map((sent) => sent.record)).toEqual([
      { act: 'goods_subscribe_list', ctrl: 'list', page: '1', size: '10', admin_id: '42', token: 'tk-1' },
    ])
    // Rows 1 and 2 both carry EX-S and differ only in goods_id. Ticks kept by item number would
    // give false, true, true here.
    await page.rows()[1]!.trigger('click')
    expect(page.ticked()).toEqual([false, true, false])
    expect(page.wrapper.find('.checkable-goods-row__sales').text()).toBe('总销量： 3 件')
  })

  it('empty: the exhibition picture, no tip, and "添加", which like "新增" opens nothing', async () => {
    server.on('goods_subscribe_list', { code: 1, msg: '出错了', data: null })
    // Both spies are in place before the page mounts, so a warning raised while it renders counts
    // too.
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    const page = await openPage()
    expect(page.wrapper.find('.paged-list__empty-picture').attributes('src')).toBe('/static/images/yykzt.png')
    expect(page.wrapper.find('.paged-list__empty-tip').exists()).toBe(false)
    await page.wrapper.find('.exhibition__add').trigger('click')
    page.titleButtonTap()
    await later()
    expect(page.frame.calls).toEqual([])
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([])
  })
})
