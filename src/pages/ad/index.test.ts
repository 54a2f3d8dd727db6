/*
 * Runs the splash page on fake timers: the page shows an advert with a countdown from 3, and
 * either the end of the countdown or a tap on the skip button opens the next page, once. One table
 * of stored sessions feeds the preload, countdown and tap tests, so the preloaded page and the
 * opened page are held to the same target. The session is stored before mounting, because the
 * preload at mount already depends on it.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { later } from '../../../test/helpers/fake-server'
import { storage } from '@/frame'
import SplashPage from '@/pages/ad/index.vue'

vi.mock('@/frame/feedback')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountSplash() {
  const page = mountPage(SplashPage, { path: 'pages/ad/index' })
  const skip = () => page.wrapper.find('button')
  // Preloads are recorded in the same list as real navigation, so they are left out here;
  // otherwise "no route yet" could not be tested.
  const routes = () => page.frame.calls.filter(([operation]) => operation !== 'preloadPage')
  return { ...page, skip, routes }
}

/**
 * Title, setup and expected frame call. Only the last row stores both a token and a merchant id,
 * and it alone leads to the tab page.
 */
const branches = [
  ['no token', () => {}, ['relaunch', '../login/index']],
  ['an empty token entry', () => localStorage.setItem('token', ''), ['relaunch', '../login/index']],
  ['a token that is not JSON', () => localStorage.setItem('token', 'abc123'), ['relaunch', '../login/index']],
  ['a token without the merchant id', () => storage.set('token', 'abc123'), ['relaunch', '../login/index']],
  [
    'a stored session',
    () => {
      storage.set('token', 'abc123')
      storage.set('currUserId', 7)
    },
    ['switchTab', '../index/index'],
  ],
] as const

describe('splash page', () => {
  it('shows the advert and the countdown from 3', () => {
    const page = mountSplash()
    expect(page.wrapper.find('img').attributes('src')).toBe('/pages/ad/img/720_1242.webp')
    expect(page.skip().text()).toBe('3 跳过广告')
  })

  it.each(branches)('with %s preloads only the page it will open', (_, arrange, [, next]) => {
    arrange()
    const page = mountSplash()
    expect(page.frame.calls.filter(([operation]) => operation === 'preloadPage')).toEqual([['preloadPage', next]])
  })

  it('draws what the static shell in index.html shows before the app mounts, so the take-over is seamless', () => {
    const document = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html')
    const shell = document.querySelector('#splash-shell > .splash')
    expect(shell).not.toBeNull()
    const page = mountSplash()
    // Removes Vue's scoped-style attributes and the whitespace between tags, which differ between
    // the static file and the rendered page without changing the picture.
    const markup = (element: Element) => element.outerHTML.replace(/ data-v-[\w-]+=""/g, '').replace(/>\s+</g, '><')
    // The shell's picture gets its address from the script after it, on the splash only.
    expect(markup(page.wrapper.find('.splash').element)).toBe(markup(shell!).replace(' data-src=', ' src='))
  })

  it.each(branches)('with %s counts 3, 2, 1, 0 and routes on the fourth tick only', async (_, arrange, route) => {
    arrange()
    const page = mountSplash()
    const shown = [page.skip().text()]
    for (let tick = 1; tick <= 3; tick += 1) {
      await later(1000)
      shown.push(page.skip().text())
    }
    expect(shown).toEqual(['3 跳过广告', '2 跳过广告', '1 跳过广告', '0 跳过广告'])
    // At 3999 ms the button reads 0 and nothing has opened; 1 ms more completes the fourth second.
    await later(999)
    expect(page.routes()).toEqual([])
    await later(1)
    expect(page.routes()).toEqual([route])
    await later(5000)
    expect(page.routes()).toEqual([route])
    // No timer is left, so the countdown was really stopped and did not merely go quiet.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(branches)('with %s a tap at 3 routes at once, and no later tick or tap routes again', async (_, arrange, route) => {
    arrange()
    const page = mountSplash()
    await page.skip().trigger('click')
    expect(page.routes()).toEqual([route])
    await later(10000)
    await page.skip().trigger('click')
    expect(page.routes()).toEqual([route])
  })
})
