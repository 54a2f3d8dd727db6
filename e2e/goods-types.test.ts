/*
 * Drives the goods type editor in a browser: creating a type, changing a seeded one and viewing
 * the example picture. Each test logs in on a new page, opens one route, works inside that route's
 * layer and compares the cards on screen with the form records sent. Recorders and reply watchers
 * start before the navigation whose traffic they must catch. Attribute values are typed in a popup
 * layer, so control passes from the editor to the popup and back before the cards are read.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { GoodsAttrEntry } from '../src/common/types/goods-type'
import { expectAccessible } from './axe'
import { animationsDone, eventually, logIn, pageLayer, startRecording, useHarness, watchReplies } from './harness'

const NEW_TYPE = 'pages/itemStore/add_product_prop/index'
const CHANGE_TYPE = 'pages/itemStore/add_product_prop/edit_attr'
const POPUP = 'pages/itemStore/add_product_prop/popup'
const EXAMPLE = 'pages/itemStore/add_product_prop/img_pop'
/**
 * The name holds &, #, % and =, which would cut or garble a query string if left unencoded. Coming
 * through whole proves the encoding on the way in.
 */
const SEEDED = { cat_id: 301, cat_name: 'A&B 服装 #1 100%棉=尺码' }

const h = useHarness()

async function addAttribute(layer: Locator, name: string) {
  await layer.getByPlaceholder('请添加商品规格类目').fill(name)
  // The exact match keeps the click off buttons such as 添加颜色的属性值, whose names also contain 添加.
  await layer.getByRole('button', { name: '添加', exact: true }).click()
}

/**
 * Returns only after the popup has left the DOM, so a caller may go on in the editor at once. fill
 * replaces whatever text the popup held.
 */
async function typeValues(page: Page, layer: Locator, attribute: string, values: string) {
  await layer.getByRole('button', { name: `添加${attribute}的属性值` }).click()
  const popup = pageLayer(page, POPUP)
  await popup.locator('textarea').fill(values)
  await popup.getByRole('button', { name: '确定' }).click()
  await popup.waitFor({ state: 'detached' })
}

/**
 * Reads the cards once, without waiting, so the caller must first have waited for the state it
 * expects.
 */
const cardValues = (layer: Locator) =>
  layer.locator('.attr-list__card').evaluateAll((cards) => cards.map((card) => [
    card.querySelector('.attr-list__name')?.textContent?.trim(),
    [...card.querySelectorAll('.attr-list__value')].map((v) => v.textContent),
  ]))

describe('goods type editor', () => {
  it('creates a type with attributes and values, typed in the popup', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + NEW_TYPE)
    const layer = pageLayer(page, NEW_TYPE)
    await layer.getByPlaceholder('请输入商品类型名称').fill('鞋 & 靴 #2 50%=码')
    await addAttribute(layer, '颜色')
    await addAttribute(layer, '尺码')
    await expectAccessible(page, NEW_TYPE)
    await layer.getByRole('button', { name: '添加颜色的属性值' }).click()
    await pageLayer(page, POPUP).locator('textarea').waitFor()
    // Colours are read once the popup has faded in.
    await animationsDone(page)
    await expectAccessible(page, POPUP)
    await pageLayer(page, POPUP).getByRole('button', { name: '取消' }).click()
    // The text mixes an ASCII comma, a full-width comma, an empty item and a repeated 红. Three
    // values must remain, in the order of their first appearance.
    await typeValues(page, layer, '颜色', '红,,蓝，绿，红')
    assert.deepEqual(await cardValues(layer), [['颜色', ['红', '蓝', '绿']], ['尺码', []]])

    await layer.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText('添加成功', { exact: true }).waitFor()
    await page.waitForURL(/pages\/index\/index/)
    const [saved] = await sent('once_input_attr')
    assert.equal(saved!.goods_type, '鞋 & 靴 #2 50%=码')
    // Each attribute travels as its name, a bar and the comma-joined values. One without values
    // keeps its bar, as in 尺码|.
    assert.deepEqual(JSON.parse(saved!.goods_attr!), ['颜色|红,蓝,绿', '尺码|'])
    assert.equal((await sent('once_input_attr')).length, 1)
  })

  it('changes a seeded type, deleting one attribute without losing other edits, and reopens it changed', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    const lists = watchReplies<GoodsAttrEntry[]>(page, 'goods_attribute')
    const address = h.baseUrl + CHANGE_TYPE + '?item=' + encodeURIComponent(JSON.stringify(SEEDED))
    await page.goto(address)
    const layer = pageLayer(page, CHANGE_TYPE)
    const name = layer.getByPlaceholder('请输入商品类型名称')
    await eventually(async () => (await layer.locator('.attr-list__card').count()) === 2, 'the seeded attributes')
    assert.equal(await name.inputValue(), SEEDED.cat_name)
    await expectAccessible(page, CHANGE_TYPE)

    await name.fill('A&B 服装 #2')
    await typeValues(page, layer, '尺码', 'M,L')
    await addAttribute(layer, '材质')
    // The delete follows the unsaved edits on purpose: loading the attributes again at this point
    // would wipe them. Two seeded cards plus one added minus one deleted gives the two awaited
    // below.
    await layer.getByRole('button', { name: '删除颜色' }).click()
    await eventually(async () => (await layer.locator('.attr-list__card').count()) === 2, 'the deleted attribute gone')
    // A single list record shows that the delete did not load the attributes again. List records
    // carry cat_id and delete records attr_id, hence the fallback.
    assert.deepEqual((await sent('goods_attribute')).map((r) => [r.ctrl, r.cat_id ?? r.attr_id]), [['list', '301'], ['del', '3011']])
    assert.deepEqual(await cardValues(layer), [['尺码', ['M', 'L']], ['材质', []]])

    await layer.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/pages\/index\/index/)
    const [saved] = await sent('once_input_attr')
    assert.equal(saved!.ctrl, 'edit')
    // A kept attribute goes with its own id and a new one with 0. The deleted 3011 is absent,
    // since its own request went out earlier.
    assert.deepEqual(JSON.parse(saved!.goods_attr_edit!), {
      cat_id: 301,
      cat_name: 'A&B 服装 #2',
      goods_attr: [{ attr_id: 3012, attr_name: '尺码', attr_values: 'M,L' }, { attr_id: 0, attr_name: '材质', attr_values: '' }],
    })

    await page.goto(h.baseUrl + CHANGE_TYPE + '?item=' + encodeURIComponent(JSON.stringify({ ...SEEDED, cat_name: 'A&B 服装 #2' })))
    const listReplies = () => lists.filter((seen) => seen.record.ctrl === 'list')
    await eventually(() => listReplies().length === 2, 'the list asked again')
    // The values were saved as the string M,L and come back as an array. Index 1 is the reply to
    // the second visit, because the watcher has run since before the first.
    assert.deepEqual(listReplies()[1]!.body.data.map((a) => [a.attr_name, a.attr_values]), [['尺码', ['M', 'L']], ['材质', []]])
    await eventually(async () => (await pageLayer(page, CHANGE_TYPE).locator('.attr-list__card').count()) === 2, 'the changed attributes')
  })

  it('shows the example picture over the page, and a tap goes back', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + NEW_TYPE)
    await pageLayer(page, NEW_TYPE).getByRole('button', { name: '查看示例' }).first().click()
    const overlay = pageLayer(page, EXAMPLE)
    await overlay.locator('img[src="/static/images/fblc.png"]').waitFor()
    await animationsDone(page)
    await expectAccessible(page, EXAMPLE)
    await overlay.getByRole('button').click()
    await overlay.waitFor({ state: 'detached' })
    await pageLayer(page, NEW_TYPE).getByPlaceholder('请输入商品类型名称').waitFor()
  })
})
