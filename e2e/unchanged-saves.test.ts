// Every edit page: open a record the server holds, save it without changing anything, and the server's record
// must be what it was. Checked on the demo store's state, not on the request.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { DemoState } from '../server/state'
import { eventually, logIn, pageLayer, useHarness, watchReplies } from './harness'

const h = useHarness()

/**
 * The server's state as plain JSON, without the types of DemoState; the casts below pick out the
 * parts a page writes.
 */
type State = Record<string, unknown>
const list = (state: State, key: string) => state[key] as Array<Record<string, unknown>>
/**
 * Finds the row by strict equality, so the number 2001 does not match the text "2001". No match
 * gives undefined, which the test rejects when a page's held returns it directly.
 */
const byKey = (state: State, key: string, field: string, value: unknown) => list(state, key).find((row) => row[field] === value)

/**
 * One case of the table below. The test uses it in this order: prepare, open, held for the state
 * before, the tap on save, then held again for the state after.
 */
interface EditPage {
  name: string
  /** The merchant who logs in; the demo store unless told. */
  mobile?: string
  /** Makes the record the page opens, where the seed has none of that kind. */
  prepare?: (state: DemoState) => void
  /** Opens the page and waits until it shows the record; the layer to tap "save" on. */
  open: (page: Page) => Promise<Locator>
  /**
   * The button's exact accessible name, and the act whose reply tells that the server has
   * answered.
   */
  save: { button: string; act: string }
  /** The part of the server's state the save writes. */
  held: (state: State) => unknown
}

async function goTo(page: Page, path: string): Promise<Locator> {
  await page.goto(h.baseUrl + path)
  // The layer is looked up by path without the query: pages/itemStore/editItem?id=2001 is loaded
  // in full, but found as pages/itemStore/editItem.
  const layer = pageLayer(page, path.split('?')[0]!)
  await layer.waitFor()
  return layer
}

/**
 * Waits for a value, not just for the field: an input can be on screen before its record arrives,
 * and saving then would send blanks. Only the first field with that label is looked at.
 */
async function fieldHolds(layer: Locator, label: string): Promise<void> {
  await eventually(async () => (await layer.getByLabel(label).first().inputValue()) !== '', `${label} filled`)
}

/** "编辑" of a row of the freight template list; the form it opens. */
async function editFromTemplateList(page: Page, title: string, formPath: string): Promise<Locator> {
  const templates = await goTo(page, 'pages/mine/dispatching')
  await templates.locator('.template-row').filter({ hasText: title }).getByRole('button', { name: '编辑' }).click()
  return pageLayer(page, formPath)
}

/**
 * Each open waits for something that comes from the record, such as a filled field or a seeded
 * name. A new case needs such a wait too, or the save may run on a half-loaded form.
 */
const PAGES: EditPage[] = [
  {
    name: 'goods edit (an item on a template that is not the default)',
    open: async (page) => {
      const layer = await goTo(page, 'pages/itemStore/editItem?id=2001')
      // Both the freight template's name and a date have to show before the item counts as loaded.
      // The date pattern takes an unpadded month and hour, for example 2025-5-03 9:30.
      await layer.getByText('圆通速递').waitFor()
      await layer.getByText(/^2025-5-0\d \d+:\d{2}$/).first().waitFor()
      return layer
    },
    save: { button: '发布', act: 'edit_goods' },
    // The item is held twice, in the details under a text key and in the goods list under a
    // numeric id, and both must stay the same.
    held: (state) => [(state.goodsDetails as State)['2001'], byKey(state, 'goods', 'goods_id', 2001)],
  },
  {
    name: 'shop profile (service hours that are not the usual ones)',
    open: async (page) => {
      const layer = await goTo(page, 'pages/shop/shop_info')
      await fieldHolds(layer, '客服邮箱')
      // The save button belongs to edit mode, so the form is switched over once its data is in.
      await layer.getByRole('button', { name: '编辑' }).click()
      return layer
    },
    save: { button: '保存', act: 'modify_store' },
    // The save is checked against both the merchant's row and the shop's entry.
    held: (state) => [byKey(state, 'merchants', 'user_id', 1001), (state.shops as State)['1001']],
  },
  {
    name: 'coupon edit',
    open: async (page) => {
      const layer = await goTo(page, 'pages/shop/edit_coupon?id=901')
      await fieldHolds(layer, '优惠券总张数')
      return layer
    },
    save: { button: '修改', act: 'coupons_edit' },
    held: (state) => byKey(state, 'coupons', 'cou_id', 901),
  },
  {
    name: 'campaign change',
    open: async (page) => {
      const layer = await goTo(page, 'pages/shop/manjian_detailed?id=701')
      await fieldHolds(layer, '活动标题')
      // Dates here are fully padded, as in 2025-05-03 09:30, unlike on the goods page.
      await layer.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first().waitFor()
      return layer
    },
    save: { button: '修改活动', act: 'favourable_set_v5' },
    held: (state) => byKey(state, 'campaigns', 'act_id', 701),
  },
  {
    name: 'freight template editor (a template that is not the default)',
    open: async (page) => {
      const layer = await editFromTemplateList(page, '圆通速递', 'pages/mine/editDispatching')
      await layer.getByText('圆通速递').waitFor()
      return layer
    },
    save: { button: '保存', act: 'transport_edit' },
    // The whole list is compared, so a side effect on another template shows up as well.
    held: (state) => state.freightTemplates,
  },
  {
    name: 'free shipping',
    open: async (page) => {
      const layer = await editFromTemplateList(page, '满减包邮', 'pages/mine/baoyou')
      await fieldHolds(layer, '订单商品满多少包邮')
      return layer
    },
    save: { button: '保存', act: 'discount_express_save' },
    held: (state) => state.freeShipping,
  },
  {
    name: 'goods type change',
    open: async (page) => {
      // The name holds &, #, % and =, which would cut or garble the query if the JSON were not
      // encoded: a bare # would start the fragment and drop the rest.
      const item = encodeURIComponent(JSON.stringify({ cat_id: 301, cat_name: 'A&B 服装 #1 100%棉=尺码' }))
      const layer = await goTo(page, 'pages/itemStore/add_product_prop/edit_attr?item=' + item)
      // Exactly two cards must be present; saving with fewer would send an incomplete set of
      // attributes.
      await eventually(async () => (await layer.locator('.attr-list__card').count()) === 2, 'the seeded attributes')
      return layer
    },
    save: { button: '确定', act: 'once_input_attr' },
    // The value ids are compared too, so a save that gave the same values new ids would be
    // noticed.
    held: (state) => [byKey(state, 'goodsTypes', 'cat_id', 301), state.attrValueIds],
  },
  {
    name: 'shop category level editor',
    open: async (page) => {
      const manager = await goTo(page, 'pages/itemStore/addClassify_shop')
      // The third-level column has to be filled before its editor is opened from it.
      await manager.locator('.shop-categories__column--items3').getByText('当季新品').waitFor()
      await manager.getByRole('button', { name: '编辑三级分类' }).click()
      const layer = pageLayer(page, 'pages/itemStore/pop_edit/pop_edit')
      await layer.getByText('编辑三级类目').waitFor()
      await fieldHolds(layer, '分类名称1')
      return layer
    },
    save: { button: '保存', act: 'merchants_category' },
    held: (state) => state.shopCategories,
  },
  {
    name: 'address change',
    open: async (page) => {
      const orders = await goTo(page, 'pages/order/order?index=1')
      // A card offers one of two tap targets, so the selector accepts either and takes the first
      // found.
      await orders.locator('.order-card').first().locator('.order-card__single, .order-card__all').first().click()
      const detail = pageLayer(page, 'pages/order/unpatchDetail')
      await detail.getByRole('button', { name: '修改地址' }).click()
      const layer = pageLayer(page, 'pages/mine/rechangeAddress')
      await fieldHolds(layer, '收货人姓名：')
      return layer
    },
    save: { button: '保存', act: 'address_change' },
    // All orders are compared, not just the opened one, so an address written to the wrong order
    // would show.
    held: (state) => state.orders,
  },
  {
    name: 'real-name form (a rejected verification sent again)',
    mobile: '13800138012',
    // Changes the demo server's state directly, before login, so the page finds the verification
    // already in the state this case needs.
    prepare: (state) => {
      state.realNames.get(1012)!.review_status = 2
    },
    open: async (page) => {
      // The flag is set before the form is loaded. Login has already left the browser on the app's
      // origin, so the form's page sees the same localStorage.
      await page.evaluate(() => localStorage.setItem('idCheck', '1'))
      const layer = await goTo(page, 'pages/mine/identify')
      await fieldHolds(layer, '真实姓名：')
      return layer
    },
    save: { button: '提交审核', act: 'user_real_apply' },
    // Sending it again puts it under review: that is the change it asks for.
    held: (state) => ({ ...(state.realNames as Record<string, State>)['1012'], review_status: undefined, apply_time: undefined }),
  },
  {
    name: 'decoration (the banner\'s item picked again)',
    // Gives the shop a banner that already points at item 2001, so picking that item again should
    // change nothing.
    prepare: (state) => {
      state.decorations.set(1001, { banner_goods_id: 2001, composed_logos: [] })
    },
    open: async (page) => {
      const decoration = await goTo(page, 'pages/shop/shop_decoration')
      await decoration.getByRole('button', { name: /店铺横幅\(banner\)链接商品设置/ }).click()
      const layer = pageLayer(page, 'pages/shop/select_store')
      // The row is returned in place of the layer, so the search for the button is limited to this
      // item and cannot hit another item's button.
      const row = layer.locator('.goods-row').filter({ hasText: 'A&B 联名款 #3' })
      await row.waitFor()
      return row
    },
    save: { button: '设为广告商品', act: 'shop_decoration_upload' },
    held: (state) => [state.decorations, state.shops],
  },
]

describe('an edit page saved unchanged leaves the server\'s record as it was', () => {
  for (const edit of PAGES) {
    it(edit.name, async () => {
      // Runs before the login and the first page load, so no page has read the older state.
      edit.prepare?.(h.server.demoState)
      const { context, page } = await h.newPage()
      await logIn(page, h.baseUrl, edit.mobile)
      // Watching starts before the page opens, so the reply cannot slip by between the tap and the
      // wait.
      const replies = watchReplies(page, edit.save.act)
      const layer = await edit.open(page)
      // Taken after the page has opened, so only what the save itself changes can make a
      // difference.
      const before = edit.held(await h.state())
      // Without this, a record that was not found would equal itself afterwards and the test would
      // pass on nothing.
      assert.notEqual(before, undefined)
      // Names match by substring unless exact is set: 修改 would also match 修改活动.
      await layer.getByRole('button', { name: edit.save.button, exact: true }).click()
      await eventually(() => replies.length > 0, `the ${edit.save.act} reply`)
      // A refused save leaves the record unchanged too, so success has to be confirmed first; the
      // server's message becomes the failure text.
      assert.equal(replies[0]!.body.code, 0, replies[0]!.body.msg)
      assert.deepEqual(edit.held(await h.state()), before)
      await context.close()
    })
  }
})
