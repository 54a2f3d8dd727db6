/*
 * Exercises the coupon release page through its visible labels and checks the record that reaches
 * the server. Most tests start from openFilled, which leaves the form ready to save, change one
 * thing, tap 保存 and read the outcome back through published. The goods chosen for a coupon arrive
 * as "selectCouId" events on the shared bus, so a test has to mount the page before it emits. The
 * value from usePromotionPage is shared by the tests and gives them the fake server and a count of
 * the events heard.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus, emit, parseRecord, toast } from '@/frame'
import { splitUrl } from '@/frame/query'
import { later } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { paste, typeKeys } from '../../../test/helpers/keyboard-input'
import { cell, fieldInput, fill, pickTime, tapButton, usePromotionPage } from '../../../test/helpers/promotion-form'
import ReleaseCoupon from './release_coupon.vue'

// Vitest hoists this above the imports, so the page and the assertions below work with the same
// mocked toast.
vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * Keys are the labels shown on the form. The total "abc" is not a number, and the publish test
 * expects it to arrive unchanged as cou_total.
 */
const FILLED = { 优惠券标题: '新客 & 老客 5 元券', 优惠券面值: '5', '使用门槛(购物满多少元可用)': '0', 优惠券总张数: 'abc' }

/**
 * The id may be a number or a string because the page has to cope with both: goods(9) and
 * goods('7') together must give "9,7".
 */
const goods = (id: number | string) => ({
  goods_id: id,
  goods_sn: 'SN',
  goods_name: `商品${id}`,
  goods_thumb: `http://pictures.test/${id}.png`,
  shop_price: '9.90',
  goods_number: 3,
  sales_volume: 1,
  checked: true,
})

const setup = usePromotionPage('youhuiquan', {
  coupons_add: { code: 0, msg: '', data: null },
})

/**
 * Resolves with a form that passes the page's checks: four text fields from FILLED, then both
 * times through the picker. The scope and the switch keep their defaults, all goods and on.
 */
async function openFilled() {
  const page = mountPage(ReleaseCoupon, { path: 'pages/shop/release_coupon' })
  await later()
  await fill(page.wrapper, FILLED)
  await pickTime(page.wrapper, '优惠劵起始时间', '2026-05-01 10:05')
  await pickTime(page.wrapper, '优惠劵结束时间', '2026-06-01 10:05')
  return page
}

/**
 * Index 0 is all goods and 1 is chosen goods. The confirm event is raised on the picker component
 * itself, so no wheel has to be scrolled.
 */
async function chooseScope(page: Awaited<ReturnType<typeof openFilled>>, index: number) {
  await cell(page.wrapper, '可使用范围').trigger('click')
  // Matching on the title selects this picker even if others are mounted at the same time.
  const picker = page.wrapper.findAllComponents({ name: 'van-picker' }).find((found) => found.props('title') === '可使用范围')
  picker!.vm.$emit('confirm', { selectedValues: [index] })
  await later()
}

const pickedNames = (page: Awaited<ReturnType<typeof openFilled>>) => page.wrapper.findAll('.picked-goods__name').map((n) => n.text())
const published = () => setup.server.sent('coupons_add').map((sent) => sent.record)

describe('coupon release form', () => {
  it('takes face value and threshold to the fen when typed, and refuses a paste that is not a plain amount', async () => {
    const page = await openFilled()
    // The field already holds "5", so the keys give "5.", "5.0" and "5.00"; the final 1 would be a
    // third decimal and is dropped.
    await typeKeys(fieldInput(page.wrapper, '优惠券面值'), '.001')
    await paste(fieldInput(page.wrapper, '使用门槛(购物满多少元可用)'), '5,000')
    expect((fieldInput(page.wrapper, '优惠券面值').element as HTMLInputElement).value).toBe('5.00')
    expect((fieldInput(page.wrapper, '使用门槛(购物满多少元可用)').element as HTMLInputElement).value).toBe('0')
    // Exactly one toast: the refused paste reports itself, while the surplus typed key is dropped
    // silently.
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入正确的金额']])
    // Full-width digits count as a plain amount and are sent as the ordinary "50", with the
    // earlier 0 gone.
    await paste(fieldInput(page.wrapper, '使用门槛(购物满多少元可用)'), '５０')
    await tapButton(page.wrapper, '保存')
    expect(published().map((record) => [record.cou_money, record.cou_man])).toEqual([['5.00', '50']])
  })

  it('shows the rows with their placeholders, all goods and the switch on', async () => {
    // Mounted without openFilled, since the placeholders and defaults are visible only before
    // anything is filled in.
    const page = mountPage(ReleaseCoupon, { path: 'pages/shop/release_coupon' })
    expect(page.wrapper.findAll('.van-field__label label').map((l) => l.text())).toEqual([
      '优惠券标题',
      '优惠券面值',
      '使用门槛(购物满多少元可用)',
      '优惠券总张数',
    ])
    expect(cell(page.wrapper, '可使用范围').find('.van-cell__value').text()).toBe('全部商品')
    expect(cell(page.wrapper, '优惠劵起始时间').find('.van-cell__value').text()).toBe('请选择起始时间')
    expect(cell(page.wrapper, '优惠劵结束时间').find('.van-cell__value').text()).toBe('请选择结束时间')
    expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(page.wrapper.find('.picked-goods').exists()).toBe(false)
  })

  it('publishes for all goods with the fields as typed, stacking, then toasts, emits and leaves after 1500 ms', async () => {
    const page = await openFilled()
    await tapButton(page.wrapper, '保存')
    // Compares the whole record, so an extra or missing field fails too. With all goods selected
    // cou_goods is still sent, as an empty string.
    expect(published()).toEqual([
      {
        act: 'coupons_add',
        cou_title: '新客 & 老客 5 元券',
        cou_money: '5',
        cou_man: '0',
        cou_goods: '',
        cou_total: 'abc',
        cou_start_time: '2026-05-01 10:05',
        cou_end_time: '2026-06-01 10:05',
        full_reduction: '1',
        ...SESSION,
      },
    ])
    expect(toast).toHaveBeenLastCalledWith('保存成功')
    expect(setup.heard).toBe(1)
    // This tap falls between the successful save and the departure. It must add neither a request
    // nor a second backView.
    await tapButton(page.wrapper, '保存')
    await later(1500)
    expect(setup.server.sent('coupons_add')).toHaveLength(1)
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('sends full_reduction 0 with the switch off', async () => {
    const page = await openFilled()
    await page.wrapper.find('[role="switch"]').trigger('click')
    await tapButton(page.wrapper, '保存')
    expect(published()[0]).toMatchObject({ full_reduction: '0' })
  })

  it('refuses chosen goods without a pick after the other checks, and sends nothing', async () => {
    const page = await openFilled()
    await chooseScope(page, 1)
    await tapButton(page.wrapper, '保存')
    expect(toast).toHaveBeenLastCalledWith('请选择指定商品')
    expect(published()).toEqual([])
  })

  // The last scope in each list decides the result. In [1, 0, 1] the picks are sent again without
  // a new event, so switching to all goods hides them but must not discard them.
  it.each([
    ['chosen goods', [1], '9,7'],
    ['back to all goods', [1, 0], ''],
    ['all goods and chosen again', [1, 0, 1], '9,7'],
  ])('sends cou_goods for %s', async (_, scopes, couGoods) => {
    const page = await openFilled()
    // Emitted once, before any scope is chosen: the page has to keep the picks even while all
    // goods is selected.
    emit('selectCouId', [goods(9), goods('7')])
    await later()
    for (const scope of scopes) await chooseScope(page, scope)
    expect(pickedNames(page)).toEqual(scopes.at(-1) === 1 ? ['商品9', '商品7'] : [])
    await tapButton(page.wrapper, '保存')
    expect(published()[0]).toMatchObject({ cou_goods: couGoods })
  })

  it('removes a pick with its close icon, and opens the chooser with the picks left', async () => {
    const page = await openFilled()
    await chooseScope(page, 1)
    emit('selectCouId', [goods(9), goods(7), goods(5)])
    await later()
    expect(page.wrapper.findAll('.picked-goods__thumb img').map((img) => img.attributes('src'))).toEqual([
      'http://pictures.test/9.png',
      'http://pictures.test/7.png',
      'http://pictures.test/5.png',
    ])
    await page.wrapper.find('button[aria-label="移除 商品7"]').trigger('click')
    expect(pickedNames(page)).toEqual(['商品9', '商品5'])
    await page.wrapper.find('.picked-goods__setting').trigger('click')
    // The newest frame call is the chooser being opened. Its query carries the remaining goods as
    // complete records in their original order, not just their ids.
    const [operation, url] = page.frame.calls.at(-1)!
    expect(operation).toBe('openView')
    const { path, query } = splitUrl(String(url))
    expect(path).toBe('newly_added_extion')
    expect(parseRecord<unknown[]>(query.item)).toEqual([goods(9), goods(5)])
  })

  it.each([
    ['not a list', { goods_id: 1 }],
    ['nothing', undefined],
  ])('takes a "selectCouId" payload of %s as no picks', async (_, payload) => {
    const page = await openFilled()
    await chooseScope(page, 1)
    // A valid pick goes first, so the empty list at the end shows that the bad payload replaced
    // it.
    emit('selectCouId', [goods(1)])
    emit('selectCouId', payload)
    await later()
    expect(pickedNames(page)).toEqual([])
  })

  it('stops hearing "selectCouId" when it unloads, leaving other listeners', async () => {
    const page = await openFilled()
    const other = vi.fn()
    // A second listener on the same event. If the page cleared the whole event on unload instead
    // of its own handler, this one would fall silent and the count would be 0.
    bus.on('selectCouId', other)
    page.unload()
    emit('selectCouId', [goods(1)])
    expect(other).toHaveBeenCalledTimes(1)
    // The bus outlives the test, so the listener is taken off by hand.
    bus.off('selectCouId', other)
  })
})
