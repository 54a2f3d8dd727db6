/*
 * Checks which built files get compressed copies: the last extension decides, so a .js.br file is
 * not compressed a second time.
 */
import { describe, expect, it } from 'vitest'
import { shouldPrecompress } from './precompress'

describe('compressed copies of the build', () => {
  it.each([
    ['assets/tab-9b2e4d.js', true],
    ['assets/tab-9b2e4d.css', true],
    ['index.html', true],
    ['static/images/logo.svg', true],
    ['assets/vant-icon-4c1f.woff2', false],
    ['pages/ad/img/720_1242.webp', false],
    ['assets/tab-9b2e4d.js.br', false],
  ])('%s gets them: %s', (file, wanted) => {
    expect(shouldPrecompress(file)).toBe(wanted)
  })
})
