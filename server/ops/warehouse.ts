// The brand warehouse (its list with a search, and taking items into the shop's warehouse or on sale) and the
// shop's exhibition goods.
import type { GoodsEntry, GoodsListPayload } from '../../src/common/types/goods'
import { wholeNumber, yuan } from '../format'
import { withMerchant } from '../guard'
import type { BrandGoods, BrandTaken, Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

const DEFAULT_PAGE_SIZE = 10
/**
 * Upper bound for a size the request asks for, so one call cannot pull the whole list.
 */
const MAX_PAGE_SIZE = 100
/** Pieces a shop gets of an item it takes from the brand warehouse. */
const TAKEN_STOCK = 100
const ACTIONS = { join_warehouse: '已加入仓库', on_sale: '上架成功' } as const

/**
 * Pages count from 1, and both inputs are clamped before slicing. Page 2 with size 250 becomes
 * size 100 and gives rows 100 to 199; a page past the end gives an empty array.
 */
function pageOf<T>(rows: T[], record: RequestRecord): T[] {
  const page = Math.max(1, wholeNumber(record.page, 1))
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(record.size, DEFAULT_PAGE_SIZE)))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * The key joins shop and item, and must stay the same as the one takeBrandGoods writes. A pair
 * without a record counts as neither in the warehouse nor on sale.
 */
function takenBy(ctx: OperationContext, merchant: Merchant, item: BrandGoods): BrandTaken {
  return ctx.state.brandTaken.get(`${merchant.user_id}:${item.brand_goods_id}`) ?? { in_warehouse: false, on_sale: false }
}

// The mall writes these flags now as numbers, now as text; an unset flag as 0, "0" or "".
function flag(set: boolean, i: number): string | number {
  // The index picks only the spelling, not the meaning: with i = 4 a set flag is 1, while an unset
  // one takes 4 % 3 = 1 and is "0".
  if (set) return i % 2 === 0 ? 1 : '1'
  return [0, '0', ''][i % 3]!
}

/**
 * Here i is the item's position in the unfiltered brand list. It varies number and text forms from
 * row to row, and the i + 1 keeps the two flags of one row from sharing a form when both are set.
 */
function brandEntry(item: BrandGoods, i: number, ctx: OperationContext, merchant: Merchant): GoodsEntry {
  const taken = takenBy(ctx, merchant, item)
  return {
    goods_id: i % 2 === 0 ? item.brand_goods_id : String(item.brand_goods_id),
    goods_sn: item.goods_sn,
    goods_name: item.goods_name,
    goods_thumb: ctx.pictureUrl(item.thumb),
    shop_price: yuan(item.price_cents),
    goods_number: TAKEN_STOCK,
    sales_volume: item.sales_volume,
    sale_status: flag(taken.on_sale, i),
    warehouse_status: flag(taken.in_warehouse, i + 1),
  }
}

function listBrandGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const keyword = (record.keyword ?? '').trim().toLowerCase()
  // The position is attached before filtering, so an item keeps the same field forms whatever the
  // search or page.
  const rows = ctx.state.brandGoods
    .map((item, i) => ({ item, i }))
    .filter(({ item }) => !keyword || item.goods_name.toLowerCase().includes(keyword) || item.goods_sn.toLowerCase().includes(keyword))
  return ok(pageOf(rows, record).map(({ item, i }) => brandEntry(item, i, ctx, merchant)))
}

/** All of the ids or none: an unknown item, or one the shop already has in its warehouse or on sale, refuses the request. */
function takeBrandGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const type = record.type ?? ''
  if (type !== 'join_warehouse' && type !== 'on_sale') return fail('参数错误')
  const texts = (record.goods_ids ?? '').split(',')
  // A missing goods_ids becomes one empty text, which fails the digit test like "5," or "5, 6"
  // does.
  if (texts.some((text) => !/^\d+$/.test(text))) return fail('参数错误')
  // Duplicates collapse after conversion, so "7,07,8" takes items 7 and 8 once each.
  const ids = [...new Set(texts.map(Number))]
  const items = ids.map((id) => ctx.state.brandGoods.find((item) => item.brand_goods_id === id))
  if (items.some((item) => item === undefined)) return fail('商品不存在')
  const chosen = items as BrandGoods[]
  // This last check still comes before any write, so a refusal leaves the state untouched.
  if (chosen.some((item) => { const taken = takenBy(ctx, merchant, item); return taken.in_warehouse || taken.on_sale })) {
    return fail('不可操作已上架或已入库的商品')
  }
  // The 0 covers an empty goods list, whose first id is then 1; with a highest id of 41 the next
  // is 42.
  let nextId = Math.max(0, ...ctx.state.goods.map((g) => g.goods_id)) + 1
  // Newest first on goods management, whatever the clock says against the seeded times.
  const now = Math.max(Math.floor(ctx.now() / 1000), ...ctx.state.goods.map((g) => g.add_time + 1))
  for (const item of chosen) {
    ctx.state.goods.push({
      goods_id: nextId++,
      owner_id: merchant.user_id,
      goods_sn: item.goods_sn,
      goods_name: item.goods_name,
      thumb: item.thumb,
      price_cents: item.price_cents,
      goods_number: TAKEN_STOCK,
      sales_volume: 0,
      is_on_sale: type === 'on_sale' ? 1 : 0,
      add_time: now,
    })
    // Exactly one flag is set, but the check above looks at both, so an item taken by one action
    // is refused for the other as well.
    ctx.state.brandTaken.set(`${merchant.user_id}:${item.brand_goods_id}`, { in_warehouse: type === 'join_warehouse', on_sale: type === 'on_sale' })
  }
  return ok(null, ACTIONS[type])
}

function listExhibitionGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  // Unlike the brand warehouse, this operation knows no other ctrl than the list.
  if (record.ctrl !== 'list') return fail('参数错误')
  const rows = ctx.state.exhibitionGoods.filter((g) => g.owner_id === merchant.user_id)
  const payload: GoodsListPayload = {
    goods_list: pageOf(rows, record).map((g) => ({
      goods_id: String(g.goods_id),
      goods_sn: g.goods_sn,
      goods_name: g.goods_name,
      goods_thumb: ctx.pictureUrl(g.thumb),
      shop_price: yuan(g.price_cents),
      goods_number: 1,
      sales_volume: g.sales_volume,
    })),
  }
  return ok(payload)
}

defineOperations('seller/shopping_pos_api.php', {
  brand_warehouse: withMerchant((record, ctx, merchant) => {
    if (record.ctrl === 'list') return listBrandGoods(record, ctx, merchant)
    if (record.ctrl === 'action') return takeBrandGoods(record, ctx, merchant)
    return fail('参数错误')
  }),
  goods_subscribe_list: withMerchant(listExhibitionGoods),
})
