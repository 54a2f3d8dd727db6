// The goods form's records: the publish form and the edit page's copy of the item, their checks in order, and
// the keys of "add_goods" and "edit_goods". Media keys come ready from the media sections.
import type { ApiRequest } from './envelope'
import { flagBit, flagOn } from './goods-flags'
import { endsAfter, promotionText, readLocalTime } from './local-time'
import type { AttrId } from './sale-attr'
import type { FormTemplate } from './transport'
import type { AttrPicturePair, GoodsProduct, SavedAttribute } from './types/goods-product'

export interface PublishForm {
  /** The chosen platform categories' names, level 1 to 3. */
  goods_classify: string[]
  cat_id: AttrId
  shops_classify: string[]
  user_cat: AttrId
  goods_name: string
  goods_type: AttrId
  tid: AttrId
  delivery_model: string
  store_best: boolean
  is_hot: boolean
  offline: boolean
}

/** What the attribute page handed back: the rows and the value pictures' pairs; null until it did. */
export interface AttrResult {
  table: GoodsProduct[] | null
  pairs: AttrPicturePair[] | null
}

/** Whether the media sections hold what a save needs. */
export interface MediaPresence {
  main: boolean
  banners: number
  details: number
}

export function emptyPublishForm(): PublishForm {
  return {
    goods_classify: [], cat_id: '', shops_classify: [], user_cat: '', goods_name: '', goods_type: '', tid: '', delivery_model: '',
    store_best: false, is_hot: false, offline: false,
  }
}

/** A three-level category pick ("changeItemType", "changeShopType"): the names and the third level's id; null otherwise. */
export function categoryPick(entries: unknown): { names: string[]; id: AttrId } | null {
  if (!Array.isArray(entries) || entries.length < 3) return null
  const picked = entries.slice(0, 3) as Array<{ type?: unknown; id?: unknown } | null>
  const id = picked[2]?.id
  if (typeof id !== 'string' && typeof id !== 'number') return null
  return { names: picked.map((entry) => (typeof entry?.type === 'string' ? entry.type : '')), id }
}

/** A date row's text as a date key: whole Unix seconds as text, or "NaN" (the mall server's "no date") for none. */
export function dateKey(text: string): string {
  const seconds = readLocalTime(text)
  return seconds === null ? 'NaN' : String(seconds)
}

const json = (value: unknown) => JSON.stringify(value)

export function publishCheck(form: PublishForm, media: MediaPresence, attrs: AttrResult): string | null {
  if (form.cat_id === '') return '请选择商品类别'
  if (form.user_cat === '') return '请选择店铺分类'
  if (form.goods_name === '') return '商品名称不能为空'
  if (!media.main) return '请上传商品主图'
  if (media.banners === 0) return '请上传商品介绍轮播图'
  if (media.details === 0) return '请上传商品详情图片'
  if (!attrs.table && !form.offline) return '商品销售属性不能为空'
  if (form.tid === '' && !form.offline) return '请选择运费模板'
  return null
}

/** The keys of "add_goods"; the publish page sets no promotion, so its period goes as no date. */
export function addGoodsFields(form: PublishForm, attrs: AttrResult, media: ApiRequest): ApiRequest {
  return {
    act: 'add_goods',
    cat_id: form.cat_id,
    user_cat: form.user_cat,
    goods_name: form.goods_name,
    goods_number: '1',
    tid: form.tid,
    delivery_model: form.delivery_model,
    promote_price: '',
    promote_start_date: dateKey(''),
    promote_end_date: dateKey(''),
    store_best: form.store_best ? '1' : '0',
    is_hot: form.is_hot ? '1' : '0',
    is_promote: '0',
    offline: form.offline ? 1 : 0,
    ...media,
    goods_type: form.goods_type,
    goods_product_info: attrs.table ? json(attrs.table) : '',
    goods_attr_id_img: attrs.pairs ? json(attrs.pairs) : '',
  }
}

/** The edit page's copy of the loaded item: what the merchant changes, with the promotion period as date texts. */
export interface EditCopy {
  goods_name: string
  cat_id: AttrId
  user_cat: { id: AttrId; name: string }
  /** null when the item has no goods type. */
  goods_type: { id: AttrId; name: string } | null
  goods_attr: SavedAttribute[]
  goods_product: GoodsProduct[]
  store_best: boolean
  is_hot: boolean
  is_promote: boolean
  offline: boolean
  promote_price: string | number
  promote_start_date: string
  promote_end_date: string
}

export function emptyEditCopy(): EditCopy {
  return {
    goods_name: '', cat_id: '', user_cat: { id: '', name: '' }, goods_type: null, goods_attr: [], goods_product: [],
    store_best: false, is_hot: false, is_promote: false, offline: false, promote_price: '', promote_start_date: '', promote_end_date: '',
  }
}

const idOf = (value: unknown): AttrId => (typeof value === 'string' || typeof value === 'number' ? value : '')
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {})
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null) as T[]) : [])

/** The copy of a "goods_info" record; a type without an id counts as none, a start or end of 0 as no date. */
export function editCopyFrom(item: Record<string, unknown>): EditCopy {
  const shop = record(item.user_cat)
  const type = record(item.goods_type)
  const typeId = idOf(type.id)
  return {
    goods_name: textOf(item.goods_name),
    cat_id: idOf(item.cat_id),
    user_cat: { id: idOf(shop.id), name: textOf(shop.name) },
    goods_type: typeId === '' ? null : { id: typeId, name: textOf(type.name) },
    goods_attr: list<SavedAttribute>(item.goods_attr),
    goods_product: list<GoodsProduct>(item.goods_product),
    store_best: flagOn(item.store_best),
    is_hot: flagOn(item.is_hot),
    is_promote: flagOn(item.is_promote),
    offline: flagOn(item.offline),
    promote_price: typeof item.promote_price === 'number' ? item.promote_price : textOf(item.promote_price),
    promote_start_date: promotionText(item.promote_start_date),
    promote_end_date: promotionText(item.promote_end_date),
  }
}

/** The item's own freight template in a "goods_info" record; null when it has none (no id, or 0). */
export function ownTemplate(item: Record<string, unknown>): FormTemplate | null {
  const tid = idOf(item.tid)
  if (tid === '' || Number(tid) === 0) return null
  return { tid, title: textOf(item.delivery_model) }
}

/** `mainRemoved`: the loaded main picture was taken away and none chosen since. */
export function editCheck(copy: EditCopy, mainRemoved: boolean): string | null {
  if (copy.goods_name === '') return '商品名称不能为空'
  if (mainRemoved) return '请上传商品主图'
  const { promote_start_date: start, promote_end_date: end } = copy
  if (copy.is_promote && start !== '' && end !== '' && !endsAfter(start, end)) return '活动开始时间不能小于等于结束时间'
  return null
}

/** The keys of "edit_goods"; `table` is null unless the attribute page handed rows back. */
export function editGoodsFields(goodsId: AttrId, copy: EditCopy, tid: AttrId, attrs: { table: GoodsProduct[] | null; pairs: AttrPicturePair[] }, media: ApiRequest): ApiRequest {
  return {
    act: 'edit_goods',
    goods_id: goodsId,
    type: 0,
    goods_name: copy.goods_name,
    cat_id: copy.cat_id,
    user_cat: copy.user_cat.id,
    tid,
    goods_type: copy.goods_type?.id ?? '',
    store_best: flagBit(copy.store_best),
    is_hot: flagBit(copy.is_hot),
    is_promote: flagBit(copy.is_promote),
    offline: flagBit(copy.offline),
    promote_price: copy.promote_price,
    promote_start_date: dateKey(copy.promote_start_date),
    promote_end_date: dateKey(copy.promote_end_date),
    goods_product_info: attrs.table ? json(attrs.table) : '',
    goods_attr_id_img: json(attrs.pairs),
    ...media,
  }
}
