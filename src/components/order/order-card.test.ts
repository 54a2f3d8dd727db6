import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { later } from '../../../test/helpers/fake-server'
import { toast } from '@/frame/feedback'
import { splitUrl } from '@/frame/query'
import type { OrderEntry, OrderGoods } from '@/common/types/order'
import OrderCard from './order-card.vue'
import { ORDER_STATES, type OrderState } from './order-states'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
}))

function line(overrides: Partial<OrderGoods> = {}): OrderGoods {
  return { goods_thumb: 'https://img.example/a.png', goods_name: '青瓷茶杯', goods_attr: '天青色', goods_price: '39.90', goods_number: 2, ...overrides }
}

function order(overrides: Partial<OrderEntry> = {}): OrderEntry {
  return {
    order_id: 501,
    order_sn: '2024052012345',
    add_time: '2024-05-20 10:12',
    goods_list: [line()],
    order_goods_num: 2,
    total_fee: '89.80',
    shipping_fee: '10.00',
    consignee: '林晓',
    mobile: '13812345678',
    address: '杭州市西湖区文三路1号',
    postscript: '请尽快发货',
    invoice_no: 'SF100200',
    express_code: 'shunfeng',
    express_name: '顺丰速运',
    ...overrides,
  }
}

const stateOf = (component: OrderState['component']) => ORDER_STATES.find((s) => s.component === component)!

function mountCard(entry: OrderEntry, component: OrderState['component'] = 'unpay') {
  return mountPage(OrderCard, { path: 'pages/order/order', props: { entry, state: stateOf(component) } })
}

/** The query of the single page the card opened. */
function openedQuery(frame: { calls: unknown[][] }): { path: string; query: Record<string, string> } {
  expect(frame.calls).toHaveLength(1)
  const [operation, url] = frame.calls[0] as [string, string]
  expect(operation).toBe('openView')
  return splitUrl(url)
}

/** Stands in for the copy command the browser offers where the clipboard API is missing. */
function copyCommand(run: (command: string) => boolean): void {
  Object.defineProperty(document, 'execCommand', { value: run, configurable: true })
}

beforeEach(() => {
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand')
})

describe('order card goods block', () => {
  it('shows one goods line in full and opens the detail page from it', async () => {
    const { wrapper, frame } = mountCard(order())
    const block = wrapper.find('.order-card__single')
    expect(block.find('img').attributes('src')).toBe('https://img.example/a.png')
    expect(block.text()).toContain('青瓷茶杯')
    expect(block.text()).toContain('天青色')
    expect(block.text()).toContain('￥39.90')
    expect(block.text()).toContain('X2')
    expect(wrapper.text()).not.toContain('查看全部')
    await block.trigger('click')
    expect(openedQuery(frame).path).toBe('unpayDetail')
  })

  it.each([
    ['one good line beside broken ones', [null, line(), 'line'], 1],
    ['only broken lines', [null, 7], 0],
  ])('leaves out broken goods lines: %s', (_, goodsList, good) => {
    const { wrapper } = mountCard(order({ goods_list: goodsList as OrderGoods[] }), 'unconfirm')
    expect(wrapper.find('.order-card__single').exists()).toBe(good === 1)
    if (good === 1) expect(wrapper.find('.order-card__single img').attributes('src')).toBe('https://img.example/a.png')
    else expect(wrapper.findAll('.order-card__strip img')).toHaveLength(0)
    expect(wrapper.find('.order-card__remark').text()).toBe('订单备注：请尽快发货')
  })

  it.each([
    ['an empty address', { goods_thumb: '' }, false],
    ['an address that fails to load', { goods_thumb: 'https://img.example/gone.png' }, true],
  ])('puts the placeholder goods picture in place of %s, never a broken picture', async (_, fields, loads) => {
    const { wrapper } = mountCard(order({ goods_list: [line(fields), line(fields)] }))
    const strip = wrapper.find('.order-card__strip')
    if (loads) for (const img of strip.findAll('img')) await img.trigger('error')
    // a failed picture stays hidden over its placeholder
    expect(strip.findAll('img').filter((img) => !img.classes('row-picture__img--failed'))).toHaveLength(0)
    const boxes = strip.findAll('.row-picture')
    expect(boxes).toHaveLength(2)
    for (const box of boxes) expect(box.attributes('style')).toContain('/static/order/canpintu@2x.png')
  })

  it('shows "默认规格" when the line has no chosen attributes', () => {
    const { wrapper } = mountCard(order({ goods_list: [line({ goods_attr: '' })] }))
    expect(wrapper.find('.order-card__single').text()).toContain('默认规格')
  })

  it.each([
    ['several lines', [line({ goods_price: '1.00' }), line({ goods_price: '2.50', goods_thumb: 'https://img.example/b.png' })], 2],
    ['no line', [], 0],
    ['a goods_list that is no array', 'broken' as unknown as OrderGoods[], 0],
    ['a missing goods_list', undefined as unknown as OrderGoods[], 0],
  ])('shows the sideways strip for %s', async (_, goodsList, pictures) => {
    const { wrapper, frame } = mountCard(order({ goods_list: goodsList }))
    expect(wrapper.find('.order-card__single').exists()).toBe(false)
    const strip = wrapper.find('.order-card__strip')
    expect(strip.findAll('img')).toHaveLength(pictures)
    if (pictures === 2) expect(strip.findAll('.order-card__strip-price').map((p) => p.text())).toEqual(['￥1.00', '￥2.50'])
    await strip.trigger('click')
    expect(frame.calls).toEqual([])
    await wrapper.find('.order-card__all').trigger('click')
    expect(wrapper.find('.order-card__all').text()).toBe('查看全部')
    expect(wrapper.find('.order-card__all img').attributes('src')).toBe('/static/images/jiantou-right.png')
    expect(openedQuery(frame).path).toBe('unpayDetail')
  })
})

describe('order card texts', () => {
  it('shows the header, totals and consignee with the full mobile number', () => {
    const { wrapper } = mountCard(order(), 'done')
    expect(wrapper.find('.order-card__sn').text()).toBe('2024052012345')
    expect(wrapper.find('.order-card__label').text()).toBe('已完成')
    expect(wrapper.find('.order-card__time').text()).toBe('2024-05-20 10:12 下单')
    expect(wrapper.find('.order-card__totals').text().replace(/\s+/g, '')).toBe('共2件商品实付：￥89.80(邮费：10.00)')
    expect(wrapper.find('.order-card__info-icon').attributes('src')).toBe('/static/images/xinxi.png')
    const consignee = wrapper.find('.order-card__consignee').text()
    expect(consignee).toContain('林晓')
    expect(consignee).toContain('13812345678')
    expect(consignee).toContain('杭州市西湖区文三路1号')
    expect(wrapper.find('.order-card__remark').text()).toBe('订单备注：请尽快发货')
  })

  it.each(ORDER_STATES.map((s) => [s.component, s.index, [1, 3, 5].includes(s.index) ? '暂无备注' : '未填写任何备注信息']))(
    'list %s (%i) shows "%s" for an empty remark',
    (component, _, fallback) => {
      const { wrapper } = mountCard(order({ postscript: '' }), component as OrderState['component'])
      expect(wrapper.find('.order-card__remark').text()).toBe('订单备注：' + fallback)
    },
  )

  it('keeps buyer text as text, never as markup', () => {
    const { wrapper } = mountCard(order({ postscript: '<img src=x onerror=alert(1)>', consignee: '<b>林</b>' }))
    expect(wrapper.find('.order-card__remark').text()).toBe('订单备注：<img src=x onerror=alert(1)>')
    expect(wrapper.find('.order-card__consignee b').exists()).toBe(false)
  })
})

describe('order card targets', () => {
  const hostile = order({
    consignee: '林&晓=1',
    address: '文三路#1号 100%&next=2',
    postscript: 'a&b=c#d%e+f',
    goods_list: [line({ goods_name: '杯&碟#套装=%' })],
    extra_field: { nested: '保留' },
  })

  it.each(ORDER_STATES.filter((s) => s.index < 7).map((s) => [s.component, s.target]))(
    'a %s card opens %s with the whole entry as item',
    async (component, target) => {
      const { wrapper, frame } = mountCard(hostile, component as OrderState['component'])
      await wrapper.find('.order-card__single').trigger('click')
      const { path, query } = openedQuery(frame)
      expect(path).toBe(target)
      expect(Object.keys(query)).toEqual(['item'])
      expect(JSON.parse(query.item!)).toEqual(hostile)
    },
  )

  it('a return card opens the return detail page with item and no status', async () => {
    const { wrapper, frame } = mountCard({ ...hostile, return_code: 1, ret_id: 77 }, 'refund')
    await wrapper.find('.order-card__single').trigger('click')
    const { path, query } = openedQuery(frame)
    expect(path).toBe('refund/refundDetail')
    expect(Object.keys(query)).toEqual(['item'])
    expect(JSON.parse(query.item!)).toEqual({ ...hostile, return_code: 1, ret_id: 77 })
  })

  it('reacts to no tap outside the goods block and the action row', async () => {
    const { wrapper, frame } = mountCard(order(), 'unpay')
    for (const part of ['.order-card__header', '.order-card__totals', '.order-card__consignee', '.order-card__remark']) {
      await wrapper.find(part).trigger('click')
    }
    expect(frame.calls).toEqual([])
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('order card actions', () => {
  it('"发货" opens the shipping page with the entry', async () => {
    const entry = order({ address: '路&1#号' })
    const { wrapper, frame } = mountCard(entry, 'unpatch')
    const button = wrapper.find('.order-card__actions button')
    expect(button.text()).toBe('发货')
    await button.trigger('click')
    const { path, query } = openedQuery(frame)
    expect(path).toBe('delivery')
    expect(JSON.parse(query.item!)).toEqual(entry)
  })

  it('copies consignee, mobile and address joined with nothing and says so', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const { wrapper } = mountCard(order(), 'unpatch')
    const copy = wrapper.find('.order-card__copy')
    expect(copy.find('img').attributes('src')).toBe('/static/images/fuzhixinxi.png')
    await copy.trigger('click')
    await later()
    expect(writeText).toHaveBeenCalledWith('林晓13812345678杭州市西湖区文三路1号')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  it.each([
    ['absent, as over plain HTTP', undefined],
    ['refusing', { writeText: async () => { throw new Error('denied') } }],
  ])('with the clipboard %s copies by the copy command and says so', async (_, clipboard) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard })
    let copied = ''
    const execCommand = vi.fn((command: string) => {
      copied = document.querySelector('textarea')?.value ?? ''
      return command === 'copy'
    })
    copyCommand(execCommand)
    const { wrapper } = mountCard(order(), 'unpatch')
    await wrapper.find('.order-card__copy').trigger('click')
    await later()
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('林晓13812345678杭州市西湖区文三路1号')
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  it('says "复制失败" when nothing could be copied', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    copyCommand(() => false)
    const { wrapper } = mountCard(order(), 'unpatch')
    await wrapper.find('.order-card__copy').trigger('click')
    await later()
    expect(vi.mocked(toast).mock.calls).toEqual([['复制失败']])
  })

  it('copies once on a double tap', async () => {
    const writes: (() => void)[] = []
    const writeText = vi.fn(() => new Promise<void>((resolve) => writes.push(resolve)))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const { wrapper } = mountCard(order(), 'unpatch')
    const copy = wrapper.find('.order-card__copy')
    await copy.trigger('click')
    await copy.trigger('click')
    writes[0]!()
    await later()
    expect(writeText).toHaveBeenCalledTimes(1)
    expect(vi.mocked(toast).mock.calls).toEqual([['复制成功']])
    await copy.trigger('click')
    expect(writeText).toHaveBeenCalledTimes(2)
  })

  it('offers the copy picture on the to-ship list only', () => {
    for (const state of ORDER_STATES) {
      const { wrapper } = mountCard(order(), state.component)
      expect(wrapper.find('.order-card__copy').exists()).toBe(state.component === 'unpatch')
    }
  })

  it('"提醒取货" reminds from anywhere on its row and sends nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const { wrapper, frame } = mountCard(order(), 'unpicked')
    const row = wrapper.find('.order-card__actions')
    expect(row.text()).toBe('提醒取货')
    await row.trigger('click')
    expect(toast).toHaveBeenCalledWith('已提醒买家取货', { icon: 'success', duration: 2000 })
    expect(fetch).not.toHaveBeenCalled()
    expect(frame.calls).toEqual([])
  })

  it('"查看物流" opens tracking with each value intact and in order', async () => {
    const entry = order({
      invoice_no: 'SF 1&2',
      express_code: 'shun=feng',
      address: '文三路#1号&楼 50%',
      express_name: '顺丰&速运',
      goods_list: [line({ goods_thumb: 'https://img.example/a.png?w=1&h=2' }), line()],
    })
    const { wrapper, frame } = mountCard(entry, 'unconfirm')
    const button = wrapper.find('.order-card__actions button')
    expect(button.text()).toBe('查看物流')
    await button.trigger('click')
    const { path, query } = openedQuery(frame)
    expect(path).toBe('wuliu/index')
    expect(Object.entries(query)).toEqual([
      ['id', 'SF 1&2'],
      ['name', 'shun=feng'],
      ['addr', '文三路#1号&楼 50%'],
      ['img', 'https://img.example/a.png?w=1&h=2'],
      ['pname', '顺丰&速运'],
    ])
  })

  it('"查看物流" sends an empty img when the order has no goods line', async () => {
    const { wrapper, frame } = mountCard(order({ goods_list: [] }), 'unconfirm')
    await wrapper.find('.order-card__actions button').trigger('click')
    expect(openedQuery(frame).query.img).toBe('')
  })

  it.each([
    [0, '立即处理'],
    ['0', '立即处理'],
    [1, '已同意'],
    [3, '已同意'],
    [4, '已同意'],
    [5, '已同意'],
    [6, '已同意'],
    [2, '已拒绝'],
    ['2', '已拒绝'],
  ])('return_code %j shows "%s"', async (code, text) => {
    const entry = order({ return_code: code })
    const { wrapper, frame } = mountCard(entry, 'refund')
    const button = wrapper.find('.order-card__actions button')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    if (text === '立即处理') {
      const { path, query } = openedQuery(frame)
      expect(path).toBe('refund/refundDetail')
      expect(JSON.parse(query.item!)).toEqual(entry)
    } else {
      expect(button.classes()).toContain('order-card__button--grey')
      expect(frame.calls).toEqual([])
    }
  })
})
