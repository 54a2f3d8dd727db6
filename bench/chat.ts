// The chat page under a slowed CPU: a 2,000-message chat opening at its end, unchanged and changed polls, a send,
// and the heap over twenty buyer messages; then the messages tab's polls over 300 sessions.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { addBuyerMessage } from '../server/chat'
import { DEMO_ACCOUNT } from '../server/seed'
import type { Conversation } from '../server/seed-chat'
import type { DemoState } from '../server/state'
import { logIn } from '../e2e/harness'
import { CPU_SLOWDOWN, heapAfterGc, slowCpu, type BenchEnv } from './bench-env'
import { measureMessageTab } from './message-tab'
import { measuringCost, scriptOf } from './script-time'
import { FRAME_BUDGET_MS } from './long-list'
import { budgetLine, infoLine, kilobytes, milliseconds } from './figures'

export const CHAT_LENGTH = 2000
export const UNCHANGED_POLL_BUDGET_MS = 2
/** Heap the twenty later messages may leave behind, all told. */
export const HEAP_GROWTH_BUDGET = 64 * 1024
const BENCH_BUYER = 3999
/**
 * How far the page's own clock is moved, while WAIT_MS limits real waiting. A jump shorter than
 * the app's poll interval could bring no request, and poll would time out.
 */
const POLL_MS = 15_000
const LATER_MESSAGES = 20
const WARM_UP_MESSAGES = 5
const SAMPLES = 5
const CHAT_PATH = 'pages/message/message'
const WAIT_MS = 15_000

/** A buyer whose chat with the demo store holds CHAT_LENGTH messages, one picture in ten. */
export function addLongChat(state: DemoState): void {
  // A second call adds nothing, so the buyer has one chat.
  if (state.conversations.some((c) => c.user_id === BENCH_BUYER)) return
  // Times are in seconds, a minute apart. The start lies 120,000 s back, so the last message, at
  // start + 119,940, is a minute old and none is in the future.
  const start = Math.floor(Date.now() / 1000) - CHAT_LENGTH * 60
  const conversation: Conversation = { owner_id: DEMO_ACCOUNT.user_id, user_id: BENCH_BUYER, nick_name: '压力测试买家', logo: '/static/demo/avatar-2.png', messages: [] }
  for (let i = 0; i < CHAT_LENGTH; i += 1) {
    const picture = i % 10 === 5
    conversation.messages.push({
      msg_id: 100_000 + i,
      send_type: i % 3 === 0 ? 1 : 2,
      type: picture ? 1 : 0,
      content: picture ? `/static/demo/goods-${(i % 8) + 1}.png` : `第 ${i + 1} 条消息：请问这款什么时候发货？`,
      time: start + i * 60,
      read: true,
    })
  }
  state.conversations.push(conversation)
}

/** Counts changes inside the chat's rows from now on. */
function watchMutations(): void {
  // The function is sent into the page, where this module's constants do not exist, so the path is
  // spelled out.
  const box = document.querySelector('section[data-path="pages/message/message"] .chat__talk')
  if (!box) throw new Error('the chat box is missing')
  const handle = window as unknown as { __chatMutations: number; __chatObserver?: MutationObserver }
  // Stops an earlier observer, which would otherwise go on adding to the same counter.
  handle.__chatObserver?.disconnect()
  handle.__chatMutations = 0
  handle.__chatObserver = new MutationObserver((records) => (handle.__chatMutations += records.length))
  handle.__chatObserver.observe(box, { childList: true, subtree: true, characterData: true, attributes: true })
}

const mutations = (page: Page) => page.evaluate(() => (window as unknown as { __chatMutations: number }).__chatMutations)

async function poll(page: Page): Promise<void> {
  // The wait starts before the clock moves, since a quick reply could otherwise come before anyone
  // listens. Requests without a body give null, hence the empty string.
  const reply = page.waitForResponse((r) => (r.request().postData() ?? '').includes('act=get_store_msg_list'), { timeout: WAIT_MS })
  await page.clock.fastForward(POLL_MS)
  await reply
}

/**
 * scrollTop can be a fraction, so a gap under 2 px is forgiven: 90000 - 89300.5 - 699 = 0.5 counts
 * as the end.
 */
const atEnd = (box: Locator) => box.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)

interface OpenChat {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  layer: Locator
  openMs: number
  end: boolean
}

async function openLongChat(env: BenchEnv, jitless: boolean): Promise<OpenChat> {
  const { context, page, cdp } = await env.newPhonePage({ jitless })
  // The clock goes in before the app loads, so the app's timers are ones fastForward can fire.
  // Login runs at full speed; the slowdown starts just before the timed opening.
  await page.clock.install()
  await logIn(page, env.baseUrl)
  await slowCpu(cdp)
  await cdp.send('Performance.enable')
  const opened = Date.now()
  await page.goto(`${env.baseUrl}${CHAT_PATH}?item=${encodeURIComponent(JSON.stringify({ user_id: BENCH_BUYER }))}`)
  const layer = page.locator(`section[data-path="${CHAT_PATH}"]`)
  // nth counts from 0, so this waits for the thirtieth row.
  await layer.locator('.chat-message').nth(29).waitFor({ timeout: WAIT_MS })
  const box = layer.locator('.chat__talk')
  let end = false
  // Asks again and again until the list rests at its end. After WAIT_MS it gives up with end
  // false, which the report prints as NO instead of failing.
  for (const deadline = Date.now() + WAIT_MS; !end && Date.now() < deadline; ) end = await atEnd(box)
  return { context, page, cdp, layer, openMs: Date.now() - opened, end }
}

/** A buyer message, and the poll that brings it drawn. */
async function buyerMessageArrives(env: BenchEnv, chat: OpenChat, text: string): Promise<number> {
  // Goes straight into the server's state, so the page learns of it by polling. hasText matches
  // part of a text, so words already in an earlier bubble would end the wait too soon.
  addBuyerMessage(env.server.demoState, DEMO_ACCOUNT.user_id, BENCH_BUYER, text)
  return scriptOf(chat.page, chat.cdp, () => poll(chat.page), () => chat.layer.locator('.chat-message__bubble', { hasText: text }).waitFor({ timeout: WAIT_MS }))
}

async function timings(env: BenchEnv) {
  const chat = await openLongChat(env, false)
  const { page, cdp, layer } = chat
  try {
    const overhead = await measuringCost(page, cdp)
    // Takes off what the measuring itself costs. With an overhead of 3 ms a sample of 2.5 ms
    // becomes 0, not -0.5.
    const net = (ms: number) => Math.max(0, ms - overhead)

    // Starts after the opening, whose rows would count as changes, and is read before the buyer
    // messages below add theirs.
    await page.evaluate(watchMutations)
    const unchanged: number[] = []
    for (let i = 0; i < SAMPLES; i += 1) unchanged.push(net(await scriptOf(page, cdp, () => poll(page))))
    const unchangedMutations = await mutations(page)

    const changed: number[] = []
    for (let i = 0; i < SAMPLES; i += 1) changed.push(net(await buyerMessageArrives(env, chat, `计时消息 ${i + 1}`)))

    const input = layer.getByRole('textbox', { name: '聊天内容' })
    // Filled in before the timing, so the send figure covers the Enter key and the drawn reply,
    // not the typing.
    await input.fill('商家回复')
    const own = layer.locator('.chat-message--own .chat-message__bubble', { hasText: '商家回复' })
    const send = net(await scriptOf(page, cdp, () => input.press('Enter'), () => own.waitFor({ timeout: WAIT_MS })))
    return { openMs: chat.openMs, end: chat.end, overhead, unchanged, unchangedMutations, changed, send }
  } finally {
    await chat.context.close()
  }
}

async function heap(env: BenchEnv) {
  const chat = await openLongChat(env, true)
  try {
    // What is allocated once on the first arrivals lands before the baseline, so the growth covers
    // just the later messages.
    for (let i = 0; i < WARM_UP_MESSAGES; i += 1) await buyerMessageArrives(env, chat, `预热 ${i + 1}`)
    const before = await heapAfterGc(chat.cdp)
    for (let i = 0; i < LATER_MESSAGES; i += 1) await buyerMessageArrives(env, chat, `新消息 ${i + 1}`)
    const after = await heapAfterGc(chat.cdp)
    return { growth: after - before, rows: await chat.layer.locator('.chat-message').count() }
  } finally {
    await chat.context.close()
  }
}

export async function measureChat(env: BenchEnv): Promise<string[]> {
  addLongChat(env.server.demoState)
  const t = await timings(env)
  const h = await heap(env)
  // The slowest sample is judged, so one slow poll is enough: 1.1, 1.2 and 2.4 ms against 2 ms is
  // OVER.
  const unchangedMax = Math.max(...t.unchanged)
  const changedMax = Math.max(...t.changed)
  // The row count is held to 30 although the chat has over 2,000 messages, so a page that keeps
  // old rows in the DOM shows up here.
  return [
    `8. Chat of ${CHAT_LENGTH} messages, ${CPU_SLOWDOWN}x CPU slowdown (script beyond the ${milliseconds(t.overhead)} the measuring costs)`,
    infoLine('opened at its end', `${t.end ? 'yes' : 'NO'}, ${milliseconds(t.openMs)}`),
    budgetLine('unchanged poll, script max', milliseconds(unchangedMax), unchangedMax, UNCHANGED_POLL_BUDGET_MS, `${UNCHANGED_POLL_BUDGET_MS} ms`),
    budgetLine('unchanged poll, DOM changes', String(t.unchangedMutations), t.unchangedMutations, 0, '0'),
    budgetLine('changed poll, script max', milliseconds(changedMax), changedMax, FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
    budgetLine('send, script', milliseconds(t.send), t.send, FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
    budgetLine(`rows after ${LATER_MESSAGES} more messages`, String(h.rows), h.rows, 30, '30'),
    budgetLine(`heap growth, ${LATER_MESSAGES} messages`, kilobytes(h.growth), h.growth, HEAP_GROWTH_BUDGET, kilobytes(HEAP_GROWTH_BUDGET)),
    ...(await measureMessageTab(env)),
  ]
}
