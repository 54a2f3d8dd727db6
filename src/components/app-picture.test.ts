/*
 * Checks that the picture component shows either an img or its placeholder fill, switching on an
 * absent address or a load error.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import AppPicture from './app-picture.vue'

describe('app-picture', () => {
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows the placeholder for %s and never a broken <img>', async (_, src) => {
    const wrapper = mount(AppPicture, { props: { src, placeholder: '/static/order/canpintu@2x.png' } })
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.app-picture__fill').attributes('style')).toContain('/static/order/canpintu@2x.png')
  })

  it('swaps a picture that fails to load for the placeholder', async () => {
    // The alt text has to be read before the error event, because the img element is gone
    // afterwards.
    const wrapper = mount(AppPicture, { props: { src: 'https://mall.example/missing.png', alt: '商品图' } })
    const img = wrapper.find('img')
    expect(img.attributes('alt')).toBe('商品图')
    await img.trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.app-picture__fill').exists()).toBe(true)
  })

  it('shows the picture once it loaded', async () => {
    const wrapper = mount(AppPicture, { props: { src: '/static/demo/goods-1.png' } })
    // The load event is fired by hand, so the result does not depend on the address being fetched;
    // the loading indicator must then disappear.
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('img').attributes('src')).toBe('/static/demo/goods-1.png')
    expect(wrapper.find('.van-image__loading').exists()).toBe(false)
  })
})
