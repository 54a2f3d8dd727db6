/*
 * Drives the publish page and the edit page of a shop item through their forms and compares the
 * exact records they send to a fake server. Choices made on other pages (categories, attributes,
 * freight template) arrive as bus events, so the tests emit those events instead of opening the
 * pickers. Pages they would open or go back to are read from the calls recorded by the mounted
 * frame. The default replies are set before each test; a test that needs another reply registers
 * it before the request it is meant for.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bus, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import type { GoodsMediaControl } from '@/composables/use-goods-media'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { cell, fill, pickTime, tapButton } from '../../../test/helpers/promotion-form'
import EditItem from '@/pages/itemStore/editItem.vue'
import PublishItem from '@/pages/itemStore/publishItem.vue'

vi.mock('@/frame/feedback')

const zone = process.env.TZ
// The pages show and read promotion times in local time, so the expected texts and seconds hold
// only in a fixed zone: 1746065100 is 10:05 on 1 May 2025 here, but 02:05 in UTC.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = zone
})

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * Two templates are marked as default, in different forms ("true" and "1"); where nothing else is
 * chosen, the tests expect the later one, 703.
 */
const TEMPLATES = [
  { tid: 701, title: '顺丰速运', sprice: '12', is_default: 'true' },
  { tid: 702, title: '中通快递', sprice: '', is_default: 0 },
  { tid: 703, title: '圆通速递', sprice: '6', is_default: '1' },
]
/**
 * A three-level choice as the category pickers send it. The first two levels get the ids 1 and 2
 * and only the third gets the given id, so a request holding 112 proves that the deepest level was
 * sent.
 */
const PICK = (names: string[], id: number) => names.map((type, i) => ({ type, id: i === 2 ? id : i + 1, isActive: true }))
/**
 * Serves both as the payload of "getAttr" and as the rows already saved with the loaded item.
 */
const ROWS = [{ goods_attr_value: '红,S', goods_attr_id: '11|21', product_price: '9.9', product_number: '5' }]
const ok = (data: unknown = null, msg = ''): Reply => ({ code: 0, msg, data: data as Reply })

let server: FakeServer

beforeEach(() => {
  vi.clearAllMocks()
  // The return to the previous page comes some time after a successful save; with fake timers a
  // test can move past that delay without waiting.
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('transport_list', ok(TEMPLATES))
  server.on('goods_type', ok([{ cat_id: 7, cat_name: '衣服' }]))
  server.on('add_goods', ok(null, '发布成功'))
  server.on('edit_goods', ok(null, '编辑成功'))
  // Vitest runs a function returned from beforeEach after the test, which puts the real timers
  // back.
  return () => vi.useRealTimers()
})

/** The "goodsChanged" events heard from now on, by their payloads. */
function heardGoodsChanges(): unknown[] {
  const heard: unknown[] = []
  // An event without a payload is pushed as undefined, so an expected [undefined] means exactly
  // one event, and an empty list means none.
  bus.on('goodsChanged', (change) => heard.push(change))
  return heard
}

const value = (wrapper: VueWrapper, title: string) => cell(wrapper, title).find('.van-cell__value').text()

async function openPublish() {
  const page = mountPage(PublishItem, { path: 'pages/itemStore/publishItem' })
  await later()
  // The media state is taken from the page instance so that a test can put finished uploads into
  // it without going through the upload controls.
  const media = (page.wrapper.findComponent(PublishItem).vm as unknown as { media: GoodsMediaControl }).media.media
  return { ...page, media }
}

/**
 * Fills in everything but the sales attributes and leaves the template as it is, so the next check
 * to fail for an item sold online is the one on attributes.
 */
async function fillPublish(wrapper: VueWrapper, media: GoodsMediaControl['media']) {
  bus.emit('changeItemType', PICK(['服装', '女装', 'T恤'], 112))
  bus.emit('changeShopType', PICK(['本店推荐', '新品 & 上市', '当季新品'], 5111))
  await fill(wrapper, { 商品标题: '夏季 T 恤 #1' })
  // Main picture, detail picture and video are all shown by full address, but they are sent
  // differently: the picture by its path, the video with the base address cut off, the detail
  // picture with its full address.
  Object.assign(media.main, { shown: API_BASE_URL + 'uploads/goods/1.png', path: ['uploads/goods/1.png'], change: 'new' })
  media.banners.push({ picture: 'data:image/png;base64,AA', img_id: 31 })
  media.details.push(API_BASE_URL + 'uploads/desc/1.png')
  media.video.sent = API_BASE_URL + 'uploads/video/1.mp4'
  await later()
}

describe('the publish page', () => {
  it('starts from the last default template and learns on show that the merchant has goods types', async () => {
    const page = await openPublish()
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'transport_list', page: '1', ...SESSION },
      { act: 'goods_type', ctrl: 'list', ...SESSION },
    ])
    expect(value(page.wrapper, '运费模板')).toBe('圆通速递')
    expect(value(page.wrapper, '商品分类')).toBe('请选择商品类别')
    expect(value(page.wrapper, '店铺分类(自定义选择)')).toBe('请选择店铺分类')
    expect(value(page.wrapper, '销售规格')).toBe('配置规格')
    expect(page.wrapper.text()).not.toContain('促销开始时间')
    // The same cell leads to one of two pages; with one goods type in the reply it opens the page
    // for setting attributes.
    await cell(page.wrapper, '销售规格').trigger('click')
    expect(page.frame.calls.at(-1)).toEqual(['openView', './add_product_prop/edit'])
  })

  it('opens the new-type page while the merchant has no goods type, and asks again on every show', async () => {
    server.on('goods_type', ok([]))
    const page = await openPublish()
    await cell(page.wrapper, '销售规格').trigger('click')
    expect(page.frame.calls.at(-1)).toEqual(['openView', './add_product_prop/index'])
    // Changes the answer while the page stays mounted. Only a new request on show can pick it up,
    // and the next tap then opens the other page.
    server.on('goods_type', ok([{ cat_id: 7, cat_name: '衣服' }]))
    page.hide()
    page.show()
    await later()
    await cell(page.wrapper, '销售规格').trigger('click')
    expect(page.frame.calls.at(-1)).toEqual(['openView', './add_product_prop/edit'])
  })

  it.each([
    [false, '请选择商品类别'],
    [true, '商品名称不能为空'],
  ])('checks an unfilled form in order (categories chosen: %s)', async (categories, text) => {
    const page = await openPublish()
    // With both categories chosen the form gets past the category check and stops at the next
    // empty field, the name.
    if (categories) {
      bus.emit('changeItemType', PICK(['A', 'B', 'C'], 3))
      bus.emit('changeShopType', PICK(['D', 'E', 'F'], 6))
    }
    await tapButton(page.wrapper, '发布')
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(server.sent('add_goods')).toEqual([])
  })

  it('shows the picks, reopens the pickers with them, and with attributes and a picked template sends "add_goods" once', async () => {
    const page = await openPublish()
    const changes = heardGoodsChanges()
    await fillPublish(page.wrapper, page.media)
    expect(value(page.wrapper, '商品分类')).toBe('服装-女装-T恤')
    expect(value(page.wrapper, '店铺分类(自定义选择)')).toBe('本店推荐-新品 & 上市-当季新品')
    await cell(page.wrapper, '店铺分类(自定义选择)').trigger('click')
    // The names travel in a query value, so they are encoded as a whole: a bare "&" in "新品 & 上市"
    // would cut the value short.
    expect(page.frame.calls.at(-1)).toEqual(['openView', 'shopClassify?param=' + encodeURIComponent('本店推荐,新品 & 上市,当季新品')])

    // This first tap must stop at the missing attributes. The single request expected further down
    // shows that it sent nothing.
    await tapButton(page.wrapper, '发布')
    expect(toast).toHaveBeenLastCalledWith('商品销售属性不能为空')
    // The attribute ids and picture addresses come as two lists and are paired by position in
    // goods_attr_id_img.
    bus.emit('getAttr', { arr: ROWS, name: '衣服 & 鞋', id: 7, arrid: ['11'], imgurl: ['uploads/attr/1.png'] })
    // The event carries the whole template row; its tid and its title both go into the request,
    // the title as delivery_model.
    bus.emit('setMode', TEMPLATES[1])
    await later()
    expect(value(page.wrapper, '销售规格')).toBe('已配置(衣服 & 鞋)')
    expect(value(page.wrapper, '运费模板')).toBe('中通快递')
    await page.wrapper.find('[aria-label="店铺推荐"]').trigger('click')
    await tapButton(page.wrapper, '发布')
    expect(server.sent('add_goods').map((sent) => sent.record)).toEqual([{
      act: 'add_goods', cat_id: '112', user_cat: '5111', goods_name: '夏季 T 恤 #1', goods_number: '1', tid: '702', delivery_model: '中通快递',
      promote_price: '', promote_start_date: 'NaN', promote_end_date: 'NaN', store_best: '1', is_hot: '0', is_promote: '0', offline: '0',
      goods_img: 'uploads/goods/1.png', goods_gallery: '[{"img_id":31,"img_desc":1}]', goods_video: 'uploads/video/1.mp4',
      desc_mobile: JSON.stringify([API_BASE_URL + 'uploads/desc/1.png']), product_img: '', goods_type: '7',
      goods_product_info: JSON.stringify(ROWS), goods_attr_id_img: '[{"goods_attr_id":"11","img_url":"uploads/attr/1.png"}]', ...SESSION,
    }])
    expect(toast).toHaveBeenLastCalledWith('发布成功')
    expect(changes).toEqual([undefined])
    // The form is still on screen after the success, so a second tap must not publish the item
    // again. Moving the clock on by 1500 ms then brings the one step back.
    await tapButton(page.wrapper, '发布')
    await later(1500)
    expect(server.sent('add_goods')).toHaveLength(1)
    expect(page.frame.calls.at(-1)).toEqual(['backView', 1])
  })

  it('saves an offline-only item without attributes or template, and keeps the form on a refusal', async () => {
    server.on('transport_list', ok([]))
    server.on('add_goods', { code: 1, msg: '商品名称重复', data: null })
    const page = await openPublish()
    await fillPublish(page.wrapper, page.media)
    await tapButton(page.wrapper, '发布')
    expect(toast).toHaveBeenLastCalledWith('商品销售属性不能为空')
    // The same form was refused a moment ago for its missing attributes. Marked as offline-only it
    // is sent, with the template and attribute fields empty.
    await page.wrapper.find('[aria-label="仅支持线下门店购买"]').trigger('click')
    expect(value(page.wrapper, '运费模板')).toBe('选择运费模板')
    await tapButton(page.wrapper, '发布')
    expect(server.last('add_goods')!.record).toMatchObject({ offline: '1', tid: '', delivery_model: '', goods_type: '', goods_product_info: '', goods_attr_id_img: '' })
    expect(toast).toHaveBeenLastCalledWith('商品名称重复')
    // Waits longer than the 1500 ms after which a successful save has gone back, so a delayed
    // return would show up here.
    await later(2000)
    expect(page.frame.calls.filter(([op]) => op === 'backView')).toEqual([])
  })
})

/**
 * A saved item as the server sends it: flags as numbers and as text, promotion dates in seconds,
 * and no template of its own, so the default one applies unless a test adds a tid.
 */
const ITEM = {
  goods_name: 'A&B 联名款', shop_price: '89.00', goods_number: 23, goods_thumb: 'http://h/t.png', goods_gallery: [{ img_id: 9001, img_url: 'http://h/g1.png' }],
  goods_video: '', desc_mobile: ['http://h/d1.png', 'http://h/d2.png'], product_img: '', cat_id: 112, user_cat: { id: 5111, name: '本店推荐-新品上市-当季新品' },
  goods_type: { id: 303, name: 'T恤&衬衫 #红' }, goods_attr: [{ attr_values_arr: [{ goods_attr_id: 1, attr_img: '', is_selected: true }] }], goods_product: ROWS,
  store_best: 0, is_hot: '1', is_promote: 1, promote_price: '79.00', promote_start_date: 1746065100, promote_end_date: 1746234000, offline: 0,
}

async function openEdit() {
  const page = mountPage(EditItem, { path: 'pages/itemStore/editItem', query: { id: '2001' } })
  await later()
  return page
}

describe('the edit page', () => {
  beforeEach(() => {
    server.on('goods_info', ok(ITEM))
  })

  it('shows the loaded item: category id, shop category name, type and promotion dates', async () => {
    const { wrapper } = await openEdit()
    // The item is requested before the templates, and the templates are requested twice; the tests
    // on template choice depend on a late reply not undoing an earlier choice.
    expect(server.requests.map((sent) => sent.key)).toEqual(['goods_info', 'transport_list', 'transport_list'])
    // The item carries only the id of its category, so the id itself is shown, while the shop
    // category comes with a name.
    expect(value(wrapper, '商品分类')).toBe('112')
    expect(value(wrapper, '店铺分类(自定义选择)')).toBe('本店推荐-新品上市-当季新品')
    expect(value(wrapper, '销售规格')).toBe('已配置(T恤&衬衫 #红)')
    expect(value(wrapper, '运费模板')).toBe('圆通速递')
    // The month and the hour are written without a leading zero, the day and the minutes with one.
    expect(value(wrapper, '促销开始时间')).toBe('2025-5-01 10:05')
    expect(value(wrapper, '促销结束时间')).toBe('2025-5-03 9:00')
  })

  it('shows and sends the item\'s own template over the default, and a template picked on the page over both', async () => {
    server.on('goods_info', ok({ ...ITEM, tid: 702, delivery_model: '中通快递' }))
    // A refusal keeps the form open, so the same page can send twice: first with the item's own
    // 702, then with the picked 701.
    server.on('edit_goods', { code: 1, msg: '稍后再试', data: null })
    const page = await openEdit()
    expect(value(page.wrapper, '运费模板')).toBe('中通快递')
    await tapButton(page.wrapper, '发布')
    bus.emit('setMode', TEMPLATES[0])
    await later()
    expect(value(page.wrapper, '运费模板')).toBe('顺丰速运')
    await tapButton(page.wrapper, '发布')
    expect(server.sent('edit_goods').map((sent) => sent.record.tid)).toEqual(['702', '701'])
  })

  it('keeps a template picked before the second template reply', async () => {
    let answer!: () => void
    // Each request stores its own resolver in the same variable, so answer() releases the latest
    // one. The reply it delivers contains the default 703, which must not replace the 702 picked
    // in the meantime.
    server.on('transport_list', () => new Promise<Reply>((resolve) => (answer = () => resolve(ok(TEMPLATES)))))
    const { wrapper } = await openEdit()
    bus.emit('setMode', TEMPLATES[1])
    answer()
    await later()
    expect(value(wrapper, '运费模板')).toBe('中通快递')
  })

  it('sends "edit_goods" key by key, with the main picture unchanged and the new end date', async () => {
    const page = await openEdit()
    const changes = heardGoodsChanges()
    // Only the end date changes: 08:30 on 4 May in Shanghai is 1746318600 in seconds, while the
    // start goes back as it was loaded.
    await pickTime(page.wrapper, '促销结束时间', '2025-05-04 08:30')
    await tapButton(page.wrapper, '发布')
    // Untouched parts are sent as empty values rather than repeated: goods_img and
    // goods_product_info as empty text, goods_attr_id_img as an empty list. The gallery goes by
    // picture id, the detail pictures by address.
    expect(server.sent('edit_goods').map((sent) => sent.record)).toEqual([{
      act: 'edit_goods', goods_id: '2001', type: '0', goods_name: 'A&B 联名款', cat_id: '112', user_cat: '5111', tid: '703', goods_type: '303',
      store_best: '0', is_hot: '1', is_promote: '1', offline: '0', promote_price: '79.00', promote_start_date: '1746065100', promote_end_date: '1746318600',
      goods_product_info: '', goods_attr_id_img: '[]', goods_img: '', goods_gallery: '[{"img_id":9001,"img_desc":1}]',
      desc_mobile: '["http://h/d1.png","http://h/d2.png"]', goods_video: '', product_img: '', ...SESSION,
    }])
    expect(toast).toHaveBeenLastCalledWith('发布成功')
    // The shelf lists and the goods library load again when they show.
    expect(changes).toEqual([undefined])
  })

  // The loaded start is 10:05 on 1 May, so the picked end lies exactly one day before it. In the
  // other case the loaded picture is removed and nothing replaces it.
  it.each([
    ['an end before the start', async (w: VueWrapper) => pickTime(w, '促销结束时间', '2025-04-30 10:05'), '活动开始时间不能小于等于结束时间'],
    ['the main picture removed', async (w: VueWrapper) => { await w.find('button[aria-label="删除商品主图"]').trigger('click') }, '请上传商品主图'],
  ])('refuses %s and sends nothing', async (_, act, text) => {
    const page = await openEdit()
    await act(page.wrapper)
    await tapButton(page.wrapper, '发布')
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(server.sent('edit_goods')).toEqual([])
  })

  it('sends nothing when the item did not load, and shows the load\'s msg', async () => {
    server.on('goods_info', { code: 1, msg: '商品不存在', data: null })
    const page = await openEdit()
    // The name is filled in so that the form has an edit to send; the failed load alone must hold
    // it back.
    await fill(page.wrapper, { 商品名称: '新名字' })
    await tapButton(page.wrapper, '发布')
    expect(toast).toHaveBeenLastCalledWith('商品不存在')
    expect(server.sent('edit_goods')).toEqual([])
  })

  it('opens the saved item\'s attribute page with its records, and the preview with the detail pictures shown', async () => {
    const page = await openEdit()
    await cell(page.wrapper, '销售规格').trigger('click')
    await page.wrapper.find('button[aria-label="预览详情页"]').trigger('click')
    // Each query value is encoded separately, because the type name holds both "&" and "#", which
    // would otherwise split the query or end it.
    expect(page.frame.calls).toEqual([
      ['openView', `./add_product_prop/edit1?id=303&name=${encodeURIComponent('T恤&衬衫 #红')}&attr=${encodeURIComponent(JSON.stringify(ITEM.goods_attr))}&nor=${encodeURIComponent(JSON.stringify(ROWS))}&gid=2001`],
      ['openView', 'previewDetail?param=' + encodeURIComponent(JSON.stringify(ITEM.desc_mobile))],
    ])
  })

  it('takes the rows and pairs of "getAttr" and hides the sale sections while offline-only', async () => {
    const page = await openEdit()
    // Two attribute ids come with a single picture, so the second pair gets an empty img_url
    // instead of being dropped. The ids stay numbers in the JSON.
    bus.emit('getAttr', { arr: ROWS, name: '新类型', id: 9, arrid: [5, 6], imgurl: ['a.png'] })
    bus.emit('changeShopType', PICK(['X', 'Y', 'Z'], 77))
    await later()
    expect(value(page.wrapper, '销售规格')).toBe('已配置(新类型)')
    await tapButton(page.wrapper, '发布')
    expect(server.last('edit_goods')!.record).toMatchObject({
      goods_type: '9', user_cat: '77', goods_product_info: JSON.stringify(ROWS),
      goods_attr_id_img: '[{"goods_attr_id":5,"img_url":"a.png"},{"goods_attr_id":6,"img_url":""}]',
    })
    // Opens the page afresh, so the offline mark is set on the item as loaded, which does have a
    // type and promotion dates to hide.
    const again = await openEdit()
    await again.wrapper.find('[aria-label="仅支持线下门店购买"]').trigger('click')
    expect(again.wrapper.text()).not.toContain('销售规格')
    expect(again.wrapper.text()).not.toContain('促销开始时间')
  })
})
