// System messages and notices, ten to a page, newest first; one read marking serves both lists.
import type { NoticeEntry, NoticeListPayload, SystemMsgEntry } from '../../src/common/types/message'
import { wholeNumber } from '../format'
import { withMerchant } from '../guard'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { NO_SUCH_USER, fail, ok } from '../reply'
import { NOTICE_LOGO, type CentreKind, type CentreMessage } from '../seed-message-centre'

export const CENTRE_PAGE_SIZE = 10

/** The merchant's messages of one kind, newest first. */
function listOf(ctx: OperationContext, owner: number, kind: CentreKind): CentreMessage[] {
  return ctx.state.centreMessages
    .filter((m) => m.owner_id === owner && m.kind === kind)
    .sort((a, b) => b.msg_time - a.msg_time || b.msg_id - a.msg_id)
}

function pageOf<T>(rows: T[], record: RequestRecord): T[] {
  const page = Math.max(1, wholeNumber(record.page, 1))
  return rows.slice((page - 1) * CENTRE_PAGE_SIZE, page * CENTRE_PAGE_SIZE)
}

// The mall writes an unread mark now as the number 0, now as the text "0".
function readMark(message: CentreMessage): 0 | '0' | 1 {
  if (message.read) return 1
  return message.msg_id % 2 === 0 ? 0 : '0'
}

function systemEntry(message: CentreMessage): SystemMsgEntry {
  return {
    msg_id: message.msg_id,
    msg_title: message.msg_title,
    msg_time: message.msg_time,
    msg_content: message.msg_content,
    is_read: readMark(message),
  }
}

function noticeEntry(message: CentreMessage): NoticeEntry {
  return { ...systemEntry(message), user_name: message.user_name }
}

defineOperations('seller/shopping_center_api.php', {
  // This one is sent without a token: the merchant's id alone names the list.
  system_msg: (record, ctx) => {
    const id = record.admin_id
    const merchant = id !== undefined && /^\d+$/.test(id) ? ctx.state.merchantById(Number(id)) : undefined
    if (!merchant) return fail(NO_SUCH_USER)
    return ok(pageOf(listOf(ctx, merchant.user_id, 'system'), record).map(systemEntry))
  },
})

defineOperations('seller/shopping_pos_api.php', {
  notice_list: withMerchant((record, ctx, merchant) => {
    const notices = record.type === '0' ? listOf(ctx, merchant.user_id, 'notice') : []
    const data: NoticeListPayload = {
      notice_list: pageOf(notices, record).map(noticeEntry),
      logo_thumb: ctx.pictureUrl(NOTICE_LOGO),
    }
    return ok(data)
  }),
})

defineOperations('seller/brand_pos_api.php', {
  sys_msg_read: withMerchant((record, ctx, merchant) => {
    const ids = new Set((record.feed_id ?? '').split(',').map((piece) => piece.trim()).filter((piece) => /^\d+$/.test(piece)).map(Number))
    for (const message of ctx.state.centreMessages) {
      if (message.owner_id === merchant.user_id && ids.has(message.msg_id)) message.read = true
    }
    return ok(null)
  }),
})
