// The goods form's side of an item: its detail record, the ids of attribute values and the combination rows.
import type { Goods, GoodsDetail, GoodsFormStore, GoodsType, Merchant, SavedProduct } from './model'

const FIRST_VALUE_ID = 80001

function valueKey(attrId: number, value: string): string {
  return `${attrId}\u0000${value}`
}

/** The id of one value of one attribute; the same for every item of the merchant who owns the attribute. */
export function attrValueId(store: GoodsFormStore, attrId: number, value: string): number {
  const key = valueKey(attrId, value)
  let id = store.attrValueIds.get(key)
  if (id === undefined) {
    id = FIRST_VALUE_ID + store.attrValueIds.size
    store.attrValueIds.set(key, id)
  }
  return id
}

export function emptyDetail(): GoodsDetail {
  return {
    cat_id: 0, user_cat: 0, gallery: [], video: '', desc: [], product_img: '', goods_type: null, products: [], attr_imgs: {},
    store_best: 0, is_hot: 0, is_promote: 0, promote_price: '', promote_start_date: 0, promote_end_date: 0, offline: 0, tid: '',
  }
}

/** The item's detail; an item the goods form never saved gets an empty one. */
export function detailOf(store: GoodsFormStore, goods: Goods): GoodsDetail {
  let detail = store.goodsDetails.get(goods.goods_id)
  if (!detail) {
    detail = emptyDetail()
    store.goodsDetails.set(goods.goods_id, detail)
  }
  return detail
}

export function ownType(store: GoodsFormStore, merchant: Merchant, id: unknown): GoodsType | undefined {
  return store.goodsTypes.find((t) => t.owner_id === merchant.user_id && String(t.cat_id) === String(id))
}

/** Every combination of the chosen values, attributes in the type's order, each attribute's values in its own order. */
export function combinations(store: GoodsFormStore, type: GoodsType, chosen: Map<number, Set<string>>): SavedProduct[] {
  const columns = type.attributes
    .filter((attr) => (chosen.get(attr.attr_id)?.size ?? 0) > 0)
    .map((attr) => {
      const picked = chosen.get(attr.attr_id)!
      const ordered = [...attr.attr_values.filter((v) => picked.has(v)), ...[...picked].filter((v) => !attr.attr_values.includes(v))]
      return ordered.map((value) => ({ value, id: attrValueId(store, attr.attr_id, value) }))
    })
  if (columns.length === 0) return []
  let rows: Array<Array<{ value: string; id: number }>> = [[]]
  for (const column of columns) rows = rows.flatMap((row) => column.map((cell) => [...row, cell]))
  return rows.map((cells) => ({
    goods_attr_value: cells.map((c) => c.value).join(','),
    goods_attr_id: cells.map((c) => c.id).join('|'),
    product_price: '',
    product_number: '',
  }))
}

const PRICE = /^\d+(\.\d{1,2})?$/
const STOCK = /^\d+$/

/** The rows of a save, or the text that refuses them. */
export function savedProducts(value: unknown): SavedProduct[] | string {
  if (!Array.isArray(value)) return '商品销售属性格式错误'
  const rows: SavedProduct[] = []
  for (const [i, row] of value.entries()) {
    if (typeof row !== 'object' || row === null) return '商品销售属性格式错误'
    const { goods_attr_value, goods_attr_id, product_price, product_number } = row as Record<string, unknown>
    const price = String(product_price ?? '').trim()
    const stock = String(product_number ?? '').trim()
    if (!PRICE.test(price) || !STOCK.test(stock)) return `第${i + 1}行价格/库存格式错误`
    rows.push({ goods_attr_value: String(goods_attr_value ?? ''), goods_attr_id: String(goods_attr_id ?? ''), product_price: price, product_number: stock })
  }
  return rows
}

/** The shelf row's price and stock from the rows: the lowest price and the whole stock. */
export function shelfFigures(rows: SavedProduct[]): { price_cents: number; goods_number: number } | null {
  if (rows.length === 0) return null
  return {
    price_cents: Math.min(...rows.map((r) => Math.round(Number(r.product_price) * 100))),
    goods_number: rows.reduce((sum, r) => sum + Number(r.product_number), 0),
  }
}
