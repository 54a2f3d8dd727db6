// The mall's platform category tree and the demo merchant's shop categories.
import type { CategoryNode } from '../src/common/types/category'
import type { ShopCategory } from './model'
import { DEMO_ACCOUNT } from './seed'

/**
 * A category at the end of its branch. `children` is an empty array, not left out, so code walking
 * the tree can treat every node alike.
 */
const leaf = (cat_id: number, cat_name: string): CategoryNode => ({ cat_id, cat_name, children: [] })

/** Three levels; "鞋靴" (second level) and "数码配件" (top level) have no children; one name holds "&". */
export function seedPlatformCategories(): CategoryNode[] {
  // Each id extends its parent's: 1 holds 11, which holds 111. The goods form seed refers to 112
  // and 211 by number, so renumbering here must be matched there.
  return [
    { cat_id: 1, cat_name: '服装鞋包', children: [
      { cat_id: 11, cat_name: '女装', children: [leaf(111, '连衣裙'), leaf(112, 'T恤'), leaf(113, '半身裙')] },
      { cat_id: 12, cat_name: '男装', children: [leaf(121, '衬衫'), leaf(122, '夹克')] },
      { cat_id: 13, cat_name: '鞋靴', children: [] },
    ] },
    { cat_id: 2, cat_name: '食品饮料', children: [
      { cat_id: 21, cat_name: '茶叶&冲饮', children: [leaf(211, '普洱'), leaf(212, '红茶'), leaf(213, '绿茶')] },
      { cat_id: 22, cat_name: '休闲零食', children: [leaf(221, '坚果'), leaf(222, '糕点')] },
    ] },
    { cat_id: 3, cat_name: '家居日用', children: [
      { cat_id: 31, cat_name: '厨房用品', children: [leaf(311, '锅具'), leaf(312, '餐具')] },
      { cat_id: 32, cat_name: '收纳整理', children: [leaf(321, '收纳盒')] },
    ] },
    { cat_id: 4, cat_name: '数码配件', children: [] },
  ]
}

function shop(cat_id: number, parent_id: number, cat_name: string, touch_icon = ''): ShopCategory {
  return { cat_id, owner_id: DEMO_ACCOUNT.user_id, parent_id, cat_name, touch_icon }
}

/**
 * Unlike the platform tree, this is a flat list linked by `parent_id`, where 0 marks the top
 * level: 5111 leads to 511, then 501, then 0. Only third-level rows have a picture. The goods form
 * seed uses 5111 and 5211 as its items' shop categories.
 */
export function seedShopCategories(): ShopCategory[] {
  return [
    shop(501, 0, '本店推荐'),
    shop(511, 501, '新品上市'),
    shop(5111, 511, '当季新品', 'static/demo/goods-1.png'),
    shop(5112, 511, '限量款', 'static/demo/goods-2.png'),
    shop(512, 501, '热卖爆款'),
    shop(5121, 512, '人气 Top10', 'static/demo/goods-3.png'),
    shop(502, 0, '茶&饮'),
    shop(521, 502, '茶叶'),
    shop(5211, 521, '普洱熟茶', 'static/demo/goods-4.png'),
    shop(5212, 521, '乌龙茶', 'static/demo/goods-5.png'),
  ]
}
