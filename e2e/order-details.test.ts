/*
 * Follows single orders from the order list into their detail pages and through shipping, a price
 * change, an address change and parcel tracking. `openList` logs in, shows the list of one state
 * and returns everything a test needs: the page, its layer, the list replies seen, the request
 * recorder and the session; `openFirstDetail` builds on that result. Expected order data comes
 * from the server's replies in `lists`, and what the page sent is compared with `sent`. The index
 * picks the state: 0 is unpaid, 1 to ship and 3 to receive.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { OrderEntry } from '../src/common/types/order'
import { expectAccessible } from './axe'
import { animationsDone, eventually, logIn, pageLayer, startRecording, watchReplies, useHarness } from './harness'

const h = useHarness()

/**
 * The app stores both values as JSON, and they are turned into strings to match recorded form
 * fields. Before a login both would come out as the text "null", so call it afterwards.
 */
async function session(page: Page): Promise<{ admin_id: string; token: string }> {
  return page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
}

/** Logs in, opens the order list of a state and waits for its first page. */
async function openList(index: number) {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  // Both the reply watcher and the recorder must run before the page is opened, or the first list
  // would escape them.
  const lists = watchReplies<OrderEntry[]>(page, 'order_list')
  const sent = await startRecording(h)
  await page.goto(h.baseUrl + `pages/order/order?index=${index}`)
  const layer = pageLayer(page, 'pages/order/order')
  await layer.locator('.order-card').first().waitFor()
  return { page, layer, lists, sent, session: await session(page) }
}

/** Opens the detail page of the list's first card. */
async function openFirstDetail(o: Awaited<ReturnType<typeof openList>>, path: string) {
  // An order of one line opens by its single row, one of several lines by its "all" link;
  // whichever the card has is tapped.
  await o.layer.locator('.order-card').first().locator('.order-card__single, .order-card__all').first().click()
  await o.page.waitForURL(new RegExp(path))
  const detail = pageLayer(o.page, path)
  // Waits for an order number with digits in it, which shows that the entry's data has been drawn
  // and not just the empty frame.
  await detail.locator('.order-detail__row').first().filter({ hasText: /订单编号：\d+/ }).waitFor()
  return detail
}

/** Picks a region in the open picker by tapping each column's option, then confirms. */
async function pickRegion(page: Page, names: [string, string, string]) {
  const picker = page.locator('.van-popup .van-picker')
  await picker.waitFor()
  // Goes from left to right, since the cities depend on the province and the districts on the
  // city.
  for (const [column, name] of names.entries()) {
    // Anchored at both ends, so that a name which is merely part of a longer one does not match.
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
    // Sends the event straight to the option. A real click would need it in view, and options
    // further down a column are hidden by the picker's frame.
    await option.dispatchEvent('click')
    await eventually(async () => (await option.getAttribute('class'))?.includes('selected') ?? false, `${name} chosen`)
    // The next column is touched only after the movement has ended, so a tap does not meet a wheel
    // still turning.
    await animationsDone(page)
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

describe('order details, shipping and tracking', () => {
  it('ships an order with a picked courier and a typed number; the to-ship list reloads without it', async () => {
    const o = await openList(1)
    // The comma expression first awaits the reply and then reads its first entry; the cards may be
    // on screen a moment before the watcher has stored the body.
    const first = (await eventually(() => o.lists.length > 0, 'the list'), o.lists[0]!.body.data[0]!)
    await o.layer.locator('.order-card').first().getByRole('button', { name: '发货' }).click()
    await o.page.waitForURL(/pages\/order\/delivery\?item=/)
    const delivery = pageLayer(o.page, 'pages/order/delivery')
    await delivery.locator('.delivery__courier-name').filter({ hasText: '顺丰速运' }).waitFor()
    await delivery.locator('.delivery__person').filter({ hasText: first.consignee }).waitFor()
    // The middle four digits are masked: 13800138000 would be shown as 138****8000.
    assert.equal((await delivery.locator('.delivery__person').textContent())?.includes(first.mobile.slice(0, 3) + '****' + first.mobile.slice(7)), true)
    await expectAccessible(o.page, 'pages/order/delivery')

    // Tapped with the number still empty. The check of `to_shipping` further down expects a single
    // record, so it also proves that this tap sent nothing.
    await delivery.getByRole('button', { name: '确认发货' }).click()
    await o.page.locator('.van-toast').getByText('物流单号不能为空').waitFor()

    await delivery.getByRole('button', { name: /模板设置/ }).click()
    await o.page.waitForURL(/pages\/mine\/selectDis\?name=/)
    const picker = pageLayer(o.page, 'pages/mine/selectDis')
    await picker.locator('.select-dis__name').first().waitFor()
    await expectAccessible(o.page, 'pages/mine/selectDis')
    // Typed one character at a time, because the search runs on input: the opening asks with an
    // empty keyword, then follow 圆 and 圆通.
    await picker.getByPlaceholder('请输入搜索关键字').pressSequentially('圆通')
    await eventually(async () => (await picker.locator('.select-dis__name').allTextContents()).join() === '圆通速递', 'the search result')
    const searches = (await o.sent('express_list')).map((r) => r.keyword)
    assert.deepEqual(searches, ['', '圆', '圆通'])
    await picker.getByText('圆通速递').click()
    await o.page.waitForURL(/pages\/order\/delivery\?item=/)
    // The delivery page kept its order while the courier was being picked and now shows the new
    // choice in place of the first one.
    await delivery.locator('.delivery__courier-name').filter({ hasText: '圆通速递' }).waitFor()

    await delivery.getByLabel('物流单号：').fill('YT 2026 0001')
    await delivery.getByRole('button', { name: '确认发货' }).click()
    await o.page.locator('.van-toast').getByText('发货成功').waitFor()
    await o.page.waitForURL(/pages\/order\/order\?index=1$/)
    // Compares the full list of records, so a second shipment or an extra field would fail. The
    // spaces in the number are kept, and the id is a string because it came as a form field.
    assert.deepEqual(await o.sent('to_shipping'), [
      { act: 'to_shipping', ...o.session, order_id: String(first.order_id), invoice_no: 'YT 2026 0001', express_name: '圆通速递' },
    ])
    // The first request came from opening the list, the second from returning after the shipment.
    await eventually(async () => (await o.sent('order_list')).length === 2, 'the list reload')
    await eventually(async () => !(await o.layer.locator('.order-card__sn').allTextContents()).includes(first.order_sn), 'the shipped order gone')
  })

  it('ships from the to-ship detail page: it leaves too, and the merchant lands on the reloaded to-ship list', async () => {
    const o = await openList(1)
    await eventually(() => o.lists.length > 0, 'the list')
    const first = o.lists[0]!.body.data[0]!
    const detail = await openFirstDetail(o, 'pages/order/unpatchDetail')
    await detail.getByText('买家已付款请及时发货').waitFor()
    await detail.getByRole('button', { name: '发货' }).click()
    await o.page.waitForURL(/pages\/order\/delivery\?item=/)
    const delivery = pageLayer(o.page, 'pages/order/delivery')
    await delivery.locator('.delivery__courier-name').filter({ hasText: '顺丰速运' }).waitFor()
    await delivery.getByLabel('物流单号：').fill('SF 2026 0002')
    await delivery.getByRole('button', { name: '确认发货' }).click()
    await o.page.locator('.van-toast').getByText('发货成功').waitFor()
    await o.page.waitForURL(/pages\/order\/order\?index=1$/)
    // The detail page still describes the order as unshipped, so it has to leave the stack
    // together with the delivery page.
    await detail.waitFor({ state: 'detached' })
    assert.equal(await o.page.locator('section.page-layer').count(), 2, 'the home tab and the order page only')
    // Looks at the server's state itself, not at what the page claims. The id is converted because
    // the comparison is strict and the stored one is a number.
    const shipped = h.server.demoState.orders.find((order) => order.order_id === Number(first.order_id))!
    assert.equal(shipped.state, 104)
    assert.equal(shipped.invoice_no, 'SF 2026 0002')
    await eventually(async () => (await o.sent('order_list')).length === 2, 'the list reload')
    await eventually(async () => !(await o.layer.locator('.order-card__sn').allTextContents()).includes(first.order_sn), 'the shipped order gone')
    // Back from the list leaves the order page, not onto the shipped order's detail.
    await o.page.goBack()
    await o.page.waitForURL(/pages\/index\/index/)
  })

  it('changes an unpaid order\'s price in the popup; the close icon sends nothing', async () => {
    const o = await openList(0)
    const detail = await openFirstDetail(o, 'pages/order/unpayDetail')
    await expectAccessible(o.page, 'pages/order/unpayDetail')
    await detail.getByRole('button', { name: '修改价格' }).click()
    const popup = o.page.locator('[data-sub-view="popup"]')
    await popup.getByText('修改订单价格').waitFor()
    // the card zooms in for 250 ms
    await animationsDone(o.page)
    await expectAccessible(o.page, 'pages/order/unpayDetail')
    await popup.getByLabel('修改实付价格：').fill('66.6')
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    // 66.6 had been typed but not confirmed, so no request may have gone out.
    assert.deepEqual(await o.sent('order_price_change'), [])

    // The price is not typed again: the reopened popup still holds 66.6, and confirming sends
    // exactly that.
    await detail.getByRole('button', { name: '修改价格' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await o.page.locator('.van-toast').getByText('修改成功').waitFor()
    // The detail page must take over the new price while it stays open.
    await detail.getByText('实付金额：￥66.6').waitFor()
    const [sent] = await o.sent('order_price_change')
    assert.deepEqual(sent, { act: 'order_price_change', ...o.session, order_id: sent!.order_id, price_new: '66.6' })
  })

  it('changes a to-ship order\'s address twice in one visit, the second from the first one\'s regions', async () => {
    const o = await openList(1)
    const detail = await openFirstDetail(o, 'pages/order/unpatchDetail')
    // A locator is resolved at the time of use, so this one can be made before the page exists and
    // serves both visits.
    const address = pageLayer(o.page, 'pages/mine/rechangeAddress')

    await detail.getByRole('button', { name: '修改地址' }).click()
    await address.getByLabel('收货人姓名：').waitFor()
    await expectAccessible(o.page, 'pages/mine/rechangeAddress')
    await address.getByLabel('收货人姓名：').fill('新人 & 伙伴')
    await address.getByRole('button', { name: /所在地区/ }).click()
    await pickRegion(o.page, ['江苏省', '南京市', '玄武区'])
    await address.getByText('江苏省-南京市-玄武区').waitFor()
    // The save sends region ids while the picker was worked by names, so the lookup is awaited
    // before saving.
    await eventually(async () => (await o.sent('flow/get_region_list')).length === 1, 'the region lookup')
    await address.getByRole('button', { name: '保存' }).click()
    await o.page.waitForURL(/pages\/order\/unpatchDetail\?item=/)
    await detail.locator('.order-detail__address').filter({ hasText: /^江苏省南京市玄武区/ }).waitFor()
    await detail.locator('.order-detail__person').filter({ hasText: '新人 & 伙伴' }).waitFor()

    await detail.getByRole('button', { name: '修改地址' }).click()
    // The region chosen on the first visit must already be filled in; the second visit does not
    // open the picker at all.
    await address.getByText('江苏省-南京市-玄武区').waitFor()
    await address.getByLabel('详细地址：').fill('建国路 88 号')
    await address.getByRole('button', { name: '保存' }).click()
    await o.page.waitForURL(/pages\/order\/unpatchDetail\?item=/)
    await detail.getByText('江苏省南京市玄武区建国路 88 号').waitFor()

    const changes = await o.sent('address_change')
    assert.equal(changes.length, 2)
    assert.deepEqual([changes[0]!.province, changes[0]!.city, changes[0]!.district], ['320000', '320100', '320102'])
    assert.equal(changes[1]!.consignee, '新人 & 伙伴')
    // Everything but the street equals the first change, so the region ids and the new consignee
    // were carried over from it and not from the order as first loaded.
    assert.deepEqual(changes[1], { ...changes[0], address: '建国路 88 号' })
    await expectAccessible(o.page, 'pages/order/unpatchDetail')
  })

  it('follows a parcel on its way from the to-receive list', async () => {
    const o = await openList(3)
    await o.layer.locator('.order-card').first().getByRole('button', { name: '查看物流' }).click()
    await o.page.waitForURL(/pages\/order\/wuliu\/index\?/)
    const wuliu = pageLayer(o.page, 'pages/order/wuliu/index')
    await wuliu.locator('.logistics__row').first().waitFor()
    const [asked] = await o.sent('kuaidi')
    // Just these two fields in this order: unlike the order requests, this one carries neither an
    // operation name nor the session.
    assert.deepEqual(Object.keys(asked!), ['com', 'nu'])
    assert.match(await wuliu.locator('.logistics__text').first().textContent() ?? '', /^\[收货地址\]/)
    assert.ok((await wuliu.locator('.logistics__row').count()) > 2)
    await expectAccessible(o.page, 'pages/order/wuliu/index')
  })
})
