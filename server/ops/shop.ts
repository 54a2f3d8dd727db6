// The shop home and profile: the store's score, its decoration pictures, pausing business and the profile save.
import type { DecorationRecord, StoreScore } from '../../src/common/types/shop'
import { withMerchant } from '../guard'
import { defineOperations, type OperationContext } from '../registry'
import { fail, ok } from '../reply'
import { newShop, type ShopRecord } from '../seed-shop'

export const NO_SUCH_SHOP = '店铺不存在'

/** The merchant's shop record; a shop opened since the seeding gets the defaults on first use. */
export function shopOf(ctx: OperationContext, merchantId: number): ShopRecord {
  let shop = ctx.state.shops.get(merchantId)
  if (!shop) {
    shop = newShop()
    ctx.state.shops.set(merchantId, shop)
  }
  return shop
}

function score(shop: ShopRecord): StoreScore {
  return {
    is_confirm: shop.is_confirm,
    allow_number: shop.allow_number,
    commentdelivery: shop.scores?.commentdelivery ?? '',
    commentrank: shop.scores?.commentrank ?? '',
    commentserver: shop.scores?.commentserver ?? '',
  }
}

defineOperations('mobile/index.php', {
  // Buyers' pages ask for the score too, so it is answered by the shop's id alone, without a session.
  'BrandCenter/store_score': (record, ctx) => {
    const id = record.user_id ?? ''
    const merchant = /^\d+$/.test(id) ? ctx.state.merchantById(Number(id)) : undefined
    return merchant ? ok(score(shopOf(ctx, merchant.user_id))) : fail(NO_SUCH_SHOP)
  },
})

defineOperations('seller/brand_pos_api.php', {
  shop_decoration: withMerchant((_record, ctx, merchant) => {
    const shop = shopOf(ctx, merchant.user_id)
    const data: DecorationRecord = {
      stores_logo: ctx.pictureUrl(merchant.stores_logo),
      stores_img: ctx.pictureUrl(shop.stores_img),
      default_activity_img: ctx.pictureUrl(shop.default_activity_img),
      banner: ctx.pictureUrl(shop.banner),
    }
    return ok(data)
  }),

  // Carries no wanted state: every call turns the business state over.
  store_ban: withMerchant((_record, ctx, merchant) => {
    const shop = shopOf(ctx, merchant.user_id)
    shop.is_confirm = shop.is_confirm === 1 ? 0 : 1
    return ok(null, shop.is_confirm === 1 ? '已恢复营业' : '已暂停营业')
  }, 'user_id'),

  modify_store: withMerchant((record, ctx, merchant) => {
    merchant.email = record.email ?? merchant.email
    merchant.msg_tel = record.msg_tel ?? merchant.msg_tel
    merchant.stores_address = record.address ?? merchant.stores_address
    if (record.kf_time !== undefined) shopOf(ctx, merchant.user_id).kf_time = record.kf_time
    return ok(null, '修改成功')
  }, 'user_id'),
})
