/*
 * Checks the page where a merchant ticks several goods and hands them back through the selectCouId
 * event. Earlier picks arrive as JSON text in the item query, are matched against the loaded rows
 * and come back together with the new ticks. The selection leaves the page through the title
 * button alone, so leaving by the back key emits nothing. Each test gets a fresh server and an
 * empty list of received payloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, storage } from '@/frame'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Chooser from './newly_added_extion.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }

/**
 * The id may be a number or text, because the page has to treat 12 and '12' as the same goods.
 */
const goods = (id: number | string, sn: string) => ({
  goods_id: id,
  goods_sn: sn,
  goods_name: `商品${id}`,
  goods_thumb: `http://pictures.test/${id}.png`,
  shop_price: '19.90',
  goods_number: 5,
  sales_volume: 12,
})

// Two items share an item number, one has none, and the server sends one id as a number.
const PAGE_1 = [goods('11', 'SN-A'), goods(12, 'SN-A'), goods('13', ''), goods('14', 'SN-D')]

let server: FakeServer
let picked: unknown[]
/**
 * Looks up picked at the moment of the event, so it keeps working after beforeEach assigns a new
 * array. It is a named constant because bus.off needs the same function that was registered.
 */
const onPicked = (payload: unknown) => picked.push(payload)

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // Page 1 returns the four rows and any other page none, which lets the list reach its end text.
  server.on('goods_list', (sent: SentRecord) => ({ code: 0, msg: '', data: { goods_list: sent.page === '1' ? PAGE_1 : [] } }))
  picked = []
  bus.on('selectCouId', onPicked)
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the listener
  // does not pile up.
  return () => bus.off('selectCouId', onPicked)
})

/**
 * Without an argument the query has no item at all, which is a different case from the empty
 * string tested below.
 */
async function open(item?: string) {
  const page = mountPage(Chooser, { path: 'pages/shop/newly_added_extion', query: item === undefined ? {} : { item } })
  await later()
  return page
}

const boxes = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[role="checkbox"]')
const ticks = (page: Awaited<ReturnType<typeof open>>) => boxes(page).map((box) => box.attributes('aria-checked'))
/**
 * Takes the latest payload and reduces it to pairs of id and tick, keeping the type of each id.
 */
const pickedIds = () => (picked.at(-1) as { goods_id: unknown; checked: boolean }[]).map((g) => [g.goods_id, g.checked])

describe('goods chooser', () => {
  it('asks for goods on sale, 10 a page without a keyword, and shows each row', async () => {
    const page = await open()
    expect(server.sent('goods_list').map((sent) => sent.record)).toEqual([
      { act: 'goods_list', ctrl: 'on_the_shelf', page: '1', size: '10', ...SESSION },
    ])
    const row = page.wrapper.findAll('.checkable-goods-row')[0]!
    expect(row.find('.checkable-goods-row__name').text()).toBe('商品11')
    expect(row.find('.checkable-goods-row__sn').text()).toBe('商品编号：SN-A')
    expect(row.find('.checkable-goods-row__price').text()).toBe('￥19.90')
    expect(row.find('.checkable-goods-row__sales').text()).toBe('总销量： 12 件')
    expect(row.find('img').attributes('src')).toBe('http://pictures.test/11.png')
    expect(page.wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
  })

  it('ticks rows sharing an item number, or without one, apart, and hands back each ticked item once', async () => {
    const page = await open()
    // Row 0 has the same item number as this one and must stay unticked, so a tick cannot be tied
    // to the number.
    await boxes(page)[1]!.trigger('click')
    expect(ticks(page)).toEqual(['false', 'true', 'false', 'false'])
    await boxes(page)[2]!.trigger('click')
    // The space key has to toggle a box just as a tap does.
    await boxes(page)[0]!.trigger('keydown', { key: ' ' })
    expect(ticks(page)).toEqual(['true', 'true', 'true', 'false'])
    await boxes(page)[1]!.trigger('click')
    expect(ticks(page)).toEqual(['true', 'false', 'true', 'false'])
    page.titleButtonTap()
    // A second tap on the title button must neither emit again nor go back twice.
    page.titleButtonTap()
    expect(picked).toHaveLength(1)
    // Row 2 was ticked before row 0, yet id 11 comes first: the result follows the order of the
    // list and not the order of ticking.
    expect(pickedIds()).toEqual([
      ['11', true],
      ['13', true],
    ])
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('ticks the earlier picks by goods_id as text, and keeps a page-3 pick that this visit did not load', async () => {
    // Id 12 is on the loaded page, while id 31 is not and so has no row to show its tick.
    const before = [{ ...goods(12, 'SN-A'), checked: true }, { ...goods('31', 'SN-X'), checked: true }]
    const page = await open(JSON.stringify(before))
    expect(ticks(page)).toEqual(['false', 'true', 'false', 'false'])
    await boxes(page)[3]!.trigger('click')
    page.titleButtonTap()
    // The ticked loaded rows come first in list order, then the earlier pick that was not loaded.
    // Dropping 31 would lose a choice the merchant had no chance to see.
    expect(pickedIds()).toEqual([
      [12, true],
      ['14', true],
      ['31', true],
    ])
  })

  it('drops an earlier pick unticked on a loaded row', async () => {
    // The earlier pick holds the id as text and the loaded row as a number. Were they not matched
    // as text, the tap would tick the row instead of unticking it.
    const page = await open(JSON.stringify([{ ...goods('12', 'SN-A'), checked: true }]))
    await boxes(page)[1]!.trigger('click')
    page.titleButtonTap()
    // One event with an empty list is expected, so the receiver learns that nothing is chosen any
    // more.
    expect(picked).toEqual([[]])
  })

  // The cases are valid JSON that is not a list, text that is not JSON, and an empty string. None
  // of them may break the page.
  it.each([['{"goods_id":12}'], ['not json'], ['']])('reads the item %j as no picks', async (item) => {
    const page = await open(item)
    expect(ticks(page)).toEqual(['false', 'false', 'false', 'false'])
  })

  it('emits nothing when left by the back key', async () => {
    const page = await open()
    await boxes(page)[0]!.trigger('click')
    page.unload()
    expect(picked).toEqual([])
  })

  it('shows the empty view when no goods are on sale', async () => {
    server.on('goods_list', { code: 0, msg: '', data: { goods_list: [] } })
    const page = await open()
    expect(page.wrapper.find('.paged-list__empty img').attributes('src')).toBe('/static/images/meiyou.png')
    expect(page.wrapper.find('.paged-list__empty-tip').text()).toBe('暂无数据')
  })
})
