// Arithmetic and wording of the printed figures, kept apart from the browser work.

export const KB = 1024

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/**
 * What samples cost beyond a floor measured beside them in the same run (a keystroke in a bare input): the floor's
 * median taken from theirs, and the floor's slowest from their slowest, so that a spike of the machine, which
 * meets both, cancels out.
 */
export function beyondFloor(samples: readonly number[], floor: readonly number[]): { median: number; slowest: number } {
  return { median: median(samples) - median(floor), slowest: Math.max(...samples) - Math.max(...floor) }
}

/** "ok" while the figure stays within its budget (the budget itself included), else "OVER". */
export function verdict(value: number, budget: number): 'ok' | 'OVER' {
  return Number.isFinite(value) && value <= budget ? 'ok' : 'OVER'
}

export function kilobytes(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`
}

export function megabytes(bytes: number): string {
  return `${(bytes / (KB * KB)).toFixed(2)} MB`
}

export function milliseconds(ms: number): string {
  return `${ms.toFixed(1)} ms`
}

/** One figure beside its budget: "  label   value   (budget …)  ok". */
export function budgetLine(label: string, shown: string, value: number, budget: number, budgetShown: string): string {
  return `  ${label.padEnd(28)} ${shown.padStart(12)}   budget ${budgetShown.padEnd(10)} ${verdict(value, budget)}`
}

export function infoLine(label: string, shown: string): string {
  return `  ${label.padEnd(28)} ${shown.padStart(12)}`
}

export type Growth = 'linear' | 'faster than linear' | 'slower than linear' | 'unknown'

/** Share by which the later bytes per row may differ from the earlier ones and still count as linear. */
export const LINEAR_TOLERANCE = 0.25

/** Compares the heap bytes per row added over the first and the second half of a list. */
export function growthOf(firstHalfPerRow: number, secondHalfPerRow: number): Growth {
  if (!Number.isFinite(firstHalfPerRow) || !Number.isFinite(secondHalfPerRow)) return 'unknown'
  // Rows that cost next to nothing leave only noise to compare.
  if (Math.max(Math.abs(firstHalfPerRow), Math.abs(secondHalfPerRow)) < 64) return 'linear'
  if (firstHalfPerRow <= 0) return secondHalfPerRow > 0 ? 'faster than linear' : 'linear'
  const ratio = secondHalfPerRow / firstHalfPerRow
  if (ratio > 1 + LINEAR_TOLERANCE) return 'faster than linear'
  if (ratio < 1 - LINEAR_TOLERANCE) return 'slower than linear'
  return 'linear'
}

/** Bytes per row between two heap readings; NaN when no rows came in between. */
export function bytesPerRow(heapBefore: number, heapAfter: number, rowsBefore: number, rowsAfter: number): number {
  const rows = rowsAfter - rowsBefore
  return rows > 0 ? (heapAfter - heapBefore) / rows : Number.NaN
}

/** Samples after a figure: "   (70, 60, 65)". */
export const listedMs = (list: number[]): string => `   (${list.map((ms) => ms.toFixed(0)).join(', ')})`

/** A screen's first render in the app and in its plain copy, and their ratio (budgeted when a budget is given). */
export function renderLines(label: string, app: number[], plain: number[], budget?: number): string[] {
  const ratio = median(app) / median(plain)
  const ratioShown = `${ratio.toFixed(2)}x`
  return [
    infoLine(`${label}: app`, milliseconds(median(app))) + listedMs(app),
    infoLine(`${label}: static HTML`, milliseconds(median(plain))) + listedMs(plain),
    budget === undefined
      ? infoLine(`${label}: app / static HTML`, ratioShown)
      : budgetLine(`${label}: app / static HTML`, ratioShown, ratio, budget, `${budget}x`),
  ]
}
