/*
 * Tests the goods library and its three-tab management page against the demo server, from counts,
 * search and paging to shelf changes, restocking, deleting and row layout. Most tests start from
 * openManagement, which hands over the page, its locators, the watched list replies and the
 * recorded requests. Expected rows come from the replies the page received or from a direct
 * question to the server, and are compared with the rows on screen. Request counts are cumulative
 * within a test, so each step builds on the three first-page requests made at opening.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { GoodsCounts, GoodsEntry, GoodsListPayload } from '../src/common/types/goods'
import { eventually, logIn, pageLayer, startRecording, watchReplies, type SeenReply, useHarness } from './harness'

const LIBRARY = 'pages/itemStore/itemStore'
const MANAGEMENT = 'pages/itemStore/selling'
const RESTOCK = 'pages/itemStore/popup/buhuo'
/**
 * The order matters: a state's position here is also the number of its pane, so 0 is on sale, 1
 * the warehouse and 2 sold out.
 */
const SHELF_STATES = ['on_the_shelf', 'off_the_shelf', 'sold_out'] as const

const h = useHarness()

interface Management {
  page: Page
  layer: Locator
  /**
   * Grows while the test runs, because the watcher keeps adding replies. Look a page up through
   * sentPage instead of by position.
   */
  lists: SeenReply<GoodsListPayload>[]
  /**
   * Kept as strings, the form in which the records carry them, so that it can be spread straight
   * into an expected record.
   */
  session: { admin_id: string; token: string }
  /** Records of an operation sent since the goods library was opened. */
  sent(op: string): Promise<Record<string, string>[]>
  pane(index: number): Locator
  rows(index: number): Locator
  tab(title: string): Locator
}

/** Logs in, opens the goods library and taps "出售中"; resolves once the three lists have their first page. */
async function openManagement(): Promise<Management> {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  // Watching and recording must both start before the library is opened. Otherwise the wait for
  // three replies and all later request counts would be off.
  const lists = watchReplies<GoodsListPayload>(page, 'goods_list')
  const sent = await startRecording(h)
  await page.goto(h.baseUrl + LIBRARY)
  await pageLayer(page, LIBRARY).getByText('出售中', { exact: true }).click()
  await page.waitForURL(/pages\/itemStore\/selling\?index=0/)
  const layer = pageLayer(page, MANAGEMENT)
  const pane = (index: number) => layer.locator('.tab-pager__pane').nth(index)
  const rows = (index: number) => pane(index).locator('.goods-row')
  await eventually(() => lists.length === 3, 'the first page of the three lists')
  // Waiting for attached is enough, and needed: the panes of the tabs not selected may be out of
  // view, where a wait for visible rows could time out.
  for (const [index] of SHELF_STATES.entries()) await rows(index).first().waitFor({ state: 'attached' })
  // Both values are stored as JSON, so they are parsed before being turned into strings.
  const session = await page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
  return { page, layer, lists, session, sent, pane, rows, tab: (title) => layer.getByRole('tab', { name: title }) }
}

/** The rows the server sent for one page request (the latest such reply). */
async function sentPage(seen: SeenReply<GoodsListPayload>[], ctrl: string, page: string, keyword = ''): Promise<GoodsEntry[]> {
  // Searches from the newest reply back, as the same page can be asked for again after a removal
  // or a cleared search. The spread makes a copy, since reverse would otherwise reorder the shared
  // array in place.
  const find = () => [...seen].reverse().find((s) => s.record.ctrl === ctrl && s.record.page === page && s.record.keyword === keyword)
  await eventually(() => find() !== undefined, `a goods_list reply for ${ctrl} page ${page} "${keyword}"`)
  return find()!.body.data.goods_list
}

async function shownNames(rows: Locator): Promise<string[]> {
  return rows.locator('.goods-row__name').allTextContents()
}

async function shownItemNumbers(rows: Locator): Promise<string[]> {
  return rows.locator('.goods-row__sn').allTextContents()
}

/** The whole list of one shelf state as the demo server holds it now, asked for in one page. */
async function serverShelf(m: Management, ctrl: string): Promise<GoodsEntry[]> {
  // A size of 100 takes in the 25 items on sale at the start with room to spare. The request is
  // sent by the test process and not by the page, so the lists on screen do not change.
  const body = new URLSearchParams({ act: 'goods_list', ...m.session, ctrl, page: '1', size: '100', keyword: '' })
  const reply = await fetch(h.baseUrl + 'seller/shopping_pos_api.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', version: 'v5' },
    body,
  })
  return ((await reply.json()) as { data: GoodsListPayload }).data.goods_list
}

describe('goods library and management', () => {
  it('shows the two counts, then opens the on-sale tab with all three lists asked for page 1 at once', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const counts = watchReplies<GoodsCounts>(page, 'goods_count')
    const lists = watchReplies<GoodsListPayload>(page, 'goods_list')
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + LIBRARY)
    const library = pageLayer(page, LIBRARY)
    await eventually(() => counts.length === 1, 'the goods_count reply')
    const { is_on_sale_count, not_on_sale_count } = counts[0]!.body.data
    await library.locator('.item-store__count').nth(0).getByText(String(is_on_sale_count), { exact: true }).waitFor()
    await library.locator('.item-store__count').nth(1).getByText(String(not_on_sale_count), { exact: true }).waitFor()
    assert.equal((await sent('goods_count')).length, 1)

    await library.getByText('出售中', { exact: true }).click()
    await page.waitForURL(/pages\/itemStore\/selling\?index=0$/)
    const layer = pageLayer(page, MANAGEMENT)
    await eventually(() => lists.length === 3, 'three goods_list replies')
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string)
    const records = await sent('goods_list')
    // The three requests go out together and may be recorded in any order, so they are sorted by
    // pane before comparing. Whole records are compared, which also catches a missing or an extra
    // field.
    assert.deepEqual(
      records.sort((a, b) => SHELF_STATES.indexOf(a.ctrl as never) - SHELF_STATES.indexOf(b.ctrl as never)),
      SHELF_STATES.map((ctrl) => ({ act: 'goods_list', admin_id: '1001', token, ctrl, page: '1', size: '10', keyword: '' })),
    )
    assert.equal(await layer.getByRole('tab', { selected: true }).textContent().then((t) => t?.trim()), '出售中')
    // Each pane shows its own server page, in the server's order.
    for (const [index, ctrl] of SHELF_STATES.entries()) {
      const expected = (await sentPage(lists, ctrl, '1')).map((g) => g.goods_name)
      assert.ok(expected.length > 0, `the demo store has ${ctrl} goods`)
      await eventually(async () => (await layer.locator('.tab-pager__pane').nth(index).locator('.goods-row').count()) === expected.length, `${ctrl} rows`)
      assert.deepEqual(await shownNames(layer.locator('.tab-pager__pane').nth(index).locator('.goods-row')), expected)
    }
    const first = (await sentPage(lists, 'on_the_shelf', '1'))[0]!
    // Pane 0 shows the on-sale list, so its first row must carry the price and stock of the first
    // item in that server page.
    const firstRow = layer.locator('.tab-pager__pane').nth(0).locator('.goods-row').first()
    await firstRow.getByText(`￥${first.shop_price}`).waitFor()
    await firstRow.getByText(`库存：${first.goods_number} 件`).waitFor()
    assert.deepEqual((await firstRow.getByRole('button').allTextContents()).map((t) => t.trim()), ['下架', '编辑'])
  })

  it('searches only the active list, clears the search, and asks for page 2 at the end of the list', async () => {
    const m = await openManagement()
    const search = m.layer.getByPlaceholder('请输入搜索关键字')
    const keyword = 'LQ26000'
    // Types key by key, 20 ms apart, to show that the page waits for a pause before it searches.
    // fill would set the text in one go and prove nothing about that.
    await search.pressSequentially(keyword, { delay: 20 })
    await eventually(async () => (await m.sent('goods_list')).length === 4, 'the search request')
    // The poll above ends as soon as the fourth request appears. This pause gives a surplus
    // request time to show up before the count is checked.
    await m.page.waitForTimeout(300)
    // The first three records are the first pages of the lists, so whatever follows belongs to the
    // search.
    const afterSearch = (await m.sent('goods_list')).slice(3)
    assert.equal(afterSearch.length, 1, 'one request for the whole typed keyword')
    assert.deepEqual(
      { ctrl: afterSearch[0]!.ctrl, page: afterSearch[0]!.page, size: afterSearch[0]!.size, keyword: afterSearch[0]!.keyword },
      { ctrl: 'on_the_shelf', page: '1', size: '10', keyword },
    )
    const found = await sentPage(m.lists, 'on_the_shelf', '1', keyword)
    // With fewer than 10 matches the page is short, so the end-of-list text can be expected
    // without scrolling.
    assert.ok(found.length > 0 && found.length < 10, 'the demo keyword matches a short page')
    await eventually(async () => (await m.rows(0).count()) === found.length, 'the searched rows')
    assert.deepEqual(await shownNames(m.rows(0)), found.map((g) => g.goods_name))
    await m.pane(0).getByText('-- 没有更多数据了 --').waitFor()

    await search.fill('')
    // Three first pages, the search and now the cleared search make five.
    await eventually(async () => (await m.sent('goods_list')).length === 5, 'the request of the cleared search')
    const cleared = (await m.sent('goods_list'))[4]!
    assert.deepEqual([cleared.ctrl, cleared.page, cleared.keyword], ['on_the_shelf', '1', ''])
    await eventually(async () => (await m.rows(0).count()) === 10, 'a full first page again')

    // The other lists keep their first page and their empty keyword.
    await m.tab('仓库中').click()
    // Nothing should happen here, so there is no event to wait for. The pause gives an unwanted
    // request time to be recorded.
    await m.page.waitForTimeout(300)
    assert.equal((await m.sent('goods_list')).length, 5)

    await m.tab('出售中').click()
    await m.page.waitForTimeout(300)
    assert.equal((await m.sent('goods_list')).length, 5, 'nothing more is asked before the end is reached')
    // The pane scrolls, not the window, so the scroll has to be made on the pane element itself.
    await m.pane(0).evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
    await eventually(async () => (await m.sent('goods_list')).length === 6, 'the page-2 request')
    const second = (await m.sent('goods_list'))[5]!
    assert.deepEqual([second.ctrl, second.page, second.size, second.keyword], ['on_the_shelf', '2', '10', ''])
    const pageTwo = await sentPage(m.lists, 'on_the_shelf', '2')
    // Page 2 is added below the 10 rows already shown. The slice from 10 then compares only the
    // added part.
    await eventually(async () => (await m.rows(0).count()) === 10 + pageTwo.length, 'page 2 appended')
    assert.deepEqual(
      (await shownNames(m.rows(0))).slice(10),
      pageTwo.map((g) => g.goods_name),
    )

    // A search typed on the sold-out tab goes to the sold-out list alone.
    await m.tab('已售完').click()
    await m.pane(2).getByText('补货').first().waitFor()
    const soldOut = await sentPage(m.lists, 'sold_out', '1')
    const soldOutName = soldOut.at(-1)!.goods_name
    await search.fill(soldOutName)
    await eventually(async () => (await m.sent('goods_list')).length === 7, 'the sold-out search request')
    const soldOutSearch = (await m.sent('goods_list'))[6]!
    assert.deepEqual([soldOutSearch.ctrl, soldOutSearch.page, soldOutSearch.keyword], ['sold_out', '1', soldOutName])
    // The joined names equal this one name only when a single row is left, so the check covers the
    // count and the content together.
    await eventually(async () => (await shownNames(m.rows(2))).join() === soldOutName, 'the sold-out search result')
    assert.equal(await m.rows(0).count(), 10 + pageTwo.length, 'the on-sale list keeps its rows')
  })

  it('takes an item off the shelf after the confirmation and shows the server message', async () => {
    const m = await openManagement()
    const [first, second] = await sentPage(m.lists, 'on_the_shelf', '1')
    const dialog = m.page.locator('.van-dialog')

    await m.rows(0).first().getByRole('button', { name: '下架' }).click()
    await dialog.getByText('确定下架该商品？').waitFor()
    await dialog.getByText('提示').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // The whole cancel path runs first, so the request checked at the end can only come from the
    // confirmed attempt.
    assert.equal((await m.sent('goods_action')).length, 0, 'cancel sends nothing')
    assert.equal(await m.rows(0).first().locator('.goods-row__name').textContent(), first!.goods_name)

    const actions = watchReplies(m.page, 'goods_action')
    await m.rows(0).first().getByRole('button', { name: '下架' }).click()
    await dialog.getByText('确定下架该商品？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await eventually(() => actions.length === 1, 'the goods_action reply')
    await m.page.locator('.van-toast').getByText(actions[0]!.body.msg, { exact: true }).waitFor()
    // The full first page of 10 loses one row. The item that was second must now stand first.
    await eventually(async () => (await m.rows(0).count()) === 9, 'the row taken out')
    assert.equal(await m.rows(0).first().locator('.goods-row__name').textContent(), second!.goods_name)
    assert.equal(await m.rows(0).getByText(first!.goods_name, { exact: true }).count(), 0)
    const records = await m.sent('goods_action')
    // The goods_number field is sent along empty when an item is taken off the shelf. Only a
    // restock fills it.
    assert.deepEqual(records, [
      { act: 'goods_action', ...m.session, ctrl: 'off_the_shelf', goods_id: String(first!.goods_id), goods_number: '' },
    ])
  })

  it('an item taken off the shelf shows on the warehouse tab at once, and the library\'s counts follow on the way back', async () => {
    const m = await openManagement()
    // Started after the library was first opened, so the single reply awaited later is the one
    // from going back to it.
    const counts = watchReplies<GoodsCounts>(m.page, 'goods_count')
    const [first] = await sentPage(m.lists, 'on_the_shelf', '1')
    await m.rows(0).first().getByRole('button', { name: '下架' }).click()
    await m.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await eventually(async () => (await m.rows(0).count()) === 9, 'the row taken out')
    // Looks into the demo server's own state, which shows that the item really moved and was not
    // just removed from the screen.
    assert.equal(h.server.demoState.goods.find((g) => g.goods_id === Number(first!.goods_id))!.is_on_sale, 0)
    await m.tab('仓库中').click()
    // No pull-down: the warehouse list loaded again by itself.
    await eventually(async () => (await shownNames(m.rows(1))).includes(first!.goods_name), 'the item on the warehouse tab')
    const warehouse = (await serverShelf(m, 'off_the_shelf')).map((g) => g.goods_name)
    // The server answers with the whole warehouse list while the tab shows a first page, so only
    // the first 10 names are compared.
    assert.deepEqual(await shownNames(m.rows(1)), warehouse.slice(0, 10))
    // One sold-out request in total, the one from opening: a list that the move does not concern
    // is not loaded again.
    assert.equal((await m.sent('goods_list')).filter((r) => r.ctrl === 'sold_out').length, 1, 'the sold-out list kept its rows')

    // Read before going back, so that the library's new counts are compared with the server's
    // state after the move.
    const onSale = (await serverShelf(m, 'on_the_shelf')).length
    await m.page.goBack()
    await m.page.waitForURL(/pages\/itemStore\/itemStore$/)
    const library = pageLayer(m.page, LIBRARY)
    await eventually(() => counts.length === 1, 'the counts loaded again')
    await library.locator('.item-store__count').nth(0).getByText(String(onSale), { exact: true }).waitFor()
    await library.locator('.item-store__count').nth(1).getByText(String(warehouse.length), { exact: true }).waitFor()
  })

  it('keeps the row and shows the message when the server refuses taking it off the shelf', async () => {
    const m = await openManagement()
    const shown = await shownNames(m.rows(0))
    // Must be set before the click, as it prepares the answer to the next goods_action request.
    // Code 1 with a message stands for the refusal.
    await h.nextReply({ op: 'goods_action', code: 1, msg: '该商品参与活动中，暂不能下架' })
    await m.rows(0).first().getByRole('button', { name: '下架' }).click()
    await m.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await m.page.locator('.van-toast').getByText('该商品参与活动中，暂不能下架', { exact: true }).waitFor()
    assert.deepEqual(await shownNames(m.rows(0)), shown)
    // The refused request is not repeated.
    assert.equal((await m.sent('goods_action')).length, 1)
  })

  it('restarts an emptied list at page 1 with its keyword and shows the empty view', async () => {
    const m = await openManagement()
    const only = (await sentPage(m.lists, 'on_the_shelf', '1'))[2]!
    // Searching by item number narrows the list to one row, so that taking this row off leaves the
    // list empty.
    await m.layer.getByPlaceholder('请输入搜索关键字').fill(only.goods_sn)
    await eventually(async () => (await shownNames(m.rows(0))).join() === only.goods_name, 'the one searched row')
    await m.rows(0).first().getByRole('button', { name: '下架' }).click()
    await m.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await m.pane(0).getByText('~ 暂无相关数据 ~').waitFor()
    const lists = await m.sent('goods_list')
    // The order counts too: index 3 is the search, index 4 the restart with the same keyword and
    // index 5 the warehouse list, which has no keyword.
    assert.equal(lists.length, 6, 'three first pages, the search, the restart, and the warehouse list the item moved to')
    assert.deepEqual([lists[4]!.ctrl, lists[4]!.page, lists[4]!.keyword], ['on_the_shelf', '1', only.goods_sn])
    assert.deepEqual([lists[5]!.ctrl, lists[5]!.page, lists[5]!.keyword], ['off_the_shelf', '1', ''])
    assert.equal(await m.rows(0).count(), 0)
  })

  it('restocks a sold-out item through the popup over the list', async () => {
    const m = await openManagement()
    const soldOut = await sentPage(m.lists, 'sold_out', '1')
    assert.ok(soldOut.length >= 2, 'the demo store has two sold-out items')
    // The second row is chosen so that the position in the query is 1. A popup address that always
    // named the first row would fail.
    const target = soldOut[1]!
    await m.tab('已售完').click()
    const row = m.rows(2).nth(1)
    await row.getByRole('button', { name: '补货' }).click()
    await m.page.waitForURL(/pages\/itemStore\/popup\/buhuo\?/)
    const query = new URL(m.page.url()).searchParams
    // Query values are strings, so the numeric-looking id is turned into one before comparing.
    assert.deepEqual(Object.fromEntries(query), { index: '1', id: String(target.goods_id), type: 'add_goods_number' })
    const popup = pageLayer(m.page, RESTOCK)
    await popup.getByText('补货', { exact: true }).waitFor()
    // The popup has an address of its own, yet the list under it must stay mounted and visible and
    // not be replaced.
    assert.ok(await m.layer.isVisible(), 'the goods list stays beneath the popup')
    assert.ok(await row.getByText(target.goods_name, { exact: true }).isVisible())

    await popup.getByRole('button', { name: '确定补货' }).click()
    await m.page.locator('.van-toast').getByText('补货数量不能为空', { exact: true }).waitFor()
    assert.ok(await popup.isVisible(), 'the popup stays open')

    // 00.0 is zero by value but not by spelling, so comparing the text with 0 would let it
    // through.
    for (const zero of ['0', '00.0']) {
      await popup.locator('input').fill(zero)
      await popup.getByRole('button', { name: '确定补货' }).click()
      // The toast of the previous round may still be in the DOM, and two matches would make the
      // wait fail. The last one is taken.
      await m.page.locator('.van-toast').getByText('补货数量不能为0', { exact: true }).last().waitFor()
    }
    assert.ok(await popup.isVisible(), 'the popup stays open')
    assert.equal((await m.sent('goods_action')).length, 0, 'a refused quantity sends nothing')

    // Counted before the restock, to show afterwards that the other two lists kept their number of
    // rows.
    const onSaleRows = await m.rows(0).count()
    const warehouseRows = await m.rows(1).count()
    const actions = watchReplies(m.page, 'goods_action')
    await popup.locator('input').fill('5')
    await popup.getByRole('button', { name: '确定补货' }).click()
    await popup.waitFor({ state: 'detached' })
    await eventually(() => actions.length === 1, 'the restock reply')
    await m.page.locator('.van-toast').getByText(actions[0]!.body.msg, { exact: true }).waitFor()
    await eventually(async () => (await m.rows(2).count()) === soldOut.length - 1, 'the restocked row taken out')
    // Comparing by reference works because target was taken from this same array.
    assert.deepEqual(await shownNames(m.rows(2)), soldOut.filter((g) => g !== target).map((g) => g.goods_name))
    assert.equal(await m.rows(0).count(), onSaleRows)
    assert.equal(await m.rows(1).count(), warehouseRows)
    await m.page.waitForTimeout(300)
    assert.deepEqual(
      await m.sent('goods_action'),
      [{ act: 'goods_action', ...m.session, goods_id: String(target.goods_id), ctrl: 'add_goods_number', goods_number: '5' }],
    )
  })

  it('sends one restock request after the management page was left and reopened', async () => {
    const m = await openManagement()
    // Together with the opening above, the management page is entered three times. A restock
    // listener left behind by an earlier visit would send a request of its own, so the count at
    // the end could rise above 1.
    for (let round = 0; round < 2; round++) {
      await m.page.goBack()
      // The old layer must be gone before reopening, or the row lookups below could match the page
      // that is being left.
      await pageLayer(m.page, MANAGEMENT).waitFor({ state: 'detached' })
      await pageLayer(m.page, LIBRARY).getByText('出售中', { exact: true }).click()
      await m.rows(2).first().waitFor({ state: 'attached' })
    }
    await m.tab('已售完').click()
    await m.rows(2).first().getByRole('button', { name: '补货' }).click()
    const popup = pageLayer(m.page, RESTOCK)
    await popup.locator('input').fill('3')
    await popup.getByRole('button', { name: '确定补货' }).click()
    await popup.waitFor({ state: 'detached' })
    await eventually(async () => (await m.sent('goods_action')).length >= 1, 'the restock request')
    // The poll above is content with one request. The wait lets duplicates arrive before the exact
    // count is taken.
    await m.page.waitForTimeout(400)
    const records = await m.sent('goods_action')
    assert.equal(records.length, 1)
    assert.equal(records[0]!.goods_number, '3')
  })

  it('deletes a warehouse item at once, without a dialog', async () => {
    const m = await openManagement()
    const [first, second] = await sentPage(m.lists, 'off_the_shelf', '1')
    await m.tab('仓库中').click()
    assert.deepEqual(
      (await m.rows(1).first().getByRole('button').allTextContents()).map((t) => t.trim()),
      ['上架', '编辑', '删除'],
    )
    await m.rows(1).first().getByRole('button', { name: '删除' }).click()
    await eventually(async () => (await m.sent('del_goods_two')).length === 1, 'the delete request')
    // isVisible answers at once without waiting. It is asked after the delete request was seen, so
    // no confirmation can have come before it.
    assert.equal(await m.page.locator('.van-dialog').isVisible(), false)
    await eventually(
      async () => (await m.rows(1).first().locator('.goods-row__name').textContent()) === second!.goods_name,
      'the deleted row taken out',
    )
    assert.deepEqual(await m.sent('del_goods_two'), [
      { act: 'del_goods_two', ...m.session, goods_id: String(first!.goods_id), type: '1' },
    ])
  })

  it('keeps paging after 8 items of page 1 went off the shelf: every remaining item shows exactly once', async () => {
    const m = await openManagement()
    const onSale = await serverShelf(m, 'on_the_shelf')
    // With 10 items a page, 25 items make pages of 10, 10 and 5.
    assert.equal(onSale.length, 25, 'the demo store has 25 items on sale')
    const firstPage = await sentPage(m.lists, 'on_the_shelf', '1')
    const actions = watchReplies(m.page, 'goods_action')
    // Taking 8 items off leaves 2 of page 1 on screen. Page 2 of the 17 remaining would start at
    // their 11th, which was the 19th at first, so simply asking for page 2 would skip the former
    // 11th to 18th.
    for (const [count, entry] of firstPage.slice(0, 8).entries()) {
      // Found by name, not by position, because the rows below move up after each removal.
      const row = m.rows(0).filter({ hasText: entry.goods_name })
      await row.getByRole('button', { name: '下架' }).click()
      await m.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      // Each reply and each removed row is awaited before the next round, so the removals do not
      // overlap and the dialog belongs to the current item.
      await eventually(() => actions.length === count + 1, `the reply to taking off ${entry.goods_sn}`)
      await row.waitFor({ state: 'detached' })
    }
    assert.equal(await m.pane(0).evaluate((pane) => pane.scrollTop), 0, 'nothing was scrolled')
    // The screen ran short during the removals: the list asked for more by itself and filled it again.
    const onSaleRequests = async () => (await m.sent('goods_list')).filter((r) => r.ctrl === 'on_the_shelf')
    await eventually(async () => (await onSaleRequests()).length > 1, 'a request after the removals')
    // Only 2 rows are left from page 1, so 5 or more prove that further items were loaded.
    await eventually(async () => (await m.rows(0).count()) >= 5, 'the screen filled again')

    const finished = m.pane(0).getByText('-- 没有更多数据了 --')
    // Scrolls until the end text shows, for 10 rounds at most. If the end is never reached, the
    // wait after the loop fails instead of the loop running on.
    for (let i = 0; i < 10 && !(await finished.isVisible()); i++) {
      await m.pane(0).evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
      await m.page.waitForTimeout(300)
    }
    await finished.waitFor()
    const remaining = await serverShelf(m, 'on_the_shelf')
    // 25 less the 8 taken off.
    assert.equal(remaining.length, 17)
    const shown = await shownItemNumbers(m.rows(0))
    assert.deepEqual(shown, remaining.map((g) => g.goods_sn), 'each remaining item once, in the server order')
    assert.equal(new Set(shown).size, shown.length)
  })

  it('puts the placeholder picture in place of a thumbnail that fails to load', async () => {
    const { page } = await h.newPage()
    // Must be in place before the list loads. The aborted request makes the image fail as it would
    // on a network error.
    await page.route('**/static/demo/goods-1.png', (route) => route.abort())
    await logIn(page, h.baseUrl)
    const lists = watchReplies<GoodsListPayload>(page, 'goods_list')
    await page.goto(h.baseUrl + MANAGEMENT + '?index=0')
    const layer = pageLayer(page, MANAGEMENT)
    const sent = await sentPage(lists, 'on_the_shelf', '1')
    const failing = sent.findIndex((g) => g.goods_thumb.endsWith('/static/demo/goods-1.png'))
    // Items with an empty thumbnail address are left out, as they have no picture whose loading
    // could be checked.
    const loading = sent.findIndex((g) => g.goods_thumb !== '' && !g.goods_thumb.endsWith('/static/demo/goods-1.png'))
    assert.ok(failing >= 0 && loading >= 0, 'the demo store has both kinds of thumbnail on page 1')
    const rows = layer.locator('.tab-pager__pane').nth(0).locator('.goods-row')
    const broken = rows.nth(failing).locator('.goods-row__thumb')
    // The failed image is hidden by style, so a wait for it to be visible would never end.
    await broken.locator('img.row-picture__img--failed').waitFor({ state: 'attached' })
    assert.equal(await broken.locator('img').evaluate((img) => getComputedStyle(img).visibility), 'hidden', 'no broken picture is drawn')
    // The placeholder is the background of the element around the image, so it shows once the
    // image itself is hidden.
    assert.match(await broken.evaluate((el) => getComputedStyle(el).backgroundImage), /\/static\/order\/canpintu@2x\.png/)
    const good = rows.nth(loading).locator('.goods-row__thumb img')
    // A failed image also counts as complete, but its natural width is 0. Only a width above 0
    // proves that the picture was loaded.
    await eventually(async () => (await good.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))) > 0, 'the other thumbnail loaded')
  })

  it('clamps long names to two lines and ends long item numbers with an ellipsis, keeping price and buttons in place', async () => {
    const m = await openManagement()
    const firstPage = await sentPage(m.lists, 'on_the_shelf', '1')
    const long = firstPage.findIndex((g) => g.goods_name.length > 40 && g.goods_sn.length > 30)
    const short = firstPage.findIndex((g) => g.goods_name.length < 20 && g.goods_sn.length < 10)
    assert.ok(long >= 0 && short >= 0, 'the demo store has long and short names on page 1')
    // The callback runs in the browser, so it can use nothing from the test's scope, only the row
    // handed to it.
    const measure = (index: number) => m.rows(0).nth(index).evaluate((row) => {
      const name = row.querySelector('.goods-row__name')!
      const sn = row.querySelector('.goods-row__sn')!
      const rowBox = row.getBoundingClientRect()
      // Height divided by line height gives the lines: 40 px at 20 px a line is 2. Rounding
      // absorbs fractions of a pixel.
      return {
        nameLines: Math.round(name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight)),
        snCut: sn.scrollWidth > sn.clientWidth && getComputedStyle(sn).textOverflow === 'ellipsis',
        height: rowBox.height,
        stockRight: row.querySelector('.goods-row__stock')!.getBoundingClientRect().right,
        rowRight: rowBox.right,
        buttonsTop: row.querySelector('.goods-row__buttons')!.getBoundingClientRect().top - rowBox.top,
      }
    })
    const [longRow, shortRow] = [await measure(long), await measure(short)]
    assert.equal(longRow.nameLines, 2)
    assert.ok(longRow.snCut, 'the long item number ends with an ellipsis')
    assert.equal(longRow.height, shortRow.height, 'a long row is as high as a short one')
    assert.equal(longRow.buttonsTop, shortRow.buttonsTop)
    assert.ok(longRow.stockRight <= longRow.rowRight, 'the stock stays inside the row')
  })
})
