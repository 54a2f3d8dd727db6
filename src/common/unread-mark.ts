// The unread mark on the messages tab: the home sets it once, the messages tab keeps it current.
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/frame'
import { isOk } from './envelope'

export const MESSAGES_TAB_INDEX = 1

/** A count as the server writes it ("3", 3) read as a whole number; anything else counts 0. */
function wholeCount(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : 0
}

/** The unread chat messages of a "get_users_msg_count" reply: the sessions' counts added up; 0 for a refused reply. */
export function chatUnreadCount(reply: unknown): number {
  if (!isOk(reply as { code?: unknown })) return 0
  const sessions = (reply as { data?: unknown }).data
  if (!Array.isArray(sessions)) return 0
  return sessions.reduce<number>((sum, session: unknown) => {
    const count = typeof session === 'object' && session !== null ? (session as { new_msg_count?: unknown }).new_msg_count : 0
    return sum + wholeCount(count)
  }, 0)
}

/** Puts the total on the messages tab, written as `write` says; a total of 0 leaves the tab without any mark. */
export function showUnreadMark(total: number, write: (total: number) => string = String): void {
  if (total > 0) {
    setTabBarBadge(MESSAGES_TAB_INDEX, write(total))
    return
  }
  removeTabBarBadge(MESSAGES_TAB_INDEX)
  hideTabBarRedDot(MESSAGES_TAB_INDEX)
}
