/*
 * Drives the pager with taps, scroll events and mouse drags, and checks which tab ends up active.
 * A small parent holds the active index and hands it back as a prop, so a change makes the full
 * round trip as it would on a page. The test DOM has no layout and no real scrolling: the strip
 * gets a fixed width, `scrollTo` jumps at once, and positions are set by hand before a scroll
 * event is sent. Fake timers decide when a scroll counts as finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TabPager from './tab-pager.vue'

const WIDTH = 300
const TITLES = ['出售中', '仓库中', '已售完']

function mountPager(start = 0) {
  const active = ref(start)
  const created: number[] = []
  const Pane = defineComponent({
    props: { index: { type: Number, required: true } },
    setup(props) {
      // Records each pane as it mounts, so a pane created late or twice would show in `created`.
      onMounted(() => created.push(props.index))
      return () => h('button', { class: 'pane-button' }, `pane ${props.index}`)
    },
  })
  // Attached to the document body, so each test unmounts at its end and leaves no pager behind for
  // the next.
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          TabPager,
          { titles: TITLES, active: active.value, 'onUpdate:active': (value: number) => (active.value = value) },
          { default: ({ index }: { index: number }) => h(Pane, { index }) },
        ),
    }),
    { attachTo: document.body },
  )
  const strip = wrapper.find('.tab-pager__strip').element as HTMLElement
  // Without layout the width would read 0. With 300 here, pane 2 starts at 600.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: WIDTH })
  // happy-dom runs a smooth scroll on its own clock; the end position is what matters here.
  strip.scrollTo = ((options: ScrollToOptions) => (strip.scrollLeft = options.left ?? 0)) as typeof strip.scrollTo
  return { wrapper, active, created, strip }
}

const pointer = (type: string, clientX: number) =>
  new PointerEvent(type, { pointerType: 'mouse', pointerId: 1, button: 0, clientX, bubbles: true })

describe('tab-pager', () => {
  // The fake clock must be in place before the pager mounts, or its timers would run on the real
  // one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('creates every pane at once, whichever tab is active', () => {
    const { wrapper, created } = mountPager(1)
    // Sorted because the order of mounting is not part of the rule.
    expect(created.sort()).toEqual([0, 1, 2])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    wrapper.unmount()
  })

  it('a tap on a title makes that tab active and scrolls its pane into view', async () => {
    const { wrapper, active, strip } = mountPager()
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    expect(active.value).toBe(2)
    expect(strip.scrollLeft).toBe(2 * WIDTH)
    expect(wrapper.find('.tab-pager__title--active').text()).toBe('已售完')
    wrapper.unmount()
  })

  it('a slow scroll to a tapped tab that pauses over the tabs it passes keeps the tapped one', async () => {
    const { wrapper, active, strip } = mountPager()
    // Stands for a smooth scroll on a busy phone: it has only begun when the settle time runs out.
    strip.scrollTo = (() => {}) as typeof strip.scrollTo
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    // Two pauses follow, each longer than the settle time: at 20 the nearest tab is 0, at 300 it
    // is 1. Neither may replace the tapped tab 2. Reaching 600 ends that hold, so the later rest
    // at 300 does choose tab 1.
    strip.scrollLeft = 20
    strip.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(500)
    strip.scrollLeft = WIDTH
    strip.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(500)
    expect(active.value).toBe(2)
    strip.scrollLeft = 2 * WIDTH
    strip.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(500)
    // Once there, a swipe of the merchant's chooses again.
    strip.scrollLeft = WIDTH
    strip.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(500)
    expect(active.value).toBe(1)
    wrapper.unmount()
  })

  it.each([
    { scrollLeft: 2 * WIDTH, expected: 2 },
    { scrollLeft: WIDTH + 10, expected: 1 },
    { scrollLeft: 0, expected: 0 },
  ])('a swipe that comes to rest at $scrollLeft px makes tab $expected active', async ({ scrollLeft, expected }) => {
    const { wrapper, active, strip } = mountPager()
    strip.scrollLeft = scrollLeft
    strip.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(50)
    // The second event comes 50 ms after the first, while the scroll is still settling, so the tab
    // has not changed yet. After 200 quiet ms the nearest pane wins: 310 / 300 rounds to 1.
    strip.dispatchEvent(new Event('scroll'))
    expect(active.value).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(active.value).toBe(expected)
    wrapper.unmount()
  })

  it.each([
    { label: 'a long drag to the left turns to the next tab', from: 1, moveTo: 100, expected: 2 },
    { label: 'a long drag to the right turns to the previous tab', from: 1, moveTo: 280, expected: 0 },
    { label: 'a short drag falls back to the same tab', from: 1, moveTo: 170, expected: 1 },
    { label: 'a drag past the last tab stays on it', from: 2, moveTo: 20, expected: 2 },
  ])('$label', async ({ from, moveTo, expected }) => {
    const { wrapper, active, strip } = mountPager(from)
    strip.scrollLeft = from * WIDTH
    strip.dispatchEvent(pointer('pointerdown', 200))
    strip.dispatchEvent(pointer('pointermove', moveTo))
    // The strip follows the pointer one to one: from tab 1, a move from 200 to 100 gives 300 + 100
    // = 400. The release is not judged by the nearest pane: a drag to 280 leaves the strip at 220,
    // which would round to tab 1, yet tab 0 is expected.
    expect(strip.scrollLeft).toBe(from * WIDTH - (moveTo - 200))
    strip.dispatchEvent(pointer('pointerup', moveTo))
    // No time passes here, so a drag has to choose its tab on release, without the wait that a
    // scroll needs.
    await vi.advanceTimersByTimeAsync(0)
    expect(active.value).toBe(expected)
    wrapper.unmount()
  })

  it('a mouse drag that ends over a button does not press it', async () => {
    const { wrapper } = mountPager()
    const pressed = vi.fn()
    const button = wrapper.find('.pane-button').element as HTMLElement
    button.addEventListener('click', pressed)
    button.dispatchEvent(pointer('pointerdown', 200))
    button.dispatchEvent(pointer('pointermove', 120))
    button.dispatchEvent(pointer('pointerup', 120))
    // The test sends the click that a browser would fire after the release. The listener sits on
    // the button itself, so the pager has to stop the click before it gets there. The second click
    // must pass: one drag cancels one click.
    button.click()
    expect(pressed).not.toHaveBeenCalled()
    button.click()
    expect(pressed).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
