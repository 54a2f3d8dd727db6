import { afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import type { App, Component, Plugin } from 'vue'
import { mount } from '@vue/test-utils'
import type { ComponentMountingOptions, VueWrapper } from '@vue/test-utils'
import {
  createPageContext, hidePage, loadPage, providePageContext, pullPageDown, setPageRegistry, showPage, tapTitleButton,
  unloadPage,
} from '@/frame/lifecycle'
import type { PageContext } from '@/frame/lifecycle'
import { setNavigator } from '@/frame/stack'
import type { FrameNavigator } from '@/frame/stack'
import { findRoute } from '@/frame/routes'
import type { PageQuery } from '@/frame/types'

/** One recorded frame operation, e.g. ['openView', 'selling?index=0'] or ['backView', 1]. */
export type FrameCall = [operation: keyof FrameNavigator, argument: string | number | undefined]

/**
 * The recorder pushes into this same calls array, so a test that holds the frame sees later
 * operations without asking again.
 */
export interface FakeFrame {
  calls: FrameCall[]
  /** The context of the mounted page: hooks, title button, sub-views, pull-down state. */
  page: PageContext
}

export interface MountPageOptions {
  query?: PageQuery
  /**
   * Selects the route whose declarations the page gets, such as a title button; without it
   * 'pages/x/y' is used.
   */
  path?: string
  props?: Record<string, unknown>
  global?: ComponentMountingOptions<unknown>['global']
}

export interface MountedPage {
  wrapper: VueWrapper
  frame: FakeFrame
  show(): void
  hide(): void
  /** Runs the unload hooks, then unmounts the page as the frame does. */
  unload(): void
  titleButtonTap(): void
  pullDown(): void
}

// The shared widgets and page helpers, taken when their files exist.
const widgetModules = import.meta.glob<{ default: Component }>('../../src/components/{not-date,load}.vue', { eager: true })
const helperModules = import.meta.glob<{ installPageHelpers?: (app: App) => void }>('../../src/common/page-helpers.ts', {
  eager: true,
})

/**
 * Registers each widget under its file name: '../../src/components/not-date.vue' is cut after the
 * last slash and before the four characters of '.vue', giving 'not-date'. With no matching file
 * the result is empty.
 */
function widgetComponents(): Record<string, Component> {
  const widgets: Record<string, Component> = {}
  for (const [file, module] of Object.entries(widgetModules)) {
    const name = file.slice(file.lastIndexOf('/') + 1, -'.vue'.length)
    widgets[name] = module.default
  }
  return widgets
}

/**
 * A helper module without an installPageHelpers function is dropped, and the rest are wrapped as
 * Vue plugin objects.
 */
function helperPlugins(): Plugin[] {
  return Object.values(helperModules)
    .map((module) => module.installPageHelpers)
    .filter((install): install is NonNullable<typeof install> => typeof install === 'function')
    .map((install) => ({ install }))
}

/**
 * Works as a stack. If one test mounts two pages, the second saved the first one's recorder as its
 * previous navigator, so undoing must run last to first to end at the original.
 */
const cleanups: (() => void)[] = []

afterEach(() => {
  while (cleanups.length) cleanups.pop()?.()
})

function recorder(calls: FrameCall[]): FrameNavigator {
  return {
    openView: (url) => void calls.push(['openView', url]),
    redirectView: (url) => void calls.push(['redirectView', url]),
    relaunch: (url) => void calls.push(['relaunch', url]),
    switchTab: (url) => void calls.push(['switchTab', url]),
    backView: (n) => void calls.push(['backView', n]),
    preloadPage: (url) => void calls.push(['preloadPage', url]),
  }
}

/**
 * Mounts a page component as the frame would (load with the query, then show), with the frame's
 * operations replaced by a recorder. Everything is restored after the test.
 */
export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const path = options.path ?? 'pages/x/y'
  // The query is spread into a new object, so the context does not share the caller's top-level
  // object.
  const page = createPageContext(path, { ...(options.query ?? {}) }, findRoute(path))
  const frame: FakeFrame = { calls: [], page }

  const previousNavigator = setNavigator(recorder(frame.calls))
  const previousRegistry = setPageRegistry({
    // A hidden page is not active but is still listed by all(); after unload it is in neither.
    active: () => (page.phase === 'shown' ? page : null),
    all: () => (page.phase === 'unloaded' ? [] : [page]),
  })

  const Host = defineComponent({
    name: 'FakePageHost',
    // The context is provided by a parent, so it is in place before the page's own setup registers
    // its hooks.
    setup() {
      providePageContext(page)
      return () =>
        h(component, {
          ...options.props,
          // Load and show wait until the page is mounted, when its setup has already registered
          // the hooks they run.
          onVnodeMounted: () => {
            loadPage(page)
            showPage(page)
          },
        })
    },
  })

  const global = options.global ?? {}
  // Defaults come first in both merges: a caller's component replaces a widget of the same name,
  // while its plugins are added after the helper plugins.
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      ...global,
      components: { ...widgetComponents(), ...global.components },
      plugins: [...helperPlugins(), ...(global.plugins ?? [])],
    },
  }) as VueWrapper

  let mounted = true
  // Unload hooks run while the component is still mounted. The flag makes a second call do
  // nothing, so a test may unload the page itself and the clean-up can still call this.
  const unload = () => {
    if (!mounted) return
    unloadPage(page)
    mounted = false
    wrapper.unmount()
  }
  // Unloading comes before the restore, so operations requested by unload hooks still reach this
  // page's recorder.
  cleanups.push(() => {
    unload()
    setNavigator(previousNavigator)
    setPageRegistry(previousRegistry)
  })

  return {
    wrapper,
    frame,
    show: () => showPage(page),
    hide: () => hidePage(page),
    unload,
    titleButtonTap: () => tapTitleButton(page),
    pullDown: () => pullPageDown(page),
  }
}
