/*
 * Tests one form that adds a template when opened without a row and changes one when a row comes
 * in the query. The name is chosen on another page and returns over the bus as "exData", while
 * price and switch are set here. Saving picks transport_add or transport_edit, then toasts, emits
 * "wuliu" and steps back after 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { byText } from '../../../test/helpers/by-text'
import { bus, hideLoading, loading, record, storage, toast } from '@/frame'
import EditPage from './editDispatching.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '88', token: 'tk-1' }
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.mocked(toast).mockClear()
  server = fakeServer()
  server.on('transport_add', { code: 0, msg: '', data: null })
  server.on('transport_edit', { code: 0, msg: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  bus.all.clear()
})

function open(item?: object) {
  // The row travels as text in the query, so numbers and flags must survive that trip to fill the
  // form.
  return mountPage(EditPage, { path: 'pages/mine/editDispatching', query: item ? { item: decodeURIComponent(record(item)) } : {} })
}

describe('template editor', () => {
  it('stops an empty name on the page', async () => {
    const { wrapper } = open()
    await byText(wrapper, '保存').trigger('click')
    expect(toast).toHaveBeenCalledWith('运费模板名称不能为空')
    expect(server.requests).toEqual([])
  })

  it('takes the name from the courier picker and adds a template with an empty price', async () => {
    const heard = vi.fn()
    bus.on('wuliu', heard)
    const { wrapper, frame } = open()
    await wrapper.find('.row-form__picker').trigger('click')
    expect(frame.calls).toEqual([['openView', 'selectDis?name=']])
    // Stands in for the picker page, which is not mounted; the event carries the bare name.
    bus.emit('exData', '韵达快递')
    await later()
    await wrapper.find('.van-switch').trigger('click')
    await byText(wrapper, '保存').trigger('click')
    await byText(wrapper, '保存').trigger('click')
    await later()
    // A new template sends an empty tid, and the switch, off at the start and clicked once, gives
    // select '1'. The second click on save adds no request.
    expect(server.requests.map((s) => s.record)).toEqual([{ act: 'transport_add', title: '韵达快递', sprice: '', tid: '', select: '1', ...SESSION }])
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('保存成功')
    // The event goes out before the wait ends, so the list can reload while this page is still
    // open.
    expect(heard).toHaveBeenCalledOnce()
    await later(999)
    // The one call so far is the picker being opened.
    expect(frame.calls).toHaveLength(1)
    await later(1)
    expect(frame.calls.at(-1)).toEqual(['backView', 1])
  })

  it('changes a template: its fields filled, the switch on for a default row, the picker opened with its name', async () => {
    const { wrapper, frame } = open({ tid: 7, title: 'A&B 同城=急送 #1', sprice: '3.5', is_default: '1' })
    await later()
    await wrapper.find('input[name="sprice"]').setValue('4')
    await wrapper.find('.row-form__picker').trigger('click')
    // Unescaped, the & would end the name value early and the # would start a fragment.
    expect(frame.calls[0]).toEqual(['openView', 'selectDis?name=' + encodeURIComponent('A&B 同城=急送 #1')])
    await byText(wrapper, '保存').trigger('click')
    await later()
    // Only the price was edited; tid 7 becomes '7', and is_default '1' arrives as select '1'.
    expect(server.last('transport_edit')!.record).toEqual({ act: 'transport_edit', title: 'A&B 同城=急送 #1', sprice: '4', tid: '7', select: '1', ...SESSION })
    expect(toast).toHaveBeenCalledWith('修改成功')
  })

  it('keeps the form and shows the server\'s text on a refusal', async () => {
    server.on('transport_edit', { code: 1, msg: '配送费格式不正确', data: null })
    const { wrapper, frame } = open({ tid: 7, title: '顺丰速运', sprice: '1', is_default: 0 })
    await later()
    await byText(wrapper, '保存').trigger('click')
    // Twice the 1000 ms wait, so a step back after a refusal could not be missed.
    await later(2000)
    expect(server.last('transport_edit')!.record.select).toBe('0')
    expect(toast).toHaveBeenCalledWith('配送费格式不正确')
    expect(frame.calls).toEqual([])
    expect(wrapper.find('.row-form__submit').attributes('disabled')).toBeUndefined()
  })
})
