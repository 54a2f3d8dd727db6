import { afterEach, describe, expect, it } from 'vitest'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, showTabBarRedDot, tabMarks } from './tab-bar'
import { mountFrame, settled } from './test-fixture'
import { switchTab } from './stack'

afterEach(() => {
  for (const index of [0, 1, 2, 3]) {
    removeTabBarBadge(index)
    hideTabBarRedDot(index)
  }
})

describe('tab bar marks', () => {
  it('sets and removes a badge and a red dot on one tab only', () => {
    setTabBarBadge(1, '12')
    showTabBarRedDot(3)
    expect(tabMarks.map((mark) => [mark.badge, mark.dot])).toEqual([['', false], ['12', false], ['', false], ['', true]])
    removeTabBarBadge(1)
    hideTabBarRedDot(3)
    expect(tabMarks.every((mark) => mark.badge === '' && !mark.dot)).toBe(true)
  })

  it.each([[-1], [4], [1.5], [Number.NaN]])('ignores the index %s', (index) => {
    setTabBarBadge(index, '1')
    showTabBarRedDot(index)
    expect(tabMarks).toHaveLength(4)
    expect(tabMarks.every((mark) => mark.badge === '' && !mark.dot)).toBe(true)
  })

  it('draws the badge text and the dot on the items', async () => {
    const wrapper = mountFrame({})
    switchTab('/pages/index/index')
    await settled()
    setTabBarBadge(1, '99+')
    showTabBarRedDot(3)
    await settled()
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items[1]!.find('.van-badge').text()).toBe('99+')
    expect(items[3]!.find('.van-badge--dot').exists()).toBe(true)
    expect(items[0]!.find('.van-badge').exists()).toBe(false)
    removeTabBarBadge(1)
    await settled()
    expect(items[1]!.find('.van-badge').exists()).toBe(false)
  })
})
