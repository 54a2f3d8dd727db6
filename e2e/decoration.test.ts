/*
 * Changes a shop's logo, cover and banner link through the decoration page and follows each change
 * to the upload request, the server's demo state and the pages that show the picture.
 * `openDecoration` logs in, starts recording and returns helpers for reading a preview and opening
 * a slot's menu. A picture is chosen on another page that returns to the decoration page, which
 * then sends the upload, so the tests wait for the address first and the request after it. The
 * demo merchant's state is read straight from the harness server.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness, watchReplies } from './harness'
import { photo, pngSize } from './media-files'

const SHOP = 'pages/shop/shop'
const DECORATION = 'pages/shop/shop_decoration'
const CROP = 'pages/imgCheck/imgcheck'
const TEMPLATES = 'pages/shop/img_template'
const COMPOSER = 'pages/shop/logo_template'
const PICKER = 'pages/shop/select_store'
const DEMO_ID = 1001
const h = useHarness()

let shot: Buffer
// The source is 4:3, so the 400×400 result expected later can't be the photo passed through
// unchanged. One buffer is made before the tests run.
before(async () => {
  shot = await photo(1200, 900)
})

/** The server's address of a picture path, as its replies give it. */
const served = (path: string) => h.baseUrl + path.replace(/^\/+/, '')

/**
 * Opens the decoration page by its address, or from the shop home's "店铺装修" so that the home stays below it;
 * `beforeOpen` runs just before, with the session there.
 */
async function openDecoration(options: { fromShop?: boolean; beforeOpen?: (page: Page) => Promise<void> } = {}) {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  // Recording precedes `beforeOpen` and the navigation, so requests made while the page opens are
  // recorded too.
  const sent = await startRecording(h)
  await options.beforeOpen?.(page)
  if (options.fromShop) {
    await page.goto(h.baseUrl + SHOP)
    // Going through the button keeps the shop home underneath, so that 返回 can later lead back to
    // it.
    await pageLayer(page, SHOP).getByRole('button', { name: '店铺装修' }).click()
  } else {
    await page.goto(h.baseUrl + DECORATION)
  }
  const layer = pageLayer(page, DECORATION)
  await layer.getByText('店铺商标(logo)设置').waitFor()
  // Playwright's `hasText` matches part of a row's text, so a short word such as 'logo' or '封面' is
  // enough to find the row.
  const preview = (text: string) => layer.locator('.decoration__row', { hasText: text }).locator('.decoration__preview img')
  const slot = async (text: string, item: string) => {
    // The parentheses in 店铺商标(logo)设置 are escaped, since an unescaped group would match 店铺商标logo设置
    // instead. The pattern is tied only to the start, so the button's name may go on after the
    // label.
    await layer.getByRole('button', { name: new RegExp('^' + text.replace(/[()]/g, '\\$&')) }).click()
    // The menu item is looked up in the whole page, not in the decoration layer.
    await page.getByRole('button', { name: item, exact: true }).click()
  }
  return { page, layer, sent, preview, slot }
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()
const uploads = async (sent: (op: string) => Promise<Record<string, string>[]>) => sent('shop_decoration_upload')

describe('shop decoration', () => {
  it('crops an album photo to the 400×400 logo and sets a cover template; the shop home shows both, the mine tab the logo', async () => {
    const { page, layer, sent, preview, slot } = await openDecoration({ fromShop: true })
    const shop = h.server.demoState.shops.get(DEMO_ID)!
    const pictures = { logo: h.server.demoState.merchantById(DEMO_ID)!.stores_logo, cover: shop.stores_img, banner: shop.banner }
    for (const [text, path] of [['logo', pictures.logo], ['封面', pictures.cover], ['横幅(banner)设置', pictures.banner]] as const) {
      await eventually(async () => (await preview(text).getAttribute('src')) === served(path), `the ${text} the server holds`)
    }
    await expectAccessible(page, DECORATION)
    // The wait is set up before the click and awaited after it; a listener added after the click
    // could miss the chooser.
    const chooser = page.waitForEvent('filechooser')
    await slot('店铺商标(logo)设置', '相册上传')
    await (await chooser).setFiles([{ name: 'logo.jpg', mimeType: 'image/jpeg', buffer: shot }])
    // `blob%3A` is the encoded start of the picked photo's object URL, and `cw` and `ch` pass the
    // wanted crop size to the cropper.
    await page.waitForURL(/pages\/imgCheck\/imgcheck\?url=blob%3A.+&cw=400&ch=400$/)
    const confirm = pageLayer(page, CROP).getByRole('button', { name: '确定' })
    // 确定 is disabled until the cropper can be used, so the click waits for it.
    await eventually(async () => await confirm.isEnabled(), 'the cropper ready')
    await confirm.click()
    await page.waitForURL(new RegExp(DECORATION + '$'))
    await eventually(async () => (await uploads(sent)).length === 1, 'the logo upload')
    const [upload] = await uploads(sent)
    assert.equal(upload!.type, '1')
    assert.deepEqual(pngSize(upload!.img_base64!), { png: true, width: 400, height: 400 })
    // From here the logo exists in two forms. The browser keeps the uploaded image data, in the
    // preview and in `currUserInfo`, while the server holds a path under uploads/decoration/.
    await eventually(async () => (await preview('logo').getAttribute('src')) === upload!.img_base64, 'the logo shown')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currUserInfo') ?? '{}').stores_logo as string)
    assert.equal(stored, upload!.img_base64)
    assert.match(h.server.demoState.merchantById(DEMO_ID)!.stores_logo, /^uploads\/decoration\/.+\.png$/)
    await layer.getByRole('button', { name: '查看示例' }).click()
    await layer.getByRole('img', { name: '店铺装修示例' }).waitFor()

    await slot('店铺背景封面设置', '图片模板')
    await pageLayer(page, TEMPLATES).getByRole('button', { name: '封面模板3', exact: true }).click()
    await page.waitForURL(new RegExp(DECORATION + '$'))
    await eventually(async () => (await uploads(sent)).length === 2, 'the cover template upload')
    await eventually(async () => (await preview('封面').getAttribute('src')) === served('uploads/templates/cover-03.svg'), 'the cover shown')
    await layer.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(new RegExp(SHOP + '$'))
    const home = pageLayer(page, SHOP)
    // Read after the upload, because the server chose this path itself; the shop home is expected
    // to show it and not the image data.
    const logoPath = h.server.demoState.merchantById(DEMO_ID)!.stores_logo
    await home.locator(`.shop__cover-picture img[src="${served('uploads/templates/cover-03.svg')}"]`).waitFor()
    await home.locator(`.shop__logo img[src="${served(logoPath)}"]`).waitFor()

    await page.goto(h.baseUrl + 'pages/mine/index')
    const logo = pageLayer(page, 'pages/mine/index').locator('.mine__logo img')
    // Unlike the shop home, the mine tab shows the image data, the same value that was found in
    // `currUserInfo`, even after a full page load.
    await eventually(async () => (await logo.getAttribute('src')) === upload!.img_base64, 'the mine tab showing the new logo')
  })

  it('sets the cover from a template on page 2, and a refused template puts the cover back', async () => {
    const { page, layer, sent, preview, slot } = await openDecoration()
    await slot('店铺背景封面设置', '图片模板')
    await page.waitForURL(/pages\/shop\/img_template\?type=1$/)
    const templates = pageLayer(page, TEMPLATES)
    await templates.locator('.templates__block').first().waitFor()
    await expectAccessible(page, TEMPLATES)
    await eventually(async () => {
      // Bringing the last template into view is what makes the list ask for more. It is repeated
      // on each poll until all 27 are there.
      await templates.locator('.templates__pick').last().scrollIntoViewIfNeeded()
      return (await templates.locator('.templates__pick').count()) === 27
    }, 'both pages of covers')
    assert.equal(await templates.locator('.templates__block').count(), 6)
    // With 20 to a page, 27 covers take two requests: 20 from the first and 7 from the second.
    assert.deepEqual((await sent('img_template')).map((r) => [r.type, r.page, r.size]), [['1', '1', '20'], ['1', '2', '20']])
    await templates.getByRole('button', { name: '封面模板25' }).click()
    await page.waitForURL(new RegExp(DECORATION + '$'))
    await eventually(async () => (await uploads(sent)).length === 1, 'the template upload')
    // The token is copied from the record itself, so this comparison fixes every field but that
    // one. For a template, `img_base64` carries a path and `img_template` is '1'.
    assert.deepEqual((await uploads(sent))[0], { act: 'shop_decoration_upload', type: '2', img_base64: 'uploads/templates/cover-25.svg', img_template: '1', admin_id: String(DEMO_ID), token: (await uploads(sent))[0]!.token })
    await eventually(async () => (await preview('封面').getAttribute('src')) === h.baseUrl + 'uploads/templates/cover-25.svg', 'the cover shown')
    assert.equal(h.server.demoState.shops.get(DEMO_ID)?.stores_img, 'uploads/templates/cover-25.svg')

    // Queued only after the first upload has gone through, so the refusal meets the second one.
    await h.nextReply({ op: 'shop_decoration_upload', code: 1, msg: '该模板已下架' })
    await slot('店铺背景封面设置', '图片模板')
    await pageLayer(page, TEMPLATES).getByRole('button', { name: '封面模板2', exact: true }).click()
    await page.waitForURL(new RegExp(DECORATION + '$'))
    await toast(page, '该模板已下架')
    // The cover goes back to template 25, set earlier in this test, and not to the one the page
    // opened with.
    await eventually(async () => (await preview('封面').getAttribute('src')) === h.baseUrl + 'uploads/templates/cover-25.svg', 'the cover put back')
    void layer
  })

  it('a late decoration reply fills the slots but leaves the cover set since', async () => {
    // The old cover differs from template 4, picked below, so an overwrite by the late reply would
    // show. The activity picture is filled in to give a visible sign that the reply was used.
    const old = { stores_logo: '', stores_img: served('static/demo/shop-cover.png'), default_activity_img: served('static/demo/goods-5.png'), banner: '' }
    let replies: { body: unknown }[] = []
    const { page, sent, preview, slot } = await openDecoration({
      // Runs after the login and before the page opens, so the delay and the watcher are in place
      // for the page's first request.
      beforeOpen: async (page) => {
        await h.nextReply({ op: 'shop_decoration', delayMs: 4000, code: 0, msg: '', data: old })
        replies = watchReplies(page, 'shop_decoration')
      },
    })
    await slot('店铺背景封面设置', '图片模板')
    await pageLayer(page, TEMPLATES).getByRole('button', { name: '封面模板4', exact: true }).click()
    await page.waitForURL(new RegExp(DECORATION + '$'))
    await eventually(async () => (await uploads(sent)).length === 1, 'the template upload')
    // Guards the order the test relies on: had the decoration reply come before the upload, the
    // final check would prove nothing.
    assert.equal(replies.length, 0, 'the decoration reply still on its way')
    // The limit of 8000 ms leaves room for the 4000 ms delay.
    await eventually(() => replies.length === 1, 'the late decoration reply', 8000)
    // Waiting for the activity picture shows that the late reply has been applied; only then does
    // an unchanged cover mean that it was spared.
    await eventually(async () => (await preview('活动').getAttribute('src')) === old.default_activity_img, 'the activity picture of the late reply')
    assert.equal(await preview('封面').getAttribute('src'), served('uploads/templates/cover-04.svg'))
  })

  it('composes a logo in a chosen colour and sets it; links the banner to goods', async () => {
    const { page, layer, sent, preview, slot } = await openDecoration()
    await slot('店铺商标(logo)设置', 'LOGO模板')
    const composer = pageLayer(page, COMPOSER)
    // Index 11 is the twelfth background, so at least twelve have been drawn before the page is
    // checked.
    await composer.locator('.logo-composer__background').nth(11).waitFor()
    await expectAccessible(page, COMPOSER)
    await composer.getByRole('textbox', { name: 'LOGO名称' }).fill('岚栖优选')
    // Assigning `value` raises no event, so `change` is sent by hand; it bubbles so that listeners
    // further up see it too.
    await composer.getByLabel('文字颜色').evaluate((input: HTMLInputElement) => {
      input.value = '#c81e1e'
      input.dispatchEvent(new Event('change', { bubbles: true }))
    })
    await composer.getByRole('button', { name: '背景3' }).click()
    await composer.getByRole('button', { name: '生成店铺LOGO' }).click()
    await toast(page, '生成成功')
    await page.waitForURL(new RegExp(DECORATION + '$'))
    const [compose] = await sent('img_compose')
    // The hex colour is sent as decimal channels: c8 is 200 and 1e is 30, so #c81e1e becomes 200,
    // 30, 30.
    assert.deepEqual([compose!.text, compose!.color, compose!.img_url], ['岚栖优选', '{"r":200,"g":30,"b":30}', 'uploads/templates/logo-03.svg'])
    await eventually(async () => (await uploads(sent)).length === 1, 'the logo set')
    const [upload] = await uploads(sent)
    // A composed logo is set by path with the template flag, like a cover template, whereas the
    // cropped photo went up as image data.
    assert.deepEqual([upload!.type, upload!.img_template], ['1', '1'])
    assert.match(upload!.img_base64!, /^uploads\/logo\/.+\.svg$/)
    assert.equal(h.server.demoState.merchantById(DEMO_ID)!.stores_logo, upload!.img_base64)
    await eventually(async () => (await preview('logo').getAttribute('src')) === h.baseUrl + upload!.img_base64, 'the composed logo shown')

    await layer.getByRole('button', { name: /链接商品设置/ }).click()
    const picker = pageLayer(page, PICKER)
    await picker.locator('.goods-row').first().waitFor()
    await expectAccessible(page, PICKER)
    const name = (await picker.locator('.goods-row__name').first().textContent())!.trim()
    await picker.getByRole('button', { name: '设为广告商品' }).first().click()
    await page.waitForURL(new RegExp(DECORATION + '$'))
    await toast(page, '修改成功')
    // The logo upload is in the same record, so the link is taken as the last entry; the toast has
    // already shown that it was answered.
    const linked = (await uploads(sent)).at(-1)!
    const goods = h.server.demoState.goods.find((g) => g.goods_name === name)!
    // Linking goods uses the same operation as the pictures but sends `goods_id` as a string and
    // no `type`. The server state holds the id as a number.
    assert.deepEqual([linked.goods_id, linked.type], [String(goods.goods_id), undefined])
    assert.equal(h.server.demoState.decorations.get(DEMO_ID)?.banner_goods_id, goods.goods_id)
  })
})
