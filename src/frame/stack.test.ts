 
/*
 * Drives the page stack through its exported operations and checks what comes out in three places:
 * the layers and instances the frame computes, the layers in the mounted DOM, and a log of page
 * hooks. A test mounts the frame, lays a base with relaunch or switchTab, then runs the operations
 * in question. These change the stack synchronously, so a test of the layers alone can assert at
 * once. Hooks and rendering come later, so tests that look at those await settled() first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { backView, frame, openView, redirectView, relaunch, switchTab } from './stack'
import { onUnload } from './lifecycle'
import { record, parseRecord } from './query'
import type { PageQuery } from './types'
import { drawnPaths, layerPaths, loggingPage, mountFrame, settled } from './test-fixture'

const HOME = 'pages/index/index'
const MESSAGES = 'pages/index/message'
const MINE = 'pages/mine/index'
const LOGIN = 'pages/login/index'

/**
 * Builds a path-to-component map whose pages share one log. The label drops the leading "pages/",
 * so "pages/mine/identify" writes lines such as "mine/identify load".
 */
function pagesLogging(log: string[], paths: string[]) {
  return Object.fromEntries(paths.map((path) => [path, loggingPage(path.replace(/^pages\//, ''), log)]))
}

describe('opening pages by path', () => {
  // The base is pages/login/index, so relative urls start from "pages/login/". "sub/../register"
  // becomes pages, login, sub, .., register; the ".." removes "sub" and leaves
  // pages/login/register. A url that begins with "/" or "pages/" skips that directory.
  it.each([
    ['a sibling in the same directory', 'register', 'pages/login/register'],
    ['a path up and across', '../order/order?state=1', 'pages/order/order'],
    ['a path below', 'sub/../register', 'pages/login/register'],
    ['a root path with "/"', '/pages/shop/shop', 'pages/shop/shop'],
    ['a root path without "/"', 'pages/mine/about', 'pages/mine/about'],
  ])('opens %s', async (_, url, path) => {
    mountFrame({})
    relaunch('/pages/login/index')
    openView(url)
    await settled()
    expect(layerPaths()).toEqual([LOGIN, path])
  })

  it('resolves a relative path against the page on top, not the base', async () => {
    mountFrame({})
    relaunch('/pages/login/index')
    openView('../order/order')
    // The first open has already changed the top page when this one resolves, so "delivery" is
    // looked up in "pages/order/". Against the base it would have become pages/login/delivery.
    openView('delivery')
    expect(layerPaths()).toEqual([LOGIN, 'pages/order/order', 'pages/order/delivery'])
  })

  it('opens nothing for a path outside the page table and says so', async () => {
    // The mock keeps the expected warning out of the test output and records its text for the last
    // assertion.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountFrame({})
    relaunch('/pages/login/index')
    openView('newly_added_extion')
    await settled()
    expect(layerPaths()).toEqual([LOGIN])
    expect(wrapper.findAll('.page-layer')).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('newly_added_extion'))
  })

  it('switches tab instead of pushing a tab page', async () => {
    mountFrame({})
    switchTab('/pages/index/index')
    openView('../order/order')
    // open hands a route with a tab index to showTab, which empties the stack above the old tab.
    // The order page therefore goes, and the home tab stays kept but is no longer a layer.
    openView('/pages/mine/index')
    expect(layerPaths()).toEqual([MINE])
    expect(frame.currentTab.value).toBe(3)
  })
})

describe('opening the same page twice', () => {
  it('ignores a second open of the same address while the first page is still opening', async () => {
    const log: string[] = []
    mountFrame(pagesLogging(log, [MINE, 'pages/mine/identify']))
    switchTab('/pages/mine/index')
    await settled()
    openView('../mine/identify')
    // Written differently, both urls resolve to the address "/pages/mine/identify". open compares
    // resolved addresses and skips the second while the top page is not yet loaded. Awaiting
    // between the two calls would let the page load and defeat the test.
    openView('/pages/mine/identify')
    await settled()
    expect(layerPaths()).toEqual([MINE, 'pages/mine/identify'])
    expect(log.filter((line) => line === 'mine/identify load')).toHaveLength(1)
  })

  // The query is part of the compared address: "/pages/mine/identify?step=2" differs from
  // "/pages/mine/identify", so the same route is stacked twice. The test never awaits, which keeps
  // the first page unloaded throughout.
  it.each([
    ['another page', '/pages/mine/about', [MINE, 'pages/mine/identify', 'pages/mine/about']],
    ['the same page with another query', '/pages/mine/identify?step=2', [MINE, 'pages/mine/identify', 'pages/mine/identify']],
  ])('opens %s while the first is still opening', (_, url, layers) => {
    mountFrame({})
    switchTab('/pages/mine/index')
    openView('/pages/mine/identify')
    openView(url)
    expect(layerPaths()).toEqual(layers)
  })

  it('opens the same address again once the first page has come up', async () => {
    mountFrame({})
    switchTab('/pages/mine/index')
    openView('/pages/mine/identify')
    // Lets the first page mount and load; from then on the duplicate check in open no longer
    // applies.
    await settled()
    openView('/pages/mine/identify')
    expect(layerPaths()).toEqual([MINE, 'pages/mine/identify', 'pages/mine/identify'])
  })
})

describe('the query a page receives', () => {
  it('arrives decoded once, so a written record survives "&", "#", "%", "=" and "+"', async () => {
    // The values hold the characters that separate or encode query parts. A second decode would
    // meet the bare "%" of "100%", and reading "+" as a space would alter "a=b+c d".
    const entry = { goods_name: 'A&B #1 100%', note: 'a=b+c d', nested: { list: [1, '&'] } }
    let seen: PageQuery = {}
    mountFrame({ 'pages/order/delivery': loggingPage('delivery', [], (query) => (seen = query)) })
    relaunch('/pages/order/order')
    openView('delivery?item=' + record(entry) + '&index=2')
    await settled()
    // The page gets text, not an object; turning it back into the record is left to parseRecord.
    expect(typeof seen.item).toBe('string')
    expect(parseRecord(seen.item)).toEqual(entry)
    expect(seen.index).toBe('2')
  })

  // "%E4%B8" is an incomplete UTF-8 sequence, so it cannot be decoded and has to come through
  // unchanged instead of failing the open.
  it.each([
    ['bad percent text stays raw', 'a=%E4%B8', { a: '%E4%B8' }],
    ['a key without a value is empty', 'flag&b=1', { flag: '', b: '1' }],
    ['text after "#" is not query', 'a=1#b=2', { a: '1' }],
    ['an unencoded JSON value is kept as written', 'nor=[{"a":1}]', { nor: '[{"a":1}]' }],
  ])('%s', async (_, search, query) => {
    let seen: PageQuery = {}
    mountFrame({ 'pages/order/delivery': loggingPage('delivery', [], (q) => (seen = q)) })
    relaunch('/pages/order/delivery?' + search)
    await settled()
    expect(seen).toEqual(query)
  })
})

describe('stack operations', () => {
  it('redirect replaces the top page and unloads it', async () => {
    const log: string[] = []
    mountFrame(pagesLogging(log, ['pages/order/order', 'pages/order/delivery', 'pages/order/wuliu/index']))
    relaunch('/pages/order/order')
    openView('delivery')
    await settled()
    // Resolved against the delivery page on top, giving pages/order/wuliu/index. Only the last
    // stack entry is swapped, so the order page beneath keeps living and logs no unload.
    redirectView('wuliu/index')
    await settled()
    expect(layerPaths()).toEqual(['pages/order/order', 'pages/order/wuliu/index'])
    expect(log).toContain('order/delivery unload')
    expect(log).not.toContain('order/order unload')
  })

  it('relaunch unloads every page, the kept tabs too, and leaves only the new page mounted', async () => {
    const log: string[] = []
    const wrapper = mountFrame(pagesLogging(log, [HOME, MESSAGES, 'pages/order/order', LOGIN]))
    switchTab('/pages/index/index')
    await settled()
    switchTab('/pages/index/message')
    openView('../order/order')
    await settled()
    // Emptied in place because the page components hold this same array; what follows then comes
    // from the relaunch alone.
    log.length = 0
    relaunch('../login/index')
    await settled()
    // Both sides are sorted because the test fixes which pages unload, not in what order.
    expect(log.filter((line) => line.endsWith('unload')).sort()).toEqual(
      ['index/index unload', 'index/message unload', 'order/order unload'].sort(),
    )
    expect(log.slice(-2)).toEqual(['login/index load', 'login/index show'])
    expect(layerPaths()).toEqual([LOGIN])
    expect(frame.instances.value).toHaveLength(1)
    expect(wrapper.findAll('.page-layer').map((layer) => layer.attributes('data-path'))).toEqual([LOGIN])
    expect(frame.currentTab.value).toBeNull()
  })

  it('switchTab creates each tab once and keeps it mounted but hidden while away', async () => {
    const log: string[] = []
    const wrapper = mountFrame(pagesLogging(log, [HOME, MESSAGES, 'pages/order/order']))
    switchTab('/pages/index/index')
    await settled()
    openView('../order/order')
    await settled()
    switchTab('/pages/index/message')
    await settled()
    switchTab('/pages/index/index')
    await settled()
    expect(log.filter((line) => line === 'index/index load')).toHaveLength(1)
    expect(log).toContain('order/order unload')
    // After an operation the frame hides the other live pages before it shows the top one, hence
    // hide before show.
    expect(log.slice(-2)).toEqual(['index/message hide', 'index/index show'])
    // Both tabs stay in the DOM in tab order, while only the top one is drawn.
    expect(wrapper.findAll('.page-layer').map((layer) => layer.attributes('data-path'))).toEqual([HOME, MESSAGES])
    expect(drawnPaths(wrapper)).toEqual([HOME])
  })

  it('switchTab drops a stack that has no tab at its base', async () => {
    const log: string[] = []
    mountFrame(pagesLogging(log, [LOGIN, HOME]))
    relaunch('/pages/login/index')
    await settled()
    switchTab('../index/index')
    await settled()
    expect(layerPaths()).toEqual([HOME])
    expect(log).toContain('login/index unload')
  })

  it('switchTab to a page that is no tab opens nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    mountFrame({})
    switchTab('/pages/index/index')
    // The route exists but has no tab index, so showTab returns before it touches the stack.
    switchTab('/pages/order/order')
    expect(layerPaths()).toEqual([HOME])
  })

  // The expected number counts the tab itself. Four layers give a depth of 3: an absent or zero
  // count goes back one and leaves 3, while 99 is capped at 3 and leaves 1.
  it.each([
    [undefined, 3],
    [0, 3],
    [1, 3],
    [2, 2],
    [3, 1],
    [99, 1],
  ])('backView(%s) leaves %i layers above a tab, never the tab itself', (n, left) => {
    mountFrame({})
    switchTab('/pages/index/index')
    openView('/pages/order/order')
    openView('/pages/order/delivery')
    openView('/pages/order/wuliu/index')
    backView(n)
    expect(frame.layers.value).toHaveLength(left)
  })

  it('never pops the base of a stack without a tab', async () => {
    const log: string[] = []
    mountFrame(pagesLogging(log, [LOGIN]))
    relaunch('/pages/login/index')
    await settled()
    // With a single layer the depth is 0, so back returns before removing anything and the log
    // gains no line.
    backView()
    backView(5)
    await settled()
    expect(layerPaths()).toEqual([LOGIN])
    expect(log).toEqual(['login/index load', 'login/index show'])
  })

  it('a relaunch fired while a relaunch is under way leaves one login page', async () => {
    const log: string[] = []
    // The page's own unload starts another relaunch, as an expiry timer might.
    const leaving = defineComponent({
      setup() {
        onUnload(() => relaunch('/pages/login/index'))
        return () => h('div')
      },
    })
    const wrapper = mountFrame({ 'pages/order/order': leaving, [LOGIN]: loggingPage('login', log) })
    relaunch('/pages/order/order')
    await settled()
    relaunch('/pages/login/index')
    relaunch('/pages/login/index')
    await settled()
    // The timer cannot fire before the synchronous relaunch below it, so its own relaunch arrives
    // while that login page is still coming up. The short real wait lets it run.
    setTimeout(() => relaunch('/pages/login/index'), 0)
    relaunch('/pages/login/index')
    await new Promise((done) => setTimeout(done, 5))
    await settled()
    expect(frame.instances.value).toHaveLength(1)
    expect(wrapper.findAll('.page-layer')).toHaveLength(1)
    // How many login pages loaded along the way is left open; loads minus unloads must leave
    // exactly one alive.
    expect(log.filter((line) => line === 'login load').length - log.filter((line) => line === 'login unload').length).toBe(1)
  })

  it('an operation asked for by a hook waits until the running one has finished', async () => {
    const leaving = defineComponent({
      setup() {
        // relaunchTo assigns the new stack after the unload hooks have run. Opened at once, the
        // delivery page would be overwritten by that assignment; queued, it lands above the login
        // page.
        onUnload(() => openView('/pages/order/delivery'))
        return () => h('div')
      },
    })
    mountFrame({ 'pages/order/order': leaving })
    relaunch('/pages/order/order')
    await settled()
    relaunch('/pages/login/index')
    await settled()
    expect(layerPaths()).toEqual([LOGIN, 'pages/order/delivery'])
  })

  it('opens an empty page with its title bar where the page has no file yet', async () => {
    const wrapper = mountFrame({})
    relaunch('/pages/login/index')
    openView('/pages/order/orderHome')
    await settled()
    // Layers are drawn in stack order, so the last one is the page just opened.
    const top = wrapper.findAll('.page-layer').at(-1)!
    expect(top.find('.title-text').text()).toBe('订单')
    expect(top.find('.empty-page').exists()).toBe(true)
  })
})
