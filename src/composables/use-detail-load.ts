import { ref } from 'vue'
import type { ApiResponse } from '@/common/envelope'
import { isOk } from '@/common/envelope'
import { BAD_REPLY_TEXT, NETWORK_FAILURE_TEXT, replyMessage } from '@/common/reply-text'

export type DetailState = 'loading' | 'loaded' | 'failed'

/**
 * The first load of an edit page. The load itself stays silent; when it failed, `saveRefusal` is the text a save
 * shows instead of sending, since an empty copy would overwrite the record.
 */
export function useDetailLoad<T extends object>(apply: (record: T) => void) {
  const state = ref<DetailState>('loading')
  let failureText = ''

  async function load(send: () => Promise<{ data: ApiResponse<unknown> }> | null): Promise<void> {
    const sending = send()
    if (!sending) return fail(BAD_REPLY_TEXT)
    try {
      const reply = (await sending).data
      const record = reply?.data
      if (!isOk(reply) || typeof record !== 'object' || record === null || Array.isArray(record)) {
        return fail(replyMessage(reply) || BAD_REPLY_TEXT)
      }
      apply(record as T)
      state.value = 'loaded'
    } catch {
      fail(NETWORK_FAILURE_TEXT)
    }
  }

  function fail(text: string): void {
    failureText = text
    state.value = 'failed'
  }

  /** The text that refuses a save, or null when the record loaded (or is still on its way). */
  function saveRefusal(): string | null {
    return state.value === 'failed' ? failureText : null
  }

  return { state, load, saveRefusal }
}
