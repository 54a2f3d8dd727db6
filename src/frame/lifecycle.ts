import { getCurrentInstance, inject, onUnmounted, provide, reactive, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import { declaredButton } from './routes'
import type { PageQuery, RouteRecord, TitleButton } from './types'

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'titleButtonTap' | 'pullDown'

/** Where a page stands in its life; hooks fire only on the moves between these. */
export type PagePhase = 'created' | 'shown' | 'hidden' | 'unloaded'

/** What a page and the components inside it reach through injection. */
export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  readonly route: RouteRecord | undefined
  readonly hooks: { load: ((query: PageQuery) => void)[] } & Record<Exclude<HookName, 'load'>, (() => void)[]>
  phase: PagePhase
  loaded: boolean
  readonly titleButton: Ref<TitleButton | undefined>
  /** Sub-view ids currently shown. */
  readonly subViews: Record<string, boolean>
  /** The pull-down indicator is up. */
  readonly pulling: Ref<boolean>
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let nextId = 1

export function createPageContext(path: string, query: PageQuery, route: RouteRecord | undefined): PageContext {
  const subViews: Record<string, boolean> = reactive({})
  for (const view of route?.style.subViews ?? []) subViews[view.id] = false
  return {
    id: nextId++,
    path,
    query,
    route,
    hooks: { load: [], show: [], hide: [], unload: [], titleButtonTap: [], pullDown: [] },
    phase: 'created',
    loaded: false,
    titleButton: ref(declaredButton(route)),
    subViews,
    pulling: ref(false),
  }
}

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context)
}

function currentPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

// A failing hook is reported and never stops the frame or the other hooks.
function callHook(hook: () => unknown): void {
  try {
    const result = hook()
    if (result instanceof Promise) result.catch((error: unknown) => console.error(error))
  } catch (error) {
    console.error(error)
  }
}

function register(name: HookName, hook: (...args: never[]) => void): void {
  const page = currentPage()
  if (!page) return
  const list = page.hooks[name] as unknown[]
  list.push(hook)
  // A component inside the page takes its hooks away when it goes.
  onUnmounted(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

// The page whose hooks are running, so that a call made inside a hook acts on that page.
let runningPage: PageContext | null = null

function runOn(page: PageContext, hooks: (() => unknown)[]): void {
  const outer = runningPage
  runningPage = page
  try {
    for (const hook of hooks) callHook(hook)
  } finally {
    runningPage = outer
  }
}

function run(page: PageContext, name: Exclude<HookName, 'load'>): void {
  runOn(page, [...page.hooks[name]])
}

/** Runs the load hooks once, with the page's query. */
export function loadPage(page: PageContext): void {
  if (page.loaded || page.phase === 'unloaded') return
  page.loaded = true
  page.phase = 'hidden'
  runOn(page, page.hooks.load.map((hook) => () => hook(page.query)))
}

export function showPage(page: PageContext): void {
  if (!page.loaded || page.phase !== 'hidden') return
  page.phase = 'shown'
  run(page, 'show')
}

export function hidePage(page: PageContext): void {
  if (page.phase !== 'shown') return
  page.phase = 'hidden'
  run(page, 'hide')
}

export function unloadPage(page: PageContext): void {
  if (page.phase === 'unloaded') return
  const wasLoaded = page.loaded
  page.phase = 'unloaded'
  if (wasLoaded) run(page, 'unload')
}

export function tapTitleButton(page: PageContext): void {
  run(page, 'titleButtonTap')
}

export function pullPageDown(page: PageContext): void {
  page.pulling.value = true
  run(page, 'pullDown')
}

/** Once, after the page is created, with its decoded query. */
export function onLoad(hook: (query: PageQuery) => void): void {
  register('load', hook)
}
/** After load, and each time the page becomes visible again. */
export function onShow(hook: () => void): void {
  register('show', hook)
}
/** When a page (a popup page too) opens over this one, or its tab is left. */
export function onHide(hook: () => void): void {
  register('hide', hook)
}
/** When the page is removed from the stack. */
export function onUnload(hook: () => void): void {
  register('unload', hook)
}
/** Class B pages: the title-bar button was tapped. */
export function onTitleButtonTap(hook: () => void): void {
  register('titleButtonTap', hook)
}

/** Called in setup (a component made after its page showed too): tells at any later moment whether its page is shown. */
export function usePageShown(): () => boolean {
  const page = currentPage()
  return () => page?.phase === 'shown'
}

/** Class B pages: changes the title-bar button at run time; an absent width keeps the declared one. */
export function setTitleButton(button: TitleButton): void {
  const page = callerPage()
  if (!page) return
  page.titleButton.value = { ...button, width: button.width ?? declaredButton(page.route)?.width }
}

/** Class B pages: puts back the button the page table declares (its glyph and name too). */
export function resetTitleButton(): void {
  const page = callerPage()
  if (page) page.titleButton.value = declaredButton(page.route)
}

/** Class S pages: shows or hides a declared sub-view by its id. */
export function showSubView(id: string): void {
  setSubView(id, true)
}
export function hideSubView(id: string): void {
  setSubView(id, false)
}

/** The frame's own: a tap beside a popup window that closes on it. */
export function hideSubViewOf(page: PageContext, id: string): void {
  if (id in page.subViews) page.subViews[id] = false
}

function setSubView(id: string, shown: boolean): void {
  const page = callerPage()
  if (page && id in page.subViews) page.subViews[id] = shown
}

/** Class R pages: the merchant pulled the page down; end it with stopPullDown(). */
export function onPullDown(hook: () => void): void {
  register('pullDown', hook)
}
export function stopPullDown(): void {
  const page = currentPage() ?? runningPage
  // From a reply or a timer the caller is unknown: every indicator that is up comes down.
  for (const each of page ? [page] : registry.all()) each.pulling.value = false
}

/** The live pages, for calls made outside setup and outside any hook. */
export interface PageRegistry {
  active(): PageContext | null
  all(): PageContext[]
}

let registry: PageRegistry = { active: () => null, all: () => [] }

/** Installs the registry of live pages; returns the one it replaces. */
export function setPageRegistry(next: PageRegistry): PageRegistry {
  const previous = registry
  registry = next
  return previous
}

// A call from a click handler or a reply acts on the page on top, where the merchant is.
function callerPage(): PageContext | null {
  return currentPage() ?? runningPage ?? registry.active()
}
