// The records of the goods type editor: values typed as one text, and the two forms a type is saved in.
import type { AttrItem, GoodsAttrEntry, GoodsTypeEntry } from './types/goods-type'

/**
 * The values of one text: split at "," and at "，", empty pieces dropped, repeats dropped keeping the first;
 * pieces are not trimmed, so spaces stay part of a value.
 */
export function parseAttrValues(text: string): string[] {
  const pieces = text.split(',').flatMap((piece) => piece.split('，'))
  return [...new Set(pieces.filter((piece) => piece !== ''))]
}

/** "goods_attr" of a new type: per attribute its name, "|" and its values joined by ",". */
export function newTypeRecord(category: readonly AttrItem[]): string {
  return JSON.stringify(category.map((item) => `${item.name}|${item.list.join(',')}`))
}

/** "goods_attr_edit" of a changed type: attributes added on the page go with `attr_id` 0. */
export function changedTypeRecord(entry: GoodsTypeEntry, typeName: string, category: readonly AttrItem[]): string {
  return JSON.stringify({
    cat_id: entry.cat_id,
    cat_name: typeName,
    goods_attr: category.map((item) => ({ attr_id: item.id ?? 0, attr_name: item.name, attr_values: item.list.join(',') })),
  })
}

/** The page's attributes from the server's, in the server's order; rows that are not attributes are left out. */
export function attrItemsFrom(rows: unknown): AttrItem[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is GoodsAttrEntry => typeof row === 'object' && row !== null && typeof (row as GoodsAttrEntry).attr_name === 'string')
    .map((row) => ({
      name: row.attr_name,
      id: row.attr_id,
      list: Array.isArray(row.attr_values) ? row.attr_values.filter((v): v is string => typeof v === 'string') : [],
    }))
}

/** An `AttrItem` read back from a query record; undefined when it is not one. */
export function attrItemFrom(value: Partial<AttrItem>): AttrItem | undefined {
  if (typeof value.name !== 'string') return undefined
  const list = Array.isArray(value.list) ? value.list.filter((v): v is string => typeof v === 'string') : []
  const item: AttrItem = { name: value.name, list }
  if (typeof value.id === 'string' || typeof value.id === 'number') item.id = value.id
  return item
}

/** The first check a save fails, as the merchant is told it; null when it may be sent. */
export function typeFormProblem(typeName: string, category: readonly AttrItem[]): string | null {
  if (typeName === '') return '商品类型名称不能为空'
  if (category.length === 0) return '请添加商品规格属性'
  return null
}
