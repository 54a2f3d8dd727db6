import { reactive } from 'vue'

/**
 * Row actions of a list: while a row's request is pending, that row takes no second action (a double tap on
 * "删除" would send twice). Keys are compared as text, so 7 and "7" are one row.
 */
export function usePendingKeys() {
  const pending = reactive(new Set<string>())

  // While nothing is pending, a long list's rows all depend on the set's size alone, not each on its own key.
  function isPending(key: string | number): boolean {
    return pending.size > 0 && pending.has(String(key))
  }

  /** Runs `task` for this row unless one is already running; resolves undefined when it was refused. */
  async function run<R>(key: string | number, task: () => Promise<R>): Promise<R | undefined> {
    const id = String(key)
    if (pending.has(id)) return undefined
    pending.add(id)
    try {
      return await task()
    } finally {
      pending.delete(id)
    }
  }

  return { isPending, run }
}
