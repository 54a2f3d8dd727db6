import { defineComponent, h } from 'vue'
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page file is its own chunk, found by its path: src/pages/order/order.vue is "pages/order/order".
const globbed = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(globbed)) loaders.set(file.slice('../'.length, -'.vue'.length), load)

/** A page path without a file yet shows this. */
export const EmptyPage = defineComponent({ name: 'EmptyPage', render: () => h('div', { class: 'empty-page' }) })

const resolved = new Map<string, Component>()

/** The page or sub-view component of a path; a path without a file gives the empty page. */
export async function loadPageComponent(path: string): Promise<Component> {
  const known = resolved.get(path)
  if (known) return known
  const load = loaders.get(path)
  if (!load) {
    resolved.set(path, EmptyPage)
    return EmptyPage
  }
  try {
    const component = (await load()).default
    resolved.set(path, component)
    return component
  } catch (error) {
    // A chunk that failed to arrive is asked for again at the next opening.
    console.error(error)
    return EmptyPage
  }
}

/** Already fetched, so that a second opening renders at once. */
export function loadedPageComponent(path: string): Component | undefined {
  return resolved.get(path)
}

/** Fetches a page's chunk ahead of its opening. */
export function preloadPageComponent(path: string): void {
  void loadPageComponent(path)
}

/** Puts these components in place of all page files, for tests; returns the undo. */
export function usePageComponents(components: Record<string, Component>): () => void {
  const saved = new Map(loaders)
  loaders.clear()
  resolved.clear()
  for (const [path, component] of Object.entries(components)) loaders.set(path, () => Promise.resolve({ default: component }))
  return () => {
    loaders.clear()
    for (const [path, load] of saved) loaders.set(path, load)
    resolved.clear()
  }
}
