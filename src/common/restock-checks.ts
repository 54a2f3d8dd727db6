/** The message for a restock quantity that cannot be sent, or null when it may go as typed. */
export function restockProblem(quantity: string): string | null {
  if (quantity === '') return '补货数量不能为空'
  if (Number(quantity) === 0) return '补货数量不能为0'
  return null
}
