// The report series of the reports tab and the funds chart, by day (`type` 1) or by month (`type` 2).
import type { ReportPoint, ReportValueField } from '../../src/common/types/report'
import { yuan } from '../format'
import { withMerchant } from '../guard'
import { defineOperations, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import type { ReportRow, StoreReports } from '../seed-workbench'

/**
 * Serves a merchant's order amounts, order numbers and visits as chart points from rows held in
 * the state. reportOperation builds each handler from a reply field and a function that reads its
 * value off a row, so a further report needs only one more registration.
 */
const SERIES_OF_TYPE: Record<string, keyof StoreReports> = { 1: 'daily', 2: 'monthly' }

function reportOperation(field: ReportValueField, value: (row: ReportRow) => string | number) {
  return withMerchant((record: RequestRecord, ctx, merchant) => {
    const series = SERIES_OF_TYPE[(record.type ?? '').trim()]
    // A missing or blank type ends here too, since it names no series.
    if (!series) return fail('参数错误')
    // A merchant without stored reports gets an empty chart, not a failure.
    const rows = ctx.state.workbench.reports.get(merchant.user_id)?.[series] ?? []
    return ok(rows.map((row): ReportPoint => ({ day: row.label, [field]: value(row) })))
  })
}

defineOperations('mobile/index.php', {
  'BrandCenter/store_order_amount': reportOperation('order_amount', (row) => yuan(row.amount_cents)),
  'BrandCenter/store_order_trend': reportOperation('order_num', (row) => row.order_num),
  'BrandCenter/store_visit_report': reportOperation('visit_num', (row) => row.visit_num),
})
