/*
 * Checks the page that edits one existing coupon: it loads the coupon named by the query id, shows
 * it with everything but the total locked, and sends the new total. The shared setup supplies
 * successful default replies, the fake server and a count of the events heard. A test that needs
 * another load reply must set it before open(), because opening the page already sends the
 * request. After a successful change the page announces it and leaves 1500 ms later; after a
 * refusal it stays.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import DateTimePicker from '@/components/date-time-picker.vue'
import { later } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { cell, fieldInput, tapButton, usePromotionPage } from '../../../test/helpers/promotion-form'
import EditCoupon from './edit_coupon.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * Amounts and counts are text here, as the form shows them. With 232 of 300 left, 68 coupons are
 * taken, which is the number in the refusal of the last test. One goods picture is a relative path
 * and the other a full address, so both ways of building the src are covered.
 */
const COUPON = {
  cou_id: '905',
  cou_title: '指定商品 20 元券',
  cou_money: '20',
  cou_man: '199',
  cou_total: '300',
  cou_surplus: '232',
  cou_start_time: '2026-05-01 10:05',
  cou_end_time: '2026-06-01 10:05',
  cou_goods: [
    { goods_id: '2001', goods_name: '纯棉 T恤', goods_thumb: 'static/demo/goods-1.png' },
    { goods_id: '2002', goods_name: '红糖姜茶', goods_thumb: 'http://cdn.test/2.png' },
  ],
  full_reduction: '1',
}

/**
 * These replies are the defaults; a single test replaces one through setup.server.on or
 * setup.server.fail.
 */
const setup = usePromotionPage('youhuiquan', {
  coupons_view: { code: 0, msg: '', data: COUPON },
  coupons_edit: { code: 0, msg: '', data: null },
})

async function open() {
  const page = mountPage(EditCoupon, { path: 'pages/shop/edit_coupon', query: { id: '905' } })
  await later()
  return page
}

/**
 * Reads the live value of the element instead of its value attribute, since the attribute does not
 * follow what is typed or set later.
 */
const value = (page: Awaited<ReturnType<typeof open>>, label: string) => (fieldInput(page.wrapper, label).element as HTMLInputElement).value

describe('coupon edit page', () => {
  it('loads the coupon of the query id and shows it, chosen goods with their pictures from the base address', async () => {
    const page = await open()
    expect(setup.server.sent('coupons_view').map((sent) => sent.record)).toEqual([{ act: 'coupons_view', cou_id: '905', ...SESSION }])
    expect(['优惠券标题', '优惠券面值', '使用门槛(购物满多少元可用)', '优惠券总张数'].map((label) => value(page, label))).toEqual([
      '指定商品 20 元券',
      '20',
      '199',
      '300',
    ])
    // The title has 10 characters including its two spaces, out of 30 allowed.
    expect(page.wrapper.find('.van-field__word-limit').text()).toBe('10/30')
    expect(page.wrapper.find('.coupon-form__surplus').text()).toBe('剩232')
    expect(cell(page.wrapper, '可使用范围').find('.van-cell__value').text()).toBe('指定商品')
    // The relative path gets the base address in front, while the full address must stay as it is.
    expect(page.wrapper.findAll('.picked-goods__thumb img').map((img) => img.attributes('src'))).toEqual([
      API_BASE_URL + 'static/demo/goods-1.png',
      'http://cdn.test/2.png',
    ])
    expect(cell(page.wrapper, '优惠劵起始时间').text()).toContain('2026-05-01 10:05')
    expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  // Just 0 and '0' mean off. A plain truthiness test would get two rows the other way round,
  // because '0' is truthy and '' is falsy.
  it.each([
    [0, 'false'],
    ['0', 'false'],
    ['', 'true'],
    [1, 'true'],
  ])('shows full_reduction %j as the switch %s', async (fullReduction, checked) => {
    setup.server.on('coupons_view', { code: 0, msg: '', data: { ...COUPON, full_reduction: fullReduction } })
    const page = await open()
    expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe(checked)
  })

  // Each inner array is the argument list of one run, so [[]] passes an empty array and [''] an
  // empty string. Both forms of no goods must read as all goods.
  it.each([[[]], ['']])('shows cou_goods %j as all goods', async (couGoods) => {
    setup.server.on('coupons_view', { code: 0, msg: '', data: { ...COUPON, cou_goods: couGoods } })
    const page = await open()
    expect(cell(page.wrapper, '可使用范围').find('.van-cell__value').text()).toBe('全部商品')
    expect(page.wrapper.find('.picked-goods').exists()).toBe(false)
  })

  it('lets only the total change: the other fields are read-only and the rows, switch and goods do nothing', async () => {
    const page = await open()
    for (const label of ['优惠券标题', '优惠券面值', '使用门槛(购物满多少元可用)']) {
      // A present readonly attribute can have an empty string as its value, so the test asks
      // whether it is defined and not whether it is truthy.
      expect(fieldInput(page.wrapper, label).attributes('readonly')).toBeDefined()
    }
    expect(fieldInput(page.wrapper, '优惠券总张数').attributes('readonly')).toBeUndefined()
    // The four taps come first and the checks follow together: no time picker, no popup, an
    // unchanged switch and no navigation.
    await cell(page.wrapper, '优惠劵起始时间').trigger('click')
    await cell(page.wrapper, '可使用范围').trigger('click')
    await page.wrapper.find('[role="switch"]').trigger('click')
    await page.wrapper.find('.picked-goods__setting').trigger('click')
    expect(page.wrapper.findComponent(DateTimePicker).exists()).toBe(false)
    expect(page.wrapper.find('.van-popup').exists()).toBe(false)
    expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(page.wrapper.find('.picked-goods button').exists()).toBe(false)
    expect(page.frame.calls).toEqual([])
  })

  it('sends only cou_total as typed and the query cou_id, then toasts, emits and leaves after 1500 ms', async () => {
    const page = await open()
    // A text that is not a number shows that the total goes out exactly as typed, without being
    // parsed or checked as a number on the way.
    await fieldInput(page.wrapper, '优惠券总张数').setValue('五百')
    await tapButton(page.wrapper, '修改')
    expect(setup.server.sent('coupons_edit').map((sent) => sent.record)).toEqual([{ act: 'coupons_edit', cou_total: '五百', cou_id: '905', ...SESSION }])
    expect(setup.server.sent('coupons_edit')[0]!.path).toBe('seller/shopping_pos_api.php')
    expect(toast).toHaveBeenLastCalledWith('修改成功')
    expect(setup.heard).toBe(1)
    // This tap falls into the 1500 ms before the page leaves, and the count below shows that it
    // sends no second change.
    await tapButton(page.wrapper, '修改')
    await later(1500)
    expect(setup.server.sent('coupons_edit')).toHaveLength(1)
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('refuses an emptied total with its empty-field text', async () => {
    const page = await open()
    // The loaded total of 300 is cleared first, so the check has to look at the current input and
    // not at the loaded coupon.
    await fieldInput(page.wrapper, '优惠券总张数').setValue('')
    await tapButton(page.wrapper, '修改')
    expect(toast).toHaveBeenLastCalledWith('请输入优惠券总张数')
    expect(setup.server.sent('coupons_edit')).toEqual([])
  })

  // The failures are wrapped in functions because they must act on the server of the running test,
  // not while the table is being built.
  it.each([
    ['refused', () => setup.server.on('coupons_view', { code: 1, msg: '优惠券不存在', data: null }), '优惠券不存在'],
    ['lost in transport', () => setup.server.fail('coupons_view'), '网络异常，请稍后重试'],
  ])('after a load %s, a change sends nothing and shows why', async (_, failLoad, text) => {
    failLoad()
    const page = await open()
    // The load fails silently. Its reason is held back until the merchant tries to change
    // something, and the same text then explains why nothing is sent.
    expect(toast).not.toHaveBeenCalled()
    await fieldInput(page.wrapper, '优惠券总张数').setValue('10')
    await tapButton(page.wrapper, '修改')
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(setup.server.sent('coupons_edit')).toEqual([])
  })

  it('shows the msg of a refused change and stays', async () => {
    setup.server.on('coupons_edit', { code: 1, msg: '总张数不能少于已领取的68张', data: null })
    const page = await open()
    await tapButton(page.wrapper, '修改')
    expect(toast).toHaveBeenLastCalledWith('总张数不能少于已领取的68张')
    // Waiting past the 1500 ms leave delay proves that the page really stays and is not just about
    // to go.
    await later(2000)
    expect(page.frame.calls).toEqual([])
  })
})
