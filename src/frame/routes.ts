/*
 * Holds the page table and the constants around it, and answers lookups by page path. A path is
 * the key that ties everything together: the page sets, the tab bar items and the rows of `ROUTES`
 * repeat the same strings, and the page loader derives its keys from file locations in the same
 * form. `ROUTES` is indexed once when the module loads; `findRoute` reads that index, and its
 * result, found or not, can go straight to `declaredButton`. Rows are shared objects, so callers
 * should treat them as read-only.
 */
import type { RouteRecord, TitleButton } from './types'

// The app's static configuration: window defaults, the tab bar and every page with its window style.

export const WINDOW_DEFAULTS = {
  titleText: 'dark',
  titleBackground: '#F8F8F8',
  title: '商城商户端',
  pageBackground: '#F8F8F8',
} as const

/**
 * Must equal the path of a row in `ROUTES`, which spells it out again instead of using this
 * constant; change both together. It belongs to neither of the page sets below and has no tab.
 */
export const ENTRY_PAGE = 'pages/ad/index'
/**
 * Part of `SIGNED_OUT_PAGES` but left out of `OVER_LOGIN_PAGES`, since it is the page those open
 * over. Its row in `ROUTES` repeats the string, so a rename has to reach both, and the page file
 * as well.
 */
export const LOGIN_PAGE = 'pages/login/index'

/** The pages that serve a merchant without a session: signing in, registering and recovering a password. */
export const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set([LOGIN_PAGE, 'pages/login/register', 'pages/login/gorget_password'])

/** The pages a merchant without a session reaches from the login page: their addresses open them over it. */
export const OVER_LOGIN_PAGES: ReadonlySet<string> = new Set([
  'pages/login/register',
  'pages/login/gorget_password',
  'pages/login/user_agreement',
  'pages/mine/usingHelp',
])

/**
 * One entry of the tab bar. Its position in `items` matters: it is the number the matching route
 * carries as `tab`.
 */
export interface TabBarItem {
  /**
   * Written exactly as in `ROUTES`, without a leading slash, unlike the icon paths, which start at
   * the site root.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `items` and the `tab` numbers in `ROUTES` must agree: `pages/tab/index` is third
 * here and has `tab: 2` there. Moving or inserting an item means renumbering those rows.
 * `satisfies` makes a missing or misspelt item key a compile error; none of this is frozen at run
 * time.
 */
export const TAB_BAR = {
  color: '#BBBBBB',
  selectedColor: '#1E69FF',
  backgroundColor: '#ffffff',
  borderColor: '#f5f5f5',
  heightPx: 50,
  items: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/images/home.png', selectedIconPath: '/static/images/home_s.png' },
    { pagePath: 'pages/index/message', text: '消息', iconPath: '/static/images/xiaoximoren.png', selectedIconPath: '/static/images/xiaoxixuanzhogn.png' },
    { pagePath: 'pages/tab/index', text: '报表', iconPath: '/static/images/tab.png', selectedIconPath: '/static/images/tab_s.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: '/static/images/my.png', selectedIconPath: '/static/images/my_s.png' },
  ] satisfies TabBarItem[],
} as const

/** The delete glyph of the app's icon font. */
export const DELETE_GLYPH = '\ue62c'

/**
 * One object shared by all the rows that name it, so a change to it, in the source or at run time,
 * reaches each of those popups.
 */
const POPUP = { durationMs: 200 }
/**
 * Used by `popAdd` and `pop_edit`, which take 300 ms instead of 200.
 */
const SLOW_POPUP = { durationMs: 300 }

/**
 * A path must match its file under `src`, without the extension: `pages/order/order` loads
 * `src/pages/order/order.vue`, and a path with no file shows the empty page. The title is empty
 * just where the style is `custom` or `popup`. Titles are not unique (资金管理 names two pages), so
 * identify a page by its path. A button has either `text` or a `glyph`, the latter with a `label`
 * that puts it into words. The `content` of a sub-view is also a component path, but it has no row
 * of its own here.
 */
export const ROUTES: readonly RouteRecord[] = [
  { path: 'pages/ad/index', title: '', style: { custom: true }, quit: true },
  { path: 'pages/login/index', title: '', style: { custom: true } },
  { path: 'pages/login/register', title: '', style: { custom: true } },
  { path: 'pages/login/gorget_password', title: '', style: { custom: true } },
  { path: 'pages/login/user_agreement', title: '用户协议', style: {} },
  { path: 'pages/index/index', title: '', style: { custom: true }, quit: true, tab: 0 },
  { path: 'pages/index/message', title: '消息', style: {}, quit: true, tab: 1 },
  { path: 'pages/index/sys_message', title: '系统消息', style: {} },
  { path: 'pages/index/annmt_adm', title: '通告', style: {} },
  { path: 'pages/message/message', title: '消息', style: {} },
  { path: 'pages/tab/index', title: '', style: { custom: true, pullDown: true }, quit: true, tab: 2 },
  { path: 'pages/itemStore/itemStore', title: '商品库', style: {} },
  { path: 'pages/itemStore/selling', title: '商品管理', style: {} },
  { path: 'pages/itemStore/popup/buhuo', title: '', style: { popup: POPUP } },
  { path: 'pages/itemStore/publishItem', title: '发布商品', style: {} },
  { path: 'pages/itemStore/editItem', title: '编辑商品', style: {} },
  { path: 'pages/itemStore/previewDetail', title: '预览详情页', style: {} },
  { path: 'pages/itemStore/itemClassify', title: '商品分类', style: {} },
  { path: 'pages/itemStore/shopClassify', title: '店铺分类', style: { button: { text: '添加', width: 40 } } },
  { path: 'pages/itemStore/add_product_prop/edit', title: '配置销售属性', style: { button: { text: '新增', width: 40 } } },
  { path: 'pages/itemStore/add_product_prop/edit1', title: '配置销售属性', style: { button: { text: '新增', width: 40 } } },
  { path: 'pages/itemStore/add_product_prop/edit_pop', title: '', style: { popup: POPUP } },
  { path: 'pages/itemStore/add_product_prop/img_pop', title: '', style: { popup: POPUP } },
  { path: 'pages/itemStore/add_product_prop/index', title: '编辑销售属性', style: {} },
  { path: 'pages/itemStore/add_product_prop/edit_attr', title: '配置销售属性', style: {} },
  { path: 'pages/itemStore/add_product_prop/popup', title: '', style: { popup: POPUP } },
  { path: 'pages/itemStore/addClassify_shop', title: '添加店铺分类', style: { button: { text: '查看示例', color: '#0060EB', width: 75 } } },
  { path: 'pages/itemStore/firstAdd', title: '', style: { custom: true } },
  { path: 'pages/itemStore/popAdd/popAdd', title: '', style: { popup: SLOW_POPUP } },
  { path: 'pages/itemStore/pop_edit/pop_edit', title: '', style: { popup: SLOW_POPUP } },
  { path: 'pages/itemStore/img_pop', title: '', style: { popup: POPUP } },
  { path: 'pages/itemStore/up', title: '品牌仓库', style: { button: { text: '批量操作', width: 75 } } },
  { path: 'pages/itemStore/popup/popup', title: '', style: { popup: POPUP } },
  { path: 'pages/itemStore/add_exhibition', title: '预约展示品', style: { button: { text: '新增', width: 40 } } },
  { path: 'pages/itemStore/popularise', title: '急速推广', style: {} },
  { path: 'pages/imgCheck/imgcheck', title: '', style: { popup: POPUP } },
  { path: 'pages/imgCheck/index', title: '', style: { popup: POPUP } },
  { path: 'pages/imgCheck/index_v2', title: '', style: { popup: POPUP } },
  { path: 'pages/order/orderHome', title: '订单', style: {} },
  { path: 'pages/order/order', title: '交易管理', style: {} },
  { path: 'pages/order/unpayDetail', title: '订单详情', style: { detail: true, subViews: [{ id: 'popup', content: 'pages/order/pop/changePrice', placement: 'fullscreen' }] } },
  { path: 'pages/order/unpatchDetail', title: '订单详情', style: { detail: true } },
  { path: 'pages/order/unpickedDetail', title: '订单详情', style: { detail: true } },
  { path: 'pages/order/unconfirmDetail', title: '订单详情', style: { detail: true } },
  { path: 'pages/order/canceledDetail', title: '订单详情', style: { detail: true } },
  { path: 'pages/order/doneDetail', title: '订单详情', style: { detail: true } },
  { path: 'pages/order/unjudgeDetail', title: '订单详情', style: { detail: true } },
  { path: 'pages/order/delivery', title: '发货', style: {} },
  { path: 'pages/order/wuliu/index', title: '物流查询', style: {} },
  { path: 'pages/mine/rechangeAddress', title: '修改地址', style: {} },
  { path: 'pages/order/refund/index', title: '退换/售后', style: {} },
  { path: 'pages/order/refund/refundDetail', title: '退/换货订单详情', style: { detail: true } },
  { path: 'pages/order/commentManage/commentManage', title: '评价管理', style: {} },
  { path: 'pages/order/refund/history', title: '协商历史', style: {} },
  { path: 'pages/shop/shop', title: '', style: { custom: true } },
  { path: 'pages/shop/shop_info', title: '', style: { custom: true } },
  { path: 'pages/shop/shop_decoration', title: '店铺装修', style: {} },
  { path: 'pages/shop/select_store', title: '', style: { custom: true } },
  { path: 'pages/shop/img_template', title: '图片模板', style: {} },
  { path: 'pages/shop/logo_template', title: '店铺LOGO设置', style: {} },
  { path: 'pages/shop/active_list', title: '店铺优惠活动', style: {} },
  { path: 'pages/shop/manjian', title: '', style: { custom: true } },
  { path: 'pages/shop/shop_activity', title: '店铺满减活动', style: {} },
  { path: 'pages/shop/manjian_detailed', title: '店铺满减活动', style: {} },
  { path: 'pages/shop/manjianjilu', title: '满减活动记录', style: {} },
  { path: 'pages/shop/youhuijuan', title: '', style: { custom: true } },
  { path: 'pages/shop/release_coupon', title: '发布优惠券', style: {} },
  { path: 'pages/shop/edit_coupon', title: '编辑优惠券', style: {} },
  { path: 'pages/shop/youhuiquan_record', title: '优惠券记录', style: {} },
  { path: 'pages/shop/newly_added_extion', title: '选择指定商品', style: { button: { text: '确定', color: '#0060EB', width: 40 } } },
  { path: 'pages/shop/capital_admin', title: '资金管理', style: {} },
  { path: 'pages/shop/income', title: '收支明细', style: {} },
  { path: 'pages/shop/cashRecord', title: '提现记录', style: {} },
  { path: 'pages/shop/popup/index', title: '', style: { popup: POPUP } },
  { path: 'pages/mine/withdrawCash', title: '提现', style: {} },
  { path: 'pages/mine/index', title: '', style: { custom: true }, quit: true, tab: 3 },
  { path: 'pages/mine/identify', title: '实名认证', style: {} },
  { path: 'pages/mine/pop/id/index', title: '', style: { popup: POPUP } },
  { path: 'pages/mine/dispatching', title: '运费模板管理', style: {} },
  { path: 'pages/mine/editDispatching', title: '运费模板', style: {} },
  { path: 'pages/mine/baoyou', title: '满额包邮', style: {} },
  { path: 'pages/mine/selectDis', title: '选择物流模板', style: {} },
  { path: 'pages/mine/leaveMessage', title: '留言管理', style: { button: { glyph: DELETE_GLYPH, label: '删除' } } },
  { path: 'pages/mine/changePassword', title: '修改登录密码', style: {} },
  { path: 'pages/mine/about', title: '关于我们', style: {} },
  { path: 'pages/mine/usingHelp', title: '隐私政策', style: {} },
  { path: 'pages/mine/make_an_appointment/index', title: '预约管理', style: {} },
  { path: 'pages/mine/make_an_appointment/detaile', title: '预约详情', style: {} },
  { path: 'pages/mine/verifying', title: '实名认证', style: { subViews: [{ id: 'popVerify', content: 'pages/mine/pop/verify/pop_verify', placement: 'centre', width: 500, height: 600 }] } },
  { path: 'pages/mine/moneyManage', title: '资金管理', style: { subViews: [
      { id: 'popOne', content: 'pages/mine/pop/moneyManage/popOne', placement: 'bottom', height: 300, closeOnOutsideTap: true },
      { id: 'popTwo', content: 'pages/mine/pop/moneyManage/popTwo', placement: 'bottom', height: 300, closeOnOutsideTap: true },
    ] } },
  { path: 'pages/mine/moneyDetail', title: '收支明细', style: {} },
  { path: 'pages/mine/cashRecord', title: '提现记录', style: {} },
  { path: 'pages/mine/cashSuccess', title: '提现成功', style: {} },
]

/**
 * Built once at load and holding the rows themselves, not copies. Should two rows share a path,
 * the later one would win silently.
 */
const byPath = new Map(ROUTES.map((route) => [route.path, route]))

/**
 * The match is exact: `pages/order/order` is found, while `/pages/order/order` or a path with a
 * query gives undefined. Take the query off first, for example with `splitUrl`.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/** The title-bar button a route declares, copied so that a page may change its own. */
export function declaredButton(route: RouteRecord | undefined): TitleButton | undefined {
  // An unknown route and a route without a button both give undefined. A shallow copy is enough
  // because the declared buttons hold only strings and numbers: `pages/itemStore/up` yields a
  // fresh `{ text: '批量操作', width: 75 }` on each call, and changing it leaves the table as it was.
  return route?.style.button ? { ...route.style.button } : undefined
}
