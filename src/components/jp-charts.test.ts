/*
 * Mounts the chart component and checks what reaches the DOM: inline sizes and colours, labels,
 * tips and the `checked` event. The `chart` helper lays a test's own props over shared settings,
 * and small readers turn the rendered bars into arrays that can be compared in one step. The first
 * group covers geometry, scrolling and labels, the second how a selection is made, moved, restored
 * and lost. Clicks and prop changes are awaited because Vue updates the DOM asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import JpCharts from './jp-charts.vue'

/**
 * `items: {}` names no entry, so charts start with nothing selected unless a test overrides it.
 * `Y.showY` is off, which lets the tip appear over a selected bar.
 */
const FUNDS_SETTINGS = {
  Y: { value: 'value', showY: false, size: 20, units: '' },
  X: { value: 'keyw', showX: true, size: 20, units: '' },
  keyId: 'keyw', width: 702, height: 400, x_width: 100, proportion: 12, canClick: true,
  checkedColor: '#007aff', bgColor: '#8EB4FF', items: {},
}

/**
 * Labels count up from "12-01" by position, so two lists of equal length carry the same keys and
 * differ only in their values.
 */
const days = (values: unknown[]) => values.map((value, i) => ({ keyw: `12-${String(i + 1).padStart(2, '0')}`, value }))

/**
 * The spread is shallow: a test that passes `Y` or `X` replaces that whole setting object, not
 * single fields of it.
 */
function chart(props: Record<string, unknown>) {
  return mount(JpCharts, { props: { ...FUNDS_SETTINGS, ...props }, attachTo: document.body })
}

type Chart = ReturnType<typeof chart>
const stacks = (wrapper: Chart) => wrapper.findAll('.jp-charts__stack').map((stack) => (stack.element as HTMLElement).style.height)
const barColours = (wrapper: Chart) => wrapper.findAll('.jp-charts__bar').map((bar) => (bar.element as HTMLElement).style.background)
const tips = (wrapper: Chart) => wrapper.findAll('.jp-charts__tip').map((tip) => tip.text())

describe('jpCharts geometry', () => {
  it('draws one column per entry with its label, and bars of value ÷ maximum × 100 + 1', async () => {
    const wrapper = chart({ list: days(['9.00', '100.00', 0, -5, 'abc']) })
    expect(wrapper.findAll('.jp-charts__label').map((label) => label.text())).toEqual(['12-01', '12-02', '12-03', '12-04', '12-05'])
    // The maximum is 100, so "9.00" gives 9 + 1 = 10%; zero, negative and unreadable values keep
    // the 1% sliver.
    expect(stacks(wrapper)).toEqual(['10%', '101%', '1%', '1%', '1%'])
    expect((wrapper.find('.jp-charts__bar').element as HTMLElement).style.width).toBe('12%')
  })

  it.each([
    [7, 'calc(702 * var(--rpx))'],
    [8, 'calc(800 * var(--rpx))'],
  ])('with %s entries of 100 at 702 the content is %s wide', (count, width) => {
    const wrapper = chart({ list: days(Array.from({ length: count }, () => 1)) })
    // The outer box keeps its visible width in both cases; only the content inside grows, and that
    // makes the chart scroll.
    expect((wrapper.find('.jp-charts').element as HTMLElement).style.width).toBe('calc(702 * var(--rpx))')
    expect((wrapper.find('.jp-charts__content').element as HTMLElement).style.width).toBe(width)
  })

  it('starts at its right end, and again after a new list', async () => {
    const wrapper = chart({ list: days([1, 2]) })
    const box = wrapper.find('.jp-charts').element as HTMLElement
    let width = 800
    // The test DOM does no layout, so `scrollWidth` is supplied by hand and each write to
    // `scrollLeft` is recorded. Both are installed before the first `nextTick`, since the
    // component scrolls only after mounting has returned.
    Object.defineProperty(box, 'scrollWidth', { get: () => width })
    const positions: number[] = []
    Object.defineProperty(box, 'scrollLeft', { set: (value: number) => positions.push(value), get: () => positions.at(-1) ?? 0 })
    await nextTick()
    expect(positions).toEqual([800])
    // Raised before the new list goes in, so that the second scroll reads 1200 and can be told
    // from the first.
    width = 1200
    await wrapper.setProps({ list: days([5, 6, 7]) })
    await nextTick()
    expect(positions).toEqual([800, 1200])
  })

  it('takes a given label setting whole: without a colour the column grey stands', () => {
    const given = chart({ list: days([1]) })
    // The shared `X` setting has no colour, and an empty inline style shows that no default colour
    // was merged into it.
    expect((given.find('.jp-charts__label').element as HTMLElement).style.color).toBe('')
    const defaults = mount(JpCharts, { props: { list: [{ X: 'a', Y: 3 }], X: { value: 'X', showX: true, size: 22, units: '', color: '#333' } } })
    expect((defaults.find('.jp-charts__label').element as HTMLElement).style.color).toBe('#333')
    // With no `X` passed at all, no label is drawn.
    expect(mount(JpCharts, { props: { list: [{ X: 'a', Y: 3 }] } }).find('.jp-charts__label').exists()).toBe(false)
  })

  it('writes every value with its units when showY is on, and no tip then', async () => {
    const wrapper = chart({ list: days([3, 4]), Y: { value: 'value', showY: true, units: '元', color: '#f00' } })
    expect(wrapper.findAll('.jp-charts__value').map((value) => value.text())).toEqual(['3元', '4元'])
    // The click would normally bring up a tip; with `showY` on, the values are already written.
    await wrapper.findAll('.jp-charts__bars')[0]!.trigger('click')
    expect(tips(wrapper)).toEqual([])
  })
})

describe('jpCharts selection', () => {
  it('colours a tapped bar, writes its value over it, moves on the next tap and emits checked', async () => {
    const list = days(['12.50', '30.00', '8.00'])
    const wrapper = chart({ list })
    expect(barColours(wrapper)).toEqual(['#8EB4FF', '#8EB4FF', '#8EB4FF'])
    await wrapper.findAll('.jp-charts__bars')[1]!.trigger('click')
    expect(tips(wrapper)).toEqual(['30.00'])
    expect(barColours(wrapper)[1]).toBe('#007aff')
    await wrapper.findAll('.jp-charts__bars')[2]!.trigger('click')
    expect(tips(wrapper)).toEqual(['8.00'])
    expect(barColours(wrapper).filter((colour) => colour === '#007aff')).toHaveLength(1)
    // `emitted` holds one argument array per event, in tap order, so each tap sent its whole list
    // entry and nothing else.
    expect(wrapper.emitted('checked')).toEqual([[list[1]], [list[2]]])
  })

  it('starts with the given entry selected, matched by keyId, and returns to it with a new list', async () => {
    const wrapper = chart({ list: days([1, 2, 3]), items: { keyw: '12-03' } })
    expect(tips(wrapper)).toEqual(['3'])
    await wrapper.findAll('.jp-charts__bars')[0]!.trigger('click')
    // The tap moved the selection to the first bar. The new list again has a "12-03", so the
    // selection goes back there and the tip shows 6.
    await wrapper.setProps({ list: days([4, 5, 6]) })
    expect(tips(wrapper)).toEqual(['6'])
  })

  it('loses the selection when a new list is given', async () => {
    const wrapper = chart({ list: days([1, 2]) })
    await wrapper.findAll('.jp-charts__bars')[0]!.trigger('click')
    // The values are equal but `days` builds a new array, so replacing the list is enough to clear
    // the selection, even with the same content.
    await wrapper.setProps({ list: days([1, 2]) })
    expect(tips(wrapper)).toEqual([])
  })

  it('takes no tap with canClick off: no buttons, no selection, no event', async () => {
    const wrapper = chart({ list: days([1, 2]), canClick: false })
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.findAll('.jp-charts__bars')[0]!.trigger('click')
    // `emitted('checked')` is undefined, not an empty array, when the event never fired.
    expect([tips(wrapper), wrapper.emitted('checked')]).toEqual([[], undefined])
  })

  it('names each tappable bar by its label and value', () => {
    const wrapper = chart({ list: days(['12.50']) })
    const bar = wrapper.find('button.jp-charts__bars')
    expect([bar.attributes('aria-label'), bar.attributes('aria-pressed')]).toEqual(['12-01 12.50', 'false'])
  })
})
