// The messages tab with 300 buyer sessions under a slowed CPU: script time of each 6 s poll, changed or not.
import type { Page } from 'playwright-core'
import { addBuyerMessage } from '../server/chat'
import { DEMO_ACCOUNT } from '../server/seed'
import type { DemoState } from '../server/state'
import { logIn } from '../e2e/harness'
import { CPU_SLOWDOWN, slowCpu, type BenchEnv } from './bench-env'
import { FRAME_BUDGET_MS } from './long-list'
import { budgetLine, median, milliseconds } from './figures'
import { measuringCost, scriptOf } from './script-time'

export const SESSION_COUNT = 300
/**
 * Added buyers get consecutive ids from here, which lets measureMessageTab address one of them by
 * its offset.
 */
const FIRST_BUYER = 50_000
const POLL_MS = 6000
const SAMPLES = 5
const TAB_PATH = 'pages/index/message'
const WAIT_MS = 15_000

/** Tops the demo store's chats up to SESSION_COUNT buyers, each with a few messages. */
export function addSessions(state: DemoState): void {
  const owner = DEMO_ACCOUNT.user_id
  // Only the shortfall is added: with 5 sessions present the loop makes 295, and a second call
  // finds 300 and adds none.
  const have = state.conversations.filter((c) => c.owner_id === owner).length
  // In seconds, one day back. Session i starts i minutes later, so even the last, at most 299
  // minutes on, lies in the past, and a message written during the run is newer than all of these.
  const start = Math.floor(Date.now() / 1000) - 86_400
  for (let i = 0; i < SESSION_COUNT - have; i += 1) {
    const user_id = FIRST_BUYER + i
    if (state.conversations.some((c) => c.user_id === user_id)) continue
    // Message ids step by three per session: 500000 to 500002, then 500003 to 500005. The third
    // message is unread unless i is divisible by 3, so about two sessions in three carry one
    // unread message.
    state.conversations.push({
      owner_id: owner,
      user_id,
      nick_name: `买家 ${i + 1}`,
      logo: `/static/demo/avatar-${(i % 4) + 1}.png`,
      messages: [0, 1, 2].map((k) => ({
        msg_id: 500_000 + i * 3 + k,
        send_type: k === 1 ? 1 : 2,
        type: 0,
        content: `第 ${k + 1} 句：这款还有货吗？`,
        time: start + i * 60 + k,
        read: k < 2 || i % 3 === 0,
      })),
    })
  }
}

async function poll(page: Page): Promise<void> {
  // The wait is set up before the clock moves; a reply arriving first would otherwise be missed.
  const reply = page.waitForResponse((r) => (r.request().postData() ?? '').includes('act=get_users_msg_count'), { timeout: WAIT_MS })
  await page.clock.fastForward(POLL_MS)
  await reply
}

export async function measureMessageTab(env: BenchEnv): Promise<string[]> {
  addSessions(env.server.demoState)
  const { context, page, cdp } = await env.newPhonePage()
  try {
    // The page's clock is replaced before the app loads, so that the app's timers run on it and
    // poll can jump ahead without waiting six real seconds.
    await page.clock.install()
    await logIn(page, env.baseUrl)
    await slowCpu(cdp)
    await cdp.send('Performance.enable')
    await page.goto(env.baseUrl + TAB_PATH)
    const layer = page.locator(`section[data-path="${TAB_PATH}"]`)
    // nth counts from zero, so this needs 301 matching rows, one more than the sessions.
    await layer.locator('.centre-row').nth(SESSION_COUNT).waitFor({ timeout: WAIT_MS })
    const overhead = await measuringCost(page, cdp)
    // Readings below the measuring cost become 0 rather than negative: 2 ms measured with 3 ms of
    // overhead gives 0.
    const net = (ms: number) => Math.max(0, ms - overhead)

    const unchanged: number[] = []
    for (let i = 0; i < SAMPLES; i += 1) unchanged.push(net(await scriptOf(page, cdp, () => poll(page))))
    const changed: number[] = []
    for (let i = 0; i < SAMPLES; i += 1) {
      // The text differs in each sample, so the wait below cannot be met by an earlier message.
      // The writers are buyers 50010, 50020 and so on up to 50050.
      const text = `新到的消息 ${i + 1}`
      // A buyer far down the list writes: the row moves to the top.
      addBuyerMessage(env.server.demoState, DEMO_ACCOUNT.user_id, FIRST_BUYER + 10 * (i + 1), text)
      // The sample also waits for the new text to show in its row, so the redraw is part of what
      // is measured, not just the reply.
      changed.push(net(await scriptOf(page, cdp, () => poll(page), () => layer.locator('.centre-row__text', { hasText: text }).waitFor({ timeout: WAIT_MS }))))
    }
    const all = [...unchanged, ...changed]
    return [
      `   Messages tab with ${SESSION_COUNT} sessions, ${CPU_SLOWDOWN}x CPU slowdown (script beyond the ${milliseconds(overhead)} the measuring costs)`,
      budgetLine('unchanged poll, median', milliseconds(median(unchanged)), median(unchanged), FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
      budgetLine('changed poll, median', milliseconds(median(changed)), median(changed), FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
      budgetLine('any poll, max', milliseconds(Math.max(...all)), Math.max(...all), FRAME_BUDGET_MS, `${FRAME_BUDGET_MS} ms`),
    ]
  } finally {
    await context.close()
  }
}
