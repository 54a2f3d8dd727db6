// The demo server's in-memory state; reset() puts the demo store back as seeded.
import type { Campaign, Coupon } from './model'
import type { BuyerComment, Goods, Merchant, Order, RealNameRecord, ReturnApplication, SentCode, StoredPicture } from './model'
import type { Appointment, BuyerMessage } from './model'
import type { BrandGoods, BrandTaken, ExhibitionGoods } from './model'
import { seedGoods, seedMerchants, seedOrders } from './seed'
import { seedComments } from './seed-comments'
import { seedRealNameMerchants, seedRealNames } from './seed-real-name'
import { seedReturns } from './seed-returns'
import type { CategoryNode } from '../src/common/types/category'
import type { GalleryUpload, GoodsType, ShopCategory } from './model'
import { seedPlatformCategories, seedShopCategories } from './seed-categories'
import { seedGoodsTypes } from './seed-goods-types'
import type { FreeShippingRule, FreightTemplate } from './model'
import { seedOrderExtras } from './seed-order-details'
import { seedFreeShipping, seedTemplates } from './seed-transport'
import type { GoodsDetail, GoodsFormStore, ShopDecoration } from './model'
import { priceFromRows, seedGalleryUploads, seedGoodsDetails, seedSaleTypes } from './seed-goods-form'
import { seedWorkbench, type WorkbenchState } from './seed-workbench'
import { seedBuyerMessages } from './seed-messages'
import { seedAppointments } from './seed-appointments'
import { seedBrandGoods, seedBrandTaken, seedExhibitionGoods } from './seed-warehouse'
import { seedShops, type ShopRecord } from './seed-shop'
import { seedFunds, type FundsRecord } from './seed-funds'
import { seedCentreMessages, type CentreMessage } from './seed-message-centre'
import { seedConversations, type Conversation } from './seed-chat'
import { seedNewShopMerchants } from './seed-new-shop'

const DEMO_FIRST_NEW_ID = 1002

export class DemoState implements GoodsFormStore {
  merchants: Merchant[] = []
  goods: Goods[] = []
  orders: Order[] = []
  returns: ReturnApplication[] = []
  comments: BuyerComment[] = []
  workbench: WorkbenchState = seedWorkbench()
  /** The last verification code sent to each mobile number. */
  sentCodes = new Map<string, SentCode>()
  /** Real-name records by merchant id. */
  realNames = new Map<number, RealNameRecord>()
  /** Uploaded pictures by their server-relative path. */
  pictures = new Map<string, StoredPicture>()
  /** Seeded on first use, against the server clock; null until then. */
  campaigns: Campaign[] | null = null
  coupons: Coupon[] | null = null
  platformCategories: CategoryNode[] = []
  shopCategories: ShopCategory[] = []
  goodsTypes: GoodsType[] = []
  galleryUploads: GalleryUpload[] = []
  /** Counter for the ids the uploads of goods media are answered with. */
  lastUploadId = 0
  freightTemplates: FreightTemplate[] = []
  freeShipping: FreeShippingRule[] = []
  /** What the goods form saved of each item, by `goods_id`. */
  goodsDetails = new Map<number, GoodsDetail>()
  /** The id of each attribute value, by attribute id and value text. */
  attrValueIds = new Map<string, number>()
  buyerMessages: BuyerMessage[] = []
  appointments: Appointment[] = []
  brandGoods: BrandGoods[] = []
  /** What each shop took from the brand warehouse, keyed "merchant:brand item". */
  brandTaken = new Map<string, BrandTaken>()
  exhibitionGoods: ExhibitionGoods[] = []
  /** Shop records by merchant id. */
  shops = new Map<number, ShopRecord>()
  /** Balances and money entries by merchant id. */
  funds = new Map<number, FundsRecord>()
  /** System messages and notices. */
  centreMessages: CentreMessage[] = []
  /** Chats of the stores with buyers. */
  conversations: Conversation[] = []
  /** The banner's item and the composed logos by merchant id; the pictures are in `shops`. */
  decorations = new Map<number, ShopDecoration>()

  /** `customise` runs after every seeding, so a test fixture survives a reset. */
  constructor(private readonly customise?: (state: DemoState) => void) {
    this.reset()
  }

  reset(): void {
    this.merchants = [...seedMerchants(), ...seedRealNameMerchants(), ...seedNewShopMerchants()]
    this.goods = seedGoods()
    this.orders = seedOrders(this.goods)
    this.returns = seedReturns(this.orders, this.goods)
    this.comments = seedComments(this.orders)
    this.workbench = seedWorkbench()
    this.sentCodes = new Map()
    this.realNames = seedRealNames()
    this.pictures = new Map()
    this.campaigns = null
    this.coupons = null
    this.platformCategories = seedPlatformCategories()
    this.shopCategories = seedShopCategories()
    this.goodsTypes = seedGoodsTypes()
    this.galleryUploads = []
    this.lastUploadId = 0
    seedOrderExtras(this.orders)
    this.freightTemplates = seedTemplates()
    this.freeShipping = seedFreeShipping()
    this.goodsTypes.push(...seedSaleTypes())
    this.attrValueIds = new Map()
    this.goodsDetails = seedGoodsDetails(this)
    priceFromRows(this.goods, this.goodsDetails)
    this.galleryUploads.push(...seedGalleryUploads(this.goodsDetails))
    this.buyerMessages = seedBuyerMessages()
    this.appointments = seedAppointments()
    this.brandGoods = seedBrandGoods()
    this.brandTaken = seedBrandTaken()
    this.exhibitionGoods = seedExhibitionGoods()
    this.shops = seedShops()
    this.funds = seedFunds()
    this.centreMessages = seedCentreMessages()
    this.conversations = seedConversations()
    this.decorations = new Map()
    this.customise?.(this)
  }

  merchantById(id: number): Merchant | undefined {
    return this.merchants.find((m) => m.user_id === id)
  }

  merchantByMobile(mobile: string): Merchant | undefined {
    return this.merchants.find((m) => m.mobile === mobile)
  }

  /** The merchant whose mobile number or user name is the account text. */
  merchantByAccount(account: string): Merchant | undefined {
    return this.merchants.find((m) => m.mobile === account) ?? this.merchants.find((m) => m.user_name === account)
  }

  nextMerchantId(): number {
    return Math.max(DEMO_FIRST_NEW_ID - 1, ...this.merchants.map((m) => m.user_id)) + 1
  }
}
