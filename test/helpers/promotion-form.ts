// Steps of the campaign and coupon form tests: the signed-in set-up, fill a field by its label, pick a time, read what a row shows.
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { bus, storage } from '@/frame'
import DateTimePicker from '@/components/date-time-picker.vue'
import { fakeServer, later, type FakeServer, type Responder } from './fake-server'

/** The input or textarea of the Vant field labelled `label`. */
export function fieldInput(wrapper: VueWrapper, label: string) {
  const field = wrapper.findAll('.van-field').find((node) => node.find('.van-field__label label').text() === label)
  if (!field) throw new Error(`no field labelled "${label}"`)
  return field.find('input, textarea')
}

export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await fieldInput(wrapper, label).setValue(value)
}

/** The cell titled `title`. */
export function cell(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAll('.van-cell').find((node) => node.find('.van-cell__title').text() === title)
  if (!found) throw new Error(`no row titled "${title}"`)
  return found
}

/** Taps the time row titled `title` and confirms the picker with `text`. */
export async function pickTime(wrapper: VueWrapper, title: string, text: string): Promise<void> {
  await cell(wrapper, title).trigger('click')
  wrapper.findComponent(DateTimePicker).vm.$emit('confirm', text)
  await later()
}

export async function tapButton(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((node) => node.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await later()
}

/**
 * Before each test: fake timers, the signed-in merchant 42, a fake server answering `replies`, and a count of
 * the page's `event` from zero; after it, the count stops and real timers come back.
 */
export function usePromotionPage(event: string, replies: Record<string, Responder>): { server: FakeServer; heard: number } {
  const state = { server: undefined as unknown as FakeServer, heard: 0 }
  const onEvent = () => (state.heard += 1)
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    storage.set('token', 'tk-1')
    storage.set('currUserId', 42)
    state.server = fakeServer()
    for (const [op, reply] of Object.entries(replies)) state.server.on(op, reply)
    state.heard = 0
    bus.on(event, onEvent)
  })
  afterEach(() => {
    bus.off(event, onEvent)
    vi.useRealTimers()
  })
  return state
}
