// The goods form's operations: the merchant's goods types, the combination table, publishing and editing an item.
import { wholeNumber } from '../format'
import { combinations, detailOf, emptyDetail, ownType, savedProducts, shelfFigures } from '../goods-details'
import { withMerchant } from '../guard'
import type { Goods, GoodsDetail, Merchant, SavedProduct } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

const BAD_REQUEST = '参数错误'

/**
 * Missing and malformed text both come back as undefined, because parsing '' throws as well. The
 * callers that expect a list then refuse it at their Array.isArray test.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

/**
 * Missing or empty text gives no entries. Without the check ''.split(',') would give one blank
 * entry, which would count as an attribute id.
 */
const split = (text: string | undefined) => (text ? text.split(',') : [])

function goodsType(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const { state } = ctx
  const own = state.goodsTypes.filter((t) => t.owner_id === merchant.user_id)
  if (record.ctrl === 'list') {
    const rows = own.map((t) => ({ cat_id: t.cat_id, cat_name: t.cat_name }))
    // Leaving out both keys returns the whole list; sending either one turns paging on. Page 2
    // with size 10 becomes slice(10, 20), and Math.max keeps both values at 1 or more, so the
    // start can't go negative and count from the end.
    if (record.page === undefined && record.size === undefined) return ok(rows)
    const page = Math.max(1, wholeNumber(record.page, 1))
    const size = Math.max(1, wholeNumber(record.size, 10))
    return ok(rows.slice((page - 1) * size, page * size))
  }
  if (record.ctrl === 'del') {
    const type = ownType(state, merchant, record.goods_type_id)
    if (!type) return fail('商品类型不存在')
    // The comparison is by object, so just the type found above goes. Items that use it aren't
    // touched: their details keep the old type id, and readers have to cope with an id that no
    // longer resolves.
    state.goodsTypes = state.goodsTypes.filter((t) => t !== type)
    return ok(null, '删除成功')
  }
  return fail(BAD_REQUEST)
}

/**
 * An item of another merchant gives the same undefined as an id that doesn't exist, so callers
 * answer both alike.
 */
function ownGoods(ctx: OperationContext, merchant: Merchant, id: string | undefined): Goods | undefined {
  const goodsId = wholeNumber(id, -1)
  return ctx.state.goods.find((g) => g.goods_id === goodsId && g.owner_id === merchant.user_id)
}

function setAttributeTable(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const ids = split(record.attr_id)
  const values = split(record.attr_value)
  // The two lists are parallel: attr_id "5,5,6" with attr_value "red,blue,L" means red and blue
  // for 5 and L for 6. Unequal lengths would break the pairing, and the equal length is what lets
  // values[i] be read without a check below.
  if (ids.length !== values.length) return fail(BAD_REQUEST)
  let saved: SavedProduct[] = []
  if (record.goods_id !== undefined && record.goods_id !== '') {
    const goods = ownGoods(ctx, merchant, record.goods_id)
    if (!goods) return fail('商品不存在')
    saved = detailOf(ctx.state, goods).products
  }
  // This comes after the item lookup, so an unknown item is refused even when no attribute was
  // chosen. It also guarantees that ids[0] exists below.
  if (ids.length === 0) return ok([])
  // The first id picks the type, and every other id must belong to that same type, so one table
  // can't mix attributes of two types.
  const type = ctx.state.goodsTypes.find((t) => t.owner_id === merchant.user_id && t.attributes.some((a) => String(a.attr_id) === ids[0]))
  if (!type || !ids.every((id) => type.attributes.some((a) => String(a.attr_id) === id))) return fail('商品属性不存在')
  const chosen = new Map<number, Set<string>>()
  ids.forEach((id, i) => {
    const set = chosen.get(Number(id)) ?? new Set<string>()
    // A set drops a value sent twice for one attribute, which would otherwise be offered to the
    // table twice.
    set.add(values[i]!)
    chosen.set(Number(id), set)
  })
  const rows = combinations(ctx.state, type, chosen).map((row) => {
    // When an item is being edited, a combination it already has gets its saved price and stock
    // back. New combinations keep the figures that came with the row.
    const before = saved.find((s) => s.goods_attr_id === row.goods_attr_id)
    return before ? { ...row, product_price: before.product_price, product_number: before.product_number } : row
  })
  return ok(rows)
}

/** A picture address sent back: this server's own addresses lose the origin. */
function pathOf(ctx: OperationContext, address: unknown): string {
  if (typeof address !== 'string') return ''
  // The trailing slash makes the match end at the whole origin: one ending in port 80 doesn't
  // match an address on port 8080. Addresses elsewhere are kept as they came.
  const own = ctx.origin + '/'
  return address.startsWith(own) ? address.slice(own.length) : address
}

/**
 * Null means the value was not a list of texts; an empty list is valid and comes back as it is.
 */
function texts(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null
}

/**
 * Takes only img_id from each entry and looks the path up, first in the item's present gallery,
 * then in this merchant's uploads. One unknown id refuses the whole list with null. The order sent
 * becomes the gallery's order.
 */
function galleryOf(ctx: OperationContext, merchant: Merchant, text: string | undefined, before: GoodsDetail['gallery']): GoodsDetail['gallery'] | null {
  const value = parseJson(text)
  if (!Array.isArray(value)) return null
  const gallery: GoodsDetail['gallery'] = []
  for (const entry of value) {
    const id = (entry as { img_id?: unknown } | null)?.img_id
    const known = before.find((g) => String(g.img_id) === String(id))
    const upload = ctx.state.galleryUploads.find((g) => String(g.img_id) === String(id) && g.owner_id === merchant.user_id)
    const path = known?.path ?? upload?.path
    if (path === undefined) return null
    gallery.push({ img_id: known?.img_id ?? upload!.img_id, path })
  }
  return gallery
}

function pictureMap(ctx: OperationContext, text: string | undefined): Record<string, string> | null {
  const value = parseJson(text)
  if (!Array.isArray(value)) return null
  const pictures: Record<string, string> = {}
  for (const pair of value) {
    // The fallback to {} keeps a null entry from throwing here; its missing id then refuses the
    // map on the next line.
    const { goods_attr_id: id, img_url: url } = (pair ?? {}) as { goods_attr_id?: unknown; img_url?: unknown }
    if (typeof id !== 'string' && typeof id !== 'number') return null
    const path = pathOf(ctx, url)
    // A pair without a picture is left out and not stored as ''. If an id comes twice, the later
    // picture wins.
    if (path !== '') pictures[String(id)] = path
  }
  return pictures
}

/** Unix seconds from a date key; "" and "NaN" (the app's key of an empty date) are none; anything else is refused. */
function promotionTime(text: string | undefined): number | null {
  // 0 stands for no date and null for a refusal, so callers have to compare with null: a plain
  // falsy test would reject empty dates.
  if (text === undefined || text === '' || text === 'NaN') return 0
  return /^\d+$/.test(text) ? Number(text) : null
}

const bit = (text: string | undefined): 0 | 1 => (text === '1' ? 1 : 0)
/** A category id as the store keeps it: a number when the text is one. */
const categoryId = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text)

/** The keys both saves share, laid over `detail`; the refusal's text, or null. */
function applyForm(record: RequestRecord, ctx: OperationContext, merchant: Merchant, detail: GoodsDetail, editing: boolean): string | null {
  // `detail` can be partly written when a refusal comes back, since the rows are set before the
  // freight template is checked. Callers must therefore pass an object the state doesn't hold yet,
  // and store it only after null.
  const gallery = galleryOf(ctx, merchant, record.goods_gallery, detail.gallery)
  const desc = texts(parseJson(record.desc_mobile))
  // An empty list is truthy and passes here. Whether it may be empty is decided next, and only a
  // new item is refused for it.
  if (!gallery || !desc) return BAD_REQUEST
  if (!editing && gallery.length === 0) return '请上传商品介绍轮播图'
  if (!editing && desc.length === 0) return '请上传商品详情图片'
  const start = promotionTime(record.promote_start_date)
  const end = promotionTime(record.promote_end_date)
  if (start === null || end === null) return '促销时间格式错误'
  const isPromote = bit(record.is_promote)
  if (isPromote && start !== 0 && end !== 0 && end <= start) return '活动开始时间不能小于等于结束时间'

  const typeId = record.goods_type ?? ''
  const type = typeId === '' ? undefined : ownType(ctx.state, merchant, typeId)
  if (typeId !== '' && !type) return '商品类型不存在'
  const offline = editing ? bit(record.offline) : record.offline === '1' ? 1 : 0
  // An edit sent without rows keeps the stored ones, while a new item needs rows unless it is
  // offline. Rows sent without pictures clear the picture map.
  if (record.goods_product_info) {
    const rows = savedProducts(parseJson(record.goods_product_info))
    if (typeof rows === 'string') return rows
    const pictures = record.goods_attr_id_img ? pictureMap(ctx, record.goods_attr_id_img) : {}
    if (!pictures) return BAD_REQUEST
    detail.products = rows
    detail.attr_imgs = pictures
  } else if (!editing && !offline) {
    return '商品销售属性不能为空'
  }
  if (!editing && !offline && !record.tid) return '请选择运费模板'

  // Missing categories leave the present ones in place. Most fields below are overwritten even
  // when their key is missing: no goods_video, for example, stores ''.
  if (record.cat_id) detail.cat_id = categoryId(record.cat_id)
  if (record.user_cat) detail.user_cat = categoryId(record.user_cat)
  detail.gallery = gallery
  detail.desc = desc.map((address) => pathOf(ctx, address))
  detail.video = pathOf(ctx, record.goods_video)
  detail.product_img = pathOf(ctx, record.product_img)
  detail.goods_type = type ? type.cat_id : null
  // Rows and their pictures hang on a type's attributes, so an item without a type loses both,
  // including rows accepted above.
  if (!type) {
    detail.products = []
    detail.attr_imgs = {}
  }
  detail.store_best = bit(record.store_best)
  detail.is_hot = bit(record.is_hot)
  detail.is_promote = isPromote
  detail.promote_price = record.promote_price ?? ''
  detail.promote_start_date = start
  detail.promote_end_date = end
  detail.offline = offline
  detail.tid = record.tid ?? ''
  return null
}

function applyFigures(goods: Goods, detail: GoodsDetail): void {
  // With no figures to take from the rows, the item keeps the price and stock it already has.
  const figures = shelfFigures(detail.products)
  if (!figures) return
  goods.price_cents = figures.price_cents
  goods.goods_number = figures.goods_number
}

function addGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const name = (record.goods_name ?? '').trim()
  if (!record.cat_id) return fail('请选择商品类别')
  if (!record.user_cat) return fail('请选择店铺分类')
  if (name === '') return fail('商品名称不能为空')
  const thumb = pathOf(ctx, record.goods_img)
  if (thumb === '') return fail('请上传商品主图')
  const detail = emptyDetail()
  const refusal = applyForm(record, ctx, merchant, detail, false)
  if (refusal) return fail(refusal)

  const { state } = ctx
  // The 3000 sets the floor: with no goods the first id is 3001, and with 3007 as the highest the
  // next is 3008.
  const goods_id = Math.max(3000, ...state.goods.map((g) => g.goods_id)) + 1
  const goods: Goods = {
    goods_id,
    owner_id: merchant.user_id,
    goods_sn: `LQ${goods_id}`,
    goods_name: name,
    thumb,
    price_cents: 0,
    goods_number: Math.max(0, wholeNumber(record.goods_number, 1)),
    sales_volume: 0,
    is_on_sale: 1,
    add_time: Math.floor(ctx.now() / 1000),
  }
  // Price and stock from the rows replace the starting values above before the item joins the
  // list.
  applyFigures(goods, detail)
  state.goods.push(goods)
  state.goodsDetails.set(goods_id, detail)
  return ok(null, '发布成功')
}

function editGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const goods = ownGoods(ctx, merchant, record.goods_id)
  if (!goods) return fail('商品不存在')
  const name = (record.goods_name ?? '').trim()
  if (name === '') return fail('商品名称不能为空')
  // A shallow copy is enough because applyForm replaces whole fields and never changes the old
  // lists in place. A refusal therefore leaves the stored detail as it was.
  const detail = { ...detailOf(ctx.state, goods) }
  const refusal = applyForm(record, ctx, merchant, detail, true)
  if (refusal) return fail(refusal)
  // Changes to the item itself start only here, after the last possible refusal, so a refused edit
  // leaves no half-saved item.
  goods.goods_name = name
  // An empty main picture keeps the one the item has.
  const thumb = pathOf(ctx, record.goods_img)
  if (thumb !== '') goods.thumb = thumb
  applyFigures(goods, detail)
  ctx.state.goodsDetails.set(goods.goods_id, detail)
  return ok(null, '编辑成功')
}

defineOperations('seller/shopping_pos_api.php', {
  goods_type: withMerchant(goodsType),
  set_attribute_table: withMerchant(setAttributeTable),
  add_goods: withMerchant(addGoods),
  edit_goods: withMerchant(editGoods),
})
