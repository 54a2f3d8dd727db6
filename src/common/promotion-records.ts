// Request fields of the campaign and coupon pages, and how their replies are read.
import type { ApiRequest, ApiValue } from './envelope'
import type { GoodsEntry } from './types/goods'
import type { CouponGoods, CouponsRecord, PickedGoods } from './types/promotion'
import { ALL_GOODS, CHOSEN_GOODS } from './promotion-checks'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record value as one form value: lists and records as JSON text, never "[object Object]". */
function formValue(value: unknown): ApiValue {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  return String(value)
}

const CAMPAIGN_SET = 'favourable_set_v5'

/** A campaign change: every field of the loaded record as edited, then the page's own id, which wins. */
export function campaignChangeFields(edited: Record<string, unknown>, actId: string): ApiRequest {
  const fields: ApiRequest = { act: CAMPAIGN_SET }
  for (const [key, value] of Object.entries(edited)) fields[key] = formValue(value)
  delete fields.act_id
  // A record field of that name must not turn the save into another operation.
  fields.act = CAMPAIGN_SET
  fields.act_id = actId
  return fields
}

/** `cou_goods` of a publish: the picked ids in list order for chosen goods, "" for all goods. */
export function couponGoodsText(scope: number, picks: readonly { goods_id: string | number }[]): string {
  return scope === CHOSEN_GOODS ? picks.map((goods) => String(goods.goods_id)).join(',') : ''
}

/** A coupon stacks with campaigns unless the server says 0. */
export function stacksWithCampaigns(value: unknown): boolean {
  return !(value === 0 || value === '0')
}

/** The scope a received `cou_goods` stands for: chosen goods when it names any. */
export function couponScope(couGoods: CouponsRecord['cou_goods'] | undefined): number {
  if (Array.isArray(couGoods)) return couGoods.length > 0 ? CHOSEN_GOODS : ALL_GOODS
  return typeof couGoods === 'string' && couGoods !== '' ? CHOSEN_GOODS : ALL_GOODS
}

/** The goods records of a received `cou_goods`; entries that are no record are left out. */
export function couponGoodsList(couGoods: CouponsRecord['cou_goods'] | undefined): CouponGoods[] {
  return Array.isArray(couGoods) ? couGoods.filter((goods): goods is CouponGoods => isRecord(goods)) : []
}

/** Picked goods from a query record or an event payload: anything but a list is none; each id once. */
export function readPicks(value: unknown): PickedGoods[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  const picks: PickedGoods[] = []
  for (const entry of value) {
    if (!isRecord(entry) || entry.goods_id === undefined || entry.goods_id === null || entry.goods_id === '') continue
    const id = String(entry.goods_id)
    if (seen.has(id)) continue
    seen.add(id)
    picks.push({ ...(entry as unknown as GoodsEntry), checked: true })
  }
  return picks
}
