/*
 * Mounts the negotiation history page with and without a record in its query and checks that both
 * show the same fixed content and send no request.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, later } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import History from './history.vue'

vi.mock('@/frame/feedback')

describe('negotiation history', () => {
  // Both rows share one set of expectations, so the title "x" from the passed record must not
  // replace the sample steps.
  it.each([
    ['without a query', {}],
    ['with a record', { data: '{"consult_history":[{"title":"x"}]}' }],
  ])('%s shows its three sample steps, the complaint, six pictures and the date, and sends nothing', async (_, query) => {
    const server = fakeServer()
    const { wrapper } = mountPage(History, { path: 'pages/order/refund/history', query })
    await later()
    expect(wrapper.findAll('.y-steps__title').map((title) => title.text())).toEqual(['审核申请', '拒绝退/换货', '退款失败'])
    // Month and day carry no leading zero: 2024-5-20 matches, 2024-05-20 does not.
    expect(wrapper.findAll('.y-steps__time').map((time) => time.text()).every((time) => /^\d{4}-[1-9]\d?-[1-9]\d?$/.test(time))).toBe(true)
    expect(wrapper.find('.y-steps__marker').attributes('style')).toContain('background: #1E69FF')
    expect(wrapper.find('.history__text').text()).not.toBe('')
    expect(wrapper.findAll('.history__picture')).toHaveLength(6)
    expect(wrapper.find('.history__time').text()).not.toBe('')
    expect(server.requests).toHaveLength(0)
  })
})
