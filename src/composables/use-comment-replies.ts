import { getCurrentInstance, inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue'
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { NETWORK_FAILURE_TEXT, replyMessage } from '@/common/reply-text'
import { sessionRecord } from '@/common/session'
import type { CommentRow } from '@/common/types/comment'
import { toast } from '@/frame'
import { usePendingKeys } from './use-pending-keys'

export const EMPTY_REPLY_TEXT = '回复内容不能为空'

export interface CommentReplies {
  /** The shop's reply to show: the server's, or the one sent from any list during this visit. */
  replyOf(row: CommentRow): string
  isSending(row: CommentRow): boolean
  /** The ids of the comments answered during this visit, in any list. */
  sentIds(): string[]
  /** Sends the row's typed reply, once per comment; on success the row shows it and its box closes. */
  send(row: CommentRow): Promise<void>
}

const REPLIES: InjectionKey<CommentReplies> = Symbol('comment replies')

/**
 * The replies of one visit to the comment page, shared by its lists: a comment answered in one list shows its
 * reply in the others too and cannot be answered twice. A reply that arrives after the page closed changes nothing.
 */
export function createCommentReplies(): CommentReplies {
  const sent = reactive(new Map<string, string>())
  const pending = usePendingKeys()
  let closed = false
  if (getCurrentInstance()) onUnmounted(() => (closed = true))

  function replyOf(row: CommentRow): string {
    if (typeof row.reply_content === 'string' && row.reply_content !== '') return row.reply_content
    return sent.get(String(row.comment_id)) ?? ''
  }

  async function send(row: CommentRow): Promise<void> {
    const id = String(row.comment_id)
    if (replyOf(row) !== '') return
    const content = row.msg
    if (content.trim() === '') {
      toast(EMPTY_REPLY_TEXT)
      return
    }
    await pending.run(id, async () => {
      const fields = sessionRecord('admin_id', { act: 'evaluate_reply', goods_id: row.goods_id, content, comment_id: row.comment_id })
      if (!fields) return
      try {
        const reply = (await api.evaluateReply(fields)).data
        if (closed) return
        if (!isOk(reply)) {
          toast(replyMessage(reply))
          return
        }
        sent.set(id, content)
        row.reply_content = content
        row.msg = ''
        row.status = false
      } catch {
        if (!closed) toast(NETWORK_FAILURE_TEXT)
      }
    })
  }

  return { replyOf, isSending: (row) => pending.isPending(row.comment_id), sentIds: () => [...sent.keys()], send }
}

/** The comment page holds the replies of its lists. */
export function provideCommentReplies(): CommentReplies {
  const replies = createCommentReplies()
  provide(REPLIES, replies)
  return replies
}

/** A list's view of its page's replies; a list on its own keeps its own. */
export function useCommentReplies(): CommentReplies {
  return inject(REPLIES, null) ?? createCommentReplies()
}
