import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

// Named events that pages hand to each other; payloads are whatever the emitting page sends.
export type BusEvents = Record<string, unknown>

// Pure: a page that names no event does not have to load the bus, nor what shares its chunk.
export const bus = /* @__PURE__ */ mitt<BusEvents>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

/**
 * Listens to a global event from now (a page's load, a component's creation) until the calling
 * component unmounts (the page's unload), removing exactly this handler and no other.
 */
export function usePageEvent<T = unknown>(name: string, handler: (payload: T) => void): () => void {
  const listener = handler as (payload: unknown) => void
  bus.on(name, listener)
  const stop = () => bus.off(name, listener)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
