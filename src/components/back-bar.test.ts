/*
 * Checks the back bar's picture for each isBlack value, an absent one counting as false, and that
 * one tap makes exactly one frame call, going back one page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/helpers/mount-page'
import BackBar from './back-bar.vue'

describe('topnav back bar', () => {
  it.each([
    [{}, '/static/images/fhfff.png'],
    [{ isBlack: false }, '/static/images/fhfff.png'],
    [{ isBlack: true }, '/static/images/back.png'],
  ])('with %j shows %s, and a tap goes back one page', async (props, picture) => {
    const page = mountPage(BackBar, { props })
    expect(page.wrapper.find('img').attributes('src')).toBe(picture)
    await page.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(page.frame.calls).toEqual([['backView', 1]])
  })
})
