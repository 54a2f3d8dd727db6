import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { emit, storage } from '@/frame'
import { toast } from '@/frame/feedback'
import OrderPage from './order.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
}))

const TITLES = ['待付款', '待发货', '待取货', '待收货', '已取消', '已完成', '待评价', '退/换货']
const TYPES = ['100', '101', '6', '104', '2', '102', '105', '4']

let server: FakeServer
/** Whether the list's end has come into view; happy-dom lays nothing out, so the geometry is faked. */
let atEnd = false

async function scrollToEnd() {
  atEnd = true
  window.dispatchEvent(new Event('scroll'))
  await later()
  atEnd = false
}

/** A page of `count` orders, numbered so that the pages can be told apart. */
function ordersPage(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    order_id: from + i,
    order_sn: 'SN' + (from + i),
    add_time: '2024-05-20',
    goods_list: [],
    order_goods_num: 1,
    total_fee: '1.00',
    shipping_fee: '0.00',
    consignee: '林晓',
    mobile: '13812345678',
    address: '文三路1号',
    postscript: '',
    invoice_no: '',
    express_code: '',
    express_name: '',
  }))
}

function sentLists(): SentRecord[] {
  return server.sent('order_list').map((sent) => sent.record)
}

const listRecord = (type: string, page: number) => ({ act: 'order_list', admin_id: '88', token: 'tk-1', type, page: String(page) })

async function open(index: string | undefined) {
  const mounted = mountPage(OrderPage, { path: 'pages/order/order', query: index === undefined ? {} : { index } })
  await later()
  return mounted
}

function markedTitles(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): string[] {
  return wrapper.findAll('.segmented-control__item--current').map((item) => item.text())
}

async function tapTitle(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) {
  const item = wrapper.findAll('.segmented-control__item').find((node) => node.text() === title)
  await item!.trigger('click')
  await later()
}

beforeEach(() => {
  const layout = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!atEnd && this.classList.contains('van-list__placeholder')) return new DOMRect(0, 5000, 750, 0)
    return layout.call(this)
  })
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.mocked(toast).mockClear()
  server = fakeServer()
  server.on('order_list', (record: SentRecord) => ({ code: 0, msg: 'ok', data: record.page === '1' ? ordersPage(10) : ordersPage(3, 11) }))
})

describe('order page states', () => {
  it('shows the eight titles in order', async () => {
    const { wrapper } = await open('0')
    expect(wrapper.findAll('.segmented-control__item').map((item) => item.text())).toEqual(TITLES)
  })

  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['5', 5],
    ['6', 6],
    ['7', 7],
  ])('index %s marks its title and loads page 1 of its list', async (index, at) => {
    const { wrapper } = await open(index)
    expect(markedTitles(wrapper)).toEqual([TITLES[at]])
    expect(sentLists()).toEqual([listRecord(TYPES[at]!, 1)])
    expect(wrapper.findAll('.order-card__label').map((label) => label.text())).toEqual(Array(10).fill(TITLES[at]))
  })

  it.each(['x', '8', '-1', '1.5', '', undefined])('index %j shows no list and marks no title', async (index) => {
    const { wrapper } = await open(index)
    expect(markedTitles(wrapper)).toEqual([])
    expect(wrapper.find('.order-card').exists()).toBe(false)
    expect(sentLists()).toEqual([])
    await tapTitle(wrapper, '待收货')
    expect(markedTitles(wrapper)).toEqual(['待收货'])
    expect(sentLists()).toEqual([listRecord('104', 1)])
  })
})

describe('order list paging', () => {
  it('asks for page 2 at the end of a full page, and page 1 again after switching away and back', async () => {
    const { wrapper } = await open('1')
    await scrollToEnd()
    expect(sentLists()).toEqual([listRecord('101', 1), listRecord('101', 2)])
    expect(wrapper.findAll('.order-card')).toHaveLength(13)
    expect(wrapper.text()).toContain('-- 没有更多数据了 --')

    await tapTitle(wrapper, '待付款')
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
    await tapTitle(wrapper, '待发货')
    expect(sentLists()).toEqual([listRecord('101', 1), listRecord('101', 2), listRecord('100', 1), listRecord('101', 1)])
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
  })

  it('tapping the current title does nothing', async () => {
    const { wrapper } = await open('2')
    await tapTitle(wrapper, '待取货')
    expect(sentLists()).toEqual([listRecord('6', 1)])
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
  })

  it('a refused page shows the empty view without a message', async () => {
    server.on('order_list', { code: 1, msg: '参数错误', data: null })
    const { wrapper } = await open('5')
    expect(wrapper.find('.order-card').exists()).toBe(false)
    expect(wrapper.text()).toContain('~ 暂无相关数据 ~')
    expect(wrapper.text()).not.toContain('参数错误')
    expect(toast).not.toHaveBeenCalled()
  })

  it('draws the orders of a page that also holds broken rows, and a full page still asks for the next', async () => {
    server.on('order_list', (record: SentRecord) => ({
      code: 0,
      msg: 'ok',
      data: record.page === '1' ? [null, ...ordersPage(8), 'row'] : ordersPage(2, 11),
    }))
    const { wrapper } = await open('0')
    expect(wrapper.findAll('.order-card__sn').map((sn) => sn.text())).toEqual(ordersPage(8).map((o) => o.order_sn))
    await scrollToEnd()
    expect(sentLists()).toEqual([listRecord('100', 1), listRecord('100', 2)])
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
  })

  it.each([
    ['no array', { code: 0, msg: 'ok', data: { list: [] } }],
    ['a text body', '<html>502</html>'],
  ])('a success with %s counts as an empty page', async (_, reply) => {
    if (typeof reply === 'string') server.text('order_list', reply)
    else server.on('order_list', reply)
    const { wrapper } = await open('0')
    expect(wrapper.find('.order-card').exists()).toBe(false)
    expect(wrapper.text()).toContain('~ 暂无相关数据 ~')
  })

  it('a failed transport leaves no spinner', async () => {
    server.fail('order_list')
    const { wrapper } = await open('0')
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
  })

  it('sends nothing when the session is gone', async () => {
    storage.remove('token')
    const { wrapper } = await open('0')
    expect(server.requests).toEqual([])
    expect(wrapper.text()).toContain('~ 暂无相关数据 ~')
  })
})

describe('order list reload events', () => {
  it.each([
    ['1', 'send', '101'],
    ['4', 'deleteOrder', '2'],
    ['7', 'apply', '4'],
  ])('list %s restarts at page 1 on "%s" and on no other event', async (index, event, type) => {
    const { wrapper } = await open(index)
    await scrollToEnd()
    expect(wrapper.findAll('.order-card')).toHaveLength(13)

    for (const other of ['send', 'deleteOrder', 'apply'].filter((name) => name !== event)) emit(other)
    await later()
    expect(sentLists()).toEqual([listRecord(type, 1), listRecord(type, 2)])

    server.hang('order_list')
    emit(event)
    await later()
    expect(sentLists()).toEqual([listRecord(type, 1), listRecord(type, 2), listRecord(type, 1)])
    expect(wrapper.find('.order-card').exists()).toBe(false)
  })

  it('a list stops listening once it is switched away', async () => {
    const { wrapper } = await open('1')
    await tapTitle(wrapper, '待付款')
    emit('send')
    await later()
    expect(sentLists()).toEqual([listRecord('101', 1), listRecord('100', 1)])
  })

  it('lists without an event ignore all three', async () => {
    await open('0')
    for (const name of ['send', 'deleteOrder', 'apply']) emit(name)
    await later()
    expect(sentLists()).toEqual([listRecord('100', 1)])
  })

  it('stops listening when the page unloads', async () => {
    const { unload } = await open('7')
    unload()
    emit('apply')
    await later()
    expect(sentLists()).toEqual([listRecord('4', 1)])
  })
})
