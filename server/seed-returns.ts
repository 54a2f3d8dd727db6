// The demo store's return and refund applications: one for each return-state order, and more without one.
import { chinaTime } from './format'
import type { Goods, Order, ReturnApplication } from './model'

const FIRST_UNLINKED_ID = 9101
const LATEST_APPLICATION = chinaTime(2026, 12, 21, 10, 26, 40)

const CAUSES = ['商品与描述不符', '收到商品破损 & 漏液', '尺码=偏小 #换大一号', '七天无理由退货', '质量问题 100%确认', '发错货了']
const BRIEFS = [
  '外包装完好，里面的杯子碎了两个，已拍照。',
  '颜色和图片差很多 & 实物偏暗 #色差',
  '',
  '<b>加急</b> 请尽快处理，谢谢 100%好评=退款',
  '不想要了，未拆封',
]
const COURIERS = [
  { code: 'shunfeng', prefix: 'SF' },
  { code: 'zhongtong', prefix: '7' },
  { code: 'yuantong', prefix: 'YT' },
]

/** Codes of the applications that belong to no listed order: in progress first, then finished. */
const UNLINKED: { code: number | string; type: number | string; listWithoutCode?: boolean }[] = [
  { code: 0, type: 1 },
  { code: 5, type: 1, listWithoutCode: true },
  // A state the app has no text or step for.
  { code: 7, type: 0 },
  { code: 6, type: '1' },
  { code: '0', type: 2 },
  { code: 1, type: 1 },
  { code: 2, type: 0 },
  { code: 1, type: 2 },
  { code: 2, type: 1 },
  { code: 1, type: 0 },
  { code: 2, type: '1' },
  { code: 1, type: 1 },
  { code: 2, type: 2 },
]

/** Goods come back for the codes that only a return of goods reaches; 4 is a refund of money only. */
function returnTypeFor(code: number | string, n: number): number | string {
  const state = Number(code)
  if (state === 3 || state === 5 || state === 6) return n % 2 === 0 ? 1 : '1'
  if (state === 4) return n % 2 === 0 ? 0 : 2
  return [1, 0, 2][n % 3]
}

/** None, one or several pictures; now and then an entry without an address. */
function pictures(n: number, goods: Goods[]): string[] {
  const count = [0, 1, 3, 2, 4][n % 5]
  const paths = Array.from({ length: count }, (_, k) => goods[(n * 3 + k * 5) % goods.length].thumb || '/static/demo/goods-2.png')
  if (n % 4 === 2 && paths.length > 0) paths.splice(1, 0, '')
  return paths
}

function application(
  n: number,
  fields: { ret_id: number; owner_id: number; order_id?: number; code: number | string; type?: number | string; item: Goods; goodsNumber: number; listWithoutCode?: boolean },
  goods: Goods[],
): ReturnApplication {
  const { item, code } = fields
  const pay = item.price_cents * fields.goodsNumber
  const parcel = Number(code) === 5 || Number(code) === 6
  const courier = COURIERS[n % COURIERS.length]
  return {
    ret_id: fields.ret_id,
    owner_id: fields.owner_id,
    ...(fields.order_id !== undefined ? { order_id: fields.order_id } : {}),
    return_sn: `R2026${String(12210000 + n * 613).padStart(8, '0')}`,
    apply_time: LATEST_APPLICATION - n * (43200 + 617),
    return_type: fields.type ?? returnTypeFor(code, n),
    return_code: code,
    ...(fields.listWithoutCode ? { list_without_code: true } : {}),
    return_cause: CAUSES[n % CAUSES.length],
    return_brief: BRIEFS[n % BRIEFS.length],
    pictures: pictures(n, goods),
    goods_id: item.goods_id,
    goods_name: item.goods_name,
    goods_attr: ['颜色:深灰色,尺码:L', '', '规格:500g'][n % 3],
    thumb: item.thumb,
    price_cents: item.price_cents,
    goods_number: fields.goodsNumber,
    pay_cents: pay,
    // Some buyers ask back less than they paid.
    money_cents: n % 3 === 1 ? Math.round(pay / 2) : pay,
    back_invoice_no: parcel ? `${courier.prefix}${String(5100000000 + n * 314159).slice(-10)}` : '',
    back_express_code: parcel ? courier.code : '',
    action_note: '',
  }
}

/** Every return-state order gets the application its `ret_id` names, with the code it was seeded with. */
export function seedReturns(orders: Order[], goods: Goods[]): ReturnApplication[] {
  const linked = orders.filter((o) => o.state === 4 && o.ret_id !== undefined)
  const returns = linked.map((order, n) => {
    const line = order.lines[0]
    const item = goods.find((g) => g.goods_id === line?.goods_id) ?? goods[n % goods.length]
    return application(n, {
      ret_id: order.ret_id!,
      owner_id: order.owner_id,
      order_id: order.order_id,
      code: order.return_code ?? 0,
      item,
      goodsNumber: line?.goods_number ?? 1,
    }, goods)
  })
  const owner = linked[0]?.owner_id ?? goods[0]?.owner_id ?? 0
  UNLINKED.forEach((entry, k) => {
    const n = linked.length + k
    returns.push(application(n, {
      ret_id: FIRST_UNLINKED_ID + k,
      owner_id: owner,
      code: entry.code,
      type: entry.type,
      item: goods[(n * 7) % goods.length],
      goodsNumber: 1 + (k % 2),
      listWithoutCode: entry.listWithoutCode,
    }, goods))
  })
  return returns
}
