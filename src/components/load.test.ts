/*
 * Drives the loading cover through the two methods its instance exposes and checks that the cover
 * element comes and goes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Load from './load.vue'

describe('load', () => {
  it('shows its cover at creation, and closeLoad / openLoad hide and show it again', async () => {
    const wrapper = mount(Load)
    const cover = () => wrapper.find('.load')
    expect(cover().exists()).toBe(true)
    expect(wrapper.findAll('.load__ring')).toHaveLength(3)

    const spinner = wrapper.vm as unknown as { openLoad(): void; closeLoad(): void }
    spinner.closeLoad()
    // Vue applies the state change to the DOM on the next tick; checking earlier would still find
    // the cover.
    await nextTick()
    expect(cover().exists()).toBe(false)

    spinner.openLoad()
    await nextTick()
    expect(cover().exists()).toBe(true)
  })
})
