import { reactive } from 'vue'
import { TAB_BAR } from './routes'

export interface TabMark {
  /** Text of the badge; empty for none. */
  badge: string
  dot: boolean
}

/** The marks on the tab bar's items, by tab index. */
export const tabMarks: TabMark[] = reactive(TAB_BAR.items.map(() => ({ badge: '', dot: false })))

function markAt(index: number): TabMark | undefined {
  return Number.isInteger(index) ? tabMarks[index] : undefined
}

export function setTabBarBadge(index: number, text: string): void {
  const mark = markAt(index)
  if (mark) mark.badge = String(text ?? '')
}
export function removeTabBarBadge(index: number): void {
  const mark = markAt(index)
  if (mark) mark.badge = ''
}
export function showTabBarRedDot(index: number): void {
  const mark = markAt(index)
  if (mark) mark.dot = true
}
export function hideTabBarRedDot(index: number): void {
  const mark = markAt(index)
  if (mark) mark.dot = false
}
