// The sale attribute page's rules: value tags, the choice in the order of choosing, the rows a drop removes, the
// row check, the restore of a saved item and the value pictures handed back over "getAttr".
import type { ApiRequest } from './envelope'
import { flagOn } from './goods-flags'
import type { AttrPicturePair, GetAttrPayload, GoodsProduct, SavedAttribute } from './types/goods-product'

export type AttrId = string | number

/** One value of an attribute on the page. */
export interface AttrTag {
  name: string
  /** True while chosen. */
  state: boolean
  /** The picture shown in the value's tile: an address, a data URL, or "". */
  img: string
}

export interface AttrListEntry {
  attr_id: AttrId
  attr_name: string
  attr_values: AttrTag[]
}

/** The chosen values in the order of choosing: `arrval` their texts, `arrid` at the same place their attribute's id. */
export interface Choice {
  arrid: AttrId[]
  arrval: string[]
}

/** The picture of one value of the first attribute. */
export interface ValuePicture {
  value: string
  /** The value's id for this item, where known (restored from the saved item). */
  goods_attr_id?: AttrId
  /** The stored picture's path or address. */
  path: string
  /** True once uploaded on this page. */
  uploaded: boolean
}

/** The saved type of an item, as the edit form hands it to the page. */
export interface SavedType {
  id: AttrId
  name: string
  attrs: SavedAttribute[]
}

export const ROW_FIELDS = ['product_price', 'product_number'] as const
export type RowField = (typeof ROW_FIELDS)[number]

const isId = (value: unknown): value is AttrId => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** The page's attributes from a "goods_attribute" reply, every value unchosen and without a picture. */
export function attributeList(entries: unknown): AttrListEntry[] {
  if (!Array.isArray(entries)) return []
  return entries
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && isId(entry.attr_id))
    .map((entry) => ({
      attr_id: entry.attr_id as AttrId,
      attr_name: typeof entry.attr_name === 'string' ? entry.attr_name : '',
      attr_values: (Array.isArray(entry.attr_values) ? entry.attr_values : [])
        .filter((value): value is string | number => isId(value))
        .map((value) => ({ name: String(value), state: false, img: '' })),
    }))
}

export function emptyChoice(): Choice {
  return { arrid: [], arrval: [] }
}

/** Chooses a value; false (nothing changes) for a chosen tag or a text already chosen under another attribute. */
export function chooseValue(list: AttrListEntry[], choice: Choice, attrIndex: number, valueIndex: number): boolean {
  const attr = list[attrIndex]
  const tag = attr?.attr_values[valueIndex]
  if (!attr || !tag || tag.state || choice.arrval.includes(tag.name)) return false
  tag.state = true
  choice.arrid.push(attr.attr_id)
  choice.arrval.push(tag.name)
  return true
}

/** True when the text is one of the row's values, compared whole: "红" is not in a "红色" row. */
export function rowHolds(row: GoodsProduct, text: string): boolean {
  return String(row.goods_attr_value ?? '').split(',').includes(text)
}

/** Drops a chosen value; gives the rows that remain, or null when the tag was not chosen. */
export function dropValue(list: AttrListEntry[], choice: Choice, norms: GoodsProduct[], attrIndex: number, valueIndex: number): GoodsProduct[] | null {
  const tag = list[attrIndex]?.attr_values[valueIndex]
  if (!tag || !tag.state) return null
  tag.state = false
  const at = choice.arrval.indexOf(tag.name)
  if (at >= 0) {
    choice.arrval.splice(at, 1)
    choice.arrid.splice(at, 1)
  }
  return norms.filter((row) => !rowHolds(row, tag.name))
}

/** Unchooses every chosen value whose text is not in `kept`, so that the tags agree with a table built for `kept`. */
export function keepOnlyChosen(list: AttrListEntry[], choice: Choice, kept: readonly string[]): void {
  for (const attr of list) {
    for (const tag of attr.attr_values) {
      if (!tag.state || kept.includes(tag.name)) continue
      tag.state = false
      const at = choice.arrval.indexOf(tag.name)
      if (at >= 0) {
        choice.arrval.splice(at, 1)
        choice.arrid.splice(at, 1)
      }
    }
  }
}

/** The keys of "set_attribute_table" for the whole choice; `goods_id` only for a saved item. */
export function attributeTableFields(choice: Choice, goodsId?: AttrId): ApiRequest {
  const fields: ApiRequest = { act: 'set_attribute_table', attr_id: choice.arrid.join(','), attr_value: choice.arrval.join(',') }
  if (goodsId !== undefined && goodsId !== '') fields.goods_id = goodsId
  return fields
}

/** The rows of a "set_attribute_table" reply; null when the reply holds no list. */
export function tableRows(data: unknown): GoodsProduct[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((row): row is GoodsProduct => typeof row === 'object' && row !== null)
    .map((row) => ({
      ...row,
      goods_attr_value: String(row.goods_attr_value ?? ''),
      goods_attr_id: String(row.goods_attr_id ?? ''),
      product_price: row.product_price ?? '',
      product_number: row.product_number ?? '',
    }))
}

const blank = (value: unknown) => value === '' || value === null || value === undefined

/** "第n行价格/库存不能为空" for the first row without a price or a stock, counted from 1; null when all are filled. */
export function firstIncompleteRow(norms: GoodsProduct[]): string | null {
  const at = norms.findIndex((row) => ROW_FIELDS.some((field) => blank(row[field])))
  return at < 0 ? null : `第${at + 1}行价格/库存不能为空`
}

/** The value's id in the rows: where it is part s of `goods_attr_value`, part s of `goods_attr_id` split at "|". */
export function valueIdInRows(norms: GoodsProduct[], text: string): string | undefined {
  for (const row of norms) {
    const at = String(row.goods_attr_value ?? '').split(',').indexOf(text)
    if (at < 0) continue
    const id = String(row.goods_attr_id ?? '').split('|')[at]
    if (id !== undefined && id !== '') return id
  }
  return undefined
}

/**
 * Lays a saved item's attributes over a freshly built list, by position. Under the saved type's name the values
 * show their saved pictures (the first attribute's become value pictures); under its id the saved choice returns.
 */
export function restoreSaved(list: AttrListEntry[], saved: SavedType, current: { cid: AttrId; cname: string }): { choice: Choice; pictures: ValuePicture[] } {
  const choice = emptyChoice()
  const pictures: ValuePicture[] = []
  const sameName = current.cname === saved.name
  const sameId = String(current.cid) === String(saved.id)
  list.forEach((attr, a) => {
    const values = saved.attrs[a]?.attr_values_arr
    if (!Array.isArray(values)) return
    attr.attr_values.forEach((tag, v) => {
      const entry = values[v]
      if (typeof entry !== 'object' || entry === null) return
      const picture = typeof entry.attr_img === 'string' ? entry.attr_img : ''
      if (sameName) {
        tag.img = picture
        if (a === 0 && picture !== '') pictures.push({ value: tag.name, goods_attr_id: isId(entry.goods_attr_id) ? entry.goods_attr_id : undefined, path: picture, uploaded: false })
      }
      if (sameId && flagOn(entry.is_selected)) chooseValue(list, choice, a, v)
    })
  })
  return { choice, pictures }
}

/** The pictures after an upload for one value of the first attribute: its path replaced, or a new entry in value order. */
export function withValuePicture(pictures: ValuePicture[], firstValues: string[], value: string, path: string): ValuePicture[] {
  const known = pictures.find((entry) => entry.value === value)
  if (known) return pictures.map((entry) => (entry === known ? { ...entry, path, uploaded: true } : entry))
  const order = (text: string) => firstValues.indexOf(text)
  return [...pictures, { value, path, uploaded: true }].sort((x, y) => order(x.value) - order(y.value))
}

/**
 * "arrid" and "imgurl" at confirming: an uploaded picture takes its value's id from the rows (else the saved id;
 * without either it is left out), a restored one keeps its saved id.
 */
export function completedPictures(pictures: ValuePicture[], norms: GoodsProduct[]): Pick<GetAttrPayload, 'arrid' | 'imgurl'> {
  const arrid: AttrId[] = []
  const imgurl: string[] = []
  for (const entry of pictures) {
    const id = entry.uploaded ? valueIdInRows(norms, entry.value) ?? entry.goods_attr_id : entry.goods_attr_id
    if (id === undefined) continue
    arrid.push(id)
    imgurl.push(entry.path)
  }
  return { arrid, imgurl }
}

export function getAttrPayload(norms: GoodsProduct[], type: { cid: AttrId; cname: string }, pictures: ValuePicture[]): GetAttrPayload {
  return { arr: norms.map((row) => ({ ...row })), name: type.cname, id: type.cid, ...completedPictures(pictures, norms) }
}

/** The form's "goods_attr_id_img" from a "getAttr" payload: one pair per id, its picture at the same place or "". */
export function attrPicturePairs(payload: Partial<GetAttrPayload>): AttrPicturePair[] {
  const ids = Array.isArray(payload.arrid) ? payload.arrid : []
  const urls = Array.isArray(payload.imgurl) ? payload.imgurl : []
  return ids.map((id, i) => ({ goods_attr_id: id, img_url: typeof urls[i] === 'string' ? urls[i] : '' }))
}
