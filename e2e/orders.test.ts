/*
 * Covers the order home with its count tiles and the order page with its eight states: switching,
 * paging, copying, reminding, and opening details, returns and tracking. `openOrders` logs in,
 * starts watching replies and requests, opens one state and returns an `OrderPage`; `sentPage`
 * then picks the server's reply for a type and page, which the drawn cards are compared with. The
 * position of a state in `STATES` is also the `index` in the page's address, so index 1 is 待发货 and
 * asks for type 101. Many tests pick an order with awkward characters, found by `awkward`, to
 * prove that its text survives the trip through an address.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { OrderCounts, OrderEntry } from '../src/common/types/order'
import { expectAccessible } from './axe'
import { homeTabLoaded, eventually, logIn, pageLayer, startRecording, watchReplies, type SeenReply, useHarness } from './harness'

const ORDER_HOME = 'pages/order/orderHome'
const ORDER_PAGE = 'pages/order/order'
/** Title of each state with the `type` its list sends, in the order of the state titles. */
const STATES = [
  ['待付款', '100'],
  ['待发货', '101'],
  ['待取货', '6'],
  ['待收货', '104'],
  ['已取消', '2'],
  ['已完成', '102'],
  ['待评价', '105'],
  ['退/换货', '4'],
] as const
/**
 * The values all differ, so a count under the wrong tile is noticed. The zero must be shown as "0"
 * and not left blank, and one count is a string on purpose of the type, which allows both forms.
 */
const COUNTS: OrderCounts = {
  be_paid: 3,
  be_delivered: 14,
  be_picked_up: 0,
  be_take_over: '7',
  cancelled: 21,
  completed: 105,
  be_evaluated: 9,
  return: 2,
}
/**
 * Pairs the tiles in drawing order with their fields. The last title is written 退换货 here, whereas
 * the order page's tab says 退/换货.
 */
const TILES: [string, keyof OrderCounts][] = [
  ['待付款', 'be_paid'],
  ['待发货', 'be_delivered'],
  ['待取货', 'be_picked_up'],
  ['待收货', 'be_take_over'],
  ['已取消', 'cancelled'],
  ['已完成', 'completed'],
  ['待评价', 'be_evaluated'],
  ['退换货', 'return'],
]

const h = useHarness()

interface OrderPage {
  page: Page
  layer: Locator
  cards: Locator
  /**
   * Grows while the page runs, so read it through `sentPage`, which waits for the wanted reply.
   */
  lists: SeenReply<OrderEntry[]>[]
  session: { admin_id: string; token: string }
  /** Records of an operation sent since the order page was opened. */
  sent(op: string): Promise<Record<string, string>[]>
}

/**
 * Returns the stored login in the string form that recorded requests have, so it can be spread
 * into an expected record.
 */
async function session(page: Page): Promise<{ admin_id: string; token: string }> {
  return page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
}

/** Logs in and opens the order page at a state; resolves once its first page is shown. */
async function openOrders(index: number): Promise<OrderPage> {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  // Begins before the page is opened; a watcher added later would miss the reply for page 1.
  const lists = watchReplies<OrderEntry[]>(page, 'order_list')
  const sent = await startRecording(h)
  await page.goto(h.baseUrl + `${ORDER_PAGE}?index=${index}`)
  const layer = pageLayer(page, ORDER_PAGE)
  const cards = layer.locator('.order-card')
  await cards.first().waitFor()
  return { page, layer, cards, lists, session: await session(page), sent }
}

/** The orders the server sent for one page request (the latest such reply). */
async function sentPage(seen: SeenReply<OrderEntry[]>[], type: string, page: string): Promise<OrderEntry[]> {
  // The list is copied before it is turned round, because `reverse` works in place and would
  // disorder the live array. Searching from the newest matters when a state has been loaded twice:
  // the cards show the later reply.
  const find = () => [...seen].reverse().find((s) => s.record.type === type && s.record.page === page)
  await eventually(() => find() !== undefined, `an order_list reply for type ${type} page ${page}`)
  return find()!.body.data
}

async function shownOrderNumbers(cards: Locator): Promise<string[]> {
  return cards.locator('.order-card__sn').allTextContents()
}

/**
 * Left unescaped in a query, "&" and "#" cut a value short, while "%" can start a false escape
 * sequence.
 */
const HAS_QUERY_SEPARATOR = /[&#%=]/
function awkward(entry: OrderEntry): boolean {
  return [entry.consignee, entry.address, entry.postscript].some((text) => HAS_QUERY_SEPARATOR.test(text))
}

/** The `item` record the open page's address carries. */
function itemOfAddress(page: Page): unknown {
  // `searchParams` undoes one level of percent-encoding. An item cut at an unescaped "&" would no
  // longer parse as JSON.
  const item = new URL(page.url()).searchParams.get('item')
  assert.ok(item, `an item in ${page.url()}`)
  return JSON.parse(item)
}

describe('order home and order lists', () => {
  it('shows the counts it was given, and a tile opens the order page at its state', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const lists = watchReplies<OrderEntry[]>(page, 'order_list')
    const recorded = await startRecording(h)
    // The counts travel in the address, which is all the order home has to go by; the check for
    // zero `order_list` requests below relies on that.
    await page.goto(h.baseUrl + ORDER_HOME + '?data=' + encodeURIComponent(JSON.stringify(COUNTS)))
    const home = pageLayer(page, ORDER_HOME)
    const tiles = home.locator('.order-home__tile')
    await tiles.first().waitFor()
    assert.equal(await tiles.count(), 8)
    for (const [i, [title, field]] of TILES.entries()) {
      assert.equal(await tiles.nth(i).locator('.order-home__title').textContent(), title)
      assert.equal(await tiles.nth(i).locator('.order-home__count').textContent(), String(COUNTS[field]))
    }
    for (const link of ['评价管理', '退款售后']) await home.getByText(link, { exact: true }).waitFor()
    assert.equal((await recorded('order_list')).length, 0, 'the order home sends no request')

    // Tile 1 is 待发货, so the page must open at index 1 and ask for type 101.
    await tiles.nth(1).click()
    await page.waitForURL(/pages\/order\/order\?index=1$/)
    const layer = pageLayer(page, ORDER_PAGE)
    await layer.locator('.order-card').first().waitFor()
    assert.equal((await layer.getByRole('tab', { selected: true }).textContent())?.trim(), '待发货')
    assert.deepEqual(
      await recorded('order_list'),
      [{ act: 'order_list', ...(await session(page)), type: '101', page: '1' }],
    )
    const sent = await sentPage(lists, '101', '1')
    assert.equal(sent.length, 10)
    // Compares the numbers in sequence, so a card that is missing, doubled or out of place would
    // fail.
    assert.deepEqual(await shownOrderNumbers(layer.locator('.order-card')), sent.map((o) => o.order_sn))
    const first = layer.locator('.order-card').first()
    await first.getByText('待发货', { exact: true }).waitFor()
    await first.getByText(`${sent[0]!.add_time} 下单`).waitFor()
    await first.getByText(`实付：￥${sent[0]!.total_fee}`).waitFor()
    await first.getByText(sent[0]!.address, { exact: true }).waitFor()

    await page.goBack()
    await page.waitForURL(/pages\/order\/orderHome\?data=/)
    // Going back finds the counts still there, since they are part of the address.
    assert.equal(await tiles.nth(1).locator('.order-home__count').textContent(), String(COUNTS.be_delivered))
  })

  it('asks each state it switches to for page 1 with its type, and page 2 at the end of the list', async () => {
    const o = await openOrders(0)
    const titles = o.layer.getByRole('tab')
    assert.deepEqual((await titles.allTextContents()).map((t) => t.trim()), STATES.map(([title]) => title))
    // State 0 is already open and is skipped. The indexes are attached before the slice, so the
    // loop starts with i = 1 and still matches the tabs.
    for (const [i, [title, type]] of [...STATES.entries()].slice(1)) {
      // Counted before the tap, so that exactly one new request can be attributed to it.
      const before = (await o.sent('order_list')).length
      await titles.nth(i).click()
      await eventually(async () => (await o.sent('order_list')).length === before + 1, `the ${title} request`)
      const record = (await o.sent('order_list')).at(-1)!
      assert.deepEqual(record, { act: 'order_list', ...o.session, type, page: '1' })
      // Waits until the cards of the former state are replaced, so the next tap does not fall into
      // an unfinished switch.
      await eventually(async () => (await o.cards.first().locator('.order-card__label').textContent()) === title, `${title} cards`)
      assert.equal((await o.layer.getByRole('tab', { selected: true }).textContent())?.trim(), title)
    }
    // Tapping the state already shown asks nothing; going back to a state loads it afresh from page 1.
    const count = (await o.sent('order_list')).length
    // Tab 7 is the one the loop ended on.
    await titles.nth(7).click()
    // A request that should not happen cannot be awaited, so a short pause gives it the chance to
    // show up.
    await o.page.waitForTimeout(300)
    assert.equal((await o.sent('order_list')).length, count)
    await titles.nth(1).click()
    await eventually(async () => (await o.sent('order_list')).length === count + 1, 'the reload of 待发货')
    assert.deepEqual((await o.sent('order_list')).at(-1)!, { act: 'order_list', ...o.session, type: '101', page: '1' })
    await eventually(async () => (await o.cards.first().locator('.order-card__label').textContent()) === '待发货', '待发货 cards')

    await o.page.waitForTimeout(300)
    assert.equal((await o.sent('order_list')).length, count + 1, 'nothing more is asked before the end is reached')
    // A scroll target beyond the end is clamped by the browser, so this lands exactly at the
    // bottom.
    await o.layer.locator('.order-page__list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    await eventually(async () => (await o.sent('order_list')).length === count + 2, 'the page-2 request')
    assert.deepEqual((await o.sent('order_list')).at(-1)!, { act: 'order_list', ...o.session, type: '101', page: '2' })
    const firstPage = await sentPage(o.lists, '101', '1')
    const secondPage = await sentPage(o.lists, '101', '2')
    // Page 1 holds ten orders. A second page that is shorter but not empty lets the test check
    // both the appending and the end notice.
    assert.ok(secondPage.length > 0 && secondPage.length < 10, 'the demo store has a short second page')
    await eventually(async () => (await o.cards.count()) === firstPage.length + secondPage.length, 'page 2 appended')
    assert.deepEqual(await shownOrderNumbers(o.cards), [...firstPage, ...secondPage].map((e) => e.order_sn))
    await o.layer.getByText('-- 没有更多数据了 --').waitFor()
  })

  it('copies the consignee of a 待发货 order to the clipboard', async () => {
    const o = await openOrders(1)
    const sent = await sentPage(o.lists, '101', '1')
    // Picks an order with "&", "#", "%" or "=" in its name, address or note, so that the copied
    // text is checked with such characters where they occur.
    const index = sent.findIndex(awkward)
    assert.ok(index >= 0)
    const entry = sent[index]!
    await o.cards.nth(index).getByRole('button', { name: '复制信息' }).click()
    await o.page.locator('.van-toast').getByText('复制成功', { exact: true }).waitFor()
    const copied = await o.page.evaluate(() => navigator.clipboard.readText())
    // The three parts are joined without a separator.
    assert.equal(copied, entry.consignee + entry.mobile + entry.address)
  })

  it('reminds the buyer of a 待取货 order without sending anything', async () => {
    const o = await openOrders(2)
    // what counts is that the tap adds nothing to what the page and the home tab beneath asked
    await homeTabLoaded(o.page)
    // Counts requests of every operation, not just those for orders, so the reminder cannot slip
    // through under another name.
    const before = (await h.requests()).length
    await o.cards.first().getByRole('button', { name: '提醒取货' }).click()
    const toast = o.page.locator('.van-toast')
    await toast.getByText('已提醒买家取货', { exact: true }).waitFor()
    assert.equal(await toast.locator('.van-icon-success').count(), 1)
    const text = toast.locator('.van-toast__text')
    // Divides the height of the text by its line height: 40 px at 20 px per line would give 2, a
    // wrapped text.
    const lines = await text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    assert.equal(lines, 1, 'the icon toast keeps its text on one line')
    await o.page.waitForTimeout(300)
    assert.equal((await h.requests()).length, before)
  })

  it('opens the tracking page of a 待收货 order with its courier and address intact', async () => {
    const o = await openOrders(3)
    const sent = await sentPage(o.lists, '104', '1')
    // The order also needs at least one goods line, because the address carries the first line's
    // picture.
    const index = sent.findIndex((e) => HAS_QUERY_SEPARATOR.test(e.address) && e.goods_list.length > 0)
    assert.ok(index >= 0, 'the demo store has an awkward address to track')
    const entry = sent[index]!
    await o.cards.nth(index).getByRole('button', { name: '查看物流' }).click()
    await o.page.waitForURL(/pages\/order\/wuliu\/index\?/)
    // Compares the decoded pairs as a list, so the order of the parameters counts and an extra one
    // would fail.
    assert.deepEqual([...new URL(o.page.url()).searchParams], [
      ['id', entry.invoice_no],
      ['name', entry.express_code],
      ['addr', entry.address],
      ['img', entry.goods_list[0]!.goods_thumb],
      ['pname', entry.express_name],
    ])
  })

  it('shows one button by the return code on the 退/换货 list, and only "立即处理" opens the return detail', async () => {
    const o = await openOrders(7)
    const sent = await sentPage(o.lists, '4', '1')
    // The code may be a number or a string, hence the conversion. 0 is still waiting, 2 was
    // refused, and other codes are taken as agreed.
    const expected = sent.map((e) => (Number(e.return_code) === 0 ? '立即处理' : Number(e.return_code) === 2 ? '已拒绝' : '已同意'))
    // Guards the test itself: without all three kinds in the seeded list, the checks below would
    // have nothing to tap or compare.
    assert.ok(expected.includes('立即处理') && expected.includes('已拒绝') && expected.includes('已同意'))
    assert.deepEqual((await o.cards.locator('.order-card__actions').allTextContents()).map((t) => t.trim()), expected)
    // Greyed, it is marked disabled for screen readers; a tap on it still reaches it and must do nothing.
    await o.cards.nth(expected.indexOf('已拒绝')).getByRole('button', { name: '已拒绝' }).click({ force: true })
    await o.page.waitForTimeout(300)
    assert.match(o.page.url(), /pages\/order\/order\?index=7$/)
    const waiting = expected.indexOf('立即处理')
    await o.cards.nth(waiting).getByRole('button', { name: '立即处理' }).click()
    await o.page.waitForURL(/pages\/order\/refund\/refundDetail\?item=/)
    // The return detail receives the complete entry through its address, just as the server sent
    // it.
    assert.deepEqual(itemOfAddress(o.page), sent[waiting])
  })

  it('opens the detail page with the whole entry in its address, and comes back to the same list', async () => {
    const o = await openOrders(1)
    const sent = await sentPage(o.lists, '101', '1')
    // The two card layouts are opened in different ways, so one order of each kind is needed, both
    // with awkward text.
    const single = sent.findIndex((e) => e.goods_list.length === 1 && awkward(e))
    const several = sent.findIndex((e) => e.goods_list.length !== 1 && awkward(e))
    assert.ok(single >= 0 && several >= 0, 'the demo store has awkward orders of one and of several lines')
    const shown = await shownOrderNumbers(o.cards)

    await o.cards.nth(single).locator('.order-card__single').click()
    await o.page.waitForURL(/pages\/order\/unpatchDetail\?item=/)
    assert.deepEqual(itemOfAddress(o.page), sent[single])
    await o.page.goBack()
    await o.page.waitForURL(/pages\/order\/order\?index=1$/)
    // The address changes before the page layer is gone, so its removal is awaited before the list
    // is compared.
    await pageLayer(o.page, 'pages/order/unpatchDetail').waitFor({ state: 'detached' })
    assert.deepEqual(await shownOrderNumbers(o.cards), shown)

    // The sideways strip of a several-line order opens nothing; "查看全部" does.
    await o.cards.nth(several).locator('.order-card__strip').click()
    await o.page.waitForTimeout(300)
    assert.match(o.page.url(), /pages\/order\/order\?index=1$/)
    await o.cards.nth(several).getByText('查看全部').click()
    await o.page.waitForURL(/pages\/order\/unpatchDetail\?item=/)
    assert.deepEqual(itemOfAddress(o.page), sent[several])
    await o.page.goBack()
    await o.page.waitForURL(/pages\/order\/order\?index=1$/)
    assert.deepEqual(await shownOrderNumbers(o.cards), shown)
    // One request covers the whole test, both trips to the detail page included.
    assert.equal((await o.sent('order_list')).length, 1, 'coming back does not reload the list')
  })

  it('copies the consignee by the copy command where the clipboard API is missing, as over plain HTTP', async () => {
    const { context, page } = await h.newPage()
    // An init script runs before the page's own scripts on every load, so the app finds no
    // clipboard API from the start.
    await context.addInitScript(() => {
      // Kept aside so that the test can read what was copied; the app sees no clipboard API.
      Object.defineProperty(window, '__clipboard', { value: navigator.clipboard })
      Object.defineProperty(navigator, 'clipboard', { value: undefined })
    })
    await logIn(page, h.baseUrl)
    const lists = watchReplies<OrderEntry[]>(page, 'order_list')
    await page.goto(h.baseUrl + `${ORDER_PAGE}?index=1`)
    const cards = pageLayer(page, ORDER_PAGE).locator('.order-card')
    const sent = await sentPage(lists, '101', '1')
    const index = sent.findIndex(awkward)
    assert.ok(index >= 0)
    const entry = sent[index]!
    // Confirms that the API is really hidden; otherwise the copy below might take the usual way
    // and the fallback would go untested.
    assert.equal(await page.evaluate(() => navigator.clipboard), undefined)
    await cards.nth(index).getByRole('button', { name: '复制信息' }).click()
    await page.locator('.van-toast').getByText('复制成功', { exact: true }).waitFor()
    const copied = await page.evaluate(() => (window as unknown as { __clipboard: Clipboard }).__clipboard.readText())
    assert.equal(copied, entry.consignee + entry.mobile + entry.address)
    // A text area left behind would stay in the page after the copy command has done its work.
    assert.equal(await page.locator('textarea').count(), 0, 'the helper text area is gone')
  })

  it('shows no empty panel on the order home when no counts came, and its links still open', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + ORDER_HOME)
    const home = pageLayer(page, ORDER_HOME)
    await home.getByText('评价管理', { exact: true }).waitFor()
    // Without counts the whole tile panel is left out, where drawing it would give tiles without
    // numbers.
    assert.equal(await home.locator('.order-home__tiles').count(), 0)
    await expectAccessible(page, ORDER_HOME)
    await home.getByText('退款售后', { exact: true }).click()
    await page.waitForURL(/pages\/order\/refund\/index$/)
  })

  it('puts the placeholder picture in place of a goods picture that fails to load', async () => {
    const { page } = await h.newPage()
    // Set before the login, so that no demo picture can be loaded and cached beforehand.
    await page.route('**/static/demo/**', (route) => route.abort())
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + `${ORDER_PAGE}?index=1`)
    const layer = pageLayer(page, ORDER_PAGE)
    const pictures = layer.locator('.order-card .row-picture')
    await layer.locator('.order-card').first().waitFor()
    assert.ok((await pictures.count()) > 1)
    // Pictures far below the screen are not fetched yet; the ones fetched failed and are hidden.
    const states = () => layer.locator('.order-card .row-picture img').evaluateAll((all) => (all as HTMLImageElement[]).map((img) => ({
      failed: img.classList.contains('row-picture__img--failed'),
      drawnBroken: img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden',
    })))
    // One marked picture is enough to go on, since those far below may not have been requested at
    // all.
    await eventually(async () => (await states()).some((state) => state.failed), 'the failed pictures marked')
    // A picture counts as drawn broken when loading has ended without pixels and it is still
    // visible. The failed ones must be hidden, so none may remain.
    assert.deepEqual((await states()).filter((state) => state.drawnBroken), [])
    // The placeholder is the background of the frame around the image, so it shows through as soon
    // as the image is hidden, and frames whose picture is not yet fetched have it as well.
    const fills = await pictures.evaluateAll((all) => all.map((el) => getComputedStyle(el).backgroundImage))
    for (const fill of fills) assert.match(fill, /\/static\/order\/canpintu@2x\.png/)
  })
})
