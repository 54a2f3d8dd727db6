// The on/off flags of goods records, which the server writes as 1, "1", true, "true", 0, "0", false, "" or not at all.

/** Off for 0, "0", false, "", null and absent; on for anything else. */
export function flagOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === '' || value === 0 || value === '0')
}

/** The flag as a record sends it: 1 or 0. */
export function flagBit(value: unknown): 0 | 1 {
  return flagOn(value) ? 1 : 0
}
