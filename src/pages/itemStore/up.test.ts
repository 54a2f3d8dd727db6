/*
 * Drives the mounted brand warehouse page against a fake server and checks the requests it sends,
 * the toasts it shows and the state of its rows. A test first sets the server's answers with
 * serveList or server.on, then calls openWarehouse, which mounts the page, waits for the first
 * list and returns helpers that read and tap the rows and the bottom bar. The clock is faked
 * before each test, so page work moves on only when later runs. Requests are read back through
 * actions and toasts through shown, both backed by state that beforeEach renews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, parseRecord, storage, toast } from '@/frame'
import type { GoodsEntry } from '@/common/types/goods'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import BrandWarehouse from './up.vue'

// With no factory given, vitest puts mocks in place of this module's functions. The toast taken
// from '@/frame' is therefore a mock too, which mockClear and shown rely on.
vi.mock('@/frame/feedback')

/**
 * The record carries the id as text although beforeEach stores the number 42.
 */
const SESSION = { admin_id: '42', token: 'tk-1' }

/**
 * Odd ids stay numbers and even ids become strings: goods(3) has goods_id 3, goods(2) has '2'.
 * Lists thus mix both forms, and the page has to cope with either. Both status defaults, '0' and
 * '', mean that the row is still free.
 */
function goods(id: number, fields: Partial<GoodsEntry> = {}): GoodsEntry {
  return {
    goods_id: id % 2 ? id : String(id),
    goods_sn: `BR${id}`,
    goods_name: `品牌商品${id}`,
    goods_thumb: '',
    shop_price: '29.00',
    goods_number: '100',
    sales_volume: '8',
    sale_status: '0',
    warehouse_status: '',
    ...fields,
  }
}

let server: FakeServer

function serveList(rows: GoodsEntry[]) {
  // Anything but a list request gets a success without data, so a row or batch action succeeds by
  // default. A test that needs a refusal or a delay registers its own handler.
  server.on('brand_warehouse', (record: SentRecord) => {
    if (record.ctrl !== 'list') return { code: 0, msg: '操作成功', data: null }
    const page = Number(record.page)
    // Page 1 takes indexes 0 to 9, page 2 takes 10 to 19, and a page past the end is empty. Each
    // row is copied, so flags the page sets on its rows cannot leak back into the fixture.
    return { code: 0, msg: '', data: rows.slice((page - 1) * 10, page * 10).map((row) => ({ ...row })) }
  })
}

// The fake clock must be in place before the page mounts, or its timers would run in real time.
// The storage values are what end up as SESSION in the records.
beforeEach(() => {
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  vi.mocked(toast).mockClear()
  server = fakeServer()
})
afterEach(() => vi.useRealTimers())

async function openWarehouse() {
  const page = mountPage(BrandWarehouse, { path: 'pages/itemStore/up' })
  await later()
  // A function, not a stored list: each call searches the page again, so helpers see the rows as
  // they are after a redraw.
  const rows = () => page.wrapper.findAll('.checkable-goods-row')
  // Matches the whole text of a button and gives undefined if none fits, for example when the
  // label has changed to its done form.
  const button = (row: number, text: string) => rows()[row]!.findAll('button').find((b) => b.text() === text)
  return {
    ...page,
    rows,
    button,
    // Joins the done labels of a row in page order: a row with both flags reads '已 入 库+已 上 架', a
    // free row ''.
    states: () => rows().map((row) => row.findAll('.brand-warehouse__done').map((done) => done.text()).join('+')),
    // A row without aria-checked counts as not ticked, so taken rows read false here.
    ticked: () => rows().map((row) => row.find('.checkable-goods-row__main').attributes('aria-checked') === 'true'),
    async tick(...indexes: number[]) {
      // Taps one after the other and waits for the redraw each time; the order of the indexes is
      // the order of the ticks.
      for (const index of indexes) await rows()[index]!.find('.checkable-goods-row__main').trigger('click')
    },
    // A toggle: the first call enters select mode, the next one leaves it.
    async selectMode() {
      page.titleButtonTap()
      await later()
    },
    bar: () => page.wrapper.find('.warehouse-bar'),
    // Needs select mode to be on. Without the bar no button is found and the helper throws.
    async bulk(text: '加入仓库' | '直接上架') {
      await page.wrapper.findAll('.warehouse-bar button').find((b) => b.text() === text)!.trigger('click')
      await later()
    },
  }
}

/**
 * List and action requests share the same act, so only ctrl tells them apart.
 */
const actions = () => server.sent('brand_warehouse').filter((sent) => sent.record.ctrl === 'action').map((sent) => sent.record)
const shown = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('brand warehouse list', () => {
  // The flags come as numbers, strings or undefined, and 1 and '1' must both count as set. In the
  // request all values are text.
  it('asks for page 1 with an empty keyword and a size of 10, and shows each row with its flags', async () => {
    serveList([
      goods(1),
      goods(2, { sale_status: 1, warehouse_status: 0 }),
      goods(3, { sale_status: '0', warehouse_status: '1' }),
      goods(4, { sale_status: '1', warehouse_status: 1 }),
      goods(5, { sale_status: undefined, warehouse_status: undefined }),
    ])
    const page = await openWarehouse()
    expect(server.sent('brand_warehouse')[0]!.record).toEqual({ act: 'brand_warehouse', ctrl: 'list', page: '1', keyword: '', size: '10', ...SESSION })
    expect(page.states()).toEqual(['', '已 上 架', '已 入 库', '已 入 库+已 上 架', ''])
    // Being on sale replaces only one of the two buttons; the other stays and is refused when
    // tapped.
    expect(page.button(1, '加入仓库')).toBeDefined()
    // The fixture has an empty goods_thumb, so the page falls back to its own placeholder picture.
    expect(page.rows()[0]!.find('.row-picture').attributes('style')).toContain('/static/itemStore/shangpintu@2x.png')
    expect(page.rows()[0]!.find('.checkable-goods-row__sales').text()).toBe('总销量： 8件')
    expect(page.rows()[0]!.find('[role="checkbox"]').exists()).toBe(false)
  })

  it('searches 100 ms after the last change, at page 1 with the text, and drops the ticks', async () => {
    serveList([goods(1), goods(2)])
    const page = await openWarehouse()
    await page.selectMode()
    await page.tick(0)
    const search = page.wrapper.find('.brand-warehouse__search input')
    await search.setValue('咖')
    await later(50)
    await search.setValue('咖啡')
    // This is 149 ms after the first change but 99 ms after the second. A timer that was not
    // restarted by the second change would have fired at 100 ms.
    await later(99)
    expect(server.sent('brand_warehouse')).toHaveLength(1)
    await later(1)
    expect(server.sent('brand_warehouse').map((sent) => [sent.record.page, sent.record.keyword])).toEqual([['1', ''], ['1', '咖啡']])
    // The fake server ignores the keyword and returns the same rows, so the ticks are gone because
    // of the search, not because the rows vanished.
    expect(page.ticked()).toEqual([false, false])
    expect(page.bar().text()).toContain('共0款')
  })
})

describe('a single row', () => {
  // Each case taps the button that is still active on a row with one flag set. The page refuses by
  // itself, without asking the server.
  it.each([
    ['on sale', { sale_status: '1' }, '加入仓库'],
    ['in the warehouse', { warehouse_status: 1 }, '直接上架'],
  ])('already %s: its active button says it cannot be done and sends nothing', async (_, flags, text) => {
    serveList([goods(1, flags)])
    const page = await openWarehouse()
    await page.button(0, text)!.trigger('click')
    await later()
    expect(shown()).toEqual(['不可操作已上架或已入库的商品'])
    expect(actions()).toEqual([])
  })

  it.each<['加入仓库' | '直接上架', string, string]>([
    ['加入仓库', 'join_warehouse', '已 入 库'],
    ['直接上架', 'on_sale', '已 上 架'],
  ])('"%s" sends the id with type %s and greys that button, once for a double tap', async (text, type, done) => {
    serveList([goods(1), goods(2)])
    const page = await openWarehouse()
    await page.button(1, text)!.trigger('click')
    // No later() between the taps, so the second one comes before the first reply has been
    // handled.
    await page.button(1, text)!.trigger('click')
    await later()
    expect(actions()).toEqual([{ act: 'brand_warehouse', ctrl: 'action', goods_ids: '2', type, ...SESSION }])
    expect(shown()).toEqual(['操作成功'])
    expect(page.states()).toEqual(['', done])
  })

  it.each<[string, (s: FakeServer) => unknown, string]>([
    ['a refusal', (s) => s.on('brand_warehouse', (r: SentRecord) => (r.ctrl === 'list' ? { code: 0, msg: '', data: [goods(1)] } : { code: 1, msg: '商品已下架', data: null })), '商品已下架'],
    ['no reply', (s) => s.on('brand_warehouse', (r: SentRecord) => (r.ctrl === 'list' ? { code: 0, msg: '', data: [goods(1)] } : Promise.reject(new Error('x')))), '网络异常，请稍后重试'],
  ])('after %s shows its text and leaves the row as it was', async (_, arrange, text) => {
    // Has to run before the page opens, since these handlers also deliver the one row to tap.
    arrange(server)
    const page = await openWarehouse()
    await page.button(0, '直接上架')!.trigger('click')
    await later()
    expect(shown()).toEqual([text])
    expect(page.states()).toEqual([''])
    // The button must be released after a failure so that the user can try again.
    expect(page.button(0, '直接上架')!.attributes('disabled')).toBeUndefined()
  })

  it('in select mode its buttons do nothing', async () => {
    serveList([goods(1)])
    const page = await openWarehouse()
    await page.selectMode()
    await page.button(0, '直接上架')!.trigger('click')
    await later()
    expect(actions()).toEqual([])
  })
})

describe('select mode', () => {
  it('ticks free rows by a tap, never taken ones; the bar counts them; leaving keeps the ticks', async () => {
    serveList([goods(1), goods(2, { sale_status: 1 }), goods(3), goods(4)])
    const page = await openWarehouse()
    await page.selectMode()
    expect(page.rows()[1]!.find('[role="checkbox"]').exists()).toBe(false)
    expect(page.rows()[1]!.find('.checkable-goods-row__tick--hidden').exists()).toBe(true)
    // Taps all four rows; index 1 is on sale and ignores it, which leaves a count of 3.
    await page.tick(0, 1, 2, 3)
    expect(page.ticked()).toEqual([true, false, true, true])
    expect(page.bar().text()).toContain('共3款')
    await page.selectMode()
    expect(page.bar().exists()).toBe(false)
    await page.selectMode()
    expect(page.ticked()).toEqual([true, false, true, true])
  })

  it('"直接上架" sends the chosen ids in list order; they turn grey, lose their ticks and cannot be ticked again', async () => {
    serveList([goods(1), goods(2), goods(3), goods(4)])
    const page = await openWarehouse()
    await page.selectMode()
    // Ticked as ids 4, 1, 3 but sent as '1,3,4': the ids follow the list, not the order of the
    // taps.
    await page.tick(3, 0, 2)
    await page.bulk('直接上架')
    expect(actions()).toEqual([{ act: 'brand_warehouse', ctrl: 'action', goods_ids: '1,3,4', type: 'on_sale', ...SESSION }])
    expect(shown()).toEqual(['操作成功'])
    expect(page.states()).toEqual(['已 上 架', '', '已 上 架', '已 上 架'])
    expect(page.bar().text()).toContain('共0款')
    await page.tick(0)
    expect(page.rows()[0]!.find('[role="checkbox"]').exists()).toBe(false)
    // Select mode stays on after a batch that succeeded.
    expect(page.bar().exists()).toBe(true)
  })

  it('marks only the ids it sent: a row ticked while the batch ran keeps its tick; the bar takes no second batch', async () => {
    serveList([goods(1), goods(2), goods(3)])
    let answer: (reply: Reply) => void = () => {}
    const page = await openWarehouse()
    // Registered only after the list has loaded, because it holds back every reply until answer is
    // called.
    server.on('brand_warehouse', () => new Promise((resolve) => (answer = resolve)))
    await page.selectMode()
    await page.tick(0)
    await page.bulk('加入仓库')
    await page.tick(2)
    // Row 3 is ticked by now, but the first batch is still pending, so this tap must send nothing.
    await page.bulk('加入仓库')
    expect(actions().map((record) => record.goods_ids)).toEqual(['1'])
    answer({ code: 0, msg: '已加入仓库', data: null })
    await later()
    expect(page.states()).toEqual(['已 入 库', '', ''])
    expect(page.ticked()).toEqual([false, false, true])
    expect(page.bar().text()).toContain('共1款')
  })

  it('a refused batch shows its msg and keeps flags and ticks', async () => {
    serveList([goods(1), goods(2)])
    const page = await openWarehouse()
    server.on('brand_warehouse', { code: 1, msg: '不可操作已上架或已入库的商品', data: null })
    await page.selectMode()
    await page.tick(0, 1)
    await page.bulk('直接上架')
    expect(shown()).toEqual(['不可操作已上架或已入库的商品'])
    expect(page.ticked()).toEqual([true, true])
    expect(page.states()).toEqual(['', ''])
  })

  it('a tap on the bar opens the sheet with the chosen rows; "checkClick" unticks a row and lowers the count', async () => {
    // Unescaped, the & and # in this name would break the query apart, and the bare % would make
    // decodeURIComponent throw.
    serveList([goods(1), goods(2, { goods_name: '名&称 #1 =100%' }), goods(3)])
    const page = await openWarehouse()
    await page.selectMode()
    await page.tick(1, 2)
    await page.bar().trigger('click')
    const [operation, url] = page.frame.calls.at(-1)!
    expect(operation).toBe('openView')
    const [path, query] = String(url).split('?items=')
    expect(path).toBe('popup/popup')
    const items = parseRecord<unknown[]>(decodeURIComponent(query!)) as unknown as GoodsEntry[]
    expect(items.map((item) => [item.goods_id, item.goods_name])).toEqual([['2', '名&称 #1 =100%'], [3, '品牌商品3']])
    // The id arrives as the string '3' while the row holds the number 3, so the page has to
    // compare ids as text.
    emit('checkClick', '3')
    await later()
    expect(page.ticked()).toEqual([false, true, false])
    expect(page.bar().text()).toContain('共1款')
  })
})
