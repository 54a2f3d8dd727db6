// Shop category writes: the records of add, edit and sort, and the reply of an add.
import { api } from './api'
import type { ApiRequest } from './envelope'
import { isOk } from './envelope'
import { withoutApiUrl } from './picture-url'
import { sessionRecord } from './session'
import type { CategoryColumnEntry } from './types/category'

/** The level of a column or of a new category: 1 top, 2 under a top level, 3 under a second level (with an icon). */
export type CategoryLevel = 1 | 2 | 3

const LEVEL_NUMERALS: Record<CategoryLevel, string> = { 1: '一', 2: '二', 3: '三' }

/** A level given as query text ("1", "2", "3"); undefined for anything else. */
export function categoryLevel(value: unknown): CategoryLevel | undefined {
  const level = Number(value)
  return level === 1 || level === 2 || level === 3 ? level : undefined
}

export function levelNumeral(level: CategoryLevel): string {
  return LEVEL_NUMERALS[level]
}

/** "添加一级分类" and its like. */
export function addTitle(level: CategoryLevel): string {
  return `添加${LEVEL_NUMERALS[level]}级分类`
}

/** The new category an add answers with. */
export interface AddedCategory {
  cat_id: string | number
  cat_name: string
  parent_id: string | number
}

/** The category of a successful add; undefined for a failure and for a success without the new id. */
export function addedCategory(reply: unknown): AddedCategory | undefined {
  if (!isOk(reply as { code?: unknown } | null)) return undefined
  const data = (reply as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return undefined
  const { cat_id: id, cat_name: name, parent_id: parent } = data as Partial<AddedCategory>
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined
  return { cat_id: id, cat_name: typeof name === 'string' ? name : '', parent_id: parent ?? '' }
}

/** The fields of "merchants_category" `ctrl` "add"; the icon (its full address, "" for none) goes with level 3 only. */
export function addFields(level: CategoryLevel, name: string, parentId: string | number | undefined, icon: string): ApiRequest {
  const fields: ApiRequest = { act: 'merchants_category', ctrl: 'add', cat_name: name, parent_id: parentId ?? '' }
  if (level === 3) fields.touch_icon = icon
  return fields
}

/** The fields of `ctrl` "edit": every entry of the level in its order, icons without the base address. */
export function editFields(level: CategoryLevel, entries: readonly CategoryColumnEntry[]): ApiRequest {
  const list = entries.map((entry) => ({
    cat_id: entry.id,
    cat_name: entry.type,
    touch_icon: level === 3 ? withoutApiUrl(entry.icon) : '',
  }))
  const parentId = level === 1 ? '' : (entries[0]?.parent_id ?? '')
  return { act: 'merchants_category', ctrl: 'edit', cat_id_name_img: JSON.stringify(list), parent_id: parentId }
}

/** The fields of `ctrl` "sort": the ids of the level in their new order. */
export function sortFields(entries: readonly CategoryColumnEntry[]): ApiRequest {
  return { act: 'merchants_category', ctrl: 'sort', cat_id_sort: entries.map((entry) => entry.id).join(',') }
}

export function deleteFields(entry: CategoryColumnEntry): ApiRequest {
  return { act: 'merchants_category', ctrl: 'del', cat_id: entry.id }
}

/** The entries of a list with the one at `index` swapped with its neighbour; null at the ends. */
export function moved<T>(entries: readonly T[], index: number, direction: -1 | 1): T[] | null {
  const other = index + direction
  if (index < 0 || index >= entries.length || other < 0 || other >= entries.length) return null
  const next = [...entries]
  ;[next[index], next[other]] = [next[other]!, next[index]!]
  return next
}

export type AddOutcome = { ok: true; category: AddedCategory } | { ok: false; session?: true }

/** Adds one category; rejects only when no reply came. */
export async function addCategory(level: CategoryLevel, name: string, parentId: string | number | undefined, icon: string): Promise<AddOutcome> {
  const record = sessionRecord('admin_id', addFields(level, name, parentId, icon))
  if (!record) return { ok: false, session: true }
  const category = addedCategory((await api.addMerchantsCategory(record)).data)
  return category ? { ok: true, category } : { ok: false }
}
