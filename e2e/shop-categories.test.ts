/*
 * Checks the shop category pages in a browser: building a tree of three levels, renaming, moving
 * and deleting entries, and the guided start for a shop that has none. `manager` wraps the
 * management page, while `addIn` and `chooseIcon` fill in the popup that adds an entry. The first
 * test goes on from step to step with the same tree, so its later expectations depend on the order
 * of the earlier actions. Results are checked in the columns, in the recorded requests and in the
 * demo store.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness } from './harness'
import { swatch } from './media-files'

const MANAGE = 'pages/itemStore/addClassify_shop'
const ADD = 'pages/itemStore/popAdd/popAdd'
const EDIT = 'pages/itemStore/pop_edit/pop_edit'
const PICKER = 'pages/itemStore/shopClassify'
const CHAIN = 'pages/itemStore/firstAdd'
const h = useHarness()

/**
 * Filled once by `before`, as `swatch` is asynchronous, and shared by both tests.
 */
let icon: Buffer
before(async () => {
  icon = await swatch({ r: 240, g: 160, b: 30 }, 300)
})

/**
 * Columns 1 to 3 stand for the three levels. The helpers look the page up anew on every call, so
 * they stay valid when the tree reloads.
 */
function manager(page: Page) {
  const layer = pageLayer(page, MANAGE)
  const column = (n: number) => layer.locator(`.shop-categories__column--items${n}`)
  return {
    layer,
    // Does not wait: a column without entries gives an empty array at once. Callers therefore poll
    // it with `eventually` after a change.
    names: (n: number) => column(n).locator('.shop-categories__entry').allTextContents().then((all) => all.map((t) => t.trim())),
    tap: (n: number, name: string) => column(n).getByRole('button', { name, exact: true }).click(),
    add: (n: number) => column(n).getByRole('button', { name: '添加分类' }).click(),
  }
}

async function chooseIcon(page: Page, button: Locator) {
  // The promise is created before the clicks and awaited after them. The chooser opens during the
  // second click, so listening later could miss it and awaiting earlier would never end.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([{ name: 'icon.png', mimeType: 'image/png', buffer: icon }])
}

async function addIn(page: Page, name: string, withIcon = false) {
  const popup = pageLayer(page, ADD)
  await popup.getByRole('textbox', { name: '分类名称' }).fill(name)
  if (withIcon) {
    await chooseIcon(page, popup.getByRole('button', { name: '选择分类图标' }))
    // The popup is confirmed only once the image comes from the upload folder. Before that the
    // upload may still be running, and the entry could be sent without its icon.
    await eventually(async () => /\/uploads\/category\//.test((await popup.locator('.icon-button img').getAttribute('src')) ?? ''), 'the icon shown')
  }
  await popup.getByRole('button', { name: '确定' }).click()
  // The `$` makes sure that the management page itself is back, so the caller can go on with its
  // columns.
  await page.waitForURL(new RegExp(MANAGE + '$'))
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()

describe('shop category management', () => {
  it('adds three levels with an icon, saves a renamed level, moves an entry, shows a refused delete and a failed save', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + MANAGE)
    const m = manager(page)
    await eventually(async () => (await m.names(1)).join() === '本店推荐,茶&饮', 'the seeded tree')
    // The third column is filled without a tap, so the page opens with a first and a second level
    // already chosen.
    assert.deepEqual(await m.names(3), ['当季新品', '限量款'])
    await expectAccessible(page, MANAGE)

    await m.add(1)
    await pageLayer(page, ADD).getByText('添加一级分类').waitFor()
    await expectAccessible(page, ADD)
    await addIn(page, '礼盒')
    await eventually(async () => (await m.names(1)).join() === '本店推荐,茶&饮,礼盒', 'the new first level appended')
    // The chosen entry becomes the parent of whatever is added in the next column, which is why
    // each level is tapped before the following `add`.
    await m.tap(1, '礼盒')
    await eventually(async () => (await m.names(2)).length === 0, 'no second level yet')
    await m.add(2)
    await pageLayer(page, ADD).getByText('当前分类所属上级（礼盒）').waitFor()
    await addIn(page, '节日')
    await m.tap(2, '节日')
    await m.add(3)
    await addIn(page, '中秋', true)
    await eventually(async () => (await m.names(3)).join() === '中秋', 'the third level appended')
    const adds = await sent('merchants_category').then((all) => all.filter((r) => r.ctrl === 'add'))
    // The name of the uploaded file is not known in advance, so the third icon is compared with
    // itself here and its form is checked on the next line. The first two must send no icon.
    assert.deepEqual(adds.map((r) => [r.cat_name, r.touch_icon]), [['礼盒', undefined], ['节日', undefined], ['中秋', adds[2]!.touch_icon]])
    assert.match(adds[2]!.touch_icon!, new RegExp('^' + h.baseUrl + 'uploads/category/.+\\.png$'))
    assert.equal(adds[1]!.parent_id, String(h.server.demoState.shopCategories.find((c) => c.cat_name === '礼盒')!.cat_id))
    const uploads = await sent('upload_file')
    // One upload in total, for the only entry with an icon.
    assert.deepEqual(uploads.map((u) => [u.type, u.is_cat]), [['goods_pic', '1']])

    await m.layer.getByRole('button', { name: '编辑三级分类' }).click()
    const editor = pageLayer(page, EDIT)
    await editor.getByText('编辑三级类目').waitFor()
    await expectAccessible(page, EDIT)
    await editor.getByRole('textbox', { name: '分类名称1' }).fill('中秋礼盒')
    await editor.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(new RegExp(MANAGE + '$'))
    // The edited rows travel as a JSON string in one field, so it is parsed before the checks.
    const edit = (await sent('merchants_category')).filter((r) => r.ctrl === 'edit').at(-1)!
    const saved = JSON.parse(edit.cat_id_name_img!) as { cat_name: string; touch_icon: string }[]
    assert.equal(saved[0]!.cat_name, '中秋礼盒')
    // An edit sends the icon as a path relative to the server, whereas the add above sent the full
    // address.
    assert.match(saved[0]!.touch_icon, /^uploads\/category\/.+\.png$/)
    await eventually(async () => (await m.names(1)).join() === '本店推荐,茶&饮,礼盒', 'the tree reloaded after the save')

    await m.layer.getByRole('button', { name: '编辑一级分类' }).click()
    await editor.getByText('编辑一级类目').waitFor()
    await editor.getByRole('button', { name: '上移礼盒' }).click()
    // A move is sent at once, without pressing save, and carries the ids of all three entries and
    // not just the moved one.
    await eventually(async () => (await sent('merchants_category')).some((r) => r.ctrl === 'sort'), 'the sort')
    assert.equal((await sent('merchants_category')).find((r) => r.ctrl === 'sort')!.cat_id_sort!.split(',').length, 3)
    // The management page stays beneath the open editor and has to take over the new order while
    // it is covered.
    await eventually(async () => (await m.names(1)).join() === '本店推荐,礼盒,茶&饮', 'the management page following the move')

    await editor.getByRole('button', { name: '删除本店推荐' }).click()
    await toast(page, '该分类下还有子分类，请先删除子分类')
    // The refused entry still has children, so its row must not disappear from the editor.
    assert.equal(await editor.locator('.level-editor__row').count(), 3)

    await h.nextReply({ op: 'merchants_category', code: 1, msg: '保存失败，请稍后重试' })
    // After the move 茶&饮 is in third place, hence the field with number 3.
    await editor.getByRole('textbox', { name: '分类名称3' }).fill('茶与饮')
    await editor.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存失败，请稍后重试')
    // A failed save must lose nothing: the typed name is still there and the editor stays open.
    assert.equal(await editor.getByRole('textbox', { name: '分类名称3' }).inputValue(), '茶与饮')
    assert.match(page.url(), new RegExp(EDIT))
  })

  it('walks a new shop through its first three categories and back to the picker with the new tree', async () => {
    const { page } = await h.newPage()
    await page.goto(h.baseUrl + 'pages/login/index')
    const login = pageLayer(page, 'pages/login/index')
    await login.locator('input').nth(0).waitFor()
    // Signs in by hand with another account, whose shop has no categories yet.
    await login.locator('input').nth(0).fill('13800138021')
    await login.locator('input[type="password"]').fill('lanqi123')
    await login.getByText('同意', { exact: true }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL(/pages\/index\/index/)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + PICKER)
    await pageLayer(page, PICKER).getByRole('button', { name: '去添加分类' }).click()
    const chain = pageLayer(page, CHAIN)
    await chain.getByText('添加一级分类').waitFor()
    await expectAccessible(page, CHAIN)
    // One page leads through all three levels and only its title changes. Waiting for the exact
    // title keeps a name from being typed into the form of the level before.
    for (const [title, name] of [['添加一级分类', '茶叶'], ['添加二级分类', '绿茶'], ['添加三级分类', '龙井']] as const) {
      await chain.getByText(title, { exact: true }).waitFor()
      if (title === '添加三级分类') {
        await chooseIcon(page, chain.getByRole('button', { name: '选择分类图标' }))
        await eventually(async () => /\/uploads\/category\//.test((await chain.locator('.icon-button img').getAttribute('src')) ?? ''), 'the icon shown')
      }
      await chain.getByRole('textbox', { name: '分类名称' }).fill(name)
      await chain.getByRole('button', { name: '下一步' }).click()
    }
    await page.waitForURL(new RegExp(PICKER + '$'))
    const adds = (await sent('merchants_category')).filter((r) => r.ctrl === 'add')
    assert.deepEqual(adds.map((r) => r.cat_name), ['茶叶', '绿茶', '龙井'])
    assert.equal(adds[0]!.parent_id, '')
    // Checks that the field is absent, which an empty value would not satisfy.
    assert.equal('touch_icon' in adds[0]!, false)
    // The store keeps this shop's entries in the order they were added, so `ids[0]` is the first
    // level and `ids[1]` the second, the parents expected for the next two adds.
    const ids = h.server.demoState.shopCategories.filter((c) => c.owner_id === 1021)
    assert.deepEqual([adds[1]!.parent_id, adds[2]!.parent_id], [String(ids[0]!.cat_id), String(ids[1]!.cat_id)])
    const picker = pageLayer(page, PICKER)
    await picker.getByRole('button', { name: '茶叶', exact: true }).waitFor()
  })
})

