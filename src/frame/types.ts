// The contract between the frame and the pages.

/** Window style classes of a route. */
export interface RouteStyle {
  /** C: no system title bar; the page draws its own header or none. */
  custom?: boolean
  /** P: popup page over the page beneath, transparent, fades in; the value is the opening time in ms. */
  popup?: { durationMs: number }
  /** D: transparent-kind title bar on white. */
  detail?: boolean
  /** B: one title-bar button at the right. */
  button?: TitleButton
  /** S: native popup sub-views, shown and hidden by id. */
  subViews?: SubViewDecl[]
  /** R: the page can be pulled down. */
  pullDown?: boolean
}

export interface TitleButton {
  text?: string
  /** A glyph of the app's icon font, shown instead of the text. */
  glyph?: string
  /** What a glyph button does, said to screen readers ("删除"). */
  label?: string
  /** Width in px. */
  width?: number
  color?: string
}

export interface SubViewDecl {
  id: string
  /** Path of the content component under src/pages, without extension. */
  content: string
  placement: 'centre' | 'bottom' | 'fullscreen'
  /** Size in layout units (rpx); a full-width bottom sheet gives only the height. */
  width?: number
  height?: number
  /** A tap on the page beside the shown window hides it. */
  closeOnOutsideTap?: boolean
}

export interface RouteRecord {
  /** From the root, without extension, e.g. "pages/order/order". */
  path: string
  title: string
  style: RouteStyle
  /** The system back action leaves the app here. */
  quit?: boolean
  /** Index in the tab bar, for the four tab pages. */
  tab?: number
}

/** A page's query, values decoded once; JSON-looking values stay text. */
export type PageQuery = Record<string, string>
