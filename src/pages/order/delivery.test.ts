import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { byText } from '../../../test/helpers/by-text'
import { bus, confirm, copyText, record, scanBarcode, scanBarcodePhoto, storage, toast } from '@/frame'
import DeliveryPage from './delivery.vue'

vi.mock('@/frame/feedback')
vi.mock('@/frame/barcode', () => ({ scanBarcode: vi.fn(), scanBarcodePhoto: vi.fn() }))
vi.mock('@/frame/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/platform')>()), copyText: vi.fn(async () => true) }))

const ITEM = { order_id: 5013, mobile: '13912345678', consignee: '林晓', address: '浙江省杭州市西湖区 文三路' }
const ORDER = {
  order_sn: '2026001', add_time: '2026-12-20 14:03:11', consignee: '林晓', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区',
  address: '文三路 90 号', postscript: '周末送货 & 请提前电话', express_name: '顺丰速运', shipping_fee: '8.00', pick_up: 0,
}
const GOODS = [{ goods_thumb: '', goods_name: '红糖姜茶', goods_attr: '规格:500g', goods_price: '19.90', goods_number: 2 }]
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.clearAllMocks()
  server = fakeServer()
  server.on('order_info', { code: 0, msg: '', data: { goods_list: GOODS, order_list: ORDER } })
  server.on('to_shipping', { code: 0, msg: '发货成功', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  bus.all.clear()
})

async function open(order: object = ORDER) {
  server.on('order_info', { code: 0, msg: '', data: { goods_list: GOODS, order_list: order } })
  const page = mountPage(DeliveryPage, { path: 'pages/order/delivery', query: { item: decodeURIComponent(record(ITEM)) } })
  await later()
  return page
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const typeNumber = (wrapper: Wrapper, text: string) => wrapper.find('input[name="invoice_no"]').setValue(text)
const shipments = () => server.sent('to_shipping').map((s) => s.record)

describe('shipping page', () => {
  it('shows the consignee with the masked number, the courier and its price, and the goods', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.delivery__person').text()).toBe('林晓 139****5678')
    expect(wrapper.find('.delivery__address').text()).toBe('地址：浙江省杭州市西湖区文三路 90 号')
    expect(wrapper.find('.delivery__remark').text()).toBe('周末送货 & 请提前电话')
    expect(wrapper.find('.delivery__courier-name').text()).toBe('顺丰速运')
    expect(wrapper.find('.delivery__fee').text()).toBe('配送单价：8.00元/件')
    expect(wrapper.find('.goods-line__price-row').text()).toBe('￥19.90x2')
  })

  it('ships with the typed number and the courier picked meanwhile, then tells the list and its detail page 1500 ms later', async () => {
    const heard = vi.fn()
    const { wrapper, frame } = await open()
    await byText(wrapper, '模板设置').trigger('click')
    expect(frame.calls).toEqual([['openView', '../mine/selectDis?name=' + encodeURIComponent('顺丰速运')]])
    bus.emit('exData', '圆通速递')
    bus.on('send', heard)
    await later()
    expect(wrapper.find('.delivery__courier-name').text()).toBe('圆通速递')
    await typeNumber(wrapper, 'YT 123')
    await byText(wrapper, '确认发货').trigger('click')
    await byText(wrapper, '确认发货').trigger('click')
    await later()
    expect(shipments()).toEqual([{ act: 'to_shipping', order_id: '5013', invoice_no: 'YT 123', express_name: '圆通速递', admin_id: '88', token: 'tk-1' }])
    expect(toast).toHaveBeenCalledWith('发货成功')
    await later(1499)
    await byText(wrapper, '确认发货').trigger('click')
    expect(heard).not.toHaveBeenCalled()
    await later(1)
    expect(heard).toHaveBeenCalledOnce()
    expect(heard).toHaveBeenCalledWith(5013)
    expect(frame.calls.at(-1)).toEqual(['backView', 1])
    expect(shipments()).toHaveLength(1)
  })

  it('tells the pages behind at once when the merchant goes back before the delay ends, and only once', async () => {
    const heard = vi.fn()
    bus.on('send', heard)
    const { wrapper, frame, unload } = await open()
    await typeNumber(wrapper, 'SF 1')
    await byText(wrapper, '确认发货').trigger('click')
    await later()
    expect(toast).toHaveBeenCalledWith('发货成功')
    await later(500)
    unload()
    expect(heard).toHaveBeenCalledOnce()
    expect(heard).toHaveBeenCalledWith(5013)
    await later(1500)
    expect(heard).toHaveBeenCalledOnce()
    expect(frame.calls).toEqual([])
  })

  it('tells nothing on leaving when nothing was shipped', async () => {
    const heard = vi.fn()
    bus.on('send', heard)
    const { unload } = await open()
    unload()
    expect(heard).not.toHaveBeenCalled()
  })

  it.each([
    [0, '', false],
    ['0', '', false],
    [1, '', true],
    ['1', '', true],
    [0, '   ', true],
  ])('pick_up %j with number %j ships: %s', async (pick_up, number, ships) => {
    const { wrapper } = await open({ ...ORDER, pick_up })
    await typeNumber(wrapper, number)
    await byText(wrapper, '确认发货').trigger('click')
    await later()
    expect(shipments().map((r) => r.invoice_no)).toEqual(ships ? [number] : [])
    if (!ships) expect(toast).toHaveBeenCalledWith('物流单号不能为空')
  })

  it('a refused shipment shows the server\'s text and keeps the number', async () => {
    server.on('to_shipping', { code: 1, msg: '请选择物流公司', data: null })
    const { wrapper, frame } = await open()
    await typeNumber(wrapper, 'A1')
    await byText(wrapper, '确认发货').trigger('click')
    await later(2000)
    expect(toast).toHaveBeenCalledWith('请选择物流公司')
    expect((wrapper.find('input[name="invoice_no"]').element as HTMLInputElement).value).toBe('A1')
    expect(frame.calls).toEqual([])
  })

  it.each([
    [{ kind: 'code', text: 'SF0001' }, 'SF0001', undefined],
    [{ kind: 'cancelled' }, 'typed', undefined],
    [{ kind: 'unreadable' }, 'typed', '未识别到条形码'],
  ] as const)('a scan that ends %j leaves the number %j', async (outcome, number, told) => {
    vi.mocked(scanBarcode).mockResolvedValue(outcome)
    const { wrapper } = await open()
    await typeNumber(wrapper, 'typed')
    await wrapper.find('button[aria-label="扫描条形码"]').trigger('click')
    await later()
    expect((wrapper.find('input[name="invoice_no"]').element as HTMLInputElement).value).toBe(number)
    if (told) expect(toast).toHaveBeenCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    { answer: true, photo: { kind: 'code', text: 'YT0002' }, number: 'YT0002', told: undefined },
    { answer: true, photo: { kind: 'unreadable' }, number: 'typed', told: '未识别到条形码' },
    { answer: false, photo: undefined, number: 'typed', told: undefined },
  ] as const)('without a camera says so and offers a photo: confirmed $answer leaves the number $number', async ({ answer, photo, number, told }) => {
    vi.mocked(scanBarcode).mockResolvedValue({ kind: 'no-camera' })
    vi.mocked(confirm).mockResolvedValueOnce(answer)
    if (photo) vi.mocked(scanBarcodePhoto).mockResolvedValueOnce(photo)
    const { wrapper } = await open()
    await typeNumber(wrapper, 'typed')
    await wrapper.find('button[aria-label="扫描条形码"]').trigger('click')
    await later()
    expect(confirm).toHaveBeenCalledExactlyOnceWith('无法打开相机', '没有可用的相机，或相机权限未开启。可以拍摄或选择一张条形码照片来识别。')
    expect(scanBarcodePhoto).toHaveBeenCalledTimes(photo ? 1 : 0)
    expect((wrapper.find('input[name="invoice_no"]').element as HTMLInputElement).value).toBe(number)
    if (told) expect(toast).toHaveBeenCalledExactlyOnceWith(told)
    else expect(toast).not.toHaveBeenCalled()
    expect(wrapper.find('button[aria-label="扫描条形码"]').attributes('disabled')).toBeUndefined()
  })

  it('copies the order number', async () => {
    const { wrapper } = await open()
    await byText(wrapper, '复制').trigger('click')
    await later()
    expect(copyText).toHaveBeenCalledWith('2026001')
    expect(toast).toHaveBeenCalledWith('复制成功')
  })
})
