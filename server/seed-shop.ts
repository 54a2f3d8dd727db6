// The shops as buyers rate them: business state, followers, scores, decoration pictures and service hours.
import { DEMO_ACCOUNT } from './seed'
import { REAL_NAME_ACCOUNTS } from './seed-real-name'

export interface ShopScores {
  commentdelivery: string
  commentrank: string
  commentserver: string
}

export interface ShopRecord {
  /** 1 open for business, 0 paused. */
  is_confirm: 0 | 1
  allow_number: number
  /** Null for a shop that no buyer has rated yet: the scores go out empty. */
  scores: ShopScores | null
  /** Server-relative picture paths, "" for none; the logo is the merchant's own. */
  stores_img: string
  default_activity_img: string
  banner: string
  /** The service hours as the merchant last saved them ("09:00-18:00"); the login reply carries them. */
  kf_time: string
}

export const DEFAULT_SERVICE_HOURS = '09:00-18:00'

/** What a shop without a seeded record starts as: open, unrated, without pictures. */
export function newShop(): ShopRecord {
  return { is_confirm: 1, allow_number: 0, scores: null, stores_img: '', default_activity_img: '', banner: '', kf_time: DEFAULT_SERVICE_HOURS }
}

/** By merchant id: the demo store is open and rated, the reviewing merchant's shop is paused and unrated. */
export function seedShops(): Map<number, ShopRecord> {
  return new Map<number, ShopRecord>([
    [DEMO_ACCOUNT.user_id, {
      ...newShop(),
      allow_number: 1288,
      scores: { commentdelivery: '4.9', commentrank: '5.0', commentserver: '4.8' },
      stores_img: '/static/demo/shop-cover.png',
      kf_time: '08:30-21:30',
      banner: '/static/demo/goods-2.png',
    }],
    [REAL_NAME_ACCOUNTS.approved.user_id, {
      ...newShop(),
      allow_number: 36,
      scores: { commentdelivery: '4.7', commentrank: '4.6', commentserver: '4.9' },
    }],
    [REAL_NAME_ACCOUNTS.reviewing.user_id, { ...newShop(), is_confirm: 0 }],
  ])
}
