import { getCurrentInstance, onUnmounted, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { isUnread, loadNoticePage, loadSystemPage } from '@/common/message-centre'
import { sessionRecord } from '@/common/session'
import type { ChatSession } from '@/common/types/chat'
import type { NoticeEntry, SystemMsgEntry } from '@/common/types/message'
import { cappedCount, chatUnreadCount, showUnreadMark, takeMarkTicket } from '@/common/unread-mark'
import { useTimers } from '@/frame'
import { usePagedList, type PagedList } from './use-paged-list'
import { useReplyOrder } from './use-reply-order'

export const POLL_MS = 6000

/** A session as received: any field may be missing. */
export type TabSession = Partial<ChatSession>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The messages tab: the latest system message and notice with their unread counts, the chat sessions, and the
 * tab's mark, refreshed every 6 s from load to unload, on screen or not.
 */
export function useMessageCentre() {
  const latestSystem = shallowRef<SystemMsgEntry | null>(null)
  const latestNotice = shallowRef<NoticeEntry | null>(null)
  const noticeLogo = ref('')
  const sessions = shallowRef<TabSession[]>([])
  const unreadSystem = ref(0)
  const unreadNotices = ref(0)

  const sessionOrder = useReplyOrder()
  const timers = useTimers()
  let chain = 0
  let disposed = false
  let pollPending = false
  let shownSessions = '[]'
  if (getCurrentInstance()) onUnmounted(() => (disposed = true))

  /** Asks for the sessions and sets the mark from what is known when the reply comes; never rejects. */
  async function refreshSessions(): Promise<void> {
    const fields = sessionRecord('store_id', { act: 'get_users_msg_count' })
    if (!fields) return
    const ticket = sessionOrder.take()
    const mark = takeMarkTicket()
    let reply: unknown = null
    try {
      reply = (await api.getUsersMsgCount(fields)).data
    } catch {
      // a lost reply counts as a failed one
    }
    if (disposed) return
    let chat = 0
    const data = isOk(reply as { code?: unknown }) ? (reply as { data?: unknown }).data : undefined
    if (Array.isArray(data)) {
      if (!sessionOrder.accept(ticket)) return
      // An unchanged list is not drawn again: with hundreds of buyers every poll would redraw them all.
      const text = JSON.stringify(data)
      if (text !== shownSessions) sessions.value = data.filter(isRecord)
      shownSessions = text
      chat = chatUnreadCount(reply)
    }
    showUnreadMark(unreadSystem.value + unreadNotices.value + chat, cappedCount, mark)
  }

  /** Notices, then sessions, each after the previous reply settled; a newer chain stops this one. */
  async function continueChain(run: number): Promise<void> {
    try {
      const notices = await loadNoticePage()
      if (run !== chain || disposed) return
      if (notices) {
        latestNotice.value = notices.rows[0] ?? null
        noticeLogo.value = notices.logo
        unreadNotices.value = notices.rows.filter(isUnread).length
      }
    } catch {
      if (run !== chain || disposed) return
    }
    await refreshSessions()
  }

  // The list draws no rows of its own: it carries the pull-down and reports 1 row after a good load, 0 after a failed one.
  const list = usePagedList<object>({
    pageSize: 10,
    async fetchPage() {
      const run = (chain += 1)
      let reported: object[] = []
      try {
        const system = await loadSystemPage()
        if (system && run === chain && !disposed) {
          latestSystem.value = system.rows[0] ?? null
          unreadSystem.value = system.rows.filter(isUnread).length
          reported = [{}]
        }
      } catch {
        // reported as no rows; the chain goes on
      }
      if (run === chain && !disposed) void continueChain(run)
      return reported
    },
  })

  const tabList: PagedList<object> = {
    ...list,
    pullDown() {
      latestSystem.value = null
      list.pullDown()
    },
  }

  timers.setInterval(() => {
    if (pollPending) return
    pollPending = true
    void refreshSessions().finally(() => (pollPending = false))
  }, POLL_MS)

  return {
    list: tabList,
    latestSystem,
    latestNotice,
    noticeLogo,
    sessions,
    unreadSystem,
    unreadNotices,
  }
}
