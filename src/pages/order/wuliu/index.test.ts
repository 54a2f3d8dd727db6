/*
 * Mounts the parcel tracking page with a query and a canned courier reply, then checks the request
 * it sends and the timeline it draws. The query supplies the courier, number, address and display
 * name, while the reply supplies the trace entries. The fake server is rebuilt with a good reply
 * before each test, and a failure case replaces that reply before the page opens, because the
 * request goes out on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../../test/helpers/fake-server'
import { storage, toast } from '@/frame'
import WuliuPage from './index.vue'

// Stubs the feedback functions, which lets the failure cases assert that no toast was called.
vi.mock('@/frame/feedback')

const PATH = 'plugins/kuaidi/express_app.php'
/**
 * The number here has no space while the query's has one, so the header test can tell which of the
 * two is shown. Entries run from newest to oldest.
 */
const TRACE = {
  data: [
    { time: '2026-12-22 20:03:11', status: '签收', context: '已签收，签收人：林晓' },
    { time: '2026-12-21 08:03:11', status: '运输中', context: '快件已到达【杭州转运中心】' },
  ],
  nu: 'SF1001',
  com: 'shunfeng',
}
let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  server = fakeServer()
  server.on(PATH, { code: 0, msg: '', data: TRACE })
})

async function open(query: Record<string, string>) {
  const page = mountPage(WuliuPage, { path: 'pages/order/wuliu/index', query })
  await later()
  return page
}
const QUERY = { id: 'SF 1001', name: 'shunfeng', addr: '文三路 90 号 A&B', img: 'http://x/a.png', pname: '顺丰速运' }

describe('tracking page', () => {
  it('asks once with the two form keys only, and shows the header and the timeline from the reply', async () => {
    const { wrapper } = await open(QUERY)
    // The whole record and the headers are compared, so the stored token and user id would fail
    // this test if they were sent along.
    expect(server.sent(PATH).map((s) => [s.method, s.record, s.headers])).toEqual([
      ['POST', { com: 'shunfeng', nu: 'SF 1001' }, { 'content-type': 'application/x-www-form-urlencoded' }],
    ])
    expect(wrapper.find('.logistics__pname').text()).toBe('顺丰速运')
    expect(wrapper.find('.logistics__code').text()).toBe('shunfeng')
    expect(wrapper.find('.logistics__number').text()).toBe('快递单号 SF1001')
    const rows = wrapper.findAll('.logistics__row')
    expect(rows.map((r) => r.find('.logistics__text').text())).toEqual(['[收货地址]文三路 90 号 A&B', '已签收，签收人：林晓', '快件已到达【杭州转运中心】'])
    // The address row comes first but is not highlighted; the mark belongs to the newest trace
    // entry, at index 1.
    expect(rows.map((r) => r.classes('logistics__row--highlighted'))).toEqual([false, true, false])
    // The entry's time is split into day and clock: '2026-12-22 20:03:11' fills two elements.
    expect(rows[1]!.find('.logistics__date').text()).toBe('2026-12-22')
    expect(rows[1]!.find('.logistics__clock').text()).toBe('20:03:11')
    expect(rows[0]!.classes('logistics__row--first')).toBe(true)
  })

  it('asks for "顺丰速运" without a courier code, and shows no address row and an empty name without them', async () => {
    const { wrapper } = await open({ id: 'SF1001', name: '', addr: '', img: '' })
    // The fallback courier goes into the request only; the displayed name stays empty.
    expect(server.last(PATH)!.record).toEqual({ com: '顺丰速运', nu: 'SF1001' })
    expect(wrapper.find('.logistics__pname').text()).toBe('')
    expect(wrapper.findAll('.logistics__row')).toHaveLength(2)
  })

  it.each([
    ['a non-zero code', (s: FakeServer) => s.on(PATH, { code: 1, msg: '暂无物流信息', data: null })],
    ['a reply that is not JSON', (s: FakeServer) => s.text(PATH, '<html>502</html>')],
    ['no reply', (s: FakeServer) => s.fail(PATH)],
    ['an expiry text', (s: FakeServer) => s.on(PATH, { code: 1, msg: 'token信息错误', data: null })],
  ])('shows the empty notice on %s, and nothing else', async (_, answer) => {
    answer(server)
    const { wrapper, frame } = await open(QUERY)
    expect(wrapper.find('.logistics').exists()).toBe(false)
    expect(wrapper.find('.wuliu__empty-text').text()).toBe('...暂无物流信息...')
    expect(wrapper.find('img').attributes('src')).toBe('/pages/order/wuliu/img/meiyou.png')
    expect(toast).not.toHaveBeenCalled()
    expect(frame.calls).toEqual([])
    // An expiry text in this reply must not end the session: the token stays stored and, as
    // checked above, no navigation happens.
    expect(storage.get('token')).toBe('tk-1')
  })
})
