// Full-reduction campaigns: the running ones and the ended ones, the detail, add or change, and delete.
import type { FavourableRecord } from '../../src/common/types/promotion'
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { Campaign, Merchant } from '../model'
import { endsLater } from '../promotion-time'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { seedCampaigns } from '../seed-promotions'
import { PAGE_LENGTH, amountProblem, listType, spanProblem, titleProblem } from './promotion-input'

/**
 * The size of a request is clamped between 1 and this, so a size of 500 answers at most 100 rows.
 */
const MAX_PAGE_SIZE = 100
const NO_SUCH_CAMPAIGN = '活动不存在'

/**
 * The list is seeded on first use, with that request's clock, and then kept in the state. Callers
 * get the stored array itself, which is why setCampaign can push onto it. Reading
 * ctx.state.campaigns directly could meet undefined before the first call.
 */
function allCampaigns(ctx: OperationContext): Campaign[] {
  ctx.state.campaigns ??= seedCampaigns(ctx.now())
  return ctx.state.campaigns
}

/**
 * A new array over the same campaign objects: sorting it leaves the stored order alone, while
 * changing a campaign found in it changes the stored one.
 */
function ownCampaigns(ctx: OperationContext, merchant: Merchant): Campaign[] {
  return allCampaigns(ctx).filter((c) => c.owner_id === merchant.user_id)
}

/**
 * Another merchant's campaign is undefined here just like an unknown id, so both get the same
 * refusal from the callers.
 */
function findOwn(record: RequestRecord, ctx: OperationContext, merchant: Merchant): Campaign | undefined {
  const id = wholeNumber(record.act_id, -1)
  return ownCampaigns(ctx, merchant).find((c) => c.act_id === id)
}

function campaignRow(c: Campaign): FavourableRecord {
  return {
    act_id: String(c.act_id),
    act_name: c.act_name,
    start_time: c.start_time,
    end_time: c.end_time,
    min_amount: c.min_amount,
    act_type_ext: c.act_type_ext,
  }
}

function listCampaigns(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const type = listType(record.type)
  if (type === null) return fail('参数错误')
  const page = Math.max(1, wholeNumber(record.page, 1))
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(record.size, PAGE_LENGTH)))
  // The clock is read once, so that the whole list is judged against the same instant.
  const now = ctx.now()
  // For type 0 the campaigns that end later than now are kept, for another accepted type the rest,
  // so a campaign cannot show up in both lists. Newest come first, and equal times fall back to
  // the higher id, which keeps the pages stable.
  const rows = ownCampaigns(ctx, merchant)
    .filter((c) => endsLater(c.end_time, now) === (type === 0))
    .sort((a, b) => b.add_time - a.add_time || b.act_id - a.act_id)
  // Page 2 of size 20 takes the rows at index 20 to 39; a page past the end is an empty list, not
  // a failure.
  return ok(rows.slice((page - 1) * size, page * size).map(campaignRow))
}

function campaignInfo(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const campaign = findOwn(record, ctx, merchant)
  if (!campaign) return fail(NO_SUCH_CAMPAIGN)
  // Fields of the mall's own beside the form's: the app sends them back on a change.
  return ok({ ...campaignRow(campaign), act_type: '0', act_range: '0', user_rank: '1,2,3', gift: [] })
}

function setCampaign(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  // The chain stops at the first problem, so the merchant sees one message, in this order of
  // checks.
  const problem =
    titleProblem(record.act_name, '请输入活动标题') ??
    spanProblem(record.start_time, record.end_time) ??
    amountProblem(record.min_amount, '满减金额') ??
    amountProblem(record.act_type_ext, '满减优惠金额')
  if (problem) return fail(problem)
  // The non-null assertions lean on the checks above refusing missing values; a field added here
  // needs its check there.
  const fields = {
    act_name: record.act_name!,
    start_time: record.start_time!,
    end_time: record.end_time!,
    min_amount: record.min_amount!,
    act_type_ext: record.act_type_ext!,
  }
  // A filled act_id means a change; a missing or empty one falls through to adding.
  if (record.act_id !== undefined && record.act_id !== '') {
    const campaign = findOwn(record, ctx, merchant)
    if (!campaign) return fail(NO_SUCH_CAMPAIGN)
    // Written onto the stored object in place, so act_id, owner_id and add_time stay as they were.
    Object.assign(campaign, fields)
    return ok(null, '修改成功')
  }
  const campaigns = allCampaigns(ctx)
  // Ids are shared by all merchants and start above 700: with nothing higher stored the first is
  // 701, and with 712 as the highest the next is 713.
  campaigns.push({
    act_id: Math.max(700, ...campaigns.map((c) => c.act_id)) + 1,
    owner_id: merchant.user_id,
    ...fields,
    add_time: Math.floor(ctx.now() / 1000),
  })
  return ok(null, '保存成功')
}

function deleteCampaign(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const campaign = findOwn(record, ctx, merchant)
  if (!campaign) return fail(NO_SUCH_CAMPAIGN)
  // The state gets a new array here, so an array taken from allCampaigns earlier would still hold
  // the deleted campaign.
  ctx.state.campaigns = allCampaigns(ctx).filter((c) => c !== campaign)
  return ok(null, '删除成功')
}

defineOperations('seller/brand_pos_api.php', {
  favourable_list_v5: withMerchant(listCampaigns),
  favourable_info_v5: withMerchant(campaignInfo),
  favourable_set_v5: withMerchant(setCampaign),
  favourable_del_v5: withMerchant(deleteCampaign),
})
