// The check of every tap target on a page: a finger's hit area, reachable by a keyboard, neighbours apart.
import type { Page } from 'playwright-core'

/** WCAG 2.2's least target size, in CSS px. */
export const LEAST_HIT_PX = 24

/**
 * The findings over the targets inside `scope`: a tap handler on an element that is no control (a keyboard and
 * axe pass it by), a hit area under 24×24 px, and a drawn control whose taps a neighbour's hit area takes.
 *
 * Vue keeps an element's listeners on the element under the symbol "_vei" (its event invokers), so the check
 * finds every element that Vue listens to for clicks, whatever the template made of it.
 */
export async function hitAreaFindings(page: Page, scope: string): Promise<string[]> {
  // tsx names the functions below with a helper that lives only in node; in the page it may do nothing.
  await page.evaluate('globalThis.__name ??= (fn) => fn')
  return page.evaluate(
    ({ scope, least }) => {
      const CONTROL = [
        'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
        '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]', '[role="tab"]',
        '[role="option"]', '[role="menuitem"]', '[role="slider"]',
      ].join(', ')
      const root = document.querySelector(scope)
      if (!root) return [`nothing at ${scope}`]

      const listensForClicks = (element: Element): boolean => {
        const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei')
        const invokers = key ? (element as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
        return Boolean(invokers?.onClick)
      }
      const isShown = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true }) && element.getClientRects().length > 0
      const name = (element: Element) => {
        const text = (element.getAttribute('aria-label') || element.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 20)
        const classes = [...element.classList].slice(0, 2).join('.')
        return `<${element.tagName.toLowerCase()}${classes ? '.' + classes : ''}>${text ? ' "' + text + '"' : ''}`
      }
      // A backdrop (a mask, the page around a popup) takes a tap beside what it holds; the popup has its own way back.
      const isBackdrop = (element: Element) => {
        const box = element.getBoundingClientRect()
        return box.width >= innerWidth - 1 && box.height >= innerHeight / 2
      }
      const drawnAt = (element: Element, x: number, y: number) =>
        [...element.getClientRects()].some((box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom)

      // Vant listens on these whether or not a page does: a field's icons, a step's title and marker. A label
      // is no target of its own: it hands its taps to its field.
      const NO_TARGET = '.van-field__left-icon, .van-field__right-icon, .van-step__title, .van-step__circle-container, label'
      const listened = [...root.querySelectorAll('*')].filter((element) => listensForClicks(element) && isShown(element) && !element.matches(NO_TARGET))
      const findings = listened
        // a part of a control, a box that takes taps beside the controls it holds, and a spot hidden from screen
        // readers beside the control it doubles, are reached through those
        .filter((element) => !element.matches(CONTROL) && !element.parentElement?.closest(CONTROL) && !element.querySelector(CONTROL) && !element.closest('[aria-hidden="true"]') && !isBackdrop(element))
        .map((element) => `${name(element)} listens for taps but is no button: neither a keyboard nor a screen reader reaches it`)

      // a text field is as wide as its row; a tick or a file input with a label takes the label's taps
      const isTick = (element: Element) => element instanceof HTMLInputElement && ['checkbox', 'radio', 'file'].includes(element.type)
      const tapped = (element: Element) => (isTick(element) && (element as HTMLInputElement).labels?.[0]) || element
      const targets = [...new Set([...root.querySelectorAll(CONTROL), ...listened].map(tapped))]
        .filter((element) => !(element instanceof HTMLInputElement && !isTick(element)))
        .filter((element) => isShown(element) && !isBackdrop(element) && !element.closest('[inert]'))
      const targetOf = (hit: Element | null) => {
        for (let at = hit; at; at = at.parentElement) if (targets.includes(at)) return at
        return null
      }

      // Scrolled into view one by one and measured by hit-testing; the scroll positions return before any scroll
      // event is handled, so no list loads more.
      const scrolled = new Map<Element, [number, number]>()
      for (let at: Element | null = root; at; at = at.parentElement) scrolled.set(at, [at.scrollLeft, at.scrollTop])
      for (const element of root.querySelectorAll('*')) if (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth) scrolled.set(element, [element.scrollLeft, element.scrollTop])
      try {
        for (const target of targets) {
          target.scrollIntoView({ block: 'center', inline: 'center' })
          const box = target.getClientRects()[0]
          const x = box.left + box.width / 2
          const y = box.top + box.height / 2
          const owner = targetOf(document.elementFromPoint(x, y))
          if (owner !== target) {
            // Under a popup, a toast or a fixed bar the target is out of reach, and a target inside another one (a
            // tick in its row) counts as part of it; only a neighbour's transparent hit area over it is a fault.
            if (owner && !owner.contains(target) && !drawnAt(owner, x, y)) findings.push(`${name(target)}: the hit area of ${name(owner)} covers its centre`)
            continue
          }
          // Inside its own box a target keeps a point that a toast passing over it covers; beyond its box it has
          // only the points that it takes itself.
          const owns = (px: number, py: number) => {
            const at = targetOf(document.elementFromPoint(px, py))
            if (at === target) return true
            return drawnAt(target, px, py) && !(at && !at.contains(target) && !target.contains(at) && !drawnAt(at, px, py))
          }
          const reach = (dx: number, dy: number) => {
            let steps = 0
            while (steps < 60 && owns(x + dx * (steps + 1), y + dy * (steps + 1))) steps++
            return steps
          }
          const width = reach(-1, 0) + reach(1, 0) + 1
          const height = reach(0, -1) + reach(0, 1) + 1
          if (width < least || height < least) findings.push(`${name(target)}: hit area ${width}×${height} px, under ${least}×${least}`)
          for (const [px, py] of [[box.left + 1, y], [box.right - 1, y], [x, box.top + 1], [x, box.bottom - 1]]) {
            const neighbour = targetOf(document.elementFromPoint(px, py))
            if (neighbour && neighbour !== target && !neighbour.contains(target) && !target.contains(neighbour) && !drawnAt(neighbour, px, py)) {
              findings.push(`${name(target)}: the hit area of ${name(neighbour)} covers it at (${Math.round(px)}, ${Math.round(py)})`)
              break
            }
          }
        }
      } finally {
        for (const [element, [left, top]] of scrolled) element.scrollTo(left, top)
      }
      return [...new Set(findings)].map((finding) => {
        const times = findings.filter((other) => other === finding).length
        return times > 1 ? `${finding} (${times} times)` : finding
      })
    },
    { scope, least: LEAST_HIT_PX },
  )
}
