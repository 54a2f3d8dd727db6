// Category trees turned into picker columns: shared by the category pickers and shop category management.
import type { CategoryColumnEntry, CategoryColumns, CategoryNode } from './types/category'

export type { CategoryColumnEntry, CategoryColumns, CategoryNode }

export type ColumnKey = keyof CategoryColumns
export const COLUMN_KEYS: readonly ColumnKey[] = ['items1', 'items2', 'items3']

export function emptyColumns(): CategoryColumns {
  return { items1: [], items2: [], items3: [] }
}

function isNode(value: unknown): value is CategoryNode {
  if (typeof value !== 'object' || value === null) return false
  const { cat_id: id, cat_name: name } = value as Partial<CategoryNode>
  return (typeof id === 'string' || typeof id === 'number') && typeof name === 'string'
}

/** The nodes of a tree reply that can be shown; anything else is dropped. */
export function treeNodes(value: unknown): CategoryNode[] {
  return Array.isArray(value) ? value.filter(isNode) : []
}

export function childNodes(node: CategoryNode | undefined): CategoryNode[] {
  return treeNodes(node?.children)
}

/** Unmarked entries of a column; with `parentId`, each names the chosen entry of the column before. */
export function columnEntries(nodes: CategoryNode[], parentId?: string | number): CategoryColumnEntry[] {
  return nodes.map((node) => {
    const entry: CategoryColumnEntry = { type: node.cat_name, id: node.cat_id, isActive: false }
    if (parentId !== undefined) entry.parent_id = parentId
    return entry
  })
}

/** The node of `nodes` that an entry stands for, by id. */
export function nodeOf(nodes: CategoryNode[], entry: CategoryColumnEntry | undefined): CategoryNode | undefined {
  if (!entry) return undefined
  return nodes.find((node) => String(node.cat_id) === String(entry.id))
}

/** Marks the entry at `index` only. */
export function markOnly(entries: CategoryColumnEntry[], index: number): void {
  entries.forEach((entry, at) => (entry.isActive = at === index))
}

export function clearMarks(columns: CategoryColumns): void {
  for (const key of COLUMN_KEYS) for (const entry of columns[key]) entry.isActive = false
}

/** Marks every entry of the column whose name is `name`. */
export function markByName(entries: CategoryColumnEntry[], name: string | undefined): void {
  for (const entry of entries) entry.isActive = name !== undefined && entry.type === name
}

/** The first marked entry of each column, column by column, up to the first column without one. */
export function chosenEntries(columns: CategoryColumns): CategoryColumnEntry[] {
  const chosen: CategoryColumnEntry[] = []
  for (const key of COLUMN_KEYS) {
    const marked = columns[key].find((entry) => entry.isActive)
    if (!marked) break
    chosen.push(marked)
  }
  return chosen
}

function isEntry(value: unknown): value is CategoryColumnEntry {
  if (typeof value !== 'object' || value === null) return false
  const { type, id, isActive } = value as Partial<CategoryColumnEntry>
  return typeof type === 'string' && (typeof id === 'string' || typeof id === 'number') && typeof isActive === 'boolean'
}

/** Columns read back from storage; anything not shaped like three lists of entries counts as none. */
export function storedColumns(value: unknown): CategoryColumns | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const record = value as Record<string, unknown>
  const columns = emptyColumns()
  for (const key of COLUMN_KEYS) {
    const entries = record[key]
    if (!Array.isArray(entries) || !entries.every(isEntry)) return undefined
    columns[key] = entries.map((entry) => ({ ...entry }))
  }
  return columns
}

/** A copy of the columns with their marks, to be stored. */
export function copyColumns(columns: CategoryColumns): CategoryColumns {
  return { items1: columns.items1.map((e) => ({ ...e })), items2: columns.items2.map((e) => ({ ...e })), items3: columns.items3.map((e) => ({ ...e })) }
}
