// Rules about freight templates that the template list and the goods form share.
import type { DiscountExpress, TransportTemplate } from './types/transport'

/** The title that tells the free-shipping row from a template throughout the template list. */
export const FREE_SHIPPING_TITLE = '满减包邮'

/** A row is the shop's default when `is_default` is the text "true" or loosely 1 (1, "1", true). */
export function isDefaultTemplate(row: { is_default?: unknown } | null | undefined): boolean {
  const value = row?.is_default
  // Loose on purpose: the server writes the flag as 1, "1", true or "true".
  return value === 'true' || (value !== null && value !== undefined && typeof value !== 'object' && value == 1)
}

/** The row the goods form preselects: the last default row of the list, or none. */
export function defaultTemplate(rows: readonly TransportTemplate[]): TransportTemplate | undefined {
  return rows.filter(isDefaultTemplate).at(-1)
}

/** A freight template as the goods form shows and sends it; `tid` "" is none. */
export interface FormTemplate {
  tid: string | number
  title: string
}

/**
 * The goods form's template: the one the merchant picked on this page, else the item's own, else the shop's
 * default, else none. An own template without a name takes it from its row in the list.
 */
export function formTemplate(picked: FormTemplate | null, own: FormTemplate | null, rows: readonly TransportTemplate[]): FormTemplate {
  if (picked) return picked
  if (own) return own.title !== '' ? own : { tid: own.tid, title: rows.find((row) => row.tid != null && String(row.tid) === String(own.tid))?.title ?? '' }
  const chosen = defaultTemplate(rows)
  return chosen ? { tid: chosen.tid ?? '', title: chosen.title } : { tid: '', title: '' }
}

export function isFreeShippingRow(row: { title?: unknown }): boolean {
  return row.title === FREE_SHIPPING_TITLE
}

/** The free-shipping rule drawn as a row of the template list; its `is_default` says whether the rule is on. */
export function freeShippingRow(rule: Partial<DiscountExpress> | null | undefined): TransportTemplate {
  const amount = rule?.free_amount
  const on = rule?.status != null && rule.status == '1'
  return { title: FREE_SHIPPING_TITLE, sprice: amount === undefined || amount === null ? '' : String(amount), is_default: on }
}
