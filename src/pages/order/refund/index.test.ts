/*
 * Mounts the after-sales page against a fake server and checks its two paged lists: what they
 * request, what they draw, and when they start over. Before each test the session is stored and
 * the server is given a reply that depends on the requested type and page, so a test that needs
 * other replies must set them before it calls open(). Tests then scroll, tap or emit events, wait
 * with later() for the replies to settle, and compare the recorded requests with the cards in each
 * pane. Both lists share the one atEnd flag, so a scroll brings both to their ends together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../../test/helpers/fake-server'
import { emit, storage } from '@/frame'
import { splitUrl } from '@/frame/query'
import AfterSales from './index.vue'

let server: FakeServer
/** Whether the lists' ends have come into view; happy-dom lays nothing out, so the geometry is faked. */
let atEnd = false

/**
 * The flag must stay up until later() resolves, because the lists measure their ends while that
 * runs. Lowering it afterwards keeps the newly loaded rows from counting as another arrival at the
 * end, so one call asks each list for one page at most.
 */
async function scrollToEnd() {
  atEnd = true
  window.dispatchEvent(new Event('scroll'))
  await later()
  atEnd = false
}

/**
 * The type is part of each id, so rows of the two lists can't be confused: type '2' from 11 starts
 * with ret_id '2-11' and return_sn 'R211'. The name holds & and #, which would cut a query string
 * short if it were put in a URL unencoded.
 */
function applications(type: string, count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    ret_id: `${type}-${from + i}`,
    return_sn: `R${type}${from + i}`,
    goods_thumb: '',
    goods_name: 'A&B 茶杯 #3',
    return_money: '19.9',
    return_status_str: type === '1' ? '待审核' : '已退款',
    return_code: type === '1' ? '0' : 1,
  }))
}

const listRecord = (type: string, page: number) => ({ act: 'return_list', admin_id: '88', token: 'tk-1', page: String(page), type })
const sentLists = (): SentRecord[] => server.sent('return_list').map((s) => s.record)

async function open() {
  const mounted = mountPage(AfterSales, { path: 'pages/order/refund/index' })
  await later()
  return mounted
}

const panes = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.tab-pager__pane')

beforeEach(() => {
  const layout = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A top of 5000 puts the list's end marker below the viewport. Without it the marker would
    // measure as zero, count as in view, and page 2 would be requested straight after page 1.
    if (!atEnd && this.classList.contains('van-list__placeholder')) return new DOMRect(0, 5000, 750, 0)
    return layout.call(this)
  })
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  server = fakeServer()
  server.on('return_list', (record: SentRecord) => ({
    code: 0,
    msg: '',
    data: record.page === '1' ? applications(record.type!, 10) : applications(record.type!, 2, 11),
  }))
})

describe('after-sales page', () => {
  it('shows both tabs and loads both lists at once, in progress first', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['进行中', '已完成'])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('进行中')
    expect(sentLists()).toEqual([listRecord('1', 1), listRecord('2', 1)])
    expect(panes(wrapper).map((p) => p.findAll('.return-card').length)).toEqual([10, 10])
  })

  it('draws a card of each application, as text', async () => {
    const { wrapper } = await open()
    // The second pane holds type '2', so its first card is number 1 of that type: 'R' + '2' + '1'.
    const card = panes(wrapper)[1]!.find('.return-card')
    expect(card.find('.return-card__sn').text()).toBe('服务单号：R21')
    expect(card.find('.goods-line__name').text()).toBe('A&B 茶杯 #3')
    expect(card.find('.return-card__money').text()).toBe('申请退款：￥19.9')
    expect(card.find('.return-card__progress').text()).toBe('已退款点击查看进度详情')
  })

  it('opens the detail with the whole entry and status 1 from the bottom row only', async () => {
    const { wrapper, frame } = await open()
    const card = panes(wrapper)[0]!.findAll('.return-card')[3]!
    await card.find('.goods-line__name').trigger('click')
    await card.find('.goods-line__picture').trigger('click')
    // No call may exist yet, which proves that the one destructured below came from the bottom
    // row.
    expect(frame.calls).toEqual([])
    await card.find('.return-card__progress').trigger('click')
    const [[operation, url]] = frame.calls as [[string, string]]
    expect(operation).toBe('openView')
    const { path, query } = splitUrl(url)
    expect(path).toBe('refundDetail')
    expect(Object.keys(query)).toEqual(['item', 'status'])
    // Index 3 is the fourth row, ret_id '1-4'; comparing the parsed entry shows that & and # in
    // its name survived the URL.
    expect(JSON.parse(query.item!)).toEqual(applications('1', 10)[3])
    expect(query.status).toBe('1')
  })

  it('asks each list for page 2 at its end, and a short page ends it', async () => {
    const { wrapper } = await open()
    await scrollToEnd()
    expect(sentLists()).toEqual([listRecord('1', 1), listRecord('2', 1), listRecord('1', 2), listRecord('2', 2)])
    expect(panes(wrapper).map((p) => p.findAll('.return-card').length)).toEqual([12, 12])
    expect(panes(wrapper).map((p) => p.find('.van-list__finished-text').text())).toEqual(['-- 没有更多数据了 --', '-- 没有更多数据了 --'])
  })

  it('keeps both lists and their rows when the tab changes', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await later()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('已完成')
    expect(sentLists()).toHaveLength(2)
    expect(panes(wrapper).map((p) => p.findAll('.return-card').length)).toEqual([10, 10])
  })

  it.each(['apply', 'argeeGoods'])('restarts both lists at page 1 on "%s"', async (event) => {
    const { wrapper } = await open()
    await scrollToEnd()
    expect(panes(wrapper).map((p) => p.findAll('.return-card').length)).toEqual([12, 12])
    emit(event)
    await later()
    // The first four requests are pages 1 and 2 of both lists, so the slice leaves just those
    // caused by the event.
    expect(sentLists().slice(4)).toEqual([listRecord('1', 1), listRecord('2', 1)])
    expect(panes(wrapper).map((p) => p.findAll('.return-card').length)).toEqual([10, 10])
  })

  it('stops listening when the page unloads', async () => {
    const { unload } = await open()
    unload()
    emit('apply')
    emit('argeeGoods')
    await later()
    expect(sentLists()).toHaveLength(2)
  })

  it('a refused page shows the empty view and no message; rows held stay', async () => {
    // Only page 1 of the first list succeeds: its refused page 2 must leave the 10 rows, while the
    // second list, refused from the start, has none to keep.
    server.on('return_list', (record: SentRecord) =>
      record.type === '1' && record.page === '1' ? { code: 0, msg: '', data: applications('1', 10) } : { code: 1, msg: '参数错误', data: null })
    const { wrapper } = await open()
    await scrollToEnd()
    expect(panes(wrapper)[0]!.findAll('.return-card')).toHaveLength(10)
    expect(panes(wrapper)[1]!.text()).toContain('~ 暂无相关数据 ~')
    expect(wrapper.text()).not.toContain('参数错误')
  })
})
