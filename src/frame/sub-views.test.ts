/*
 * Drives popup windows through the whole mounted frame: buttons on a tiny page call showSubView,
 * and the tests read which window is visible, which transition it gets and whether a tap beside it
 * closes it. The open helper installs the components, relaunches to the page and waits for the
 * mount, so a test starts with the page drawn. The routes still come from the real route table, so
 * the paths and ids used here must match its declarations. Importing test-fixture also registers
 * the hook that resets the frame and unmounts the wrapper after a test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { showSubView } from './lifecycle'
import { relaunch } from './stack'
import { mountFrame, settled } from './test-fixture'

const MONEY = 'pages/mine/moneyManage'
const VERIFY = 'pages/mine/verifying'

const content = (name: string) => defineComponent({ name, render: () => h('p', { class: 'window' }, name) })
const pageShowing = (ids: string[]) =>
  defineComponent({
    name: 'SubViewPage',
    setup() {
      return () => h('div', ids.map((id) => h('button', { class: `show-${id}`, onClick: () => showSubView(id) }, id)))
    },
  })

// Test mounts stub transitions: what counts is which one each window gets (its CSS lives in the frame's layer).
const transitions = (wrapper: VueWrapper) => wrapper.findAllComponents({ name: 'transition' }).map((t) => t.attributes('name') ?? t.props('name'))

async function open(path: string, ids: string[]) {
  // Window contents for both routes are installed each time, so one helper serves both tests; only
  // the windows declared by the opened route are drawn.
  const wrapper = mountFrame({
    [path]: pageShowing(ids),
    'pages/mine/pop/verify/pop_verify': content('verify'),
    'pages/mine/pop/moneyManage/popOne': content('one'),
    'pages/mine/pop/moneyManage/popTwo': content('two'),
  })
  relaunch('/' + path)
  await settled()
  // A hidden window stays in the DOM with display none, so visibility is read from the style. An
  // id the route does not declare finds no element, and reading it throws.
  const shown = (id: string) => (wrapper.find(`[data-sub-view="${id}"]`).element as HTMLElement).style.display !== 'none'
  return { wrapper, shown }
}

describe('popup windows over a page', () => {
  it('a window at the bottom slides in, and a tap beside it hides it', async () => {
    const { wrapper, shown } = await open(MONEY, ['popOne', 'popTwo'])
    expect(wrapper.find('.sub-view-outside').exists()).toBe(false)
    await wrapper.find('.show-popTwo').trigger('click')
    await settled()
    expect(shown('popTwo')).toBe(true)
    expect(shown('popOne')).toBe(false)
    // Two entries although one window is open: each declared window has its own transition.
    expect(transitions(wrapper)).toEqual(['sub-view-bottom', 'sub-view-bottom'])
    const outside = wrapper.findAll('.sub-view-outside')
    expect(outside.map((button) => button.attributes('aria-label'))).toEqual(['关闭'])
    await outside[0]!.trigger('click')
    // The settled helper flushes promises but does not wait out a delay, so real time passes here
    // before the hidden state is read.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settled()
    expect(shown('popTwo')).toBe(false)
    expect(wrapper.find('.sub-view-outside').exists()).toBe(false)
  })

  it('the centred review window fades in and ignores taps beside it', async () => {
    const { wrapper, shown } = await open(VERIFY, ['popVerify'])
    await wrapper.find('.show-popVerify').trigger('click')
    await settled()
    expect(shown('popVerify')).toBe(true)
    expect(transitions(wrapper)).toEqual(['sub-view-centre'])
    // With no outside button drawn, a tap beside the window has nothing to hit.
    expect(wrapper.find('.sub-view-outside').exists()).toBe(false)
  })
})
