// The platform category tree and the merchant's shop category tree.
import type { CategoryNode } from '../../src/common/types/category'
import { withMerchant } from '../guard'
import type { Merchant, ShopCategory } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

const LEVELS = 3

function shopTree(categories: ShopCategory[], parentId: number, level: number, ctx: OperationContext): CategoryNode[] {
  return categories
    .filter((c) => c.parent_id === parentId)
    .map((c) => {
      const node: CategoryNode = { cat_id: c.cat_id, cat_name: c.cat_name, children: [] }
      if (level < LEVELS) node.children = shopTree(categories, c.cat_id, level + 1, ctx)
      else node.touch_icon = ctx.pictureUrl(c.touch_icon)
      return node
    })
}

function platformCategories(record: RequestRecord, ctx: OperationContext) {
  if (record.ctrl !== 'get') return fail('参数错误')
  return ok(structuredClone(ctx.state.platformCategories))
}

function merchantCategories(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  if (record.ctrl !== 'get') return fail('参数错误')
  const own = ctx.state.shopCategories.filter((c) => c.owner_id === merchant.user_id)
  return ok(shopTree(own, 0, 1, ctx))
}

defineOperations('seller/shopping_pos_api.php', {
  get_goods_category: withMerchant(platformCategories),
  merchants_category: withMerchant(merchantCategories),
})
