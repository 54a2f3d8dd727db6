// The platform category tree and the merchant's shop category tree, which the merchant writes level by level.
import type { CategoryNode } from '../../src/common/types/category'
import { withMerchant } from '../guard'
import type { Merchant, ShopCategory } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

/**
 * The depth is counted from 1 at the top. The tree, the check on adding and the rule that icons
 * belong to the last level depend on it together.
 */
const LEVELS = 3
const MAX_NAME_LENGTH = 20

/**
 * Builds the nodes under one parent and calls itself for their children; the first call passes
 * parent 0 and level 1. Siblings keep the order they have in the array, which is how the result of
 * sortCategories becomes visible.
 */
function shopTree(categories: ShopCategory[], parentId: number, level: number, ctx: OperationContext): CategoryNode[] {
  return categories
    .filter((c) => c.parent_id === parentId)
    .map((c) => {
      const node: CategoryNode = { cat_id: c.cat_id, cat_name: c.cat_name, children: [] }
      // Going no deeper than the last level also bounds the recursion. Nodes there get an icon
      // address and keep an empty children list; nodes above get no touch_icon.
      if (level < LEVELS) node.children = shopTree(categories, c.cat_id, level + 1, ctx)
      else node.touch_icon = ctx.pictureUrl(c.touch_icon)
      return node
    })
}

function platformCategories(record: RequestRecord, ctx: OperationContext) {
  if (record.ctrl !== 'get') return fail('参数错误')
  // A deep copy, so nothing done to the reply can reach the tree in the state.
  return ok(structuredClone(ctx.state.platformCategories))
}

const own = (ctx: OperationContext, merchant: Merchant) => ctx.state.shopCategories.filter((c) => c.owner_id === merchant.user_id)

function ownCategory(ctx: OperationContext, merchant: Merchant, id: string | number | undefined): ShopCategory | undefined {
  // Ids come as request text or as values out of the edit's JSON, so they are made text first.
  // Then digits alone pass: an empty id, "-1" or "1.5" finds nothing.
  const text = String(id ?? '')
  return /^\d+$/.test(text) ? own(ctx, merchant).find((c) => c.cat_id === Number(text)) : undefined
}

/**
 * Counts the steps up to parent 0: a top category is 1, its child 2, a grandchild 3. A parent that
 * cannot be found ends the walk, and the bound on level ends it at 4 even if parents formed a
 * circle.
 */
function levelOf(ctx: OperationContext, category: ShopCategory): number {
  let level = 1
  let parentId = category.parent_id
  while (parentId !== 0 && level <= LEVELS) {
    const parent = ctx.state.shopCategories.find((c) => c.cat_id === parentId)
    if (!parent) break
    parentId = parent.parent_id
    level += 1
  }
  return level
}

function nameProblem(name: string): string | null {
  if (name.trim() === '') return '分类名称不能为空'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two. Surrounding spaces count too, as the trimming above serves the
  // emptiness check alone.
  if ([...name].length > MAX_NAME_LENGTH) return `分类名称不能超过${MAX_NAME_LENGTH}个字`
  return null
}

/** An icon as a picture path of ours without the origin; null for an address elsewhere. */
function iconPath(value: string | undefined, ctx: OperationContext): string | null {
  let path = (value ?? '').trim()
  // An empty icon is accepted and means none; null is kept for a refused address, so callers must
  // compare with null and not test for falsiness.
  if (path === '') return ''
  // The slash after the origin stays on and goes in the next step: the origin followed by
  // "/uploads/a.png" ends as "uploads/a.png".
  if (path.startsWith(ctx.origin + '/')) path = path.slice(ctx.origin.length)
  path = path.replace(/^\/+/, '')
  // A colon or a question mark fails the pattern, so other origins and query strings are refused.
  // Dots are allowed in it, hence the separate test for "..".
  return /^(uploads|static)\/[\w./@-]+$/.test(path) && !path.includes('..') ? path : null
}

function addCategory(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const name = record.cat_name ?? ''
  const problem = nameProblem(name)
  if (problem) return fail(problem)
  const parentText = record.parent_id ?? ''
  let parentId = 0
  let level = 1
  // Empty, missing and "0" all mean a top category, with parent 0 and level 1.
  if (parentText !== '' && parentText !== '0') {
    const parent = ownCategory(ctx, merchant, parentText)
    if (!parent) return fail('上级分类不存在')
    // Under a second-level parent the new one is level 3 and accepted; under a third-level parent
    // it would be 4 and is refused.
    level = levelOf(ctx, parent) + 1
    if (level > LEVELS) return fail('分类最多三级')
    parentId = parent.cat_id
  }
  // Names must differ among the merchant's categories under the same parent; the same name under
  // another parent is fine.
  if (own(ctx, merchant).some((c) => c.parent_id === parentId && c.cat_name === name)) return fail('同级分类名称已存在')
  // Above the last level a sent icon is ignored and stored as empty, not refused.
  const icon = level === LEVELS ? iconPath(record.touch_icon, ctx) : ''
  if (icon === null) return fail('分类图标地址错误')
  // The number is taken over the categories of all merchants, since ids share one space; the 0
  // makes the first id 1 when there are none.
  const cat_id = Math.max(0, ...ctx.state.shopCategories.map((c) => c.cat_id)) + 1
  ctx.state.shopCategories.push({ cat_id, owner_id: merchant.user_id, parent_id: parentId, cat_name: name, touch_icon: icon })
  return ok({ cat_id, cat_name: name, parent_id: parentId }, '添加成功')
}

/**
 * The entries come from parsed JSON, so their fields stay unknown until editCategories has checked
 * their types.
 */
interface EditedEntry {
  cat_id?: unknown
  cat_name?: unknown
  touch_icon?: unknown
}

/**
 * Null covers missing text, broken JSON, a value that is no array and an entry that is no object.
 * An empty array is valid and is answered as a save with nothing to do.
 */
function readEdits(text: string | undefined): EditedEntry[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) && value.every((e) => typeof e === 'object' && e !== null) ? (value as EditedEntry[]) : null
  } catch {
    return null
  }
}

/** All of one level under one parent, each once; null when they are not. */
function siblings(ctx: OperationContext, merchant: Merchant, ids: unknown[]): ShopCategory[] | null {
  // The cast satisfies the type checker alone; ownCategory turns the value into text and tests it,
  // so an unfit value ends as undefined. The order of the ids is kept, which both callers rely on.
  const found = ids.map((id) => ownCategory(ctx, merchant, id as string))
  if (found.some((c) => !c)) return null
  const list = found as ShopCategory[]
  // Compares the stored objects and not the texts, so "5" and "05" count as a repeat as well.
  if (new Set(list).size !== list.length) return null
  // An empty list would pass here, so the callers turn it away before they read list[0].
  return list.every((c) => c.parent_id === list[0]!.parent_id) ? list : null
}

function editCategories(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  // Checks run first and the writes come last, so a refused request leaves the categories
  // unchanged, with no half of the edits applied.
  const edits = readEdits(record.cat_id_name_img)
  if (!edits) return fail('参数错误')
  if (edits.length === 0) return ok(null, '保存成功')
  const list = siblings(ctx, merchant, edits.map((e) => e.cat_id))
  if (!list) return fail('分类不存在')
  const parentText = record.parent_id ?? ''
  // The parent is optional; when sent it must agree with the one the categories really have.
  if (parentText !== '' && Number(parentText) !== list[0]!.parent_id) return fail('上级分类不符')
  // A name that is no string becomes empty and is then refused by nameProblem.
  const names = edits.map((e) => (typeof e.cat_name === 'string' ? e.cat_name : ''))
  for (const name of names) {
    const problem = nameProblem(name)
    if (problem) return fail(problem)
  }
  // The new names are compared with one another here, and below with the siblings that are not
  // being edited. Old names of the edited ones do not count, so two categories can swap names in
  // one request.
  if (new Set(names).size !== names.length) return fail('同级分类名称已存在')
  const others = own(ctx, merchant).filter((c) => c.parent_id === list[0]!.parent_id && !list.includes(c))
  if (others.some((c) => names.includes(c.cat_name))) return fail('同级分类名称已存在')
  // One lookup is enough, because siblings has made sure that they share a parent.
  const thirdLevel = levelOf(ctx, list[0]!) === LEVELS
  const icons = edits.map((e) => (thirdLevel ? iconPath(typeof e.touch_icon === 'string' ? e.touch_icon : '', ctx) : ''))
  if (icons.some((icon) => icon === null)) return fail('分类图标地址错误')
  // list, names and icons were mapped from the same edits, so index i means the same entry in
  // each. Above the last level the stored icon is left alone.
  list.forEach((category, i) => {
    category.cat_name = names[i]!
    if (thirdLevel) category.touch_icon = icons[i]!
  })
  return ok(null, '保存成功')
}

function sortCategories(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const ids = (record.cat_id_sort ?? '').split(',').filter((id) => id !== '')
  if (ids.length === 0) return fail('参数错误')
  const list = siblings(ctx, merchant, ids)
  if (!list) return fail('只能排序同一上级下的分类')
  // The listed ones take the places they held among all categories, in the new order; the rest stay put.
  const all = ctx.state.shopCategories
  // With A, B and C at places 2, 5 and 7 and the request C, A, B, place 2 gets C, 5 gets A and 7
  // gets B. The places must be complete before the first write, since indexOf would otherwise
  // search a half-changed array.
  const places = list.map((c) => all.indexOf(c)).sort((a, b) => a - b)
  places.forEach((place, i) => (all[place] = list[i]!))
  return ok(null, '排序成功')
}

function deleteCategory(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const category = ownCategory(ctx, merchant, record.cat_id)
  if (!category) return fail('分类不存在')
  // Deleting does not cascade. A child left behind would point to a missing parent, and shopTree,
  // which walks down from parent 0, would not reach it.
  if (ctx.state.shopCategories.some((c) => c.parent_id === category.cat_id)) return fail('该分类下还有子分类，请先删除子分类')
  ctx.state.shopCategories = ctx.state.shopCategories.filter((c) => c !== category)
  return ok(null, '删除成功')
}

function merchantCategories(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  switch (record.ctrl) {
    case 'get': return ok(shopTree(own(ctx, merchant), 0, 1, ctx))
    case 'add': return addCategory(record, ctx, merchant)
    case 'edit': return editCategories(record, ctx, merchant)
    case 'sort': return sortCategories(record, ctx, merchant)
    case 'del': return deleteCategory(record, ctx, merchant)
    default: return fail('参数错误')
  }
}

defineOperations('seller/shopping_pos_api.php', {
  get_goods_category: withMerchant(platformCategories),
  merchants_category: withMerchant(merchantCategories),
})
