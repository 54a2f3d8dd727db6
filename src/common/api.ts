// The catalogue of server requests: each operation names only its endpoint path; the record's `act` chooses what the server does.
import { request, type TransportResult } from './http'
import type { ApiRequest, ApiResponse } from './envelope'
import type { GoodsCounts, GoodsEntry, GoodsInfoRecord, GoodsListPayload } from './types/goods'
import type { GoodsProduct } from './types/goods-product'
import type { OrderDetail, OrderEntry } from './types/order'
import type { RegionLookup } from './types/region'
import type { DiscountExpress, ExpressEntry, TransportTemplate } from './types/transport'
import type { AgreementPayload, CurrUserInfo } from './types/login'
import type { AccountEntry, CashEntry, SellerAccount } from './types/funds'
import type { DecorationRecord, StoreScore } from './types/shop'
import type { UserRealRecord } from './types/real-name'
import type { CouponsRecord, FavourableRecord } from './types/promotion'
import type { ReturnDetail, ReturnEntry } from './types/return'
import type { EvaluateEntry } from './types/comment'
import type { CategoryNode } from './types/category'
import type { GoodsAttrEntry, GoodsTypeEntry } from './types/goods-type'
import type { ChatMessage, ChatSession } from './types/chat'
import type { ReportPoint } from './types/report'
import type { MessageListPayload } from './types/buyer-message'
import type { SubscribeDetail, SubscribeListPayload } from './types/appointment'
import type { VersionPayload } from './types/app-info'
import type { NoticeListPayload, SystemMsgEntry } from './types/message'
import type { ImgTemplateEntry } from './types/decoration'

/**
 * Each of these six paths serves a whole group of entries in `API_PATHS`, so changing one constant
 * moves every operation of that group at once.
 */
const BRAND_POS = 'seller/brand_pos_api.php'
const SHOPPING_POS = 'seller/shopping_pos_api.php'
const ORDER = 'seller/order_api.php'
const BRAND_CENTER = 'seller/brand_center_api.php'
const SHOPPING_CENTER = 'seller/shopping_center_api.php'
const CHAT_ONLINE = 'seller/chat_online_api.php'

/**
 * Puts both values into the query string: `mobile('flow', 'get_region_list')` gives
 * "mobile/index.php?m=flow&a=get_region_list". Nothing is encoded, so pass only text that may
 * stand in a URL as it is.
 */
function mobile(m: string, a: string): string {
  return `mobile/index.php?m=${m}&a=${a}`
}

/**
 * The keys are the single source of the operation names: `ApiOperation` is derived from them and
 * `api` gets one function per key. Keys are case-sensitive, and `noticelist` and `noticeList` post
 * to different endpoints. Others differ in name only: `orderMoney` and `storeOrderAmount` share
 * one path, as do `goodsAttribute` and `goods_attribute`. `as const` keeps the object's values as
 * literal types and its entries readonly.
 */
export const API_PATHS = {
  login: BRAND_POS,
  homeDate: BRAND_POS,
  hotSaleRanking: BRAND_POS,
  shopDecoration: BRAND_POS,
  updateShopInfo: BRAND_POS,
  shopDecorationUpload: BRAND_POS,
  accountDetailed: BRAND_POS,
  deliveredOrdersCount: BRAND_POS,
  getUserInfo: BRAND_POS,
  transportList: BRAND_POS,
  favourableSet: BRAND_POS,
  favourableInfo: BRAND_POS,
  userRealPicture: BRAND_POS,
  userRealInfo: BRAND_POS,
  userRealApply: BRAND_POS,
  evaluateList: BRAND_POS,
  goodsTransport: BRAND_POS,
  transportAdd: BRAND_POS,
  transportDel: BRAND_POS,
  transportEdit: BRAND_POS,
  depositInsert: BRAND_POS,
  messageList: BRAND_POS,
  storeBan: BRAND_POS,
  expressList: BRAND_POS,
  evaluateReply: BRAND_POS,
  removeOrder: BRAND_POS,
  sysMsgRead: BRAND_POS,
  imgTemplate: BRAND_POS,
  favourableList_v5: BRAND_POS,
  favourableInfo_v5: BRAND_POS,
  favourableSet_v5: BRAND_POS,
  favourableDel_v5: BRAND_POS,
  imgCompose: BRAND_POS,
  discount_express_save: BRAND_POS,
  discount_express_info: BRAND_POS,

  goodsList: SHOPPING_POS,
  delGoods: SHOPPING_POS,
  goodsCount: SHOPPING_POS,
  brandWarehouse: SHOPPING_POS,
  addWarehouse: SHOPPING_POS,
  goodsInfo: SHOPPING_POS,
  onceInputAttr: SHOPPING_POS,
  goodsType: SHOPPING_POS,
  goodsAttribute: SHOPPING_POS,
  goods_attribute: SHOPPING_POS,
  onclickAddAttr: SHOPPING_POS,
  editGoods: SHOPPING_POS,
  getGoodsCategory: SHOPPING_POS,
  getMerchantsCategory: SHOPPING_POS,
  addMerchantsCategory: SHOPPING_POS,
  editMerchantsCategory: SHOPPING_POS,
  uploadItemPhoto: SHOPPING_POS,
  addItem: SHOPPING_POS,
  setAttributeTable: SHOPPING_POS,
  uploadFile: SHOPPING_POS,
  goodsSubscribeList: SHOPPING_POS,
  goodsSubscribeChooseList: SHOPPING_POS,
  usersGoodsSubscribeList: SHOPPING_POS,
  merchantsCategory: SHOPPING_POS,
  noticelist: SHOPPING_POS,
  goodsSubscribeInfo: SHOPPING_POS,
  goodsSubscribeCancel: SHOPPING_POS,
  delBanner: SHOPPING_POS,
  categorySort: SHOPPING_POS,
  couponsList: SHOPPING_POS,
  couponsAdd: SHOPPING_POS,
  couponsDetailed: SHOPPING_POS,
  couponsEdit: SHOPPING_POS,
  del_goods_two: SHOPPING_POS,

  returnList: ORDER,
  orderPriceChange: ORDER,
  orderList: ORDER,
  toShipping: ORDER,
  orderInfo: ORDER,
  addressChange: ORDER,
  returnInfo: ORDER,
  returnAgreeApply: ORDER,
  returnReceiveGoods: ORDER,

  setBrandRegiste: BRAND_CENTER,
  storeDetails: BRAND_CENTER,
  resetPass: BRAND_CENTER,
  loginIos: BRAND_CENTER,
  showBrandRegiste: BRAND_CENTER,

  delMessage: SHOPPING_CENTER,
  noticeList: SHOPPING_CENTER,
  addNotice: SHOPPING_CENTER,
  systemMessage: SHOPPING_CENTER,
  systemMsg: SHOPPING_CENTER,

  getUsersMsgCount: CHAT_ONLINE,
  getUserSendMsg: CHAT_ONLINE,
  sendMsgUser: CHAT_ONLINE,

  getScore: mobile('BrandCenter', 'store_score'),
  orderNum: mobile('BrandCenter', 'store_order_trend'),
  orderMoney: mobile('BrandCenter', 'store_order_amount'),
  storeOrderAmount: mobile('BrandCenter', 'store_order_amount'),
  getVisits: mobile('BrandCenter', 'store_visit_report'),
  getAddrInfo: mobile('flow', 'get_region_list'),
  getAppInfo: mobile('article', 'get_version_info'),
  privateInfo: mobile('article', 'private'),
  agreement: mobile('article', 'agreement'),

  getMobileCode: 'api.php',
  getKuaidi: 'plugins/kuaidi/express_app.php',
} as const

/**
 * Follows the table by itself, so a misspelt operation name fails to compile instead of posting to
 * an undefined URL.
 */
export type ApiOperation = keyof typeof API_PATHS

/** The `data` type of the operations whose payload the app reads as a typed record; all others are `unknown`. */
export interface Payloads {
  /**
   * Keys here must be spelt as in `API_PATHS`. Nothing checks the interface against that table, so
   * an entry under another name compiles but is never looked up, and its operation stays
   * `unknown`.
   */
  login: CurrUserInfo
  /**
   * Has the same effect as leaving the entry out, since `PayloadOf` falls back to `unknown`.
   */
  showBrandRegiste: unknown
  agreement: AgreementPayload
  goodsCount: GoodsCounts
  goodsList: GoodsListPayload
  orderList: OrderEntry[]
  userRealInfo: UserRealRecord
  /** The address of the stored photo. */
  userRealPicture: string
  /**
   * Belongs to the `_v5` operation only; `favourableInfo` without the suffix has no entry and so
   * yields `unknown`.
   */
  favourableList_v5: FavourableRecord[]
  favourableInfo_v5: FavourableRecord
  couponsList: CouponsRecord[]
  couponsDetailed: CouponsRecord
  returnList: ReturnEntry[]
  /** "return_info"; the reply of "return_receive_goods" on the same operation is not read. */
  returnInfo: ReturnDetail
  evaluateList: EvaluateEntry[]
  getGoodsCategory: CategoryNode[]
  goodsAttribute: GoodsAttrEntry[]
  /** "goods_type" with `ctrl` "list". */
  goodsType: GoodsTypeEntry[]
  goodsInfo: GoodsInfoRecord
  setAttributeTable: GoodsProduct[]
  orderInfo: OrderDetail
  getAddrInfo: RegionLookup
  goodsTransport: TransportTemplate[]
  discount_express_info: DiscountExpress
  expressList: ExpressEntry[]
  hotSaleRanking: GoodsEntry[]
  getUsersMsgCount: ChatSession[]
  orderMoney: ReportPoint[]
  /**
   * Same path as `orderMoney`, so the row type of the two must change together.
   */
  storeOrderAmount: ReportPoint[]
  orderNum: ReportPoint[]
  getVisits: ReportPoint[]
  messageList: MessageListPayload
  getAppInfo: VersionPayload
  privateInfo: AgreementPayload
  /** "users_goods_subscribe_list" gives the list; "goods_subscribe_info" (sent through it too) the detail. */
  usersGoodsSubscribeList: SubscribeListPayload | SubscribeDetail
  /** `ctrl` "list": the page's rows; `ctrl` "action": nothing. */
  brandWarehouse: GoodsEntry[] | null
  goodsSubscribeList: GoodsListPayload
  getScore: StoreScore
  shopDecoration: DecorationRecord
  getUserInfo: SellerAccount
  /** Rows of "account_detailed" or of "cash_record", by the `act` sent. */
  accountDetailed: (AccountEntry | CashEntry)[]
  systemMsg: SystemMsgEntry[]
  /**
   * The all-lowercase operation; `noticeList` has no entry here, and its `data` is `unknown`.
   */
  noticelist: NoticeListPayload
  getUserSendMsg: ChatMessage[]
  imgTemplate: ImgTemplateEntry[]
  /** The full address of the composed logo. */
  imgCompose: string
}

/**
 * `PayloadOf<'goodsCount'>` is `GoodsCounts`, while `PayloadOf<'delGoods'>` is `unknown`, which
 * makes a caller narrow the value before using it. For a union of names the result is the union of
 * their payloads, and one unlisted name turns the whole into `unknown`.
 */
export type PayloadOf<K extends ApiOperation> = K extends keyof Payloads ? Payloads[K] : unknown

/**
 * The payload sits inside two layers, the transport result around the server's envelope, and a
 * caller has to go through both to reach it.
 */
export type ApiCall<K extends ApiOperation> = (record: ApiRequest) => Promise<TransportResult<ApiResponse<PayloadOf<K>>>>

/**
 * Mapped key by key so that each operation keeps its own payload type; a plain
 * `Record<ApiOperation, …>` would give them all one shared call type.
 */
export type Api = { readonly [K in ApiOperation]: ApiCall<K> }

/**
 * Binds one name to its path and returns the function callers use. The name itself is not sent: a
 * record whose `act` belongs to another operation is posted all the same, and the payload type
 * then describes the wrong reply.
 */
function operation<K extends ApiOperation>(name: K): ApiCall<K> {
  // Read once, when the function is built, not at each call.
  const url = API_PATHS[name]
  // The type argument is a promise to the compiler, not a check of the reply, so data that may be
  // malformed still needs testing where it is read. Every operation is a POST, including those
  // whose path already carries a query string.
  return (record) => request<ApiResponse<PayloadOf<K>>>({ url, method: 'POST', data: record })
}

/**
 * Built from the keys of `API_PATHS`, so a new path becomes callable without a change here. The
 * casts are needed because `Object.keys` returns plain strings and `Object.fromEntries` forgets
 * which name has which payload. Freezing stops a module from replacing an operation that all
 * importers share.
 */
export const api: Api = Object.freeze(
  Object.fromEntries((Object.keys(API_PATHS) as ApiOperation[]).map((name) => [name, operation(name)])),
) as Api
