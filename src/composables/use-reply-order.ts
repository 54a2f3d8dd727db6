import { getCurrentInstance, onUnmounted } from 'vue'
import { replyOrder, type ReplyOrder } from '@/common/reply-order'

export type { ReplyOrder }

/** A reply order owned by the calling component: nothing applies after it unmounts. */
export function useReplyOrder(): ReplyOrder {
  const order = replyOrder()
  if (getCurrentInstance()) onUnmounted(order.dispose)
  return order
}
