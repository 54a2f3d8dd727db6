// Goods types with their sale attributes: one-request create and change, attribute list and deletion.
import type { GoodsAttrEntry } from '../../src/common/types/goods-type'
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { GoodsAttribute, GoodsType, Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'

const DUPLICATE_NAME = '商品类型名称已存在'

/**
 * Missing and malformed text both end as undefined, because parsing an empty string throws. Valid
 * JSON of any shape passes, including null, so callers must check the shape themselves.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

function splitValues(text: string): string[] {
  // Dropping empty pieces makes "a,,b" two values and an empty text no values at all. Spaces and
  // duplicates are kept.
  return text.split(',').filter((value) => value !== '')
}

function ownTypes(ctx: OperationContext, merchant: Merchant): GoodsType[] {
  return ctx.state.goodsTypes.filter((t) => t.owner_id === merchant.user_id)
}

/**
 * Types and attributes of all merchants share one run of numbers, starting at 1001. Nothing is
 * reserved: a new id must be stored in the state before the next call, or that call returns the
 * same number.
 */
function nextId(ctx: OperationContext): number {
  const ids = ctx.state.goodsTypes.flatMap((t) => [t.cat_id, ...t.attributes.map((a) => a.attr_id)])
  return Math.max(1000, ...ids) + 1
}

/** "name|v1,v2" texts of a new type, numbered from `firstId`; null when the list is not one of texts. */
function newAttributes(value: unknown, firstId: number): GoodsAttribute[] | null {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null
  return value.map((text: string, i) => {
    // Only the first bar separates, so "size|S,M" gives the name "size" with two values, and later
    // bars stay inside the values. Without a bar the whole text is the name.
    const bar = text.indexOf('|')
    const [name, values] = bar < 0 ? [text, ''] : [text.slice(0, bar), text.slice(bar + 1)]
    return { attr_id: firstId + i, attr_name: name, attr_values: splitValues(values) }
  })
}

function createType(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const name = record.goods_type ?? ''
  if (name === '') return fail('商品类型名称不能为空')
  if (ownTypes(ctx, merchant).some((t) => t.cat_name === name)) return fail(DUPLICATE_NAME)
  const typeId = nextId(ctx)
  // The attributes take the numbers right after the type's: type 1001 with two attributes gives
  // them 1002 and 1003. The type is stored only after the list is accepted, so a refusal changes
  // nothing.
  const attributes = newAttributes(parseJson(record.goods_attr), typeId + 1)
  if (!attributes || attributes.length === 0) return fail('请添加商品规格属性')
  ctx.state.goodsTypes.push({ cat_id: typeId, owner_id: merchant.user_id, cat_name: name, attributes })
  return ok(null, '添加成功')
}

interface EditedAttribute {
  attr_id: unknown
  attr_name: unknown
  attr_values: unknown
}

function changeType(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const edit = parseJson(record.goods_attr_edit) as { cat_id?: unknown; cat_name?: unknown; goods_attr?: unknown } | undefined
  if (typeof edit !== 'object' || edit === null || !Array.isArray(edit.goods_attr)) return fail('参数错误')
  // The id from the JSON may be a number or a string, hence the comparison as text.
  const type = ownTypes(ctx, merchant).find((t) => String(t.cat_id) === String(edit.cat_id))
  if (!type) return fail('商品类型不存在')
  // The request's goods_type serves only when cat_name is not a string; an empty cat_name stays
  // empty and is refused.
  const name = typeof edit.cat_name === 'string' ? edit.cat_name : record.goods_type ?? ''
  if (name === '') return fail('商品类型名称不能为空')
  // Leaving out the type itself lets an edit keep its current name.
  if (ownTypes(ctx, merchant).some((t) => t !== type && t.cat_name === name)) return fail(DUPLICATE_NAME)
  // Entries of the wrong shape are dropped without failing the request. All refusals lie above the
  // first write, so a failed edit leaves the type as it was.
  const listed = (edit.goods_attr as EditedAttribute[]).filter((a) => typeof a === 'object' && a !== null && typeof a.attr_name === 'string')
  type.cat_name = name
  for (const given of listed) {
    const values = typeof given.attr_values === 'string' ? splitValues(given.attr_values) : []
    const id = Number(given.attr_id)
    // An id of 0 or "0" asks for a new attribute. Each one is pushed before nextId runs again, so
    // two new ones after 1005 become 1006 and 1007.
    if (id === 0) {
      type.attributes.push({ attr_id: nextId(ctx), attr_name: given.attr_name as string, attr_values: values })
      continue
    }
    const attribute = type.attributes.find((a) => a.attr_id === id)
    // An id that this type lacks is skipped. Stored attributes that the request leaves out remain;
    // removing one goes through goodsAttribute.
    if (!attribute) continue
    attribute.attr_name = given.attr_name as string
    attribute.attr_values = values
  }
  return ok(null, '添加成功')
}

function onceInputAttr(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  return record.ctrl === 'edit' ? changeType(record, ctx, merchant) : createType(record, ctx, merchant)
}

function goodsAttribute(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const types = ownTypes(ctx, merchant)
  if (record.ctrl === 'list') {
    const type = types.find((t) => t.cat_id === wholeNumber(record.cat_id, -1))
    if (!type) return fail('商品类型不存在')
    // The values are copied so that the reply does not share its array with the state.
    const rows: GoodsAttrEntry[] = type.attributes.map((a) => ({ attr_id: a.attr_id, attr_name: a.attr_name, attr_values: [...a.attr_values] }))
    return ok(rows)
  }
  if (record.ctrl === 'del') {
    const id = wholeNumber(record.attr_id, -1)
    // The attribute id alone finds the type, which works because nextId gives no two stored
    // attributes the same number.
    const type = types.find((t) => t.attributes.some((a) => a.attr_id === id))
    if (!type) return fail('属性不存在')
    type.attributes = type.attributes.filter((a) => a.attr_id !== id)
    return ok(null, '删除成功')
  }
  return fail('参数错误')
}

defineOperations('seller/shopping_pos_api.php', {
  once_input_attr: withMerchant(onceInputAttr),
  goods_attribute: withMerchant(goodsAttribute),
})
