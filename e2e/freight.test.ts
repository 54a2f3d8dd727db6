/*
 * Walks one session through the freight template list: add, make default, delete and edit. Each
 * step goes through the page's own buttons and is checked in the rows and, apart from the edit, in
 * the recorded requests. The steps build on each other, as the template added first is the one
 * deleted later, so their order matters. The list locators are kept across the visits to the
 * editor and the courier picker.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness } from './harness'

const h = useHarness()
const LIST = 'pages/mine/dispatching'

describe('freight templates', () => {
  it('adds a template with a picked courier, makes another the default, and deletes one', async () => {
    const { page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const sent = await startRecording(h)
    await page.goto(h.baseUrl + LIST)
    const list = pageLayer(page, LIST)
    // Reads the rows afresh on each call, which lets the polls below see them change.
    const names = () => list.locator('.template-row__name').allTextContents()
    await eventually(async () => (await names()).length === 4, 'the rows')
    assert.deepEqual(await names(), ['满减包邮', '顺丰速运', '中通快递', '圆通速递'])
    await expectAccessible(page, LIST)

    await list.getByRole('button', { name: '添加运费模板' }).click()
    const editor = pageLayer(page, 'pages/mine/editDispatching')
    // The empty form is refused and stays open, so the same editor is filled in next. That save
    // sent nothing, as the first `transport_add` recorded below already has the title 韵达快递.
    await editor.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').getByText('运费模板名称不能为空').waitFor()
    await expectAccessible(page, 'pages/mine/editDispatching')
    await editor.getByRole('button', { name: /运费模板名称/ }).click()
    const picker = pageLayer(page, 'pages/mine/selectDis')
    await picker.getByText('韵达快递').click()
    await editor.getByText('韵达快递').waitFor()
    await editor.getByLabel('单品价格/件：').fill('5')
    await editor.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').getByText('保存成功').waitFor()
    await page.waitForURL(new RegExp(LIST + '$'))
    await eventually(async () => (await names()).includes('韵达快递'), 'the new row')
    const [added] = await sent('transport_add')
    // Setting `admin_id` and `token` to undefined on both sides leaves the session out of the
    // comparison. A new template has an empty `tid`, and `select` '0' means that it isn't made the
    // default.
    assert.deepEqual({ ...added, admin_id: undefined, token: undefined }, { act: 'transport_add', title: '韵达快递', sprice: '5', tid: '', select: '0', admin_id: undefined, token: undefined })

    const zto = list.locator('.template-row').filter({ hasText: '中通快递' })
    await zto.getByRole('button', { name: '选择该模板' }).click()
    await eventually(async () => (await zto.getByRole('button', { name: '选择该模板' }).getAttribute('aria-pressed')) === 'true', 'the moved mark')
    await zto.getByText('默认').waitFor()
    const [defaulted] = await sent('transport_edit')
    assert.deepEqual([defaulted!.title, defaulted!.sprice, defaulted!.select], ['中通快递', '', '1'])
    // Making a template the default edits an existing one, so `tid` must be a number here, unlike
    // the empty one sent when adding.
    assert.match(defaulted!.tid!, /^\d+$/)

    const yunda = list.locator('.template-row').filter({ hasText: '韵达快递' })
    await yunda.getByRole('button', { name: '删除' }).click()
    await eventually(async () => !(await names()).includes('韵达快递'), 'the deleted row gone')
    assert.equal((await sent('transport_del')).length, 1)

    await list.locator('.template-row').first().getByRole('button', { name: '编辑' }).click()
    // The 满减包邮 row opens a page of its own, with an order threshold, instead of the courier editor
    // used above.
    const form = pageLayer(page, 'pages/mine/baoyou')
    await form.getByLabel('订单商品满多少包邮').waitFor()
    assert.equal(await form.getByLabel('订单商品满多少包邮').inputValue(), '99')
    await expectAccessible(page, 'pages/mine/baoyou')
  })
})
