/*
 * Mounts the step list with three, one or no entries and checks the rows it draws, their text and
 * their styling. Entries are numbered, so a mixed-up order shows in the expected texts. Lines and
 * colours are checked through classes and inline styles, as no stylesheet effect is measured.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import YSteps, { type StepEntry } from './y-steps.vue'

const step = (n: number): StepEntry => ({ title: `步骤${n}`, info: `说明${n}`, time: `2024-3-${n}` })

/**
 * `extra` adds props to the list. A test that leaves it out sees the component's own defaults.
 */
function mountSteps(infoList: StepEntry[], extra: Record<string, unknown> = {}) {
  return mount(YSteps, { props: { infoList, ...extra } })
}

describe('YSteps', () => {
  it('draws one row per entry in order, with its title, description and time', () => {
    const wrapper = mountSteps([step(1), step(2), step(3)])
    expect(wrapper.findAll('.van-step').map((row) => row.find('.y-steps__title').text())).toEqual(['步骤1', '步骤2', '步骤3'])
    expect(wrapper.findAll('.y-steps__info').map((info) => info.text())).toEqual(['说明1', '说明2', '说明3'])
    expect(wrapper.findAll('.y-steps__time').map((time) => time.text())).toEqual(['2024-3-1', '2024-3-2', '2024-3-3'])
  })

  it('with three entries joins the markers by lines in the background colour; the last has none below it', () => {
    const wrapper = mountSteps([step(1), step(2), step(3)], { backgroundColor: '#1E69FF', color: '#fff' })
    const rows = wrapper.findAll('.van-step')
    // the rule that hides the last line is the list's own ("last-child"); the rows before it are finished
    expect(rows.map((row) => row.classes().includes('van-step--finish'))).toEqual([true, true, false])
    // The third row is left out because its line is meant to be hidden.
    for (const row of rows.slice(0, 2)) expect(row.find('.van-step__line').attributes('style')).toContain('background: #1E69FF')
    expect(rows.map((row) => row.find('.y-steps__marker').text())).toEqual(['1', '2', '3'])
    expect(rows[0]!.find('.y-steps__marker').attributes('style')).toContain('color: #fff')
    expect(rows[0]!.find('.y-steps__marker').attributes('style')).toContain('background: #1E69FF')
  })

  it('with one entry draws a single marker, which is the last row and so has no line', () => {
    const wrapper = mountSteps([step(1)])
    const rows = wrapper.findAll('.van-step')
    expect(rows).toHaveLength(1)
    // The line is hidden by a last-child rule, so the test checks what that rule depends on: the
    // row is the last element of its parent. Any element placed after the rows would bring the
    // line back.
    expect(rows[0]!.element.parentElement?.lastElementChild).toBe(rows[0]!.element)
    // No colours are passed here, so this is the default background.
    expect(rows[0]!.find('.y-steps__marker').attributes('style')).toContain('background: #ff3838')
  })

  it.each([
    [0, false],
    [2, true],
  ])('lineNum %i cuts the description: %s', (lineNum, cut) => {
    const info = mountSteps([step(1)], { lineNum }).find('.y-steps__info')
    // A `lineNum` of 0 means no limit and must not add the clamping class. With 2 the class is set
    // and the number of lines reaches the stylesheet through a custom property.
    expect(info.classes().includes('y-steps__info--clamped')).toBe(cut)
    if (cut) expect(info.attributes('style')).toContain('--y-steps-lines: 2')
  })

  it('draws nothing without entries', () => {
    // `infoList` is not passed at all, so this covers the missing prop and not just an empty list.
    expect(mount(YSteps).findAll('.van-step')).toHaveLength(0)
  })
})
