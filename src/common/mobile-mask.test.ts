/*
 * Runs the mask over full, short, numeric and missing numbers; input of up to seven characters
 * ends in the asterisks, because slice(7) is empty.
 */
import { describe, expect, it } from 'vitest'
import { mobileCkeck } from './mobile-mask'

describe('mobileCkeck', () => {
  it.each([
    ['13912345678', '139****5678'],
    [13912345678, '139****5678'],
    ['1391234', '139****'],
    ['13', '13****'],
    ['139123456789', '139****56789'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (mobile, shown) => {
    expect(mobileCkeck(mobile)).toBe(shown)
  })
})
