/*
 * Checks when prefetch links appear and that a file is asked for once. The frame and idle
 * callbacks are queued in arrays and run by hand, so each stage can be inspected before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchWhenIdle, resetPrefetched } from './prefetch'

const links = () => Array.from(document.head.querySelectorAll('link')).map((link) => [link.rel, link.getAttribute('href')])

describe('prefetchWhenIdle', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    // The set of files already asked for outlives a test; clearing the head alone would leave them
    // skipped.
    resetPrefetched()
    vi.unstubAllGlobals()
  })

  it('adds one prefetch link per file after a painted frame and an idle moment, and none twice', async () => {
    const frames: FrameRequestCallback[] = []
    const idles: IdleRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idles.push(run))
    prefetchWhenIdle(['/assets/tab-b2.js', '/assets/tab-b2.css'])
    // No idle callback is requested until the frame has run.
    expect([links(), idles.length]).toEqual([[], 0])
    frames.shift()!(0)
    expect(links()).toEqual([])
    idles.shift()!({ didTimeout: false, timeRemaining: () => 50 })
    expect(links()).toEqual([['prefetch', '/assets/tab-b2.js'], ['prefetch', '/assets/tab-b2.css']])

    // `tab-b2.js` was asked for in the first round, so only `other-d4.js` adds a link, making
    // three.
    prefetchWhenIdle(['/assets/tab-b2.js', '/assets/other-d4.js'])
    frames.shift()!(0)
    idles.shift()!({ didTimeout: false, timeRemaining: () => 50 })
    expect(links().map(([, href]) => href)).toEqual(['/assets/tab-b2.js', '/assets/tab-b2.css', '/assets/other-d4.js'])
  })

  it('asks for no frame when there is nothing to fetch', () => {
    const frame = vi.fn()
    vi.stubGlobal('requestAnimationFrame', frame)
    prefetchWhenIdle([])
    expect(frame).not.toHaveBeenCalled()
  })
})
