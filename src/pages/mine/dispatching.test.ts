/*
 * Covers the template list in its two modes: managing, where rows are edited, deleted or made the
 * default, and choosing, where a picked row goes back over the bus. Loading asks for the
 * free-shipping rule first and then for page 1 of the templates, and a loaded rule becomes row 0.
 * Changes to the default show before the server answers and are undone if it refuses or fails.
 * Tests read the result from rendered rows, sent records, bus events and frame calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { bus, parseRecord, storage, toast } from '@/frame'
import DispatchingPage from './dispatching.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '88', token: 'tk-1' }
/**
 * The default flag comes in mixed forms: 'true', '1' and true count as on, 0 and 'false' as off. A
 * plain truthiness test would mark the 'false' row, since a non-empty string is truthy. The extra
 * key shows whether a row is passed on whole.
 */
const TEMPLATES = [
  { tid: 1, title: '顺丰速运', sprice: '12', is_default: 'true', extra: 'kept' },
  { tid: 2, title: '中通快递', sprice: '', is_default: 0 },
  { tid: 3, title: '圆通速递', sprice: '6', is_default: '1' },
  { tid: 4, title: '韵达快递', sprice: '5', is_default: true },
  { tid: 5, title: '申通快递', sprice: '5', is_default: 'false' },
]

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.mocked(toast).mockClear()
  server = fakeServer()
  server.on('discount_express_info', { code: 0, msg: '', data: { free_amount: '99', status: 1 } })
  // Pages after the first are empty, so a further load would add no duplicate rows.
  server.on('transport_list', (record) => ({ code: 0, msg: '', data: record.page === '1' ? TEMPLATES : [] }))
})
// The bus is shared by the tests, so listeners left on it would react to a later test's events.
afterEach(() => bus.all.clear())

async function open(query: Record<string, string> = {}) {
  const page = mountPage(DispatchingPage, { path: 'pages/mine/dispatching', query })
  await later()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Each row becomes [name, has badge, mark filled, line text]; the mark tests below read index 2 of
 * it.
 */
const rowsShown = (wrapper: Wrapper) =>
  wrapper.findAll('.template-row').map((row) => [
    row.find('.template-row__name').text(),
    row.find('.template-row__badge').exists(),
    row.find('.template-row__mark--filled').exists(),
    row.find('.template-row__line').text(),
  ])
/**
 * The index counts rendered rows. With the free-shipping row at 0, row 2 is TEMPLATES[1]; without
 * it, row 0 is the first template.
 */
const rowButton = (wrapper: Wrapper, index: number, text: string) =>
  wrapper.findAll('.template-row')[index]!.findAll('button').find((b) => b.text() === text)!

describe('template list', () => {
  it('asks for the rule, then the templates, and shows the free-shipping row first and the default marks', async () => {
    const { wrapper } = await open()
    expect(server.requests.map((s) => s.record)).toEqual([
      { act: 'discount_express_info', ...SESSION },
      { act: 'transport_list', page: '1', ...SESSION },
    ])
    expect(rowsShown(wrapper)).toEqual([
      ['满减包邮', false, false, '包邮条件：订单商品金额满99元包邮'],
      ['顺丰速运', true, true, '配送单价：12元/件'],
      ['中通快递', false, false, '配送单价：元/件'],
      ['圆通速递', true, true, '配送单价：6元/件'],
      ['韵达快递', true, true, '配送单价：5元/件'],
      ['申通快递', false, false, '配送单价：5元/件'],
    ])
    const free = wrapper.findAll('.template-row')[0]!
    expect(free.text()).toContain('应用店铺所有商品')
    expect(free.findAll('button').map((b) => b.text())).toEqual(['编辑'])
  })

  it('begins with the first template when the rule cannot be loaded', async () => {
    // Replaces the reply from the setup before the page is mounted, so the first load already sees
    // the refusal.
    server.on('discount_express_info', { code: 1, msg: '未设置', data: null })
    const { wrapper } = await open()
    expect(rowsShown(wrapper)[0]![0]).toBe('顺丰速运')
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens the editor and the form with the row, and empty from the two buttons', async () => {
    const { wrapper, frame } = await open()
    await rowButton(wrapper, 0, '编辑').trigger('click')
    await rowButton(wrapper, 1, '编辑').trigger('click')
    await wrapper.find('.dispatching__buttons').findAll('button')[0]!.trigger('click')
    await wrapper.find('.dispatching__buttons').findAll('button')[1]!.trigger('click')
    const urls = frame.calls.map(([, url]) => String(url))
    expect(urls[0]!.startsWith('baoyou?item=')).toBe(true)
    // The row is built from the rule: free_amount '99' becomes sprice and status 1 becomes
    // is_default true, which is the shape the free-shipping form starts from.
    expect(parseRecord(decodeURIComponent(urls[0]!.slice('baoyou?item='.length)))).toEqual({ title: '满减包邮', sprice: '99', is_default: true })
    expect(parseRecord(decodeURIComponent(urls[1]!.slice('editDispatching?item='.length)))).toEqual(TEMPLATES[0])
    expect(urls.slice(2)).toEqual(['editDispatching', 'baoyou'])
  })

  it('in choose mode hands the whole row back and sends nothing', async () => {
    const heard = vi.fn()
    bus.on('setMode', heard)
    const { wrapper, frame } = await open({ status: '1' })
    await rowButton(wrapper, 2, '选择该模板').trigger('click')
    // The complete template is expected, not just its id or title, so whoever listens needs no
    // second lookup.
    expect(heard).toHaveBeenCalledExactlyOnceWith(TEMPLATES[1])
    expect(frame.calls).toEqual([['backView', 1]])
    expect(server.sent('transport_edit')).toEqual([])
  })

  it('in manage mode moves the mark at once and keeps it when the server agrees', async () => {
    server.on('transport_edit', { code: 0, msg: '已设为默认模板', data: null })
    const { wrapper } = await open()
    await rowButton(wrapper, 2, '选择该模板').trigger('click')
    // Checked before any waiting for the reply, so it proves the mark moved ahead of the answer.
    // All three earlier marks are cleared, not just one.
    expect(rowsShown(wrapper).map((r) => r[2])).toEqual([false, false, true, false, false, false])
    await later()
    expect(server.last('transport_edit')!.record).toEqual({ act: 'transport_edit', title: '中通快递', sprice: '', tid: '2', select: '1', ...SESSION })
    expect(toast).toHaveBeenCalledWith('已设为默认模板')
    expect(rowsShown(wrapper).map((r) => r[2])).toEqual([false, false, true, false, false, false])
  })

  it.each([
    ['refused', (s: FakeServer) => s.on('transport_edit', { code: 1, msg: '设置失败', data: null }), '设置失败'],
    ['lost', (s: FakeServer) => s.fail('transport_edit'), '网络异常，请稍后重试'],
  ])('a %s default change puts the marks back and says why', async (_, answer, text) => {
    answer(server)
    const { wrapper } = await open()
    await rowButton(wrapper, 2, '选择该模板').trigger('click')
    await later()
    expect(toast).toHaveBeenCalledWith(text)
    // Rows 1, 3 and 4 were marked at the start, so undoing has to restore each row's own flag;
    // remembering a single previous default would not be enough.
    expect(rowsShown(wrapper).map((r) => r[2])).toEqual([false, true, false, true, true, false])
  })

  it('deletes a row at once, refuses a row titled "满减包邮", and keeps a row the server refused', async () => {
    // The added template shares its title with the rule's row but sits at the end of the list, at
    // row 6.
    server.on('transport_list', { code: 0, msg: '', data: [...TEMPLATES, { tid: 9, title: '满减包邮', sprice: '1', is_default: 0 }] })
    server.on('transport_del', (record) => (record.tid === '2' ? { code: 0, msg: '删除成功', data: null } : { code: 1, msg: '删除失败', data: null }))
    const { wrapper } = await open()
    await rowButton(wrapper, 2, '删除').trigger('click')
    await later()
    expect(rowsShown(wrapper).map((r) => r[0])).not.toContain('中通快递')
    // A successful delete is silent, even though the server sent a msg.
    expect(toast).not.toHaveBeenCalled()

    await rowButton(wrapper, 1, '删除').trigger('click')
    await later()
    expect(toast).toHaveBeenCalledWith('删除失败')
    expect(rowsShown(wrapper)[1]![0]).toBe('顺丰速运')

    // With 中通快递 gone, the added template has moved from row 6 to row 5.
    await rowButton(wrapper, 5, '删除').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('满减不能删除')
    // No request carries tid 9: the title check stops the delete on the page.
    expect(server.sent('transport_del').map((s) => s.record.tid)).toEqual(['2', '1'])
  })

  it('reloads from page 1 on "wuliu", and the last template deleted restarts paging too', async () => {
    // Without a rule there is no row 0 for it, so the single template is the whole list and
    // deleting it empties the list.
    server.on('discount_express_info', { code: 1, msg: '', data: null })
    server.on('transport_list', { code: 0, msg: '', data: [TEMPLATES[1]] })
    server.on('transport_del', { code: 0, msg: '', data: null })
    const { wrapper } = await open()
    bus.emit('wuliu')
    await later()
    expect(server.sent('transport_list').map((s) => s.record.page)).toEqual(['1', '1'])
    await rowButton(wrapper, 0, '删除').trigger('click')
    await later()
    // The third request comes from the emptied list and asks for page 1 again, not page 2.
    expect(server.sent('transport_list').map((s) => s.record.page)).toEqual(['1', '1', '1'])
  })
})
