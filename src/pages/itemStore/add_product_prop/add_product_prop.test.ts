/*
 * Tests the pages that create and change a goods type, together with the values popup and the
 * example overlay they open. The pages are mounted one at a time, so a test plays the absent
 * partner itself: it emits "comfirm" on the bus where the popup would answer, or listens for it
 * when the popup is under test. Requests end at a fake server, and navigation is read from the
 * recorded frame calls. The new-type page sends everything in one save, whereas the change page
 * deletes loaded attributes on the server at once and saves the rest on confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, hideLoading, loading, record, storage, toast } from '@/frame'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import type { GoodsTypeEntry } from '@/common/types/goods-type'
import { fakeServer, later, type FakeServer } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import NewType from './index.vue'
import EditAttr from './edit_attr.vue'
import Popup from './popup.vue'
import ImgPop from './img_pop.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * The name holds characters with a meaning in URLs, such as &, #, % and =, and the change page
 * must still show it unaltered.
 */
const ENTRY: GoodsTypeEntry = { cat_id: 301, cat_name: 'A&B 服装 #1 100%棉=尺码' }
const ATTRIBUTES = [
  { attr_id: 3011, attr_name: '颜色', attr_values: ['白色', '黑色'] },
  { attr_id: 3012, attr_name: '尺码', attr_values: ['S'] },
]

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('once_input_attr', { code: 0, msg: '添加成功', data: null })
  // One act serves both listing and deleting, so ctrl decides the reply. A later server.on for
  // this act replaces both answers.
  server.on('goods_attribute', (sent) => (sent.ctrl === 'list' ? { code: 0, msg: '', data: ATTRIBUTES } : { code: 0, msg: '删除成功', data: null }))
  // The feedback mocks are shared by the tests in the file. Without clearing, calls from earlier
  // tests would spoil the exact counts below.
  vi.clearAllMocks()
})

/**
 * Serves both pages, because they share a layout: input 0 is the type name, input 1 the new
 * attribute's name. The initial wait lets the change page receive its list before a test acts.
 */
async function open(page: typeof NewType | typeof EditAttr, query: Record<string, string> = {}) {
  const mounted = mountPage(page, { path: 'pages/itemStore/add_product_prop/index', query })
  await later()
  const w = mounted.wrapper
  const inputs = () => w.findAll('input')
  const byText = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return {
    ...mounted,
    typeName: (text: string) => inputs()[0]!.setValue(text),
    addAttr: async (name: string) => {
      await inputs()[1]!.setValue(name)
      await byText('添加').trigger('click')
    },
    names: () => w.findAll('.attr-list__name').map((n) => n.text()),
    // Reads textContent because text() trims, and a value such as " 蓝" has to be compared with its
    // leading space. names() does use text(), so it cannot show such spaces.
    values: () => w.findAll('.attr-list__card').map((card) => card.findAll('.attr-list__value').map((v) => v.element.textContent)),
    // Names may repeat, so position chooses among the delete buttons with the same label. The wait
    // covers the server's answer when the deletion needs one.
    remove: async (name: string, position = 0) => {
      await w.findAll(`button[aria-label="删除${name}"]`)[position]!.trigger('click')
      await later()
    },
    plus: (index: number) => w.findAll('.attr-list__icon--add')[index]!.trigger('click'),
    confirm: async () => {
      await byText('确定').trigger('click')
      await later()
    },
    byText,
  }
}

describe('new-type page', () => {
  // The first case breaks both rules yet expects the name message, which fixes the order: the name
  // is checked before the attributes.
  it.each([
    ['', [], '商品类型名称不能为空'],
    ['', ['颜色'], '商品类型名称不能为空'],
    ['服装', [], '请添加商品规格属性'],
  ])('with name %j and attributes %j says %s and sends nothing', async (name, attributes, problem) => {
    const page = await open(NewType)
    await page.typeName(name)
    for (const attribute of attributes) await page.addAttr(attribute)
    await page.confirm()
    expect(toast).toHaveBeenCalledWith(problem)
    expect(server.sent('once_input_attr')).toEqual([])
  })

  it('adds names as typed, twice if typed twice, ignores an empty one, and takes the values the popup answers', async () => {
    const page = await open(NewType)
    await page.addAttr('颜色')
    await page.addAttr('')
    await page.addAttr(' 颜色')
    await page.addAttr('颜色')
    // Four additions give three rows, since the empty one is dropped. The second row is really "
    // 颜色", which the trimmed reading hides and the popup address below reveals.
    expect(page.names()).toEqual(['颜色', '颜色', '颜色'])
    await page.plus(1)
    expect(page.frame.calls).toEqual([['openView', `popup?item=${record({ name: ' 颜色', list: [] })}&index=1`]])
    // Stands in for the popup's answer. The index is text because it travelled in the address, and
    // it picks the row by position: "1" fills the second row and leaves its namesakes empty.
    bus.emit('comfirm', { index: '1', item: { name: ' 颜色', list: ['红', ' 蓝'] } })
    await later()
    expect(page.values()).toEqual([[], ['红', ' 蓝'], []])
    await page.remove('颜色', 0)
    expect(page.names()).toEqual(['颜色', '颜色'])
    expect(server.requests).toEqual([])
  })

  it('saves once, with the type name and "name|values" texts, then goes back 1000 ms after "添加成功"', async () => {
    // The clock is faked before the page opens, so the delay before going back can be stepped
    // exactly. The finally block restores it even when an expectation fails, or later tests would
    // inherit a stopped clock.
    vi.useFakeTimers()
    try {
      const page = await open(NewType)
      // Two spaces count as a name: only an empty text is refused, and the spaces reach the server
      // untrimmed.
      await page.typeName('  ')
      await page.addAttr('颜色')
      await page.addAttr('尺码')
      bus.emit('comfirm', { index: '0', item: { name: '颜色', list: ['红', '蓝'] } })
      // There is no wait between the two taps, so the second lands while the first save is still
      // pending and must not send another request.
      await page.byText('确定').trigger('click')
      await page.byText('确定').trigger('click')
      await later()
      expect(server.sent('once_input_attr').map((s) => s.record)).toEqual([
        { act: 'once_input_attr', goods_type: '  ', goods_attr: JSON.stringify(['颜色|红,蓝', '尺码|']), ...SESSION },
      ])
      expect(toast).toHaveBeenCalledWith('添加成功')
      expect(loading).toHaveBeenCalledTimes(1)
      expect(hideLoading).toHaveBeenCalledTimes(1)
      await later(999)
      expect(page.frame.calls).toEqual([])
      await later(1)
      expect(page.frame.calls).toEqual([['backView', 1]])
      // A successful save keeps the form locked, unlike a failed one, so a tap after the return
      // has been triggered adds no second type.
      await page.byText('确定').trigger('click')
      expect(server.sent('once_input_attr')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['another code', (s: FakeServer) => s.on('once_input_attr', { code: 1, msg: '商品类型名称已存在', data: null }), '商品类型名称已存在'],
    ['no reply', (s: FakeServer) => s.fail('once_input_attr'), NETWORK_FAILURE_TEXT],
  ])('after %s says so, keeps the form and takes another tap', async (_, arrange, text) => {
    // Replaces the success reply registered before each test, for both taps below.
    arrange(server)
    const page = await open(NewType)
    await page.typeName('服装')
    await page.addAttr('颜色')
    await page.confirm()
    expect(vi.mocked(toast).mock.calls.map(([said]) => said)).toEqual([text])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(page.byText('确定').attributes('disabled')).toBeUndefined()
    // The second request shows that a failure releases the guard against double taps.
    await page.confirm()
    expect(server.sent('once_input_attr')).toHaveLength(2)
    expect(page.names()).toEqual(['颜色'])
  })

  it('"查看示例" opens the example overlay', async () => {
    const page = await open(NewType)
    await page.byText('查看示例').trigger('click')
    expect(page.frame.calls).toEqual([['openView', 'img_pop']])
  })
})

describe('change-type page', () => {
  const openEdit = () => open(EditAttr, { item: JSON.stringify(ENTRY) })

  it('loads the type named in the query and shows its attributes in order', async () => {
    const page = await openEdit()
    expect(server.last('goods_attribute')?.record).toEqual({ act: 'goods_attribute', ctrl: 'list', cat_id: '301', ...SESSION })
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe(ENTRY.cat_name)
    expect(page.names()).toEqual(['颜色', '尺码'])
    expect(page.values()).toEqual([['白色', '黑色'], ['S']])
  })

  it('deleting a loaded attribute removes it on the server and keeps every other edit on the page', async () => {
    const page = await openEdit()
    await page.typeName('新名')
    await page.addAttr('材质')
    // Changes a loaded attribute before another is deleted. The fake list would still answer with
    // "S", so a reload after the deletion would visibly undo this edit.
    bus.emit('comfirm', { index: '1', item: { name: '尺码', id: 3012, list: ['M', 'L'] } })
    await page.remove('颜色')
    expect(server.last('goods_attribute')?.record).toEqual({ act: 'goods_attribute', ctrl: 'del', attr_id: '3011', ...SESSION })
    // One list and one deletion: the page drops the row itself and does not load the list again.
    expect(server.sent('goods_attribute')).toHaveLength(2)
    expect(page.names()).toEqual(['尺码', '材质'])
    expect(page.values()).toEqual([['M', 'L'], []])
    await page.confirm()
    // The new name is sent twice, as goods_type and inside the JSON. Values are joined by commas,
    // so M and L become "M,L"; an attribute added on the page has attr_id 0, and the deleted one
    // is left out.
    expect(server.last('once_input_attr')?.record).toEqual({
      act: 'once_input_attr',
      goods_type: '新名',
      ctrl: 'edit',
      goods_attr_edit: JSON.stringify({
        cat_id: 301,
        cat_name: '新名',
        goods_attr: [{ attr_id: 3012, attr_name: '尺码', attr_values: 'M,L' }, { attr_id: 0, attr_name: '材质', attr_values: '' }],
      }),
      ...SESSION,
    })
  })

  it('keeps an attribute whose deletion was refused, and deletes one added on the page without a request', async () => {
    const page = await openEdit()
    // Set only after the page has loaded, because this reply would refuse the list request as
    // well.
    server.on('goods_attribute', { code: 1, msg: '属性不存在', data: null })
    await page.remove('颜色')
    expect(toast).toHaveBeenCalledWith('属性不存在')
    expect(page.names()).toEqual(['颜色', '尺码'])
    await page.addAttr('材质')
    // Counts requests of every kind, so the unchanged number proves that removing an attribute the
    // server has never seen stays local.
    const before = server.requests.length
    await page.remove('材质')
    expect(server.requests.length).toBe(before)
    expect(page.names()).toEqual(['颜色', '尺码'])
  })

  it.each([
    ['another code', (s: FakeServer) => s.on('goods_attribute', { code: 1, msg: '商品类型不存在', data: null }), '商品类型不存在'],
    ['no reply', (s: FakeServer) => s.fail('goods_attribute'), NETWORK_FAILURE_TEXT],
  ])('after a list answered with %s shows no attributes and saves nothing', async (_, arrange, text) => {
    arrange(server)
    const page = await openEdit()
    expect(page.names()).toEqual([])
    // Gives the form an attribute to save, so that the missing request is due to the failed load
    // and not to an empty form. Confirming shows or leaves the load's own message as the last one.
    await page.addAttr('材质')
    await page.confirm()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(server.sent('once_input_attr')).toEqual([])
  })
})

describe('values popup', () => {
  // The item travels as JSON and the index as text, which is why the answer below carries "2" and
  // not a number.
  const openPopup = async (item: unknown) => {
    const page = mountPage(Popup, { path: 'pages/itemStore/add_product_prop/popup', query: { item: JSON.stringify(item), index: '2' } })
    await later()
    return page
  }
  // One array and one listener serve the whole group. The array is emptied in place because the
  // listener holds on to it, and bus.off needs the same function that was registered.
  const heard: unknown[] = []
  const listener = (payload: unknown) => heard.push(payload)
  beforeEach(() => {
    heard.length = 0
    bus.on('comfirm', listener)
  })
  afterEach(() => bus.off('comfirm', listener))

  it('shows the values joined by one comma; "取消" goes back without an answer; the dimmed layer does nothing', async () => {
    const page = await openPopup({ name: '颜色', id: 9, list: ['x', 'y'] })
    expect(page.wrapper.find('h2').text()).toBe('颜色')
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('x,y')
    expect(page.wrapper.text()).toContain('可一次输入多个，请用逗号隔开')
    await page.wrapper.find('.values-popup').trigger('click')
    expect(page.frame.calls).toEqual([])
    await page.wrapper.findAll('button')[0]!.trigger('click')
    expect(heard).toEqual([])
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('answers the typed values with the index and the item, once', async () => {
    const page = await openPopup({ name: '颜色', id: 9, list: [] })
    // Both the ASCII and the full-width comma separate values. The empty piece between the first
    // two commas is dropped and the repeated a is kept once, which leaves a, b, c.
    await page.wrapper.find('textarea').setValue('a,,b，c，a')
    const confirm = page.wrapper.findAll('button')[1]!
    await confirm.trigger('click')
    // The second tap must add nothing: a repeated answer or a second backView would show in the
    // exact lists below.
    await confirm.trigger('click')
    expect(heard).toEqual([{ index: '2', item: { name: '颜色', id: 9, list: ['a', 'b', 'c'] } }])
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(page.frame.calls).toEqual([['backView', 1]])
  })
})

it('the example overlay goes back on a tap', async () => {
  const page = mountPage(ImgPop, { path: 'pages/itemStore/add_product_prop/img_pop' })
  expect(page.wrapper.find('img').attributes('src')).toBe('/static/images/fblc.png')
  await page.wrapper.find('button').trigger('click')
  expect(page.frame.calls).toEqual([['backView', 1]])
})
