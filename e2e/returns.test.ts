/*
 * Drives the after-sales pages in a real browser against a demo server and compares what the page
 * shows with the requests it sent and the state the server holds. `openAfterSales` signs in,
 * attaches the reply watchers and the request recorder, and only then loads the list page, so the
 * first replies are captured too. `openMatching` clicks through the in-progress cards until a
 * detail fits the test, and leaves that detail open. `sentPage` and `shownNumbers` give the
 * server's rows and the rendered ones for comparison, while `held` and `heldNumbers` read the demo
 * store directly. The last test starts from the order page and does its own setup.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { OrderEntry } from '../src/common/types/order'
import type { ReturnDetail, ReturnEntry } from '../src/common/types/return'
import type { ReturnApplication } from '../server/model'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, scrollToListEnd, startRecording, watchReplies, type SeenReply, useHarness } from './harness'

const AFTER_SALES = 'pages/order/refund/index'
const DETAIL = 'pages/order/refund/refundDetail'
const ORDER_PAGE = 'pages/order/order'

const h = useHarness()

/**
 * Both values are stored as JSON, so they are parsed and then turned into strings to match the
 * string fields of a recorded request: a stored 1001 and a stored "1001" both give '1001'. A
 * missing key does not throw; it comes back as the string 'null'.
 */
async function session(page: Page): Promise<{ admin_id: string; token: string }> {
  return page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
}

/**
 * What one test needs after the list page has opened. `lists` and `infos` keep growing as replies
 * arrive, so tests poll them or remember a length. Pane 0 shows the list of type '1' (进行中) and
 * pane 1 that of type '2' (已完成).
 */
interface AfterSales {
  page: Page
  layer: Locator
  panes: Locator
  lists: SeenReply<ReturnEntry[]>[]
  infos: SeenReply<ReturnDetail>[]
  session: { admin_id: string; token: string }
  sent(op: string): Promise<Record<string, string>[]>
}

async function openAfterSales(): Promise<AfterSales> {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  // The watchers and the recorder must be in place before `goto`, because both lists are requested
  // while the page loads. Attached later, they could miss the first replies and the request counts
  // below would no longer add up.
  const lists = watchReplies<ReturnEntry[]>(page, 'return_list')
  const infos = watchReplies<ReturnDetail>(page, 'return_info')
  const sent = await startRecording(h)
  await page.goto(h.baseUrl + AFTER_SALES)
  const layer = pageLayer(page, AFTER_SALES)
  const panes = layer.locator('.tab-pager__pane')
  // A card in each pane shows that both first pages were answered and rendered. An account with an
  // empty list would time out here.
  await panes.nth(0).locator('.return-card').first().waitFor()
  await panes.nth(1).locator('.return-card').first().waitFor()
  return { page, layer, panes, lists, infos, session: await session(page), sent }
}

/** The rows the server sent for one page of one list (the latest such reply). */
async function sentPage(seen: SeenReply<ReturnEntry[]>[], type: string, page: string): Promise<ReturnEntry[]> {
  // The array is copied first because `reverse` works in place and the watcher still appends to
  // the original. Searching the reversed copy finds the newest match. Recorded fields are strings,
  // hence '1' and not 1. An older reply for the same page satisfies the wait at once.
  const find = () => [...seen].reverse().find((s) => s.record.type === type && s.record.page === page)
  await eventually(() => find() !== undefined, `a return_list reply for type ${type} page ${page}`)
  return find()!.body.data
}

/**
 * Keeps the order of the cards and strips the label, so the result compares directly with
 * `return_sn` values.
 */
async function shownNumbers(pane: Locator): Promise<string[]> {
  return (await pane.locator('.return-card__sn').allTextContents()).map((t) => t.replace('服务单号：', ''))
}

/** Opens from the in-progress list the first application whose detail satisfies `match`. */
async function openMatching(a: AfterSales, match: (d: ReturnDetail, e: ReturnEntry) => boolean): Promise<{ entry: ReturnEntry; detail: ReturnDetail; layer: Locator }> {
  // The index of a row is also used as the index of its card, which holds because the list renders
  // rows in the order the server sent them. Only page 1 of the in-progress list is searched.
  const rows = await sentPage(a.lists, '1', '1')
  for (const [index, entry] of rows.entries()) {
    // The count is taken before the click so that the wait below ends on a new reply. Without it,
    // the detail of the previously opened application could be read as this one's.
    const before = a.infos.length
    await a.panes.nth(0).locator('.return-card__progress').nth(index).click()
    await a.page.waitForURL(/refundDetail\?item=/)
    await eventually(() => a.infos.length > before, 'the return_info reply')
    const detail = a.infos.at(-1)!.body.data
    const layer = pageLayer(a.page, DETAIL)
    // On a match the detail page stays open, and the caller goes on working in `layer`.
    if (match(detail, entry)) return { entry, detail, layer }
    await a.page.goBack()
    // The old detail layer has to be gone before the next card is clicked, or the locator for the
    // next detail could find this one.
    await layer.waitFor({ state: 'detached' })
  }
  throw new Error('no such application on the first page')
}

/** The application as the demo store holds it now. */
function held(entry: ReturnEntry) {
  // Both sides are compared as numbers, since the id in a reply need not have the store's type.
  return h.server.demoState.returns.find((r) => r.ret_id === Number(entry.ret_id))!
}

/** The service numbers of the merchant's applications the demo store holds that `match`, sorted. */
function heldNumbers(a: AfterSales, match: (application: ReturnApplication) => boolean): string[] {
  // The store also holds other merchants' applications, so the signed-in `admin_id` narrows them
  // down. `filter` and `map` give new arrays, so the sort leaves the store's order alone.
  return h.server.demoState.returns
    .filter((r) => String(r.owner_id) === a.session.admin_id && match(r))
    .map((r) => r.return_sn)
    .sort()
}

describe('returns and refunds', () => {
  it('loads both lists at once, and page 2 of each at its end', async () => {
    const a = await openAfterSales()
    await expectAccessible(a.page, AFTER_SALES)
    // Both first pages go out together, so they may reach the server in either order.
    const firstPages = (await a.sent('return_list')).sort((x, y) => x.type!.localeCompare(y.type!))
    // Whole records are compared, so an extra or missing parameter fails as well as a wrong value.
    assert.deepEqual(firstPages, [
      { act: 'return_list', ...a.session, page: '1', type: '1' },
      { act: 'return_list', ...a.session, page: '1', type: '2' },
    ])
    // `index` is the position of the tab and its pane, `type` is what the server is asked for. The
    // first tab is selected from the start, so only the second is clicked.
    for (const [index, type] of [[0, '1'], [1, '2']] as const) {
      if (index === 1) await a.layer.getByRole('tab', { name: '已完成' }).click()
      await eventually(async () => (await a.layer.getByRole('tab', { selected: true }).textContent())?.trim() === ['进行中', '已完成'][index], 'the tab')
      const first = await sentPage(a.lists, type, '1')
      assert.equal(first.length, 10)
      // Reaching the bottom of the pane is what makes the list ask for its next page.
      await a.panes.nth(index).evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
      const second = await sentPage(a.lists, type, '2')
      // A page holds ten rows. A second page with fewer tells the list that it has reached the
      // end, which the closing text below depends on.
      assert.ok(second.length > 0 && second.length < 10, 'the demo store has a short second page')
      assert.deepEqual((await a.sent('return_list')).at(-1), { act: 'return_list', ...a.session, page: '2', type })
      await eventually(async () => (await a.panes.nth(index).locator('.return-card').count()) === first.length + second.length, 'page 2 appended')
      // Page 2 must follow page 1 without a reordering, a gap or a repeat.
      assert.deepEqual(await shownNumbers(a.panes.nth(index)), [...first, ...second].map((e) => e.return_sn))
      await a.panes.nth(index).getByText('-- 没有更多数据了 --').waitFor()
    }
  })

  it('refuses an application: a failure keeps the sheet and its reason, the retry sends it exactly', async () => {
    const a = await openAfterSales()
    const { entry, layer } = await openMatching(a, (_, e) => Number(e.return_code) === 0)
    await expectAccessible(a.page, DETAIL)
    await layer.getByRole('button', { name: '拒绝申请' }).click()
    // Characters with a meaning in a URL or form body, a space and a tag: the reason must reach
    // the server exactly as typed.
    const reason = '与描述不符 &#%= 请<b>联系</b>客服'
    const box = layer.locator('.refusal-sheet textarea')
    await box.fill(reason)
    await expectAccessible(a.page, DETAIL)
    // Replaces the reply to the next refusal with a failure. The second click below gets the
    // server's own answer again.
    await h.nextReply({ op: 'return_refuse_apply', code: 1, msg: '系统繁忙，请重试' })
    await layer.getByRole('button', { name: '确定' }).click()
    await a.page.locator('.van-toast').getByText('系统繁忙，请重试', { exact: true }).waitFor()
    assert.equal(await box.inputValue(), reason)
    assert.ok(await layer.locator('.refusal-sheet').isVisible())

    await layer.getByRole('button', { name: '确定' }).click()
    await a.page.locator('.van-toast').getByText('操作成功', { exact: true }).waitFor()
    await a.page.waitForURL(/pages\/order\/refund\/index$/)
    const record = { act: 'return_refuse_apply', ...a.session, ret_id: String(entry.ret_id), action_note: reason }
    // The failed attempt was recorded too, so two equal records show that the retry changed
    // nothing in what is sent.
    assert.deepEqual(await a.sent('return_refuse_apply'), [record, record])
    assert.equal(held(entry).return_code, 2)
    // Two requests from the first load and two after the refusal make four. `slice(2)` then drops
    // the first pair, and the sort is needed because the reloads may go out in either order.
    await eventually(async () => (await a.sent('return_list')).length === 4, 'both lists reloaded')
    assert.deepEqual((await a.sent('return_list')).slice(2).map((r) => [r.type, r.page]).sort(), [['1', '1'], ['2', '1']])
    await eventually(async () => !(await shownNumbers(a.panes.nth(0))).includes(entry.return_sn), 'the refused card gone from 进行中')
    await a.layer.getByRole('tab', { name: '已完成' }).click()
    await a.panes.nth(1).locator('.return-card', { hasText: entry.return_sn }).getByText('已拒绝').waitFor()
  })

  it('after a refusal the in-progress list, read to its end, shows every application the server has in progress once', async () => {
    const a = await openAfterSales()
    const { entry, layer } = await openMatching(a, (_, e) => Number(e.return_code) === 0)
    await layer.getByRole('button', { name: '拒绝申请' }).click()
    // No reason is typed here; the test relies on an empty one being accepted.
    await layer.getByRole('button', { name: '确定' }).click()
    await a.page.waitForURL(/pages\/order\/refund\/index$/)
    await eventually(async () => !(await shownNumbers(a.panes.nth(0))).includes(entry.return_sn), 'the list reloaded')
    // Codes 1 and 2 are the finished ones. The store is read after the refusal, so the refused
    // application is already left out. Its removal moves later rows up by one: the former 11th
    // becomes the 10th, and a list that went on from its old position would skip it.
    const inProgress = heldNumbers(a, (application) => ![1, 2].includes(Number(application.return_code)))
    assert.ok(inProgress.length > 10, 'the demo store has a second page in progress')
    await scrollToListEnd(a.panes.nth(0))
    const shown = await shownNumbers(a.panes.nth(0))
    // The length is checked first because it names the problem more clearly than a difference
    // between two long sorted lists.
    assert.equal(shown.length, inProgress.length, 'none skipped, none twice')
    assert.deepEqual([...shown].sort(), inProgress)
  })

  it('agrees to an application from the after-sales page: its card leaves "待审核" and it offers no decision again', async () => {
    const a = await openAfterSales()
    const { entry, layer } = await openMatching(a, (_, e) => Number(e.return_code) === 0)
    await layer.getByRole('button', { name: '同意申请' }).click()
    await a.page.locator('.van-toast').getByText('操作成功', { exact: true }).waitFor()
    await a.page.waitForURL(/pages\/order\/refund\/index$/)
    assert.deepEqual(await a.sent('return_agree_apply'), [{ act: 'return_agree_apply', ...a.session, ret_id: String(entry.ret_id), action_note: '' }])
    const agreed = held(entry)
    // Which of the two codes follows depends on the application. Code 3 must show 待买家寄回 on the
    // card and code 4 待退款.
    assert.ok([3, 4].includes(Number(agreed.return_code)))
    const card = a.panes.nth(0).locator('.return-card', { hasText: entry.return_sn })
    await eventually(async () => (await card.locator('.return-card__progress').textContent())?.includes(Number(agreed.return_code) === 3 ? '待买家寄回' : '待退款') ?? false, 'the card\'s new state')
    await card.locator('.return-card__progress').click()
    await a.page.waitForURL(/refundDetail\?item=/)
    const again = pageLayer(a.page, DETAIL)
    // `count` does not wait. Counting zero buttons on a page still loading would prove nothing, so
    // the content and a first button are awaited before the two checks.
    await again.getByText('货物状态：').waitFor()
    await again.locator('.refund-detail__button').first().waitFor()
    assert.equal(await again.getByRole('button', { name: '同意申请' }).count(), 0)
    assert.equal(await again.getByRole('button', { name: '拒绝申请' }).count(), 0)
  })

  it('opens the return parcel\'s tracking with an empty address and no courier name', async () => {
    const a = await openAfterSales()
    const { detail, layer } = await openMatching(a, (d) => d.back_invoice_no !== '')
    await layer.getByText(`退货物流单号:${detail.back_invoice_no}`).waitFor()
    await layer.getByRole('button', { name: '查看物流' }).click()
    await a.page.waitForURL(/pages\/order\/wuliu\/index\?/)
    // Spreading `searchParams` gives decoded pairs in URL order, so this also checks the order of
    // the parameters and that `addr` is present though empty.
    assert.deepEqual([...new URL(a.page.url()).searchParams], [
      ['id', detail.back_invoice_no],
      ['name', detail.back_express_code],
      ['addr', ''],
      ['img', detail.goods_thumb],
    ])
    await pageLayer(a.page, 'pages/order/wuliu/index').getByText('【寄件营业部】已揽收，退货件寄回商家').waitFor()
  })

  it('confirms goods received: both lists reload and the application is finished', async () => {
    const a = await openAfterSales()
    const { entry, layer } = await openMatching(a, (d, e) => [5, 6].includes(Number(d.return_code)) && 'return_code' in e)
    await layer.getByRole('button', { name: '验收无误' }).click()
    await a.page.locator('.van-toast').getByText('验收成功', { exact: true }).waitFor()
    await a.page.waitForURL(/pages\/order\/refund\/index$/)
    assert.deepEqual(await a.sent('return_receive_goods'), [{ act: 'return_receive_goods', ...a.session, ret_id: String(entry.ret_id) }])
    await eventually(async () => (await a.sent('return_list')).length === 4, 'both lists reloaded')
    assert.deepEqual((await a.sent('return_list')).slice(2).map((r) => [r.type, r.page]).sort(), [['1', '1'], ['2', '1']])
    const progress = await sentPage(a.lists, '1', '1')
    assert.ok(!progress.some((e) => e.ret_id === entry.ret_id))
    await a.layer.getByRole('tab', { name: '已完成' }).click()
    // The finished application may lie beyond the first page, so the list is read to its end
    // before its number is looked for.
    await a.panes.nth(1).evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
    await a.panes.nth(1).getByText('-- 没有更多数据了 --').waitFor()
    await a.panes.nth(1).getByText(`服务单号：${entry.return_sn}`, { exact: true }).waitFor()
  })

  it('"立即处理" on the order page opens the application; agreeing turns its card to "已同意"', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const orders = watchReplies<OrderEntry[]>(page, 'order_list')
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + ORDER_PAGE + '?index=7')
    const list = pageLayer(page, ORDER_PAGE)
    const cards = list.locator('.order-card')
    await cards.first().waitFor()
    await eventually(() => orders.length > 0, 'the order_list reply')
    const rows = orders.at(-1)!.body.data
    const waiting = rows.findIndex((o) => Number(o.return_code) === 0)
    // `findIndex` gives -1 when no order is waiting, and `nth(-1)` would then click the last card
    // instead of failing.
    assert.ok(waiting >= 0)
    await cards.nth(waiting).getByRole('button', { name: '立即处理' }).click()
    await page.waitForURL(/refundDetail\?item=/)
    const detail = pageLayer(page, DETAIL)
    await detail.getByRole('button', { name: '同意申请' }).waitFor()
    // An application still waiting for a decision must not offer the goods-received button yet.
    assert.equal(await detail.getByRole('button', { name: '验收无误' }).count(), 0)
    await expectAccessible(page, DETAIL)
    await detail.getByRole('button', { name: '同意申请' }).click()
    await page.locator('.van-toast').getByText('操作成功', { exact: true }).waitFor()
    await page.waitForURL(/pages\/order\/order\?index=7$/)
    const { admin_id, token } = await session(page)
    assert.deepEqual(await sent('return_agree_apply'), [{ act: 'return_agree_apply', admin_id, token, ret_id: String(rows[waiting]!.ret_id), action_note: '' }])
    // One request from opening the page and one after the decision.
    await eventually(async () => (await sent('order_list')).length === 2, 'the list reloaded on "apply"')
    await eventually(async () => (await cards.nth(waiting).locator('.order-card__actions').textContent())?.trim() === '已同意', 'the card\'s new button')
    // The card is found by its position, so the order number confirms that the reload left the
    // same order in that place.
    assert.equal(await cards.nth(waiting).locator('.order-card__sn').textContent(), rows[waiting]!.order_sn)
  })
})
