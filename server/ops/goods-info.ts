// "goods_info": one item as the goods form and the chat's goods cards read it, pictures at absolute addresses.
import type { GoodsInfoRecord } from '../../src/common/types/goods'
import { wholeNumber, yuan } from '../format'
import { attrValueId, detailOf, ownType } from '../goods-details'
import { withMerchant } from '../guard'
import type { Goods, Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

/** The shop category's three levels' names joined by "-", as the form shows a pick. */
function shopCategoryName(ctx: OperationContext, merchant: Merchant, id: number | string): string {
  // Climbs from the picked category to its parents, putting each name in front: a pick of Shirts
  // under Men under Clothes gives "Clothes-Men-Shirts". An id the merchant doesn't have gives "".
  const own = ctx.state.shopCategories.filter((c) => c.owner_id === merchant.user_id)
  const names: string[] = []
  let node = own.find((c) => String(c.cat_id) === String(id))
  // The limit of three names also ends the walk if parent ids ever form a circle.
  while (node && names.length < 3) {
    names.unshift(node.cat_name)
    const parent = node.parent_id
    // Parent 0 marks the top level. A parent that is not among the merchant's own categories ends
    // the walk too, and the name then starts at the highest level found.
    node = parent === 0 ? undefined : own.find((c) => c.cat_id === parent)
  }
  return names.join('-')
}

/** The name of the merchant's freight template `tid`; "" when the item has none or the template is gone. */
function templateTitle(ctx: OperationContext, merchant: Merchant, tid: string): string {
  if (tid === '') return ''
  return ctx.state.freightTemplates.find((t) => t.owner_id === merchant.user_id && String(t.tid) === tid)?.title ?? ''
}

/** The item with its id, number and shelf flag beside the record's own fields. */
export type GoodsInfoReply = GoodsInfoRecord & { goods_id: number; goods_sn: string; is_on_sale: number }

/**
 * Doesn't check who owns the item: callers must pass one that belongs to `merchant`, because the
 * type, shop category and freight template are looked up among that merchant's own.
 */
export function goodsInfoRecord(goods: Goods, ctx: OperationContext, merchant: Merchant): GoodsInfoReply {
  const { state } = ctx
  const detail = detailOf(state, goods)
  // The stored type id may point to a type deleted since. It is then treated like no type:
  // goods_type is '', and the attributes and rows are sent empty even if the detail still holds
  // rows.
  const type = detail.goods_type === null ? undefined : ownType(state, merchant, detail.goods_type)
  // A row's key joins its value ids with "|", so rows "11|21" and "11|22" give the set 11, 21, 22.
  // A value counts as selected when at least one row uses it.
  const selected = new Set(detail.products.flatMap((row) => row.goods_attr_id.split('|')))
  return {
    goods_id: goods.goods_id,
    goods_sn: goods.goods_sn,
    goods_name: goods.goods_name,
    shop_price: yuan(goods.price_cents),
    goods_number: goods.goods_number,
    goods_thumb: ctx.pictureUrl(goods.thumb),
    goods_gallery: detail.gallery.map((g) => ({ img_id: g.img_id, img_url: ctx.pictureUrl(g.path) })),
    goods_video: ctx.pictureUrl(detail.video),
    desc_mobile: detail.desc.map((path) => ctx.pictureUrl(path)),
    product_img: ctx.pictureUrl(detail.product_img),
    cat_id: detail.cat_id,
    user_cat: { id: detail.user_cat, name: shopCategoryName(ctx, merchant, detail.user_cat) },
    goods_type: type ? { id: type.cat_id, name: type.cat_name } : '',
    goods_attr: (type?.attributes ?? []).map((attr) => ({
      attr_id: attr.attr_id,
      attr_name: attr.attr_name,
      attr_values_arr: attr.attr_values.map((value) => {
        // The same id serves twice: as the key of the value's picture and, turned into text, for
        // the lookup in `selected`, which holds strings. Without String() a numeric id would never
        // match.
        const id = attrValueId(state, attr.attr_id, value)
        return { goods_attr_id: id, attr_value: value, attr_img: ctx.pictureUrl(detail.attr_imgs[id] ?? ''), is_selected: selected.has(String(id)) }
      }),
    })),
    goods_product: type ? detail.products.map((row) => ({ ...row })) : [],
    store_best: detail.store_best,
    is_hot: detail.is_hot,
    is_promote: detail.is_promote,
    promote_price: detail.promote_price,
    promote_start_date: detail.promote_start_date,
    promote_end_date: detail.promote_end_date,
    offline: detail.offline,
    tid: detail.tid,
    delivery_model: templateTitle(ctx, merchant, detail.tid),
    is_on_sale: goods.is_on_sale,
  }
}

function goodsInfo(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const id = wholeNumber(record.goods_id, -1)
  const goods = ctx.state.goods.find((g) => g.goods_id === id && g.owner_id === merchant.user_id)
  // An item of another merchant gets the same answer as one that doesn't exist.
  if (!goods) return fail('商品不存在')
  return ok(goodsInfoRecord(goods, ctx, merchant))
}

defineOperations('seller/shopping_pos_api.php', {
  goods_info: withMerchant(goodsInfo),
})
