/*
 * Checks the campaign and coupon operations against a server whose clock the tests control,
 * together with the time helpers and the seeded amounts. The request helpers add the session to
 * each record, and the list helpers also assert success, so the tests deal with rows only. Lists
 * are asked for by type, 0 for running and 1 for ended, and which of the two an entry belongs to
 * depends on the clock. One test moves that clock forward, so it is set back before each test. The
 * last group calls the seed functions directly, without the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CouponsRecord, FavourableRecord } from '../src/common/types/promotion'
import { chinaTime } from './format'
import { minuteText, readChinaTime } from './promotion-time'
import { ENDED_CAMPAIGNS, ENDED_COUPONS, seedCampaigns, seedCoupons } from './seed-promotions'
import { type DemoSession, post, signInEachTest } from './test-support'

const BRAND_POS = 'seller/brand_pos_api.php'
const SHOPPING_POS = 'seller/shopping_pos_api.php'
// The server clock of these tests: 1 July 2027, 12:00 China time.
const NOW_MS = chinaTime(2027, 7, 1, 12, 0) * 1000

let app: FastifyInstance
let session: DemoSession
/**
 * Read by the server through the function passed at sign-in, so assigning to it in the middle of a
 * test changes the server's time.
 */
let now = NOW_MS

// Without this, the test that jumps to August would leave its time to the tests after it.
beforeEach(() => { now = NOW_MS })
// Passes a function and not the value, because a number would be fixed at the moment of the call.
signInEachTest((signedIn) => ({ app, session } = signedIn), { now: () => now })

/**
 * The record is spread after the session, so a field of the same name in the record wins. The type
 * defaults to null for calls whose data is not read.
 */
const campaignCall = <T = null>(record: Record<string, string | number>) => post<T>(app, BRAND_POS, { ...session, ...record })
const couponCall = <T = null>(record: Record<string, string | number>) => post<T>(app, SHOPPING_POS, { ...session, ...record })

async function campaigns(type: number, page = 1, size = 10): Promise<FavourableRecord[]> {
  const { body } = await campaignCall<FavourableRecord[]>({ act: 'favourable_list_v5', type, page, size })
  expect(body.code).toBe(0)
  return body.data
}

/**
 * Sends no size, since coupon pages hold ten rows whatever is asked.
 */
async function coupons(type: number, page = 1): Promise<CouponsRecord[]> {
  const { body } = await couponCall<CouponsRecord[]>({ act: 'coupons_list', type, page })
  expect(body.code).toBe(0)
  return body.data
}

/**
 * Starts five minutes after the test clock. The end time is left without leading zeros, which
 * shows whether the server keeps the text as sent or rewrites it.
 */
const NEW_CAMPAIGN = { act_name: '满 300 减 40 & 包邮', start_time: '2027-07-01 12:05', end_time: '2027-8-1 9:00', min_amount: '300.5', act_type_ext: '40' }
/**
 * A complete, valid coupon from which the tests replace single fields. Its empty cou_goods names
 * no particular goods.
 */
const NEW_COUPON = {
  cou_title: '新客券',
  cou_money: '8',
  cou_man: '0',
  cou_goods: '',
  cou_total: '200',
  cou_start_time: '2027-07-01 12:05',
  cou_end_time: '2027-08-01 12:05',
  full_reduction: '1',
}

describe('promotion times', () => {
  // Leading zeros and seconds are optional, but a date without a time is refused. 2027 is no leap
  // year, so 29 February rolls over to 1 March; the text written back no longer starts with the
  // date given, and the result is null.
  it.each([
    ['2027-07-01 12:00', chinaTime(2027, 7, 1, 12, 0)],
    ['2027-7-1 9:05:30', chinaTime(2027, 7, 1, 9, 5, 30)],
    ['2027-02-29 00:00', null],
    ['2027-07-01', null],
    ['', null],
  ])('reads %j as China time', (text, seconds) => {
    expect(readChinaTime(text)).toBe(seconds)
  })
})

describe('campaigns', () => {
  it('has exactly ten running ones around the clock and a few ended, in pages of the asked size', async () => {
    // Exactly ten running campaigns fill the first page, so the second must be empty.
    const [first, second] = [await campaigns(0), await campaigns(0, 2)]
    expect(first).toHaveLength(10)
    expect(second).toEqual([])
    expect(await campaigns(1)).toHaveLength(ENDED_CAMPAIGNS)
    // Page 2 of size 4 covers the fifth to the eighth of the ten, again a full page.
    expect(await campaigns(0, 2, 4)).toHaveLength(4)
    for (const row of first) expect(readChinaTime(row.end_time)! * 1000).toBeGreaterThan(NOW_MS)
    // An exact comparison: a row with any further field, or with a numeric act_id, would fail.
    expect(first[0]).toEqual({
      act_id: expect.any(String),
      act_name: expect.any(String),
      start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      end_time: expect.any(String),
      min_amount: expect.any(String),
      act_type_ext: expect.any(String),
    })
  })

  // Although it has not started yet, the new campaign is expected in the running list, as only its
  // end decides.
  it('adds a campaign first in the running list, keeping its times as sent, and moves it to the records once ended', async () => {
    const { body } = await campaignCall({ act: 'favourable_set_v5', ...NEW_CAMPAIGN })
    expect(body.code).toBe(0)
    const [added] = await campaigns(0)
    expect(added).toMatchObject(NEW_CAMPAIGN)
    // Ten seeded campaigns and the new one make eleven, which leaves one for page 2.
    expect(await campaigns(0, 2)).toHaveLength(1)
    // Sets the clock to the very second the campaign ends, so an end equal to the current time
    // must already count as ended.
    now = chinaTime(2027, 8, 1, 9, 0) * 1000
    expect((await campaigns(1)).map((row) => row.act_id)).toContain(added!.act_id)
  })

  it('gives the detail with fields of its own, changes a campaign by act_id and deletes it', async () => {
    const [row] = await campaigns(0)
    const info = (await campaignCall<FavourableRecord>({ act: 'favourable_info_v5', act_id: row!.act_id })).body.data
    expect(info).toMatchObject({ ...row, act_range: '0', gift: [] })
    // The detail is sent back as a form would do it. The gift array is replaced by a text because
    // records carry only texts and numbers, and NEW_CAMPAIGN comes after the detail so that its
    // values win. The act_id makes this a change; the same act without one adds a campaign.
    const changed = await campaignCall({ act: 'favourable_set_v5', ...info, gift: '[]', ...NEW_CAMPAIGN, act_id: row!.act_id })
    expect(changed.body.code).toBe(0)
    expect((await campaigns(0)).find((r) => r.act_id === row!.act_id)).toMatchObject(NEW_CAMPAIGN)
    expect((await campaignCall({ act: 'favourable_del_v5', act_id: row!.act_id })).body).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await campaigns(0)).map((r) => r.act_id)).not.toContain(row!.act_id)
    // The detail is asked for as well, since missing from one page of the list does not prove that
    // the campaign is gone.
    expect((await campaignCall({ act: 'favourable_info_v5', act_id: row!.act_id })).body).toMatchObject({ code: 1, msg: '活动不存在' })
  })

  // Each row spoils one field of a valid campaign. The title of 31 characters is one over the
  // limit, the end equals the start and so is not later, and an unknown act_id is refused rather
  // than added as a new campaign.
  it.each([
    [{ act_name: '' }, '请输入活动标题'],
    [{ act_name: '满'.repeat(31) }, '标题不能超过30个字'],
    [{ end_time: '2027-07-01 12:05' }, '结束时间必须晚于开始时间'],
    [{ start_time: 'soon' }, '时间格式错误'],
    [{ min_amount: '-1' }, '满减金额格式错误'],
    [{ act_type_ext: '' }, '满减优惠金额格式错误'],
    [{ act_id: '99999' }, '活动不存在'],
  ])('refuses %j with %s', async (change, msg) => {
    expect((await campaignCall({ act: 'favourable_set_v5', ...NEW_CAMPAIGN, ...change })).body).toMatchObject({ code: 1, msg })
  })

  it('asks for the session like every operation', async () => {
    // Posts directly, because the campaign helper would send the valid token.
    expect((await post(app, BRAND_POS, { act: 'favourable_list_v5', admin_id: session.admin_id, token: 'x', type: 0, page: 1 })).body.msg).toBe('token信息错误')
  })
})

describe('coupons', () => {
  it('has twelve running ones, 10 a page whatever size is asked, and a few ended', async () => {
    expect(await coupons(0)).toHaveLength(10)
    // A size of 50 would return all twelve if the server followed it.
    expect((await couponCall<CouponsRecord[]>({ act: 'coupons_list', type: 0, page: 1, size: 50 })).body.data).toHaveLength(10)
    expect(await coupons(0, 2)).toHaveLength(2)
    expect(await coupons(1)).toHaveLength(ENDED_COUPONS)
  })

  it('views a seeded coupon for chosen goods with server-relative pictures, and one that does not stack', async () => {
    const views = await Promise.all(
      (await coupons(0)).map(async (row) => (await couponCall<CouponsRecord>({ act: 'coupons_view', cou_id: row.cou_id })).body.data),
    )
    // The field is not an array in every view, so its type is checked before its length.
    const chosen = views.filter((view) => Array.isArray(view.cou_goods) && view.cou_goods.length > 0)
    expect(chosen).toHaveLength(1)
    // Either a path starting with static/ or an empty text; order lists, by contrast, send
    // absolute addresses.
    for (const goods of chosen[0]!.cou_goods as { goods_thumb: string }[]) expect(goods.goods_thumb).toMatch(/^(static\/|$)/)
    expect(views.filter((view) => view.full_reduction === '0')).toHaveLength(1)
    // The amounts are texts and must be converted, as text comparison would put '9' above '10'.
    expect(views.every((view) => Number(view.cou_surplus) <= Number(view.cou_total))).toBe(true)
  })

  it('publishes for chosen goods of the merchant and shows them in the view, newest first in the list', async () => {
    // The goods are given in descending order on purpose: the view below must return 2002 before
    // 2001, as sent and not sorted.
    const { body } = await couponCall({ act: 'coupons_add', ...NEW_COUPON, cou_goods: '2002,2001', full_reduction: '0' })
    expect(body.code).toBe(0)
    const [row] = await coupons(0)
    // Nothing has been taken from a new coupon, so its surplus equals its total.
    expect(row).toMatchObject({ cou_title: '新客券', cou_total: '200', cou_surplus: '200', full_reduction: '0' })
    const view = (await couponCall<CouponsRecord>({ act: 'coupons_view', cou_id: row!.cou_id })).body.data
    expect((view.cou_goods as { goods_id: string }[]).map((g) => g.goods_id)).toEqual(['2002', '2001'])
    expect(view.cou_start_time).toBe('2027-07-01 12:05')
  })

  // One unknown goods id refuses the whole publish, even beside the valid 2001. An end equal to
  // the start is refused, as for campaigns.
  it.each([
    [{ cou_goods: '2001,424242' }, '指定商品不存在'],
    [{ cou_total: 'abc' }, '优惠券总张数格式错误'],
    [{ cou_end_time: '2027-07-01 12:05' }, '结束时间必须晚于开始时间'],
    [{ full_reduction: '' }, '参数错误'],
    [{ cou_title: '' }, '请输入优惠券标题'],
  ])('refuses a publish with %j: %s', async (change, msg) => {
    expect((await couponCall({ act: 'coupons_add', ...NEW_COUPON, ...change })).body).toMatchObject({ code: 1, msg })
  })

  it('changes the total, not below the coupons taken', async () => {
    // Needs a seeded coupon of which some have been taken; with none, the lower limit could not be
    // tested.
    const row = (await coupons(0)).find((r) => Number(r.cou_surplus) < Number(r.cou_total))
    // With a total of 100 and a surplus of 80, 20 are taken: a total of 19 is refused, and 999
    // leaves a surplus of 979.
    const taken = Number(row!.cou_total) - Number(row!.cou_surplus)
    expect((await couponCall({ act: 'coupons_edit', cou_id: row!.cou_id, cou_total: taken - 1 })).body.msg).toBe(`总张数不能少于已领取的${taken}张`)
    expect((await couponCall({ act: 'coupons_edit', cou_id: row!.cou_id, cou_total: 999 })).body.code).toBe(0)
    expect((await coupons(0)).find((r) => r.cou_id === row!.cou_id)).toMatchObject({ cou_total: '999', cou_surplus: String(999 - taken) })
    expect((await couponCall({ act: 'coupons_edit', cou_id: row!.cou_id, cou_total: '' })).body.msg).toBe('优惠券总张数格式错误')
    expect((await couponCall({ act: 'coupons_edit', cou_id: '1', cou_total: 5 })).body.msg).toBe('优惠券不存在')
  })

  it('writes the seeded times to the minute', () => {
    // The 59 seconds are cut off, not rounded up to 09:06.
    expect(minuteText(chinaTime(2027, 7, 1, 9, 5, 59))).toBe('2027-07-01 09:05')
  })
})

describe('the seeded amounts', () => {
  // Reads 满 300 减 40 as 300 and 40, with or without the spaces.
  const FULL_REDUCTION = /满\s*(\d+)\s*减\s*(\d+)/
  // Reads the number before 元券, so 8元券 gives 8.
  const FACE_VALUE = /(\d+)\s*元券/

  it('match the amounts that a campaign\'s title names', () => {
    const named = seedCampaigns(NOW_MS).filter((c) => FULL_REDUCTION.test(c.act_name))
    // Guards the loop below, which would pass without checking anything if no title matched.
    expect(named.length).toBeGreaterThan(10)
    for (const c of named) {
      const [, threshold, reduction] = FULL_REDUCTION.exec(c.act_name)!
      // The title stands on both sides only so that a failure shows which campaign is wrong. The
      // captured parts are texts, so the amounts must be the same texts: '40' matches, '40.00'
      // does not.
      expect([c.act_name, c.min_amount, c.act_type_ext]).toEqual([c.act_name, threshold, reduction])
    }
  })

  it('match the face value and threshold that a coupon\'s title names', () => {
    // The three checks are independent, and a title may meet several of them. One that says 无门槛,
    // no threshold, must have a cou_man of '0'.
    for (const c of seedCoupons(NOW_MS, [])) {
      const full = FULL_REDUCTION.exec(c.cou_title)
      const face = FACE_VALUE.exec(c.cou_title)
      if (full) expect([c.cou_title, c.cou_man, c.cou_money]).toEqual([c.cou_title, full[1], full[2]])
      if (face) expect([c.cou_title, c.cou_money]).toEqual([c.cou_title, face[1]])
      if (c.cou_title.includes('无门槛')) expect(c.cou_man).toBe('0')
    }
  })
})
