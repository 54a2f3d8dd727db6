// The brand warehouse offered to every shop (25 items, of which the demo shop took a few), and the demo shop's
// twelve exhibition goods.
import { goodsPicture, DEMO_ACCOUNT } from './seed'
import type { BrandGoods, BrandTaken, ExhibitionGoods } from './model'

export const BRAND_GOODS_COUNT = 25
/** The one brand item without a picture. */
export const BRAND_GOODS_WITHOUT_PICTURE = 9005
/** Brand items the demo shop already has: in its warehouse, on sale, or both. */
export const DEMO_TAKEN: Record<number, BrandTaken> = {
  9002: { in_warehouse: true, on_sale: false },
  9004: { in_warehouse: false, on_sale: true },
  9007: { in_warehouse: true, on_sale: true },
}
export const EXHIBITION_COUNT = 12
/** Two exhibition goods that share one item number. */
export const SHARED_ITEM_NUMBER = 'LQ-EX-0011'

const BRAND_NAMES = [
  '岚栖 甄选 冻干咖啡 24 颗装',
  '手工酸奶 风味 & 原味 6 杯',
  '北欧极简 落地灯 #LED',
  '儿童 100% 纯棉 睡袋',
  '高山云雾 绿茶 250g 礼盒',
  '不锈钢 真空 焖烧杯 =500ml',
  '家用 折叠 收纳箱 3 只装',
  '有机 燕麦片 1kg 无糖',
  '羽绒 抱枕 45×45cm',
  '宠物 自动 饮水机 #静音',
]

export function seedBrandGoods(): BrandGoods[] {
  return Array.from({ length: BRAND_GOODS_COUNT }, (_, i): BrandGoods => {
    const id = 9001 + i
    return {
      brand_goods_id: id,
      goods_sn: `BR${String(880001 + i)}`,
      goods_name: `${BRAND_NAMES[i % BRAND_NAMES.length]!}${i >= BRAND_NAMES.length ? ` 第${Math.floor(i / BRAND_NAMES.length) + 1}批` : ''}`,
      thumb: id === BRAND_GOODS_WITHOUT_PICTURE ? '' : `/static/demo/goods-${(i % 8) + 1}.png`,
      price_cents: 2900 + ((i * 1730) % 30000),
      sales_volume: (i * 97) % 1200,
    }
  })
}

/** Taken flags keyed by "merchant:brand item". */
export function seedBrandTaken(): Map<string, BrandTaken> {
  return new Map(Object.entries(DEMO_TAKEN).map(([id, taken]) => [`${DEMO_ACCOUNT.user_id}:${id}`, { ...taken }]))
}

export function seedExhibitionGoods(): ExhibitionGoods[] {
  return Array.from({ length: EXHIBITION_COUNT }, (_, i): ExhibitionGoods => ({
    goods_id: 7001 + i,
    owner_id: DEMO_ACCOUNT.user_id,
    goods_sn: i >= 10 ? SHARED_ITEM_NUMBER : `LQ-EX-${String(i + 1).padStart(4, '0')}`,
    goods_name: i >= 10 ? `展示款 真丝围巾 ${i === 10 ? '雾霾蓝' : '樱花粉'}` : `展示款 ${BRAND_NAMES[i % BRAND_NAMES.length]!}`,
    thumb: goodsPicture(i + 1),
    price_cents: 5900 + i * 1000,
    sales_volume: i * 11,
  }))
}
