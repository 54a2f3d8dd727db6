import { getCurrentInstance, onUnmounted, shallowRef, type ShallowRef } from 'vue'
import { api } from '@/common/api'
import { cardDetail, oldestFirst, sameConversation, talkItems, type TalkItem } from '@/common/chat-list'
import { isOk } from '@/common/envelope'
import { sessionRecord } from '@/common/session'
import { useTimers } from '@/frame'
import { useReplyOrder } from './use-reply-order'

/** The page always asks for the newest this many. */
export const CONVERSATION_SIZE = 30
export const POLL_MS = 15_000

export interface Conversation {
  /** Oldest first. */
  talkList: ShallowRef<TalkItem[]>
  /** Asks for the newest messages; resolves true when the reply replaced the list (never rejects). */
  load(): Promise<boolean>
  /** Runs `tick` (a load) every 15 s until `stopPolling`; a tick while the last one is on its way sends nothing. */
  startPolling(tick?: () => Promise<unknown>): void
  /** Stops the poll for good: it is not started again. */
  stopPolling(): void
}

/** The conversation with one buyer; without a buyer id it sends nothing. */
export function useConversation(buyerId: () => string | number | null): Conversation {
  const talkList = shallowRef<TalkItem[]>([])
  const order = useReplyOrder()
  const timers = useTimers()
  let poll: ReturnType<typeof setInterval> | undefined
  let pollPending = false
  let disposed = false
  if (getCurrentInstance()) onUnmounted(() => (disposed = true))

  function fillCards(items: TalkItem[]): void {
    for (const item of items) {
      const card = item.card
      if (!card) continue
      const fields = sessionRecord('admin_id', { act: 'goods_info', goods_id: item.message.content })
      if (!fields) continue
      api.goodsInfo(fields).then(
        ({ data: reply }) => {
          if (!disposed && isOk(reply)) Object.assign(card, cardDetail((reply as { data?: unknown }).data))
        },
        () => undefined,
      )
    }
  }

  async function load(): Promise<boolean> {
    const user = buyerId()
    if (user === null) return false
    const fields = sessionRecord('store_id', { act: 'get_store_msg_list', user_id: user, page: 1, size: CONVERSATION_SIZE })
    if (!fields) return false
    const ticket = order.take()
    let reply: unknown
    try {
      reply = (await api.getUserSendMsg(fields)).data
    } catch {
      return false
    }
    if (!isOk(reply as { code?: unknown }) || !order.accept(ticket)) return false
    const messages = oldestFirst((reply as { data?: unknown }).data)
    if (sameConversation(talkList.value, messages)) return false
    const items = talkItems(messages)
    talkList.value = items
    fillCards(items)
    return true
  }

  function startPolling(tick: () => Promise<unknown> = load): void {
    if (poll !== undefined || buyerId() === null) return
    poll = timers.setInterval(() => {
      if (pollPending) return
      pollPending = true
      void tick().finally(() => (pollPending = false))
    }, POLL_MS)
  }

  function stopPolling(): void {
    timers.clearInterval(poll)
  }

  return { talkList, load, startPolling, stopPolling }
}
