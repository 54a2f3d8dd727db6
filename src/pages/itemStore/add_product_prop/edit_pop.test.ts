/*
 * Tests the popup in which a product type is chosen, changed or deleted. A tap on a row sends the
 * type over the bus and goes back, a tap around the rows goes back without sending, and the row's
 * buttons open the change page or delete at once. A delete runs under a loading mask that must
 * close whatever the server does, and its success reloads the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, confirm, hideLoading, loading, storage, toast } from '@/frame'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import { fakeServer, later, type FakeServer } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import EditPop from './edit_pop.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * The first name holds a space, "&" and "#", which must survive in the address of the change page.
 */
const TYPES = [{ cat_id: 7, cat_name: '衣服 & 鞋 #1' }, { cat_id: 8, cat_name: '茶' }]

let server: FakeServer

beforeEach(() => {
  vi.clearAllMocks()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // Listing and deleting share one act and differ only in "ctrl", so the reply is picked by that
  // field.
  server.on('goods_type', (sent) => (sent.ctrl === 'list' ? { code: 0, msg: '', data: TYPES } : { code: 0, msg: '删除成功', data: null }))
})

async function open() {
  const page = mountPage(EditPop, { path: 'pages/itemStore/add_product_prop/edit_pop' })
  await later()
  return page
}

describe('the type chooser', () => {
  it('lists the types of page 1 by 99 and hands a tapped row back over "selectTag"', async () => {
    const heard: unknown[] = []
    const onSelect = (entry: unknown) => heard.push(entry)
    bus.on('selectTag', onSelect)
    const page = await open()
    expect(server.requests.map((sent) => sent.record)).toEqual([{ act: 'goods_type', ctrl: 'list', page: '1', size: '99', ...SESSION }])
    expect(page.wrapper.findAll('.type-chooser__name').map((row) => row.text())).toEqual(['衣服 & 鞋 #1', '茶'])
    await page.wrapper.findAll('.type-chooser__name')[1]!.trigger('click')
    // Taken off before the checks, so that a failing one leaves no listener on the shared bus for
    // later tests.
    bus.off('selectTag', onSelect)
    expect(heard).toEqual([TYPES[1]])
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('opens the change page with the row, and goes back from the dimmed layer', async () => {
    const page = await open()
    await page.wrapper.find('button[aria-label="修改衣服 & 鞋 #1"]').trigger('click')
    await page.wrapper.find('.type-chooser').trigger('click')
    // Exactly two calls: the tap on the change button opens its page without also choosing the row
    // or going back.
    expect(page.frame.calls).toEqual([
      ['openView', 'edit_attr?item=' + encodeURIComponent(JSON.stringify(TYPES[0]))],
      ['backView', 1],
    ])
  })

  it.each(['.type-chooser__title', '.type-chooser__box', '.type-chooser__list'])('goes back on a tap on %s, around the rows', async (selector) => {
    const heard: unknown[] = []
    const onSelect = (entry: unknown) => heard.push(entry)
    bus.on('selectTag', onSelect)
    const page = await open()
    await page.wrapper.find(selector).trigger('click')
    bus.off('selectTag', onSelect)
    expect(page.frame.calls).toEqual([['backView', 1]])
    expect(heard).toEqual([])
  })

  it('chooses a row on a tap beside its name and icons, and a delete goes nowhere', async () => {
    const heard: unknown[] = []
    const onSelect = (entry: unknown) => heard.push(entry)
    bus.on('selectTag', onSelect)
    const page = await open()
    // The delete stays unanswered, so the empty call list below shows the effect of the tap alone.
    server.hang('goods_type')
    await page.wrapper.find('button[aria-label="删除衣服 & 鞋 #1"]').trigger('click')
    expect(page.frame.calls).toEqual([])
    await page.wrapper.findAll('.type-chooser__row')[1]!.trigger('click')
    bus.off('selectTag', onSelect)
    // Only the second row was sent; the delete tap did not choose the row it belongs to.
    expect(heard).toEqual([TYPES[1]])
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  // The last value is the number of list requests: 1 from opening, and a second after a successful
  // delete.
  it.each([
    ['a success reloads the list', { code: 0, msg: '删除成功', data: null }, '删除成功', 2],
    ['a refusal shows its msg', { code: 1, msg: '该类型下有商品', data: null }, '该类型下有商品', 1],
  ])('deletes unasked under the mask: %s', async (_, reply, text, lists) => {
    const page = await open()
    server.on('goods_type', (sent) => (sent.ctrl === 'list' ? { code: 0, msg: '', data: TYPES } : reply))
    await page.wrapper.find('button[aria-label="删除茶"]').trigger('click')
    await later()
    expect(confirm).not.toHaveBeenCalled()
    // After a success the last request is the reload; after a refusal it is still the delete, with
    // the type's id sent as text.
    expect(server.last('goods_type')!.record).toEqual(lists === 2 ? { act: 'goods_type', ctrl: 'list', page: '1', size: '99', ...SESSION } : { act: 'goods_type', ctrl: 'del', goods_type_id: '8', ...SESSION })
    expect(server.sent('goods_type').filter((sent) => sent.record.ctrl === 'del')).toHaveLength(1)
    expect(server.sent('goods_type').filter((sent) => sent.record.ctrl === 'list')).toHaveLength(lists)
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('closes the mask and says so when a delete gets no reply', async () => {
    const page = await open()
    // Set after opening, so the list has loaded and only the delete is lost.
    server.fail('goods_type')
    await page.wrapper.find('button[aria-label="删除茶"]').trigger('click')
    await later()
    // Without a reply the mask must still close, or it would go on blocking the page.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT)
  })
})
