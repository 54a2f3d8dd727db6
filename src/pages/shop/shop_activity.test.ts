/*
 * Checks the page that adds a spend-and-save campaign, from its first display through input
 * filtering, the time check and the three outcomes of a save: success, refusal and transport
 * failure. openFilled mounts the page and fills in a campaign that can be saved, with the two
 * times open to change for the tests that need a bad range. Assertions read the fake server's
 * record of requests, the mocked feedback calls and the page's navigation calls. Requests must not
 * carry over between tests, because the time check expects an empty list after an earlier test has
 * sent one.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, loading, toast } from '@/frame'
import { later } from '../../../test/helpers/fake-server'
import { paste, typeKeys } from '../../../test/helpers/keyboard-input'
import { mountPage } from '../../../test/helpers/mount-page'
import { cell, fieldInput, fill, pickTime, tapButton, usePromotionPage } from '../../../test/helpers/promotion-form'
import ShopActivity from './shop_activity.vue'

// Replaces the mask calls as well as the toast, which lets the tests count how often the mask is
// shown and hidden.
vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
const FILLED = { 活动标题: '满 100 减 10 & 包邮', '满减标准(满多少元可享受满减)': '100', '达满减标准优惠(满减的优惠金额)': '10' }

const setup = usePromotionPage('manjianSet', {
  favourable_set_v5: { code: 0, msg: '', data: null },
})

/**
 * The defaults form a valid range. Passing both times lets a test build an invalid one while the
 * other fields stay acceptable.
 */
async function openFilled(start = '2026-05-01 10:05', end = '2026-05-03 09:00') {
  const page = mountPage(ShopActivity, { path: 'pages/shop/shop_activity' })
  await later()
  await fill(page.wrapper, FILLED)
  await pickTime(page.wrapper, '优惠起始时间', start)
  await pickTime(page.wrapper, '优惠结束时间', end)
  return page
}

describe('adding a campaign', () => {
  it('shows the add labels, the fixed kind and scope, and the time placeholders', async () => {
    const { wrapper } = mountPage(ShopActivity, { path: 'pages/shop/shop_activity' })
    expect(wrapper.findAll('.van-field__label label').map((label) => label.text())).toEqual([
      '活动标题',
      '满减标准(满多少元可享受满减)',
      '达满减标准优惠(满减的优惠金额)',
    ])
    expect(cell(wrapper, '活动类型').find('.van-cell__value').text()).toBe('店铺满减')
    expect(cell(wrapper, '活动范围').find('.van-cell__value').text()).toBe('店铺全部商品')
    expect(cell(wrapper, '优惠起始时间').find('.van-cell__value').text()).toBe('请选择起始时间')
    expect(cell(wrapper, '优惠结束时间').find('.van-cell__value').text()).toBe('请选择结束时间')
  })

  it('counts the title against 30 and lets typed amounts take only digits, one dot and two decimals', async () => {
    const { wrapper } = mountPage(ShopActivity, { path: 'pages/shop/shop_activity' })
    // One character over the limit: the 31st is cut, so the counter stops at 30/30.
    await fill(wrapper, { 活动标题: '满'.repeat(31) })
    // Key by key: "-" and "a" are dropped, 1, 2, "." and 5 stay, the second dot is dropped and 0
    // becomes the second decimal, giving "12.50".
    await typeKeys(fieldInput(wrapper, '满减标准(满多少元可享受满减)'), '-1a2.5.0')
    // The second dot and the 5 are dropped. A leading dot is kept as typed, so the field reads
    // ".34" and not "0.34".
    await typeKeys(fieldInput(wrapper, '达满减标准优惠(满减的优惠金额)'), '..345')
    expect(wrapper.find('.van-field__word-limit').text()).toBe('30/30')
    expect((fieldInput(wrapper, '活动标题').element as HTMLTextAreaElement).value).toBe('满'.repeat(30))
    expect((fieldInput(wrapper, '满减标准(满多少元可享受满减)').element as HTMLInputElement).value).toBe('12.50')
    expect((fieldInput(wrapper, '达满减标准优惠(满减的优惠金额)').element as HTMLInputElement).value).toBe('.34')
    expect(toast).not.toHaveBeenCalled()
  })

  it('refuses a pasted "1e9" or "12.345" whole, and sends the amounts typed before', async () => {
    const page = await openFilled()
    // JavaScript would read "1e9" as a number, so a check by numeric conversion alone would let it
    // through. A refused paste leaves the field as it was, and no part of the text is kept.
    await paste(fieldInput(page.wrapper, '满减标准(满多少元可享受满减)'), '1e9')
    await paste(fieldInput(page.wrapper, '达满减标准优惠(满减的优惠金额)'), '12.345')
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入正确的金额'], ['请输入正确的金额']])
    await tapButton(page.wrapper, '保存')
    expect(setup.server.sent('favourable_set_v5').map((sent) => [sent.record.min_amount, sent.record.act_type_ext])).toEqual([['100', '10']])
  })

  // The end must be strictly later than the start; equal minutes are refused just like a reversed
  // range.
  it.each([
    ['the same minute', '2026-05-01 10:05', '2026-05-01 10:05'],
    ['an end before the start', '2026-05-01 10:05', '2026-04-30 10:05'],
  ])('refuses %s and sends nothing', async (_, start, end) => {
    const page = await openFilled(start, end)
    await tapButton(page.wrapper, '保存')
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toBe('起始时间不能小于等于结束时间')
    expect(setup.server.requests).toEqual([])
    // The range is checked before the mask goes up, so a refusal here has no mask to take down.
    expect(loading).not.toHaveBeenCalled()
  })

  it('sends the five fields under the mask, then toasts, emits "manjianSet" and goes back 1500 ms later', async () => {
    const page = await openFilled()
    await tapButton(page.wrapper, '保存')
    expect(setup.server.sent('favourable_set_v5').map((sent) => sent.record)).toEqual([
      {
        act: 'favourable_set_v5',
        act_name: '满 100 减 10 & 包邮',
        start_time: '2026-05-01 10:05',
        end_time: '2026-05-03 09:00',
        min_amount: '100',
        act_type_ext: '10',
        ...SESSION,
      },
    ])
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('保存成功')
    expect(setup.heard).toBe(1)
    // The mask is gone while the page waits to leave: a second tap sends nothing.
    await tapButton(page.wrapper, '保存')
    // The two waits pin the delay: nothing at 1499 ms, backView one millisecond later.
    await later(1499)
    expect(page.frame.calls).toEqual([])
    await later(1)
    expect(page.frame.calls).toEqual([['backView', 1]])
    expect(setup.server.sent('favourable_set_v5')).toHaveLength(1)
    expect(setup.heard).toBe(1)
  })

  it('shows the server msg on a refusal and keeps what was typed', async () => {
    // Takes the place of the success reply given to usePromotionPage, and has to be set before the
    // save is tapped.
    setup.server.on('favourable_set_v5', { code: 1, msg: '活动时间冲突', data: null })
    const page = await openFilled()
    await tapButton(page.wrapper, '保存')
    expect(toast).toHaveBeenLastCalledWith('活动时间冲突')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect((fieldInput(page.wrapper, '活动标题').element as HTMLTextAreaElement).value).toBe('满 100 减 10 & 包邮')
    // Longer than the 1500 ms a successful save waits, so a departure scheduled by mistake would
    // show up here.
    await later(2000)
    expect(page.frame.calls).toEqual([])
    expect(setup.heard).toBe(0)
  })

  it('hides the mask and shows the network text when the request fails in transport, and can send again', async () => {
    setup.server.fail('favourable_set_v5')
    const page = await openFilled()
    await tapButton(page.wrapper, '保存')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试', { icon: 'none' })
    // Brings back a successful reply for the second tap. The failed attempt is recorded too, which
    // is why two requests are expected.
    setup.server.on('favourable_set_v5', { code: 0, msg: '', data: null })
    await tapButton(page.wrapper, '保存')
    expect(setup.server.sent('favourable_set_v5')).toHaveLength(2)
  })
})
