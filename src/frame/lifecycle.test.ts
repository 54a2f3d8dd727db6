 
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { backView, openView, relaunch, switchTab } from './stack'
import { emit, usePageEvent } from './events'
import { hideSubView, onLoad, onPullDown, onShow, onTitleButtonTap, setTitleButton, showSubView, stopPullDown, usePageShown } from './lifecycle'
import { drawnPaths, loggingPage, mountFrame, settled } from './test-fixture'

/**
 * Written without a leading slash, as mountFrame's keys and the data-path attributes have them;
 * navigation calls add the slash, since a path without one is resolved against the current page.
 */
const ORDER = 'pages/order/order'
const DELIVERY = 'pages/order/delivery'
const POPUP = 'pages/itemStore/popup/buhuo'

describe('page lifecycle in the frame', () => {
  it('loads then shows, hides under a new page, shows again after back, unloads on removal', async () => {
    const log: string[] = []
    mountFrame({ [ORDER]: loggingPage('order', log), [DELIVERY]: loggingPage('delivery', log) })
    relaunch('/' + ORDER)
    await settled()
    openView('delivery')
    await settled()
    backView()
    await settled()
    // The delivery page logs no hide on its way out: unloadPage takes a shown page straight to
    // unloaded and runs just the unload hooks. The order page shows again without a load because
    // its context was kept.
    expect(log).toEqual([
      'order load', 'order show',
      'order hide', 'delivery load', 'delivery show',
      'delivery unload', 'order show',
    ])
  })

  it('a popup page leaves the page beneath drawn but hidden for its lifecycle', async () => {
    const log: string[] = []
    const wrapper = mountFrame({ [ORDER]: loggingPage('order', log), [POPUP]: loggingPage('buhuo', log) })
    relaunch('/' + ORDER)
    await settled()
    openView('/' + POPUP)
    await settled()
    expect(drawnPaths(wrapper)).toEqual([ORDER, POPUP])
    expect(wrapper.find(`[data-path="${POPUP}"] .title-bar`).exists()).toBe(false)
    // The first two lines are the order page's own load and show, so the slice starts at the
    // moment the popup opens.
    expect(log.slice(2)).toEqual(['order hide', 'buhuo load', 'buhuo show'])
    backView()
    await settled()
    expect(drawnPaths(wrapper)).toEqual([ORDER])
    expect(log.slice(-2)).toEqual(['buhuo unload', 'order show'])
  })

  it('a standard page covers the one beneath', async () => {
    const wrapper = mountFrame({})
    relaunch('/' + ORDER)
    openView('/' + POPUP)
    openView('/' + DELIVERY)
    await settled()
    // The standard page on top covers both layers beneath, the popup included, although all three
    // are still in the stack.
    expect(drawnPaths(wrapper)).toEqual([DELIVERY])
  })

  it('leaving a tab hides it and coming back shows it, without a second load', async () => {
    const log: string[] = []
    mountFrame({ 'pages/index/index': loggingPage('home', log), 'pages/mine/index': loggingPage('mine', log) })
    switchTab('/pages/index/index')
    await settled()
    switchTab('/pages/mine/index')
    await settled()
    switchTab('/pages/index/index')
    await settled()
    expect(log).toEqual(['home load', 'home show', 'home hide', 'mine load', 'mine show', 'mine hide', 'home show'])
  })

  it('a page below the top still hears the events it listens to', async () => {
    const heard: unknown[] = []
    const listener = defineComponent({
      setup() {
        usePageEvent('exData', (name) => heard.push(name))
        return () => h('div')
      },
    })
    const picker = defineComponent({
      setup() {
        // Emits before going back, while the picker is still the top page and the listener is
        // hidden below it. Subscriptions therefore must not depend on the page being shown.
        onLoad(() => {
          emit('exData', '顺丰速运')
          backView(1)
        })
        return () => h('div')
      },
    })
    mountFrame({ [DELIVERY]: listener, 'pages/mine/selectDis': picker })
    relaunch('/' + DELIVERY)
    await settled()
    openView('../mine/selectDis')
    await settled()
    expect(heard).toEqual(['顺丰速运'])
    // Relaunching removes the listening page, and its subscription has to go with it, so the
    // second emit adds nothing to the list.
    relaunch('/pages/login/index')
    await settled()
    emit('exData', 'again')
    expect(heard).toEqual(['顺丰速运'])
  })

  it('a hook that throws is reported and the others still run', async () => {
    // callHook reports a thrown error through console.error, so the spy both proves the report and
    // keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const shown: string[] = []
    const page = defineComponent({
      setup() {
        onShow(() => {
          throw new Error('broken')
        })
        onShow(() => shown.push('second'))
        return () => h('div')
      },
    })
    mountFrame({ [ORDER]: page })
    relaunch('/' + ORDER)
    await settled()
    expect(shown).toEqual(['second'])
    expect(error).toHaveBeenCalled()
  })

  it('usePageShown tells a component made after its page showed whether that page is shown', async () => {
    let shown: (() => boolean) | undefined
    const late = defineComponent({
      setup() {
        shown = usePageShown()
        return () => h('div')
      },
    })
    const page = defineComponent({
      setup() {
        const ready = ref(false)
        // Delays the inner component until a render after load, too late to rely on having caught
        // the show hook itself. The function from usePageShown reads the page's phase at the time
        // of the call, so one function answers true, false and true again below.
        onLoad(() => (ready.value = true))
        return () => (ready.value ? h(late) : h('div'))
      },
    })
    mountFrame({ [ORDER]: page })
    relaunch('/' + ORDER)
    await settled()
    expect(shown?.()).toBe(true)
    openView('/' + DELIVERY)
    await settled()
    expect(shown?.()).toBe(false)
    backView()
    await settled()
    expect(shown?.()).toBe(true)
  })

  it('hooks called outside any page do nothing', () => {
    // There is no component instance here, so register finds no page and returns before adding the
    // hook.
    expect(() => onShow(() => {})).not.toThrow()
  })
})

describe('what a layer draws', () => {
  // The columns are the row's name, the path, whether a title bar is drawn, its text, and whether
  // it has the detail class. An empty title makes the document fall back to the app's own title.
  it.each([
    ['a standard page', 'pages/order/orderHome', true, '订单', false],
    ['a detail page', 'pages/order/unpatchDetail', true, '订单详情', true],
    ['a custom page', 'pages/shop/shop', false, '', false],
    ['a page without a title', 'pages/itemStore/firstAdd', false, '', false],
  ])('%s', async (_, path, hasBar, title, detail) => {
    const wrapper = mountFrame({})
    // Puts a page beneath the one under test, which gives its title bar a back arrow to find.
    relaunch('/pages/login/index')
    openView('/' + path)
    await settled()
    const bar = wrapper.find(`[data-path="${path}"] .title-bar`)
    expect(bar.exists()).toBe(hasBar)
    if (hasBar) {
      expect(bar.find('.title-text').text()).toBe(title)
      expect(bar.classes('detail')).toBe(detail)
      expect(bar.find('.title-back').exists()).toBe(true)
    }
    expect(document.title).toBe(title || '商城商户端')
  })

  it('the base page has no back arrow; the arrow goes back one page', async () => {
    const wrapper = mountFrame({})
    relaunch('/pages/order/orderHome')
    openView('order')
    await settled()
    expect(wrapper.find('[data-path="pages/order/orderHome"] .title-back').exists()).toBe(false)
    await wrapper.find(`[data-path="${ORDER}"] .title-back`).trigger('click')
    await settled()
    expect(drawnPaths(wrapper)).toEqual(['pages/order/orderHome'])
  })

  it('the tab bar shows over a tab page and a popup on it, not over a pushed page', async () => {
    const wrapper = mountFrame({})
    // The bar stays in the DOM and is hidden through its inline display style, so checking that it
    // exists would not tell the two states apart.
    const tabBarShown = () => (wrapper.find('.tab-bar').element as HTMLElement).style.display !== 'none'
    switchTab('/pages/index/index')
    await settled()
    expect(tabBarShown()).toBe(true)
    openView('/' + POPUP)
    await settled()
    expect(tabBarShown()).toBe(true)
    openView('/' + ORDER)
    await settled()
    expect(tabBarShown()).toBe(false)
    relaunch('/pages/login/index')
    await settled()
    expect(tabBarShown()).toBe(false)
  })

  it('tapping a tab switches to it and marks it selected', async () => {
    const wrapper = mountFrame({})
    switchTab('/pages/index/index')
    await settled()
    await wrapper.findAll('.van-tabbar-item')[3]!.trigger('click')
    await settled()
    expect(drawnPaths(wrapper)).toEqual(['pages/mine/index'])
    const icons = wrapper.findAll('.tab-icon').map((icon) => icon.attributes('src'))
    expect(icons).toEqual(['/static/images/home.png', '/static/images/xiaoximoren.png', '/static/images/tab.png', '/static/images/my_s.png'])
  })

  it('the title button starts as declared, taps reach the page, and the page can change it', async () => {
    const taps: number[] = []
    const page = defineComponent({
      setup() {
        onTitleButtonTap(() => {
          taps.push(1)
          // Runs inside a tap hook, where the page is found through runningPage. The new value
          // replaces the whole button, so the glyph and its aria-label go; only the width would be
          // carried over if left out, and here 60 is given.
          setTitleButton({ text: '取消', width: 60 })
        })
        return () => h('div')
      },
    })
    const wrapper = mountFrame({ 'pages/mine/leaveMessage': page })
    relaunch('/pages/mine/leaveMessage')
    await settled()
    // Looks the element up anew at each use, since the button may be drawn differently after a
    // change.
    const button = () => wrapper.find('.title-button')
    expect(button().text()).toBe('\ue62c')
    expect(button().classes()).toContain('glyph')
    expect(button().attributes('aria-label')).toBe('删除')
    await button().trigger('click')
    expect(taps).toHaveLength(1)
    expect(button().text()).toBe('取消')
    expect(button().attributes('aria-label')).toBeUndefined()
    expect(button().attributes('style')).toContain('width: 60px')
  })

  it('sub-views are mounted hidden with their page and shown by id', async () => {
    const mounted: string[] = []
    const content = (name: string) =>
      defineComponent({
        setup() {
          mounted.push(name)
          return () => h('p', name)
        },
      })
    const page = defineComponent({
      setup() {
        onLoad(() => mounted.push('page load'))
        // A click handler runs outside setup and outside the page hooks, so showSubView falls back
        // to the registry's active page. It acts only on ids the route declares.
        return () => h('button', { class: 'open', onClick: () => showSubView('popTwo') })
      },
    })
    const wrapper = mountFrame({
      'pages/mine/moneyManage': page,
      'pages/mine/pop/moneyManage/popOne': content('one'),
      'pages/mine/pop/moneyManage/popTwo': content('two'),
    })
    relaunch('/pages/mine/moneyManage')
    await settled()
    // The sub-views are set up before the page's load hooks run, so a load hook can already show
    // one of them.
    expect(mounted).toEqual(['one', 'two', 'page load'])
    const shown = () => wrapper.findAll('.sub-view').filter((view) => (view.element as HTMLElement).style.display !== 'none')
    expect(shown()).toHaveLength(0)
    await wrapper.find('.open').trigger('click')
    expect(shown().map((view) => view.attributes('data-sub-view'))).toEqual(['popTwo'])
    expect(shown()[0]!.classes()).toContain('bottom')
    hideSubView('popTwo')
    await settled()
    expect(shown()).toHaveLength(0)
  })

  it('a pull-down on the reports tab reaches the page and the indicator stays until stopped', async () => {
    const pulls = ref(0)
    const page = defineComponent({
      setup() {
        onPullDown(() => (pulls.value += 1))
        return () => h('div', 'reports')
      },
    })
    const wrapper = mountFrame({ 'pages/tab/index': page })
    switchTab('/pages/tab/index')
    await settled()
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(true)
    // Raises the component's event directly in place of a touch gesture. The frame turns the
    // indicator on before it runs the page's pull-down hooks.
    pull.vm.$emit('refresh')
    await settled()
    expect(pulls.value).toBe(1)
    expect(pull.props('modelValue')).toBe(true)
    // Called from the test, with no current or running page, this lowers the indicator of every
    // live page, as it would from a timer or a reply.
    stopPullDown()
    await settled()
    expect(pull.props('modelValue')).toBe(false)
    openView('/pages/order/order')
    await settled()
    // Opening the order page adds no second pull-down component, so the count stays at one.
    expect(wrapper.findAllComponents({ name: 'van-pull-refresh' })).toHaveLength(1)
  })
})
