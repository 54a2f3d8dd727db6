import { computed, reactive } from 'vue'
import { api } from '@/common/api'
import { isOk, type ApiResponse } from '@/common/envelope'
import { sessionRecord } from '@/common/session'
import {
  childNodes, chosenEntries, clearMarks, columnEntries, copyColumns, emptyColumns, markByName, markOnly, nodeOf,
  storedColumns, treeNodes, type CategoryColumnEntry, type CategoryNode, type ColumnKey,
} from '@/common/category-tree'
import { backView, emit, hideLoading, loading, onLoad, storage, toast, useTimers } from '@/frame'

export type CategoryTreeKind = 'platform' | 'shop'

interface PickerSettings {
  act: 'get_goods_category' | 'merchants_category'
  storageKey: 'items' | 'shops'
  event: 'changeItemType' | 'changeShopType'
  /** Shop entries name their parent and the load shows its spinner and failure. */
  shop: boolean
}

const SETTINGS: Record<CategoryTreeKind, PickerSettings> = {
  platform: { act: 'get_goods_category', storageKey: 'items', event: 'changeItemType', shop: false },
  shop: { act: 'merchants_category', storageKey: 'shops', event: 'changeShopType', shop: true },
}

/** Delays after which a column that slid back slides out again. */
export const RESLIDE_MS = { second: 500, third: 250 } as const

/**
 * A three-column category picker: loads its tree, marks the pick (or the one named by `param`), slides the
 * columns, and on a complete pick of three levels emits it once, stores the columns and goes back.
 */
export function useCategoryPicker(kind: CategoryTreeKind) {
  const settings = SETTINGS[kind]
  const columns = reactive(emptyColumns())
  const slid = reactive({ second: false, third: false })
  const chosen = computed(() => chosenEntries(columns))
  const timers = useTimers()
  let tree: CategoryNode[] = []
  let topIndex = 0
  let param = ''
  let finished = false
  let latestLoad = 0

  function slideSecond(): void {
    if (!slid.second) {
      slid.second = true
      return
    }
    slid.second = false
    slid.third = false
    timers.setTimeout(() => (slid.second = true), RESLIDE_MS.second)
  }

  function slideThird(): void {
    if (!slid.third) {
      slid.third = true
      return
    }
    slid.third = false
    timers.setTimeout(() => (slid.third = true), RESLIDE_MS.third)
  }

  function parentOf(node: CategoryNode | undefined, entry: CategoryColumnEntry | undefined): string | number | undefined {
    if (!settings.shop) return undefined
    return node?.cat_id ?? entry?.id
  }

  function tapTop(index: number): void {
    clearMarks(columns)
    markOnly(columns.items1, index)
    topIndex = index
    const node = nodeOf(tree, columns.items1[index])
    columns.items2 = columnEntries(childNodes(node), parentOf(node, columns.items1[index]))
    slideSecond()
  }

  function tapSecond(index: number): void {
    markOnly(columns.items2, index)
    const top = nodeOf(tree, columns.items1[topIndex])
    const node = nodeOf(childNodes(top), columns.items2[index])
    columns.items3 = columnEntries(childNodes(node), parentOf(node, columns.items2[index]))
    slideThird()
  }

  function finishIfComplete(): void {
    const pick = chosen.value
    if (pick.length < 3) return
    finished = true
    emit(settings.event, pick.map((entry) => ({ ...entry })))
    storage.set(settings.storageKey, copyColumns(columns))
    backView(1)
  }

  /** A tap on an entry of a column; after a complete pick the page is leaving and takes no more. */
  function tap(column: ColumnKey, index: number): void {
    if (finished || !columns[column][index]) return
    if (column === 'items1') tapTop(index)
    else if (column === 'items2') tapSecond(index)
    else markOnly(columns.items3, index)
    finishIfComplete()
  }

  function applyTree(nodes: CategoryNode[]): void {
    tree = nodes
    columns.items1 = columnEntries(nodes)
    if (param) {
      slid.second = true
      slid.third = true
      const names = param.split(',')
      markByName(columns.items1, names[0])
      markByName(columns.items2, names[1])
      markByName(columns.items3, names[2])
      // A later second-level tap fills column 3 under the marked top level, not under the first one.
      topIndex = Math.max(0, columns.items1.findIndex((entry) => entry.isActive))
    } else if (nodes.length > 0) {
      tapTop(0)
    }
  }

  async function load(): Promise<void> {
    const record = sessionRecord('admin_id', { act: settings.act, ctrl: 'get' })
    if (!record) return
    const ticket = ++latestLoad
    if (settings.shop) loading('加载中')
    let reply: ApiResponse<CategoryNode[]> | undefined
    try {
      reply = (await api.getGoodsCategory(record)).data
    } catch {
      reply = undefined
    } finally {
      if (settings.shop) hideLoading()
    }
    if (ticket !== latestLoad) return
    if (!reply || !isOk(reply)) {
      if (settings.shop) toast('获取失败')
      return
    }
    applyTree(treeNodes(reply.data))
  }

  onLoad((query) => {
    param = query.param ?? ''
    if (param) {
      const stored = storedColumns(storage.get(settings.storageKey))
      if (stored) Object.assign(columns, stored)
    }
    void load()
  })

  return { columns, slid, chosen, tap, reload: load }
}
