// The goods form's demo data: a type whose values "红" and "红色" overlap, a type of 3 attributes × 10 values,
// an item with a type, priced rows, two value pictures, a promotion and a freight template that is not the
// default, and an item without a type or template.
import { chinaTime } from './format'
import { attrValueId, emptyDetail, shelfFigures } from './goods-details'
import type { GalleryUpload, Goods, GoodsDetail, GoodsFormStore, GoodsType } from './model'
import { DEMO_ACCOUNT } from './seed'
import { YUANTONG_TEMPLATE_ID } from './seed-transport'

export const OVERLAP_TYPE_ID = 303
export const LARGE_TYPE_ID = 304
/** The seeded item with a type, and the one without. */
export const TYPED_GOODS_ID = 2001
export const UNTYPED_GOODS_ID = 2003
/** 1 May 2025 10:05 to 3 May 2025 9:00, China time: 1746065100 to 1746234000. */
export const PROMOTION = { start: chinaTime(2025, 5, 1, 10, 5), end: chinaTime(2025, 5, 3, 9, 0) } as const

const tenOf = (prefix: string) => Array.from({ length: 10 }, (_, i) => `${prefix}${i + 1}`)

export function seedSaleTypes(): GoodsType[] {
  const owner_id = DEMO_ACCOUNT.user_id
  return [
    {
      cat_id: OVERLAP_TYPE_ID,
      owner_id,
      cat_name: 'T恤&衬衫 #红',
      attributes: [
        { attr_id: 3031, attr_name: '颜色', attr_values: ['红', '红色', '蓝'] },
        { attr_id: 3032, attr_name: '尺码', attr_values: ['S', 'M', 'L'] },
      ],
    },
    {
      cat_id: LARGE_TYPE_ID,
      owner_id,
      cat_name: '批发规格 #3×10',
      attributes: [
        { attr_id: 3041, attr_name: '颜色', attr_values: tenOf('色') },
        { attr_id: 3042, attr_name: '尺码', attr_values: tenOf('码') },
        { attr_id: 3043, attr_name: '款式', attr_values: tenOf('款') },
      ],
    },
  ]
}

/** The details of the two seeded items; value ids come from the store, so it is seeded after the types. */
export function seedGoodsDetails(store: GoodsFormStore): Map<number, GoodsDetail> {
  const id = (attrId: number, value: string) => attrValueId(store, attrId, value)
  const row = (colour: string, size: string, price: string, stock: string) => ({
    goods_attr_value: `${colour},${size}`,
    goods_attr_id: `${id(3031, colour)}|${id(3032, size)}`,
    product_price: price,
    product_number: stock,
  })
  const typed: GoodsDetail = {
    ...emptyDetail(),
    cat_id: 112,
    user_cat: 5111,
    gallery: [{ img_id: 9001, path: 'static/demo/goods-1.png' }, { img_id: 9002, path: 'static/demo/goods-2.png' }],
    desc: ['static/demo/goods-3.png', 'static/demo/goods-4.png'],
    goods_type: OVERLAP_TYPE_ID,
    products: [row('红', 'S', '89.00', '10'), row('红', 'M', '89.00', '8'), row('红色', 'S', '99.00', '5'), row('红色', 'M', '99.00', '0')],
    attr_imgs: { [id(3031, '红')]: 'static/demo/goods-5.png', [id(3031, '红色')]: 'static/demo/goods-6.png' },
    is_promote: 1,
    promote_price: '79.00',
    promote_start_date: PROMOTION.start,
    promote_end_date: PROMOTION.end,
    tid: String(YUANTONG_TEMPLATE_ID),
  }
  const untyped: GoodsDetail = {
    ...emptyDetail(),
    cat_id: 211,
    user_cat: 5211,
    gallery: [{ img_id: 9003, path: 'static/demo/goods-3.png' }],
    desc: ['static/demo/goods-7.png'],
    store_best: 1,
  }
  return new Map([[TYPED_GOODS_ID, typed], [UNTYPED_GOODS_ID, untyped]])
}

/** The shelf price and stock of the seeded items with rows, from those rows, as a save sets them. */
export function priceFromRows(goods: Goods[], details: Map<number, GoodsDetail>): void {
  for (const [goodsId, detail] of details) {
    const figures = shelfFigures(detail.products)
    const item = goods.find((g) => g.goods_id === goodsId)
    if (item && figures) Object.assign(item, figures)
  }
}

/** The seeded banner pictures, as uploads of their merchant, so that they can be removed and reused like any. */
export function seedGalleryUploads(details: Map<number, GoodsDetail>): GalleryUpload[] {
  return [...details.values()].flatMap((detail) => detail.gallery.map((g) => ({ img_id: Number(g.img_id), owner_id: DEMO_ACCOUNT.user_id, path: g.path })))
}
