import { computed, onMounted, onUnmounted, ref, watch, type Ref } from 'vue'

/** Rows drawn before anything can be measured (and where nothing lays out, as in unit tests). */
const FIRST_WINDOW = 40
/** Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
const OVERSCAN = 10

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/**
 * The rows of a long list of rows of one height that are on screen, with the room the others would take above and
 * below: a thousand rows cost what a screenful costs. `host` holds the rows; it scrolls with its scrolling parent.
 */
export function useRowWindow(host: Ref<HTMLElement | null>, count: Ref<number>) {
  const start = ref(0)
  const end = ref(Math.min(count.value, FIRST_WINDOW))
  const rowHeight = ref(0)
  let scroller: HTMLElement | null = null
  let frame = 0

  function measure(): void {
    frame = 0
    const element = host.value
    if (!element) return
    scroller ??= scrollParent(element)
    if (rowHeight.value <= 0) rowHeight.value = element.querySelector('[role="row"]')?.getBoundingClientRect().height ?? 0
    if (!scroller || rowHeight.value <= 0 || scroller.clientHeight <= 0) {
      start.value = 0
      end.value = Math.min(count.value, Math.max(end.value, FIRST_WINDOW))
      return
    }
    const above = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top
    const first = Math.max(0, Math.floor(above / rowHeight.value) - OVERSCAN)
    const shown = Math.ceil(scroller.clientHeight / rowHeight.value) + 2 * OVERSCAN
    start.value = Math.min(first, Math.max(0, count.value - shown))
    end.value = Math.min(count.value, start.value + shown)
  }

  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(measure)
  }

  watch(count, measure, { flush: 'post' })
  onMounted(() => {
    measure()
    scroller?.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', schedule)
  })
  onUnmounted(() => {
    if (frame) cancelAnimationFrame(frame)
    scroller?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
  })

  return {
    start,
    end,
    /** The room of the rows above and below the drawn ones, in px. */
    before: computed(() => start.value * rowHeight.value),
    after: computed(() => Math.max(0, count.value - end.value) * rowHeight.value),
  }
}
