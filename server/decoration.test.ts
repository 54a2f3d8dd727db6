/*
 * Sends decoration uploads, template lists and logo compositions to the app, then compares the
 * answers with the demo state read directly. An upload's type picks the slot: 1 writes the
 * merchant's logo, 2, 4 and 5 write pictures of the shop record, and a goods_id without a type
 * links the banner's item in the decoration record. Templates and composed logos are set by
 * relative path, with img_template 1 in place of picture data, so a test lists or composes first
 * and uploads the path afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import type { ImgTemplateEntry } from '../src/common/types/decoration'
import type { DecorationRecord } from '../src/common/types/shop'
import { type DemoSession, post, signInEachTest } from './test-support'
import { DEMO_ACCOUNT } from './seed'

const BRAND_POS = 'seller/brand_pos_api.php'
let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

const send = <T = unknown>(fields: Record<string, string | number>) => post<T>(app, BRAND_POS, { ...session, ...fields })
const upload = (fields: Record<string, string | number>) => send({ act: 'shop_decoration_upload', ...fields })
const templates = async (type: number, page: number, size = 20) =>
  (await send<ImgTemplateEntry[]>({ act: 'img_template', type, page, size })).body.data
/**
 * Reads the map directly, since decorationOf would create the record; undefined here means no
 * record exists yet for this merchant.
 */
const decoration = () => app.demoState.decorations.get(DEMO_ACCOUNT.user_id)
/**
 * A function, as app is unset until sign-in and each read should see the state of that moment.
 */
const shop = () => app.demoState.shops.get(DEMO_ACCOUNT.user_id)!
const merchant = () => app.demoState.merchantById(DEMO_ACCOUNT.user_id)!

/**
 * Encodes a real 40 by 20 image, so the bytes agree with the declared type; format names both the
 * encoder method and the MIME subtype.
 */
async function dataUrl(format: 'png' | 'jpeg'): Promise<string> {
  const image = sharp({ create: { width: 40, height: 20, channels: 3, background: { r: 200, g: 10, b: 10 } } })
  return `data:image/${format};base64,` + (await image[format]().toBuffer()).toString('base64')
}

describe('decoration uploads', () => {
  it.each([
    { type: '1', format: 'png' as const, read: () => merchant().stores_logo },
    { type: '2', format: 'jpeg' as const, read: () => shop().stores_img },
    { type: '5', format: 'png' as const, read: () => shop().default_activity_img },
    { type: '4', format: 'png' as const, read: () => shop().banner },
  ])('a $format photo of slot $type is stored and served', async ({ type, format, read }) => {
    expect((await upload({ type, img_base64: await dataUrl(format) })).body).toMatchObject({ code: 0 })
    const path = read()!
    // Either extension fits here; the content type below ties the file to its format, so a jpeg
    // must come back as image/jpeg.
    expect(path).toMatch(/^uploads\/decoration\/.+\.(png|jpg)$/)
    const served = await app.inject({ method: 'GET', url: '/' + path })
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, `image/${format}`])
  })

  // A template has to suit its slot: the cover path refused here for slots 5 and 4 is of the kind
  // slot 2 accepts further down.
  it.each<{ name: string; fields: Record<string, string | number>; msg: string }>([
    { name: 'an unknown slot', fields: { type: '3', img_base64: 'x' }, msg: '参数错误' },
    { name: 'a GIF', fields: { type: '2', img_base64: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }, msg: '请上传PNG或JPG格式的图片' },
    { name: 'a PNG that is no PNG', fields: { type: '2', img_base64: 'data:image/png;base64,aGVsbG8=' }, msg: '请上传PNG或JPG格式的图片' },
    { name: 'a cover template on the activity slot', fields: { type: '5', img_base64: 'uploads/templates/cover-01.svg', img_template: 1 }, msg: '模板不存在' },
    { name: 'a template on the banner', fields: { type: '4', img_base64: 'uploads/templates/cover-01.svg', img_template: 1 }, msg: '模板不存在' },
    { name: 'a logo never composed', fields: { type: '1', img_base64: 'uploads/logo/x.svg', img_template: 1 }, msg: '模板不存在' },
    { name: 'goods of nobody', fields: { goods_id: 999999 }, msg: '商品不存在' },
  ])('refuses $name and changes nothing', async ({ fields, msg }) => {
    // Copies the shop record, because holding the live object would compare it with itself after
    // the upload.
    const before = { logo: merchant().stores_logo, shop: { ...shop() } }
    expect((await upload(fields)).body).toMatchObject({ code: 1, msg })
    // Null covers both a missing decoration record and one without a banner item.
    expect({ logo: merchant().stores_logo, shop: shop(), goods: decoration()?.banner_goods_id ?? null }).toEqual({ ...before, goods: null })
  })

  it('sets a cover and an activity template by path, and links the banner to own goods', async () => {
    const [cover] = await templates(1, 2)
    expect((await upload({ type: 2, img_base64: cover!.img_url, img_template: 1 })).body.code).toBe(0)
    const [activity] = await templates(2, 1)
    expect((await upload({ type: 5, img_base64: activity!.img_url, img_template: 1 })).body.code).toBe(0)
    const goods = app.demoState.goods.find((g) => g.owner_id === DEMO_ACCOUNT.user_id)!
    expect((await upload({ goods_id: goods.goods_id })).body.code).toBe(0)
    expect(shop()).toMatchObject({ stores_img: cover!.img_url, default_activity_img: activity!.img_url })
    expect(decoration()?.banner_goods_id).toBe(goods.goods_id)
  })
  it('answers "shop_decoration" with the pictures set since', async () => {
    const [cover] = await templates(1, 1)
    await upload({ type: 2, img_base64: cover!.img_url, img_template: 1 })
    await upload({ type: 1, img_base64: await dataUrl('png') })
    await upload({ type: 5, img_base64: await dataUrl('jpeg') })
    const data = (await send<DecorationRecord>({ act: 'shop_decoration' })).body.data
    const address = (path: string) => expect.stringMatching(new RegExp(`^http://localhost(:\\d+)?/${path}$`))
    // No banner is uploaded in this test, so its address is that of the seeded picture.
    expect(data).toEqual({
      stores_logo: address(merchant().stores_logo),
      stores_img: address(cover!.img_url),
      default_activity_img: address(shop().default_activity_img),
      banner: address('static/demo/goods-2.png'),
    })
  })
})

describe('picture templates', () => {
  // Type 1 has 27 templates: 20 fill the first page and 7 are left for the second.
  it.each([
    { type: 1, page: 1, count: 20 },
    { type: 1, page: 2, count: 7 },
    { type: 2, page: 1, count: 5 },
    { type: 3, page: 1, count: 12, size: 18 },
  ])('type $type page $page holds $count templates, thumbnails absolute and paths relative', async ({ type, page, count, size }) => {
    // Rows without a size pass undefined, which makes templates fall back to its default of 20.
    const rows = await templates(type, page, size)
    expect(rows).toHaveLength(count)
    for (const row of rows) {
      expect(row.img_url).toMatch(/^uploads\/templates\/\w+-\d\d\.svg$/)
      expect(row.img_thumb).toMatch(new RegExp(`^http://localhost(:\\d+)?/${row.img_url}$`))
    }
    const served = await app.inject({ method: 'GET', url: '/' + rows[0]!.img_url })
    expect(served.headers['content-type']).toBe('image/svg+xml')
  })
})

describe('logo composer', () => {
  it('composes an SVG over the background with the name escaped, which the logo slot then takes', async () => {
    const [background] = await templates(3, 1, 18)
    // Three characters keep the name within the limit of four, and each one has an escaped form to
    // look for in the SVG.
    const reply = (await send<string>({ act: 'img_compose', text: '<&>', color: JSON.stringify({ r: 255, g: 0, b: 10 }), img_url: background!.img_url })).body
    expect(reply.code).toBe(0)
    // The answer is a full address, but the logo slot takes and stores the relative path.
    const path = reply.data.replace(/^http:\/\/[^/]+\//, '')
    const svg = (await app.inject({ method: 'GET', url: '/' + path })).body
    expect(svg).toContain('>&lt;&amp;&gt;</text>')
    expect(svg).toContain('rgb(255,0,10)')
    expect(svg).toContain('data:image/svg+xml;base64,')
    // A logo path that was never composed is refused in the table above, so this upload depends on
    // the img_compose call before it.
    expect((await upload({ type: 1, img_base64: path, img_template: 1 })).body.code).toBe(0)
    expect(merchant().stores_logo).toBe(path)
  })

  it.each([
    { name: 'an empty name', text: '', color: { r: 0, g: 0, b: 0 }, bg: true, msg: 'LOGO名称为1到4个字' },
    { name: 'five characters', text: '岚栖优选店', color: { r: 0, g: 0, b: 0 }, bg: true, msg: 'LOGO名称为1到4个字' },
    { name: 'a channel over 255', text: '岚栖', color: { r: 256, g: 0, b: 0 }, bg: true, msg: '文字颜色错误' },
    { name: 'an unknown background', text: '岚栖', color: { r: 0, g: 0, b: 0 }, bg: false, msg: '请选择LOGO背景' },
  ])('refuses $name', async ({ text, color, bg, msg }) => {
    // The wrong background is a cover template's path, so a path from another template type is
    // refused too.
    const img_url = bg ? (await templates(3, 1, 18))[0]!.img_url : 'uploads/templates/cover-01.svg'
    expect((await send({ act: 'img_compose', text, color: JSON.stringify(color), img_url })).body).toMatchObject({ code: 1, msg })
  })
})
