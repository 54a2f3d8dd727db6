/*
 * Runs the publish and edit forms for shop items from pictures and categories to the saved item.
 * Each test opens its own phone page with start; publishing tests then fill the form with
 * fillPublish, while editing tests open an item by its id. Attributes are chosen on a layer above
 * the form, and confirming there brings the rows back to it. Pressing 发布 sends them as JSON in
 * goods_product_info, so the tests compare the recorded add_goods or edit_goods request, and often
 * the server's state too. Server data that a test changes is set before the form is opened.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { animationsDone, PHONE, eventually, logIn, pageLayer, startRecording, useHarness } from './harness'
import { photo, swatch } from './media-files'
import { combinations, detailOf } from '../server/goods-details'
import { LARGE_TYPE_ID } from '../server/seed-goods-form'

const PUBLISH = 'pages/itemStore/publishItem'
const EDIT = 'pages/itemStore/editItem'
const ATTRS = 'pages/itemStore/add_product_prop/edit'
const SAVED_ATTRS = 'pages/itemStore/add_product_prop/edit1'
const CHOOSER = 'pages/itemStore/add_product_prop/edit_pop'
const h = useHarness()

/**
 * Made once before the tests run and shared by them, which works because the tests just hand the
 * bytes to file choosers.
 */
let picture: Buffer
let detail: Buffer
before(async () => {
  picture = await photo(800, 600)
  detail = await swatch({ r: 60, g: 160, b: 60 })
})

/** A phone page in China time, logged in, recording from the start. */
async function start() {
  // Builds its own context because the time zone must be fixed: the promotion dates below are
  // expected as Shanghai clock times, whatever zone the test machine is in.
  const context = await h.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await logIn(page, h.baseUrl)
  const sent = await startRecording(h)
  return { page, sent }
}

async function choose(page: Page, tap: () => Promise<void>, name: string, buffer: Buffer) {
  // The waiter is set up before the tap, since the chooser event fires during it and would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  // The type follows from the file name: a name ending in .png is sent as PNG, anything else as
  // JPEG.
  await (await chooser).setFiles([{ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer }])
}

/**
 * The title must match exactly, so a row whose title merely contains the text is not picked up.
 */
const row = (layer: Locator, title: string) => layer.locator('.van-cell').filter({ has: layer.page().getByText(title, { exact: true }) })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

async function cropMain(page: Page, layer: Locator, back: RegExp) {
  await choose(page, () => layer.getByRole('button', { name: '添加商品主图' }).click(), 'main.jpg', picture)
  const crop = pageLayer(page, 'pages/imgCheck/imgcheck')
  const confirm = crop.getByRole('button', { name: '确定' })
  // The confirm button stays disabled until the cropper has its picture, so pressing it at once
  // would do nothing useful.
  await eventually(async () => await confirm.isEnabled(), 'the cropper ready')
  await confirm.click()
  await page.waitForURL(back)
  await layer.locator('.media-tile').first().waitFor()
}

/**
 * Chooses in the second and third columns and leaves the first at its preselected entry. With 女装
 * and T恤 the form then reads 服装鞋包-女装-T恤.
 */
async function pick(page: Page, layer: Locator, title: string, path: string, names: [string, string]) {
  await row(layer, title).click()
  const picker = pageLayer(page, path)
  await picker.locator('.category-picker__column--items1 button.is-active').waitFor()
  // Lets the picker come to rest, so the taps do not land on columns that are still moving.
  await animationsDone(page)
  await picker.locator('.category-picker__column--items2').getByRole('button', { name: names[0], exact: true }).click()
  await picker.locator('.category-picker__column--items3').getByRole('button', { name: names[1], exact: true }).click()
}

/** Categories, title, main, banner and detail pictures of a publish form. */
async function fillPublish(page: Page, template = '顺丰速运') {
  await page.goto(h.baseUrl + PUBLISH)
  const layer = pageLayer(page, PUBLISH)
  // The template arrives with a reply of its own. Callers pass the text they expect, which is the
  // prompt 选择运费模板 when the shop has no templates.
  await layer.getByText(template).waitFor()
  await pick(page, layer, '商品分类', 'pages/itemStore/itemClassify', ['女装', 'T恤'])
  await layer.getByText('服装鞋包-女装-T恤').waitFor()
  await pick(page, layer, '店铺分类(自定义选择)', 'pages/itemStore/shopClassify', ['新品上市', '当季新品'])
  await layer.getByText('本店推荐-新品上市-当季新品').waitFor()
  // Spaces, & and # would be lost or split the field if sent unencoded; the created item must
  // carry the title unchanged.
  await layer.getByPlaceholder('最多允许输入30个汉字').fill('夏季 T 恤 & 短裤 #1')
  await cropMain(page, layer, /publishItem$/)
  await layer.getByRole('button', { name: '添加轮播图' }).click()
  await choose(page, () => page.getByRole('button', { name: '多图上传' }).click(), 'banner.png', detail)
  await choose(page, () => layer.getByRole('button', { name: '添加商品详情图' }).click(), 'detail.png', detail)
  // One tile for each of the three pictures; publishing before they are all in place would test an
  // incomplete form.
  await eventually(async () => (await layer.locator('.media-tile').count()) === 3, 'main, banner and detail pictures')
  return layer
}

/**
 * Blocks count from 0 in the order drawn; in the first publishing test, block 0 holds the colours
 * and block 1 the sizes.
 */
function values(layer: Locator, attr: number) {
  return layer.locator('.attr-block').nth(attr)
}

describe('publishing an item', () => {
  it('with chosen values, a value picture and unified price and stock', async () => {
    const { page, sent } = await start()
    const layer = await fillPublish(page)
    await expectAccessible(page, PUBLISH)
    await row(layer, '销售规格').click()
    const attrs = pageLayer(page, ATTRS)
    await attrs.locator('.attr-block').first().waitFor()
    await attrs.getByRole('button', { name: /已有规格名称/ }).click()
    const chooser = pageLayer(page, CHOOSER)
    await chooser.getByRole('button', { name: 'T恤&衬衫 #红', exact: true }).waitFor()
    await expectAccessible(page, CHOOSER)
    await chooser.getByRole('button', { name: 'T恤&衬衫 #红', exact: true }).click()
    await attrs.locator('.sale-attr__type-name').getByText('T恤&衬衫 #红').waitFor()
    await values(attrs, 0).getByRole('button', { name: '红', exact: true }).click()
    await values(attrs, 0).getByRole('button', { name: '红色', exact: true }).click()
    await values(attrs, 1).getByRole('button', { name: 'S', exact: true }).click()
    // Rows are combinations of the chosen values: two colours times one size gives two.
    await eventually(async () => (await attrs.locator('[role="rowgroup"] [role="row"]').count()) === 2, 'two rows')
    await choose(page, () => attrs.getByRole('button', { name: '红的规格图' }).click(), 'red.jpg', picture)
    const confirmCrop = attrs.locator('.value-cropper').getByRole('button', { name: '确定' })
    await eventually(async () => await confirmCrop.isEnabled(), 'the value cropper ready')
    await confirmCrop.click()
    // Value pictures are told apart from the form's other uploads by is_attr, so the wait is not
    // satisfied by the main or banner picture.
    await eventually(async () => (await sent('upload_file')).some((u) => u.is_attr === '1'), 'the value picture upload')
    await attrs.getByLabel('设置统一价格').fill('19.9')
    await attrs.getByLabel('设置统一库存').fill('7')
    await expectAccessible(page, ATTRS)
    await attrs.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/publishItem$/)
    await layer.getByText('已配置(T恤&衬衫 #红)').waitFor()

    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    const [record] = await sent('add_goods')
    const tables = await sent('set_attribute_table')
    // Each chosen value asks for the table again with everything chosen so far. The ids repeat to
    // stay level with the values: 3031 twice for 红 and 红色, then 3032 for S. There is no goods_id
    // because the item does not exist yet.
    assert.deepEqual(tables.map((t) => [t.attr_id, t.attr_value, t.goods_id]), [['3031', '红', undefined], ['3031,3031', '红,红色', undefined], ['3031,3031,3032', '红,红色,S', undefined]])
    const rows = JSON.parse(record!.goods_product_info!) as Array<Record<string, string>>
    // The unified price and stock are copied into every row, still as the text that was typed.
    assert.deepEqual(rows.map((r) => [r.goods_attr_value, r.product_price, r.product_number]), [['红,S', '19.9', '7'], ['红色,S', '19.9', '7']])
    const [pair] = JSON.parse(record!.goods_attr_id_img!) as Array<{ goods_attr_id: string; img_url: string }>
    // A row's goods_attr_id joins one id per attribute with "|". The first part of the 红,S row is
    // the id of 红, which ties the picture to that colour and not to a single row.
    assert.equal(pair!.goods_attr_id, rows[0]!.goods_attr_id!.split('|')[0])
    assert.match(pair!.img_url, /^uploads\/attr\//)
    const [upload] = (await sent('upload_file')).filter((u) => u.is_attr === '1')
    assert.equal(upload!.type, undefined)
    assert.deepEqual(
      { cat_id: record!.cat_id, user_cat: record!.user_cat, tid: record!.tid, offline: record!.offline, goods_type: record!.goods_type, promote_start_date: record!.promote_start_date },
      { cat_id: '112', user_cat: '5111', tid: '701', offline: '0', goods_type: '303', promote_start_date: 'NaN' },
    )
    await page.waitForURL(/pages\/index\/index/)
    const created = h.server.demoState.goods.at(-1)!
    // 19.9 is stored as 1990 cents, and the stock is the sum of the rows: 7 + 7 = 14.
    assert.deepEqual([created.goods_name, created.is_on_sale, created.price_cents, created.goods_number], ['夏季 T 恤 & 短裤 #1', 1, 1990, 14])
  })

  it('offline only: without attributes and without a template', async () => {
    const { page, sent } = await start()
    // Set before the form opens, because the template list is asked for while it loads.
    await h.nextReply({ op: 'transport_list', code: 0, msg: '', data: [] })
    const layer = await fillPublish(page, '选择运费模板')
    await layer.getByRole('switch', { name: '仅支持线下门店购买' }).click()
    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    const [record] = await sent('add_goods')
    // For an offline item the unused fields are still sent, as empty strings; a missing field
    // would be undefined here and fail.
    assert.deepEqual([record!.offline, record!.tid, record!.delivery_model, record!.goods_product_info, record!.goods_attr_id_img], ['1', '', '', '', ''])
  })

  it('a merchant without goods types configures a new type first', async () => {
    const { page } = await start()
    // Emptied on the running server before the form loads, so the sales row leads to setting up a
    // type and not to choosing values.
    h.server.demoState.goodsTypes = []
    await page.goto(h.baseUrl + PUBLISH)
    const layer = pageLayer(page, PUBLISH)
    await row(layer, '销售规格').click()
    await page.waitForURL(/add_product_prop\/index$/)
  })
})

describe('editing the promoted item', () => {
  it('shows its dates, drops a value, refuses a removed main picture, saves, and shows the save on reopening', async () => {
    const { page, sent } = await start()
    await page.goto(h.baseUrl + EDIT + '?id=2001')
    const layer = pageLayer(page, EDIT)
    // The stored start is 1746065100 seconds, or 02:05 UTC on 1 May, which is 10:05 in Shanghai.
    // The day is padded to two digits, but the month and the hour are not.
    await row(layer, '促销开始时间').getByText('2025-5-01 10:05').waitFor()
    await row(layer, '促销结束时间').getByText('2025-5-03 9:00').waitFor()
    await layer.getByText('本店推荐-新品上市-当季新品').waitFor()
    await expectAccessible(page, EDIT)

    await layer.getByRole('button', { name: '预览详情页' }).click()
    const preview = pageLayer(page, 'pages/itemStore/previewDetail')
    await eventually(async () => (await preview.locator('img').count()) === 2, 'two detail pictures')
    await expectAccessible(page, 'pages/itemStore/previewDetail')
    await page.goBack()

    await row(layer, '销售规格').click()
    const attrs = pageLayer(page, SAVED_ATTRS)
    // Two colours times two sizes make four saved rows; dropping one colour below must leave two.
    await eventually(async () => (await attrs.locator('[role="rowgroup"] [role="row"]').count()) === 4, 'the saved rows')
    assert.deepEqual(await values(attrs, 0).locator('.attr-block__tag--chosen').allTextContents().then((t) => t.map((s) => s.trim())), ['红', '红色'])
    await expectAccessible(page, SAVED_ATTRS)
    // The exact match matters, as 取消红 is also the beginning of 取消红色.
    await attrs.getByRole('button', { name: '取消红', exact: true }).click()
    await eventually(async () => (await sent('set_attribute_table')).length === 1, 'the table after the drop')
    await eventually(async () => (await attrs.locator('[role="rowgroup"] [role="row"]').count()) === 2, 'the 红色 rows')
    // Unlike a new item, a saved one names itself when it asks for the table.
    assert.equal((await sent('set_attribute_table'))[0]!.goods_id, '2001')
    await attrs.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/editItem\?id=2001$/)

    await layer.getByRole('button', { name: '删除商品主图' }).click()
    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '请上传商品主图')
    // The missing main picture has to be caught in the form: the message appears and no save
    // request goes out.
    assert.deepEqual(await sent('edit_goods'), [])
    await cropMain(page, layer, /editItem\?id=2001$/)
    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    const [record] = await sent('edit_goods')
    // The times go back in the same seconds they were loaded with, so passing through the
    // displayed date and time has not shifted them.
    assert.deepEqual([record!.promote_start_date, record!.promote_end_date, record!.is_promote, record!.tid], ['1746065100', '1746234000', '1', '703'])
    // The rows left after the drop keep their saved price, since this test enters no new one.
    assert.deepEqual((JSON.parse(record!.goods_product_info!) as Array<{ goods_attr_value: string; product_price: string }>).map((r) => [r.goods_attr_value, r.product_price]), [['红色,S', '99.00'], ['红色,M', '99.00']])
    assert.match(record!.goods_img!, /^uploads\/goods\//)

    await page.waitForURL(/pages\/index\/index/)
    // A full load drops whatever the form still held, so what appears now comes from the server.
    // The earlier locators still work because they are looked up again at each use.
    await page.goto(h.baseUrl + EDIT + '?id=2001')
    await row(layer, '促销开始时间').getByText('2025-5-01 10:05').waitFor()
    await row(layer, '销售规格').click()
    await eventually(async () => (await attrs.locator('[role="rowgroup"] [role="row"]').count()) === 2, 'the saved rows after the save')
    assert.deepEqual(await values(attrs, 0).locator('.attr-block__tag--chosen').allTextContents().then((t) => t.map((s) => s.trim())), ['红色'])
  })
})

describe('the freight template of an edited item', () => {
  // Reads the server's state anew at each call, so it shows what was stored and not just what was
  // sent.
  const savedTid = async (id: number) => ((await h.state()).goodsDetails as Record<string, { tid: string }>)[id]!.tid

  it('stays the item\'s own (圆通, not the default) through a save that changes nothing else', async () => {
    const { page } = await start()
    await page.goto(h.baseUrl + EDIT + '?id=2001')
    const layer = pageLayer(page, EDIT)
    await row(layer, '运费模板').getByText('圆通速递').waitFor()
    // Saving waits until the item's own template and dates are on screen, so the request carries
    // loaded values and not those of a form still filling.
    await row(layer, '促销开始时间').getByText('2025-5-01 10:05').waitFor()
    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    // 703 belongs to 圆通 and 701 to the default 顺丰, so a save that fell back to the default would
    // show up here.
    assert.equal(await savedTid(2001), '703')
  })

  it('is the shop\'s default for an item without one', async () => {
    const { page } = await start()
    await page.goto(h.baseUrl + EDIT + '?id=2003')
    const layer = pageLayer(page, EDIT)
    await row(layer, '运费模板').getByText('顺丰速运').waitFor()
    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    // The default is not just displayed for an item without a template; saving stores it with the
    // item.
    assert.equal(await savedTid(2003), '701')
  })
})

describe('a thousand saved rows', () => {
  it('come in the address, draw as they scroll into view, take a unified price and are all saved', async () => {
    const { page, sent } = await start()
    const state = h.server.demoState
    const type = state.goodsTypes.find((t) => t.cat_id === LARGE_TYPE_ID)!
    const detail = detailOf(state, state.goods.find((g) => g.goods_id === 2005)!)
    detail.goods_type = LARGE_TYPE_ID
    // Selects every value of every attribute, which gives 10 × 10 × 10 = 1000 rows. The starting
    // price of 5.00 differs from the unified one set later, so a row that was passed over would
    // stand out.
    detail.products = combinations(state, type, new Map(type.attributes.map((a) => [a.attr_id, new Set(a.attr_values)]))).map((r) => ({ ...r, product_price: '5.00', product_number: '1' }))

    await page.goto(h.baseUrl + EDIT + '?id=2005')
    const layer = pageLayer(page, EDIT)
    await row(layer, '销售规格').getByText('已配置(批发规格 #3×10)').click()
    const attrs = pageLayer(page, SAVED_ATTRS)
    const table = attrs.getByRole('table')
    // Counts the heading row as well, hence 1001. The attribute is read because the rows present
    // in the DOM are just those near the screen.
    await eventually(async () => (await table.getAttribute('aria-rowcount')) === '1001', 'a thousand rows')
    assert.ok((await attrs.locator('[role="rowgroup"] [role="row"]').count()) < 100, 'only the rows near the screen are drawn')
    await attrs.getByLabel('设置统一价格').fill('8.8')
    // Brings the last row into the DOM for the first time. It was not drawn when the price was
    // entered, so showing 8.8 means the price was applied to the data and not merely to visible
    // inputs.
    await attrs.locator('.sale-attr__scroll').evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight))
    const last = attrs.getByLabel('色10,码10,款10 价格')
    await last.waitFor()
    assert.equal(await last.inputValue(), '8.8')
    await expectAccessible(page, SAVED_ATTRS)
    await attrs.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/editItem\?id=2005$/)
    await layer.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    const rows = JSON.parse((await sent('edit_goods'))[0]!.goods_product_info!) as Array<{ product_price: string }>
    assert.equal(rows.length, 1000)
    // Covers the rows in the middle too, many of which may never have been drawn, so saving cannot
    // depend on what was scrolled into view.
    assert.ok(rows.every((r) => r.product_price === '8.8'))
  })
})
