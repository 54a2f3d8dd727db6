// The unread mark on the messages tab: the home sets it once, the messages tab keeps it current.
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/frame'
import { replyOrder } from './reply-order'
import { isOk } from './envelope'

export const MESSAGES_TAB_INDEX = 1

/** A count as the server writes it ("3", 3) read as a whole number; anything else counts 0. */
export function wholeCount(value: unknown): number {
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

/** The messages tab writes at most two digits. */
export function cappedCount(total: number): string {
  return total > 99 ? '99+' : String(total)
}

// One order for every mark, whichever page asked: a mark asked for earlier never overwrites a later one.
const marks = replyOrder()

/** A ticket for a mark about to be asked for; take it when the request goes out. */
export function takeMarkTicket(): number {
  return marks.take()
}

/**
 * Puts the total on the messages tab, written as `write` says; a total of 0 leaves the tab without any mark.
 * Nothing changes when a mark of a later ticket was already shown; true when the mark was set.
 */
export function showUnreadMark(total: number, write: (total: number) => string = String, ticket = takeMarkTicket()): boolean {
  if (!marks.accept(ticket)) return false
  if (total > 0) {
    setTabBarBadge(MESSAGES_TAB_INDEX, write(total))
    return true
  }
  removeTabBarBadge(MESSAGES_TAB_INDEX)
  hideTabBarRedDot(MESSAGES_TAB_INDEX)
  return true
}
