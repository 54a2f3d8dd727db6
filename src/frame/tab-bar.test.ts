/*
 * Checks the marks first as plain data and then as drawn. The setters write into tabMarks, one
 * reactive array shared by the whole module, and the mounted frame's tab bar renders from it. The
 * drawing tests install no page components, because only the bar around the page is examined; they
 * switch to a tab first, since the bar is shown only while a tab lies at the base.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, showTabBarRedDot, tabMarks } from './tab-bar'
import { mountFrame, settled } from './test-fixture'
import { switchTab } from './stack'

// The frame's reset leaves tabMarks alone, so without this a badge set in one test would still be
// there in the next.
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
    // Each pair is badge text and dot, so this shows that a badge on tab 1 sets no dot there and a
    // dot on tab 3 sets no text.
    expect(tabMarks.map((mark) => [mark.badge, mark.dot])).toEqual([['', false], ['12', false], ['', false], ['', true]])
    removeTabBarBadge(1)
    hideTabBarRedDot(3)
    expect(tabMarks.every((mark) => mark.badge === '' && !mark.dot)).toBe(true)
  })

  // -1 and 4 are integers with no entry behind them, while 1.5 and NaN already fail the integer
  // check. Either way no mark is found and the setter does nothing.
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
    // Set after the bar is on screen, so the items must react to the change and not just read the
    // marks once.
    setTabBarBadge(1, '99+')
    showTabBarRedDot(3)
    await settled()
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items[1]!.find('.van-badge').text()).toBe('99+')
    expect(items[3]!.find('.van-badge--dot').exists()).toBe(true)
    expect(items[0]!.find('.van-badge').exists()).toBe(false)
    removeTabBarBadge(1)
    await settled()
    // Removing a badge sets its text to empty, which must take the element away and not leave an
    // empty bubble.
    expect(items[1]!.find('.van-badge').exists()).toBe(false)
  })
})

describe('the tab bar', () => {
  it('is 50 px high on white under a light line, and holds the four tabs in order, the current one blue with its selected icon and the others grey', async () => {
    const wrapper = mountFrame({})
    switchTab('/pages/tab/index')
    await settled()
    const bar = wrapper.find('.tab-bar').element as HTMLElement
    // Vant takes the bar's height and background from these CSS variables, so the inline values
    // are compared, not a measured size.
    expect([bar.style.getPropertyValue('--van-tabbar-height'), bar.style.getPropertyValue('--van-tabbar-background')]).toEqual(['50px', '#ffffff'])
    expect(bar.style.borderTop.toLowerCase()).toBe('1px solid #f5f5f5')
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items.map((item) => item.text())).toEqual(['首页', '消息', '报表', '我的'])
    // The page opened above is the third tab, so index 2 alone has the selected colour, and below
    // it alone has the selected icon.
    expect(items.map((item) => (item.element as HTMLElement).style.color.toLowerCase())).toEqual([
      '#bbbbbb', '#bbbbbb', '#1e69ff', '#bbbbbb',
    ])
    expect(wrapper.findAll('.tab-icon').map((icon) => icon.attributes('src'))).toEqual([
      '/static/images/home.png', '/static/images/xiaoximoren.png', '/static/images/tab_s.png', '/static/images/my.png',
    ])
  })
})
