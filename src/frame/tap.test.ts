import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './tap'

const tapped = vi.fn()
const Host = defineComponent({
  directives: { tap: vTap },
  setup: () => ({ tapped }),
  template: `
    <div>
      <span class="link" v-tap @click="tapped">忘记密码？</span>
      <span class="tick" v-tap role="checkbox" aria-checked="false" @click="tapped"><input class="inner" /></span>
    </div>`,
})

describe('v-tap', () => {
  it('gives the element the role and the Tab stop of a button, keeping a role of its own', () => {
    const wrapper = mount(Host)
    expect(wrapper.get('.link').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(wrapper.get('.tick').attributes()).toMatchObject({ role: 'checkbox', tabindex: '0' })
  })

  it.each([
    ['Enter pressed', 'keydown', 'Enter', 1],
    ['Space released', 'keyup', ' ', 1],
    ['Space pressed (a button waits for its release)', 'keydown', ' ', 0],
    ['another key', 'keydown', 'a', 0],
  ])('%s: %i click(s)', async (_, type, key, clicks) => {
    tapped.mockClear()
    const wrapper = mount(Host)
    await wrapper.get('.link').trigger(type, { key })
    expect(tapped).toHaveBeenCalledTimes(clicks)
  })

  it('keeps Space from scrolling the page, and leaves the keys of a field inside alone', async () => {
    tapped.mockClear()
    const wrapper = mount(Host)
    // Built by hand so that defaultPrevented can be read after dispatch. Without cancelable,
    // preventDefault would have no effect and the check would fail.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    wrapper.get('.link').element.dispatchEvent(space)
    expect(space.defaultPrevented).toBe(true)
    // The event bubbles from the input to the span, where the handler sees a target other than its
    // own element and ignores it.
    await wrapper.get('.inner').trigger('keydown', { key: 'Enter', bubbles: true })
    await wrapper.get('.inner').trigger('keyup', { key: ' ', bubbles: true })
    expect(tapped).not.toHaveBeenCalled()
  })

  it('takes back the role, the tab stop and the keys while told it takes no taps', async () => {
    tapped.mockClear()
    const Switchable = defineComponent({
      directives: { tap: vTap },
      props: { on: Boolean },
      setup: () => ({ tapped }),
      template: `<span class="row" v-tap="on" @click="on && tapped()">可使用范围</span>`,
    })
    const wrapper = mount(Switchable, { props: { on: false } })
    const row = wrapper.get('.row')
    // Mounted with false, the directive adds nothing; once switched on and off again, it removes
    // just the attributes it had added itself.
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    await wrapper.setProps({ on: true })
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await row.trigger('keydown', { key: 'Enter' })
    await wrapper.setProps({ on: false })
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    await row.trigger('keydown', { key: 'Enter' })
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('stops listening to keys once unmounted', async () => {
    tapped.mockClear()
    const wrapper = mount(Host)
    // Taken before unmounting, because the test still needs the element afterwards; a detached
    // element would still run any listener left on it.
    const link = wrapper.get('.link').element as HTMLElement
    wrapper.unmount()
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(tapped).not.toHaveBeenCalled()
  })
})
