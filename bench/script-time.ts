// Script time of one step on a page, measured through CDP up to the moment its result was drawn.
import type { CDPSession, Page } from 'playwright-core'
import { scriptTimeMs } from './bench-env'
import { median } from './figures'

/** Two frames and a task later: whatever the step started has been drawn. */
export const settled = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))))

/** Script time of `act` up to the moment `done` holds and the page settled. */
export async function scriptOf(page: Page, cdp: CDPSession, act: () => Promise<void>, done: () => Promise<unknown> = async () => undefined): Promise<number> {
  const before = await scriptTimeMs(cdp)
  await act()
  await done()
  await settled(page)
  return (await scriptTimeMs(cdp)) - before
}

/** What the measuring itself costs: the page's clock moved on with nothing due, and the settling frames. */
export async function measuringCost(page: Page, cdp: CDPSession, samples = 5): Promise<number> {
  const idle: number[] = []
  for (let i = 0; i < samples; i += 1) idle.push(await scriptOf(page, cdp, () => page.clock.fastForward(1000)))
  return median(idle)
}
