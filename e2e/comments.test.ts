/*
 * Drives the merchant's comment page in a browser against the demo server and checks both what is
 * drawn and which requests went out. Each test starts with openComments, which attaches the reply
 * watcher and the recorder before it navigates, so the first loads of the lists are caught.
 * Expected entries come from those captured replies through firstPage, and cardOf turns an entry
 * into its card on screen. List type '1' is drawn in pane 0 and type '3' in pane 2, so a test has
 * to pair the two correctly.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { EvaluateEntry } from '../src/common/types/comment'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, scrollToListEnd, startRecording, watchReplies, type SeenReply, useHarness } from './harness'

const COMMENTS = 'pages/order/commentManage/commentManage'

const h = useHarness()

interface CommentPage {
  page: Page
  layer: Locator
  panes: Locator
  /**
   * Fills up as replies arrive, so a reader has to wait for the one it needs, as firstPage does.
   */
  lists: SeenReply<EvaluateEntry[]>[]
  session: { admin_id: string; token: string }
  sent(op: string): Promise<Record<string, string>[]>
}

async function openComments(): Promise<CommentPage> {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  const lists = watchReplies<EvaluateEntry[]>(page, 'evaluate_list')
  const sent = await startRecording(h)
  await page.goto(h.baseUrl + COMMENTS)
  const layer = pageLayer(page, COMMENTS)
  const panes = layer.locator('.tab-pager__pane')
  // An empty list would time out here: every pane needs at least one card before a test goes on.
  for (const index of [0, 1, 2]) await panes.nth(index).locator('.comment-card').first().waitFor()
  // Both entries are stored as JSON. They become strings because recorded request fields are
  // compared as strings; a missing entry would turn into the text 'null'.
  const session = await page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
  return { page, layer, panes, lists, session, sent }
}

async function firstPage(c: CommentPage, type: string): Promise<EvaluateEntry[]> {
  const find = () => c.lists.find((s) => s.record.type === type && s.record.page === '1')
  await eventually(() => find() !== undefined, `the evaluate_list reply of type ${type}`)
  return find()!.body.data
}

/**
 * Order number and content are both matched, so two comments on one order stay apart. The number
 * must match whole, the content may be part of the card's text.
 */
function cardOf(pane: Locator, entry: EvaluateEntry): Locator {
  return pane.locator('.comment-card').filter({ has: pane.page().getByText(entry.order_sn, { exact: true }) }).filter({ hasText: entry.content })
}

describe('comment management', () => {
  it('loads the three lists at once and replies to a comment, which shows "已回复" in "全部" too', async () => {
    const c = await openComments()
    await expectAccessible(c.page, COMMENTS)
    // The three first pages go out together, so they may arrive in any order.
    const firstPages = (await c.sent('evaluate_list')).sort((x, y) => x.type!.localeCompare(y.type!))
    assert.deepEqual(firstPages, ['1', '2', '3'].map((type) => ({ act: 'evaluate_list', ...c.session, type, page: '1' })))

    const open = await firstPage(c, '3')
    const all = await firstPage(c, '1')
    // The target has to be on both first pages, because it is later looked up in "全部" without
    // scrolling for more.
    const target = open.find((e) => all.some((a) => a.comment_id === e.comment_id))
    assert.ok(target, 'an open comment on the first page of both lists')
    await c.layer.getByRole('tab', { name: '未回' }).click()
    const card = cardOf(c.panes.nth(2), target)
    await card.getByRole('button', { name: '回复' }).click()
    const box = card.getByPlaceholder('请在此输入回复的内容')
    // These characters would change if the text were sent unencoded or inserted as HTML; the
    // request and the card must both give them back as typed.
    await box.fill('谢谢惠顾 &#%= <b>再来</b>')
    await expectAccessible(c.page, COMMENTS)
    await box.press('Enter')
    await card.getByText('已回复', { exact: true }).waitFor()
    assert.deepEqual(await c.sent('evaluate_reply'), [
      { act: 'evaluate_reply', ...c.session, goods_id: String(target.goods_id), content: '谢谢惠顾 &#%= <b>再来</b>', comment_id: String(target.comment_id) },
    ])
    assert.equal(await card.locator('.comment-card__reply').textContent(), '店家回复：谢谢惠顾 &#%= <b>再来</b>')
    assert.equal(await card.locator('.comment-card__box').count(), 0)

    await c.layer.getByRole('tab', { name: '全部' }).click()
    const inAll = cardOf(c.panes.nth(0), target)
    await inAll.getByText('已回复', { exact: true }).waitFor()
    assert.equal(await inAll.getByRole('button', { name: '回复' }).count(), 0)
    assert.equal((await c.sent('evaluate_list')).length, 3, 'nothing reloads')
  })

  it('a reply on "未回" keeps the comment there, and the list read to its end skips none of the others', async () => {
    const c = await openComments()
    const open = await firstPage(c, '3')
    assert.equal(open.length, 10, 'the demo store has a second page of unanswered comments')
    const target = open[0]!
    // Taken before the reply, since afterwards the target has a reply_content and would drop out
    // of the filter.
    const unansweredBefore = h.server.demoState.comments.filter((comment) => String(comment.owner_id) === c.session.admin_id && comment.reply_content === '')
    await c.layer.getByRole('tab', { name: '未回' }).click()
    const pane = c.panes.nth(2)
    const card = cardOf(pane, target)
    await card.getByRole('button', { name: '回复' }).click()
    await card.getByPlaceholder('请在此输入回复的内容').fill('感谢支持')
    await card.getByPlaceholder('请在此输入回复的内容').press('Enter')
    await card.getByText('已回复', { exact: true }).waitFor()
    assert.equal(h.server.demoState.comments.find((comment) => comment.comment_id === Number(target.comment_id))!.reply_content, '感谢支持')

    await scrollToListEnd(pane)
    const shown = await pane.locator('.comment-card').evaluateAll((cards) =>
      cards.map((each) => `${each.querySelector('.comment-card__sn')?.textContent}|${each.querySelector('.comment-card__content')?.textContent}`))
    const expected = unansweredBefore.map((comment) => `${comment.order_sn}|${comment.content}`)
    assert.equal(shown.length, expected.length, 'none skipped, none twice')
    assert.deepEqual([...shown].sort(), [...expected].sort())
    // The reply shortens the server's unanswered list by one, so the eleventh entry moves up to
    // tenth place and a plain request for page 2 would miss it. Asking for page 1 again before
    // page 2 picks it up.
    assert.deepEqual((await c.sent('evaluate_list')).filter((r) => r.type === '3').map((r) => r.page), ['1', '1', '2'])
  })

  it('shows buyers\' markup as text, and "订单详情" opens the order with the comment\'s order_id', async () => {
    const c = await openComments()
    const all = await firstPage(c, '1')
    // Looks for "<" followed by a letter, so a plain "a < 3" does not count as markup.
    const marked = all.find((e) => /<[a-z]/i.test(e.content))
    assert.ok(marked, 'a comment with markup on the first page')
    const card = cardOf(c.panes.nth(0), marked)
    assert.equal(await card.locator('.comment-card__content').textContent(), marked.content)
    assert.equal(await card.locator('.comment-card__content *').count(), 0)

    await card.getByRole('button', { name: '订单详情' }).click()
    await c.page.waitForURL(/pages\/order\/unjudgeDetail\?item=/)
    const item = JSON.parse(new URL(c.page.url()).searchParams.get('item')!)
    // The address carries the whole entry with the rank cut to a whole number, so '4.5' would
    // become 4, plus two fields the list entry is not expected to supply.
    assert.deepEqual(item, { ...marked, comment_rank: Math.trunc(Number(marked.comment_rank)), status: false, msg: '' })
    assert.equal(item.order_id, marked.order_id)
  })
})
