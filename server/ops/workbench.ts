// The home tab: figures and the hot-sale ranking (the buyers' unread chat counts are in ops/chat.ts).
import type { GoodsEntry } from '../../src/common/types/goods'
import type { HomePageData } from '../../src/common/types/workbench'
import { yuan } from '../format'
import { withMerchant } from '../guard'
import type { Goods } from '../model'
import { defineOperations, type OperationContext } from '../registry'
import { ok } from '../reply'

/** How many of the best sellers the ranking lists. */
export const RANKING_LENGTH = 15

function rankingRow(goods: Goods, ctx: OperationContext): GoodsEntry {
  return {
    goods_id: goods.goods_id,
    goods_sn: goods.goods_sn,
    goods_name: goods.goods_name,
    goods_thumb: ctx.pictureUrl(goods.thumb),
    shop_price: yuan(goods.price_cents),
    goods_number: goods.goods_number,
    sales_volume: goods.sales_volume,
  }
}

defineOperations('seller/brand_pos_api.php', {
  home_page: withMerchant((_record, ctx, merchant) => {
    // A merchant without figures gives undefined here, and the fallbacks below turn each amount
    // and count into zero instead of failing.
    const figures = ctx.state.workbench.figures.get(merchant.user_id)
    // The ad_url key is left out altogether when there is no banner, rather than sent empty.
    const data: HomePageData = {
      sales_today: yuan(figures?.sales_today_cents ?? 0),
      sales_old: yuan(figures?.sales_old_cents ?? 0),
      order_num_today: figures?.order_num_today ?? 0,
      visit_num_today: figures?.visit_num_today ?? 0,
      order_num_yesterday: figures?.order_num_yesterday ?? 0,
      sales_yesterday: yuan(figures?.sales_yesterday_cents ?? 0),
      visit_num_yesterday: figures?.visit_num_yesterday ?? 0,
      ...(figures?.banner ? { ad_url: ctx.pictureUrl(figures.banner) } : {}),
    }
    return ok(data)
  }, 'user_id'),

  hot_sale_ranking: withMerchant((_record, ctx, merchant) => {
    // The filter returns a new array, so the in-place sort does not reorder the shared goods.
    // Equal sales fall back to the lower id: ids 12 and 9 with 5 sales each come out as 9, 12.
    // Goods without sales are dropped, so the ranking can be shorter than RANKING_LENGTH or empty.
    const rows = ctx.state.goods
      .filter((g) => g.owner_id === merchant.user_id && g.sales_volume > 0)
      .sort((a, b) => b.sales_volume - a.sales_volume || a.goods_id - b.goods_id)
      .slice(0, RANKING_LENGTH)
    return ok(rows.map((g) => rankingRow(g, ctx)))
  }, 'user_id'),
})
