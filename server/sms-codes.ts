// Verification codes: the last code sent to a mobile number counts for ten minutes and serves once.
import { sameSecret } from './passwords'
import type { DemoState } from './state'

export const CODE_LIFETIME_MS = 10 * 60 * 1000
export const RESEND_INTERVAL_MS = 60 * 1000
export const MOBILE_PATTERN = /^1[3-8]\d{9}$/

export function codeMatches(state: DemoState, mobile: string, code: string, now: number): boolean {
  const sent = state.sentCodes.get(mobile)
  return sent !== undefined && code !== '' && now - sent.sentAt <= CODE_LIFETIME_MS && sameSecret(code, sent.code)
}

/** Ends a code once it has done its work, so one code cannot be replayed. */
export function useUpCode(state: DemoState, mobile: string): void {
  state.sentCodes.delete(mobile)
}
