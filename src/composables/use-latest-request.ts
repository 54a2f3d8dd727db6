import { getCurrentInstance, onUnmounted } from 'vue'

export interface LatestRequest {
  /**
   * Sends one request of a series (a card, a record, a search): `apply` gets its result, or `failed` its
   * rejection, only while no newer request of the series has been sent and the caller is still mounted.
   * Resolves true when the result was applied.
   */
  run<T>(send: () => Promise<T>, apply: (result: T) => void, failed?: (reason: unknown) => void): Promise<boolean>
  /** Makes every request still pending stale, as a newer one would. */
  supersede(): void
}

/** Drops the replies to superseded requests, so that a slow old reply never overwrites a newer one. */
export function useLatestRequest(): LatestRequest {
  let latest = 0
  let disposed = false

  if (getCurrentInstance()) {
    onUnmounted(() => {
      disposed = true
      latest += 1
    })
  }

  async function run<T>(send: () => Promise<T>, apply: (result: T) => void, failed?: (reason: unknown) => void): Promise<boolean> {
    latest += 1
    const ticket = latest
    let result: T
    try {
      result = await send()
    } catch (reason) {
      if (ticket === latest && !disposed) failed?.(reason)
      return false
    }
    if (ticket !== latest || disposed) return false
    apply(result)
    return true
  }

  return {
    run,
    supersede: () => void (latest += 1),
  }
}
