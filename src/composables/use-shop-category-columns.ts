import { reactive } from 'vue'
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { sessionRecord } from '@/common/session'
import { childNodes, columnEntries, emptyColumns, markOnly, nodeOf, treeNodes, type ColumnKey } from '@/common/category-tree'
import type { AddedCategory, CategoryLevel } from '@/common/shop-categories'
import type { CategoryColumnEntry, CategoryNode } from '@/common/types/category'

/** What "addType" carries: the level as the add popup's query gave it, the new category, its icon ("" for none). */
export interface AddTypePayload {
  status: string | number
  data: AddedCategory
  icon: string
}

/** The chosen entry of a column, as the parent of a category added one level below. */
export interface CategoryParent {
  id: string | number
  name: string
}

export const LEVEL_COLUMN: Record<CategoryLevel, ColumnKey> = { 1: 'items1', 2: 'items2', 3: 'items3' }

/**
 * The shop category tree in three columns: the first level, the children of the chosen first-level entry,
 * and those of the chosen second-level entry with their icons. Nodes are found by id in the latest tree.
 */
export function useShopCategoryColumns() {
  const columns = reactive(emptyColumns())
  const parents = reactive<{ second: CategoryParent | null; third: CategoryParent | null }>({ second: null, third: null })
  let tree: CategoryNode[] = []
  let latestLoad = 0

  function chosenTop(): CategoryNode | undefined {
    return nodeOf(tree, columns.items1.find((entry) => entry.isActive))
  }

  function chooseSecond(index: number): void {
    const entry = columns.items2[index]
    if (!entry) return
    markOnly(columns.items2, index)
    const node = nodeOf(childNodes(chosenTop()), entry)
    columns.items3 = childNodes(node).map((child) => ({ ...columnEntries([child], entry.id)[0]!, icon: child.touch_icon ?? '' }))
    parents.third = { id: entry.id, name: entry.type }
  }

  function chooseTop(index: number): void {
    const entry = columns.items1[index]
    if (!entry) return
    markOnly(columns.items1, index)
    columns.items2 = columnEntries(childNodes(nodeOf(tree, entry)), entry.id)
    parents.second = { id: entry.id, name: entry.type }
    if (columns.items2.length > 0) {
      chooseSecond(0)
    } else {
      columns.items3 = []
      parents.third = null
    }
  }

  function choose(column: ColumnKey, index: number): void {
    if (column === 'items1') chooseTop(index)
    else if (column === 'items2') chooseSecond(index)
    else markOnly(columns.items3, index)
  }

  function rebuild(): void {
    columns.items1 = columnEntries(tree)
    if (columns.items1.length > 0) {
      chooseTop(0)
    } else {
      columns.items2 = []
      columns.items3 = []
      parents.second = null
      parents.third = null
    }
  }

  /** Loads the tree; with `rebuild` false only the tree is taken, the columns stay as they are. Only the latest reply counts. */
  async function load(options: { rebuild: boolean } = { rebuild: true }): Promise<void> {
    const record = sessionRecord('admin_id', { act: 'merchants_category', ctrl: 'get' })
    if (!record) return
    const ticket = ++latestLoad
    let reply
    try {
      reply = (await api.getGoodsCategory(record)).data
    } catch {
      return
    }
    if (ticket !== latestLoad || !isOk(reply)) return
    tree = treeNodes(reply.data)
    if (options.rebuild) rebuild()
  }

  /** A category the add popup created joins the end of its column, unchosen; the tree is then fetched for its node. */
  function added(payload: AddTypePayload): void {
    const level = Number(payload.status)
    const { cat_id: id, cat_name: type, parent_id: parentId } = payload.data
    let entry: CategoryColumnEntry
    if (level === 1) entry = { type, id, isActive: false }
    else if (level === 2) entry = { type, id, isActive: false, parent_id: parentId }
    else if (level === 3) entry = { type, id, isActive: false, parent_id: parentId, icon: payload.icon }
    else return
    columns[LEVEL_COLUMN[level as CategoryLevel]].push(entry)
    void load({ rebuild: false })
  }

  return { columns, parents, choose, load, added }
}
