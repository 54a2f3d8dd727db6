// The demo server's in-memory state; reset() puts the demo store back as seeded.
import type { Goods, Merchant, Order, SentCode } from './model'
import { seedGoods, seedMerchants, seedOrders } from './seed'

const DEMO_FIRST_NEW_ID = 1002

export class DemoState {
  merchants: Merchant[] = []
  goods: Goods[] = []
  orders: Order[] = []
  /** The last verification code sent to each mobile number. */
  sentCodes = new Map<string, SentCode>()

  /** `customise` runs after every seeding, so a test fixture survives a reset. */
  constructor(private readonly customise?: (state: DemoState) => void) {
    this.reset()
  }

  reset(): void {
    this.merchants = seedMerchants()
    this.goods = seedGoods()
    this.orders = seedOrders(this.goods)
    this.sentCodes = new Map()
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
