import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer, type Reply } from '../../../../test/helpers/fake-server'
import { bus, storage } from '@/frame'
import { hideLoading, loading, toast } from '@/frame/feedback'
import { previewPictures } from '@/frame/media'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import RefundDetail from './refundDetail.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/frame/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/media')>()),
  previewPictures: vi.fn(),
}))

const SESSION = { admin_id: '88', token: 'tk-1' }

function detail(overrides: Record<string, unknown> = {}) {
  return {
    ret_id: 9001,
    return_sn: 'R20261221',
    apply_time: '2026-12-21 10:26:40',
    return_type: 1,
    return_money: '92.90',
    return_code: 0,
    return_cause: '<b>破损</b> & 漏液',
    return_brief: '外包装完好 #2 =50%',
    return_img_list: [],
    goods_thumb: 'http://x/static/demo/goods-1.png',
    goods_name: '青瓷茶杯',
    goods_attr: '颜色:天青',
    goods_price: '39.90',
    goods_number: 2,
    goods_pay: '79.80',
    back_invoice_no: '',
    back_express_code: '',
    ...overrides,
  }
}

let server: FakeServer
const heard: string[] = []
const listeners = ['apply', 'argeeGoods'].map((name) => [name, () => heard.push(name)] as const)

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.mocked(toast).mockClear()
  vi.mocked(loading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(previewPictures).mockClear()
  heard.length = 0
  for (const [name, listener] of listeners) bus.on(name, listener)
  server = fakeServer()
  server.on('return_info', { code: 0, msg: '', data: detail() })
})
afterEach(() => {
  for (const [name, listener] of listeners) bus.off(name, listener)
  vi.useRealTimers()
})

async function open(item: Record<string, unknown> = { ret_id: 9001, return_code: 0 }, status: string | null = '1') {
  const query: Record<string, string> = { item: JSON.stringify(item) }
  if (status !== null) query.status = status
  const mounted = mountPage(RefundDetail, { path: 'pages/order/refund/refundDetail', query })
  await later()
  return mounted
}

function button(wrapper: VueWrapper, text: string) {
  return wrapper.findAll('button').find((b) => b.text() === text)
}
function buttonTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.refund-detail__button').map((b) => b.text())
}
function row(wrapper: VueWrapper, label: string): string {
  const found = wrapper.findAll('.refund-detail__row').find((r) => r.text().startsWith(label))
  if (!found) throw new Error(`no row ${label}`)
  return found.text().slice(label.length)
}
function litSteps(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.van-step--finish, .van-step--process').map((s) => s.text())
}

describe('loading the application', () => {
  it('sends return_info with the passed ret_id and shows the record as text', async () => {
    const { wrapper } = await open({ ret_id: '9001', return_code: 0, goods_name: 'A&B' })
    expect(server.sent('return_info').map((s) => s.record)).toEqual([{ act: 'return_info', ret_id: '9001', ...SESSION }])
    expect(row(wrapper, '退款订单号：')).toBe('R20261221')
    expect(row(wrapper, '申请时间：')).toBe('2026-12-21 10:26:40')
    expect(row(wrapper, '退款原因：')).toBe('<b>破损</b> & 漏液')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(row(wrapper, '退款金额：')).toBe('￥92.90')
    expect(wrapper.find('.refund-detail__goods-name').text()).toBe('青瓷茶杯')
    expect(wrapper.find('.refund-detail__goods-price').text()).toBe('￥39.90x2')
    expect(wrapper.find('.refund-detail__paid').text()).toBe('实际付款：￥79.80')
  })

  it.each([
    [0, ['审核申请'], '待同意'],
    ['0', ['审核申请'], '待同意'],
    [1, ['审核申请', '同意退/换货', '验收退/换商品', '退/换货成功'], '已退款'],
    [2, ['审核申请'], '申请拒绝'],
    [3, ['审核申请', '同意退/换货'], '同意退货'],
    ['4', ['审核申请', '同意退/换货'], '同意退款'],
    [5, ['审核申请', '同意退/换货', '验收退/换商品'], '买家已寄回'],
    [6, ['审核申请', '同意退/换货', '验收退/换商品'], '卖家收到退货'],
    [7, [], ''],
    ['', [], ''],
    [null, [], ''],
    ['x', [], ''],
  ])('code %j lights %j and shows "%s"', async (code, lit, text) => {
    server.on('return_info', { code: 0, msg: '', data: detail({ return_code: code }) })
    const { wrapper } = await open()
    expect(litSteps(wrapper)).toEqual(lit)
    expect(row(wrapper, '货物状态：')).toBe(text)
  })

  it.each([
    [1, '退货'],
    ['1', '退货'],
    [0, '退款'],
    [2, '退款'],
    ['', '退款'],
  ])('return_type %j shows %s', async (type, text) => {
    server.on('return_info', { code: 0, msg: '', data: detail({ return_type: type }) })
    const { wrapper } = await open()
    expect(row(wrapper, '退款方式：')).toBe(text)
  })

  it('shows amounts as the server wrote them, and "￥" alone for a missing one', async () => {
    server.on('return_info', { code: 0, msg: '', data: detail({ return_money: '0.10', goods_pay: undefined, goods_price: 12.5 }) })
    const { wrapper } = await open()
    expect(row(wrapper, '退款金额：')).toBe('￥0.10')
    expect(wrapper.find('.refund-detail__paid').text()).toBe('实际付款：￥')
    expect(wrapper.find('.refund-detail__goods-price').text()).toBe('￥12.5x2')
  })

  it.each([
    ['a refusal', { code: 1, msg: '售后申请不存在', data: null }],
    ['a text body', '<html>502</html>'],
  ])('after %s keeps its labels with empty values, no lit step, and the buttons of the passed record', async (_, reply) => {
    if (typeof reply === 'string') server.text('return_info', reply)
    else server.on('return_info', reply as Reply)
    const { wrapper } = await open()
    expect(row(wrapper, '退款订单号：')).toBe('')
    expect(row(wrapper, '退款金额：')).toBe('￥')
    expect(litSteps(wrapper)).toEqual([])
    expect(buttonTexts(wrapper)).toEqual(['同意申请', '拒绝申请', '验收无误'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the pictures with an address, and previews them from the one tapped', async () => {
    const list = [{ img_file: 'http://x/a.png' }, { img_file: '' }, null, {}, 'http://x/bare.png', { img_file: 'http://x/b.png' }]
    server.on('return_info', { code: 0, msg: '', data: detail({ return_img_list: list }) })
    const { wrapper } = await open()
    const thumbs = wrapper.findAll('.refund-detail__picture-button')
    expect(thumbs).toHaveLength(2)
    await thumbs[1]!.trigger('click')
    expect(previewPictures).toHaveBeenCalledWith(['http://x/a.png', 'http://x/b.png'], 1)
  })

  it.each([[null], ['none'], [{}]])('draws no picture for a return_img_list of %j', async (list) => {
    server.on('return_info', { code: 0, msg: '', data: detail({ return_img_list: list }) })
    const { wrapper } = await open()
    expect(wrapper.findAll('.refund-detail__picture-button')).toHaveLength(0)
  })
})

describe('the return parcel', () => {
  it('is absent without a tracking number', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.refund-detail__parcel').exists()).toBe(false)
  })

  it('opens the tracking page with the parcel, an empty address and no courier name', async () => {
    server.on('return_info', { code: 0, msg: '', data: detail({ back_invoice_no: 'SF1&2#3', back_express_code: 'shun=feng', goods_thumb: 'http://x/a b.png?v=1' }) })
    const { wrapper, frame } = await open()
    expect(wrapper.find('.refund-detail__parcel-number').text()).toBe('退货物流单号:SF1&2#3')
    await button(wrapper, '查看物流')!.trigger('click')
    expect(frame.calls).toEqual([['openView', '../wuliu/index?id=SF1%262%233&name=shun%3Dfeng&addr=&img=http%3A%2F%2Fx%2Fa%20b.png%3Fv%3D1']])
  })
})

describe('which buttons show', () => {
  it.each([
    [{ return_code: 0 }, '1', ['同意申请', '拒绝申请', '验收无误']],
    [{ return_code: '0' }, null, ['同意申请', '拒绝申请']],
    [{ return_code: 2 }, '1', ['验收无误']],
    [{ return_code: 2 }, null, []],
    [{}, '1', ['验收无误']],
    [{ return_code: '' }, null, []],
    [{ return_code: 0 }, '2', ['同意申请', '拒绝申请']],
    [{ return_code: 3 }, ' 1', ['验收无误']],
  ])('a record %j with status %j shows %j', async (fields, status, buttons) => {
    const { wrapper } = await open({ ret_id: 9001, ...fields }, status)
    expect(buttonTexts(wrapper)).toEqual(buttons)
  })

  it('follows the passed record, not the loaded one', async () => {
    server.on('return_info', { code: 0, msg: '', data: detail({ return_code: 3 }) })
    const { wrapper } = await open({ ret_id: 9001, return_code: 0 }, null)
    expect(buttonTexts(wrapper)).toEqual(['同意申请', '拒绝申请'])
  })
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

function sheetOpen(wrapper: VueWrapper): boolean {
  const sheet = wrapper.find('.refusal-sheet')
  return sheet.exists() && sheet.isVisible()
}

async function typeReason(wrapper: VueWrapper, text: string) {
  await button(wrapper, '拒绝申请')!.trigger('click')
  await wrapper.find('.refusal-sheet textarea').setValue(text)
}

interface ActionCase {
  name: string
  act: string
  record: Record<string, string>
  success: unknown[]
  event: string
  /** Starts the action the way the merchant does. */
  start(wrapper: VueWrapper): Promise<void>
  /** Taps the action's final button once more. */
  again(wrapper: VueWrapper): Promise<void>
}

const ACTIONS: ActionCase[] = [
  {
    name: 'agree',
    act: 'return_agree_apply',
    record: { act: 'return_agree_apply', ret_id: '9001', action_note: '', ...SESSION },
    success: ['操作成功', { icon: 'success' }],
    event: 'apply',
    start: (wrapper) => button(wrapper, '同意申请')!.trigger('click'),
    again: (wrapper) => button(wrapper, '同意申请')!.trigger('click'),
  },
  {
    name: 'refuse',
    act: 'return_refuse_apply',
    record: { act: 'return_refuse_apply', ret_id: '9001', action_note: ' 不符 &#%= 理由\n第二行', ...SESSION },
    success: ['操作成功', { icon: 'success' }],
    event: 'apply',
    async start(wrapper) {
      await typeReason(wrapper, ' 不符 &#%= 理由\n第二行')
      await button(wrapper, '确定')!.trigger('click')
    },
    again: (wrapper) => button(wrapper, '确定')!.trigger('click'),
  },
  {
    name: 'confirm goods received',
    act: 'return_receive_goods',
    record: { act: 'return_receive_goods', ret_id: '9001', ...SESSION },
    success: ['验收成功'],
    event: 'argeeGoods',
    start: (wrapper) => button(wrapper, '验收无误')!.trigger('click'),
    again: (wrapper) => button(wrapper, '验收无误')!.trigger('click'),
  },
]

describe.each(ACTIONS)('$name', (action) => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('on success tells the merchant, emits its event and goes back 1000 ms later, sending nothing more', async () => {
    server.on(action.act, { code: 0, msg: '成功', data: null })
    const { wrapper, frame } = await open()
    await action.start(wrapper)
    await later()
    expect(server.sent(action.act).map((s) => s.record)).toEqual([action.record])
    expect(toast).toHaveBeenCalledWith(...action.success)
    expect(heard).toEqual([action.event])
    await later(999)
    expect(frame.calls).toEqual([])
    await action.again(wrapper)
    await later(1)
    expect(frame.calls).toEqual([['backView', 1]])
    expect(server.sent(action.act)).toHaveLength(1)
  })

  it('takes one tap while its request is pending', async () => {
    const gate = deferred<Reply>()
    server.on(action.act, () => gate.promise)
    const { wrapper } = await open()
    await action.start(wrapper)
    await action.again(wrapper)
    await action.again(wrapper)
    await later()
    expect(server.sent(action.act)).toHaveLength(1)
    expect(wrapper.findAll('.refund-detail__button').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    gate.resolve({ code: 1, msg: '请稍后', data: null })
    await later()
    expect(wrapper.findAll('.refund-detail__button').every((b) => b.attributes('disabled') === undefined)).toBe(true)
  })

  it.each([
    ['a refusal', (s: FakeServer, act: string) => s.on(act, { code: 1, msg: '该申请已处理', data: null }), ['该申请已处理']],
    ['no network', (s: FakeServer, act: string) => s.fail(act), [NETWORK_FAILURE_TEXT, { icon: 'none' }]],
    ['a text body', (s: FakeServer, act: string) => s.text(act, '<html>502</html>'), ['服务器繁忙，请稍后重试']],
  ])('after %s says why, stays and takes another tap', async (_, fail, message) => {
    fail(server, action.act)
    const { wrapper, frame } = await open()
    await action.start(wrapper)
    await later()
    expect(toast).toHaveBeenCalledWith(...message)
    expect(heard).toEqual([])
    expect(vi.mocked(loading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
    await later(2000)
    expect(frame.calls).toEqual([])
    await action.again(wrapper)
    await later()
    expect(server.sent(action.act)).toHaveLength(2)
  })

  it('a merchant who goes back first is not taken back a second page', async () => {
    server.on(action.act, { code: 0, msg: '', data: null })
    const { wrapper, frame, unload } = await open()
    await action.start(wrapper)
    await later(300)
    unload()
    await later(2000)
    expect(frame.calls).toEqual([])
  })
})

describe('the refusal sheet', () => {
  it('keeps the reason and the sheet after a failed refusal', async () => {
    server.on('return_refuse_apply', { code: 1, msg: '该申请已处理', data: null })
    const { wrapper } = await open()
    await typeReason(wrapper, '理由')
    await button(wrapper, '确定')!.trigger('click')
    await later()
    expect(toast).toHaveBeenCalledWith('该申请已处理')
    expect(sheetOpen(wrapper)).toBe(true)
    expect((wrapper.find('.refusal-sheet textarea').element as HTMLTextAreaElement).value).toBe('理由')
  })

  it('clears the reason and closes after a refusal the server took', async () => {
    vi.useFakeTimers()
    server.on('return_refuse_apply', { code: 0, msg: '', data: null })
    const { wrapper } = await open()
    await typeReason(wrapper, '理由')
    await button(wrapper, '确定')!.trigger('click')
    await later()
    expect(sheetOpen(wrapper)).toBe(false)
    expect((wrapper.find('.refusal-sheet textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends an empty reason as it is', async () => {
    server.on('return_refuse_apply', { code: 0, msg: '', data: null })
    const { wrapper } = await open()
    await button(wrapper, '拒绝申请')!.trigger('click')
    await button(wrapper, '确定')!.trigger('click')
    await later()
    expect(server.last('return_refuse_apply')?.record.action_note).toBe('')
  })

  it.each([
    ['its close button', (wrapper: VueWrapper) => wrapper.find('.refusal-sheet__close').trigger('click')],
    ['the mask', (wrapper: VueWrapper) => wrapper.find('.van-overlay').trigger('click')],
  ])('closes by %s, keeping the reason and sending nothing', async (_, close) => {
    const { wrapper } = await open()
    await typeReason(wrapper, '还没写完')
    await close(wrapper)
    expect(sheetOpen(wrapper)).toBe(false)
    await button(wrapper, '拒绝申请')!.trigger('click')
    expect(sheetOpen(wrapper)).toBe(true)
    expect((wrapper.find('.refusal-sheet textarea').element as HTMLTextAreaElement).value).toBe('还没写完')
    expect(server.sent('return_refuse_apply')).toEqual([])
  })

  it('its done key sends nothing', async () => {
    const { wrapper } = await open()
    await typeReason(wrapper, '理由')
    await wrapper.find('.refusal-sheet textarea').trigger('keydown', { key: 'Enter', keyCode: 13 })
    await later()
    expect(server.sent('return_refuse_apply')).toEqual([])
    expect(sheetOpen(wrapper)).toBe(true)
  })
})

describe('goods received', () => {
  it('holds a masked loading indicator until the reply, also one that never comes', async () => {
    vi.useFakeTimers()
    server.hang('return_receive_goods')
    const { wrapper } = await open()
    await button(wrapper, '验收无误')!.trigger('click')
    await later()
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).not.toHaveBeenCalled()
    await later(60_000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT, { icon: 'none' })
    expect(button(wrapper, '验收无误')!.attributes('disabled')).toBeUndefined()
  })
})
