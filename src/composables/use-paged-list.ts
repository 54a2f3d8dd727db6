import { getCurrentInstance, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { useTimers } from '@/frame'

/** How long the pull-down indicator stays after a pull, in ms. */
const PULL_DOWN_END_MS = 150

export interface PagedListOptions<T extends object> {
  /** Loads one page (from 1); resolves with that page's rows ([] when the server refused); rejects on transport failure. */
  fetchPage: (page: number) => Promise<T[]>
  /** A page shorter than this ends the list. */
  pageSize: number
  /** Load page 1 by itself when created (default true). */
  autoLoad?: boolean
  /**
   * A row's identity (e.g. its id). Give it whenever rows can be removed, can leave the server's list, or the
   * server's list can shift: the next page is then counted from the rows that remain, and a row already shown is
   * not shown again.
   */
  rowKey?: (row: T) => string | number
  /**
   * The caller changes fields of rows in place (a tick, a typed reply) and the rows must show it: they are then kept
   * reactive. Otherwise rows stay the plain records the server sent, only ever added or taken out as a whole, which
   * keeps a long list far lighter.
   */
  rowsChangeInPlace?: boolean
}

export interface PagedList<T extends object> {
  /**
   * The rows loaded so far, each page appended behind the last; entries that are no record are left out. A new array
   * whenever rows come or go.
   */
  rows: Ref<T[]>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last page request failed in transport; loadMore retries it. */
  error: Ref<boolean>
  /** The pull-down indicator shows. */
  refreshing: Ref<boolean>
  /** The end of the list was reached: asks for the next page unless one is pending or the list is finished. */
  loadMore(): void
  /** Loads nothing by itself: restarts at page 1, ends the pull indicator shortly after. */
  pullDown(): void
  /** Empties the rows and loads page 1 again. */
  restart(): void
  /**
   * Takes the matching rows out; restarts when the list became empty. The widget then checks whether the end is
   * in view and asks for more, so a short screen fills up again.
   */
  removeRow(match: (row: T) => boolean): void
  /**
   * The matching rows stay in view, but the merchant's own action took them out of the server's list (an
   * application refused, a comment answered): for paging they count as removed, so the next page is asked for
   * from the right place. Needs `rowKey`; a row is counted out once however often it is marked.
   */
  markLeft(match: (row: T) => boolean): void
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function usePagedList<T extends object>(options: PagedListOptions<T>): PagedList<T> {
  const rows = (options.rowsChangeInPlace ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const timers = useTimers()

  // Each restart and the unmount start a new generation; replies of older ones are dropped.
  let generation = 0
  let pending = false
  let disposed = false
  // How many places of the server's list the rows held stand for: broken entries count, removed rows no longer do.
  let covered = 0
  // Rows counted out while a page was on its way: that page is asked for again.
  let countedOutWhilePending = false
  // Keys of rows in view that the server's list no longer holds: they were counted out when they left.
  const leftKeys = new Set<string>()

  const keyOf = options.rowKey
  const keysShown = (): Set<string> => new Set(keyOf ? rows.value.map((row) => String(keyOf(row))) : [])

  /** The page holding the first place not yet shown; without row keys simply the page after the last. */
  function nextPageNumber(): number {
    return keyOf ? Math.floor(covered / options.pageSize) + 1 : page.value + 1
  }

  /** The good rows of a page, less those already shown (after removals the page may repeat some). */
  function freshRows(pageRows: unknown[]): T[] {
    const good = pageRows.filter(isRecord) as T[]
    if (!keyOf) return good
    const seen = keysShown()
    return good.filter((row) => {
      const key = String(keyOf(row))
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  function requestPage(number: number): Promise<T[]> {
    try {
      return Promise.resolve(options.fetchPage(number))
    } catch (reason) {
      return Promise.reject(reason)
    }
  }

  function loadNext(): void {
    const asked = generation
    const number = nextPageNumber()
    pending = true
    countedOutWhilePending = false
    loading.value = true
    error.value = false
    requestPage(number).then(
      (received) => {
        if (asked !== generation || disposed) return
        const pageRows: unknown[] = Array.isArray(received) ? received : []
        pending = false
        if (countedOutWhilePending) {
          // The server may have served this page before the rows went or after (its first rows then moved up
          // unseen): ask again from the place the remaining rows reach, so nothing is skipped and the order holds.
          loadNext()
          return
        }
        // A broken entry is not drawn, yet it still counts toward the page length, so paging goes on.
        rows.value = [...rows.value, ...freshRows(pageRows)]
        covered = (number - 1) * options.pageSize + pageRows.length
        page.value = number
        finished.value = pageRows.length < options.pageSize
        loading.value = false
      },
      () => {
        if (asked !== generation || disposed) return
        pending = false
        error.value = true
        loading.value = false
      },
    )
  }

  function loadMore(): void {
    if (disposed || pending) return
    if (finished.value) {
      // The list widget may have raised loading itself before asking.
      loading.value = false
      return
    }
    loadNext()
  }

  function restart(): void {
    if (disposed) return
    generation += 1
    pending = false
    rows.value = []
    page.value = 0
    covered = 0
    leftKeys.clear()
    finished.value = false
    loadNext()
  }

  function pullDown(): void {
    refreshing.value = true
    restart()
    timers.setTimeout(() => {
      refreshing.value = false
    }, PULL_DOWN_END_MS)
  }

  /** The server's list holds `count` fewer of the places counted so far. */
  function countOut(count: number): void {
    covered = Math.max(0, covered - count)
    if (pending && count > 0 && keyOf) countedOutWhilePending = true
  }

  function removeRow(match: (row: T) => boolean): void {
    const before = rows.value.length
    const gone = rows.value.filter(match)
    if (gone.length === 0) return
    rows.value = rows.value.filter((row) => !match(row))
    // A row that had left the server's list before was counted out then.
    countOut(gone.filter((row) => !(keyOf && leftKeys.delete(String(keyOf(row))))).length)
    if (before > 0 && rows.value.length === 0) restart()
  }

  function markLeft(match: (row: T) => boolean): void {
    if (!keyOf) return
    let count = 0
    for (const row of rows.value) {
      const key = String(keyOf(row))
      if (leftKeys.has(key) || !match(row)) continue
      leftKeys.add(key)
      count += 1
    }
    countOut(count)
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      disposed = true
      generation += 1
    })
  }

  if (options.autoLoad ?? true) loadNext()

  return { rows, page, loading, finished, error, refreshing, loadMore, pullDown, restart, removeRow, markLeft }
}
