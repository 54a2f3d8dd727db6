/*
 * Tests the page that manages the shop's categories in three columns, one for each level. The
 * server's tree fills the columns, and a chosen entry decides what the next column shows; popups
 * are opened through the frame and report back over the bus. An added entry is appended to its
 * column while the tree is only fetched again behind it, whereas an update event rebuilds the
 * columns from a new tree. The tests follow both paths, including failed and overtaken loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, storage, toast } from '@/frame'
import type { CategoryColumns, CategoryNode } from '@/common/types/category'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import AddClassifyShop from './addClassify_shop.vue'

// Replaces the frame's feedback by mocks, so that the messages can be checked as calls.
vi.mock('@/frame/feedback')

/**
 * Without children the field is undefined and not an empty list; the page has to take both.
 */
const node = (cat_id: number, cat_name: string, children?: CategoryNode[], touch_icon?: string): CategoryNode => ({ cat_id, cat_name, children, touch_icon })
const ICON = 'http://x.test/uploads/category/a.png'

/**
 * The first branch is three levels deep, with one third-level icon present and one empty. The
 * second branch ends at its second level, which leaves the third column empty.
 */
const TREE: CategoryNode[] = [
  node(1, '推荐', [node(11, '新品', [node(111, '当季', [], ICON), node(112, '限量', [], '')]), node(12, '热卖', [node(121, '人气', [], ICON)])]),
  node(2, '茶饮', [node(21, '茶叶', [])]),
]

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('merchants_category', { code: 0, msg: '', data: TREE })
  // The mocked toast keeps its calls from test to test, so they are cleared before the next one.
  vi.clearAllMocks()
})

async function open() {
  const page = mountPage(AddClassifyShop, { path: 'pages/itemStore/addClassify_shop' })
  await later()
  // Looked up anew at each call, so the helpers see the column as it is drawn at that moment.
  const column = (n: 1 | 2 | 3) => page.wrapper.find(`.shop-categories__column--items${n}`)
  return {
    ...page,
    names: (n: 1 | 2 | 3) => column(n).findAll('.shop-categories__entry').map((b) => b.text()),
    marked: (n: 1 | 2 | 3) => column(n).findAll('.shop-categories__entry.is-active').map((b) => b.text()),
    tap: async (n: 1 | 2 | 3, name: string) => {
      const button = column(n).findAll('.shop-categories__entry').find((b) => b.text() === name)
      // Stops with the missing name and column, as otherwise the tap would fail on undefined
      // without saying which entry was absent.
      if (!button) throw new Error(`no ${name} in column ${n}`)
      await button.trigger('click')
      await later()
    },
    add: async (n: 1 | 2 | 3) => {
      await column(n).find('.shop-categories__add').trigger('click')
      await later()
    },
    icons: () => column(3).findAll('.shop-categories__icon').length,
    lastOpened: () => page.frame.calls.filter(([op]) => op === 'openView').at(-1)?.[1],
  }
}

describe('shop category management', () => {
  it('loads the tree and chooses the first entry of each column, third-level entries with their icons', async () => {
    const p = await open()
    expect(server.last('merchants_category')?.record).toEqual({ act: 'merchants_category', ctrl: 'get', admin_id: '42', token: 'tk-1' })
    expect([p.names(1), p.names(2), p.names(3)]).toEqual([['推荐', '茶饮'], ['新品', '热卖'], ['当季', '限量']])
    // The first entry is chosen in columns one and two only; the third column is a plain list with
    // nothing marked.
    expect([p.marked(1), p.marked(2), p.marked(3)]).toEqual([['推荐'], ['新品'], []])
    // One icon for two entries, as the empty address of the second draws none.
    expect(p.icons()).toBe(1)
    await p.tap(2, '热卖')
    expect(p.names(3)).toEqual(['人气'])
    await p.tap(1, '茶饮')
    expect([p.names(2), p.names(3), p.marked(2)]).toEqual([['茶叶'], [], ['茶叶']])
  })

  it('with a first node without children shows one column; the third column\'s "添加分类" then says so and opens nothing', async () => {
    server.on('merchants_category', { code: 0, msg: '', data: [node(3, '数码'), ...TREE] })
    const p = await open()
    expect([p.names(1).length, p.names(2), p.names(3)]).toEqual([3, [], []])
    await p.add(3)
    expect(toast).toHaveBeenCalledWith('请先添加二级分类')
    expect(p.lastOpened()).toBeUndefined()
    await p.add(2)
    // The first-level node is chosen although it has no children, so a second-level entry can be
    // added under it.
    expect(p.lastOpened()).toBe('popAdd/popAdd?index=2&parent_id=3&parent_name=%E6%95%B0%E7%A0%81')
  })

  it('with no first level, or none chosen, the second column\'s "添加分类" says so and opens nothing', async () => {
    server.on('merchants_category', { code: 0, msg: '', data: [] })
    const p = await open()
    const addButton = (n: 2 | 3) => p.wrapper.find(`.shop-categories__column--items${n} .shop-categories__add`)
    expect([addButton(2).classes('is-off'), addButton(3).classes('is-off')]).toEqual([true, true])
    await p.add(2)
    expect(toast).toHaveBeenLastCalledWith('请先添加一级分类')
    // This adds a first entry without choosing it. The second column's button is then no longer
    // off, but there is still no parent, so the message changes from "add one" to "choose one".
    bus.emit('addType', { status: '1', data: { cat_id: 7, cat_name: '新品', parent_id: 0 }, icon: '' })
    await later()
    expect(addButton(2).classes('is-off')).toBe(false)
    await p.add(2)
    expect(toast).toHaveBeenLastCalledWith('请先选择一级分类')
    expect(p.lastOpened()).toBeUndefined()
    await p.tap(1, '新品')
    await p.add(2)
    expect(p.lastOpened()).toBe('popAdd/popAdd?index=2&parent_id=7&parent_name=%E6%96%B0%E5%93%81')
  })

  it('opens the add popup of each level with its parent, and the editor with the three columns', async () => {
    const p = await open()
    await p.add(1)
    expect(p.lastOpened()).toBe('popAdd/popAdd?index=1&parent_id=&parent_name=')
    await p.add(3)
    expect(p.lastOpened()).toBe('popAdd/popAdd?index=3&parent_id=11&parent_name=%E6%96%B0%E5%93%81')
    await p.wrapper.find('[aria-label="编辑三级分类"]').trigger('click')
    const opened = p.lastOpened() as string
    expect(opened.startsWith('pop_edit/pop_edit?index=3&items=')).toBe(true)
    const columns = JSON.parse(decodeURIComponent(opened.split('&items=')[1]!)) as CategoryColumns
    // The editor gets entries in the column's own shape, with the parent id filled in from the
    // chosen second-level node.
    expect(columns.items3).toEqual([
      { type: '当季', id: 111, isActive: false, parent_id: 11, icon: ICON },
      { type: '限量', id: 112, isActive: false, parent_id: 11, icon: '' },
    ])
    p.titleButtonTap()
    expect(p.lastOpened()).toBe('img_pop')
  })

  it.each([
    { status: '1', column: 1 as const, names: ['推荐', '茶饮', '礼盒'] },
    { status: '2', column: 2 as const, names: ['新品', '热卖', '礼盒'] },
    { status: 3, column: 3 as const, names: ['当季', '限量', '礼盒'] },
  ])('"addType" with status $status appends an unchosen entry to its column and refreshes only the tree', async ({ status, column, names }) => {
    const p = await open()
    bus.emit('addType', { status, data: { cat_id: 9, cat_name: '礼盒', parent_id: 11 }, icon: ICON })
    await later()
    // The server still answers with the old tree, which lacks the new entry, so this also shows
    // that the reload does not rebuild the columns.
    expect(p.names(column)).toEqual(names)
    expect(p.marked(column)).toEqual(column === 3 ? [] : [p.names(column)[0]])
    // One request from opening the page and one from the event.
    expect(server.sent('merchants_category')).toHaveLength(2)
    expect([p.marked(1), p.marked(2)]).toEqual([['推荐'], ['新品']])
    if (column === 3) expect(p.icons()).toBe(2)
  })

  it('finds a chosen entry\'s node by id after a reload that reordered the tree; a new entry not yet there has none', async () => {
    const p = await open()
    // The tree now has another order than the screen. 礼盒 is third on screen but second in the
    // tree, where third place belongs to 推荐, so a lookup by position would show the wrong
    // children.
    server.on('merchants_category', { code: 0, msg: '', data: [TREE[1]!, node(5, '礼盒', [node(51, '节日')]), TREE[0]!] })
    bus.emit('addType', { status: '1', data: { cat_id: 5, cat_name: '礼盒', parent_id: 0 }, icon: '' })
    bus.emit('addType', { status: '1', data: { cat_id: 6, cat_name: '未到', parent_id: 0 }, icon: '' })
    await later()
    expect(p.names(1)).toEqual(['推荐', '茶饮', '礼盒', '未到'])
    await p.tap(1, '礼盒')
    expect(p.names(2)).toEqual(['节日'])
    await p.tap(1, '推荐')
    expect(p.names(2)).toEqual(['新品', '热卖'])
    await p.tap(1, '未到')
    // The fourth entry is in the column but not in the tree; it has no node, and both following
    // columns become empty.
    expect([p.names(2), p.names(3)]).toEqual([[], []])
  })

  it('"updateShop" rebuilds the columns; a failed load keeps them; only the latest of two loads applies', async () => {
    const p = await open()
    await p.tap(1, '茶饮')
    server.on('merchants_category', { code: 1, msg: '失败', data: null })
    bus.emit('updateShop')
    await later()
    // A rebuild would have gone back to the first entry, so the kept choice shows that the failed
    // reply changed nothing.
    expect(p.marked(1)).toEqual(['茶饮'])

    const answers: ((reply: Reply) => void)[] = []
    server.on('merchants_category', () => new Promise<Reply>((resolve) => answers.push(resolve)))
    bus.emit('updateShop')
    bus.emit('updateShop')
    // The second request is answered first. The answer to the first arrives afterwards with the
    // old tree and must be dropped.
    answers[1]!({ code: 0, msg: '', data: [node(8, '最新')] })
    await later()
    answers[0]!({ code: 0, msg: '', data: TREE })
    await later()
    expect(p.names(1)).toEqual(['最新'])
  })

  it('an empty tree empties all three columns', async () => {
    const p = await open()
    server.on('merchants_category', { code: 0, msg: '', data: [] })
    bus.emit('updateShop')
    await later()
    expect([p.names(1), p.names(2), p.names(3)]).toEqual([[], [], []])
  })

  it('stops listening when it unloads', async () => {
    const p = await open()
    p.unload()
    bus.emit('updateShop')
    await later()
    // Only the request from opening the page; a listener left on the bus would have sent a second.
    expect(server.sent('merchants_category')).toHaveLength(1)
  })
})
