// Keeps the browser's history in step with the page layers: one entry per layer, state { depth }.

export interface HistoryPort {
  readonly state: unknown
  push(state: HistoryState, address: string): void
  replace(state: HistoryState, address: string): void
  go(delta: number): void
  /** Calls back with the new entry's state on every popstate; returns the stop. */
  listen(handler: (state: unknown) => void): () => void
}

export interface HistoryState {
  depth: number
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state
    },
    push: (state, address) => window.history.pushState(state, '', address),
    replace: (state, address) => window.history.replaceState(state, '', address),
    go: (delta) => window.history.go(delta),
    listen(handler) {
      const listener = (event: PopStateEvent) => handler(event.state)
      window.addEventListener('popstate', listener)
      return () => window.removeEventListener('popstate', listener)
    },
  }
}

export function depthOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined
  const depth = (state as Partial<HistoryState>).depth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined
}

interface Entry {
  /** push adds the entry at depth; replace rewrites the entry at depth, going back to it first. */
  kind: 'push' | 'replace'
  depth: number
  address: string
}

export interface HistorySync {
  /** A page was pushed: its layer now sits at depth. */
  pushed(depth: number, address: string): void
  /** The top layer is now at depth, with this address (after a redirect, back, relaunch or tab switch). */
  settled(depth: number, address: string): void
  stop(): void
}

/**
 * Writes the layers into the history. A history.go is answered by a later popstate, so whatever
 * comes in meanwhile waits in order. A back that the browser made (not us) is handed to goBack.
 */
export function syncHistory(port: HistoryPort, goBack: (count: number) => void): HistorySync {
  let browserDepth = depthOf(port.state) ?? 0
  let travelling = false
  const waiting: Entry[] = []

  const write = (entry: Entry) => {
    const state = { depth: entry.depth }
    if (entry.kind === 'push') port.push(state, entry.address)
    else port.replace(state, entry.address)
    browserDepth = entry.depth
  }

  const drain = () => {
    while (!travelling && waiting.length) {
      const entry = waiting[0]!
      const below = entry.kind === 'push' ? entry.depth - 1 : entry.depth
      if (browserDepth > below) {
        travelling = true
        port.go(below - browserDepth)
        return
      }
      waiting.shift()
      write(entry)
    }
  }

  const stopListening = port.listen((state) => {
    const depth = depthOf(state)
    if (travelling) {
      travelling = false
      if (depth !== undefined) browserDepth = depth
      drain()
      return
    }
    if (depth === undefined) return
    if (depth < browserDepth) {
      const count = browserDepth - depth
      browserDepth = depth
      goBack(count)
    } else if (depth > browserDepth) {
      // A forward step is undone: the layers above were closed for good.
      travelling = true
      port.go(browserDepth - depth)
    }
  })

  return {
    pushed(depth, address) {
      waiting.push({ kind: 'push', depth, address })
      drain()
    },
    settled(depth, address) {
      waiting.push({ kind: 'replace', depth, address })
      drain()
    },
    stop: stopListening,
  }
}
