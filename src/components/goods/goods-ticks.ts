import { reactive } from 'vue'
import type { GoodsEntry } from '@/common/types/goods'

type Ticked<T extends GoodsEntry> = T & { checked: true }

const idOf = (entry: { goods_id: string | number }) => String(entry.goods_id)

/**
 * The ticks of a goods chooser, keyed by `goods_id` as text: two items sharing an item number (or both without
 * one) are ticked apart, and 7 and "7" are one item. `before` are the goods ticked on an earlier visit.
 */
export function useGoodsTicks<T extends GoodsEntry>() {
  const ticked = reactive(new Set<string>())
  let before: readonly T[] = []

  function start(picks: readonly T[]): void {
    before = picks
    ticked.clear()
    for (const entry of picks) ticked.add(idOf(entry))
  }

  function isTicked(entry: GoodsEntry): boolean {
    return ticked.has(idOf(entry))
  }

  function toggle(entry: GoodsEntry): void {
    const id = idOf(entry)
    if (ticked.has(id)) ticked.delete(id)
    else ticked.add(id)
  }

  /** Unticks one item by its id (an item dropped elsewhere). */
  function untick(goodsId: string | number): void {
    ticked.delete(String(goodsId))
  }

  /** Unticks everything (a new search, a pull-down). */
  function clear(): void {
    ticked.clear()
  }

  /**
   * The ticked loaded rows in list order, then the earlier picks not loaded this time (a pick from page 3
   * survives a visit that loads only page 1); each item once.
   */
  function chosen(loaded: readonly T[]): Ticked<T>[] {
    const seen = new Set<string>()
    const result: Ticked<T>[] = []
    for (const entry of loaded) {
      const id = idOf(entry)
      if (ticked.has(id) && !seen.has(id)) result.push({ ...entry, checked: true })
      seen.add(id)
    }
    for (const entry of before) {
      const id = idOf(entry)
      if (seen.has(id)) continue
      seen.add(id)
      result.push({ ...entry, checked: true })
    }
    return result
  }

  return { start, isTicked, toggle, untick, clear, chosen }
}
