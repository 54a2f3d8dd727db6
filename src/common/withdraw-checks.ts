// The withdrawal amount: the checks before "deposit_insert", on the decimal text itself.

export const WITHDRAW_EMPTY = '提现金额不能为空'
export const WITHDRAW_BELOW_ONE = '提现金额不能小于一元'
export const WITHDRAW_MALFORMED = '请输入正确的提现金额'

const YUAN_TEXT = /^(\d*)(?:\.\d{1,2})?$/

/**
 * The first check the amount fails, or null. The field's untouched starting 0 counts as empty; below one yuan
 * is read from the whole-yuan digits, so no float rounding decides it.
 */
export function checkWithdrawal(amount: string, untouched: boolean): string | null {
  const text = amount.trim()
  if (text === '' || (untouched && text === '0')) return WITHDRAW_EMPTY
  const match = YUAN_TEXT.exec(text)
  if (!match) return WITHDRAW_MALFORMED
  return Number(match[1]) < 1 ? WITHDRAW_BELOW_ONE : null
}
