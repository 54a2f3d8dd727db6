// The merchant's own changes to the shop's goods, told to the pages that show goods (counts, shelf lists).
import { emit } from '@/frame'

export type ShelfState = 'on_the_shelf' | 'off_the_shelf' | 'sold_out'

/** Emitted after a publish, an edit, a shelf move, a restock, a delete or a brand-warehouse action succeeded. */
export const GOODS_CHANGED = 'goodsChanged'

export interface GoodsChange {
  /** The shelf lists that may now hold other rows; absent: any of them (an edit may change any row). */
  shelves?: readonly ShelfState[]
}

export function tellGoodsChanged(shelves?: readonly ShelfState[]): void {
  emit(GOODS_CHANGED, shelves ? { shelves } : {})
}

export function concernsShelf(change: GoodsChange | null | undefined, shelf: ShelfState): boolean {
  return !change?.shelves || change.shelves.includes(shelf)
}
