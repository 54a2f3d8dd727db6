export interface ReplyOrder {
  /** A ticket for a request about to be sent; later requests get higher ones. */
  take(): number
  /**
   * True when the reply to this ticket may be applied: no reply to a later request has been applied yet (and the
   * order was not disposed). The ticket then becomes the newest applied, so an older reply arriving after it is dropped.
   */
  accept(ticket: number): boolean
  /** From now on no reply applies. */
  dispose(): void
}

/**
 * Orders the replies of one series (a conversation, a list of sessions, a mark) by when they were asked for: unlike
 * a latest-only guard, an older reply that comes first still applies, so a slow newer request never leaves the
 * screen without an answer.
 */
export function replyOrder(): ReplyOrder {
  let issued = 0
  let applied = 0
  let disposed = false
  return {
    take: () => (issued += 1),
    accept(ticket) {
      if (disposed || ticket <= applied) return false
      applied = ticket
      return true
    },
    dispose: () => void (disposed = true),
  }
}
