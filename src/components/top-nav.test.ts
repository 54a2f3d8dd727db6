/*
 * Mounts the bar with no slots, with two and with the left one alone, and checks which defaults
 * remain. A click on the back arrow is followed to the frame, whose recorded calls show whether
 * the page went back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../test/helpers/mount-page'
import TopNav from './top-nav.vue'

function withSlots(slots: Record<string, string>) {
  return defineComponent({
    setup: () => () =>
      h(TopNav, null, Object.fromEntries(Object.entries(slots).map(([name, text]) => [name, () => h('span', { class: `given-${name}` }, text)]))),
  })
}

describe('topNav bar', () => {
  it('shows its defaults, and the default arrow goes back one page', async () => {
    const page = mountPage(TopNav)
    expect(page.wrapper.find('.top-nav__center').text()).toBe('中间标题')
    expect(page.wrapper.find('.top-nav__right').text()).toBe('右边')
    expect(page.wrapper.find('.top-nav__left img').attributes('src')).toBe('/static/images/fh.png')
    await page.wrapper.find('.top-nav__left button[aria-label="返回"]').trigger('click')
    // The whole call list is compared, so going back twice on one click would fail too.
    expect(page.frame.calls).toEqual([['backView', undefined]])
  })

  it('with only center and right given keeps the back arrow', async () => {
    const page = mountPage(withSlots({ center: '店铺资料', right: '保存' }))
    expect(page.wrapper.find('.top-nav__center').text()).toBe('店铺资料')
    expect(page.wrapper.find('.top-nav__right').text()).toBe('保存')
    expect(page.wrapper.text()).not.toContain('中间标题')
    // The click lands on the picture instead of the button, so it has to bubble up to be handled.
    await page.wrapper.find('.top-nav__left img').trigger('click')
    expect(page.frame.calls).toEqual([['backView', undefined]])
  })

  it('a given left slot replaces the arrow', () => {
    const page = mountPage(withSlots({ left: '关闭' }))
    expect(page.wrapper.find('.top-nav__left').text()).toBe('关闭')
    expect(page.wrapper.find('.top-nav__left img').exists()).toBe(false)
  })
})
