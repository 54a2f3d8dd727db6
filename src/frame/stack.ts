import { computed, markRaw, shallowReactive, shallowRef } from 'vue'
import type { Component, ShallowRef } from 'vue'
import { createPageContext, hidePage, loadPage, setPageRegistry, showPage, unloadPage } from './lifecycle'
import type { PageContext } from './lifecycle'
import { loadPageComponent, loadedPageComponent, preloadPageComponent } from './page-components'
import { splitUrl } from './query'
import { removeStartShell } from './start-shell'
import { findRoute, WINDOW_DEFAULTS } from './routes'
import type { HistorySync } from './history'
import type { PageQuery, RouteRecord } from './types'

/** The components that draw one page: the page itself and its sub-views by id. */
export interface PageView {
  page: Component
  subViews: Record<string, Component>
}

/** One opened page: its context, the address it was opened with and its components once fetched. */
export interface PageInstance extends PageContext {
  readonly route: RouteRecord
  /** "/" + path + "?" + query as the opener wrote it. */
  readonly address: string
  readonly view: ShallowRef<PageView | null>
}

interface Target {
  path: string
  query: PageQuery
  route: RouteRecord
  address: string
}

const state = shallowReactive({
  /** Kept tab pages by tab index, created on first visit. */
  tabs: [] as (PageInstance | undefined)[],
  currentTab: null as number | null,
  /** The pages above the current tab, or the whole stack when no tab lies at its base. */
  stack: [] as PageInstance[],
})

const layers = computed<PageInstance[]>(() => {
  const base = state.currentTab === null ? undefined : state.tabs[state.currentTab]
  return base ? [base, ...state.stack] : [...state.stack]
})

function isPopup(page: PageInstance | undefined): boolean {
  return Boolean(page?.route.style.popup)
}

/** What the frame root draws. */
export const frame = {
  layers,
  /** Every mounted page: kept tabs first, then the stack, so that later ones lie above. */
  instances: computed<PageInstance[]>(() => [
    ...state.tabs.filter((tab): tab is PageInstance => tab !== undefined),
    ...state.stack,
  ]),
  /** Ids of the pages drawn: the top, and under a popup the page beneath it. */
  drawn: computed<Set<number>>(() => {
    const drawn = new Set<number>()
    const all = layers.value
    for (let at = all.length - 1; at >= 0; at -= 1) {
      drawn.add(all[at]!.id)
      if (!isPopup(all[at])) break
    }
    return drawn
  }),
  currentTab: computed(() => state.currentTab),
  tabBarShown: computed(() => {
    if (state.currentTab === null) return false
    return state.stack.every(isPopup) && state.tabs[state.currentTab] !== undefined
  }),
}

function topPage(): PageInstance | undefined {
  return layers.value[layers.value.length - 1]
}

setPageRegistry({
  active: () => topPage() ?? null,
  all: () => frame.instances.value,
})

// ---- history ----

let history: HistorySync | null = null

/** Connects the stack to the browser's history (at start); returns the previous connection. */
export function connectHistory(next: HistorySync | null): HistorySync | null {
  const previous = history
  history = next
  return previous
}

function historySettled(): void {
  const top = topPage()
  if (top) history?.settled(layers.value.length - 1, top.address)
}

// ---- operations, one at a time ----

const queue: (() => void)[] = []
let running = false

// An operation asked for while another runs (from a hook, say) waits for it, so no state is seen half-made.
function perform(operation: () => void): void {
  queue.push(operation)
  if (running) return
  running = true
  try {
    while (queue.length) {
      try {
        queue.shift()!()
      } catch (error) {
        console.error(error)
      }
      settle()
    }
  } finally {
    running = false
  }
}

/** Exactly one page is active: every other live page is hidden, the top one shown once loaded. */
function settle(): void {
  const top = topPage()
  for (const page of frame.instances.value) if (page !== top) hidePage(page)
  if (top) showPage(top)
  if (typeof document !== 'undefined') document.title = top?.route.title || WINDOW_DEFAULTS.title
}

/** The page component has mounted: its load runs, and its show when it is on top. */
export function pageMounted(page: PageInstance): void {
  if (typeof document !== 'undefined') removeStartShell()
  perform(() => loadPage(page))
}

// ---- addresses ----

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

function resolve(url: string): Target | null {
  const { path: written, query } = splitUrl(url.trim())
  const fromRoot = written.startsWith('/') || written.startsWith('pages/')
  const top = topPage()
  const directory = top ? top.path.slice(0, top.path.lastIndexOf('/') + 1) : ''
  const path = normalise((fromRoot ? written : directory + written).split('/'))
  const route = findRoute(path)
  if (!route) {
    console.warn(`No page at "${url}"`)
    return null
  }
  const hashless = url.split('#')[0] ?? ''
  const at = hashless.indexOf('?')
  const search = at < 0 ? '' : hashless.slice(at + 1)
  return { path, query, route, address: '/' + path + (search ? '?' + search : '') }
}

function viewPaths(route: RouteRecord): string[] {
  return [route.path, ...(route.style.subViews ?? []).map((view) => view.content)]
}

function readyView(route: RouteRecord): PageView | null {
  const page = loadedPageComponent(route.path)
  if (!page) return null
  const subViews: Record<string, Component> = {}
  for (const view of route.style.subViews ?? []) {
    const component = loadedPageComponent(view.content)
    if (!component) return null
    subViews[view.id] = component
  }
  return { page, subViews }
}

async function fetchView(route: RouteRecord): Promise<PageView> {
  await Promise.all(viewPaths(route).map(loadPageComponent))
  return readyView(route) ?? { page: await loadPageComponent(route.path), subViews: {} }
}

function createInstance(target: Target): PageInstance {
  const context = createPageContext(target.path, target.query, target.route)
  const page: PageInstance = markRaw(Object.assign(context, {
    route: target.route,
    address: target.address,
    view: shallowRef<PageView | null>(null),
  }))
  // Sub-views arrive together with their page, so all of them are set up before the page loads.
  const ready = readyView(target.route)
  if (ready) page.view.value = ready
  else
    void fetchView(target.route).then((view) => {
      if (page.phase !== 'unloaded') page.view.value = view
    })
  return page
}

function unloadAll(pages: PageInstance[]): void {
  for (const page of pages) unloadPage(page)
}

// ---- the operations themselves ----

function open(target: Target): void {
  if (target.route.tab !== undefined) return showTab(target)
  // A second tap on the control that opened this page, before the page has come up, opens it no second time.
  const top = topPage()
  if (top && !top.loaded && top.address === target.address) return
  state.stack = [...state.stack, createInstance(target)]
  history?.pushed(layers.value.length - 1, target.address)
}

function redirect(target: Target): void {
  if (target.route.tab !== undefined) return showTab(target)
  const top = topPage()
  const next = createInstance(target)
  if (top && state.stack.includes(top)) {
    state.stack = [...state.stack.slice(0, -1), next]
  } else {
    // Only a tab lies beneath: the new page takes its place at the base.
    if (top && state.currentTab !== null) {
      const tabs = [...state.tabs]
      tabs[state.currentTab] = undefined
      state.tabs = tabs
    }
    state.currentTab = null
    state.stack = [next]
  }
  if (top) unloadPage(top)
  historySettled()
}

function relaunchTo(target: Target): void {
  const removed = [...layers.value].reverse()
  for (const tab of state.tabs) if (tab && !removed.includes(tab)) removed.push(tab)
  state.stack = []
  state.tabs = []
  state.currentTab = null
  unloadAll(removed)
  if (target.route.tab !== undefined) return showTab(target)
  state.stack = [createInstance(target)]
  historySettled()
}

function showTab(target: Target): void {
  const index = target.route.tab
  if (index === undefined) {
    console.warn(`"${target.path}" is not a tab page`)
    return
  }
  const removed = [...state.stack].reverse()
  state.stack = []
  if (!state.tabs[index]) {
    const tabs = [...state.tabs]
    tabs[index] = createInstance(target)
    state.tabs = tabs
  }
  state.currentTab = index
  unloadAll(removed)
  historySettled()
}

function back(count: number): void {
  const depth = layers.value.length - 1
  const steps = Math.min(count, depth)
  if (steps <= 0) return
  const removed = state.stack.slice(-steps).reverse()
  state.stack = state.stack.slice(0, -steps)
  unloadAll(removed)
  historySettled()
}

function withTarget(url: string, operation: (target: Target) => void): void {
  perform(() => {
    const target = resolve(url)
    if (target) operation(target)
  })
}

/** The frame's operations as pages reach them; tests put a recorder in their place. */
export interface FrameNavigator {
  openView(url: string): void
  redirectView(url: string): void
  relaunch(url: string): void
  switchTab(url: string): void
  backView(n?: number): void
  preloadPage(url: string): void
}

export const stackNavigator: FrameNavigator = {
  openView: (url) => withTarget(url, open),
  redirectView: (url) => withTarget(url, redirect),
  relaunch: (url) => withTarget(url, relaunchTo),
  switchTab: (url) => withTarget(url, showTab),
  backView: (n) => perform(() => back(n && n >= 1 ? Math.floor(n) : 1)),
  preloadPage(url) {
    const target = resolve(url)
    if (target) for (const path of viewPaths(target.route)) preloadPageComponent(path)
  },
}

let navigator: FrameNavigator = stackNavigator

/** Installs other operations (a test's recorder); returns the ones replaced. */
export function setNavigator(next: FrameNavigator): FrameNavigator {
  const previous = navigator
  navigator = next
  return previous
}

/** Opens a page above the current one; relative to the current page's directory, or from the root with "/". */
export function openView(url: string): void {
  navigator.openView(url)
}
/** Replaces the top page. */
export function redirectView(url: string): void {
  navigator.redirectView(url)
}
/** Destroys every page, tabs included, then opens this one. */
export function relaunch(url: string): void {
  navigator.relaunch(url)
}
/** Drops the pages above the tab base and shows that tab, creating it on first visit. */
export function switchTab(url: string): void {
  navigator.switchTab(url)
}
/** Goes back n pages; an absent or zero count goes back one. */
export function backView(n?: number): void {
  navigator.backView(n)
}
/** Fetches a page's code ahead of its opening. */
export function preloadPage(url: string): void {
  navigator.preloadPage(url)
}

/** Removes every page, running their unload hooks, and forgets the history connection: for tests. */
export function resetFrame(): void {
  perform(() => {
    const removed = [...frame.instances.value].reverse()
    state.stack = []
    state.tabs = []
    state.currentTab = null
    unloadAll(removed)
  })
  history?.stop()
  history = null
}
