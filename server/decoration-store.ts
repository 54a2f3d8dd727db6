// What the merchant set on the decoration page beside the logo (which is the merchant's own `stores_logo`).
import type { DemoState } from './state'

export interface ShopDecoration {
  /** Server-relative picture paths, "" for none. */
  stores_img: string
  default_activity_img: string
  banner: string
  /** The item the banner links to. */
  banner_goods_id: number | null
  /** Logos composed for this merchant, which it may then set as its logo. */
  composed_logos: string[]
}

export function newDecoration(): ShopDecoration {
  return { stores_img: '', default_activity_img: '', banner: '', banner_goods_id: null, composed_logos: [] }
}

export function decorationOf(state: DemoState, merchantId: number): ShopDecoration {
  let decoration = state.decorations.get(merchantId)
  if (!decoration) {
    decoration = newDecoration()
    state.decorations.set(merchantId, decoration)
  }
  return decoration
}
