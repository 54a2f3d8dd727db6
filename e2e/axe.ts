// The accessibility check of every page a browser test opens: nothing of impact "serious" or "critical".
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { hitAreaFindings } from './hit-areas'

const BLOCKING_IMPACTS = new Set(['serious', 'critical'])

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

/** A phone zooms into a focused input whose text is smaller. */
const SMALLEST_INPUT_PX = 16

/**
 * Runs axe-core over the page open at `path` (its layer; pages beneath stay in the DOM but hidden) and
 * throws with each blocking violation and where it stands, with each visible input whose text is under 16px,
 * and with each tap target that a finger or a keyboard misses (see hit-areas.ts).
 */
export async function expectAccessible(page: Page, path?: string): Promise<void> {
  await settleAnimations(page)
  const scope = path ? `section.page-layer[data-path="${path}"]` : 'body'
  // Target size is off in axe by default: it belongs to WCAG 2.2 AA, which this app meets.
  let builder = new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } })
  if (path) builder = builder.include(scope)
  const { violations } = await builder.analyze()
  for (const violation of violations.filter((v) => v.id === 'target-size')) {
    const kept = []
    for (const node of violation.nodes) if (!(await scrolledUnderBar(page, node))) kept.push(node)
    violation.nodes = kept
  }
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? '') && v.nodes.length > 0)
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 5).map((n) => `  at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`),
  ])
  const smallInputs = await page
    .locator(`${scope} :is(input, textarea, select):visible`)
    .evaluateAll((inputs, smallest) => inputs
      .map((input) => [input.outerHTML.slice(0, 80), parseFloat(getComputedStyle(input).fontSize)] as const)
      .filter(([, size]) => size < smallest)
      .map(([html, size]) => `  ${size}px: ${html}`), SMALLEST_INPUT_PX)
  if (smallInputs.length) lines.push(`inputs under ${SMALLEST_INPUT_PX}px, which the phone zooms into on focus:`, ...smallInputs)
  const hits = await hitAreaFindings(page, scope)
  if (hits.length) lines.push('tap targets:', ...hits.map((finding) => '  ' + finding))
  if (lines.length === 0) return
  throw new Error(`accessibility violations on ${path ?? page.url()}:\n${lines.join('\n')}`)
}

/**
 * A list row that the screen shows half under a bar that stays in place (a sticky footer's button) is whole a
 * scroll away; axe measures only the part the bar leaves.
 */
async function scrolledUnderBar(page: Page, node: AxeNode): Promise<boolean> {
  if (!node.failureSummary?.includes('partially obscured')) return false
  return page.evaluate((selector) => {
    const target = document.querySelector(selector)
    if (!target) return false
    const box = target.getBoundingClientRect()
    return [...document.querySelectorAll('*')].some((bar) => {
      const { position } = getComputedStyle(bar)
      if ((position !== 'sticky' && position !== 'fixed') || bar.contains(target) || target.contains(bar)) return false
      const other = bar.getBoundingClientRect()
      return other.top < box.bottom && other.bottom > box.top && other.left < box.right && other.right > box.left
    })
  }, node.target.join(' '))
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
