// The demo shop's freight templates, its free-shipping rule and the courier companies to pick from.
import type { Courier, FreeShippingRule, FreightTemplate } from './model'
import { DEMO_ACCOUNT } from './seed'

/**
 * The names serve as lookup keys for courierByName, so they must stay unique: a duplicate further
 * down would never be found. The last entry carries &, =, # and a space, which break a query
 * string unless they are encoded.
 */
export const COURIERS: readonly Courier[] = [
  { express_name: '顺丰速运', express_code: 'shunfeng' },
  { express_name: '圆通速递', express_code: 'yuantong' },
  { express_name: '中通快递', express_code: 'zhongtong' },
  { express_name: '韵达快递', express_code: 'yunda' },
  { express_name: '申通快递', express_code: 'shentong' },
  { express_name: '百世快递', express_code: 'huitongkuaidi' },
  { express_name: '京东物流', express_code: 'jd' },
  { express_name: '邮政EMS', express_code: 'ems' },
  { express_name: '中国邮政', express_code: 'youzhengguonei' },
  { express_name: '德邦快递', express_code: 'debangkuaidi' },
  { express_name: '极兔速递', express_code: 'jtexpress' },
  { express_name: '天天快递', express_code: 'tiantian' },
  { express_name: '宅急送', express_code: 'zhaijisong' },
  { express_name: '优速快递', express_code: 'youshuwuliu' },
  { express_name: '安能物流', express_code: 'annengwuliu' },
  { express_name: '跨越速运', express_code: 'kuayue' },
  { express_name: '丰网速运', express_code: 'fengwang' },
  { express_name: '速尔快递', express_code: 'suer' },
  { express_name: '国通快递', express_code: 'guotongkuaidi' },
  { express_name: '快捷快递', express_code: 'kuaijiesudi' },
  { express_name: '龙邦速递', express_code: 'longbanwuliu' },
  { express_name: '信丰物流', express_code: 'xinfengwuliu' },
  { express_name: 'A&B 同城=急送 #1', express_code: 'abtongcheng' },
]

/**
 * Matches the full name exactly, with no trimming or partial match; an unknown name gives
 * undefined, which callers have to handle.
 */
export function courierByName(name: string): Courier | undefined {
  return COURIERS.find((c) => c.express_name === name)
}

export const DEMO_FIRST_TEMPLATE_ID = 701
/** 圆通速递, not the default: the seeded item 2001 ships on it. */
export const YUANTONG_TEMPLATE_ID = DEMO_FIRST_TEMPLATE_ID + 2

/**
 * Ids run 701, 702, 703, and exactly one template is the default. Each title repeats an
 * express_name from COURIERS, so courierByName can turn it into a code; change both together.
 * Prices are text, and one is empty, so parseFloat on it gives NaN.
 */
export function seedTemplates(): FreightTemplate[] {
  const owner_id = DEMO_ACCOUNT.user_id
  return [
    { tid: DEMO_FIRST_TEMPLATE_ID, owner_id, title: '顺丰速运', sprice: '12.00', is_default: true },
    { tid: DEMO_FIRST_TEMPLATE_ID + 1, owner_id, title: '中通快递', sprice: '', is_default: false },
    { tid: YUANTONG_TEMPLATE_ID, owner_id, title: '圆通速递', sprice: '6.50', is_default: false },
  ]
}

/**
 * The amount is text like the template prices, but without decimals.
 */
export function seedFreeShipping(): FreeShippingRule[] {
  return [{ owner_id: DEMO_ACCOUNT.user_id, free_amount: '99', status: 1 }]
}
