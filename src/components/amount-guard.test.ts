/*
 * Mounts a real Vant field that has both the typing filter and the guard, then drives it with
 * single keys, whole inserts and a composition. Each test compares the text in the input with the
 * bound model, since a refusal must leave the two equal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { toast } from '@/frame'
import { amountInput } from '@/common/amount-input'
import { paste, typeKeys } from '../../test/helpers/keyboard-input'
import { vAmountGuard } from './amount-guard'

vi.mock('@/frame/feedback')

beforeEach(() => {
  // The tests share one mock, and the exact call list expected after a refusal would otherwise
  // hold earlier calls too.
  vi.mocked(toast).mockClear()
})

const AmountField = defineComponent({
  components: { VanField: Field },
  directives: { amountGuard: vAmountGuard },
  setup: () => ({ amount: ref('8'), amountInput }),
  template: '<van-field v-model="amount" v-amount-guard="amount" :formatter="amountInput" />',
})

function mountField() {
  const wrapper = mount(AmountField)
  const input = wrapper.find('input')
  return { input, shown: () => (input.element as HTMLInputElement).value, model: () => (wrapper.vm as unknown as { amount: string }).amount }
}

describe('v-amount-guard', () => {
  it('lets keys through to the filter, a key at a time', async () => {
    const field = mountField()
    await typeKeys(field.input, 'e-9')
    expect([field.shown(), field.model()]).toEqual(['89', '89'])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a paste', (field: ReturnType<typeof mountField>) => paste(field.input, '1e9')],
    ['an autofill', (field: ReturnType<typeof mountField>) => field.input.setValue('-5')],
    ['a suggestion put in as one insert', async (field: ReturnType<typeof mountField>) => {
      ;(field.input.element as HTMLInputElement).value = '12 34'
      // Assigning the value fires no event, so the test sends one itself, of a kind the guard
      // counts as a whole insert.
      field.input.element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText' }))
    }],
  ])('refuses %s that is not a plain amount: the field keeps its text, once told', async (_, put) => {
    const field = mountField()
    await put(field)
    expect([field.shown(), field.model()]).toEqual(['8', '8'])
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入正确的金额']])
  })

  it('keeps the text of the latest model after a refusal', async () => {
    const field = mountField()
    // Typed after the starting 8 this gives 8.5, which the directive's update hands to the guard;
    // the refused paste then falls back to 8.5, not to the 8 of mounting.
    await typeKeys(field.input, '.5')
    await paste(field.input, '5,000')
    expect([field.shown(), field.model()]).toEqual(['8.5', '8.5'])
  })

  it('reads the end of a composition as typing', async () => {
    const field = mountField()
    await field.input.trigger('compositionstart')
    ;(field.input.element as HTMLInputElement).value = '8二1'
    // The guard marks the end of the composition, so the input event that follows passes as typing
    // and the filter drops 二, leaving 81.
    await field.input.trigger('compositionend')
    expect([field.shown(), field.model()]).toEqual(['81', '81'])
    expect(toast).not.toHaveBeenCalled()
  })
})
