 
/*
 * Exercises the page-mounting helper with a small page that writes its lifecycle events into an
 * array. The tests drive that page through the returned handle and through the frame's own
 * functions, then check the array, the recorded calls and the page context. No test cleans up by
 * hand, because the helper registers its own clean-up after each test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  backView, emit, onHide, onLoad, onPullDown, onShow, onTitleButtonTap, onUnload, openView, preloadPage, redirectView,
  relaunch, setTitleButton, stopPullDown, switchTab, usePageEvent,
} from '@/frame'
import type { PageQuery } from '@/frame'
import { mountPage } from './mount-page'

/**
 * The caller owns the array, so it can still be read after the page is gone. A ping changes only
 * the rendered count and never the array.
 */
function recordingPage(seen: string[]) {
  return defineComponent({
    setup() {
      const events = ref(0)
      onLoad((query: PageQuery) => seen.push('load ' + JSON.stringify(query)))
      onShow(() => seen.push('show'))
      onHide(() => seen.push('hide'))
      onUnload(() => seen.push('unload'))
      onTitleButtonTap(() => seen.push('tap'))
      onPullDown(() => seen.push('pull'))
      usePageEvent('ping', () => (events.value += 1))
      return () => h('p', `events ${events.value}`)
    },
  })
}

describe('mountPage', () => {
  it('loads with the query, then shows, and replays the lifecycle on demand', () => {
    const seen: string[] = []
    const page = mountPage(recordingPage(seen), { query: { item: '{"a":"&#%="}' } })
    // Mounting alone must yield both entries. The query arrives as an object and not as URL text,
    // so &, #, % and = come through untouched; the backslashes come from JSON.stringify.
    expect(seen).toEqual(['load {"item":"{\\"a\\":\\"&#%=\\"}"}', 'show'])
    page.hide()
    page.show()
    page.titleButtonTap()
    page.pullDown()
    page.unload()
    // Skips the two entries that mounting produced, load and show.
    expect(seen.slice(2)).toEqual(['hide', 'show', 'tap', 'pull', 'unload'])
  })

  it('records every frame operation the page asks for, without moving', () => {
    const page = mountPage(recordingPage([]))
    openView('selling?index=0')
    redirectView('../order/order')
    relaunch('/pages/login/index')
    switchTab('/pages/index/index')
    backView()
    backView(2)
    preloadPage('../index/index')
    // Arguments are kept exactly as given: relative paths stay unresolved, and a missing step
    // count is recorded as undefined instead of 1.
    expect(page.frame.calls).toEqual([
      ['openView', 'selling?index=0'],
      ['redirectView', '../order/order'],
      ['relaunch', '/pages/login/index'],
      ['switchTab', '/pages/index/index'],
      ['backView', undefined],
      ['backView', 2],
      ['preloadPage', '../index/index'],
    ])
  })

  it('stops the page listening once it is unloaded', async () => {
    let heard = 0
    const listener = defineComponent({
      setup() {
        usePageEvent('ping', () => (heard += 1))
        return () => h('p')
      },
    })
    const page = mountPage(listener)
    emit('ping')
    page.unload()
    emit('ping')
    // Two pings are sent, but the second follows the unload, so the count stays at 1.
    expect(heard).toBe(1)
  })

  it('gives a page with a declared title button its button and lets it change it', () => {
    // The path matters here, because the button declaration is found through the route of that
    // path.
    const page = mountPage(recordingPage([]), { path: 'pages/mine/leaveMessage' })
    expect(page.frame.page.titleButton.value).toEqual({ glyph: '\ue62c', label: '删除' })
    setTitleButton({ text: '取消', width: 60 })
    // The new value replaces the declared one instead of merging with it, so the glyph and label
    // are gone.
    expect(page.frame.page.titleButton.value).toEqual({ text: '取消', width: 60 })
  })

  it('lets the page end its pull-down', () => {
    const page = mountPage(recordingPage([]), { path: 'pages/tab/index' })
    page.pullDown()
    expect(page.frame.page.pulling.value).toBe(true)
    stopPullDown()
    expect(page.frame.page.pulling.value).toBe(false)
  })
})
