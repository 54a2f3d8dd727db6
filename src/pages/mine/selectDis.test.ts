/*
 * Tests the courier picker: it loads a list by keyword, marks the courier named in the query, and
 * on a pick sends the name over the bus and goes back. The default server answer filters three
 * names by the keyword, and single tests replace it to control the order or the content of
 * replies. Listeners on the shared bus are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { bus } from '@/frame'
import SelectDisPage from './selectDis.vue'

vi.mock('@/frame/feedback')

const NAMES = ['顺丰速运', '圆通速递', '中通快递']
let server: FakeServer

beforeEach(() => {
  server = fakeServer()
  // Every text includes the empty text, so an empty keyword returns all three names; 圆通 returns
  // one.
  server.on('express_list', (record: SentRecord) => ({ code: 0, msg: '', data: NAMES.filter((n) => n.includes(record.keyword!)).map((express_name) => ({ express_name })) }))
})
afterEach(() => bus.all.clear())

async function open(name = '') {
  const page = mountPage(SelectDisPage, { path: 'pages/mine/selectDis', query: { name } })
  await later()
  return page
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const names = (wrapper: Wrapper) => wrapper.findAll('.select-dis__name').map((n) => n.text())
/**
 * Does not wait for the reply, so a second keyword can be typed while the first request is still
 * open.
 */
const typeKeyword = async (wrapper: Wrapper, text: string) => {
  await wrapper.find('input[name="keyword"]').setValue(text)
}

describe('courier picker', () => {
  it('loads page 1 of 10 without session keys, marks the named courier and ends the list after one page', async () => {
    const { wrapper } = await open('圆通速递')
    // Compared as a whole, so an added token or user id would fail. Three rows are fewer than the
    // size of 10, and no second page is asked for.
    expect(server.sent('express_list').map((s) => s.record)).toEqual([{ act: 'express_list', page: '1', size: '10', keyword: '' }])
    expect(names(wrapper)).toEqual(NAMES)
    const checked = wrapper.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)
    expect(checked).toEqual([false, true, false])
    expect(wrapper.text()).toContain('-- 搜索关键字获取更多数据 --')
    // The keyword field has the focus on opening, so the user can type at once.
    expect(document.activeElement).toBe(wrapper.find('input[name="keyword"]').element)
  })

  it('asks again on every change of the keyword and shows only the reply to the latest one', async () => {
    const replies: ((body: unknown) => void)[] = []
    const { wrapper } = await open()
    // Set after the page has opened, so the first load was already answered: replies[0] belongs to
    // 顺 and replies[1] to 圆通.
    server.on('express_list', () => new Promise((resolve) => replies.push(resolve as (body: unknown) => void)))
    await typeKeyword(wrapper, '顺')
    await typeKeyword(wrapper, '圆通')
    expect(server.sent('express_list').map((s) => s.record.keyword)).toEqual(['', '顺', '圆通'])
    replies[1]!({ code: 0, msg: '', data: [{ express_name: '圆通速递' }] })
    await later()
    // The older reply arrives last and must not overwrite the rows of the newer keyword.
    replies[0]!({ code: 0, msg: '', data: [{ express_name: '顺丰速运' }] })
    await later()
    expect(names(wrapper)).toEqual(['圆通速递'])
  })

  it('shows the rows whatever the code, and none for a keyword that matches nothing', async () => {
    server.on('express_list', { code: 1, msg: '', data: [{ express_name: '德邦快递' }] })
    const { wrapper } = await open()
    expect(names(wrapper)).toEqual(['德邦快递'])
    // Null data has to be read as an empty list, and the rows of the previous keyword must go.
    server.on('express_list', { code: 0, msg: '', data: null })
    await typeKeyword(wrapper, '无此')
    await later()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('~ 暂无相关数据 ~')
  })

  it('a pick hands the name back and goes back; the marked row picks nothing', async () => {
    const heard = vi.fn()
    // Listening starts before the page opens, so the single call expected below also shows that
    // marking 圆通速递 on load hands nothing back.
    bus.on('exData', heard)
    const { wrapper, frame } = await open('圆通速递')
    await wrapper.findAll('input[type="radio"]')[2]!.setValue(true)
    expect(heard).toHaveBeenCalledExactlyOnceWith('中通快递')
    expect(frame.calls).toEqual([['backView', 1]])
  })
})
