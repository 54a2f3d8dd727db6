/** Props for Vant's popup overlay, which closes the popup when tapped: a name for that button. */
export const CLOSING_OVERLAY: object = { 'aria-label': '关闭' }
