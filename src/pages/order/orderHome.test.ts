/*
 * Mounts the order home page with a `data` query and checks the tiles drawn from it, the address
 * each tap opens, and what remains when the query holds no usable record. Each case goes through
 * `open`, which mounts the page and lets it settle; `asQuery` turns a value into query text, and
 * `tiles` reads the drawn result back as plain objects. Cases with counts start from the shared
 * `COUNTS`, so a variation has to work on a copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { later } from '../../../test/helpers/fake-server'
import { record } from '@/frame'
import OrderHome from './orderHome.vue'

/**
 * Numbers and numeric strings are mixed to show that both are drawn as they come; the 0 must
 * appear as "0", not as a blank.
 */
const COUNTS = { be_paid: 3, be_delivered: '12', be_picked_up: 0, be_take_over: 4, cancelled: 9, completed: 120, be_evaluated: 7, return: '2' }

/**
 * The stub replaces the global fetch before mounting, so a request made while the page starts up
 * is recorded too.
 */
async function open(data?: string) {
  const fetch = vi.fn()
  vi.stubGlobal('fetch', fetch)
  const mounted = mountPage(OrderHome, { path: 'pages/order/orderHome', query: data === undefined ? {} : { data } })
  await later()
  return { ...mounted, fetch }
}

/** The query arrives decoded once, as the frame hands it over. */
const asQuery = (value: unknown) => decodeURIComponent(record(value))

function tiles(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  return wrapper.findAll('.order-home__tile').map((tile) => ({
    icon: tile.find('img').attributes('src'),
    title: tile.find('.order-home__title').text(),
    count: tile.find('.order-home__count').text(),
  }))
}

describe('order home', () => {
  it('shows the eight tiles in order with their icons and counts unchanged, and sends nothing', async () => {
    const { wrapper, fetch } = await open(asQuery(COUNTS))
    expect(tiles(wrapper)).toEqual([
      { icon: '/static/order/home/daifukuan.png', title: '待付款', count: '3' },
      { icon: '/static/order/home/daifahuo.png', title: '待发货', count: '12' },
      { icon: '/static/order/home/daiquhuo.png', title: '待取货', count: '0' },
      { icon: '/static/order/home/daishouhuo.png', title: '待收货', count: '4' },
      { icon: '/static/order/home/yiquxiao.png', title: '已取消', count: '9' },
      { icon: '/static/order/home/yiwancheng.png', title: '已完成', count: '120' },
      { icon: '/static/order/home/daipingjia.png', title: '待评价', count: '7' },
      { icon: '/static/order/home/tuihuanhuo.png', title: '退换货', count: '2' },
    ])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('opens the order page at the tapped tile', async () => {
    const { wrapper, frame } = await open(asQuery(COUNTS))
    const all = wrapper.findAll('.order-home__tile')
    await all[0]!.trigger('click')
    // The index in the address is the tile's zero-based position: the sixth tile, 已完成, opens
    // `order?index=5`.
    await all[5]!.trigger('click')
    await all[7]!.trigger('click')
    expect(frame.calls).toEqual([['openView', 'order?index=0'], ['openView', 'order?index=5'], ['openView', 'order?index=7']])
  })

  it('leaves a missing count empty', async () => {
    // The spread makes a copy, so the deletes leave `COUNTS` whole for the other cases.
    const partial: Partial<typeof COUNTS> = { ...COUNTS }
    delete partial.be_picked_up
    delete partial.return
    const { wrapper } = await open(asQuery(partial))
    const counts = tiles(wrapper).map((tile) => tile.count)
    expect(counts).toEqual(['3', '12', '', '4', '9', '120', '7', ''])
  })

  it('shows the eight tiles with empty numbers for a readable record without counts', async () => {
    const { wrapper } = await open('{}')
    expect(tiles(wrapper).map((tile) => [tile.title, tile.count])).toEqual(
      ['待付款', '待发货', '待取货', '待收货', '已取消', '已完成', '待评价', '退换货'].map((title) => [title, '']),
    )
  })

  // The last four texts are valid JSON, so parsing alone does not make a record. A list and null
  // even have `typeof` "object", yet they must be turned down, unlike the `{}` above.
  it.each([
    ['bad text', '{be_paid:3'],
    ['no data at all', undefined],
    ['a bare number', '5'],
    ['a list', '[3,12]'],
    ['null', 'null'],
    ['a quoted text', '"3"'],
  ])('shows no tiles and no empty panel for %s, and both links still work', async (_, data) => {
    const { wrapper, frame } = await open(data)
    expect(wrapper.findAll('.order-home__tile')).toHaveLength(0)
    // The container is checked separately, because an empty panel would also contain zero tiles.
    expect(wrapper.find('.order-home__tiles').exists()).toBe(false)
    const links = wrapper.findAll('.order-home__link')
    expect(links.map((link) => [link.text(), link.find('img').attributes('src')])).toEqual([
      ['评价管理', '/static/order/home/pingjia.png'],
      ['退款售后', '/static/order/home/shouhou.png'],
    ])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(frame.calls).toEqual([['openView', 'commentManage/commentManage'], ['openView', 'refund/index']])
  })
})
