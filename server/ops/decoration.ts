// Shop decoration: photos and templates for the logo, cover, activity picture and banner, the banner's item,
// the picture templates and the composed logo. The pictures go into the shop record that "shop_decoration" answers from.
import type { ImgTemplateEntry } from '../../src/common/types/decoration'
import { decorationOf } from '../decoration-store'
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { composeLogo, templatePaths, templatePicture, type TemplateKind } from '../seed-decoration'
import { storeFile } from '../uploads'
import { shopOf } from './shop'
import { decodeDataUrl } from './uploads'

/**
 * The picture places as the request's type names them; Slot is derived from the list. A place
 * added here needs its own branch in setSlot, whose last one takes whatever is left as the banner.
 */
const SLOTS = ['1', '2', '4', '5'] as const
type Slot = (typeof SLOTS)[number]
/**
 * Serves as the list of accepted photo types and gives the file extension for storing.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' }
/**
 * Measured on the decoded bytes, not on the longer base64 text.
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024
/**
 * These numbers belong to the template list and differ from the slots: "2" asks for activity
 * templates here but is the cover's slot in SLOT_TEMPLATES.
 */
const TEMPLATE_KIND: Record<string, TemplateKind> = { '1': 'cover', '2': 'activity', '3': 'logo' }
/**
 * Slot "1" is missing because logos are checked against the merchant's composed ones, and slot "4"
 * because it takes no template.
 */
const SLOT_TEMPLATES: Partial<Record<Slot, TemplateKind>> = { '2': 'cover', '5': 'activity' }
const DEFAULT_TEMPLATE_PAGE = 20
const MAX_TEMPLATE_PAGE = 100
const MAX_LOGO_NAME = 4

/**
 * The logo lives on the merchant record, the other three pictures on the shop record.
 */
function setSlot(ctx: OperationContext, merchant: Merchant, slot: Slot, path: string): void {
  const shop = shopOf(ctx, merchant.user_id)
  if (slot === '1') merchant.stores_logo = path
  else if (slot === '2') shop.stores_img = path
  else if (slot === '5') shop.default_activity_img = path
  else shop.banner = path
}

/** A PNG or JPEG photo of a data URL whose bytes are what its type says. */
function photoOf(text: string | undefined): { mime: string; bytes: Buffer } | null {
  const file = decodeDataUrl(text)
  if (!file || !PHOTO_TYPES[file.mime] || file.bytes.length > MAX_PHOTO_BYTES) return null
  const b = file.bytes
  // The eight signature bytes every PNG starts with; a JPEG starts with the three below. Just the
  // test for the stated type counts, so a PNG sent as image/jpeg is refused. A file too short for
  // its signature fails as well.
  const png = b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const jpeg = b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff
  return (file.mime === 'image/png' ? png : jpeg) ? file : null
}

function templateAllowed(ctx: OperationContext, merchant: Merchant, slot: Slot, path: string): boolean {
  // A logo must be one this merchant has composed, so compose has to come before choosing it here.
  if (slot === '1') return decorationOf(ctx.state, merchant.user_id).composed_logos.includes(path)
  const kind = SLOT_TEMPLATES[slot]
  return kind !== undefined && templatePaths(kind).includes(path)
}

function upload(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  // A request with an item and no type sets the banner's item and no picture. Once a type is sent,
  // goods_id is ignored.
  if (record.type === undefined && record.goods_id !== undefined) {
    const id = wholeNumber(record.goods_id, -1)
    const goods = ctx.state.goods.find((g) => g.goods_id === id && g.owner_id === merchant.user_id)
    if (!goods) return fail('商品不存在')
    decorationOf(ctx.state, merchant.user_id).banner_goods_id = goods.goods_id
    return ok(null, '设置成功')
  }
  const slot = SLOTS.find((s) => s === record.type)
  if (!slot) return fail('参数错误')
  // In this mode img_base64 carries a template's path and not picture data. Leading slashes are
  // cut, since the allowed paths are compared exactly.
  if (record.img_template === '1') {
    const path = (record.img_base64 ?? '').replace(/^\/+/, '')
    if (!templateAllowed(ctx, merchant, slot, path)) return fail('模板不存在')
    setSlot(ctx, merchant, slot, path)
    return ok(null, '设置成功')
  }
  const photo = photoOf(record.img_base64)
  if (!photo) return fail('请上传PNG或JPG格式的图片')
  // The photo is stored after it has passed photoOf, and the slot keeps the returned path. The
  // extension is certain to exist because photoOf refuses types outside PHOTO_TYPES.
  setSlot(ctx, merchant, slot, storeFile(ctx.state, { type: photo.mime, bytes: photo.bytes }, 'decoration', PHOTO_TYPES[photo.mime]!))
  return ok(null, '上传成功')
}

function templates(record: RequestRecord, ctx: OperationContext) {
  const kind = TEMPLATE_KIND[record.type ?? '']
  if (!kind) return fail('参数错误')
  const page = Math.max(1, wholeNumber(record.page, 1))
  const size = Math.min(MAX_TEMPLATE_PAGE, Math.max(1, wholeNumber(record.size, DEFAULT_TEMPLATE_PAGE)))
  // img_url stays the bare path, the form in which upload and compose compare it; img_thumb is the
  // address for showing it.
  const rows: ImgTemplateEntry[] = templatePaths(kind)
    .slice((page - 1) * size, page * size)
    .map((path) => ({ img_thumb: ctx.pictureUrl(path), img_url: path }))
  return ok(rows)
}

function colourOf(text: string | undefined): { r: number; g: number; b: number } | null {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  // Whole numbers from 0 to 255 pass; the text "255", 12.5 and 256 do not.
  const channel = (c: unknown) => (typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255 ? c : null)
  const { r, g, b } = value as Record<string, unknown>
  const [red, green, blue] = [channel(r), channel(g), channel(b)]
  // Compared with null because 0 is a valid channel: black is three zeros and would fail a
  // falsiness test.
  return red === null || green === null || blue === null ? null : { r: red, g: green, b: blue }
}

function compose(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const name = record.text ?? ''
  // Counts code points, so a rare character made of two UTF-16 units is one of the four.
  const length = Array.from(name).length
  if (name.trim() === '' || length > MAX_LOGO_NAME) return fail('LOGO名称为1到4个字')
  const colour = colourOf(record.color)
  if (!colour) return fail('文字颜色错误')
  const path = (record.img_url ?? '').replace(/^\/+/, '')
  // The path is looked up among the logo templates first, so templatePicture is asked for listed
  // paths only.
  const background = templatePaths('logo').includes(path) ? templatePicture(path) : undefined
  if (!background) return fail('请选择LOGO背景')
  const logo = storeFile(ctx.state, { type: 'image/svg+xml', bytes: Buffer.from(composeLogo(background, name, colour)) }, 'logo', 'svg')
  // Remembering the path is what lets templateAllowed accept this logo later. Composing does not
  // yet change the shop's logo; that takes an upload request for slot "1".
  decorationOf(ctx.state, merchant.user_id).composed_logos.push(logo)
  return ok(ctx.pictureUrl(logo), '生成成功')
}

defineOperations('seller/brand_pos_api.php', {
  shop_decoration_upload: withMerchant(upload),
  img_template: withMerchant(templates),
  img_compose: withMerchant(compose),
})
