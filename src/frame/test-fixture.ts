// Shared by the frame's own tests: tiny pages that log their lifecycle, and the frame mounted around them.
import { afterAll, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import FrameRoot from './FrameRoot.vue'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { usePageComponents } from './page-components'
import { frame, resetFrame } from './stack'
import type { PageQuery } from './types'

/** A page that writes its lifecycle into the log as "<name> <event>" and shows its name. */
export function loggingPage(name: string, log: string[], onLoaded?: (query: PageQuery) => void): Component {
  return defineComponent({
    name: 'LoggingPage',
    setup() {
      onLoad((query) => {
        log.push(`${name} load`)
        onLoaded?.(query)
      })
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'fake-page' }, name)
    },
  })
}

// The frame loads these on first use; fetched once here, they then arrive within a settle.
await Promise.all([import('./TabBar.vue'), import('./PullDown.vue')])

let cleanup: (() => void)[] = []

afterEach(() => {
  resetFrame()
  for (const undo of cleanup.reverse()) undo()
  cleanup = []
})

// Vant's tab bar measures itself up to 300 ms after mounting, even once unmounted: let that run while the
// document still exists, or it fails after the file's last test.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/** Mounts the frame with these components in place of the page files. */
export function mountFrame(pages: Record<string, Component>): VueWrapper {
  cleanup.push(usePageComponents(pages))
  const wrapper = mount(FrameRoot, { attachTo: document.body })
  cleanup.push(() => wrapper.unmount())
  return wrapper
}

/** Lets fetched page components arrive and the pages mount. */
export async function settled(): Promise<void> {
  for (let round = 0; round < 4; round += 1) await flushPromises()
}

/** The paths of the layers, base first. */
export function layerPaths(): string[] {
  return frame.layers.value.map((page) => page.path)
}

/** The paths of the layers the merchant can see. */
export function drawnPaths(wrapper: VueWrapper): string[] {
  return wrapper
    .findAll('.page-layer')
    .filter((layer) => (layer.element as HTMLElement).style.display !== 'none')
    .map((layer) => layer.attributes('data-path') ?? '')
}
