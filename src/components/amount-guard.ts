import type { Directive } from 'vue'
import { AMOUNT_REFUSED, isWholeAmount } from '@/common/amount-input'
import { toast } from '@/frame'

/** Input that puts text in at once rather than a key at a time: a paste, a drop, a suggestion, an autofill. */
const WHOLE_INSERTS = new Set(['insertFromPaste', 'insertFromPasteAsQuotation', 'insertFromDrop', 'insertFromYank', 'insertReplacementText'])

/** Keys give an input event that names its kind; an autofill or a script may give one that names none. */
function comesInWhole(event: Event): boolean {
  if (!(event instanceof InputEvent) || event.inputType === '') return true
  return WHOLE_INSERTS.has(event.inputType) || (event.inputType === 'insertText' && (event.data ?? '').length > 1)
}

interface Guard {
  shown: string
  composed: boolean
  onInput(event: Event): void
  onCompositionEnd(): void
}

const guards = new WeakMap<HTMLElement, Guard>()

/**
 * On an amount field that filters typed keys (`v-amount-guard="model"`): text that comes in whole and is not a
 * plain amount is refused whole, the field keeping `model`, with one message. Listening in the capture phase,
 * it decides before the field's own input handler sees the event.
 */
export const vAmountGuard: Directive<HTMLElement, string> = {
  mounted(el, binding) {
    const guard: Guard = {
      shown: binding.value ?? '',
      composed: false,
      onInput(event) {
        const input = event.target as HTMLInputElement
        // the field's own input event at the end of a composition is typing
        const typed = guard.composed || !comesInWhole(event)
        guard.composed = false
        if (typed || isWholeAmount(input.value)) return
        event.stopImmediatePropagation()
        input.value = guard.shown
        toast(AMOUNT_REFUSED)
      },
      onCompositionEnd() {
        guard.composed = true
      },
    }
    guards.set(el, guard)
    el.addEventListener('input', guard.onInput, true)
    el.addEventListener('compositionend', guard.onCompositionEnd, true)
  },
  updated(el, binding) {
    const guard = guards.get(el)
    if (guard) guard.shown = binding.value ?? ''
  },
  unmounted(el) {
    const guard = guards.get(el)
    if (!guard) return
    el.removeEventListener('input', guard.onInput, true)
    el.removeEventListener('compositionend', guard.onCompositionEnd, true)
    guards.delete(el)
  },
}
