/*
 * Checks the promotion pages of a shop: the entry page, the campaign and coupon lists, and the
 * record list of each. The lists load page by page as their end comes into view, so the tests
 * control that moment through the shared atEnd flag and scrollToEnd(). The layout spy, the session
 * and the server replies are prepared before each test and must be there before a page is mounted.
 * The two editable lists also restart when their change event is emitted, while the campaign
 * records do not react to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, emit, storage } from '@/frame'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Manjian from './manjian.vue'
import Manjianjilu from './manjianjilu.vue'
import Youhuijuan from './youhuijuan.vue'
import YouhuiquanRecord from './youhuiquan_record.vue'
import ActiveList from './active_list.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }

let server: FakeServer
/**
 * While this is false, the spy below reports the end marker of a list as far out of view.
 */
let atEnd = false

/**
 * Lets the end marker report its real layout, and the scroll event makes the list look at it. The
 * flag drops again only after the load has settled, so a later reload does not run on to further
 * pages by itself.
 */
async function scrollToEnd() {
  atEnd = true
  window.dispatchEvent(new Event('scroll'))
  await later()
  atEnd = false
}

/**
 * Campaign ids are numbers and coupon ids are text; both start at from, so row index 2 of
 * campaigns(1, 10) has id 3.
 */
const campaigns = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ act_id: from + i, act_name: `活动${from + i}` }))
const coupons = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ cou_id: String(from + i), cou_title: `券${from + i}` }))

beforeEach(() => {
  // The original method is kept before the spy replaces it, so that other elements can still be
  // measured without the mock calling itself.
  const layout = Element.prototype.getBoundingClientRect
  // A function expression is needed here because the mock reads the measured element from this,
  // which an arrow function would not receive.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // At 5000 pixels down, the marker lies outside the view, so a list stops after its first page
    // until a test scrolls.
    if (!atEnd && this.classList.contains('van-list__placeholder')) return new DOMRect(0, 5000, 750, 0)
    return layout.call(this)
  })
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // A full first page of 10 is followed by an empty one, the case where the list learns of its end
  // only by asking again.
  server.on('favourable_list_v5', (record: SentRecord) => ({ code: 0, msg: '', data: record.page === '1' ? campaigns(1, 10) : [] }))
  // The coupons end differently, with a short second page of 2 rows, which makes 12 in total.
  server.on('coupons_list', (record: SentRecord) => ({ code: 0, msg: '', data: record.page === '1' ? coupons(1, 10) : coupons(11, 2) }))
})

const titles = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.findAll('.promotion-list__title').map((t) => t.text())
const listRecords = (key: string) => server.sent(key).map((sent) => sent.record)

describe('promotions entry', () => {
  it('opens the campaigns and the coupons', async () => {
    const page = mountPage(ActiveList, { path: 'pages/shop/active_list' })
    const rows = page.wrapper.findAll('button')
    expect(rows.map((row) => row.text())).toEqual(['店铺满减活动', '店铺优惠券'])
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    expect(page.frame.calls).toEqual([['openView', 'manjian'], ['openView', 'youhuijuan']])
  })
})

describe('campaign list', () => {
  it('asks for page 2 after exactly 10 rows, ends on an empty page with a blank end text, and opens a row by its id', async () => {
    const page = mountPage(Manjian, { path: 'pages/shop/manjian' })
    await later()
    expect(titles(page.wrapper)).toHaveLength(10)
    // Ten rows fill a page exactly, so the list cannot know that it is complete and has to ask for
    // page 2.
    await scrollToEnd()
    expect(listRecords('favourable_list_v5')).toEqual([
      { act: 'favourable_list_v5', type: '0', page: '1', size: '10', ...SESSION },
      { act: 'favourable_list_v5', type: '0', page: '2', size: '10', ...SESSION },
    ])
    expect(page.wrapper.find('.van-list__finished-text').text()).toBe('')
    await page.wrapper.findAll('.promotion-list__row')[2]!.trigger('click')
    // The third row is campaign 3, since the ids start at 1.
    expect(page.frame.calls).toEqual([['openView', 'manjian_detailed?id=3']])
  })

  it('offers "添加活动" at the bottom while it has rows, and in the empty view with its picture and tip otherwise', async () => {
    const page = mountPage(Manjian, { path: 'pages/shop/manjian' })
    await later()
    expect(page.wrapper.find('.promotion-list__bottom').text()).toBe('添加活动')
    expect(page.wrapper.find('.paged-list__empty').exists()).toBe(false)

    // The reply is changed while the page stays open, and the event makes it load again, so one
    // mounted page shows both states.
    server.on('favourable_list_v5', { code: 0, msg: '', data: [] })
    emit('manjianSet')
    await later()
    expect(page.wrapper.find('.promotion-list__bottom').exists()).toBe(false)
    const empty = page.wrapper.find('.paged-list__empty')
    expect(empty.find('img').attributes('src')).toBe('/static/images/huodomgweikong.png')
    expect(empty.find('.paged-list__empty-tip').text()).toBe('暂未添加任何活动')
    await empty.find('button').trigger('click')
    expect(page.frame.calls).toEqual([['openView', 'shop_activity']])
  })

  it('restarts at page 1 on "manjianSet", and on unload removes only its own listener', async () => {
    const page = mountPage(Manjian, { path: 'pages/shop/manjian' })
    await later()
    // Moving on to page 2 first makes the restart visible: the pages asked for are 1, 2 and then 1
    // again.
    await scrollToEnd()
    // A second listener on the same event shows whether unloading removes the page's own handler
    // or clears the event for everyone.
    const other = vi.fn()
    bus.on('manjianSet', other)
    server.on('favourable_list_v5', { code: 0, msg: '', data: campaigns(50, 1) })
    emit('manjianSet')
    await later()
    expect(listRecords('favourable_list_v5').map((r) => r.page)).toEqual(['1', '2', '1'])
    // The single new row stands alone, so a restart replaces the ten earlier rows instead of
    // adding to them.
    expect(titles(page.wrapper)).toEqual(['活动50'])

    page.unload()
    emit('manjianSet')
    await later()
    expect(server.sent('favourable_list_v5')).toHaveLength(3)
    // It heard both emits, the one before the unload and the one after it, while the page sent no
    // fourth request.
    expect(other).toHaveBeenCalledTimes(2)
    bus.off('manjianSet', other)
  })

  it('ends the list without rows on a refused page', async () => {
    server.on('favourable_list_v5', { code: 1, msg: '参数错误', data: null })
    const page = mountPage(Manjian, { path: 'pages/shop/manjian' })
    await later()
    // Scrolling after the refusal must not ask again; otherwise a failing server would be called
    // on each scroll.
    await scrollToEnd()
    expect(server.sent('favourable_list_v5')).toHaveLength(1)
    expect(page.wrapper.find('.paged-list__empty-tip').text()).toBe('暂未添加任何活动')
  })

  it('has a back icon and a records icon with names', async () => {
    const page = mountPage(Manjian, { path: 'pages/shop/manjian' })
    await page.wrapper.find('button[aria-label="返回"]').trigger('click')
    // Both icon buttons are found by their aria-label, so the test also holds them to having a
    // readable name.
    await page.wrapper.find('button[aria-label="满减活动记录"]').trigger('click')
    expect(page.frame.calls).toEqual([['backView', 1], ['openView', 'manjianjilu']])
  })
})

describe('campaign records', () => {
  it('lists type 1 with inert rows, no add button and its own empty tip, and hears no "manjianSet"', async () => {
    const page = mountPage(Manjianjilu, { path: 'pages/shop/manjianjilu' })
    await later()
    expect(listRecords('favourable_list_v5')).toEqual([{ act: 'favourable_list_v5', type: '1', page: '1', size: '10', ...SESSION }])
    // The records are for reading only: the page has no button at all, and a tap on a row opens
    // nothing.
    expect(page.wrapper.findAll('button')).toEqual([])
    await page.wrapper.findAll('.promotion-list__row')[0]!.trigger('click')
    expect(page.frame.calls).toEqual([])
    // The same event restarts the campaign list, but here the request count has to stay at one.
    emit('manjianSet')
    await later()
    expect(server.sent('favourable_list_v5')).toHaveLength(1)

    server.on('favourable_list_v5', { code: 0, msg: '', data: [] })
    // A second page is mounted for the empty case, because the first one cannot be made to reload
    // by the event.
    const empty = mountPage(Manjianjilu, { path: 'pages/shop/manjianjilu' })
    await later()
    expect(empty.wrapper.find('.paged-list__empty-tip').text()).toBe('暂未任何数据')
    expect(empty.wrapper.find('.paged-list__empty button').exists()).toBe(false)
  })
})

describe('coupon lists', () => {
  it('ask without a size, page 2 after 10 rows, open a row for edit, and restart on "youhuiquan"', async () => {
    const page = mountPage(Youhuijuan, { path: 'pages/shop/youhuijuan' })
    await later()
    await scrollToEnd()
    // The coupon records have no size, unlike the campaign requests, but a page of 10 rows still
    // leads to page 2.
    expect(listRecords('coupons_list')).toEqual([
      { act: 'coupons_list', type: '0', page: '1', ...SESSION },
      { act: 'coupons_list', type: '0', page: '2', ...SESSION },
    ])
    expect(titles(page.wrapper)).toHaveLength(12)
    // Index 11 is the last of the 12 rows and comes from the second page; its id is 12.
    await page.wrapper.findAll('.promotion-list__row')[11]!.trigger('click')
    await page.wrapper.find('button[aria-label="优惠券记录"]').trigger('click')
    await page.wrapper.find('.promotion-list__bottom button').trigger('click')
    expect(page.frame.calls).toEqual([['openView', 'edit_coupon?id=12'], ['openView', 'youhuiquan_record'], ['openView', 'release_coupon']])
    emit('youhuiquan')
    await later()
    expect(listRecords('coupons_list').at(-1)).toEqual({ act: 'coupons_list', type: '0', page: '1', ...SESSION })
    // Back to 10 rows, because the restart drops the second page and does not load it again until
    // the list is scrolled.
    expect(titles(page.wrapper)).toHaveLength(10)
  })

  // The title uses %#, the index of the row, since the first argument is a component and would not
  // print usefully. An undefined button text stands for a page that offers no button.
  it.each([
    [Youhuijuan, 'pages/shop/youhuijuan', '暂未添加任何优惠券', '添加优惠券'],
    [YouhuiquanRecord, 'pages/shop/youhuiquan_record', '暂无优惠券记录', undefined],
  ])('%# shows its empty view', async (component, path, tip, button) => {
    server.on('coupons_list', { code: 0, msg: '', data: [] })
    const page = mountPage(component, { path })
    await later()
    const empty = page.wrapper.find('.paged-list__empty')
    expect(empty.find('img').attributes('src')).toBe('/static/images/huodomgweikong.png')
    expect(empty.find('.paged-list__empty-tip').text()).toBe(tip)
    // Reading the text of a missing element throws, so existence is checked first and a missing
    // button becomes undefined.
    expect(empty.find('button').exists() ? empty.find('button').text() : undefined).toBe(button)
  })

  it('lists records of type 1 with inert rows', async () => {
    const page = mountPage(YouhuiquanRecord, { path: 'pages/shop/youhuiquan_record' })
    await later()
    // Type 1 asks for the records, where the editable coupon list asks for type 0.
    expect(listRecords('coupons_list')[0]).toEqual({ act: 'coupons_list', type: '1', page: '1', ...SESSION })
    await page.wrapper.findAll('.promotion-list__row')[0]!.trigger('click')
    expect(page.frame.calls).toEqual([])
  })
})
