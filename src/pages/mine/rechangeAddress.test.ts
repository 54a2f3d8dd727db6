/*
 * Tests the address form from opening to saving: it is filled from an order entry in the query, a
 * picked region is turned into ids by a lookup, and the save sends the fields and hands them back
 * over the bus. The fake server answers the lookup by district name, and the helpers open, pick
 * and save each wait for pending work before a test reads the result. Several tests replace a
 * server answer after the page is open, which affects only the requests that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { byText } from '../../../test/helpers/by-text'
import { bus, record, storage, toast } from '@/frame'
import RegionPicker from '@/components/region-picker.vue'
import AddressPage from './rechangeAddress.vue'

vi.mock('@/frame/feedback')

/**
 * The address is the three region names, a space and then the street part. The form must show only
 * the street part, which has spaces of its own, so splitting at every space would lose text. The &
 * and # are URL separators, and both are expected to reach the form and the request unchanged.
 */
const ENTRY = {
  order_id: 5013,
  consignee: '李&张',
  mobile: '13912345678',
  address: '浙江省杭州市西湖区 文三路 90 号 A&B 座 #1203',
  province: 31,
  city: 383,
  district: 3230,
  province_name: '浙江省',
  city_name: '杭州市',
  district_name: '西湖区',
}
/**
 * Ids by district name, in the order province, city, district. A district that is not listed, such
 * as 鼓楼区, takes the refusal branch of the lookup.
 */
const IDS: Record<string, [number, number, number]> = { 玄武区: [320000, 320100, 320102], 南山区: [6, 77, 705] }
let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  // The mock is shared between tests, so calls left from an earlier one would break the check that
  // an unchanged save shows no toast.
  vi.mocked(toast).mockClear()
  server = fakeServer()
  server.on('flow/get_region_list', (r: SentRecord) => {
    const ids = IDS[r.district_name!]
    if (!ids) return { code: 1, msg: '未找到该地区', data: null }
    return { code: 0, msg: '', data: { province_row: { region_id: ids[0] }, city_row: { region_id: ids[1] }, district_row: { region_id: ids[2] } } }
  })
  server.on('address_change', { code: 0, msg: '', data: null })
})
// Removes the listeners that tests and pages put on the shared bus, so that none of them hears a
// later test.
afterEach(() => bus.all.clear())

async function open() {
  // The page takes its query value in decoded form, so the encoding that record applied is undone
  // before the entry is passed in.
  const page = mountPage(AddressPage, { path: 'pages/mine/rechangeAddress', query: { item: decodeURIComponent(record(ENTRY)) } })
  await later()
  return page
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const regionShown = (wrapper: Wrapper) => wrapper.find('button[name="region"]').text()
/**
 * Emits the picker's confirm event directly, as if the user had chosen the three names, then waits
 * for the lookup it starts.
 */
async function pick(wrapper: Wrapper, names: [string, string, string]) {
  wrapper.findComponent(RegionPicker).vm.$emit('confirm', names)
  await later()
}
async function save(wrapper: Wrapper) {
  await byText(wrapper, '保存').trigger('click')
  await later()
}
/**
 * The fields common to the saves, as the server sees them: the number 5013 arrives as text. The
 * region ids are left out because each test adds its own.
 */
const SAVED = { act: 'address_change', order_id: '5013', consignee: '李&张', mobile: '13912345678', address: '文三路 90 号 A&B 座 #1203', admin_id: '88', token: 'tk-1' }

describe('address change', () => {
  it('fills the form from the entry and, saved unchanged, sends it all the same and hands it back', async () => {
    const heard = vi.fn()
    bus.on('rgaddr', heard)
    const { wrapper, frame } = await open()
    expect(regionShown(wrapper)).toBe('浙江省-杭州市-西湖区')
    expect((wrapper.find('input[name="address"]').element as HTMLInputElement).value).toBe('文三路 90 号 A&B 座 #1203')
    await save(wrapper)
    expect(server.sent('address_change').map((s) => s.record)).toEqual([{ ...SAVED, province: '31', city: '383', district: '3230' }])
    // The listener gets the region as one text joined by hyphens and the street without the region
    // names, while the ids are passed as text.
    expect(heard).toHaveBeenCalledExactlyOnceWith({
      pcd: '浙江省-杭州市-西湖区', addr: '文三路 90 号 A&B 座 #1203', mobile: '13912345678', consignee: '李&张', province: '31', city: '383', district: '3230',
    })
    expect(frame.calls).toEqual([['backView', 1]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('looks the picked names up without session keys and sends their ids', async () => {
    const { wrapper } = await open()
    await pick(wrapper, ['江苏省', '南京市', '玄武区'])
    // The token and the user id are in storage, yet the exact comparison shows that this request
    // carries neither.
    expect(server.last('flow/get_region_list')!.record).toEqual({ province_name: '江苏省', city_name: '南京市', district_name: '玄武区' })
    expect(regionShown(wrapper)).toBe('江苏省-南京市-玄武区')
    await wrapper.find('input[name="consignee"]').setValue('新人')
    await save(wrapper)
    expect(server.last('address_change')!.record).toEqual({ ...SAVED, consignee: '新人', province: '320000', city: '320100', district: '320102' })
  })

  // The refused row leaves the server as it is, since 鼓楼区 is already unknown to it; the lost row
  // makes the request itself fail.
  it.each([
    ['refused', (s: FakeServer) => s, '未找到该地区'],
    ['lost', (s: FakeServer) => s.fail('flow/get_region_list'), '网络异常，请稍后重试'],
  ])('a %s lookup puts the old names back with their ids and says why', async (_, answer, text) => {
    const { wrapper } = await open()
    answer(server)
    await pick(wrapper, ['江苏省', '南京市', '鼓楼区'])
    expect(toast).toHaveBeenCalledWith(text)
    expect(regionShown(wrapper)).toBe('浙江省-杭州市-西湖区')
    await save(wrapper)
    // Names and ids have to go back together. Old names with missing or new ids would save a
    // region other than the one shown.
    expect(server.last('address_change')!.record).toMatchObject({ province: '31', city: '383', district: '3230' })
  })

  it('keeps the ids of the latest pick when an earlier lookup answers last, and saves nothing meanwhile', async () => {
    const { wrapper } = await open()
    // Collects one resolver for each lookup, in the order they were asked, so the test decides
    // which reply comes first.
    const answers: ((body: unknown) => void)[] = []
    server.on('flow/get_region_list', () => new Promise((resolve) => answers.push(resolve as (body: unknown) => void)))
    await pick(wrapper, ['江苏省', '南京市', '玄武区'])
    await pick(wrapper, ['广东省', '深圳市', '南山区'])
    // Saving is blocked while a lookup is open, as the ids would not yet belong to the names
    // shown.
    expect(wrapper.find('.row-form__submit').attributes('disabled')).toBeDefined()
    answers[1]!({ code: 0, msg: '', data: { province_row: { region_id: 6 }, city_row: { region_id: 77 }, district_row: { region_id: 705 } } })
    await later()
    // The reply to the first pick arrives last. It must be dropped: the save below still sends 6,
    // 77 and 705, not 320000, 320100 and 320102.
    answers[0]!({ code: 0, msg: '', data: { province_row: { region_id: 320000 }, city_row: { region_id: 320100 }, district_row: { region_id: 320102 } } })
    await later()
    await save(wrapper)
    expect(server.last('address_change')!.record).toMatchObject({ province: '6', city: '77', district: '705' })
  })

  it('a refused save shows the server\'s text and keeps what was typed', async () => {
    server.on('address_change', { code: 1, msg: '手机号码格式不正确', data: null })
    const { wrapper, frame } = await open()
    await wrapper.find('input[name="mobile"]').setValue('123')
    await save(wrapper)
    expect(toast).toHaveBeenCalledWith('手机号码格式不正确')
    expect(frame.calls).toEqual([])
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('123')
  })
})
