/*
 * Drives the shop home and shop profile pages in a real browser and checks the result at three
 * places: what the page shows, the requests it sent, and what the session record or the server
 * holds afterwards. Every test opens its own page, logs in, and reaches the screen through a
 * helper or a button that waits for a known text. Recording starts right before the action whose
 * requests are counted, so the expected lists can be compared whole. Closing the context ends each
 * test.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness } from './harness'

const SHOP = 'pages/shop/shop'
const PROFILE = 'pages/shop/shop_info'

const h = useHarness()

/**
 * Runs inside the page, because localStorage exists only there. The stored value is JSON text, and
 * the fallback is a JSON string too, so the result stays a string when the key is absent.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

async function openProfile(page: Page): Promise<Locator> {
  await page.goto(h.baseUrl + PROFILE)
  const profile = pageLayer(page, PROFILE)
  // Returning only after this text shows means callers can read fields of a rendered page.
  await profile.getByText('店铺基本信息').waitFor()
  return profile
}

async function openShop(page: Page): Promise<Locator> {
  await page.goto(h.baseUrl + SHOP)
  const shop = pageLayer(page, SHOP)
  await shop.getByText('店铺详情').waitFor()
  return shop
}

/** Picks a time in the open picker by tapping the hour and the minute, then confirms. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = page.locator('.van-popup .van-picker')
  await picker.waitFor()
  // The columns are told apart by position alone: the first is hours, the second minutes.
  const [hours, minutes] = [picker.locator('.van-picker-column').nth(0), picker.locator('.van-picker-column').nth(1)]
  // dispatchEvent skips the visibility and scrolling checks of a normal click, so an item outside
  // the visible part of the wheel can be chosen. hasText matches substrings, so pass two digits:
  // "8" would match both 08 and 18, and Playwright refuses an action on two elements.
  await hours.locator('.van-picker-column__item', { hasText: hour }).dispatchEvent('click')
  await minutes.locator('.van-picker-column__item', { hasText: minute }).dispatchEvent('click')
  // A fixed pause between the taps and the confirm, giving the columns time to move to the tapped
  // items.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // The next call finds its picker by the same selector, so this one has to be out of view before
  // returning.
  await picker.waitFor({ state: 'hidden' })
}

describe('shop home and profile', () => {
  it('pauses and resumes business, each flip one store_ban, the score asked by user_id alone', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // Recording begins before the page opens, so the score request made while loading is counted.
    const sent = await startRecording(h)
    const shop = await openShop(page)
    await shop.getByRole('img', { name: '营业中' }).waitFor()
    await shop.getByText('1288 关注').waitFor()
    await shop.locator('.shop__cover-picture img[src$="/static/demo/shop-cover.png"]').waitFor()
    // Strict deep equality also fails on an extra field, which is how this proves that no token
    // goes along.
    assert.deepEqual(await sent('BrandCenter/store_score'), [{ user_id: '1001' }])
    await expectAccessible(page, SHOP)

    const toggle = shop.getByRole('switch', { name: '暂停营业' })
    assert.equal(await toggle.getAttribute('aria-checked'), 'false')
    await toggle.click()
    // getAttribute reads once without waiting for a value, so the visible status text is awaited
    // before aria-checked is read.
    await shop.getByText('歇业中', { exact: true }).waitFor()
    assert.equal(await toggle.getAttribute('aria-checked'), 'true')
    await toggle.click()
    await shop.getByRole('img', { name: '营业中' }).waitFor()
    const session = { user_id: '1001', token: await token(page) }
    // Both flips send the same body: nothing in the request says whether the shop is to open or
    // close.
    assert.deepEqual(await sent('store_ban'), [{ act: 'store_ban', ...session }, { act: 'store_ban', ...session }])

    // Loading the page again shows that the reopened state survives outside the page's own memory.
    await page.goto(h.baseUrl + SHOP)
    await pageLayer(page, SHOP).getByRole('img', { name: '营业中' }).waitFor()
    await context.close()
  })

  it('saves the profile with service hours past midnight; the session record keeps the typed fields', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const shop = await openShop(page)
    await shop.getByRole('button', { name: '店铺信息' }).click()
    const profile = pageLayer(page, PROFILE)
    await profile.getByText('店铺基本信息').waitFor()
    assert.equal(await profile.getByLabel('客服邮箱').inputValue(), 'service@lanqi-demo.cn')
    await expectAccessible(page, PROFILE)

    await profile.getByRole('button', { name: '编辑' }).click()
    // The & checks that the value arrives whole in the request and is kept as typed in the session
    // record.
    await profile.getByLabel('客服邮箱').fill('kefu&1@lanqi-demo.cn')
    await profile.getByLabel('服务起始时间').click()
    // The start, 20:30, is later than the end, 08:00; the hours must be kept in that order and
    // joined as 20:30-08:00.
    await pickTime(page, '20', '30')
    await profile.getByLabel('服务结束时间').click()
    await pickTime(page, '08', '00')
    assert.deepEqual([await profile.getByLabel('服务起始时间').inputValue(), await profile.getByLabel('服务结束时间').inputValue()], ['20:30', '08:00'])
    await expectAccessible(page, PROFILE)

    const sent = await startRecording(h)
    await profile.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').getByText('修改成功', { exact: true }).waitFor()
    await eventually(async () => (await sent('modify_store')).length === 1, 'the save')
    assert.deepEqual(await sent('modify_store'), [{
      act: 'modify_store', user_id: '1001', token: await token(page),
      address: '浙江省杭州市西湖区文三路 90 号 A&B 座 #1203', msg_tel: '0571-88886666', email: 'kefu&1@lanqi-demo.cn', kf_time: '20:30-08:00',
    }])
    // With no stored record the fallback object gives undefined fields, so the next assertion
    // fails with a readable difference.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currUserInfo') ?? '{}') as Record<string, unknown>)
    assert.deepEqual([stored.email, stored.kf_time], ['kefu&1@lanqi-demo.cn', '20:30-08:00'])
    // The save button is still there after a successful save, so the form stays in edit mode.
    assert.equal(await profile.getByRole('button', { name: '保存' }).isVisible(), true)
    await context.close()
  })

  it('keeps the service hours the server holds when only the e-mail changes', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const profile = await openProfile(page)
    assert.deepEqual([await profile.getByLabel('服务起始时间').inputValue(), await profile.getByLabel('服务结束时间').inputValue()], ['08:30', '21:30'])
    await profile.getByRole('button', { name: '编辑' }).click()
    await profile.getByLabel('客服邮箱').fill('kefu2@lanqi-demo.cn')
    await profile.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').getByText('修改成功', { exact: true }).waitFor()
    // Asks the server's state instead of the request, so the untouched hours are checked where
    // they are kept.
    assert.equal(((await h.state()).shops as Record<string, { kf_time: string }>)['1001']!.kf_time, '08:30-21:30')
    await context.close()
  })

  it('saves on the first tap of 保存 after a long address was typed', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const profile = await openProfile(page)
    await profile.getByRole('button', { name: '编辑' }).click()
    const address = '浙江省杭州市西湖区文三路 90 号 A&B 座 #1203，东门进，左手第二部电梯上十二楼，出电梯右转走到底，玻璃门内前台代收，工作日九点到六点'
    // The field is emptied first, then typed key by key, so it goes through the same input events
    // and growth as under a user's hands.
    await profile.getByLabel('店铺地址').fill('')
    await profile.getByLabel('店铺地址').pressSequentially(address)
    const sent = await startRecording(h)
    await profile.getByRole('button', { name: '保存' }).tap()
    await page.locator('.van-toast').getByText('修改成功', { exact: true }).waitFor()
    // Comparing the whole list also proves that the single tap sent exactly one save.
    assert.deepEqual((await sent('modify_store')).map((r) => r.address), [address])
    await context.close()
  })
})
