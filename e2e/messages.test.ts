/*
 * Drives the merchant's message pages in a browser against the demo server: the system message and
 * notice lists, the chat with a buyer, and the messages tab with its unread mark. The tests share
 * the harness `h`; each opens a page of its own and logs in, and those that check requests then
 * start recording, so that the returned `sent` can list what the page asked for by operation.
 * Buyer chats go through `openChat`, which also sets up the fake clock where a test must trigger a
 * poll. Expected numbers such as 25 messages or a mark of 27 presume freshly seeded data, because
 * several tests read or add messages.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { addBuyerMessage } from '../server/chat'
import { DEMO_ACCOUNT } from '../server/seed'
import { DELETED_GOODS_ID, LONG_CHAT_BUYER, MARKUP_BUYER } from '../server/seed-chat'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness } from './harness'

const SYSTEM_LIST = 'pages/index/sys_message'
const NOTICE_LIST = 'pages/index/annmt_adm'
const CHAT = 'pages/message/message'
/**
 * Resolved from this module's own address, so the working directory does not matter. It must stay
 * a PNG, because the album test expects an `image/png` data URL.
 */
const PHOTO = fileURLToPath(new URL('../public/static/demo/goods-2.png', import.meta.url))
/**
 * Joins an HTML tag, characters with a meaning in query strings and form bodies, and emoji beyond
 * 16 bits, one with a skin tone modifier. A missing escape at some step would change the text or
 * run the tag.
 */
const MARKUP_TEXT = '<img src=x onerror=alert(1)> & # % = 😀👍🏻'

const h = useHarness()

/**
 * Reads the name from the server's own state, so expectations follow the seed. An unknown id
 * throws, which is why the deleted item is expected as a plain empty string instead.
 */
const goodsName = (id: number) => h.server.demoState.goods.find((g) => g.goods_id === id)!.goods_name

/**
 * Resolves once the first message is drawn. Recording starts after the login but before the chat
 * is opened, so the chat's first list request is counted: a later count of 2 means the opening
 * plus one poll.
 */
async function openChat(buyer: number, options: { clock?: boolean } = {}): Promise<{ page: Page; chat: Locator; sent: (op: string) => Promise<Record<string, string>[]> }> {
  const { page } = await h.newPage()
  // Markup run as HTML would open an alert. Playwright dismisses dialogs unnoticed when no
  // listener is set, so this one turns them into a failure.
  page.on('dialog', (dialog) => assert.fail(`a dialog opened: ${dialog.message()}`))
  // Has to come before the pages load, or their timers would already run on the real clock and
  // `fastForward` could not trigger them.
  if (options.clock) await page.clock.install()
  await logIn(page, h.baseUrl)
  const sent = await startRecording(h)
  // The chat takes its buyer from JSON in the address; quotes, braces and the Chinese name need
  // percent-encoding to arrive whole.
  await page.goto(`${h.baseUrl}${CHAT}?item=${encodeURIComponent(JSON.stringify({ user_id: buyer, nick_name: '买家' }))}`)
  const chat = pageLayer(page, CHAT)
  await chat.locator('.chat-message').first().waitFor()
  return { page, chat, sent }
}

/** True once the chat's scrolling box stands at its end. */
function atEnd(chat: Locator): Promise<boolean> {
  // A box too short to scroll does not count as standing at its end. The 2 px tolerance absorbs
  // fractional scroll positions: with a height of 2000, a view of 600 and a scrollTop of 1399.5,
  // 0.5 px remain and the result is true.
  return chat.locator('.chat__talk').evaluate((box) => box.scrollHeight > box.clientHeight && box.scrollHeight - box.scrollTop - box.clientHeight < 2)
}

async function typeAndSend(chat: Locator, text: string): Promise<void> {
  const input = chat.getByRole('textbox', { name: '聊天内容' })
  await input.fill(text)
  await input.press('Enter')
}

describe('system messages', () => {
  it('pages through all 25 and tells the server each page was read, by its ids', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + SYSTEM_LIST)
    const list = pageLayer(page, SYSTEM_LIST)
    const rows = list.locator('.centre-list__row')
    // Index 9 is the tenth row, so the whole first page has been drawn.
    await rows.nth(9).waitFor()
    await expectAccessible(page, SYSTEM_LIST)
    // `last()` is looked up anew on each pass, so after a page has been appended the next scroll
    // aims at a lower row.
    for (let i = 0; i < 3; i += 1) await rows.last().scrollIntoViewIfNeeded()
    await list.getByText('-- 没有更多数据了 --').waitFor()
    assert.equal(await rows.count(), 25)
    // Form fields are recorded as strings, hence '1' and not 1. The undefined token states that
    // this operation is sent without one.
    assert.deepEqual((await sent('system_msg')).map((r) => [r.page, r.token]), [['1', undefined], ['2', undefined], ['3', undefined]])
    // `feed_id` is one comma-joined string per page. The lengths 10, 10 and 5 add up to 25, and
    // the set of 25 proves that no id was reported twice.
    const feedIds = (await sent('sys_msg_read')).map((r) => r.feed_id!.split(','))
    assert.deepEqual(feedIds.map((ids) => ids.length), [10, 10, 5])
    assert.equal(new Set(feedIds.flat()).size, 25)
  })
})

describe('notices', () => {
  it('lists the 12 notices with their publisher and marks both pages read', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + NOTICE_LIST)
    const list = pageLayer(page, NOTICE_LIST)
    await list.locator('.centre-list__publisher').first().waitFor()
    assert.match((await list.locator('.centre-list__publisher').first().textContent()) ?? '', /（宣）$/)
    // Twelve notices take two pages, so a single scroll to the last row is enough to bring the
    // rest.
    await list.locator('.centre-list__row').last().scrollIntoViewIfNeeded()
    await list.getByText('-- 没有更多数据了 --').waitFor()
    assert.equal(await list.locator('.centre-list__row').count(), 12)
    await expectAccessible(page, NOTICE_LIST)
    assert.deepEqual((await sent('notice_list')).map((r) => [r.type, r.page]), [['0', '1'], ['0', '2']])
    // A read marking can reach the server after the rows are already drawn, so the count is
    // awaited instead of asserted at once.
    await eventually(async () => (await sent('sys_msg_read')).length === 2, 'two read markings')
  })
})

describe('chat with a buyer', () => {
  it('opens the 45-message chat at its end with its newest 30, completing the three goods cards once', async () => {
    const { page, chat, sent } = await openChat(LONG_CHAT_BUYER)
    await eventually(() => atEnd(chat), 'the chat at its end')
    assert.equal(await chat.locator('.chat-message').count(), 30)
    const names = chat.locator('.chat-message__card-name')
    // The names come by separate requests after the messages. The deleted item yields no name, so
    // the joined text ends in a bare "|".
    await eventually(async () => (await names.allTextContents()).join('|') === [goodsName(2001), goodsName(2005), ''].join('|'), 'two cards completed, the deleted item\'s empty')
    // Three cards give exactly three requests, the deleted item's included: a failed lookup is not
    // tried again up to this point.
    assert.deepEqual((await sent('goods_info')).map((r) => r.goods_id), ['2001', '2005', String(DELETED_GOODS_ID)])
    assert.equal((await sent('get_store_msg_list'))[0]!.size, '30')
    await expectAccessible(page, CHAT)
    await chat.locator('.chat__talk').evaluate((box) => (box.scrollTop = 0))
    await chat.getByRole('button', { name: '查看图片' }).first().click()
    await page.locator('.van-image-preview').waitFor()
    // The preview lies over the chat, which must stay in place beneath it.
    assert.equal(await chat.isVisible(), true)
  })

  it('sends markup and emoji exactly as typed and draws them as text', async () => {
    const { chat, sent } = await openChat(MARKUP_BUYER)
    await typeAndSend(chat, MARKUP_TEXT)
    // The seeded chat already holds a bubble with these emoji: wait for the whole text sent.
    await chat.locator('.chat-message__bubble').filter({ hasText: MARKUP_TEXT }).waitFor()
    assert.deepEqual((await sent('send_msg_user')).map((r) => [r.content, r.type]), [[MARKUP_TEXT, '0']])
    // Had the text been parsed as HTML, an image with the source "x" would now exist.
    assert.equal(await chat.locator('img[src="x"]').count(), 0)
    assert.equal(await chat.getByRole('textbox', { name: '聊天内容' }).inputValue(), '')
  })

  it('a buyer message shows after one poll, though the chat already holds 30', async () => {
    const { page, chat, sent } = await openChat(LONG_CHAT_BUYER, { clock: true })
    // Written straight into the server's state, so the page can learn of it only by asking again.
    addBuyerMessage(h.server.demoState, DEMO_ACCOUNT.user_id, LONG_CHAT_BUYER, '刚到的新消息')
    // Jumps the page's clock and fires a due timer at most once, which is why exactly two list
    // requests are expected below.
    await page.clock.fastForward(15_000)
    await chat.locator('.chat-message__bubble', { hasText: '刚到的新消息' }).waitFor()
    // The window stays at 30: the new message comes in and the oldest one drops out.
    assert.equal(await chat.locator('.chat-message').count(), 30)
    assert.equal((await sent('get_store_msg_list')).length, 2)
  })

  it('a picture chosen from the album arrives as a data URL with type 1', async () => {
    const { page, chat, sent } = await openChat(MARKUP_BUYER)
    await chat.getByRole('button', { name: '发送图片' }).click()
    // The wait has to begin before the tap that opens the chooser, or the event could pass
    // unheard. It is awaited two lines further down.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册上传' }).click()
    await (await chooser).setFiles(PHOTO)
    await chat.locator('.chat-message--own img[src*="/uploads/chat/"]').waitFor()
    const [picture] = await sent('send_msg_user')
    assert.equal(picture!.type, '1')
    // The pattern covers the whole content. A "+" left unescaped in a form body would arrive as a
    // space and fail here.
    assert.match(picture!.content!, /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
  })

  it('a double tap sends once', async () => {
    const { chat, sent } = await openChat(MARKUP_BUYER)
    // Holds the first send open for 600 ms, so the second tap falls while it is still under way.
    // With a quick reply the field might already be empty and the test would prove less.
    await h.nextReply({ op: 'send_msg_user', delayMs: 600 })
    await chat.getByRole('textbox', { name: '聊天内容' }).fill('只发一次')
    // Matched exactly, because the name of the picture button, 发送图片, contains 发送 too.
    await chat.getByRole('button', { name: '发送', exact: true }).dblclick()
    await chat.locator('.chat-message__bubble', { hasText: '只发一次' }).waitFor()
    assert.equal((await sent('send_msg_user')).length, 1)
  })

  it('the own message survives a poll reply that comes late', async () => {
    const { page, chat, sent } = await openChat(MARKUP_BUYER, { clock: true })
    // Set after the chat has opened, so that the delay hits the poll and not the first list
    // request.
    await h.nextReply({ op: 'get_store_msg_list', delayMs: 1500 })
    await page.clock.fastForward(15_000)
    // Makes sure the poll is already under way before the message is typed; otherwise there would
    // be no late reply to survive.
    await eventually(async () => (await sent('get_store_msg_list')).length === 2, 'the poll')
    await typeAndSend(chat, '我先到')
    const own = chat.locator('.chat-message__bubble', { hasText: '我先到' })
    await own.waitFor()
    // This is Node's timer, untouched by the page's fake clock. At 1800 ms it outlasts the 1500 ms
    // delay, so the late reply has come in before the bubble is counted; one means neither lost
    // nor doubled.
    await new Promise((resolve) => setTimeout(resolve, 1800))
    assert.equal(await own.count(), 1)
  })
})

const TAB = 'pages/index/message'

/** Drags the finger down over `target`, as a merchant pulls a list to refresh it. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  // A target that is not visible has no box, and there would be no point to start the drag from.
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  // Playwright's touchscreen offers taps but no drags, so raw touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen; the other events carry one point.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Twelve moves of 20 px make a gradual drag of 240 px, where a single jump might not be taken
  // for a pull.
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 240)
  await cdp.detach()
}

const badge = (page: Page) => page.locator('.tab-bar .van-badge').first()

describe('messages tab', () => {
  it('counts unread system messages, notices and chats; reading the list lowers the mark only after a pull-down', async () => {
    const { page } = await h.newPage()
    await page.clock.install()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.locator('.tab-bar').getByText('消息', { exact: true }).click()
    const tab = pageLayer(page, TAB)
    await tab.getByRole('button', { name: /王小明/ }).waitFor()
    // The mark is one sum over three sources: 7 system messages, 3 notices and 17 chat messages.
    await eventually(async () => (await badge(page).textContent()) === '27', 'the mark of 7 + 3 + 17')
    // The tab asks for system messages without a page number, whereas the list page sends '1', '2'
    // and '3'.
    assert.deepEqual((await sent('system_msg')).map((r) => r.page), [undefined])
    await expectAccessible(page, TAB)

    await tab.getByRole('button', { name: /系统消息/ }).click()
    const list = pageLayer(page, SYSTEM_LIST)
    for (let i = 0; i < 3; i += 1) await list.locator('.centre-list__row').last().scrollIntoViewIfNeeded()
    await list.getByText('-- 没有更多数据了 --').waitFor()
    // All three pages must be marked read on the server first; otherwise an unchanged mark below
    // would prove nothing.
    await eventually(async () => (await sent('sys_msg_read')).length === 3, 'three read markings')
    await page.goBack()
    await page.clock.fastForward(6000)
    await eventually(async () => (await sent('get_users_msg_count')).length >= 2, 'a poll')
    // The poll leaves the system messages' share as it was, although they are read by now. The
    // pull-down below loads it afresh: 27 - 7 = 20.
    assert.equal(await badge(page).textContent(), '27')

    await pullDown(page, tab.locator('.centre-row').first())
    await eventually(async () => (await badge(page).textContent()) === '20', 'the mark without the system messages')
  })

  it('a buyer row opens that chat; its messages read, the next poll lowers the mark', async () => {
    const { page } = await h.newPage()
    await page.clock.install()
    await logIn(page, h.baseUrl)
    await page.locator('.tab-bar').getByText('消息', { exact: true }).click()
    const tab = pageLayer(page, TAB)
    const row = tab.getByRole('button', { name: /周婷/ })
    await row.waitFor()
    // The full mark must be seen before the chat is opened, so that the later 15 is known to be a
    // drop: 27 - 12.
    await eventually(async () => (await badge(page).textContent()) === '27', 'the first mark')
    await row.click()
    await pageLayer(page, CHAT).locator('.chat-message').first().waitFor()
    await expectAccessible(page, CHAT)
    // The poll falls due while the chat is still open, so the mark is lowered before the merchant
    // goes back.
    await page.clock.fastForward(6000)
    await eventually(async () => (await badge(page).textContent()) === '15', 'the mark without her 12')
    await page.goBack()
    await eventually(async () => (await row.locator('.centre-row__count').count()) === 0, 'her row without a count')
  })
})
