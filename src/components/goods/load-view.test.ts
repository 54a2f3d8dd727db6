import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, storage, toast } from '@/frame'
import type { GoodsEntry } from '@/common/types/goods'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import LoadView from './load-view.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
  confirm: vi.fn(async () => true),
}))

type Shelf = 'on_the_shelf' | 'off_the_shelf' | 'sold_out'
const SESSION = { admin_id: '42', token: 'tk-1' }

function goods(id: number, fields: Partial<GoodsEntry> = {}): GoodsEntry {
  return {
    goods_id: String(id),
    goods_sn: `SN${id}`,
    goods_name: `商品${id}`,
    goods_thumb: `https://img.example/${id}.png`,
    shop_price: '12.50',
    goods_number: '5',
    sales_volume: '0',
    ...fields,
  }
}

const page = (rows: GoodsEntry[]) => ({ code: 0, msg: '', data: { goods_list: rows } })

/** Serves `pages[n - 1]` as page n, then empty pages. */
function serveList(server: FakeServer, pages: GoodsEntry[][]) {
  server.on('goods_list', (record: SentRecord) => page(pages[Number(record.page) - 1] ?? []))
}

function mountList(ctrl: Shelf) {
  return mountPage(LoadView, { path: 'pages/itemStore/selling', props: { ctrl } })
}

const shownIds = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.goods-row__sn').map((sn) => sn.text())

function button(wrapper: ReturnType<typeof mountList>['wrapper'], row: number, text: string) {
  const found = wrapper.findAll('.goods-row')[row]!.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no "${text}" button on row ${row}`)
  return found
}

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockClear()
  vi.mocked(confirm).mockResolvedValue(true)
})

describe('loadView rows', () => {
  it('asks for page 1 of its shelf at once with the session and an empty keyword', async () => {
    serveList(server, [[goods(1)]])
    mountList('sold_out')
    await later()
    expect(server.sent('goods_list')[0]!.record).toEqual({
      act: 'goods_list', ctrl: 'sold_out', page: '1', size: '10', keyword: '', ...SESSION,
    })
  })

  it('shows the thumbnail, name, item number, price and stock of a row', async () => {
    serveList(server, [[goods(1), goods(2, { goods_thumb: '', goods_number: '0', shop_price: '9' })]])
    const { wrapper } = mountList('on_the_shelf')
    await later()
    const [first, second] = wrapper.findAll('.goods-row')
    expect(first!.find('img').attributes('src')).toBe('https://img.example/1.png')
    expect(second!.find('img').exists()).toBe(false)
    expect(second!.find('.row-picture').attributes('style')).toContain('/static/order/canpintu@2x.png')
    expect(first!.find('.goods-row__name').text()).toBe('商品1')
    expect(first!.find('.goods-row__sn').text()).toBe('SN1')
    expect(first!.find('.goods-row__price').text()).toBe('￥12.50')
    expect(second!.find('.goods-row__stock').text()).toBe('库存：0 件')
  })

  it('puts the placeholder goods picture in place of a thumbnail that fails to load', async () => {
    serveList(server, [[goods(1, { goods_thumb: 'https://img.example/gone.png' })]])
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await wrapper.find('.goods-row img').trigger('error')
    expect(wrapper.find('.goods-row img').classes()).toContain('row-picture__img--failed')
    expect(wrapper.find('.goods-row .row-picture').attributes('style')).toContain('/static/order/canpintu@2x.png')
  })

  it.each<[Shelf, string[]]>([
    ['on_the_shelf', ['下架', '编辑']],
    ['off_the_shelf', ['上架', '编辑', '删除']],
    ['sold_out', ['补货', '编辑', '删除']],
  ])('a row of %s has the buttons %j', async (ctrl, texts) => {
    serveList(server, [[goods(1)]])
    const { wrapper } = mountList(ctrl)
    await later()
    expect(wrapper.find('.goods-row').findAll('button').map((b) => b.text())).toEqual(texts)
  })

  it('appends page 2 after a full page and ends on the short one', async () => {
    const first = Array.from({ length: 10 }, (_, i) => goods(i + 1))
    serveList(server, [first, [goods(11), goods(12)]])
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await later()
    expect(server.sent('goods_list').map((sent) => sent.record.page)).toEqual(['1', '2'])
    expect(shownIds(wrapper)).toHaveLength(12)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
  })

  it('a refused page 2 keeps the rows of page 1 and ends the list silently', async () => {
    const first = Array.from({ length: 10 }, (_, i) => goods(i + 1))
    server.on('goods_list', (record: SentRecord) => (record.page === '1' ? page(first) : { code: 1, msg: '系统繁忙', data: null }))
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await later()
    expect(shownIds(wrapper)).toHaveLength(10)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a page lost in transport keeps the rows and offers a retry', async () => {
    const first = Array.from({ length: 10 }, (_, i) => goods(i + 1))
    server.on('goods_list', (record: SentRecord) => {
      if (record.page === '2') throw new TypeError('Failed to fetch')
      return page(first)
    })
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await later()
    expect(shownIds(wrapper)).toHaveLength(10)
    expect(wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
  })

  it.each([
    ['data null', { code: 0, msg: '', data: null }],
    ['data a list', { code: 0, msg: '', data: [goods(1)] }],
    ['goods_list no array', { code: 0, msg: '', data: { goods_list: 'none' } }],
    ['data a text', { code: 0, msg: '', data: 'goods' }],
    ['a body that is no envelope', '<html>502 Bad Gateway</html>'],
  ])('a reply with %s counts as an empty page, silently', async (_, reply) => {
    if (typeof reply === 'string') server.text('goods_list', reply)
    else server.on('goods_list', reply)
    const { wrapper } = mountList('on_the_shelf')
    await later()
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    expect(wrapper.find('.paged-list__empty').text()).toBe('~ 暂无相关数据 ~')
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('draws the good rows of a page that also holds broken ones, and their buttons work', async () => {
    serveList(server, [[null, goods(1), 'row', goods(2, { goods_name: undefined as unknown as string })] as GoodsEntry[]])
    server.on('del_goods_two', { code: 0, msg: '', data: null })
    const { wrapper } = mountList('off_the_shelf')
    await later()
    expect(shownIds(wrapper)).toEqual(['SN1', 'SN2'])
    expect(wrapper.findAll('.goods-row__name')[1]!.text()).toBe('')
    await button(wrapper, 1, '删除').trigger('click')
    await later()
    expect(server.last('del_goods_two')!.record.goods_id).toBe('2')
    expect(shownIds(wrapper)).toEqual(['SN1'])
  })

  it('an empty shelf shows the empty tip without the no-more text', async () => {
    serveList(server, [])
    const { wrapper } = mountList('on_the_shelf')
    await later()
    expect(wrapper.find('.paged-list__empty').text()).toBe('~ 暂无相关数据 ~')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('sends nothing when the session is gone', async () => {
    storage.remove('token')
    serveList(server, [[goods(1)]])
    mountList('on_the_shelf')
    await later()
    expect(server.requests).toEqual([])
  })
})

describe('loadView actions', () => {
  it.each([
    { shelf: 'on_the_shelf' as const, text: '下架', question: '确定下架该商品？', ctrl: 'off_the_shelf' },
    { shelf: 'off_the_shelf' as const, text: '上架', question: '确定上架该商品？', ctrl: 'on_the_shelf' },
  ])('$text asks $question, sends goods_action $ctrl and takes the row out', async ({ shelf, text, question, ctrl }) => {
    serveList(server, [[goods(1), goods(2), goods(3)]])
    server.on('goods_action', { code: 0, msg: '操作成功', data: null })
    const { wrapper } = mountList(shelf)
    await later()
    await button(wrapper, 1, text).trigger('click')
    await later()
    expect(confirm).toHaveBeenCalledWith('提示', question)
    expect(server.last('goods_action')!.record).toEqual({ act: 'goods_action', ctrl, goods_id: '2', goods_number: '', ...SESSION })
    expect(shownIds(wrapper)).toEqual(['SN1', 'SN3'])
    expect(toast).toHaveBeenCalledWith('操作成功')
  })

  it('sends nothing when the shelving is not confirmed', async () => {
    serveList(server, [[goods(1)]])
    vi.mocked(confirm).mockResolvedValue(false)
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await button(wrapper, 0, '下架').trigger('click')
    await later()
    expect(server.sent('goods_action')).toEqual([])
    expect(shownIds(wrapper)).toEqual(['SN1'])
  })

  it('a refused shelving keeps the row and shows the message', async () => {
    serveList(server, [[goods(1)]])
    server.on('goods_action', { code: 1, msg: '商品不存在', data: null })
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await button(wrapper, 0, '下架').trigger('click')
    await later()
    expect(shownIds(wrapper)).toEqual(['SN1'])
    expect(toast).toHaveBeenCalledWith('商品不存在')
  })

  it.each([
    { shelf: 'off_the_shelf' as const, type: '1' },
    { shelf: 'sold_out' as const, type: '2' },
  ])('"删除" on $shelf sends del_goods_two type $type without a dialog and removes silently', async ({ shelf, type }) => {
    serveList(server, [[goods(1), goods(2)]])
    server.on('del_goods_two', { code: 0, msg: '删除成功', data: null })
    const { wrapper } = mountList(shelf)
    await later()
    await button(wrapper, 0, '删除').trigger('click')
    await later()
    expect(confirm).not.toHaveBeenCalled()
    expect(server.last('del_goods_two')!.record).toEqual({ act: 'del_goods_two', goods_id: '1', type, ...SESSION })
    expect(shownIds(wrapper)).toEqual(['SN2'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refused delete keeps the row and shows the message', async () => {
    serveList(server, [[goods(1)]])
    server.on('del_goods_two', { code: 1, msg: '删除失败', data: null })
    const { wrapper } = mountList('off_the_shelf')
    await later()
    await button(wrapper, 0, '删除').trigger('click')
    await later()
    expect(shownIds(wrapper)).toEqual(['SN1'])
    expect(toast).toHaveBeenCalledWith('删除失败')
  })

  it('removes the item it acted on even when an earlier row went first', async () => {
    serveList(server, [[goods(1), goods(2), goods(3)]])
    const replies: ((reply: Reply) => void)[] = []
    server.on('del_goods_two', () => new Promise<Reply>((resolve) => replies.push(resolve)))
    const { wrapper } = mountList('off_the_shelf')
    await later()
    await button(wrapper, 0, '删除').trigger('click')
    await button(wrapper, 1, '删除').trigger('click')
    await later()
    replies[0]!({ code: 0, msg: '', data: null })
    await later()
    replies[1]!({ code: 0, msg: '', data: null })
    await later()
    expect(shownIds(wrapper)).toEqual(['SN3'])
  })

  it('taking out the last row restarts at page 1 and shows the empty tip', async () => {
    let served = 0
    server.on('goods_list', () => page(served++ === 0 ? [goods(1)] : []))
    server.on('goods_action', { code: 0, msg: '下架成功', data: null })
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await button(wrapper, 0, '下架').trigger('click')
    await later()
    expect(server.sent('goods_list').map((sent) => sent.record.page)).toEqual(['1', '1'])
    expect(wrapper.find('.paged-list__empty').text()).toBe('~ 暂无相关数据 ~')
  })

  it('an action lost in transport keeps the row, says so and blocks nothing', async () => {
    serveList(server, [[goods(1), goods(2)]])
    server.fail('del_goods_two')
    const { wrapper } = mountList('sold_out')
    await later()
    await button(wrapper, 0, '删除').trigger('click')
    await later()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(shownIds(wrapper)).toEqual(['SN1', 'SN2'])

    server.on('del_goods_two', { code: 0, msg: '', data: null })
    await button(wrapper, 0, '删除').trigger('click')
    await later()
    expect(shownIds(wrapper)).toEqual(['SN2'])
  })

  it.each([
    { label: '下架', shelf: 'on_the_shelf' as const, op: 'goods_action' },
    { label: '删除', shelf: 'sold_out' as const, op: 'del_goods_two' },
  ])('a double tap on "$label" sends one request, and the row takes no tap until its reply', async ({ label, shelf, op }) => {
    serveList(server, [[goods(1), goods(2)]])
    const replies: ((reply: Reply) => void)[] = []
    server.on(op, () => new Promise<Reply>((resolve) => replies.push(resolve)))
    const { wrapper } = mountList(shelf)
    await later()
    void button(wrapper, 0, label).trigger('click')
    void button(wrapper, 0, label).trigger('click')
    await later()
    expect(server.sent(op)).toHaveLength(1)
    expect(confirm).toHaveBeenCalledTimes(shelf === 'on_the_shelf' ? 1 : 0)
    const rowButtons = wrapper.findAll('.goods-row')[0]!.findAll('button')
    expect(rowButtons.every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(wrapper.findAll('.goods-row')[1]!.find('button').attributes('disabled')).toBeUndefined()

    replies[0]!({ code: 0, msg: '', data: null })
    await later()
    expect(shownIds(wrapper)).toEqual(['SN2'])
    expect(server.sent(op)).toHaveLength(1)
  })

  it('a refused action frees the row for another try', async () => {
    serveList(server, [[goods(1)]])
    server.on('del_goods_two', { code: 1, msg: '删除失败', data: null })
    const { wrapper } = mountList('off_the_shelf')
    await later()
    await button(wrapper, 0, '删除').trigger('click')
    await later()
    expect(button(wrapper, 0, '删除').attributes('disabled')).toBeUndefined()
    await button(wrapper, 0, '删除').trigger('click')
    await later()
    expect(server.sent('del_goods_two')).toHaveLength(2)
  })

  it.each([
    ['no msg', { code: 0, data: null }],
    ['an empty msg', { code: 0, msg: '', data: null }],
  ])('a shelving success with %s shows no toast, never a failure text', async (_, reply) => {
    serveList(server, [[goods(1), goods(2)]])
    server.on('goods_action', reply)
    const { wrapper } = mountList('on_the_shelf')
    await later()
    await button(wrapper, 0, '下架').trigger('click')
    await later()
    expect(shownIds(wrapper)).toEqual(['SN2'])
    expect(vi.mocked(toast).mock.calls.filter(([text]) => text !== '')).toEqual([])
  })

  it.each([
    { text: '编辑', row: 1, url: 'editItem?id=2' },
    { text: '补货', row: 1, url: 'popup/buhuo?index=1&id=2&type=add_goods_number' },
  ])('$text opens $url', async ({ text, row, url }) => {
    serveList(server, [[goods(1), goods(2)]])
    const { wrapper, frame } = mountList('sold_out')
    await later()
    await button(wrapper, row, text).trigger('click')
    expect(frame.calls).toEqual([['openView', url]])
    expect(server.requests.map((sent) => sent.key)).toEqual(['goods_list'])
  })
})
