/*
 * Mounts what `rowPicture` returns through a small functional component and checks the resulting
 * span and image. Most checks read the first render; the load and failure test also depends on the
 * capturing listener that importing the module puts on `document`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FunctionalComponent } from 'vue'
import { rowPicture, type RowPictureProps } from './row-picture'

// A row template's `<component :is="rowPicture(...)" />`, with the caller's attributes falling through.
const RowPicture: FunctionalComponent<RowPictureProps> = (props) => rowPicture(props)
// Names listed here arrive as props and stay off the root span; the rest, such as `class` and
// `onClick`, falls through to it.
RowPicture.props = ['src', 'placeholder', 'alt', 'fit', 'round']

const PLACEHOLDER = '/static/order/canpintu@2x.png'

describe('row-picture', () => {
  // Both values are falsy, so `rowPicture` returns the bare span before it builds an image.
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows the placeholder for %s and no <img>', (_, src) => {
    const wrapper = mount(RowPicture, { props: { src, placeholder: PLACEHOLDER } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain(PLACEHOLDER)
  })

  it('draws a plain <img> fetched near the screen and decoded off the main thread, over the placeholder', () => {
    const wrapper = mount(RowPicture, { props: { src: '/static/demo/goods-1.png', alt: '商品图', fit: 'contain', placeholder: PLACEHOLDER } })
    const img = wrapper.find('img')
    expect([img.attributes('src'), img.attributes('alt'), img.attributes('loading'), img.attributes('decoding')]).toEqual([
      '/static/demo/goods-1.png', '商品图', 'lazy', 'async',
    ])
    expect(img.classes()).toContain('row-picture__img--contain')
    expect(wrapper.attributes('style')).toContain(PLACEHOLDER)
  })

  it('marks the picture drawn once it loaded and hidden once it failed; a new address starts over', async () => {
    // The picture must be attached: events on a detached element never pass through `document`, so
    // neither state class would be added.
    const wrapper = mount(RowPicture, { props: { src: '/static/demo/goods-1.png' }, attachTo: document.body })
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('img').classes()).toEqual(['row-picture__img', 'row-picture__img--cover', 'row-picture__img--loaded'])
    // The address is the image's key, so Vue replaces the element and the loaded class, added
    // outside Vue, goes with the old one.
    await wrapper.setProps({ src: 'https://mall.example/missing.png' })
    expect(wrapper.find('img').classes()).toEqual(['row-picture__img', 'row-picture__img--cover'])
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').classes()).toEqual(['row-picture__img', 'row-picture__img--cover', 'row-picture__img--failed'])
    // Takes the attached picture out of `document.body` again.
    wrapper.unmount()
  })

  it('takes the caller\'s class, round and a tap', async () => {
    const onClick = vi.fn()
    const wrapper = mount(RowPicture, { props: { src: '/static/demo/goods-1.png', round: true }, attrs: { class: 'goods-row__thumb', onClick } })
    expect(wrapper.classes()).toEqual(['row-picture', 'row-picture--round', 'goods-row__thumb'])
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
