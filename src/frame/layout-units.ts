/** A length in layout units (750 to the phone column's width) for an inline style, as the stylesheets write `rpx`. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
