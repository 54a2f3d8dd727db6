// The settings and entries of the bar chart the money pages draw.

/** What an entry's value is read from and how it is written over the bar. */
export interface ChartValueAxis {
  value?: string
  showY?: boolean
  /** Font size in layout units. */
  size?: number
  units?: string
  color?: string
}

/** What an entry's label is read from and how it is written under the column. */
export interface ChartLabelAxis {
  value?: string
  showX?: boolean
  size?: number
  units?: string
  /** Without one the label takes the column's own grey. */
  color?: string
}

/** One bar: the axes name the keys its value and label are read from. */
export type ChartEntry = Record<string, unknown>
