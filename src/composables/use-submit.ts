import { ref } from 'vue'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import { toast } from '@/frame'

/** How a form's request ended: 'leave' when it succeeded and the page is about to go. */
export type SubmitOutcome = 'stay' | 'leave'

/**
 * One request at a time from a form's button: the button is off while the request runs and on again when it
 * ends, unless the page is leaving; a request that gets no reply says so.
 */
export function useSubmit() {
  const pending = ref(false)

  async function run(send: () => Promise<SubmitOutcome>): Promise<void> {
    if (pending.value) return
    pending.value = true
    let outcome: SubmitOutcome = 'stay'
    try {
      outcome = await send()
    } catch {
      toast(NETWORK_FAILURE_TEXT, { icon: 'none' })
    } finally {
      pending.value = outcome === 'leave'
    }
  }

  return { pending, run }
}
