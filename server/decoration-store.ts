// What the decoration page sets that the shop record has no place for: the banner's item and the composed logos.
import type { ShopDecoration } from './model'
import type { DemoState } from './state'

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
