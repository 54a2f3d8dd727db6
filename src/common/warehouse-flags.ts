// The brand warehouse's flags, which the server writes as numbers or as text.
import type { GoodsEntry } from './types/goods'

/** Set when its number is not 0: 1 and "1" are set; 0, "0", "" and an absent flag are not ("0" is truthy in JS). */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string' || value.trim() === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number !== 0
}

/** Already on sale in the shop or in its warehouse: the brand warehouse takes no action on it. */
export function isTaken(entry: Pick<GoodsEntry, 'sale_status' | 'warehouse_status'>): boolean {
  return isFlagSet(entry.sale_status) || isFlagSet(entry.warehouse_status)
}
