/*
 * Steps the Done component through its timed pages of cards on a fake clock, with a fake server in
 * the first test to show that no request goes out. mountDone adds a card lookup to the mounted
 * page, and the tests move time on in steps of 500 ms, one page each, before they count. The clock
 * must be faked before mounting, or the component would start real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { fakeServer, later } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Done from './done.vue'

vi.mock('@/frame/feedback')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountDone() {
  const page = mountPage(Done, { path: 'pages/order/refund/index' })
  // A function, because findAll returns a snapshot and the cards change as time moves on.
  return { ...page, cards: () => page.wrapper.findAll('.done-card') }
}

describe('done', () => {
  it('fills pages of ten, each after 500 ms, ends after the fourth with the no-more text and sends nothing', async () => {
    const server = fakeServer()
    const list = mountDone()
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    await later(499)
    expect(list.cards()).toHaveLength(0)
    await later(1)
    expect(list.cards()).toHaveLength(10)
    // Four steps, but only pages 2 to 4 add cards: 10 + 3 * 10 = 40. The last step must add none.
    for (let page = 2; page <= 5; page += 1) await later(500)
    expect(list.cards()).toHaveLength(40)
    expect(list.wrapper.text()).toContain('-- 没有更多数据了 --')
    expect(server.requests).toHaveLength(0)
  })

  it('a pull-down empties the list and starts again with one page of ten', async () => {
    const list = mountDone()
    // Runs the list to its end first, so the pull-down has to restart a finished list.
    for (let page = 1; page <= 5; page += 1) await later(500)
    list.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await later()
    expect(list.cards()).toHaveLength(0)
    await later(500)
    expect(list.cards()).toHaveLength(10)
  })

  it('shows the sample card, whose bar opens the history page', async () => {
    const list = mountDone()
    await later(500)
    const card = list.cards()[0]!
    expect(card.find('.done-card__number').text()).toBe('服务单号：123456')
    expect(card.find('.done-card__amount').text()).toBe('申请退款：￥2599.00')
    await card.find('.done-card__bar').trigger('click')
    // Compares the whole call log, so an extra navigation on mounting or tapping would fail as
    // well.
    expect(list.frame.calls).toEqual([['openView', '/pages/order/refund/history']])
  })
})
