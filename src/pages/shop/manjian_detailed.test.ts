/*
 * Drives the campaign detail page through loading, changing and deleting one campaign, and checks
 * the exact records sent, the messages shown and the return to the previous page. The shared setup
 * supplies a successful reply for each of the three requests; a test overrides one through
 * setup.server before the request goes out. The id in the page query identifies the campaign
 * throughout, and a change sends the loaded fields back together with the edits.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, loading, toast } from '@/frame'
import { later } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { fieldInput, fill, pickTime, tapButton, usePromotionPage } from '../../../test/helpers/promotion-form'
import CampaignPage from './manjian_detailed.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }
/**
 * Mixes numbers, text and a list on purpose: in a change request min_amount 100 becomes '100' and
 * gift becomes the text '[{"id":3}]'.
 */
const LOADED = {
  act_id: 701,
  act_name: '满100减10',
  start_time: '2026-05-01 10:05',
  end_time: '2026-05-03 09:00',
  min_amount: 100,
  act_type_ext: '10',
  act_range: '0',
  gift: [{ id: 3 }],
}

/**
 * Read heard through setup each time. It is a plain count, so destructuring it would keep an old
 * number; the tests expect 1 after a change or delete that succeeds and 0 after a refused delete.
 */
const setup = usePromotionPage('manjianSet', {
  favourable_info_v5: { code: 0, msg: '', data: LOADED },
  favourable_set_v5: { code: 0, msg: '', data: null },
  favourable_del_v5: { code: 0, msg: '', data: null },
})

/**
 * The load has settled when this returns, so a reply that should affect it must be registered
 * before the call.
 */
async function open(id = '701') {
  const page = mountPage(CampaignPage, { path: 'pages/shop/manjian_detailed', query: { id } })
  await later()
  return page
}

const value = (page: Awaited<ReturnType<typeof open>>, label: string) => (fieldInput(page.wrapper, label).element as HTMLInputElement).value

describe('campaign detail', () => {
  it('loads the campaign of the query id into the form with the detail labels', async () => {
    const page = await open()
    expect(setup.server.sent('favourable_info_v5').map((sent) => sent.record)).toEqual([{ act: 'favourable_info_v5', act_id: '701', ...SESSION }])
    expect([value(page, '活动标题'), value(page, '满减标准(金额)'), value(page, '达满减标准优惠(金额)')]).toEqual(['满100减10', '100', '10'])
    expect(page.wrapper.text()).toContain('2026-05-01 10:05')
    expect(page.wrapper.text()).toContain('2026-05-03 09:00')
  })

  it('sends a change with every loaded field as edited, lists as JSON text, and the query id winning', async () => {
    // The loaded act_id differs from the query id, so the '701' expected in the change record can
    // only come from the query.
    setup.server.on('favourable_info_v5', { code: 0, msg: '', data: { ...LOADED, act_id: 999 } })
    const page = await open('701')
    await fill(page.wrapper, { 活动标题: '满200减30', '达满减标准优惠(金额)': '300' })
    await pickTime(page.wrapper, '优惠结束时间', '2026-06-01 00:00')
    await tapButton(page.wrapper, '修改活动')
    // Comparing the whole list checks the number of requests and their content together. act_range
    // and gift were never touched and must still be sent.
    expect(setup.server.sent('favourable_set_v5').map((sent) => sent.record)).toEqual([
      {
        act: 'favourable_set_v5',
        act_name: '满200减30',
        start_time: '2026-05-01 10:05',
        end_time: '2026-06-01 00:00',
        min_amount: '100',
        act_type_ext: '300',
        act_range: '0',
        gift: '[{"id":3}]',
        act_id: '701',
        ...SESSION,
      },
    ])
    expect(toast).toHaveBeenLastCalledWith('修改成功')
    expect(setup.heard).toBe(1)
    await later(1500)
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('runs the checks before a change', async () => {
    const page = await open()
    // Sets the end to exactly the loaded start, the boundary case: equal times are already
    // rejected.
    await pickTime(page.wrapper, '优惠结束时间', '2026-05-01 10:05')
    await tapButton(page.wrapper, '修改活动')
    expect(toast).toHaveBeenLastCalledWith('起始时间不能小于等于结束时间')
    expect(setup.server.sent('favourable_set_v5')).toEqual([])
  })

  // The replies are wrapped in functions so that setup.server is read while a test runs, not while
  // this table is built.
  it.each([
    ['a refused load', () => setup.server.on('favourable_info_v5', { code: 1, msg: '活动不存在', data: null }), '活动不存在'],
    ['a refused load without msg', () => setup.server.on('favourable_info_v5', { code: 1, msg: '', data: null }), '操作失败，请稍后重试'],
    ['a load lost in transport', () => setup.server.fail('favourable_info_v5'), '网络异常，请稍后重试'],
  ])('after %s the change sends nothing and shows why, and the load itself showed nothing', async (_, failLoad, text) => {
    failLoad()
    const page = await open()
    expect(toast).not.toHaveBeenCalled()
    // Title, amounts and both times are filled in so that the form checks pass; what stops the
    // change is then the failed load, whose reason is shown only now. An empty msg gives the
    // general failure text.
    await fill(page.wrapper, { 活动标题: 'x', '满减标准(金额)': '1', '达满减标准优惠(金额)': '1' })
    await pickTime(page.wrapper, '优惠起始时间', '2026-05-01 10:05')
    await pickTime(page.wrapper, '优惠结束时间', '2026-05-02 10:05')
    await tapButton(page.wrapper, '修改活动')
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(setup.server.sent('favourable_set_v5')).toEqual([])
  })

  it('deletes at once under the mask, and neither button sends anything more before the page leaves', async () => {
    const page = await open()
    await tapButton(page.wrapper, '删除活动')
    // The request is out after a single tap, with no confirmation step between.
    expect(setup.server.sent('favourable_del_v5').map((sent) => sent.record)).toEqual([{ act: 'favourable_del_v5', act_id: '701', ...SESSION }])
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('删除成功')
    expect(setup.heard).toBe(1)
    // The taps come 1000 ms into the 1500 ms wait before the page leaves. The one delete counted
    // afterwards is the original, and the final 500 ms complete the wait.
    await later(1000)
    await tapButton(page.wrapper, '修改活动')
    await tapButton(page.wrapper, '删除活动')
    expect(setup.server.sent('favourable_set_v5')).toEqual([])
    expect(setup.server.sent('favourable_del_v5')).toHaveLength(1)
    await later(500)
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('keeps the page on a refused delete and shows the msg', async () => {
    setup.server.on('favourable_del_v5', { code: 1, msg: '活动已结束，不能删除', data: null })
    const page = await open()
    await tapButton(page.wrapper, '删除活动')
    expect(toast).toHaveBeenLastCalledWith('活动已结束，不能删除')
    // Longer than the 1500 ms after which a successful action leaves, so a return scheduled by
    // mistake would show up here.
    await later(2000)
    expect(page.frame.calls).toEqual([])
    expect(setup.heard).toBe(0)
  })
})
