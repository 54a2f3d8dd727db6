// The demo merchant's goods types: one named with "&", "#", "%" and "=", one with an attribute without values.
import type { GoodsType } from './model'
import { DEMO_ACCOUNT } from './seed'

export function seedGoodsTypes(): GoodsType[] {
  return [
    {
      cat_id: 301,
      owner_id: DEMO_ACCOUNT.user_id,
      cat_name: 'A&B 服装 #1 100%棉=尺码',
      attributes: [
        { attr_id: 3011, attr_name: '颜色', attr_values: ['白色', '黑色', '藏青'] },
        { attr_id: 3012, attr_name: '尺码', attr_values: ['S', 'M', 'L', 'XL'] },
      ],
    },
    {
      cat_id: 302,
      owner_id: DEMO_ACCOUNT.user_id,
      cat_name: '茶叶规格',
      attributes: [
        { attr_id: 3021, attr_name: '净含量', attr_values: ['100g', '357g'] },
        { attr_id: 3022, attr_name: '包装', attr_values: [] },
      ],
    },
  ]
}
