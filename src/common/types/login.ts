// Payloads of the login-area replies; the login reply's user record is `CurrUserInfo`.
export type { CurrUserInfo } from './session'

/** The `data` of the "article/agreement" reply: server HTML, sanitised before it is shown. */
export interface AgreementPayload {
  content: string
}
