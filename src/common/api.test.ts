/*
 * Pins the table of API operations to a hand-written catalogue and checks how each one sends its
 * record. The runtime tests go through a fake server, made anew before each test, which holds
 * prepared replies and records the requests it gets. The catalogue drives both the comparison of
 * the whole table and one posting test per operation, so adding, renaming or moving an operation
 * means changing it here as well. A last group checks payload types at compile time.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { fakeServer, type FakeServer } from '../../test/helpers/fake-server'
import { API_PATHS, api } from './api'
import type { ApiResponse } from './envelope'
import type { TransportResult } from './http'
import type { GoodsCounts, GoodsListPayload } from './types/goods'
import type { OrderEntry } from './types/order'
import type { CurrUserInfo } from './types/session'

vi.mock('@/frame', () => ({ toast: vi.fn(), relaunch: vi.fn() }))

const BRAND_POS = 'seller/brand_pos_api.php'
const SHOPPING_POS = 'seller/shopping_pos_api.php'
const ORDER = 'seller/order_api.php'
const BRAND_CENTER = 'seller/brand_center_api.php'
const SHOPPING_CENTER = 'seller/shopping_center_api.php'
const CHAT = 'seller/chat_online_api.php'

/**
 * Operations are grouped by the path they share and written as space-separated names. The groups
 * are merged into one object, so a name listed twice collapses into a single key, with the later
 * path winning.
 */
const CATALOGUE: Record<string, string> = {
  ...Object.fromEntries(
    'login homeDate hotSaleRanking shopDecoration updateShopInfo shopDecorationUpload accountDetailed deliveredOrdersCount getUserInfo transportList favourableSet favourableInfo userRealPicture userRealInfo userRealApply evaluateList goodsTransport transportAdd transportDel transportEdit depositInsert messageList storeBan expressList evaluateReply removeOrder sysMsgRead imgTemplate favourableList_v5 favourableInfo_v5 favourableSet_v5 favourableDel_v5 imgCompose discount_express_save discount_express_info'
      .split(' ').map((name) => [name, BRAND_POS]),
  ),
  ...Object.fromEntries(
    'goodsList delGoods goodsCount brandWarehouse addWarehouse goodsInfo onceInputAttr goodsType goodsAttribute goods_attribute onclickAddAttr editGoods getGoodsCategory getMerchantsCategory addMerchantsCategory editMerchantsCategory uploadItemPhoto addItem setAttributeTable uploadFile goodsSubscribeList goodsSubscribeChooseList usersGoodsSubscribeList merchantsCategory noticelist goodsSubscribeInfo goodsSubscribeCancel delBanner categorySort couponsList couponsAdd couponsDetailed couponsEdit del_goods_two'
      .split(' ').map((name) => [name, SHOPPING_POS]),
  ),
  ...Object.fromEntries(
    'returnList orderPriceChange orderList toShipping orderInfo addressChange returnInfo returnAgreeApply returnReceiveGoods'.split(' ').map((name) => [name, ORDER]),
  ),
  ...Object.fromEntries('setBrandRegiste storeDetails resetPass loginIos showBrandRegiste'.split(' ').map((name) => [name, BRAND_CENTER])),
  ...Object.fromEntries('delMessage noticeList addNotice systemMessage systemMsg'.split(' ').map((name) => [name, SHOPPING_CENTER])),
  ...Object.fromEntries('getUsersMsgCount getUserSendMsg sendMsgUser'.split(' ').map((name) => [name, CHAT])),
  getScore: 'mobile/index.php?m=BrandCenter&a=store_score',
  orderNum: 'mobile/index.php?m=BrandCenter&a=store_order_trend',
  orderMoney: 'mobile/index.php?m=BrandCenter&a=store_order_amount',
  storeOrderAmount: 'mobile/index.php?m=BrandCenter&a=store_order_amount',
  getVisits: 'mobile/index.php?m=BrandCenter&a=store_visit_report',
  getAddrInfo: 'mobile/index.php?m=flow&a=get_region_list',
  getAppInfo: 'mobile/index.php?m=article&a=get_version_info',
  privateInfo: 'mobile/index.php?m=article&a=private',
  agreement: 'mobile/index.php?m=article&a=agreement',
  getMobileCode: 'api.php',
  getKuaidi: 'plugins/kuaidi/express_app.php',
}

let server: FakeServer

beforeEach(() => {
  server = fakeServer()
})

describe('the catalogue', () => {
  it('holds exactly the 102 operations, each bound to its path', () => {
    // Guards the catalogue itself: a name dropped or repeated by mistake lowers the count, which a
    // comparison with the table might report less plainly.
    expect(Object.keys(CATALOGUE)).toHaveLength(102)
    // The match works in both directions, so an operation missing from the table fails just as an
    // unlisted one does. The next line asks the same of the callable functions.
    expect({ ...API_PATHS }).toEqual(CATALOGUE)
    expect(Object.keys(api).sort()).toEqual(Object.keys(CATALOGUE).sort())
  })

  it('has no path that begins with "/", since paths are joined to the base address as they stand', () => {
    // Comparing the offenders with an empty list makes a failure show which paths are wrong.
    expect(Object.values(API_PATHS).filter((path) => path.startsWith('/'))).toEqual([])
  })

  it('sends the turnover and the funds amount to the same place', () => {
    // Two operations share this address on purpose, so a path cannot be used to tell which
    // operation was called.
    expect(API_PATHS.orderMoney).toBe(API_PATHS.storeOrderAmount)
  })

  it.each(Object.entries(CATALOGUE))('%s posts the record unchanged to %s', async (name, path) => {
    // Some paths carry their route in the query. For "mobile/index.php?m=flow&a=get_region_list"
    // the reply is registered under "flow/get_region_list"; "api.php" has no "?", so the query is
    // empty and the path itself is the key.
    const query = new URLSearchParams(path.split('?')[1] ?? '')
    server.on(query.has('m') ? `${query.get('m')}/${query.get('a')}` : path, { code: 0, msg: '', data: null })
    // `admin_id` is a number here and is expected as "7" below, because a form-encoded record
    // carries text.
    const record = { act: 'whatever', admin_id: 7, token: 'tk' }

    const result = await api[name as keyof typeof api](record)

    // Plain concatenation is expected, which is why `API_BASE_URL` has to supply the slash between
    // the two.
    expect(server.fetch.mock.calls[0][0]).toBe(API_BASE_URL + path)
    expect(server.requests[0]).toMatchObject({ method: 'POST', record: { act: 'whatever', admin_id: '7', token: 'tk' } })
    expect(result.data).toEqual({ code: 0, msg: '', data: null })
  })

  it('posts an act through an operation of another name to that operation\'s path', async () => {
    // The reply is registered under the act, not the operation's name: `goodsAttribute` is called
    // but `goods_type` is what the server is asked for.
    server.on('goods_type', { code: 0, msg: '', data: [] })
    await api.goodsAttribute({ act: 'goods_type', admin_id: 1, token: 't' })
    expect(server.last('goods_type')?.path).toBe(SHOPPING_POS)
  })

  it('posts a record without act, adding nothing to it', async () => {
    // With no act in the record, the reply has to be registered under the path.
    server.on(BRAND_POS, { code: 1, msg: '', data: null })
    await api.login({ username: 'a' })
    expect(server.requests[0]).toMatchObject({ path: BRAND_POS, record: { username: 'a' } })
    // `toMatchObject` tolerates extra fields, so the keys are compared exactly to prove that no
    // act or session field was slipped in.
    expect(Object.keys(server.requests[0].record)).toEqual(['username'])
  })

  it('hands a rejection of the client on to the caller', async () => {
    server.fail('order_list')
    // The operation must not swallow the failure or turn it into a normal result; the caller gets
    // a rejection with an `errMsg`.
    await expect(api.orderList({ act: 'order_list' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('types the payload of the operations whose replies pages read field by field', () => {
    // `expectTypeOf` does nothing at run time, so these lines are proved by the type checker and
    // not by a passing test run.
    expectTypeOf(api.goodsList).returns.resolves.toEqualTypeOf<TransportResult<ApiResponse<GoodsListPayload>>>()
    expectTypeOf(api.goodsCount).returns.resolves.toEqualTypeOf<TransportResult<ApiResponse<GoodsCounts>>>()
    expectTypeOf(api.orderList).returns.resolves.toEqualTypeOf<TransportResult<ApiResponse<OrderEntry[]>>>()
    expectTypeOf(api.login).returns.resolves.toEqualTypeOf<TransportResult<ApiResponse<CurrUserInfo>>>()
    expectTypeOf(api.agreement).returns.resolves.toEqualTypeOf<TransportResult<ApiResponse<{ content: string }>>>()
    // `toShipping` stands for operations without a described payload: `unknown` makes callers
    // narrow the data before they use it.
    expectTypeOf(api.toShipping).returns.resolves.toEqualTypeOf<TransportResult<ApiResponse<unknown>>>()
  })
})
