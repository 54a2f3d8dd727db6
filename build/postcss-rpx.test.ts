/*
 * Checks the rpx rewrite on whole declaration values: several lengths in one value, signs,
 * decimals, a bare 0 for zero, and lengths nested inside calc().
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('rpx lengths', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['24rpx 12.5rpx', 'calc(24 * var(--rpx)) calc(12.5 * var(--rpx))'],
    ['-8rpx', 'calc(-8 * var(--rpx))'],
    ['0rpx', '0'],
    ['calc(100% - 134rpx)', 'calc(100% - calc(134 * var(--rpx)))'],
    ['1px solid #f5f5f5', '1px solid #f5f5f5'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
