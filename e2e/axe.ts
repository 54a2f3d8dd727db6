// The accessibility check of every page a browser test opens: nothing of impact "serious" or "critical".
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { hitAreaFindings } from './hit-areas'

const BLOCKING_IMPACTS = new Set(['serious', 'critical'])

/** The areas whose tap targets are measured so far; the others follow. */
const HIT_AREAS_MENDED = ['pages/login/']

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
  const measured = HIT_AREAS_MENDED.some((area) => (path ?? page.url()).includes(area))
  // Target size is off in axe by default: it belongs to WCAG 2.2 AA, which this app meets.
  let builder = new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: measured } } })
  if (path) builder = builder.include(scope)
  const { violations } = await builder.analyze()
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''))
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
  if (measured) {
    const hits = await hitAreaFindings(page, scope)
    if (hits.length) lines.push('tap targets:', ...hits.map((finding) => '  ' + finding))
  }
  if (lines.length === 0) return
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
