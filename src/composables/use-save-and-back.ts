import type { ApiRequest, ApiResponse } from '@/common/envelope'
import { isOk } from '@/common/envelope'
import { replyMessage } from '@/common/reply-text'
import { backView, emit, hideLoading, loading, toast, useTimers } from '@/frame'
import { useSubmit } from './use-submit'

/** How long a saved form stays, its toast showing, before it goes back. */
export const LEAVE_DELAY_MS = 1500

export interface SaveStep {
  /** The first failed input check's text, or null. */
  check?: () => string | null
  /** The request record; null sends nothing (the session is gone). */
  record: () => ApiRequest | null
  send: (record: ApiRequest) => Promise<{ data: ApiResponse<unknown> }>
  /** The toast of a success. */
  done: string
  /** Emitted on success, so the list behind reloads; none when nothing behind reloads. */
  event?: string
}

/**
 * The saves of a form that goes back after a success: checks, the request under the masked loading, the
 * server's `msg` on a refusal, and on success a toast, an event and going back 1500 ms later. All the page's
 * buttons share one flow, so nothing more is sent while a request runs or the page is about to leave.
 */
export function useSaveAndBack() {
  const { pending, run } = useSubmit()
  const timers = useTimers()

  function save(step: SaveStep): Promise<void> {
    return run(async () => {
      const failure = step.check?.() ?? null
      if (failure) {
        toast(failure)
        return 'stay'
      }
      const record = step.record()
      if (!record) return 'stay'
      loading('', { mask: true })
      let reply: ApiResponse<unknown>
      try {
        reply = (await step.send(record)).data
      } finally {
        hideLoading()
      }
      if (!isOk(reply)) {
        toast(replyMessage(reply))
        return 'stay'
      }
      toast(step.done)
      if (step.event) emit(step.event)
      timers.setTimeout(() => backView(1), LEAVE_DELAY_MS)
      return 'leave'
    })
  }

  return { pending, save }
}
