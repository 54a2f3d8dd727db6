// The phone's key-value storage: every value is kept as JSON text and parsed on read.

export const storage = {
  /** The parsed value, or undefined when absent or not JSON. */
  get<T = unknown>(key: string): T | undefined {
    const text = localStorage.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value))
  },
  /** The stored text itself, for the one reader that only tests for presence. */
  raw(key: string): string | null {
    return localStorage.getItem(key)
  },
  remove(...keys: string[]): void {
    for (const key of keys) localStorage.removeItem(key)
  },
}
