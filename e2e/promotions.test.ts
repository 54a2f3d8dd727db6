/*
 * Walks through the merchant's promotion screens: full-reduction campaigns and coupons are
 * created, changed and, for campaigns, deleted, and empty lists are shown. The tests work the
 * forms as a user would, then compare the recorded requests field by field with what was entered.
 * A value produced by one step, such as a picked time or an id in the address, is carried into the
 * expectations of later steps, so the order within a test matters. Session keys are read after
 * login because they are part of each expected request.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { GoodsListPayload } from '../src/common/types/goods'
import { expectAccessible } from './axe'
import { animationsDone, eventually, logIn, pageLayer, startRecording, watchReplies, useHarness } from './harness'

const ENTRY = 'pages/shop/active_list'
const CAMPAIGNS = 'pages/shop/manjian'
const ADD_CAMPAIGN = 'pages/shop/shop_activity'
const CAMPAIGN = 'pages/shop/manjian_detailed'
const COUPONS = 'pages/shop/youhuijuan'
const RELEASE = 'pages/shop/release_coupon'
const EDIT_COUPON = 'pages/shop/edit_coupon'
const CHOOSER = 'pages/shop/newly_added_extion'

const h = useHarness()

async function session(page: Page): Promise<{ admin_id: string; token: string }> {
  // Local storage holds both values as JSON, so they are parsed and then turned into text, the
  // form in which recorded requests carry them. Before login a missing key gives the text "null"
  // instead of an error, so call this after logIn.
  return page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Confirms the date-time picker open in `layer` at the current minute, or with the year moved on by `yearsLater`. */
async function pickTime(layer: Locator, yearsLater = 0): Promise<void> {
  const picker = layer.locator('.van-picker-group')
  await picker.waitFor()
  // The first column holds the years. With yearsLater 1 the item for next year is tapped, and the
  // column must come to rest before the picker is confirmed.
  if (yearsLater > 0) {
    const year = new Date().getFullYear() + yearsLater
    await picker.locator('.van-picker-column').first().getByText(String(year), { exact: true }).click()
    await animationsDone(layer.page())
  }
  // The picker has two steps, so it is moved on once before it can be confirmed.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The next field is tapped right after this returns, so the picker has to be gone by then.
  await picker.waitFor({ state: 'hidden' })
}

/** The text the picker yields for now, moved on by whole years, as a pattern (the minute may turn meanwhile). */
function pickedPattern(yearsLater = 0): RegExp {
  const now = new Date()
  // Year and month are fixed, while day, hour and minute only need two digits. In March 2025
  // pickedPattern(1) accepts "2026-03-09 14:05". getMonth counts from 0, hence the added 1.
  return new RegExp(`^${now.getFullYear() + yearsLater}-${twoDigits(now.getMonth() + 1)}-\\d{2} \\d{2}:\\d{2}$`)
}

async function scrollToEnd(layer: Locator): Promise<void> {
  // The page's body element scrolls, not the browser window. Reaching its end makes a list ask for
  // its next page.
  await layer.locator('.page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

describe('full-reduction campaigns', () => {
  it('lists two pages, adds a campaign through the picker, changes it and deletes it, the list reloading each time', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const keys = await session(page)
    // sent(op) gives the requests recorded so far for one operation, in order, so it is called
    // again whenever a fresh view is needed.
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + ENTRY)
    const entry = pageLayer(page, ENTRY)
    await entry.getByRole('button', { name: '店铺满减活动' }).waitFor()
    await expectAccessible(page, ENTRY)
    await entry.getByRole('button', { name: '店铺满减活动' }).click()

    const list = pageLayer(page, CAMPAIGNS)
    const rows = list.locator('.promotion-list__row')
    await eventually(async () => (await rows.count()) === 10, 'the first page of ten campaigns')
    await scrollToEnd(list)
    // Waits for the request itself; the comparison below then proves that paging sent pages 1 and
    // 2 once each.
    await eventually(async () => (await sent('favourable_list_v5')).length === 2, 'page 2 of the campaigns')
    assert.deepEqual(await sent('favourable_list_v5'), [
      { act: 'favourable_list_v5', type: '0', page: '1', size: '10', ...keys },
      { act: 'favourable_list_v5', type: '0', page: '2', size: '10', ...keys },
    ])
    await expectAccessible(page, CAMPAIGNS)

    // Add
    await list.getByRole('button', { name: '添加活动' }).click()
    const form = pageLayer(page, ADD_CAMPAIGN)
    await form.getByLabel('活动标题').fill('岚栖 & 满 300 减 40 #测试')
    await form.getByText('优惠起始时间').click()
    await pickTime(form)
    await form.getByText('优惠结束时间').click()
    await pickTime(form, 1)
    // Typed key by key so that the field handles each character as it comes. The minus and the
    // second dot are dropped: "-300.5.0" is sent as "300.50" below.
    await form.getByLabel('满减标准(满多少元可享受满减)').pressSequentially('-300.5.0')
    await form.getByLabel('达满减标准优惠(满减的优惠金额)').fill('40')
    await expectAccessible(page, ADD_CAMPAIGN)
    // Remembers how many list requests there were, so that the first one after saving can be
    // picked out.
    const listsBefore = (await sent('favourable_list_v5')).length
    await form.getByRole('button', { name: '保存' }).click()
    await eventually(async () => (await sent('favourable_set_v5')).length === 1, 'the add request')
    const [added] = await sent('favourable_set_v5')
    // The picked times depend on the clock, so they are matched by pattern and kept: the change
    // request further down must send the same two values back.
    const { start_time, end_time, ...addedRest } = added!
    assert.match(start_time!, pickedPattern())
    assert.match(end_time!, pickedPattern(1))
    // The title holds "&", "#" and spaces, which would cut or alter the value if it were not
    // encoded properly on its way to the server.
    assert.deepEqual(addedRest, { act: 'favourable_set_v5', act_name: '岚栖 & 满 300 减 40 #测试', min_amount: '300.50', act_type_ext: '40', ...keys })
    await page.getByText('保存成功').waitFor()
    await page.waitForURL((url) => url.pathname.endsWith(CAMPAIGNS))
    await rows.first().getByText('岚栖 & 满 300 减 40 #测试').waitFor()
    // Although page 2 had been loaded before, the list must start over at page 1 after a save.
    assert.deepEqual((await sent('favourable_list_v5')).slice(listsBefore)[0], { act: 'favourable_list_v5', type: '0', page: '1', size: '10', ...keys })
    // Checked again after the return to the list, to show that one tap on save sent one request.
    assert.equal((await sent('favourable_set_v5')).length, 1)

    // Change
    await rows.first().click()
    await page.waitForURL(/manjian_detailed\?id=\d+/)
    const actId = new URL(page.url()).searchParams.get('id')!
    const detail = pageLayer(page, CAMPAIGN)
    const title = detail.getByLabel('活动标题')
    // The fields are filled from the server's reply. Typing before it arrives could be
    // overwritten, so the loaded title is awaited first.
    await eventually(async () => (await title.inputValue()) === '岚栖 & 满 300 减 40 #测试', 'the loaded campaign')
    await expectAccessible(page, CAMPAIGN)
    await title.fill('岚栖 满 300 减 45')
    await detail.getByLabel('达满减标准优惠(金额)').fill('45')
    await detail.getByRole('button', { name: '修改活动' }).click()
    await eventually(async () => (await sent('favourable_set_v5')).length === 2, 'the change request')
    // Unlike the add request, a change sends the campaign's type, range, user ranks and gift list
    // as well as its id. The threshold and times were not touched on this page, so they must come
    // from the loaded campaign.
    assert.deepEqual((await sent('favourable_set_v5'))[1], {
      act: 'favourable_set_v5',
      act_name: '岚栖 满 300 减 45',
      start_time,
      end_time,
      min_amount: '300.50',
      act_type_ext: '45',
      act_type: '0',
      act_range: '0',
      user_rank: '1,2,3',
      gift: '[]',
      act_id: actId,
      ...keys,
    })
    await page.waitForURL((url) => url.pathname.endsWith(CAMPAIGNS))
    await rows.first().getByText('岚栖 满 300 减 45').waitFor()

    // Delete
    await rows.first().click()
    // The layer is opened a second time for the same campaign; waiting for the new title makes
    // sure that the changed data is shown before deleting.
    await eventually(async () => (await detail.getByLabel('活动标题').inputValue()) === '岚栖 满 300 减 45', 'the changed campaign')
    await detail.getByRole('button', { name: '删除活动' }).click()
    await page.getByText('删除成功').waitFor()
    // Compares the full list of delete requests, so a second one would fail.
    assert.deepEqual(await sent('favourable_del_v5'), [{ act: 'favourable_del_v5', act_id: actId, ...keys }])
    await page.waitForURL((url) => url.pathname.endsWith(CAMPAIGNS))
    await eventually(async () => (await rows.count()) === 10, 'the reloaded first page')
    assert.equal(await list.getByText('岚栖 满 300 减 45').count(), 0)
  })
})

describe('shop coupons', () => {
  it('publishes a coupon for goods ticked on two chooser pages, one removed on the form, not stacking; then changes its total', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const keys = await session(page)
    // Must be watching before the chooser opens, as its replies supply the names and ids expected
    // later.
    const goodsPages = watchReplies<GoodsListPayload>(page, 'goods_list')
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + COUPONS)
    const list = pageLayer(page, COUPONS)
    const rows = list.locator('.promotion-list__row')
    await eventually(async () => (await rows.count()) >= 10, 'the first page of coupons')
    await expectAccessible(page, COUPONS)
    // This request carries no size, unlike those for campaigns and goods.
    assert.deepEqual((await sent('coupons_list'))[0], { act: 'coupons_list', type: '0', page: '1', ...keys })

    await list.getByRole('button', { name: '添加优惠券' }).click()
    const form = pageLayer(page, RELEASE)
    await form.getByLabel('优惠券标题').fill('岚栖 指定商品 & 8 元券')
    await form.getByLabel('优惠券面值').fill('8')
    await form.getByLabel('使用门槛(购物满多少元可用)').fill('0')
    await form.getByLabel('优惠券总张数').fill('200')
    await form.getByText('可使用范围').click()
    await form.locator('.van-picker-column__item').getByText('指定商品', { exact: true }).click()
    // The wheel has to stop on the tapped entry before it is confirmed.
    await animationsDone(page)
    await form.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '设置指定商品' }).click()

    const chooser = pageLayer(page, CHOOSER)
    const goodsRows = chooser.getByRole('checkbox')
    await eventually(async () => (await goodsRows.count()) === 10, 'the first page of goods')
    await goodsRows.nth(0).click()
    await goodsRows.nth(1).click()
    await scrollToEnd(chooser)
    // Row index 10 is the first row of the second page and exists only once that page has been
    // drawn.
    await eventually(async () => (await goodsRows.count()) > 10, 'the second page of goods')
    await goodsRows.nth(10).click()
    await expectAccessible(page, CHOOSER)
    assert.deepEqual(
      (await sent('goods_list')).map((r) => r.page),
      ['1', '2'],
    )
    assert.deepEqual((await sent('goods_list'))[0], { act: 'goods_list', ctrl: 'on_the_shelf', page: '1', size: '10', ...keys })
    // Joins the replies in the order they came, so index 10 is again the first item of page 2 and
    // matches the row ticked above. This relies on the first reply holding ten goods.
    const loaded = goodsPages.flatMap((reply) => reply.body.data.goods_list)
    const ticked = [loaded[0]!, loaded[1]!, loaded[10]!]
    // Looked up on the page because the button is not searched for inside the chooser's layer.
    await page.locator('.title-button').click()
    await page.waitForURL((url) => url.pathname.endsWith(RELEASE))

    const picked = form.locator('.picked-goods__name')
    // The form was filled in before the chooser opened. Title, value and total are not entered
    // again, so the publish request below also proves that they outlived the detour.
    await eventually(async () => (await picked.count()) === 3, 'three picked goods')
    assert.deepEqual(await picked.allTextContents(), ticked.map((g) => g.goods_name))
    // Removes the middle one of three, so the check that follows shows that the right item went
    // and the others kept their order.
    await form.getByRole('button', { name: '移除 ' + ticked[1]!.goods_name }).click()
    assert.deepEqual(await picked.allTextContents(), [ticked[0]!.goods_name, ticked[2]!.goods_name])

    await form.getByText('优惠劵起始时间').click()
    await pickTime(form)
    await form.getByText('优惠劵结束时间').click()
    await pickTime(form, 1)
    // A single tap turns stacking off, which the request below reports as full_reduction "0".
    await form.getByRole('switch', { name: '是否与满减活动叠加' }).click()
    await expectAccessible(page, RELEASE)
    await form.getByRole('button', { name: '保存' }).click()
    await eventually(async () => (await sent('coupons_add')).length === 1, 'the publish request')
    const { cou_start_time, cou_end_time, ...published } = (await sent('coupons_add'))[0]!
    assert.match(cou_start_time!, pickedPattern())
    assert.match(cou_end_time!, pickedPattern(1))
    // The goods ids are joined by commas in the order ticked. With ids 5, 7 and 12 ticked and 7
    // removed, cou_goods is "5,12". The threshold of 0 must be sent as "0" and not be left out.
    assert.deepEqual(published, {
      act: 'coupons_add',
      cou_title: '岚栖 指定商品 & 8 元券',
      cou_money: '8',
      cou_man: '0',
      cou_goods: `${ticked[0]!.goods_id},${ticked[2]!.goods_id}`,
      cou_total: '200',
      full_reduction: '0',
      ...keys,
    })
    await page.getByText('保存成功').waitFor()
    await page.waitForURL((url) => url.pathname.endsWith(COUPONS))
    await rows.first().getByText('岚栖 指定商品 & 8 元券').waitFor()

    // Change the total
    await rows.first().click()
    await page.waitForURL(/edit_coupon\?id=\d+/)
    const couId = new URL(page.url()).searchParams.get('id')!
    const edit = pageLayer(page, EDIT_COUPON)
    const total = edit.getByLabel('优惠券总张数')
    await eventually(async () => (await total.inputValue()) === '200', 'the loaded coupon')
    // The remaining count equals the full total of the new coupon.
    await edit.getByText('剩200').waitFor()
    await eventually(async () => (await edit.locator('.picked-goods__name').count()) === 2, 'its two goods')
    // Stacking was switched off on the publishing form, so this shows that the setting was stored
    // and read back.
    assert.equal(await edit.getByRole('switch', { name: '是否与满减活动叠加' }).getAttribute('aria-checked'), 'false')
    await expectAccessible(page, EDIT_COUPON)
    await total.fill('350')
    await edit.getByRole('button', { name: '修改' }).click()
    await page.getByText('修改成功').waitFor()
    // Only the total and the id are sent here, while a campaign change sends the whole campaign.
    assert.deepEqual(await sent('coupons_edit'), [{ act: 'coupons_edit', cou_total: '350', cou_id: couId, ...keys }])
    await page.waitForURL((url) => url.pathname.endsWith(COUPONS))
  })
})

describe('empty promotion lists', () => {
  it('show their picture and tip, the current lists with their add button', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // Two operations serve four pages: a current list and its record list ask for the same one. A
    // null button marks the record lists, which offer nothing to add.
    const cases = [
      { op: 'favourable_list_v5', path: CAMPAIGNS, tip: '暂未添加任何活动', button: '添加活动' },
      { op: 'favourable_list_v5', path: 'pages/shop/manjianjilu', tip: '暂未任何数据', button: null },
      { op: 'coupons_list', path: COUPONS, tip: '暂未添加任何优惠券', button: '添加优惠券' },
      { op: 'coupons_list', path: 'pages/shop/youhuiquan_record', tip: '暂无优惠券记录', button: null },
    ]
    for (const { op, path, tip, button } of cases) {
      // The empty reply is set up before the navigation because the list sends its request on
      // opening.
      await h.nextReply({ op, code: 0, msg: '', data: [] })
      await page.goto(h.baseUrl + path)
      const empty = pageLayer(page, path).locator('.paged-list__empty')
      await empty.getByText(tip, { exact: true }).waitFor()
      assert.equal(await empty.locator('img').getAttribute('src'), '/static/images/huodomgweikong.png')
      // A null button is expected as an empty list, so a stray button on a record page would fail.
      // Texts are trimmed since blanks around a label do not matter.
      assert.deepEqual((await empty.getByRole('button').allTextContents()).map((t) => t.trim()), button ? [button] : [])
      await expectAccessible(page, path)
    }
  })
})
