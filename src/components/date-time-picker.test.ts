/*
 * Drives the picker through its rendered buttons under a frozen clock and checks the offered
 * years, the confirmed text and the closing events. The clock has to be set before the picker
 * opens, because the opening moment supplies its starting value. Confirming takes two taps, one
 * per tab, and only the second yields a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateTimePicker from './date-time-picker.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountPicker(show = true) {
  return mount(DateTimePicker, { props: { show }, attachTo: document.body })
}

const columnTexts = (wrapper: ReturnType<typeof mountPicker>, index: number) =>
  wrapper.findAll('.van-picker-column')[index]!.findAll('.van-picker-column__item').map((item) => item.text())

describe('date-time picker', () => {
  // The range follows the clock: the current year plus three, so 2026 ends at 2029 and 2030 at
  // 2033.
  it.each([
    [2026, '2026', '2029'],
    [2030, '2030', '2033'],
  ])('in %i offers the years %s to %s', async (year, first, last) => {
    // `Date` counts months from 0, so 4 is May.
    vi.setSystemTime(new Date(year, 4, 20, 8, 30))
    const wrapper = mountPicker()
    await nextTick()
    const years = columnTexts(wrapper, 0)
    expect([years[0], years.at(-1)]).toEqual([first, last])
  })

  it('opens at the current minute and yields "YYYY-MM-DD HH:mm" on confirm, after the date and the time tab', async () => {
    // March 5th, 09:07:42. The seconds are dropped and single digits padded, giving "2026-03-05
    // 09:07".
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 42))
    const wrapper = mountPicker()
    await nextTick()
    const confirm = () => wrapper.find('.van-picker__confirm')
    expect(confirm().text()).toBe('下一步')
    await confirm().trigger('click')
    expect(confirm().text()).toBe('确认')
    await confirm().trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2026-03-05 09:07']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('opens again at the then current minute, on the date tab', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7))
    const wrapper = mountPicker()
    await nextTick()
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Closes while the time tab is showing, so reopening has to reset both the tab and the value.
    // A leftover from the first visit would confirm as 2026 instead of 2027-01-01 00:03.
    await wrapper.setProps({ show: false })
    vi.setSystemTime(new Date(2027, 0, 1, 0, 3))
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.van-picker__confirm').text()).toBe('下一步')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2027-01-01 00:03']])
  })

  it('cancels without a value', async () => {
    const wrapper = mountPicker()
    await nextTick()
    await wrapper.find('.van-picker__cancel').trigger('click')
    // `emitted` returns undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
