// What the decoration page sets that the shop record has no place for: the banner's item and the composed logos.
import type { DemoState } from './state'

export interface ShopDecoration {
  /** The item the banner links to. */
  banner_goods_id: number | null
  /** Logos composed for this merchant, which it may then set as its logo. */
  composed_logos: string[]
}

export function newDecoration(): ShopDecoration {
  return { banner_goods_id: null, composed_logos: [] }
}

export function decorationOf(state: DemoState, merchantId: number): ShopDecoration {
  let decoration = state.decorations.get(merchantId)
  if (!decoration) {
    decoration = newDecoration()
    state.decorations.set(merchantId, decoration)
  }
  return decoration
}
