/*
 * Mounts the order detail page with its real component code and checks, per kind of page, which
 * rows, buttons and texts appear and what a tap sends or opens. Data reaches the page by two
 * routes: the list entry travels as JSON in the query, and the full order comes from the fake
 * server's "order_info" answer. What leaves it is read back from the server's recorded requests,
 * the frame's recorded navigation calls, the bus and the mocked feedback functions. Server, bus
 * and stored login are shared by the tests, so an answer has to be set before `open` mounts the
 * page that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { byText, showsText } from '../../../test/helpers/by-text'
import { bus, hideLoading, loading, parseRecord, storage, toast } from '@/frame'
import ChangePrice from '@/pages/order/pop/changePrice.vue'
import OrderDetail from './order-detail.vue'
import type { DetailKind } from './detail-states'

// Vitest hoists this call above the imports, so the page and the tests share the same mock
// functions for toast and loading. The assertions on their calls need that, and no real mask ever
// covers a button here.
vi.mock('@/frame/feedback')

/**
 * Name and phone number differ from those in ORDER, so an assertion can tell the two sources
 * apart: 139****5678 comes from this entry, 137****1111 from the loaded order. The space and "&"
 * in `invoice_no` make missing URL encoding visible.
 */
const ITEM = {
  order_id: 5013,
  mobile: '13912345678',
  consignee: '列表里的名字',
  address: '浙江省杭州市西湖区 文三路 90 号',
  invoice_no: 'SF 12&34',
  express_code: 'shunfeng',
  express_name: '顺丰速运',
  province: 31,
  city: 383,
  district: 3230,
}

/**
 * The amounts are texts, as the page prints them: 39.80 + 8.00 - 0.00 = 47.80. The empty
 * `postscript` leads to the remark fallback, and `pick_up: 0` means delivery by courier.
 */
const ORDER = {
  order_sn: '2026001',
  add_time: '2026-12-20 14:03:11',
  pay_name: '微信支付',
  pay_time: '2026-12-20 14:04:46',
  shipping_name: '快递配送',
  pick_up: 0,
  inv_payee: '个人',
  goods_amount: '39.80',
  shipping_fee: '8.00',
  dis_amount: '0.00',
  order_amount: '47.80',
  consignee: '林晓',
  mobile: '13700001111',
  province_name: '浙江省',
  city_name: '杭州市',
  district_name: '西湖区',
  address: '文三路 90 号',
  postscript: '',
  express_name: '顺丰速运',
}

/**
 * The second line has neither picture nor attribute, so it takes the fallback paths, such as
 * "默认规格" in place of the empty `goods_attr`.
 */
const GOODS = [
  { goods_thumb: 'http://x/a.png', goods_name: '红糖姜茶', goods_attr: '规格:500g', goods_price: '19.90', goods_number: 2 },
  { goods_thumb: '', goods_name: '保温杯', goods_attr: '', goods_price: '9.90', goods_number: 1 },
]

/**
 * Typed as a Record over DetailKind, so a new kind does not compile until it has a path here.
 */
const PATHS: Record<DetailKind, string> = {
  unpay: 'pages/order/unpayDetail',
  unpatch: 'pages/order/unpatchDetail',
  unpicked: 'pages/order/unpickedDetail',
  unconfirm: 'pages/order/unconfirmDetail',
  canceled: 'pages/order/canceledDetail',
  done: 'pages/order/doneDetail',
  unjudge: 'pages/order/unjudgeDetail',
}

let server: FakeServer

beforeEach(() => {
  // Both stored values come back in the request records, as `token` and `admin_id`.
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  // Drops calls recorded by earlier tests, so that a `not.toHaveBeenCalled` check speaks of the
  // current test alone.
  vi.mocked(toast).mockClear()
  server = fakeServer()
  // The default answer. A test that needs another one calls `on` or `hang` for the same act before
  // it opens the page.
  server.on('order_info', { code: 0, msg: '', data: { goods_list: GOODS, order_list: ORDER } })
})
// Some groups switch to fake timers, and the bus outlives a page; without this, frozen time and
// the listeners of a page still mounted would reach into the next test.
afterEach(() => {
  vi.useRealTimers()
  bus.all.clear()
})

/** The page as the frame draws it: the detail, and on the unpaid page its price popup beside it. */
async function open(kind: DetailKind, item: object = ITEM) {
  const Page = defineComponent({
    // Detail and popup are siblings without props or events between them, so they can exchange the
    // price only through something shared, the bus.
    setup: () => () => [h(OrderDetail, { kind }), ...(kind === 'unpay' ? [h(ChangePrice)] : [])],
  })
  const mounted = mountPage(Page, { path: PATHS[kind], query: { item: JSON.stringify(item) } })
  // Gives the "order_info" answer time to arrive and be drawn. With a hanging request the page is
  // returned still waiting.
  await later()
  return mounted
}

/**
 * Texts come in document order, so comparing the whole list also checks the order of the rows and
 * that no extra row is there.
 */
function rows(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): string[] {
  return wrapper.findAll('.order-detail__row').map((row) => row.text())
}

describe('each detail page', () => {
  // `as const` keeps each row a tuple, so the callback's parameters get their own types;
  // `undefined` in the last column stands for a page without a button.
  it.each([
    ['unpay', '买家下单未付款', false, true, '快递配送', '修改价格'],
    ['unpatch', '买家已付款请及时发货', true, true, '快递配送', '发货'],
    ['unpicked', '买家已付款等待买家取货', true, true, '快递配送', '提醒取货'],
    ['unconfirm', '等待买家确认收货', true, true, '快递配送', '查看物流'],
    ['canceled', '买家已取消订单', false, false, '快递配送', '删除订单'],
    ['done', '买家已确认收货，交易已完成', true, true, '快递配送', undefined],
    ['unjudge', '等待买家评价', true, true, '快递配送', undefined],
  ] as const)('%s shows "%s", payment rows %s, bill rows %s, delivery "%s" and button %s', async (kind, banner, payment, bill, delivery, button) => {
    const { wrapper } = await open(kind)
    expect(server.sent('order_info').map((s) => s.record)).toEqual([{ act: 'order_info', order_id: '5013', admin_id: '88', token: 'tk-1' }])
    expect(wrapper.find('.order-detail__banner').text()).toBe(banner)
    // Four rows are common to all kinds, payment adds two and the bill four: "unpay" has 8 rows,
    // "canceled" 4, the others 10.
    expect(rows(wrapper)).toEqual([
      '订单编号：2026001',
      '下单时间：2026-12-20 14:03:11',
      ...(payment ? ['支付方式：微信支付', '支付时间：2026-12-20 14:04:46'] : []),
      '配送方式：' + delivery,
      '发票类型：个人',
      ...(bill ? ['商品总额：￥39.80', '快递费用：￥8.00', '商品优惠：-￥0.00', '实付金额：￥47.80'] : []),
    ])
    expect(wrapper.findAll('.order-detail__button').map((b) => b.text())).toEqual(button ? [button] : [])
    // "修改地址" needs its own check because it is not among the `.order-detail__button` elements
    // compared above.
    expect(showsText(wrapper, '修改地址')).toBe(kind === 'unpatch')
  })

  it('shows the consignee with the entry\'s masked number, each goods line under its own heading, and the remark fallback', async () => {
    const { wrapper } = await open('done')
    // Mixes both sources: the name is the order's, while the number is the entry's. Masking
    // affects the visible text alone; the link below keeps all digits so that it can be dialled.
    expect(wrapper.find('.order-detail__person').text()).toBe('林晓 139****5678')
    expect(wrapper.find('a.order-detail__link').attributes('href')).toBe('tel:13912345678')
    expect(wrapper.find('.order-detail__address').text()).toBe('浙江省杭州市西湖区文三路 90 号')
    expect(wrapper.find('.order-detail__remark').text()).toBe('该用户未填写任何备注信息')
    const blocks = wrapper.findAll('.detail-goods')
    expect(blocks.map((b) => b.find('.detail-goods__heading').text())).toEqual(['订单信息', '订单信息'])
    expect(blocks.map((b) => b.find('.goods-line__attr').text())).toEqual(['规格:500g', '默认规格'])
    expect(blocks.map((b) => b.find('.detail-goods__footer').text())).toEqual(['共2件商品实付：￥19.90', '共1件商品实付：￥9.90'])
    expect(wrapper.findAll('img').some((img) => img.attributes('src') === 'http://x/a.png')).toBe(true)
    expect(wrapper.html()).toContain('/static/order/canpintu@2x.png')
  })

  it('stays empty without a message when the details do not come', async () => {
    server.on('order_info', { code: 1, msg: '订单不存在', data: null })
    const { wrapper } = await open('unpatch')
    expect(rows(wrapper)[0]).toBe('订单编号：')
    expect(wrapper.findAll('.detail-goods')).toHaveLength(0)
    // The server did send a `msg` with code 1, and the page must still keep quiet about it, unlike
    // a refused delete or price change.
    expect(toast).not.toHaveBeenCalled()
  })

  // Neither plain truthiness nor a comparison with 1 passes this table: "0" is truthy in
  // JavaScript yet means courier, and "yes" is not 1 yet means pick-up.
  it.each([
    [1, '上门自取'], ['1', '上门自取'], [true, '上门自取'], ['yes', '上门自取'],
    [0, '快递配送'], ['0', '快递配送'], ['', '快递配送'], [undefined, '快递配送'], [null, '快递配送'],
  ])('an unpaid order with pick_up %j is delivered by "%s"', async (pick_up, text) => {
    server.on('order_info', { code: 0, msg: '', data: { goods_list: [], order_list: { ...ORDER, pick_up } } })
    const { wrapper } = await open('unpay')
    expect(rows(wrapper)).toContain('配送方式：' + text)
  })

  it('the to-be-evaluated page dials the loaded order\'s number and shows no name line before it arrives', async () => {
    server.hang('order_info')
    // This entry carries no `mobile`, so the number expected further down can come only from the
    // loaded order.
    const waiting = await open('unjudge', { order_id: 5013, content: '很好' })
    expect(waiting.wrapper.find('.order-detail__person').exists()).toBe(false)
    // Takes the waiting page down before the second one is mounted, so that just one page listens
    // and asks.
    waiting.unload()

    server.on('order_info', { code: 0, msg: '', data: { goods_list: [], order_list: ORDER } })
    const { wrapper } = await open('unjudge', { order_id: 5013, content: '很好' })
    expect(wrapper.find('.order-detail__person').text()).toBe('林晓 137****1111')
    expect(wrapper.find('a.order-detail__link').attributes('href')).toBe('tel:13700001111')
  })
})

describe('actions', () => {
  it('"提醒取货" tells the buyer was reminded and sends nothing', async () => {
    const { wrapper } = await open('unpicked')
    await byText(wrapper, '提醒取货').trigger('click')
    expect(toast).toHaveBeenCalledWith('已提醒买家取货', { icon: 'success', duration: 2000 })
    // The single request is the "order_info" sent on opening.
    expect(server.requests).toHaveLength(1)
  })

  it('"查看物流" opens the tracking page with the entry\'s shipment and the first goods picture', async () => {
    const { wrapper, frame } = await open('unconfirm')
    await byText(wrapper, '查看物流').trigger('click')
    // Encoded, the number arrives whole as SF%2012%2634; a bare "&" would end the `id` parameter
    // after "SF 12". `name` takes the express code and `pname` the readable name.
    expect(frame.calls).toEqual([
      ['openView', 'wuliu/index?id=SF%2012%2634&name=shunfeng&addr=' + encodeURIComponent(ITEM.address) + '&img=' + encodeURIComponent('http://x/a.png') + '&pname=' + encodeURIComponent('顺丰速运')],
    ])
  })

  it('"发货" and "修改地址" pass the whole entry on', async () => {
    const { wrapper, frame } = await open('unpatch')
    await byText(wrapper, '发货').trigger('click')
    await byText(wrapper, '修改地址').trigger('click')
    const [[, ship], [, change]] = frame.calls as [string, string][]
    expect(ship.startsWith('delivery?item=')).toBe(true)
    expect(change.startsWith('../mine/rechangeAddress?item=')).toBe(true)
    // Encoding turns "=" inside the entry into %3D, so splitting at "item=" yields exactly the
    // encoded record. Equality with ITEM shows that no field is lost or retyped on the way.
    expect(parseRecord(decodeURIComponent(change.split('item=')[1]!))).toEqual(ITEM)
  })

  it('the to-ship page takes a changed address into what it shows and what it passes on, region ids included', async () => {
    const { wrapper, frame } = await open('unpatch')
    // `pcd` holds province, city and district in one text joined by "-", which the page has to
    // split into three names. The ids replace the entry's 31, 383 and 3230.
    bus.emit('rgaddr', { pcd: '江苏省-南京市-玄武区', addr: '中山路 1 号', mobile: '13600002222', consignee: '新人', province: 320000, city: 320100, district: 320102 })
    await later()
    expect(wrapper.find('.order-detail__person').text()).toBe('新人 136****2222')
    expect(wrapper.find('.order-detail__address').text()).toBe('江苏省南京市玄武区中山路 1 号')
    await byText(wrapper, '修改地址').trigger('click')
    const passed = parseRecord(decodeURIComponent((frame.calls[0]![1] as string).split('item=')[1]!))
    // A partial match: the entry's other fields may stay, and `order_id` must survive the merge.
    expect(passed).toMatchObject({
      province_name: '江苏省', city_name: '南京市', district_name: '玄武区', address: '中山路 1 号', consignee: '新人', mobile: '13600002222',
      province: 320000, city: 320100, district: 320102, order_id: 5013,
    })
  })

  it.each([
    ['this order, as a number', 5013, true],
    ['this order, as text', '5013', true],
    ['another order', 5014, false],
    ['no order', undefined, false],
  ])('the to-ship page hears "send" for %s and leaves when it shows again: %s', async (_, orderId, leaves) => {
    const { frame, hide, show } = await open('unpatch')
    // The event arrives while the page is hidden. It must only be remembered then, as the check
    // before `show` demands; going back at once would navigate from a page that is not in front.
    hide()
    bus.emit('send', orderId)
    expect(frame.calls).toEqual([])
    show()
    expect(frame.calls).toEqual(leaves ? [['backView', 1]] : [])
  })

  describe('delete', () => {
    // Has to run before the page is opened, so that the delayed return is scheduled on the fake
    // clock.
    beforeEach(() => vi.useFakeTimers())

    it('deletes at once under a mask, tells the list, and goes back 1000 ms later; a second tap sends nothing', async () => {
      const heard = vi.fn()
      bus.on('deleteOrder', heard)
      server.on('remove_order', { code: 0, msg: '', data: null })
      const { wrapper, frame } = await open('canceled')
      await byText(wrapper, '删除订单').trigger('click')
      // This tap falls before the answer, and the one at 999 ms falls after success but before
      // leaving. One request in total means the page itself ignores taps during both spans.
      await byText(wrapper, '删除订单').trigger('click')
      await later()
      expect(server.sent('remove_order').map((s) => s.record)).toEqual([{ act: 'remove_order', order_id: '5013', admin_id: '88', token: 'tk-1' }])
      expect(loading).toHaveBeenCalledWith('', { mask: true })
      expect(hideLoading).toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith('订单删除成功')
      expect(heard).toHaveBeenCalledOnce()
      // 999 ms and then 1 ms pin the return to the 1000 ms mark: nothing just before it, one step
      // back on it.
      await later(999)
      expect(frame.calls).toEqual([])
      await byText(wrapper, '删除订单').trigger('click')
      await later(1)
      expect(frame.calls).toEqual([['backView', 1]])
      expect(server.sent('remove_order')).toHaveLength(1)
    })

    it('a refused delete shows the server\'s text and stays; a lost one ends the mask too', async () => {
      server.on('remove_order', { code: 1, msg: '只有已取消的订单可以删除', data: null })
      const { wrapper, frame } = await open('canceled')
      await byText(wrapper, '删除订单').trigger('click')
      await later(2000)
      expect(toast).toHaveBeenCalledWith('只有已取消的订单可以删除')
      // From here the request fails without any answer, a different path from the refusal above,
      // which did bring a code and a text.
      server.fail('remove_order')
      await byText(wrapper, '删除订单').trigger('click')
      await later(2000)
      // Comparing totals instead of a fixed number checks that each mask shown was also ended,
      // whichever requests showed one.
      expect(vi.mocked(loading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
      expect(frame.calls).toEqual([])
      expect(wrapper.find('.order-detail__button').attributes('disabled')).toBeUndefined()
    })
  })
})

describe('price change', () => {
  beforeEach(() => vi.useFakeTimers())

  async function openPopup(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
    await byText(wrapper, '修改价格').trigger('click')
    // Lets the popup open and receive the amount before the test reads or types anything.
    await later()
  }
  const typeInto = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => wrapper.find('input[name="price_new"]').setValue(text)

  it('opens with the current amount, closes on the close icon without sending, and sends only on "确定"', async () => {
    server.on('order_price_change', { code: 0, msg: '', data: null })
    const { wrapper, frame } = await open('unpay')
    await openPopup(wrapper)
    expect(frame.page.subViews.popup).toBe(true)
    expect(wrapper.find('.price-popup__current').text()).toBe('￥47.80')

    await typeInto(wrapper, '30')
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    // The popup's flag is checked 250 ms after the tap, since closing takes some time on the fake
    // clock.
    await later(250)
    expect(frame.page.subViews.popup).toBe(false)
    expect(server.sent('order_price_change')).toEqual([])

    await openPopup(wrapper)
    // Closing does not discard the typed text; it is still there on reopening, and "确定" then sends
    // it.
    expect((wrapper.find('input[name="price_new"]').element as HTMLInputElement).value).toBe('30')
    await byText(wrapper, '确定').trigger('click')
    await later()
    expect(server.sent('order_price_change').map((s) => s.record)).toEqual([
      { act: 'order_price_change', order_id: '5013', price_new: '30', admin_id: '88', token: 'tk-1' },
    ])
    expect(toast).toHaveBeenCalledWith('修改成功')
    // The fake server would still answer "order_info" with 47.80, so the new amount can come only
    // from the typed text, shown as "30" without added decimals.
    expect(rows(wrapper)).toContain('实付金额：￥30')
    await later(250)
    expect(frame.page.subViews.popup).toBe(false)

    await openPopup(wrapper)
    expect(wrapper.find('.price-popup__current').text()).toBe('￥30')
  })

  it('with an empty input "确定" only closes', async () => {
    const { wrapper, frame } = await open('unpay')
    await openPopup(wrapper)
    await byText(wrapper, '确定').trigger('click')
    await later(250)
    expect(frame.page.subViews.popup).toBe(false)
    expect(server.sent('order_price_change')).toEqual([])
  })

  it('a refused change shows the server\'s text and keeps the amount', async () => {
    server.on('order_price_change', { code: 1, msg: '请输入正确的价格', data: null })
    const { wrapper } = await open('unpay')
    await openPopup(wrapper)
    await typeInto(wrapper, 'abc')
    await byText(wrapper, '确定').trigger('click')
    await later()
    // The text goes out as typed: judging whether it is a price is left to the server, whose
    // message is then shown.
    expect(server.last('order_price_change')!.record.price_new).toBe('abc')
    expect(toast).toHaveBeenCalledWith('请输入正确的价格')
    expect(rows(wrapper)).toContain('实付金额：￥47.80')
  })

  it('tapped before the details arrive shows an empty current price', async () => {
    server.hang('order_info')
    const { wrapper } = await open('unpay')
    await openPopup(wrapper)
    // Without a loaded amount the currency sign stands alone, not followed by "undefined" or "0".
    expect(wrapper.find('.price-popup__current').text()).toBe('￥')
  })

  it('leaves no listener behind when the page unloads', async () => {
    const page = await open('unpay')
    // Exactly one listener per event while open; a second would handle the same event twice.
    expect(bus.all.get('getPrice')).toHaveLength(1)
    expect(bus.all.get('setPrice')).toHaveLength(1)
    page.unload()
    // After unloading, the bus may keep an empty list or no entry at all; the fallback accepts
    // both.
    expect(bus.all.get('getPrice') ?? []).toHaveLength(0)
    expect(bus.all.get('setPrice') ?? []).toHaveLength(0)
  })
})
