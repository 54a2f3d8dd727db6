// Text put into a field as a phone does it: key by key, or whole by a paste. (setValue gives an input event of
// no kind, as an autofill does.)
import { nextTick } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'

type Field = DOMWrapper<Element>

function put(field: Field, value: string, inputType: string, data: string): void {
  const input = field.element as HTMLInputElement
  input.value = value
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data }))
}

/** Types `text` at the end of the field's text, one "insertText" input event per character. */
export async function typeKeys(field: Field, text: string): Promise<void> {
  for (const char of text) put(field, (field.element as HTMLInputElement).value + char, 'insertText', char)
  await nextTick()
}

/** Pastes `text` over the field's whole text ("insertFromPaste"), or at its end with `{ atEnd: true }`. */
export async function paste(field: Field, text: string, { atEnd = false } = {}): Promise<void> {
  const before = atEnd ? (field.element as HTMLInputElement).value : ''
  put(field, before + text, 'insertFromPaste', text)
  await nextTick()
}
