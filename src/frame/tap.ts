// An element that is no button but takes taps (a row, a tile, a text link) gets what a keyboard and a screen
// reader need of a button: the role, a place in the Tab order, and Enter and Space clicking it.
import type { Directive, DirectiveBinding } from 'vue'

/** What the directive gave an element, to take back when the element stops taking taps. */
interface Given {
  on: boolean
  role: boolean
  tabindex: boolean
}

const given = new WeakMap<HTMLElement, Given>()

function keyDown(event: KeyboardEvent): void {
  const element = event.currentTarget as HTMLElement
  if (event.target !== element || !given.get(element)?.on) return
  if (event.key === 'Enter') {
    event.preventDefault()
    element.click()
  } else if (event.key === ' ') {
    // a button clicks when Space is released; held down, it scrolls nothing
    event.preventDefault()
  }
}

function keyUp(event: KeyboardEvent): void {
  const element = event.currentTarget as HTMLElement
  if (event.target === element && event.key === ' ' && given.get(element)?.on) element.click()
}

function apply(element: HTMLElement, binding: DirectiveBinding<boolean | undefined>): void {
  const state = given.get(element) ?? { on: false, role: false, tabindex: false }
  state.on = binding.value !== false
  if (state.on) {
    if (!element.hasAttribute('role')) {
      element.setAttribute('role', 'button')
      state.role = true
    }
    if (!element.hasAttribute('tabindex')) {
      element.tabIndex = 0
      state.tabindex = true
    }
  } else {
    if (state.role) element.removeAttribute('role')
    if (state.tabindex) element.removeAttribute('tabindex')
    state.role = state.tabindex = false
  }
  given.set(element, state)
}

/**
 * `v-tap` beside the element's `@click`; `v-tap="false"` while it takes no taps. A role or a tab stop of its own
 * (e.g. "checkbox", or what a Vant cell sets) stays.
 */
export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(element, binding) {
    apply(element, binding)
    element.addEventListener('keydown', keyDown)
    element.addEventListener('keyup', keyUp)
  },
  updated(element, binding) {
    if (binding.value !== binding.oldValue) apply(element, binding)
  },
  beforeUnmount(element) {
    element.removeEventListener('keydown', keyDown)
    element.removeEventListener('keyup', keyUp)
    given.delete(element)
  },
}
