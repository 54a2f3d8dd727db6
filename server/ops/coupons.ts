// Shop coupons: the running ones and the ended ones, publishing, the detail with its goods, and the total.
import type { CouponGoods, CouponsRecord } from '../../src/common/types/promotion'
import { wholeNumber, yuan } from '../format'
import { withMerchant } from '../guard'
import { shelfState, type Coupon, type Merchant } from '../model'
import { endsLater } from '../promotion-time'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { seedCoupons } from '../seed-promotions'
import { PAGE_LENGTH, amountProblem, listType, pieceCount, spanProblem, titleProblem } from './promotion-input'

const NO_SUCH_COUPON = '优惠券不存在'

/**
 * Seeds the coupons on first use and returns the stored array afterwards, so a push onto it is
 * kept.
 */
function allCoupons(ctx: OperationContext): Coupon[] {
  if (!ctx.state.coupons) {
    // The seeds need ids of goods that are on the shelf at this moment; later changes to the shelf
    // do not alter coupons already seeded.
    const onSale = ctx.state.goods.filter((g) => shelfState(g) === 'on_the_shelf').map((g) => g.goods_id)
    ctx.state.coupons = seedCoupons(ctx.now(), onSale)
  }
  return ctx.state.coupons
}

function ownCoupons(ctx: OperationContext, merchant: Merchant): Coupon[] {
  return allCoupons(ctx).filter((c) => c.owner_id === merchant.user_id)
}

/**
 * Searching among the merchant's own coupons makes another merchant's id look like an unknown one.
 */
function findOwn(record: RequestRecord, ctx: OperationContext, merchant: Merchant): Coupon | undefined {
  const id = wholeNumber(record.cou_id, -1)
  return ownCoupons(ctx, merchant).find((c) => c.cou_id === id)
}

/**
 * The part of the record that the list and the detail share; viewCoupon adds the goods to it.
 */
type CouponRow = Pick<
  CouponsRecord,
  'cou_id' | 'cou_title' | 'cou_money' | 'cou_man' | 'cou_total' | 'cou_surplus' | 'cou_start_time' | 'cou_end_time' | 'full_reduction'
>

/**
 * Ids and counts go out as text. The surplus is worked out and not stored: with a total of 100 and
 * 30 taken it is "70", so changeTotal has one field to write.
 */
function couponRow(c: Coupon): CouponRow {
  return {
    cou_id: String(c.cou_id),
    cou_title: c.cou_title,
    cou_money: c.cou_money,
    cou_man: c.cou_man,
    cou_total: String(c.cou_total),
    cou_surplus: String(c.cou_total - c.taken),
    cou_start_time: c.cou_start_time,
    cou_end_time: c.cou_end_time,
    full_reduction: String(c.full_reduction),
  }
}

function listCoupons(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const type = listType(record.type)
  if (type === null) return fail('参数错误')
  const page = Math.max(1, wholeNumber(record.page, 1))
  const now = ctx.now()
  // Type 0 keeps the coupons that end later than now, another accepted type the rest. Newest
  // first, then the higher id.
  const rows = ownCoupons(ctx, merchant)
    .filter((c) => endsLater(c.cou_end_time, now) === (type === 0))
    .sort((a, b) => b.add_time - a.add_time || b.cou_id - a.cou_id)
  return ok(rows.slice((page - 1) * PAGE_LENGTH, page * PAGE_LENGTH).map(couponRow))
}

/** "" for all goods, else the ids of the merchant's own goods; null when one is not the merchant's. */
function scopeGoods(text: string, ctx: OperationContext, merchant: Merchant): number[] | null {
  // An empty list stands for all goods, not for none, so it must not be treated as a failure.
  if (text === '') return []
  const own = new Set(ctx.state.goods.filter((g) => g.owner_id === merchant.user_id).map((g) => g.goods_id))
  // A part that is no number turns into -1 and is then measured against the merchant's own ids
  // like the others.
  const ids = text.split(',').map((part) => wholeNumber(part, -1))
  // One foreign or unknown id refuses the whole list. Repeats are dropped in order of first
  // mention: "5,7,5" becomes 5 and 7.
  return ids.every((id) => own.has(id)) ? [...new Set(ids)] : null
}

function addCoupon(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  // The first problem wins. pieceCount gives a number or null and no message, so its result is
  // turned into one here; full_reduction must be exactly "0" or "1".
  const problem =
    titleProblem(record.cou_title, '请输入优惠券标题') ??
    amountProblem(record.cou_money, '优惠券面值') ??
    amountProblem(record.cou_man, '使用门槛') ??
    (pieceCount(record.cou_total) === null ? '优惠券总张数格式错误' : null) ??
    spanProblem(record.cou_start_time, record.cou_end_time) ??
    (record.full_reduction === '0' || record.full_reduction === '1' ? null : '参数错误')
  if (problem) return fail(problem)
  const goodsIds = scopeGoods(record.cou_goods ?? '', ctx, merchant)
  // An empty array is truthy, so a coupon for all goods passes and just null is refused.
  if (!goodsIds) return fail('指定商品不存在')
  const coupons = allCoupons(ctx)
  // Ids run across all merchants and start above 900, so the first can be 901 and 950 is followed
  // by 951. The total is parsed a second time, which cannot give null after the check above. A new
  // coupon has none taken.
  coupons.push({
    cou_id: Math.max(900, ...coupons.map((c) => c.cou_id)) + 1,
    owner_id: merchant.user_id,
    cou_title: record.cou_title!,
    cou_money: record.cou_money!,
    cou_man: record.cou_man!,
    cou_total: pieceCount(record.cou_total)!,
    taken: 0,
    cou_start_time: record.cou_start_time!,
    cou_end_time: record.cou_end_time!,
    goods_ids: goodsIds,
    full_reduction: record.full_reduction === '0' ? 0 : 1,
    add_time: Math.floor(ctx.now() / 1000),
  })
  return ok(null, '发布成功')
}

function viewCoupon(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const coupon = findOwn(record, ctx, merchant)
  if (!coupon) return fail(NO_SUCH_COUPON)
  // The view lists the goods with server-relative pictures; goods deleted since are left out.
  const cou_goods: CouponGoods[] = coupon.goods_ids.flatMap((id) => {
    const goods = ctx.state.goods.find((g) => g.goods_id === id)
    // An empty array adds nothing to the flatMap result, which is how a deleted item drops out
    // without leaving a gap.
    if (!goods) return []
    // The price is read from the item now, so the view follows later price changes. Leading
    // slashes are cut from the picture path.
    return [{ goods_id: String(goods.goods_id), goods_name: goods.goods_name, goods_thumb: goods.thumb.replace(/^\/+/, ''), shop_price: yuan(goods.price_cents) }]
  })
  const view: CouponsRecord = { ...couponRow(coupon), cou_goods }
  return ok(view)
}

function changeTotal(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const coupon = findOwn(record, ctx, merchant)
  if (!coupon) return fail(NO_SUCH_COUPON)
  const total = pieceCount(record.cou_total)
  if (total === null) return fail('优惠券总张数格式错误')
  // A total below the number taken would make the surplus in couponRow negative. An equal one is
  // allowed and leaves "0".
  if (total < coupon.taken) return fail(`总张数不能少于已领取的${coupon.taken}张`)
  coupon.cou_total = total
  return ok(null, '修改成功')
}

defineOperations('seller/shopping_pos_api.php', {
  coupons_list: withMerchant(listCoupons),
  coupons_add: withMerchant(addCoupon),
  coupons_view: withMerchant(viewCoupon),
  coupons_edit: withMerchant(changeTotal),
})
