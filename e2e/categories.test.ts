/*
 * Drives the two category pickers, platform and shop, through their three columns. Picks are
 * checked in two places: the buttons marked on the page, and the columns that the page leaves in
 * localStorage when a third-level pick leads back to the index page. Replies and recorded requests
 * come from the shared harness, so a prepared reply has to be set before the page that asks for it
 * opens.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { animationsDone, eventually, logIn, pageLayer, startRecording, useHarness } from './harness'

const PLATFORM = 'pages/itemStore/itemClassify'
const SHOP = 'pages/itemStore/shopClassify'

const h = useHarness()

function picker(page: Page, path: string) {
  const layer = pageLayer(page, path)
  const column = (n: number) => layer.locator(`.category-picker__column--items${n}`)
  return {
    layer,
    column,
    // Reads the column as it is now, without waiting for buttons to appear, so callers wait for
    // the page or poll first.
    marked: (n: number) => column(n).locator('button.is-active').allTextContents().then((all) => all.map((t) => t.trim())),
    names: (n: number) => column(n).locator('button').allTextContents().then((all) => all.map((t) => t.trim())),
    // The exact match keeps a name from also hitting a longer one that contains it.
    tap: (n: number, name: string) => column(n).getByRole('button', { name, exact: true }).click(),
  }
}

/**
 * Both values are stored as JSON; they are turned into strings to compare with the fields of the
 * recorded request.
 */
async function session(page: Page) {
  return page.evaluate(() => ({
    admin_id: String(JSON.parse(localStorage.getItem('currUserId') ?? 'null')),
    token: String(JSON.parse(localStorage.getItem('token') ?? 'null')),
  }))
}

describe('category pickers', () => {
  it('picks three platform levels, goes back, and reopened with the pick marks it and fills column 3 from it', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + PLATFORM)
    const p = picker(page, PLATFORM)
    await p.column(1).getByRole('button', { name: '服装鞋包' }).waitFor()
    await eventually(async () => (await p.marked(1)).join() === '服装鞋包', 'the first top level marked')
    // Comparing the whole list also proves that the categories were asked for just once.
    assert.deepEqual(await sent('get_goods_category'), [{ act: 'get_goods_category', ctrl: 'get', ...(await session(page)) }])
    await expectAccessible(page, PLATFORM)

    await p.tap(1, '食品饮料')
    await animationsDone(page)
    await p.tap(2, '茶叶&冲饮')
    await p.tap(3, '红茶')
    await page.waitForURL(/pages\/index\/index/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('items') ?? 'null'))
    // The whole third column is stored, not only the pick, with the chosen entry flagged.
    assert.deepEqual(stored.items3.map((e: { type: string; isActive: boolean }) => [e.type, e.isActive]), [['普洱', false], ['红茶', true], ['绿茶', false]])

    // The names travel as one comma-separated value. Encoding is needed because the bare & in
    // 茶叶&冲饮 would end the parameter there.
    await page.goto(h.baseUrl + PLATFORM + '?param=' + encodeURIComponent('食品饮料,茶叶&冲饮,红茶'))
    const again = picker(page, PLATFORM)
    await again.layer.getByText('已选分类：食品饮料·茶叶&冲饮·红茶').waitFor()
    assert.deepEqual([await again.marked(1), await again.marked(2), await again.marked(3)], [['食品饮料'], ['茶叶&冲饮'], ['红茶']])
    // Column 1 is not tapped on this visit, so column 3 can only fill if the top level was
    // restored from the address.
    await again.tap(2, '休闲零食')
    await eventually(async () => (await again.names(3)).join() === '坚果,糕点', 'column 3 under the marked top level')
  })

  it('without shop categories offers "去添加分类"; with them a pick carries the parent ids', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    // An empty list for one request stands for a shop that has no categories yet.
    await h.nextReply({ op: 'merchants_category', code: 0, msg: '', data: [] })
    await page.goto(h.baseUrl + SHOP)
    const empty = pageLayer(page, SHOP)
    await empty.getByRole('button', { name: '去添加分类' }).waitFor()
    await expectAccessible(page, SHOP)

    // Opened again with no reply prepared, the page is expected to show the shop's tree.
    await page.goto(h.baseUrl + SHOP)
    const p = picker(page, SHOP)
    await eventually(async () => (await p.marked(1)).join() === '本店推荐', 'the shop tree with its first category chosen')
    await p.tap(2, '热卖爆款')
    await p.tap(3, '人气 Top10')
    await page.waitForURL(/pages\/index\/index/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('shops') ?? 'null'))
    // The stored pick holds its parent's id, 512, beside its own, 5121.
    assert.deepEqual(stored.items3.find((e: { isActive: boolean }) => e.isActive), { type: '人气 Top10', id: 5121, isActive: true, parent_id: 512 })
  })
})
