// The bar chart's geometry: how wide its content is and how tall each bar stands, from the entries' values.

/** A value as a number; anything that does not read as one counts as 0. */
export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The larger of the visible width and one column per entry, in layout units. */
export function contentWidth(width: number, columnWidth: number, count: number): number {
  return Math.max(width, columnWidth * count)
}

/**
 * Each bar's height in percent of its bar area: value ÷ maximum × 100 + 1 above 0, else 1, so the tallest stands
 * at 101 and zero or negative values keep a sliver.
 */
export function barHeights(values: readonly unknown[]): number[] {
  const numbers = values.map(chartNumber)
  const maximum = Math.max(0, ...numbers)
  return numbers.map((value) => (value > 0 && maximum > 0 ? (value / maximum) * 100 + 1 : 1))
}
