/*
 * Tests the shop profile page, which shows the stored user record read only, lets the merchant
 * edit part of it and writes the result both to the server and back to storage. The page takes its
 * starting values from storage, so a test that needs another record must set it before calling
 * openProfile. Helpers then find fields by their label, switch to editing, confirm times and save.
 * Tests that save compare the request sent, the record left in storage and the message shown,
 * since a failed save must leave the stored record alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TimePicker } from 'vant'
import { storage, toast } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import ShopInfo from './shop_info.vue'

vi.mock('@/frame/feedback')

/**
 * There is no kf_time here, so the page falls back to 09:00 and 18:00. The "&" and "#" in the
 * values would break a form-encoded request if they were not escaped.
 */
const USER = {
  user_id: 42, token: 'tk-1', shop_name: '岚栖&小店', company: '岚栖（杭州）有限公司', mobile: '13800138000',
  email: 'a&b@lanqi.cn', msg_tel: '0571-1234', stores_address: '杭州市 A&B 座 #1203', stores_logo: 'x.png',
}
let server: FakeServer

beforeEach(() => {
  // Clears the calls of earlier tests; without it the assertions that expect exactly one toast
  // would count those as well.
  vi.mocked(toast).mockReset()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  // Also undoes the successful save test, which changes this stored record.
  storage.set('currUserInfo', USER)
  server = fakeServer().on('modify_store', { code: 0, msg: '修改成功', data: null })
})

async function openProfile() {
  const page = mountPage(ShopInfo, { path: 'pages/shop/shop_info' })
  await later()
  return page
}

type Page = Awaited<ReturnType<typeof openProfile>>
/**
 * Compares the whole label text, so a wrong label finds nothing and the test fails at the next use
 * of the result.
 */
const field = (page: Page, label: string) => page.wrapper.findAll('.van-field').find((row) => row.find('.van-field__label').text() === label)!
const control = (page: Page, label: string) => field(page, label).find('input, textarea')

async function edit(page: Page) {
  await byText(page.wrapper, '编辑').trigger('click')
}

async function pickTime(page: Page, label: string, values: string[]) {
  // The click has to come first: the time picker is not mounted until an editable time row is
  // tapped, and findComponent would have nothing to emit on.
  await control(page, label).trigger('click')
  page.wrapper.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await later()
}

async function save(page: Page) {
  await byText(page.wrapper, '保存').trigger('click')
  await later()
}

describe('shop profile', () => {
  it('shows the stored record and the usual hours, read only, without save button or arrows', async () => {
    const page = await openProfile()
    // Rows that hold an input yield only their label here, because an input's value is not part of
    // its text. Those five values are read from the controls in the next assertion.
    expect(page.wrapper.findAll('.van-cell').map((row) => row.text())).toEqual([
      '店铺名称岚栖&小店', '主营品牌岚栖（杭州）有限公司', '商家电话13800138000', '客服邮箱', '客服电话', '服务起始时间', '服务结束时间',
      '所属公司岚栖（杭州）有限公司', '店铺地址',
    ])
    expect(['客服邮箱', '客服电话', '服务起始时间', '服务结束时间', '店铺地址'].map((label) => (control(page, label).element as HTMLInputElement).value))
      .toEqual(['a&b@lanqi.cn', '0571-1234', '09:00', '18:00', '杭州市 A&B 座 #1203'])
    expect(control(page, '客服邮箱').attributes('readonly')).toBeDefined()
    expect(page.wrapper.find('.shop-info__save').exists()).toBe(false)
    expect(page.wrapper.findAll('.shop-info__arrow')).toHaveLength(0)
    // Read only covers the pickers too: tapping a time row outside editing must not open one.
    await control(page, '服务起始时间').trigger('click')
    expect(page.wrapper.findComponent(TimePicker).exists()).toBe(false)
  })

  it('switches between 编辑 and 取消; cancelling keeps what was typed and saves nothing', async () => {
    const page = await openProfile()
    await edit(page)
    // One arrow for each of the five rows that can be edited: e-mail, telephone, both times and
    // address.
    expect(page.wrapper.findAll('.shop-info__arrow')).toHaveLength(5)
    await control(page, '客服邮箱').setValue('new@lanqi.cn')
    await byText(page.wrapper, '取消').trigger('click')
    expect(byText(page.wrapper, '编辑').exists()).toBe(true)
    // Cancelling only leaves the editing state. The typed text stays on screen although neither
    // the server nor storage has received it.
    expect((control(page, '客服邮箱').element as HTMLInputElement).value).toBe('new@lanqi.cn')
    expect(server.requests).toHaveLength(0)
    expect(storage.get('currUserInfo')).toEqual(USER)
  })

  it('saves unchanged with the stored fields and 09:00-18:00 when no hours are known', async () => {
    const page = await openProfile()
    await edit(page)
    await save(page)
    // An exact match: the user goes out as user_id in string form, and the stored stores_address
    // is sent under the name address.
    expect(server.last('modify_store')?.record).toEqual({
      act: 'modify_store', user_id: '42', token: 'tk-1', address: '杭州市 A&B 座 #1203', msg_tel: '0571-1234', email: 'a&b@lanqi.cn', kf_time: '09:00-18:00',
    })
  })

  it('starts from the stored hours and keeps them when only the e-mail changes', async () => {
    // Must precede openProfile, which mounts the page that reads this record. The stored
    // "08:30-21:30" is split into the two time fields and joined again on saving.
    storage.set('currUserInfo', { ...USER, kf_time: '08:30-21:30' })
    const page = await openProfile()
    expect([control(page, '服务起始时间'), control(page, '服务结束时间')].map((input) => (input.element as HTMLInputElement).value)).toEqual(['08:30', '21:30'])
    await edit(page)
    await control(page, '客服邮箱').setValue('new@lanqi.cn')
    await save(page)
    expect(server.last('modify_store')?.record).toMatchObject({ email: 'new@lanqi.cn', kf_time: '08:30-21:30' })
  })

  it('saves hours past midnight, stores the typed fields and the hours, tells the msg and stays editing', async () => {
    const page = await openProfile()
    await edit(page)
    await pickTime(page, '服务起始时间', ['20', '30'])
    // The end is earlier in the day than the start, and the page accepts it as hours running past
    // midnight: "20:30-08:00".
    await pickTime(page, '服务结束时间', ['08', '00'])
    await control(page, '客服电话').setValue('400-800 #2')
    await control(page, '店铺地址').setValue('余杭区 1 号\n2 楼')
    await save(page)
    expect(server.last('modify_store')?.record).toMatchObject({ kf_time: '20:30-08:00', msg_tel: '400-800 #2', address: '余杭区 1 号\n2 楼' })
    // Only the edited fields and kf_time change; the rest of the record, token included, has to
    // survive the save.
    expect(storage.get('currUserInfo')).toEqual({ ...USER, msg_tel: '400-800 #2', stores_address: '余杭区 1 号\n2 楼', kf_time: '20:30-08:00' })
    expect(toast).toHaveBeenCalledExactlyOnceWith('修改成功')
    expect(page.frame.calls).toEqual([])
    expect(page.wrapper.find('.shop-info__save').exists()).toBe(true)
  })

  // The first row breaks both rules and expects only the e-mail text, which fixes the order of the
  // checks: e-mail before telephone.
  it.each<[string, Record<string, string>, string]>([
    ['e-mail and telephone emptied', { 客服邮箱: '', 客服电话: '' }, '客服邮箱不能为空'],
    ['telephone emptied', { 客服电话: '' }, '客服电话不能为空'],
  ])('with the %s shows only the first failing check and sends nothing', async (_, changes, text) => {
    const page = await openProfile()
    await edit(page)
    for (const [label, value] of Object.entries(changes)) await control(page, label).setValue(value)
    await save(page)
    expect(toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(server.requests).toHaveLength(0)
  })

  it.each<[string, Reply | 'fail', string]>([
    ['a refusal', { code: 1, msg: '邮箱格式错误', data: null }, '邮箱格式错误'],
    ['no reply', 'fail', '网络异常，请稍后重试'],
  ])('after %s keeps the session record and the typed values, and the button works again', async (_, reply, text) => {
    if (reply === 'fail') server.fail('modify_store')
    else server.on('modify_store', reply)
    const page = await openProfile()
    await edit(page)
    await control(page, '客服邮箱').setValue('x@y')
    await save(page)
    // Listing the first argument of every toast call proves both the text and that there was just
    // one, whatever options came with it.
    expect(vi.mocked(toast).mock.calls.map((call) => call[0])).toEqual([text])
    expect(storage.get('currUserInfo')).toEqual(USER)
    expect((control(page, '客服邮箱').element as HTMLInputElement).value).toBe('x@y')
    // The button must be usable again after a failure, or the merchant could not retry.
    expect(page.wrapper.find('.shop-info__save').attributes('disabled')).toBeUndefined()
  })

  it('sends one save at a time', async () => {
    // Holds the reply back. The real resolver is assigned only when the request reaches the
    // server, so answer may be called only after the later() that follows the clicks.
    let answer: (reply: Reply) => void = () => {}
    server.on('modify_store', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const page = await openProfile()
    await edit(page)
    await byText(page.wrapper, '保存').trigger('click')
    // The first save is still unanswered at this point, so this click must not send anything.
    await byText(page.wrapper, '保存').trigger('click')
    await later()
    expect(server.sent('modify_store')).toHaveLength(1)
    answer({ code: 0, msg: '', data: null })
    await later()
    // Once the reply has arrived the lock is released and a new save goes out, bringing the total
    // to two.
    await save(page)
    expect(server.sent('modify_store')).toHaveLength(2)
  })
})
