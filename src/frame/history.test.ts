/*
 * Runs the frame on an in-memory browser history and checks that the entries match the page layers
 * in depth and address. Most tests store a token or leave it out, start the frame at an address,
 * then open and close pages or press the browser's buttons, and compare the trail with what they
 * expect. A go() is answered from a timer, so tests that travel back wait before looking. The last
 * group uses the document's own history.
 */
import { describe, expect, it } from 'vitest'
import { browserHistory, depthOf } from './history'
import type { HistoryPort, HistoryState } from './history'
import { backView, frame, openView, redirectView, relaunch, switchTab } from './stack'
import { startFrame } from './start'
import { storage } from './storage'
import { layerPaths, mountFrame, settled } from './test-fixture'

/** A browser history in memory: go() answers with a popstate a moment later, as browsers do. */
function fakeBrowser(start = '/') {
  const entries: { state: unknown; address: string }[] = [{ state: null, address: start }]
  let at = 0
  let listeners: ((state: unknown) => void)[] = []
  // The position is clamped, so a step past either end lands on the first or last entry and still
  // calls the listeners: a delta of -5 from 2 gives 0.
  const arrive = (delta: number) => {
    at = Math.min(Math.max(at + delta, 0), entries.length - 1)
    for (const listener of listeners) listener(entries[at]!.state)
  }
  const port: HistoryPort = {
    get state() {
      return entries[at]!.state
    },
    push(state: HistoryState, address: string) {
      // Cuts off what lay ahead before adding the new entry, as pushState does: with four entries
      // and at = 1, the last two go and the new one becomes the third.
      entries.splice(at + 1, entries.length, { state, address })
      at += 1
    },
    replace(state: HistoryState, address: string) {
      entries[at] = { state, address }
    },
    // The delay matters: syncHistory queues further writes while a go() is unanswered, and an
    // immediate popstate would leave no time for anything to queue.
    go: (delta) => void setTimeout(() => arrive(delta), 0),
    listen(handler) {
      listeners.push(handler)
      return () => (listeners = listeners.filter((listener) => listener !== handler))
    },
  }
  return {
    port,
    /** The merchant pressed the browser's back or forward. */
    press: (delta: number) => arrive(delta),
    /** The entries up to the current one, as depth and address. */
    trail: () => entries.slice(0, at + 1).map((entry) => [depthOf(entry.state), entry.address]),
    forwardCount: () => entries.length - 1 - at,
  }
}

const pause = () => new Promise((done) => setTimeout(done, 5))

const hasSession = () => storage.get('token') !== undefined

async function startedAt(address: string) {
  const browser = fakeBrowser(address)
  mountFrame({})
  startFrame({ hasSession, port: browser.port, address })
  await settled()
  return browser
}

describe('browser history follows the layers', () => {
  it('push adds an entry, redirect rewrites it, back returns to the entry beneath', async () => {
    storage.set('token', 'abc')
    const browser = await startedAt('/pages/index/index')
    openView('../order/order?state=2&item=%7B%7D')
    expect(browser.trail()).toEqual([[0, '/pages/index/index'], [1, '/pages/order/order?state=2&item=%7B%7D']])
    redirectView('delivery')
    expect(browser.trail()).toEqual([[0, '/pages/index/index'], [1, '/pages/order/delivery']])
    openView('wuliu/index')
    // Going from depth 2 to 0 takes a go(-2), and the entry is rewritten only after its popstate,
    // hence the pause before the check.
    backView(2)
    await pause()
    expect(browser.trail()).toEqual([[0, '/pages/index/index']])
  })

  it('stays consistent when operations follow each other before the browser answers', async () => {
    storage.set('token', 'abc')
    const browser = await startedAt('/pages/index/index')
    openView('/pages/order/order')
    openView('/pages/order/delivery')
    // Starts a trip two entries back, behind which the next three operations queue. Its popstate
    // lets depth 0 be rewritten and the shop pushed at depth 1; the tab switch then needs depth 0
    // again, so a second trip of one entry precedes the last two writes.
    backView(2)
    openView('/pages/shop/shop')
    switchTab('/pages/mine/index')
    openView('../mine/about')
    await pause()
    await pause()
    expect(layerPaths()).toEqual(['pages/mine/index', 'pages/mine/about'])
    expect(browser.trail()).toEqual([[0, '/pages/mine/index'], [1, '/pages/mine/about']])
  })

  it("the browser's back closes as many pages; its forward is undone", async () => {
    storage.set('token', 'abc')
    const browser = await startedAt('/pages/index/index')
    openView('/pages/order/order')
    openView('/pages/order/delivery')
    // With no go() pending, syncHistory takes this as the merchant's own step: depth 0 against 2
    // hands goBack a count of 2.
    browser.press(-2)
    await settled()
    expect(layerPaths()).toEqual(['pages/index/index'])
    expect(browser.trail()).toEqual([[0, '/pages/index/index']])
    // The entries ahead survive a back, so the browser can step onto one. Its depth 1 is above the
    // current 0, which syncHistory answers with go(-1).
    browser.press(1)
    await pause()
    expect(layerPaths()).toEqual(['pages/index/index'])
    expect(browser.trail()).toEqual([[0, '/pages/index/index']])
  })

  it('a relaunch goes back to the first entry and rewrites it', async () => {
    storage.set('token', 'abc')
    const browser = await startedAt('/pages/index/index')
    openView('/pages/order/order')
    openView('/pages/order/delivery')
    relaunch('/pages/login/index')
    await pause()
    expect(browser.trail()).toEqual([[0, '/pages/login/index']])
  })
})

describe('start-up by address', () => {
  // The columns are the address, whether a token is stored, and the expected layers from bottom to
  // top. Signed in, a tab page stands alone and other pages sit on the home tab, but login,
  // registration and password pages give way to home. Signed out, registration, password,
  // agreement and help open above the login page.
  it.each([
    ['/', true, ['pages/ad/index']],
    ['/pages/ad/index', false, ['pages/ad/index']],
    ['/pages/nowhere', true, ['pages/ad/index']],
    ['/pages/order/order?state=1', true, ['pages/index/index', 'pages/order/order']],
    ['/pages/order/order?state=1', false, ['pages/login/index']],
    ['/pages/mine/index', true, ['pages/mine/index']],
    ['/pages/mine/index', false, ['pages/login/index']],
    ['/pages/login/index', true, ['pages/index/index']],
    ['/pages/login/register', true, ['pages/index/index']],
    ['/pages/login/gorget_password?from=1', true, ['pages/index/index']],
    ['/pages/login/register', false, ['pages/login/index', 'pages/login/register']],
    ['/pages/login/gorget_password', false, ['pages/login/index', 'pages/login/gorget_password']],
    ['/pages/login/user_agreement', false, ['pages/login/index', 'pages/login/user_agreement']],
    ['/pages/mine/usingHelp', false, ['pages/login/index', 'pages/mine/usingHelp']],
    ['/pages/login/index', false, ['pages/login/index']],
    ['/pages/login/user_agreement', true, ['pages/index/index', 'pages/login/user_agreement']],
    ['/pages/mine/usingHelp', true, ['pages/index/index', 'pages/mine/usingHelp']],
  ])('%s with a token: %s', async (address, withToken, layers) => {
    if (withToken) storage.set('token', 'abc')
    const browser = await startedAt(address)
    expect(layerPaths()).toEqual(layers)
    expect(browser.trail().map(([depth]) => depth)).toEqual(layers.map((_, depth) => depth))
  })

  it('a signed-out link to registration goes back to the login page beneath it', async () => {
    const browser = await startedAt('/pages/login/register?from=share')
    expect(browser.trail()).toEqual([[0, '/pages/login/index'], [1, '/pages/login/register?from=share']])
    browser.press(-1)
    await settled()
    expect(layerPaths()).toEqual(['pages/login/index'])
  })

  it('the static splash of the start document gives way once the first page has mounted', async () => {
    const shell = Object.assign(document.createElement('div'), { id: 'splash-shell' })
    document.body.append(shell)
    const browser = fakeBrowser('/')
    mountFrame({})
    // Started by hand because startedAt waits for the frame to settle, and the shell must be seen
    // in place before that.
    startFrame({ hasSession, port: browser.port, address: '/' })
    expect(shell.isConnected).toBe(true)
    await settled()
    expect(layerPaths()).toEqual(['pages/ad/index'])
    expect(shell.isConnected).toBe(false)
  })

  it('a page named by the address sits above the home tab and keeps its query', async () => {
    storage.set('token', 'abc')
    const browser = await startedAt('/pages/order/order?state=1')
    expect(frame.layers.value[1]!.query).toEqual({ state: '1' })
    expect(browser.trail()).toEqual([[0, '/pages/index/index'], [1, '/pages/order/order?state=1']])
  })

  it('a reload deep in an earlier session starts again from its first entry', async () => {
    storage.set('token', 'abc')
    const browser = fakeBrowser('/')
    // Fills the history as an earlier run would have left it. The current entry carries depth 2,
    // which syncHistory takes as its starting point, so the first write at depth 0 must travel
    // back two entries; the push at depth 1 then cuts off the old ones.
    browser.port.replace({ depth: 0 }, '/pages/index/index')
    browser.port.push({ depth: 1 }, '/pages/order/order')
    browser.port.push({ depth: 2 }, '/pages/order/delivery')
    mountFrame({})
    startFrame({ hasSession, port: browser.port, address: '/pages/order/delivery' })
    await pause()
    expect(browser.trail()).toEqual([[0, '/pages/index/index'], [1, '/pages/order/delivery']])
  })
})

describe('with the real history of the document', () => {
  it('shows the top page in the address bar and records its depth', async () => {
    storage.set('token', 'abc')
    mountFrame({})
    // No pause is needed: from a starting depth of 0, both writes go straight to the window's
    // history, which updates synchronously.
    startFrame({ hasSession, port: browserHistory(), address: '/pages/index/index' })
    openView('/pages/order/order?state=3')
    expect(window.location.pathname + window.location.search).toBe('/pages/order/order?state=3')
    expect(window.history.state).toEqual({ depth: 1 })
  })
})
