// Goods counts, shelf lists and shelf actions.
import type { GoodsCounts, GoodsEntry, GoodsListPayload } from '../../src/common/types/goods'
import { wholeNumber, yuan } from '../format'
import { withMerchant } from '../guard'
import { shelfState, type Goods, type Merchant, type ShelfState } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100
/**
 * Apart from "all", these texts are compared directly with the result of shelfState, so they must
 * stay equal to its state names.
 */
const LIST_FILTERS = ['on_the_shelf', 'off_the_shelf', 'sold_out', 'all'] as const

type GoodsRow = GoodsEntry & { is_on_sale: number; market_price: string }

/**
 * The market price is derived, not stored: 1.3 times the shop price, rounded to a whole cent, so
 * 999 cents give 1299.
 */
function goodsEntry(goods: Goods, ctx: OperationContext): GoodsRow {
  return {
    goods_id: goods.goods_id,
    goods_sn: goods.goods_sn,
    goods_name: goods.goods_name,
    goods_thumb: ctx.pictureUrl(goods.thumb),
    shop_price: yuan(goods.price_cents),
    goods_number: goods.goods_number,
    sales_volume: goods.sales_volume,
    is_on_sale: goods.is_on_sale,
    market_price: yuan(Math.round(goods.price_cents * 1.3)),
  }
}

function ownGoods(ctx: OperationContext, merchant: Merchant): Goods[] {
  // The filter makes a new array, so callers may sort the result without reordering the state.
  return ctx.state.goods.filter((g) => g.owner_id === merchant.user_id)
}

function findOwnGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant): Goods | undefined {
  const id = wholeNumber(record.goods_id, -1)
  return ownGoods(ctx, merchant).find((g) => g.goods_id === id)
}

function listGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const filter = record.ctrl ?? ''
  if (!(LIST_FILTERS as readonly string[]).includes(filter)) return fail('参数错误')
  const keyword = (record.keyword ?? '').trim().toLowerCase()
  const page = Math.max(1, wholeNumber(record.page, 1))
  // The size is held between 1 and 100: a request for 500 gets 100, and one for 0 gets 1.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(record.size, DEFAULT_PAGE_SIZE)))
  // Filtering and sorting come before paging, so page 2 of size 10 takes matches 11 to 20, and a
  // page past the end is empty. The id breaks ties in add_time, which keeps the order fixed from
  // page to page.
  const rows = ownGoods(ctx, merchant)
    .filter((g) => filter === 'all' || shelfState(g) === filter)
    .filter((g) => !keyword || g.goods_name.toLowerCase().includes(keyword) || g.goods_sn.toLowerCase().includes(keyword))
    .sort((a, b) => b.add_time - a.add_time || b.goods_id - a.goods_id)
  const payload: GoodsListPayload = {
    goods_list: rows.slice((page - 1) * size, page * size).map((g) => goodsEntry(g, ctx)),
  }
  return ok(payload)
}

/** A restock quantity: a positive whole number, also written with a zero fraction ("5.0"). */
function restockQuantity(text: string | undefined): number | null {
  // Accepts "5", "5." and "5.0" with spaces around them, and refuses signs, exponents and
  // fractions such as "5.5". Zero gets through here and is refused below, as are numbers too large
  // to be exact.
  if (text === undefined || !/^\s*\d+(\.0*)?\s*$/.test(text)) return null
  const quantity = Number(text)
  return quantity > 0 && Number.isSafeInteger(quantity) ? quantity : null
}

/**
 * Keyed by the state an action requires, not the one the item is in: each text says that the item
 * is not in that state.
 */
const NOT_IN_STATE: Record<ShelfState, string> = {
  on_the_shelf: '该商品不在出售中',
  off_the_shelf: '该商品不在仓库中',
  sold_out: '该商品未售完',
}

/**
 * Each action starts from exactly one state, so repeating it or skipping a step is refused. A
 * sold-out item cannot be put on the shelf directly; it has to be restocked first.
 */
function shelfAction(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const goods = findOwnGoods(record, ctx, merchant)
  if (!goods) return fail('商品不存在')
  const state = shelfState(goods)
  switch (record.ctrl) {
    case 'off_the_shelf':
      if (state !== 'on_the_shelf') return fail(NOT_IN_STATE.on_the_shelf)
      goods.is_on_sale = 0
      return ok(null, '下架成功')
    case 'on_the_shelf':
      if (state !== 'off_the_shelf') return fail(NOT_IN_STATE.off_the_shelf)
      goods.is_on_sale = 1
      return ok(null, '上架成功')
    case 'add_goods_number': {
      if (state !== 'sold_out') return fail(NOT_IN_STATE.sold_out)
      const quantity = restockQuantity(record.goods_number)
      // The sum is checked as well as the quantity, since two exact whole numbers can add up to
      // one that is no longer exact.
      if (quantity === null || !Number.isSafeInteger(goods.goods_number + quantity)) return fail('补货数量错误')
      goods.goods_number += quantity
      return ok(null, '补货成功')
    }
    default:
      return fail('参数错误')
  }
}

/**
 * Maps the request's type to the state the item must be in. There is no entry for on_the_shelf, so
 * an item on sale has to be taken down before it can be deleted.
 */
const DELETABLE_FROM: Record<string, ShelfState> = { '1': 'off_the_shelf', '2': 'sold_out' }

function deleteGoods(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const from = DELETABLE_FROM[record.type ?? '']
  if (!from) return fail('参数错误')
  const goods = findOwnGoods(record, ctx, merchant)
  if (!goods) return fail('商品不存在')
  if (shelfState(goods) !== from) return fail(NOT_IN_STATE[from])
  ctx.state.goods = ctx.state.goods.filter((g) => g !== goods)
  return ok(null, '删除成功')
}

defineOperations('seller/shopping_pos_api.php', {
  goods_count: withMerchant((_record, ctx, merchant) => {
    // Sold-out items fall into neither count, so the two need not add up to the number of goods
    // the merchant owns.
    const goods = ownGoods(ctx, merchant)
    const counts: GoodsCounts = {
      is_on_sale_count: goods.filter((g) => shelfState(g) === 'on_the_shelf').length,
      not_on_sale_count: goods.filter((g) => shelfState(g) === 'off_the_shelf').length,
    }
    return ok(counts)
  }),
  goods_list: withMerchant(listGoods),
  goods_action: withMerchant(shelfAction),
  del_goods_two: withMerchant(deleteGoods),
})
