/*
 * Exercises the withdrawal page from opening to reply: the card comes from a user_real_info
 * request, the balance from the page's query, and the amount goes out through deposit_insert.
 * Between them lie the rules for typed, pasted and autofilled amounts and the checks made on
 * confirming. The shared setup provides a session, successful replies and a counter for the tixian
 * event; tests override a reply before the request that uses it is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, hideLoading, loading, record, storage, toast } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import { paste, typeKeys } from '../../../test/helpers/keyboard-input'
import WithdrawCash from './withdrawCash.vue'

vi.mock('@/frame/feedback')

/**
 * The digits have a Luhn sum of 70, a multiple of ten. The failing row further down changes the
 * last digit from 9 to 8, which makes it 69.
 */
const CARD = { bank_name: '中国工商银行', bank_card: '6222021001123456789', review_status: 1 }
/**
 * Amounts are text, so the trailing zero of 1286.50 can be checked; as a number it would be lost.
 */
const ACCOUNT = { seller_money: '1286.50', frozen_money: '200.00' }
let server: FakeServer
let heard: number

beforeEach(() => {
  vi.mocked(toast).mockReset()
  vi.mocked(loading).mockReset()
  vi.mocked(hideLoading).mockReset()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
    .on('user_real_info', { code: 0, msg: '', data: CARD })
    .on('deposit_insert', { code: 0, msg: '提现申请已提交', data: null })
  heard = 0
  // Kept in a variable because off needs the same function that on received.
  const hear = () => (heard += 1)
  bus.on('tixian', hear)
  // Vitest runs a function returned from beforeEach after the test, so listeners do not pile up
  // and count one event several times.
  return () => bus.off('tixian', hear)
})

/**
 * The page expects currUserInfo as plain JSON text, so the output of record is URI-decoded first.
 * Passing {} opens the page without an account.
 */
async function openWithdrawal(query: Record<string, string> = { currUserInfo: decodeURIComponent(record(ACCOUNT)) }) {
  const page = mountPage(WithdrawCash, { path: 'pages/mine/withdrawCash', query })
  await later()
  return page
}

type Page = Awaited<ReturnType<typeof openWithdrawal>>
const input = (page: Page) => page.wrapper.find('#withdraw-amount')
/**
 * Reads the live value property, which follows input, whereas the value attribute need not.
 */
const fieldValue = (page: Page) => (input(page).element as HTMLInputElement).value
const toasts = () => vi.mocked(toast).mock.calls.map((call) => call[0])

/**
 * Focuses first, as a user would, then sets the whole text in one input event; typeKeys is used
 * where single keystrokes matter.
 */
async function type(page: Page, text: string) {
  await input(page).trigger('focus')
  await input(page).setValue(text)
}

/**
 * Waits for the reply as well, so the double-tap test clicks directly instead, to get both taps in
 * before any answer.
 */
async function confirmWithdrawal(page: Page) {
  await byText(page.wrapper, '确认提现').trigger('click')
  await later()
}

describe('withdrawal page', () => {
  it('shows the verified card masked but for its last four digits, and the balance as received', async () => {
    const page = await openWithdrawal()
    expect(server.last('user_real_info')?.record).toEqual({ act: 'user_real_info', admin_id: '42', token: 'tk-1' })
    expect(page.wrapper.find('.bank-card__name').text()).toBe('中国工商银行')
    expect(page.wrapper.find('.bank-card__type').text()).toBe('储蓄卡')
    expect(page.wrapper.find('.bank-card__code').text()).toBe('ICBC')
    expect(page.wrapper.find('.bank-card__number').text()).toBe('*** **** **** **** 6789')
    expect(page.wrapper.find('.withdraw__available').text()).toBe('可提现金额 1286.50')
    // An untouched field shows 0, yet confirming it counts as empty, unlike a typed 0, which is
    // told to be below one.
    expect(fieldValue(page)).toBe('0')
  })

  // 1234567890123452 has a Luhn sum of 60 and so passes the checksum; only the lookup can turn it
  // down. In none of these cases may the missing card block the withdrawal.
  it.each<[string, Reply | 'fail']>([
    ['a number that fails the check', { code: 0, msg: '', data: { ...CARD, bank_card: '6222021001123456788' } }],
    ['a number the lookup does not know', { code: 0, msg: '', data: { ...CARD, bank_card: '1234567890123452' } }],
    ['a refused record', { code: 1, msg: '您还未提交实名认证', data: CARD }],
    ['no reply', 'fail'],
  ])('shows no card for %s and still takes a withdrawal', async (_, reply) => {
    if (reply === 'fail') server.fail('user_real_info')
    else server.on('user_real_info', reply)
    const page = await openWithdrawal()
    expect(page.wrapper.find('.bank-card').exists()).toBe(false)
    await type(page, '100')
    await confirmWithdrawal(page)
    expect(server.sent('deposit_insert')).toHaveLength(1)
    expect(toasts()).toEqual(['提现申请已提交'])
  })

  it('opened without a record shows an empty balance, and 全部 puts in nothing', async () => {
    const page = await openWithdrawal({})
    expect(page.wrapper.find('.withdraw__available').text()).toBe('可提现金额')
    // The card still appears because it comes from its own request and does not depend on the
    // query.
    expect(page.wrapper.find('.bank-card').exists()).toBe(true)
    await byText(page.wrapper, '全部').trigger('click')
    await later()
    expect(fieldValue(page)).toBe('0')
    await confirmWithdrawal(page)
    expect(toasts()).toEqual(['提现金额不能为空'])
  })

  it('全部 puts the balance in as written and sends it so', async () => {
    const page = await openWithdrawal({ currUserInfo: JSON.stringify({ seller_money: '0.10' }) })
    await byText(page.wrapper, '全部').trigger('click')
    await later()
    // 0.10 must not pass through a number on its way into the field, which would turn it into 0.1.
    expect(fieldValue(page)).toBe('0.10')
    await confirmWithdrawal(page)
    expect(toasts()).toEqual(['提现金额不能小于一元'])
  })

  // Keystrokes that do not fit are dropped one at a time and without a message: in 12.345 the
  // third decimal goes, in 1.2.3 the second point, leaving 1.23.
  it.each([
    ['12.345', '12.34'],
    ['-5', '5'],
    ['1.2.3', '1.23'],
    ['a8', '8'],
    ['１２', '12'],
  ])('takes %j typed key by key as %j', async (typed, kept) => {
    const page = await openWithdrawal()
    await input(page).trigger('focus')
    await typeKeys(input(page), typed)
    expect(fieldValue(page)).toBe(kept)
    expect(toasts()).toEqual([])
  })

  // A paste is taken or refused as a whole. 12.345 is trimmed when typed but refused here, since a
  // silently shortened paste could become a different amount.
  it.each(['1e9', '-5', '12 34', '5,000', '12.345', '￥100'])('refuses %j pasted whole, keeping the amount typed before', async (pasted) => {
    const page = await openWithdrawal()
    await input(page).trigger('focus')
    await typeKeys(input(page), '3')
    await paste(input(page), pasted, { atEnd: true })
    expect(fieldValue(page)).toBe('3')
    expect(toasts()).toEqual(['请输入正确的金额'])
    await confirmWithdrawal(page)
    // Confirms that the amount kept for sending matches the field and was not touched by the
    // refused paste.
    expect(server.last('deposit_insert')?.record.amount).toBe('3')
  })

  it('refuses an autofilled "1e9" on the untouched field, which still counts as empty', async () => {
    const page = await openWithdrawal()
    // Sets the value without a focus event, the way autofill may, so the refusal cannot depend on
    // the field having been entered.
    await input(page).setValue('1e9')
    expect(fieldValue(page)).toBe('0')
    await confirmWithdrawal(page)
    expect(toasts()).toEqual(['请输入正确的金额', '提现金额不能为空'])
  })

  it('takes a pasted plain amount, full-width digits read as digits', async () => {
    const page = await openWithdrawal()
    await input(page).trigger('focus')
    await paste(input(page), '１２．５')
    expect(fieldValue(page)).toBe('12.5')
    await confirmWithdrawal(page)
    expect(server.last('deposit_insert')?.record.amount).toBe('12.5')
    expect(toasts()).not.toContain('请输入正确的金额')
  })

  // null leaves the field untouched, while '' is really entered; both count as empty. 99999.00
  // exceeds the balance of 1286.50 and is still sent, so judging the balance is left to the
  // server.
  it.each<[string | null, string | null]>([
    [null, '提现金额不能为空'],
    ['', '提现金额不能为空'],
    ['0', '提现金额不能小于一元'],
    ['0.5', '提现金额不能小于一元'],
    ['0.99', '提现金额不能小于一元'],
    ['1', null],
    ['1.00', null],
    ['99999.00', null],
  ])('with %j typed tells %s', async (typed, text) => {
    const page = await openWithdrawal()
    if (typed !== null) await type(page, typed)
    await confirmWithdrawal(page)
    if (text) {
      expect(toasts()).toEqual([text])
      expect(server.sent('deposit_insert')).toHaveLength(0)
    } else {
      // The amount goes out as typed, so 1.00 stays 1.00. This request names the user user_id,
      // where the card request uses admin_id.
      expect(server.last('deposit_insert')?.record).toEqual({ act: 'deposit_insert', amount: typed, user_id: '42', token: 'tk-1' })
    }
  })

  it('on success empties the field, tells the msg, emits tixian and goes back, under a mask that ends', async () => {
    const page = await openWithdrawal()
    await type(page, '100')
    await confirmWithdrawal(page)
    expect(loading).toHaveBeenCalledExactlyOnceWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['提现申请已提交'])
    // After success the field is an empty text, not the initial 0.
    expect(fieldValue(page)).toBe('')
    expect(heard).toBe(1)
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('a refusal keeps the amount, stays, and takes the next tap', async () => {
    server.on('deposit_insert', { code: 1, msg: '可提现余额不足', data: null })
    const page = await openWithdrawal()
    await type(page, '5000')
    await confirmWithdrawal(page)
    // One comparison covers the message, the kept amount, the silent event counter and the absence
    // of navigation.
    expect([toasts(), fieldValue(page), heard, page.frame.calls]).toEqual([['可提现余额不足'], '5000', 0, []])
    expect(hideLoading).toHaveBeenCalledOnce()
    // A second tap must send again, which shows that the guard against double taps is released
    // after a refusal.
    await confirmWithdrawal(page)
    expect(server.sent('deposit_insert')).toHaveLength(2)
  })

  it('a request without reply ends the mask and says so', async () => {
    server.fail('deposit_insert')
    const page = await openWithdrawal()
    await type(page, '100')
    await confirmWithdrawal(page)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(fieldValue(page)).toBe('100')
  })

  it('a double tap sends once', async () => {
    // Starts as a no-op and becomes the promise's resolver once the request reaches the server, so
    // the test decides when the reply arrives.
    let answer: (reply: Reply) => void = () => {}
    server.on('deposit_insert', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const page = await openWithdrawal()
    await type(page, '100')
    await byText(page.wrapper, '确认提现').trigger('click')
    await byText(page.wrapper, '确认提现').trigger('click')
    await later()
    expect(server.sent('deposit_insert')).toHaveLength(1)
    answer({ code: 0, msg: '', data: null })
    await later()
    // The held reply is handled after both taps, and the single tixian event shows that success
    // ran once.
    expect(heard).toBe(1)
  })
})
