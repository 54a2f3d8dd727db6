/*
 * Mounts the control with eight fixed titles and checks which item is marked for a given index and
 * what a tap emits. Marks are compared as titles, so a wrong position fails as well as a wrong
 * count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedControl from './segmented-control.vue'

const TITLES = ['待付款', '待发货', '待取货', '待收货', '已取消', '已完成', '待评价', '退/换货']

function mountControl(current: number | null) {
  return mount(SegmentedControl, { props: { values: TITLES, current, activeColor: '#000000' } })
}

describe('segmented-control', () => {
  it.each([
    { current: 0, marked: ['待付款'] },
    { current: 7, marked: ['退/换货'] },
    { current: null, marked: [] },
    { current: 8, marked: [] },
  ])('with current $current marks $marked in the active colour', ({ current, marked }) => {
    const items = mountControl(current).findAll('.segmented-control__item')
    expect(items.map((item) => item.text())).toEqual(TITLES)
    const markedItems = items.filter((item) => item.classes('segmented-control__item--current'))
    expect(markedItems.map((item) => item.text())).toEqual(marked)
    // Null and 8, one past the last index, leave this list empty, so the loop checks nothing for
    // them.
    for (const item of markedItems) expect(item.attributes('style')).toContain('color: #000000')
    for (const item of items.filter((i) => !markedItems.includes(i))) expect(item.attributes('style')).toBeUndefined()
  })

  it('reports the index of every tapped title, the current one included', async () => {
    const wrapper = mountControl(2)
    // Nothing writes the event back to the prop, so `current` is still 2 when title 2 is tapped.
    for (const index of [5, 2, 0]) await wrapper.findAll('.segmented-control__item')[index]!.trigger('click')
    expect(wrapper.emitted('clickItem')).toEqual([[5], [2], [0]])
  })
})
