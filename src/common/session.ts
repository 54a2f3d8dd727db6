import { storage } from '@/frame/storage'
import type { ApiRequest } from './envelope'
import type { CurrUserInfo } from './types/session'

export const SESSION_KEYS = { token: 'token', userId: 'currUserId', user: 'currUserInfo', shopName: 'shopName' } as const

/** The key under which an operation sends the merchant's id. */
export type MerchantIdKey = 'admin_id' | 'user_id' | 'store_id'

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

function isMerchantId(value: unknown): value is string | number {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
}

/** The stored token and merchant id, or null when either is absent, empty or not the JSON that a login wrote. */
function storedSession(): { token: string; userId: string | number } | null {
  const token = storage.get<unknown>(SESSION_KEYS.token)
  const userId = storage.get<unknown>(SESSION_KEYS.userId)
  return isToken(token) && isMerchantId(userId) ? { token, userId } : null
}

/**
 * Whether a merchant is signed in. A session that cannot be read whole would open the signed-in pages and send
 * nothing, so it counts as none and its entries are removed, as at expiry.
 */
export function hasSession(): boolean {
  if (storedSession()) return true
  endSession('unreadable')
  return false
}

/** A login payload that can open a session: a record with the merchant's id and a non-empty token. */
export function isSessionUser(value: unknown): value is CurrUserInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const { user_id: userId, token } = value as Partial<CurrUserInfo>
  return isMerchantId(userId) && isToken(token)
}

export function saveSession(user: CurrUserInfo): void {
  storage.set(SESSION_KEYS.user, user)
  storage.set(SESSION_KEYS.userId, user.user_id)
  storage.set(SESSION_KEYS.token, user.token)
}

export function currentUser(): CurrUserInfo | undefined {
  return storage.get<CurrUserInfo>(SESSION_KEYS.user)
}

/** How a session ends; each way removes its own entries. */
export type SessionEnd = 'expired' | 'recovered' | 'unreadable' | 'loggedOut' | 'passwordChanged'

/** The review state shown once on this phone; it belongs to the merchant who leaves, not to the next one. */
export const REVIEW_SHOWN_KEY = 'idCheck'

export function endSession(how: SessionEnd): void {
  const { token, userId, user, shopName } = SESSION_KEYS
  if (how === 'expired' || how === 'recovered' || how === 'unreadable') storage.remove(token, userId, shopName)
  else storage.remove(token, userId, user, REVIEW_SHOWN_KEY)
}

/**
 * A request record with the session keys, read from storage now: the merchant's id under `idKey`
 * and `token`. Null when the session is gone, so the caller sends nothing.
 */
export function sessionRecord(idKey: MerchantIdKey, fields: ApiRequest): ApiRequest | null {
  const session = storedSession()
  if (!session) return null
  return { ...fields, [idKey]: session.userId, token: session.token }
}

/** A request record with the merchant's id only, for the operations the server takes without a token; null without a session. */
export function idOnlyRecord(idKey: MerchantIdKey, fields: ApiRequest): ApiRequest | null {
  const record = sessionRecord(idKey, fields)
  if (!record) return null
  delete record.token
  return record
}

/**
 * Sets `stores_logo` of the stored user record. A record that is absent is not created; a write the storage
 * refuses (a data URL too large for it) keeps the old record. True when the new logo was stored.
 */
export function storeUserLogo(source: string): boolean {
  const text = storage.raw(SESSION_KEYS.user)
  if (text === null) return false
  let user: unknown
  try {
    user = JSON.parse(text)
  } catch {
    return false
  }
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return false
  try {
    storage.set(SESSION_KEYS.user, { ...user, stores_logo: source })
    return true
  } catch {
    return false
  }
}
