import { nextTick, type Ref } from 'vue'
import { useTimers } from '@/frame'

/** After drawing, the page waits this long before it jumps to the end. */
export const SCROLL_DELAY_MS = 100
// Within this many px of the end counts as at the end.
const END_SLACK_PX = 4

/**
 * Keeps a scrolling box at its end: `toEnd` jumps there 100 ms after the next draw, and pictures that load later
 * keep it there, until the merchant scrolls away from the end (or `release` is called).
 */
export function useStickToEnd(box: Ref<HTMLElement | null>) {
  const timers = useTimers()
  let sticking = false

  function jump(): void {
    const element = box.value
    if (element) element.scrollTop = element.scrollHeight
  }

  async function toEnd(): Promise<void> {
    sticking = true
    await nextTick()
    timers.setTimeout(jump, SCROLL_DELAY_MS)
  }

  /** A scroll of the merchant's: away from the end lets go, back at the end holds again. */
  function onScroll(): void {
    const element = box.value
    if (!element) return
    sticking = element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK_PX
  }

  /** A picture inside finished loading and may have made the box taller. */
  function onContentLoad(): void {
    if (sticking) jump()
  }

  return { toEnd, onScroll, onContentLoad, release: () => void (sticking = false) }
}
