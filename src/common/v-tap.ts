// An element that is no button but takes taps (a row, a tile, a text link) gets what a keyboard and a screen
// reader need of a button: the role, a place in the Tab order, and Enter and Space clicking it.
import type { Directive } from 'vue'

function keyDown(event: KeyboardEvent): void {
  const element = event.currentTarget as HTMLElement
  if (event.target !== element) return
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
  if (event.target === element && event.key === ' ') element.click()
}

/** `v-tap` beside the element's `@click`: a role of its own (e.g. "checkbox") stays. */
export const vTap: Directive<HTMLElement> = {
  mounted(element) {
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button')
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
    element.addEventListener('keydown', keyDown)
    element.addEventListener('keyup', keyUp)
  },
  beforeUnmount(element) {
    element.removeEventListener('keydown', keyDown)
    element.removeEventListener('keyup', keyUp)
  },
}
