/*
 * Checks that the empty-list placeholder shows its picture in every case, while its text appears
 * only when `isShowText` is true; leaving the prop out counts as false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NotDate from './not-date.vue'

describe('not-date', () => {
  it.each([
    [{}, false],
    [{ isShowText: false }, false],
    [{ isShowText: true }, true],
  ])('with %j shows the empty-list picture, and the text only when asked', (props, withText) => {
    const wrapper = mount(NotDate, { props })
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/meiyou.png')
    expect(wrapper.text().includes('--暂无数据--')).toBe(withText)
  })
})
