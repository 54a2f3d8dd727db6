/*
 * Checks a small bottom sheet that explains a term: it takes title and text from the query or
 * shows a default, rises 100 ms after loading and goes back when closed. Fake timers let the tests
 * look at it before and after that delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import InfoSheet from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Returns without waiting, so a test can still see the sheet in its closed state.
 */
function openSheet(query: Record<string, string> = {}) {
  return mountPage(InfoSheet, { path: 'pages/shop/popup/index', query })
}

describe('info sheet', () => {
  it('explains the frozen balance by default, and rises 100 ms after the load with its close icon', async () => {
    const { wrapper } = openSheet()
    expect(wrapper.find('.info-sheet__title').text()).toBe('什么是冻结余额？')
    expect(wrapper.find('.info-sheet__text').text()).toBe('冻结金额是指账户已经发起提现但未到账的金额由于发起提现的商户较多，提现会在24小时内到账')
    expect(wrapper.find('.info-sheet__box').classes()).not.toContain('info-sheet__box--open')
    expect(wrapper.find('.info-sheet__close').isVisible()).toBe(false)
    await later(100)
    expect(wrapper.find('.info-sheet__box').classes()).toContain('info-sheet__box--open')
    expect(wrapper.find('.info-sheet__close').isVisible()).toBe(true)
  })

  // An empty title brings back both defaults, even though str is given. A title without str keeps
  // the title and leaves the text blank.
  it.each([
    [{ title: '什么是在途订单?', str: '在途订单的金额 & 说明' }, '什么是在途订单?', '在途订单的金额 & 说明'],
    [{ title: '', str: '不用' }, '什么是冻结余额？', '冻结金额是指账户已经发起提现但未到账的金额由于发起提现的商户较多，提现会在24小时内到账'],
    [{ title: '标题' }, '标题', ''],
  ])('with the query %j shows %s', async (query, title, text) => {
    const { wrapper } = openSheet(query)
    await later()
    expect([wrapper.find('.info-sheet__title').text(), wrapper.find('.info-sheet__text').text()]).toEqual([title, text])
  })

  it('goes back once from a tap outside or on the close icon; a tap inside does nothing', async () => {
    const inside = openSheet()
    // The text lies inside the element that closes the sheet, so its click would bubble up and
    // close it if nothing held it back.
    await inside.wrapper.find('.info-sheet__text').trigger('click')
    expect(inside.frame.calls).toEqual([])
    await inside.wrapper.find('.info-sheet').trigger('click')
    await inside.wrapper.find('.info-sheet').trigger('click')
    expect(inside.frame.calls).toEqual([['backView', 1]])

    // A new sheet is needed because the first one has already gone back, and the icon becomes
    // visible only after 100 ms.
    const icon = openSheet()
    await later(100)
    await icon.wrapper.find('.info-sheet__close').trigger('click')
    expect(icon.frame.calls).toEqual([['backView', 1]])
  })
})
