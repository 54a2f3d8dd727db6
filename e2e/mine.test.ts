/*
 * Takes a merchant through the mine tab and real-name verification: filling in and submitting the
 * form, the review pop-up, the drawing of the bank card at phone width, and logging out. The first
 * test logs in with the default account, which has no record yet; the other two use
 * `APPROVED_MOBILE`, whose record is already approved. Pages stay stacked as layers, so a locator
 * such as `mine` serves again after coming back from the form. What the form sends is checked
 * through the recorder, what the phone remembers through localStorage.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness } from './harness'

const MINE = 'pages/mine/index'
const IDENTIFY = 'pages/mine/identify'
const POPUP = 'pages/mine/pop/id/index'
const PHOTO = fileURLToPath(new URL('../public/static/demo/goods-1.png', import.meta.url))
/**
 * Logging in with this number gives an account that starts out as 已实名, so the approved state needs
 * no submission first.
 */
const APPROVED_MOBILE = '13800138011'

const h = useHarness()


async function openMineTab(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await page.waitForURL(/pages\/mine\/index/)
  return pageLayer(page, MINE)
}

/** Taps a photo box, chooses "相册上传" and hands the file chooser a picture; resolves once the box shows the upload. */
async function uploadPhoto(page: Page, index: number): Promise<void> {
  const box = pageLayer(page, IDENTIFY).locator('.real-name-form__photo').nth(index)
  await box.click()
  // Listening starts before the tap, because the chooser's event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册上传' }).click()
  await (await chooser).setFiles(PHOTO)
  // Waits for an image served from the upload path, not merely for the chosen file. The submitted
  // record carries these addresses, so going on earlier could send the form without them.
  await box.locator('img[src*="/uploads/real-name/"]').waitFor()
}

describe('mine tab and real-name verification', () => {
  it('submits the verification of a merchant who never sent one, and shows the review state on the next visit', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    const mine = await openMineTab(page)
    await mine.getByText('岚栖优选旗舰店').waitFor()
    await mine.getByText('13800138000').waitFor()
    await mine.locator('.mine__badge', { hasText: '未实名' }).waitFor()
    await expectAccessible(page, MINE)

    // Started after the mine tab has loaded, so that nothing the tab itself asked is counted
    // below.
    const sent = await startRecording(h)
    await mine.getByText('实名认证', { exact: true }).click()
    await page.waitForURL(/pages\/mine\/identify/)
    const form = pageLayer(page, IDENTIFY)
    await form.getByRole('button', { name: '提交审核' }).waitFor()
    await eventually(async () => (await sent('user_real_info')).length === 1, 'the record request')
    await expectAccessible(page, IDENTIFY)

    // The "&" would split a form body if it were not escaped, and the small "x" closing the
    // identity number must reach the server unchanged.
    await form.getByLabel('真实姓名：').fill('林&岚')
    await form.getByLabel('身份证号：').fill('33010619800101123x')
    // Typed key by key, as the bank name and the drawn card have to follow the number. Of
    // 6222021001123456789 the card shows just the last four digits, 6789.
    await form.getByLabel('银行卡号：').pressSequentially('6222021001123456789')
    assert.equal(await form.getByLabel('银行名称：').inputValue(), '中国工商银行')
    assert.equal(await form.locator('.bank-card__number').textContent(), '*** **** **** **** 6789')
    await form.getByLabel('手机号码：').fill('15912345678')
    await uploadPhoto(page, 0)
    await uploadPhoto(page, 1)
    await expectAccessible(page, IDENTIFY)

    await form.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('提交成功').waitFor()
    // Nothing is tapped here: the form must return to the mine tab by itself within 4 seconds.
    await page.waitForURL(/pages\/mine\/index/, { timeout: 4000 })
    const [applied] = await sent('user_real_apply')
    // The photos travel in requests of their own as data URLs; the application holds only their
    // addresses.
    const photos = (await sent('user_real_picture')).map((record) => record.img_base64)
    assert.equal(photos.length, 2)
    for (const photo of photos) assert.match(photo!, /^data:image\/png;base64,/)
    // Token and photo addresses differ from run to run, so they are blanked on both sides. The
    // strict comparison tells an undefined key from an absent one, which is why the expected
    // record lists them too, and it fails on a field that should not be there.
    assert.deepEqual(
      { ...applied, token: undefined, card_front: undefined, card_reverse: undefined },
      {
        act: 'user_real_apply', admin_id: '1001', token: undefined, real_name: '林&岚', self_num: '33010619800101123x',
        card_front: undefined, card_reverse: undefined, bank_name: '中国工商银行', bank_card: '6222021001123456789', bank_mobile: '15912345678',
      },
    )
    // The photo is filed under the merchant's own id, 1001, the same value as `admin_id` above.
    assert.match(applied!.card_front!, /\/uploads\/real-name\/1001\//)

    await mine.getByText('实名认证', { exact: true }).click()
    const popup = pageLayer(page, POPUP)
    await popup.locator('img[src$="review-pending.png"]').waitFor()
    await expectAccessible(page, POPUP)
    await popup.getByRole('button', { name: '知道啦' }).click()
    await page.waitForURL(/pages\/mine\/identify/)
    const again = pageLayer(page, IDENTIFY)
    assert.equal(await again.getByLabel('真实姓名：').inputValue(), '林&岚')
    // While the review is pending the form shows what was sent but cannot be submitted again.
    assert.equal(await again.getByRole('button', { name: '提交审核' }).isDisabled(), true)
    await context.close()
  })

  it('shows the whole bank card number and the whole mobile hint at the phone width', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl, APPROVED_MOBILE)
    await page.goto(h.baseUrl + IDENTIFY)
    const form = pageLayer(page, IDENTIFY)
    await form.locator('.bank-card__number').waitFor()
    assert.equal(await form.locator('.bank-card__number').textContent(), '*** **** **** **** 6789')
    // The hint is drawn only in an empty field, so the saved number is removed first.
    await form.getByLabel('手机号码：').fill('')
    // Measures in the page. The number fits when its box has no overflow and the drawn text, taken
    // from a Range because an element's own box may be wider or narrower than its glyphs, lies
    // within the card's edges. A placeholder has no box to read, so its width is measured on a
    // canvas in the same font and compared with the field's inner width.
    const fits = await form.evaluate((root) => {
      const context = document.createElement('canvas').getContext('2d')!
      const number = root.querySelector<HTMLElement>('.bank-card__number')!
      const card = root.querySelector<HTMLElement>('.bank-card')!.getBoundingClientRect()
      const glyphs = document.createRange()
      glyphs.selectNodeContents(number)
      const drawn = glyphs.getBoundingClientRect()
      const mobile = root.querySelector<HTMLInputElement>('#identify-mobile')!
      context.font = getComputedStyle(mobile, '::placeholder').font
      return {
        number: number.scrollWidth <= number.clientWidth && drawn.left >= card.left && drawn.right <= card.right,
        hint: context.measureText(mobile.placeholder).width <= mobile.clientWidth,
      }
    })
    assert.deepEqual(fits, { number: true, hint: true })
    await context.close()
  })

  it('shows an approval once, then never again on this phone; logging out ends the session and forgets it', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl, APPROVED_MOBILE)
    const mine = await openMineTab(page)
    await mine.locator('.mine__badge', { hasText: '已实名' }).waitFor()

    await mine.getByText('实名认证', { exact: true }).click()
    const popup = pageLayer(page, POPUP)
    await popup.locator('img[src$="review-approved.png"]').waitFor()
    await popup.getByRole('button', { name: '知道啦' }).click()
    const form = pageLayer(page, IDENTIFY)
    await form.getByRole('button', { name: '审核成功' }).waitFor()
    // This mark outlives the visit and is what the second visit is expected to go by.
    assert.equal(await page.evaluate(() => localStorage.getItem('idCheck')), '1')

    await form.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/pages\/mine\/index/)
    // A new recording starts from zero, so the count of 1 below belongs to the second visit.
    const sent = await startRecording(h)
    await mine.getByText('实名认证', { exact: true }).click()
    await eventually(async () => (await sent('user_real_info')).length === 1, 'the record request')
    await pageLayer(page, IDENTIFY).getByRole('button', { name: '审核成功' }).waitFor()
    // The absence of a pop-up cannot be waited for, so it gets 300 ms in which it could still
    // appear.
    await page.waitForTimeout(300)
    assert.equal(await pageLayer(page, POPUP).count(), 0)

    await pageLayer(page, IDENTIFY).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/pages\/mine\/index/)
    await mine.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('是否确定退出？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForURL(/pages\/login\/index/)
    // A missing key reads as null. Logging out must remove the session and `idCheck`, so the
    // approval could be shown again after the next login, while `checked` stays.
    const left = await page.evaluate(() => ['token', 'currUserId', 'currUserInfo', 'idCheck', 'checked'].map((key) => localStorage.getItem(key)))
    assert.deepEqual(left, [null, null, null, null, 'true'])
    await context.close()
  })
})
