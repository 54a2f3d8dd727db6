// The accessibility check of every page a browser test opens: nothing of impact "serious" or "critical".
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

const BLOCKING_IMPACTS = new Set(['serious', 'critical'])

/**
 * Runs axe-core over the page open at `path` (its layer; pages beneath stay in the DOM but hidden) and
 * throws with each blocking violation and where it stands.
 */
export async function expectAccessible(page: Page, path?: string): Promise<void> {
  await settleAnimations(page)
  let builder = new AxeBuilder({ page })
  if (path) builder = builder.include(`section.page-layer[data-path="${path}"]`)
  const { violations } = await builder.analyze()
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''))
  if (blocking.length === 0) return
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 5).map((n) => `  at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`),
  ])
  throw new Error(`accessibility violations on ${path ?? page.url()}:\n${lines.join('\n')}`)
}

/** Lets page transitions and fades end, so colours are measured as the merchant finally sees them. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}
