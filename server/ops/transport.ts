// Freight templates and the free-shipping rule of a shop.
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import type { FreeShippingRule, FreightTemplate, Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { courierByName } from '../seed-transport'

/**
 * Manages a merchant's freight templates and its free-shipping rule. Templates of all merchants
 * share one array, so each operation narrows it by owner first. Adding and editing go through the
 * same field check, which returns either the clean values or a refusal text, and setDefault keeps
 * the default to one template per merchant.
 */
export const TEMPLATE_PAGE_LENGTH = 10
/**
 * Accepts 12, 12.5 and 12.50, but not .5, 12. or a sign.
 */
const PRICE_PATTERN = /^\d+(\.\d{1,2})?$/

function templateRow(t: FreightTemplate) {
  return { tid: t.tid, title: t.title, sprice: t.sprice, is_default: t.is_default ? 1 : 0 }
}

/**
 * The array is new but its templates are the stored objects, so changing one changes the state,
 * while adding or removing must be done on freightTemplates itself.
 */
function ownTemplates(ctx: OperationContext, merchant: Merchant): FreightTemplate[] {
  return ctx.state.freightTemplates.filter((t) => t.owner_id === merchant.user_id)
}

/** The fields of an add or an edit, checked; a text is the refusal. */
function templateFields(record: RequestRecord): { title: string; sprice: string; makeDefault: boolean } | string {
  const title = (record.title ?? '').trim()
  const sprice = (record.sprice ?? '').trim()
  if (!title) return '运费模板名称不能为空'
  // The title has to be a courier's name, not free text.
  if (!courierByName(title)) return '请选择物流公司'
  // An empty price is allowed and stored as an empty text.
  if (sprice !== '' && !PRICE_PATTERN.test(sprice)) return '配送费格式不正确'
  return { title, sprice, makeDefault: record.select === '1' }
}

function setDefault(ctx: OperationContext, merchant: Merchant, chosen: FreightTemplate): void {
  // Comparing by identity sets the chosen one and clears the others in the same pass.
  for (const t of ownTemplates(ctx, merchant)) t.is_default = t === chosen
}

function ruleOf(ctx: OperationContext, merchant: Merchant): FreeShippingRule | undefined {
  return ctx.state.freeShipping.find((r) => r.owner_id === merchant.user_id)
}

defineOperations('seller/brand_pos_api.php', {
  transport_list: withMerchant((record, ctx, merchant) => {
    const page = Math.max(1, wholeNumber(record.page, 1))
    const rows = ownTemplates(ctx, merchant).slice((page - 1) * TEMPLATE_PAGE_LENGTH, page * TEMPLATE_PAGE_LENGTH)
    return ok(rows.map(templateRow))
  }),

  transport_add: withMerchant((record, ctx, merchant) => {
    const fields = templateFields(record)
    if (typeof fields === 'string') return fail(fields)
    // The highest tid over all merchants is taken, so numbers do not clash between shops. Without
    // templates the first is 701; with 705 as the highest, the next is 706.
    const tid = Math.max(700, ...ctx.state.freightTemplates.map((t) => t.tid)) + 1
    const template: FreightTemplate = { tid, owner_id: merchant.user_id, title: fields.title, sprice: fields.sprice, is_default: false }
    ctx.state.freightTemplates.push(template)
    // This must follow the push, because setDefault only reaches templates already in the state.
    if (fields.makeDefault) setDefault(ctx, merchant, template)
    return ok({ tid }, '保存成功')
  }),

  transport_edit: withMerchant((record, ctx, merchant) => {
    const template = ownTemplates(ctx, merchant).find((t) => String(t.tid) === record.tid)
    if (!template) return fail('运费模板不存在')
    const fields = templateFields(record)
    if (typeof fields === 'string') return fail(fields)
    template.title = fields.title
    template.sprice = fields.sprice
    // Saving the current default without select '1' takes the mark away, which can leave the
    // merchant with no default.
    if (fields.makeDefault) setDefault(ctx, merchant, template)
    else template.is_default = false
    return ok(null, fields.makeDefault ? '已设为默认模板' : '修改成功')
  }),

  transport_del: withMerchant((record, ctx, merchant) => {
    const template = ownTemplates(ctx, merchant).find((t) => String(t.tid) === record.tid)
    if (!template) return fail('运费模板不存在')
    // Deleting the default does not promote another template.
    ctx.state.freightTemplates = ctx.state.freightTemplates.filter((t) => t !== template)
    return ok(null, '删除成功')
  }),

  discount_express_info: withMerchant((_record, ctx, merchant) => {
    const rule = ruleOf(ctx, merchant)
    return rule ? ok({ free_amount: rule.free_amount, status: rule.status }) : fail('未设置满额包邮')
  }),

  discount_express_save: withMerchant((record, ctx, merchant) => {
    const amount = (record.free_amount ?? '').trim()
    const status = record.status === '1' ? 1 : 0
    // An amount may be left empty only while the rule is off. Once given, it must be above zero
    // even with status 0, so '0' is refused either way.
    if ((status === 1 || amount !== '') && (!PRICE_PATTERN.test(amount) || Number(amount) <= 0)) return fail('请输入正确的达标金额')
    const rule = ruleOf(ctx, merchant)
    // Updating in place keeps one rule per merchant, which ruleOf relies on as it returns the
    // first match.
    if (rule) Object.assign(rule, { free_amount: amount, status })
    else ctx.state.freeShipping.push({ owner_id: merchant.user_id, free_amount: amount, status })
    return ok(null, '保存成功')
  }),
})
