/*
 * Drives the platform and shop category pages as mounted components, with a fake server answering
 * the tree requests and fake timers controlling the column slides. Tests open a page with open(),
 * tap names in its three columns and read back the names, marks and slid-out state. A complete
 * pick shows in three places: an event on the bus, the columns stored under "items" and a step
 * back. Tests that reopen a page with a pick first let an earlier visit write that stored value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, hideLoading, loading, storage, toast } from '@/frame'
import type { CategoryColumns, CategoryNode } from '@/common/types/category'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import ItemClassify from '@/pages/itemStore/itemClassify.vue'
import ShopClassify from '@/pages/itemStore/shopClassify.vue'

// Vitest hoists this call above the imports, so the pages and the tests share the same mocked
// loading, hideLoading and toast, whose calls can be counted.
vi.mock('@/frame/feedback')

const node = (cat_id: number, cat_name: string, children?: CategoryNode[]): CategoryNode => ({ cat_id, cat_name, children })

/**
 * The tree holds both forms of a childless node: 零食 has an empty list, while 数码 has no children
 * value at all.
 */
const TREE: CategoryNode[] = [
  node(1, '服装', [node(11, '女装', [node(111, '连衣裙'), node(112, 'T恤')]), node(12, '男装', [node(121, '衬衫')])]),
  node(2, '食品&饮料', [node(21, '茶叶', [node(211, '普洱'), node(212, '红茶')]), node(22, '零食', [])]),
  node(3, '数码'),
]

let server: FakeServer

// The token and user id must be stored before a page opens, since its tree request carries them.
// Clearing the mocks keeps one test's loading and toast calls out of the next one's counts.
beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('get_goods_category', { code: 0, msg: '', data: TREE })
  server.on('merchants_category', { code: 0, msg: '', data: TREE })
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Subscribes at once and returns a live array that fills as events arrive, so it must be called
 * before the tap under test. Comparing the whole array checks the payload and the number of events
 * together.
 */
function listen(event: string) {
  const heard: unknown[] = []
  const handler = (payload: unknown) => heard.push(payload)
  bus.on(event, handler)
  afterEach(() => bus.off(event, handler))
  return heard
}

async function open(kind: 'platform' | 'shop', param?: string) {
  const page = mountPage(kind === 'platform' ? ItemClassify : ShopClassify, {
    path: kind === 'platform' ? 'pages/itemStore/itemClassify' : 'pages/itemStore/shopClassify',
    query: param === undefined ? {} : { param },
  })
  // Lets the tree reply arrive and be drawn, so callers can read the columns straight away.
  await later()
  const column = (n: 1 | 2 | 3) => page.wrapper.find(`.category-picker__column--items${n}`)
  return {
    ...page,
    column,
    names: (n: 1 | 2 | 3) => column(n).findAll('button').map((b) => b.text()),
    marked: (n: 1 | 2 | 3) => column(n).findAll('button.is-active').map((b) => b.text()),
    // Slid-out state of columns 2 and 3, in that order: [true, false] means that only column 2 is
    // out.
    out: () => [2, 3].map((n) => column(n as 2 | 3).classes().includes('is-out')),
    tap: async (n: 1 | 2 | 3, name: string) => {
      const button = column(n).findAll('button').find((b) => b.text() === name)
      // A missing name fails here with its column, instead of as a puzzling mismatch in a later
      // expectation.
      if (!button) throw new Error(`no ${name} in column ${n}`)
      await button.trigger('click')
      await later()
    },
    chosenLine: () => page.wrapper.find('.category-picker__chosen').text(),
  }
}

describe('category pickers', () => {
  it('asks for the platform tree, then marks the first top level and slides column 2 out with its children', async () => {
    const picker = await open('platform')
    // The whole record is compared, so an extra field would fail too; the user id, stored as the
    // number 42, is sent as text.
    expect(server.last('get_goods_category')?.record).toEqual({ act: 'get_goods_category', ctrl: 'get', admin_id: '42', token: 'tk-1' })
    expect(picker.names(1)).toEqual(['服装', '食品&饮料', '数码'])
    expect(picker.marked(1)).toEqual(['服装'])
    expect(picker.names(2)).toEqual(['女装', '男装'])
    expect(picker.out()).toEqual([true, false])
    expect(picker.chosenLine()).toBe('已选分类：服装')
  })

  // In each case, slides holds the columns' state right after the last tap and then once wait
  // milliseconds have passed; marks lists the marked names of columns 1 to 3. The taps are const
  // so that their column numbers stay literals, which tap() requires.
  it.each([
    {
      name: 'another top level clears every mark, slides 2 and 3 in, and column 2 out again 500 ms later',
      taps: [[2, '女装'], [1, '食品&饮料']] as const,
      marks: [['食品&饮料'], [], []],
      second: ['茶叶', '零食'],
      slides: [[false, false], [true, false]],
      wait: 500,
    },
    {
      name: 'a second level slides column 3 out; another one slides it back and out again 250 ms later',
      taps: [[2, '女装'], [2, '男装']] as const,
      marks: [['服装'], ['男装'], []],
      second: ['女装', '男装'],
      slides: [[true, false], [true, true]],
      wait: 250,
    },
    {
      name: 'a top level without children leaves column 2 empty',
      taps: [[1, '数码']] as const,
      marks: [['数码'], [], []],
      second: [],
      slides: [[false, false], [true, false]],
      wait: 500,
    },
  ])('$name', async ({ taps, marks, second, slides, wait }) => {
    const picker = await open('platform')
    for (const [column, name] of taps) await picker.tap(column, name)
    expect([picker.marked(1), picker.marked(2), picker.marked(3)]).toEqual(marks)
    expect(picker.names(2)).toEqual(second)
    expect(picker.out()).toEqual(slides[0])
    // Stopping 1 ms short pins the delay exactly: with a wait of 500 the columns are unchanged at
    // 499 ms and have moved at 500.
    await later(wait - 1)
    expect(picker.out()).toEqual(slides[0])
    await later(1)
    expect(picker.out()).toEqual(slides[1])
  })

  it('emits a complete pick once, even on a double tap, stores the columns and goes back', async () => {
    const heard = listen('changeItemType')
    const picker = await open('platform')
    await picker.tap(2, '女装')
    expect(picker.names(3)).toEqual(['连衣裙', 'T恤'])
    // The button is looked up once and clicked twice with no later() in between, so the second
    // click comes before the page has had time to settle.
    const third = picker.column(3).findAll('button')[1]!
    await third.trigger('click')
    await third.trigger('click')
    await later()
    // A single inner array means a single event. toEqual ignores undefined properties, so this
    // also shows that platform entries have no parent_id value.
    expect(heard).toEqual([[
      { type: '服装', id: 1, isActive: true },
      { type: '女装', id: 11, isActive: true },
      { type: 'T恤', id: 112, isActive: true },
    ]])
    expect(picker.frame.calls).toEqual([['backView', 1]])
    // The stored columns keep the unpicked siblings as well, with only the pick marked active;
    // that lets a reopened page show whole columns.
    const stored = storage.get<CategoryColumns>('items')!
    expect(stored.items3.map((e) => [e.type, e.isActive])).toEqual([['连衣裙', false], ['T恤', true]])
  })

  it('gives shop entries the id of their parent and emits "changeShopType"; platform entries carry none', async () => {
    const heard = listen('changeShopType')
    const picker = await open('shop')
    expect(server.last('merchants_category')?.record).toEqual({ act: 'merchants_category', ctrl: 'get', admin_id: '42', token: 'tk-1' })
    await picker.tap(1, '食品&饮料')
    await picker.tap(2, '茶叶')
    await picker.tap(3, '红茶')
    // Each parent_id is the id of the entry one level up, 2 for 茶叶 and 21 for 红茶; the top level
    // has none.
    expect(heard).toEqual([[
      { type: '食品&饮料', id: 2, isActive: true },
      { type: '茶叶', id: 21, isActive: true, parent_id: 2 },
      { type: '红茶', id: 212, isActive: true, parent_id: 21 },
    ]])
    expect(loading).toHaveBeenCalledWith('加载中')
    // Equal counts show that each loading indicator was hidden again.
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(loading).mock.calls.length)
  })

  describe('reopened with the pick as param', () => {
    // The first visit completes a pick, which stores the columns, and is unloaded before the
    // second opens with the picked names as param.
    async function pickAndReopen(param: string) {
      const first = await open('platform')
      await first.tap(1, '食品&饮料')
      await first.tap(2, '茶叶')
      await first.tap(3, '普洱')
      first.unload()
      return open('platform', param)
    }

    it('shows all three columns out with the pick marked and named', async () => {
      const picker = await pickAndReopen('食品&饮料,茶叶,普洱')
      expect(picker.out()).toEqual([true, true])
      expect([picker.marked(1), picker.marked(2), picker.marked(3)]).toEqual([['食品&饮料'], ['茶叶'], ['普洱']])
      expect(picker.chosenLine()).toBe('已选分类：食品&饮料·茶叶·普洱')
    })

    // No top level is tapped in this visit, so the children can only be found through the restored
    // mark. 零食 has none and empties column 3 before 茶叶 fills it again.
    it('fills column 3 from the marked top level on a second-level tap', async () => {
      const picker = await pickAndReopen('食品&饮料,茶叶,普洱')
      await picker.tap(2, '零食')
      expect(picker.names(3)).toEqual([])
      await picker.tap(2, '茶叶')
      expect(picker.names(3)).toEqual(['普洱', '红茶'])
    })

    it.each([
      ['not JSON', '{items1'],
      ['not columns', JSON.stringify({ items1: [{ type: 1 }], items2: [], items3: [] })],
    ])('takes a stored value that is %s as none', async (_, text) => {
      // Written straight to localStorage so that the raw text stays malformed: the first value
      // does not parse, and the second parses but has a number as its type and lacks the other
      // fields.
      localStorage.setItem('items', text)
      const picker = await open('platform', '服装,女装,T恤')
      expect(picker.marked(1)).toEqual(['服装'])
      // With a param but no usable stored columns, the first top level is marked yet column 2
      // stays empty, unlike opening without a param.
      expect(picker.names(2)).toEqual([])
    })
  })

  it('applies only the latest tree reply', async () => {
    let answer: (value: Reply) => void = () => {}
    // The reply stays pending until the test calls the captured resolve function, so the order of
    // the two replies is under its control.
    server.on('merchants_category', () => new Promise((resolve) => (answer = resolve)))
    const picker = await open('shop')
    // Keeps hold of the first request's resolver; the handler set next answers the second request
    // at once.
    const first = answer
    server.on('merchants_category', { code: 0, msg: '', data: [node(9, '新分类', [])] })
    vi.mocked(loading).mockClear()
    await picker.wrapper.vm.$nextTick()
    bus.emit('getfenlei')
    await later()
    // The older request is answered last, after the newer tree is on screen, and must not replace
    // it.
    first({ code: 0, msg: '', data: TREE })
    await later()
    expect(picker.names(1)).toEqual(['新分类'])
  })

  describe('shop categories', () => {
    it('without any shows "去添加分类", which opens the first-add chain; "getfenlei" loads the new tree', async () => {
      server.on('merchants_category', { code: 0, msg: '', data: [] })
      const picker = await open('shop')
      const add = picker.wrapper.find('.category-picker__add')
      expect(add.text()).toBe('去添加分类')
      await add.trigger('click')
      picker.titleButtonTap()
      // The add button opens the first-add view, while the title button goes to the shop's add
      // view.
      expect(picker.frame.calls).toEqual([['openView', 'firstAdd'], ['openView', 'addClassify_shop']])

      server.on('merchants_category', { code: 0, msg: '', data: TREE })
      bus.emit('getfenlei')
      await later()
      // One request came from opening the page and one from the event.
      expect(server.sent('merchants_category')).toHaveLength(2)
      expect(picker.marked(1)).toEqual(['服装'])
      expect(picker.out()).toEqual([true, false])
    })

    // A reply with an error code and a missing reply must end alike: a toast, the add button still
    // there and the loading indicator hidden.
    it.each([
      ['another code', (s: FakeServer) => s.on('merchants_category', { code: 1, msg: 'x', data: null })],
      ['no reply', (s: FakeServer) => s.fail('merchants_category')],
    ])('on %s shows "获取失败" and keeps the empty state', async (_, arrange) => {
      arrange(server)
      const picker = await open('shop')
      expect(toast).toHaveBeenCalledWith('获取失败')
      expect(picker.wrapper.find('.category-picker__add').exists()).toBe(true)
      expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(loading).mock.calls.length)
    })

    it('stops listening to "getfenlei" when it unloads', async () => {
      const picker = await open('shop')
      picker.unload()
      bus.emit('getfenlei')
      await later()
      // The one request is from opening the page; the event after unloading sent none.
      expect(server.sent('merchants_category')).toHaveLength(1)
    })
  })

  // Unlike the shop page, the platform page shows no toast when its tree fails.
  it('keeps its columns and says nothing when the platform tree fails', async () => {
    server.on('get_goods_category', { code: 1, msg: '失败', data: null })
    const picker = await open('platform')
    expect(picker.names(1)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})
