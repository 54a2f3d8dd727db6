// How a consignee's mobile number is shown on detail and shipping pages; list cards show it whole.

/** The first three characters, "****", then the characters from the eighth on; nothing for a missing number. */
export function mobileCkeck(mobile: unknown): string {
  if (mobile === undefined || mobile === null || mobile === '') return ''
  const text = String(mobile)
  return text.slice(0, 3) + '****' + text.slice(7)
}
