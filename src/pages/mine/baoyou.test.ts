/*
 * Drives the free-shipping form through a mounted page against a fake server, from the row in the
 * query to the saved record. A successful save runs through the request, a toast, a 1500 ms wait,
 * then the "wuliu" event and the step back. Storage supplies the admin id and token found in the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { byText } from '../../../test/helpers/by-text'
import { bus, record, storage, toast } from '@/frame'
import BaoyouPage from './baoyou.vue'

vi.mock('@/frame/feedback')

let server: FakeServer

beforeEach(() => {
  // Fake time lets the save test stop one millisecond before the page leaves.
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.mocked(toast).mockClear()
  server = fakeServer()
  server.on('discount_express_save', { code: 0, msg: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  bus.all.clear()
})

function open(item?: object) {
  // One decode leaves the text in the form a page reads from its query; without an item the query
  // is empty and the form starts blank.
  return mountPage(BaoyouPage, { path: 'pages/mine/baoyou', query: item ? { item: decodeURIComponent(record(item)) } : {} })
}

describe('free-shipping form', () => {
  it('starts empty and off without a row, and saves that as it stands', async () => {
    const heard = vi.fn()
    bus.on('wuliu', heard)
    const { wrapper, frame } = open()
    await later()
    await byText(wrapper, '保存').trigger('click')
    await byText(wrapper, '保存').trigger('click')
    await later()
    // Two clicks leave one record, so the second is dropped while the first save is pending.
    expect(server.requests.map((s) => s.record)).toEqual([{ act: 'discount_express_save', free_amount: '', status: '0', admin_id: '88', token: 'tk-1' }])
    expect(toast).toHaveBeenCalledWith('添加成功')
    await later(1499)
    expect(heard).not.toHaveBeenCalled()
    await later(1)
    expect(heard).toHaveBeenCalledOnce()
    expect(frame.calls).toEqual([['backView', 1]])
  })

  it('starts from the row: its amount, and the switch as the rule\'s status set it', async () => {
    const { wrapper } = open({ title: '满减包邮', sprice: '99', is_default: true })
    await later()
    expect((wrapper.find('input[name="free_amount"]').element as HTMLInputElement).value).toBe('99')
    await byText(wrapper, '保存').trigger('click')
    await later()
    expect(server.last('discount_express_save')!.record).toMatchObject({ free_amount: '99', status: '1' })
  })

  it('keeps the form and shows the server\'s text on a refusal', async () => {
    server.on('discount_express_save', { code: 1, msg: '请输入正确的达标金额', data: null })
    const { wrapper, frame } = open({ title: '满减包邮', sprice: 'x', is_default: false })
    await later()
    await byText(wrapper, '保存').trigger('click')
    // 2000 ms outlasts the 1500 ms wait of a successful save, so a wrongly scheduled step back
    // would show up here.
    await later(2000)
    expect(toast).toHaveBeenCalledWith('请输入正确的达标金额')
    expect(frame.calls).toEqual([])
  })
})
