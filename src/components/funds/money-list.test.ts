/*
 * Mounts the income page and the withdrawal page against a fake server and checks what they ask
 * for and which rows they show. The stored session is set before each test, because its id and
 * token are expected in the requests. A test first registers the replies, then opens the page and
 * reads the rendered rows, so a reply registered after the page opens would come too late for the
 * first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Income from '../../pages/shop/income.vue'
import CashRecord from '../../pages/shop/cashRecord.vue'

vi.mock('@/frame/feedback')

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
})

/**
 * The amount is typed as unknown because the tests give it both as text and as a number.
 */
const entry = (i: number, user_money: unknown = '50.00') => ({ mobile_desc: `订单收入 ${i}`, change_time: `2026-12-20 10:0${i % 10}:00`, user_money })
const withdrawal = (i: number) => ({ mobile_desc: `提现至银行卡 ${i}`, add_time: `2026-12-19 09:00:0${i % 10}`, amount: '100.00' })

/** Serves `pages[n - 1]` as page n of `act`, then empty pages. */
function serve(act: string, pages: unknown[][]) {
  // The record carries the page number as text, counted from 1: page "1" reads pages[0], and a
  // page past the end gets an empty list rather than an error.
  server.on(act, (record: SentRecord) => ({ code: 0, msg: '', data: pages[Number(record.page) - 1] ?? [] }))
}

async function open(page: typeof Income) {
  const mounted = mountPage(page, { path: 'pages/shop/income' })
  await later()
  await later()
  return mounted
}

const amounts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.money-list__amount').map((cell) => cell.text())

describe('income and expense list', () => {
  it('asks page after page with the session and ends on a short page', async () => {
    // Ten rows, then three: the short second page ends the list, so page 3 is never requested
    // although the server would answer it.
    serve('account_detailed', [Array.from({ length: 10 }, (_, i) => entry(i)), [entry(10), entry(11), entry(12)]])
    const { wrapper } = await open(Income)
    expect(server.sent('account_detailed').map((sent) => sent.record)).toEqual([
      { act: 'account_detailed', page: '1', admin_id: '42', token: 'tk-1' },
      { act: 'account_detailed', page: '2', admin_id: '42', token: 'tk-1' },
    ])
    expect(wrapper.findAll('.money-list__row')).toHaveLength(13)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
  })

  it('writes each amount with its own sign, as the server wrote it', async () => {
    serve('account_detailed', [[entry(1, '50.00'), entry(2, '-20.00'), entry(3, -20), entry(4, '+5.00'), entry(5, '0.10')]])
    const { wrapper } = await open(Income)
    // The sign is set apart from the digits and not doubled for "+5.00"; the number -20 gains no
    // decimals.
    expect(amounts(wrapper)).toEqual(['交易成功 + 50.00', '交易成功 - 20.00', '交易成功 - 20', '交易成功 + 5.00', '交易成功 + 0.10'])
  })

  it('shows a description with markup as text, with its time', async () => {
    serve('account_detailed', [[{ mobile_desc: '补贴 <b>满减</b>&<img src=x onerror=alert(1)>', change_time: '2026-12-20 16:45:30', user_money: '8.00' }]])
    const { wrapper } = await open(Income)
    expect(wrapper.find('.money-list__desc').text()).toBe('补贴 <b>满减</b>&<img src=x onerror=alert(1)>')
    expect(wrapper.find('.money-list__desc b').exists()).toBe(false)
    expect(wrapper.find('.money-list__time').text()).toBe('2026-12-20 16:45:30')
    expect(wrapper.find('.money-list__picture img').exists()).toBe(true)
  })

  it.each([
    ['a refused page', { code: 1, msg: '系统繁忙', data: [entry(1)] }],
    ['a page that is no list', { code: 0, msg: '', data: { rows: [] } }],
  ])('ends on %s without a message and shows the empty view', async (_, reply) => {
    // The refused reply does carry a row, yet the empty view is expected: the code decides, not
    // the data.
    server.on('account_detailed', reply)
    const { wrapper } = await open(Income)
    expect(server.sent('account_detailed')).toHaveLength(1)
    expect(wrapper.find('.paged-list__empty-tip').text()).toBe('~ 暂无相关数据 ~')
  })
})

describe('withdrawal list', () => {
  it('asks cash_record and shows the amount alone', async () => {
    serve('cash_record', [[withdrawal(1), withdrawal(2)]])
    const { wrapper } = await open(CashRecord)
    expect(server.last('cash_record')?.record).toEqual({ act: 'cash_record', page: '1', admin_id: '42', token: 'tk-1' })
    // The row's text joins description, time and amount without separators, so "12026" is the 1 of
    // the description followed by the year.
    expect(wrapper.findAll('.money-list__row').map((row) => row.text())).toEqual([
      '提现至银行卡 12026-12-19 09:00:01100.00',
      '提现至银行卡 22026-12-19 09:00:02100.00',
    ])
  })
})
