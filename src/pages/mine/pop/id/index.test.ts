/*
 * Checks the review popup, which picks its picture from the idState query value, stores an
 * approval and animates its box on opening and closing. Fake timers let the tests stop just before
 * and exactly at each delay. Closing goes through the button and ends in one recorded backView
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import { later } from '../../../../../test/helpers/fake-server'
import { mountPage } from '../../../../../test/helpers/mount-page'
import ReviewPopup from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Without an argument the query has no idState key at all, which is a different case from the
 * empty text.
 */
function openPopup(idState?: string) {
  return mountPage(ReviewPopup, { path: 'pages/mine/pop/id/index', query: idState === undefined ? {} : { idState } })
}

describe('review-state popup', () => {
  // An empty value counts as 0, pending. The text 'undefined' and a missing value both end as
  // rejected. Only '1' stores the approval, as the number 1.
  it.each([
    ['0', 'review-pending', false],
    ['', 'review-pending', false],
    ['1', 'review-approved', true],
    ['2', 'review-rejected', false],
    ['undefined', 'review-rejected', false],
    [undefined, 'review-rejected', false],
  ])('idState %j shows %s and remembers the approval: %s', async (idState, picture, remembered) => {
    const { wrapper } = openPopup(idState)
    await later()
    expect(wrapper.find('img').attributes('src')).toBe(`/static/images/mine/${picture}.png`)
    expect(wrapper.find('img').attributes('alt')).not.toBe('')
    expect(storage.get('idCheck')).toBe(remembered ? 1 : undefined)
  })

  it('grows the box 100 ms after it opened, and a tap on the mask does nothing', async () => {
    const { wrapper, frame } = openPopup('0')
    const box = () => wrapper.find('.review__box').classes()
    expect(box()).not.toContain('review__box--open')
    // 99 ms and then 1 more pin the delay to exactly 100 ms.
    await later(99)
    expect(box()).not.toContain('review__box--open')
    await later(1)
    expect(box()).toContain('review__box--open')
    await wrapper.find('.review').trigger('click')
    await wrapper.find('img').trigger('click')
    await later(1000)
    expect(frame.calls).toEqual([])
  })

  it('"知道啦" shrinks the box and goes back one page 150 ms later, once', async () => {
    const { wrapper, frame } = openPopup('1')
    await later(100)
    await wrapper.find('button').trigger('click')
    // The second tap falls within the closing delay. If it started a timer of its own, the list of
    // calls below would hold two backView entries.
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('.review__box').classes()).not.toContain('review__box--open')
    await later(149)
    expect(frame.calls).toEqual([])
    await later(1)
    expect(frame.calls).toEqual([['backView', 1]])
    expect(wrapper.find('button').text()).toBe('知道啦')
  })
})
