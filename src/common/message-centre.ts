// System messages and notices: loading a page of either, telling the server a page was read, and what counts unread.
import { api } from './api'
import { isOk } from './envelope'
import { idOnlyRecord, sessionRecord } from './session'
import type { NoticeEntry, NoticeListPayload, SystemMsgEntry } from './types/message'

export type CentreKind = 'system' | 'notice'

/** The server writes an unread message's mark as 0 or as "0". */
export function isUnread(entry: { is_read?: unknown }): boolean {
  return entry.is_read === 0 || entry.is_read === '0'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What a successful page of either list brings; null for a refused reply or no session. */
export interface CentrePage<T> {
  rows: T[]
  /** Notices only: the notice row's icon. */
  logo: string
}

/** One page of system messages; without a page number the server gives the first. */
export async function loadSystemPage(page?: number): Promise<CentrePage<SystemMsgEntry> | null> {
  const record = idOnlyRecord('admin_id', page === undefined ? { act: 'system_msg' } : { act: 'system_msg', page })
  if (!record) return null
  const reply = (await api.systemMsg(record)).data
  if (!isOk(reply)) return null
  const rows = (reply as { data?: unknown }).data
  return { rows: Array.isArray(rows) ? rows.filter(isRecord) as unknown as SystemMsgEntry[] : [], logo: '' }
}

export async function loadNoticePage(page?: number): Promise<CentrePage<NoticeEntry> | null> {
  const record = sessionRecord('admin_id', page === undefined ? { act: 'notice_list', type: 0 } : { act: 'notice_list', type: 0, page })
  if (!record) return null
  const reply = (await api.noticelist(record)).data
  if (!isOk(reply)) return null
  const data: Partial<NoticeListPayload> = isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.notice_list) ? (data.notice_list.filter(isRecord) as unknown as NoticeEntry[]) : []
  return { rows, logo: typeof data.logo_thumb === 'string' ? data.logo_thumb : '' }
}

/** Tells the server that these rows were read; its reply is not read and a failure is not repeated. */
export function markRead(rows: { msg_id?: unknown }[]): void {
  const record = sessionRecord('admin_id', { act: 'sys_msg_read', feed_id: rows.map((row) => String(row.msg_id ?? '')).join(',') })
  if (!record) return
  api.sysMsgRead(record).catch(() => undefined)
}
