import { nextTick, onMounted, watch, type Ref } from 'vue'

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/**
 * Grows the textarea inside `host` with `text`, keeping the scroll position of the box the page scrolls in.
 * Used instead of the field's own `autosize`, which measures again when the field loses focus and restores only
 * the window's scroll: on a page scrolled down to a long text the page jumped up under the finger, and the tap
 * that took the focus away landed beside its button.
 */
export function useGrowingTextarea(host: Ref<{ $el?: unknown } | HTMLElement | null>, text: () => string): void {
  function fit(): void {
    const root = host.value instanceof HTMLElement ? host.value : host.value?.$el
    const area = root instanceof HTMLElement ? root.querySelector('textarea') : null
    // A hidden page measures nothing; its box keeps the height it had.
    if (!area || area.getClientRects().length === 0) return
    const scroller = scrollParent(area)
    const top = scroller?.scrollTop ?? 0
    area.style.height = 'auto'
    area.style.height = `${area.scrollHeight}px`
    if (scroller) scroller.scrollTop = top
  }
  onMounted(fit)
  watch(text, () => void nextTick(fit))
}
