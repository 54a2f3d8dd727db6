// The session check of every operation that carries a merchant id and a token.
import type { ApiResponse } from '../src/common/envelope'
import type { Merchant } from './model'
import { sameSecret } from './passwords'
import type { OperationContext, RequestRecord } from './registry'
import { BAD_TOKEN, NO_SUCH_USER, fail, isReply } from './reply'
import type { DemoState } from './state'

export function requireMerchant(state: DemoState, record: RequestRecord, idKey = 'admin_id'): Merchant | ApiResponse<null> {
  const id = record[idKey]
  const merchant = id !== undefined && /^\d+$/.test(id) ? state.merchantById(Number(id)) : undefined
  if (!merchant) return fail(NO_SUCH_USER)
  const token = record.token ?? ''
  if (!merchant.token || !token || !sameSecret(token, merchant.token)) return fail(BAD_TOKEN)
  return merchant
}

/** An operation that runs only for a merchant whose id and token check out. */
export function withMerchant(
  operation: (record: RequestRecord, ctx: OperationContext, merchant: Merchant) => ApiResponse | Promise<ApiResponse>,
  idKey = 'admin_id',
): (record: RequestRecord, ctx: OperationContext) => ApiResponse | Promise<ApiResponse> {
  return (record, ctx) => {
    const merchant = ctx.requireMerchant(record, idKey)
    return isReply(merchant) ? merchant : operation(record, ctx, merchant)
  }
}
