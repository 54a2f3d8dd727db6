// The demo store: one merchant with goods in every shelf state and orders in every order state.
import { chinaTime } from './format'
import { hashPassword } from './passwords'
import { ORDER_STATE_CODES, type Goods, type Merchant, type Order, type OrderLine, type OrderStateCode, type Region } from './model'

/**
 * The merchant that owns all seeded data: the goods, orders, exhibition goods and dashboard
 * entries take its user_id. Some tests write 1001 literally, so a new id has to be changed there
 * too.
 */
export const DEMO_ACCOUNT = {
  user_id: 1001,
  mobile: '13800138000',
  user_name: 'lanqi',
  password: 'lanqi123',
  shop_name: '岚栖优选旗舰店',
} as const

/**
 * Has to match the numbered files goods-1.png to goods-8.png; the brand warehouse seed uses its
 * own literal 8.
 */
const GOODS_PICTURE_COUNT = 8

/** The demo picture of the i-th seeded item; every seventh has none, to show the placeholder. */
export function goodsPicture(i: number): string {
  // 3, 10 and 17 give ''. Other indexes wrap around the files: 7 gives goods-8.png and 8 starts
  // again at goods-1.png.
  return i % 7 === 3 ? '' : `/static/demo/goods-${(i % GOODS_PICTURE_COUNT) + 1}.png`
}
const LOGO_PICTURE = '/static/images/logo.png'
/**
 * Goods and order times count back from this fixed moment, in seconds, and not from the clock;
 * otherwise two seedings would differ.
 */
const SEED_TIME = chinaTime(2026, 12, 20, 14, 3, 11)

// Hashing is slow on purpose, so the fixed demo hash is made once per process, not on every reset.
let demoPasswordHash: string | undefined

export function seedMerchants(): Merchant[] {
  // Only the first call hashes; later calls put the same string into a new merchant record.
  demoPasswordHash ??= hashPassword(DEMO_ACCOUNT.password, 'lanqi-demo-salt')
  // The array and its record are built anew on each call, so a token or password set on one seeded
  // merchant does not leak into the next seeding.
  return [{
    user_id: DEMO_ACCOUNT.user_id,
    user_name: DEMO_ACCOUNT.user_name,
    mobile: DEMO_ACCOUNT.mobile,
    password_hash: demoPasswordHash,
    token: null,
    cid: '',
    shop_name: DEMO_ACCOUNT.shop_name,
    stores_logo: LOGO_PICTURE,
    company: '岚栖（杭州）电子商务有限公司',
    email: 'service@lanqi-demo.cn',
    msg_tel: '0571-88886666',
    stores_address: '浙江省杭州市西湖区文三路 90 号 A&B 座 #1203',
    add_time: chinaTime(2024, 3, 8, 9, 30, 0),
  }]
}

const GOODS_NAMES = [
  'A&B 联名款 #3 100%纯棉 T恤 尺码=L',
  '岚栖 古法手工红糖姜茶 老姜汁冲饮 独立小袋装 冬季暖身 送礼自用两相宜 12 袋装 加赠随行杯',
  '云南高山普洱熟茶 357g 饼茶',
  'R&D 实验室 316 不锈钢保温杯 #500ml',
  '买一送一 50%折扣=半价 #限时 洗衣凝珠',
  '新疆阿克苏冰糖心苹果 5 斤装',
  '男士商务休闲皮鞋 头层牛皮',
  '儿童益智积木 120 粒 收纳桶装',
  '满100%好评 土蜂蜜 #2 净含量=500g',
  '北欧风 陶瓷马克杯 情侣款',
  '有机黑米 2.5kg 真空包装',
  '无线蓝牙耳机 主动降噪 40 小时超长续航 入耳式 运动防水 通话降噪 适用于苹果华为小米手机',
  '羊毛混纺围巾 格纹 男女同款',
  'Q&A 学习笔记本 A5 #方格 80 页',
  '家用多功能料理机 1.5L',
  '舟山野生带鱼段 1kg 冷冻',
  '纯棉四件套 1.8m 床 =简约条纹',
  '宠物猫粮 全价成猫粮 2kg',
  '原切眼肉牛排 10 片 家庭装',
  '抗菌砧板 双面 食品级',
  '运动速干短袖 #透气 95%涤纶',
  '桂花乌龙茶 三角茶包 20 包',
  '复古帆布双肩包 大容量',
  '五常稻花香大米 5kg',
  '智能体脂秤 精准测量',
  '手冲咖啡壶套装 V60 滤杯',
  '小米锅巴 麻辣味 & 原味 组合装',
  '加厚珊瑚绒睡衣 秋冬款',
  '陶瓷养生壶 煮茶器 1.8L',
  '车载手机支架 磁吸 #出风口',
  '宝宝辅食碗 吸盘防摔',
  '坚果礼盒 每日坚果 30 袋',
  '速热电热水壶 304 内胆',
  '竹纤维毛巾 3 条装',
  '法式亚麻衬衫 宽松 =M 码',
  '阳台折叠晾衣架 落地式',
  '便携折叠伞 晴雨两用 100%遮光',
  '手工皂 橄榄油 & 薰衣草',
  '户外露营折叠椅 铝合金',
  '高钙奶酪棒 儿童零食 500g',
] as const

/** Item numbers longer than the row is wide, beside the short ones. */
const LONG_ITEM_NUMBERS: Partial<Record<number, string>> = {
  1: 'LQ260002-HZ2026SS-B12-000731-GIFTBOX',
  38: 'LQ260039-CD2026AW-C03-004512-FOLDING',
}

/**
 * With the 40 names above, indexes 0 to 24 are on sale, 25 to 36 are in the warehouse, and the
 * remaining 37 to 39 are sold out.
 */
const ON_SALE_COUNT = 25
const WAREHOUSE_COUNT = 12

/**
 * Derives each item from its index alone, so the position of a name in GOODS_NAMES decides its id,
 * picture, price and shelf state. Inserting a name in the middle shifts all that follow.
 */
export function seedGoods(): Goods[] {
  return GOODS_NAMES.map((goods_name, i) => {
    const inWarehouse = i >= ON_SALE_COUNT && i < ON_SALE_COUNT + WAREHOUSE_COUNT
    // A sold-out item keeps is_on_sale 1 and differs from one on sale only by its stock of 0; the
    // others have at least 5 in stock.
    const soldOut = i >= ON_SALE_COUNT + WAREHOUSE_COUNT
    // The remainders keep figures in range while they vary: index 15 costs 1990 + 55650 % 52000 =
    // 5640 cents.
    return {
      goods_id: 2001 + i,
      owner_id: DEMO_ACCOUNT.user_id,
      goods_sn: LONG_ITEM_NUMBERS[i] ?? `LQ${String(260001 + i)}`,
      goods_name,
      thumb: goodsPicture(i),
      price_cents: 1990 + ((i * 3710) % 52000),
      goods_number: soldOut ? 0 : 5 + ((i * 37) % 180),
      sales_volume: (i * 53) % 900,
      is_on_sale: inWarehouse ? 0 : 1,
      add_time: SEED_TIME - i * 86400,
    }
  })
}

/**
 * Names with &, #, % and = are damaged by any step that puts them into a form body or URL without
 * encoding them.
 */
const BUYERS = ['王小明', '李&张', '陈#1号', '赵 100%', '孙=先生', '周婷', '吴大力', '郑晓雨', '冯&冯', '何欣然'] as const

const REGIONS: { province: Region; city: Region; district: Region }[] = [
  { province: { id: 31, name: '浙江省' }, city: { id: 383, name: '杭州市' }, district: { id: 3230, name: '西湖区' } },
  { province: { id: 6, name: '广东省' }, city: { id: 77, name: '深圳市' }, district: { id: 705, name: '南山区' } },
  { province: { id: 25, name: '上海市' }, city: { id: 321, name: '上海市' }, district: { id: 2703, name: '浦东新区' } },
  { province: { id: 2, name: '北京市' }, city: { id: 52, name: '北京市' }, district: { id: 500, name: '朝阳区' } },
  { province: { id: 26, name: '四川省' }, city: { id: 322, name: '成都市' }, district: { id: 2713, name: '武侯区' } },
]

const STREETS = [
  '文三路 90 号 A&B 座 #1203',
  '科技园南区 深南大道 10000 号',
  '世纪大道 100 号 环球金融中心 =58 层',
  '建国路 88 号 SOHO 现代城 3#2 单元',
  '人民南路四段 1 号 100% 满意小区 5 栋',
  '学院路 12 号 东门快递柜 & 保安室',
]

/**
 * The empty entries give orders without a remark, and one entry holds a line break.
 */
const REMARKS = [
  '',
  '请尽快发货，谢谢',
  '周末送货 & 请提前电话 #2 号门',
  '发票抬头=岚栖优选 100%开具',
  '',
  '送人的礼物，请不要放价格单\n包装好一点',
  '颜色要深一点的 #黑色=首选',
]

const COURIERS = [
  { express_code: 'shunfeng', express_name: '顺丰速运', prefix: 'SF' },
  { express_code: 'yuantong', express_name: '圆通速递', prefix: 'YT' },
  { express_code: 'zhongtong', express_name: '中通快递', prefix: '7' },
  { express_code: 'yunda', express_name: '韵达快递', prefix: '43' },
]

/**
 * Each text is a comma-separated list of name and value pairs; '' is a line without attributes.
 */
const ATTRS = ['颜色:深灰色,尺码:L', '', '规格:500g', '颜色:红&白,尺码=XL', '', '颜色:雾霾蓝（限定款）,尺码:XXL 加大码,材质:100%新疆长绒棉']
/**
 * The 0 gives an order without lines (order indexes 6, 19, 32 and so on), so readers of an order
 * cannot count on a first line.
 */
const LINE_COUNTS = [1, 1, 2, 1, 3, 1, 0, 1, 2, 1, 1, 4, 1]
/**
 * Holds 0 both as a number and as a string, so code that compares return codes has to cope with
 * both types.
 */
const RETURN_CODES: (number | string)[] = [0, '0', 1, 2, 3, 4, 5, 6]
/**
 * Orders in these states get a shipping time, a courier and an invoice number; in the others these
 * stay 0 or ''.
 */
const SHIPPED: OrderStateCode[] = [104, 102, 105, 4]

/**
 * Copies name, picture and price out of the goods at seeding time, so a later change to an item
 * does not alter the order. The goods list must not be empty, because % 0 gives NaN and no item is
 * found.
 */
function orderLines(orderIndex: number, goods: Goods[]): OrderLine[] {
  const count = LINE_COUNTS[orderIndex % LINE_COUNTS.length]
  return Array.from({ length: count }, (_, k) => {
    // Steps of 11 through 40 goods keep the lines of one order distinct: order index 2 with two
    // lines takes goods 14 and 25.
    const item = goods[(orderIndex * 7 + k * 11) % goods.length]
    return {
      rec_id: 80000 + orderIndex * 10 + k,
      goods_id: item.goods_id,
      goods_name: item.goods_name,
      goods_attr: ATTRS[(orderIndex + k) % ATTRS.length],
      thumb: item.thumb,
      price_cents: item.price_cents,
      goods_number: 1 + ((orderIndex + k) % 3),
    }
  })
}

/** At least 12 orders in every state, so each list has a full page of 10 and a short second page. */
export function seedOrders(goods: Goods[]): Order[] {
  const orders: Order[] = []
  ORDER_STATE_CODES.forEach((state, stateIndex) => {
    // Gives 12, 13 or 14 orders, by the position of the state in the list.
    const count = 12 + (stateIndex % 3)
    for (let j = 0; j < count; j++) {
      // Runs on across the states, so ids and serial numbers stay unique and the name, region and
      // courier cycles do not restart with each state.
      const n = orders.length
      const region = REGIONS[n % REGIONS.length]
      const courier = COURIERS[n % COURIERS.length]
      const shipped = SHIPPED.includes(state)
      // Within a state each order is a day and 1234 seconds older than the one before, so j = 0 is
      // the newest; each further state starts an hour earlier.
      const addTime = SEED_TIME - stateIndex * 3600 - j * (86400 + 1234)
      const paid = state !== 100 && state !== 2
      // For n = 1 the order number is 2026 followed by 1220007919, the mobile is 13910104729 and
      // shipping costs 800 + 400 = 1200 cents; every third order ships free. The return fields
      // exist only on orders in state 4 and are absent elsewhere, not empty.
      orders.push({
        order_id: 5001 + n,
        owner_id: DEMO_ACCOUNT.user_id,
        order_sn: `2026${String(1220000000 + n * 7919).padStart(10, '0')}`,
        state,
        add_time: addTime,
        pay_time: paid ? addTime + 95 : 0,
        shipping_time: shipped ? addTime + 86400 : 0,
        lines: orderLines(n, goods),
        shipping_cents: n % 3 === 0 ? 0 : 800 + (n % 2) * 400,
        buyer_id: 3001 + (n % BUYERS.length),
        buyer_name: `lq_buyer_${3001 + (n % BUYERS.length)}`,
        consignee: BUYERS[n % BUYERS.length],
        mobile: `139${String(10000000 + n * 104729).slice(-8)}`,
        province: region.province,
        city: region.city,
        district: region.district,
        address_detail: STREETS[n % STREETS.length],
        postscript: REMARKS[n % REMARKS.length],
        invoice_no: shipped ? `${courier.prefix}${String(1300000000 + n * 271828).slice(-10)}` : '',
        express_code: shipped ? courier.express_code : '',
        express_name: shipped ? courier.express_name : '',
        ...(state === 4 ? { return_code: RETURN_CODES[j % RETURN_CODES.length], ret_id: 9001 + j } : {}),
      })
    }
  })
  return orders
}
