/*
 * Runs boxedStyle over inline style strings and compares the exact text it writes back, with ''
 * where no declaration stays.
 */
import { describe, expect, it } from 'vitest'
import { boxedStyle } from './rich-text-style'

describe('boxedStyle', () => {
  // Property names come back in lower case while values keep theirs, so "COLOR: Red ;" becomes
  // "color: Red". Declarations fall one by one: "background" is not a listed property,
  // "!important" has a character outside the plain set, and "(1, 2, 3)" is a call with an empty
  // name.
  it.each([
    ['color:#e4393c', 'color: #e4393c'],
    ['COLOR: Red ; Font-Size: 1.5em;', 'color: Red; font-size: 1.5em'],
    ['background-color: rgba(0, 0, 0, 0.5); font-weight: 700', 'background-color: rgba(0, 0, 0, 0.5); font-weight: 700'],
    ['color: hsl(120, 50%, 50%); text-align: justify; text-decoration: line-through', 'color: hsl(120, 50%, 50%); text-align: justify; text-decoration: line-through'],
    ['position: fixed; inset: 0; z-index: 99999; color: red', 'color: red'],
    ['display: none; visibility: hidden; opacity: 0; transform: translateY(-100px); margin-top: -999px', ''],
    ['background: #fff url(https://evil.test/a.png); width: 100vw; height: 100vh', ''],
    ['background-color: url(https://evil.test/a.png)', ''],
    ['color: expression(alert(1))', ''],
    ['color: var(--van-primary-color); font-size: calc(100vh)', ''],
    ['color: env(safe-area-inset-top); font-size: attr(data-x)', ''],
    ['color: \\72 ed; font-size: 12px/*;position:fixed*/', ''],
    ['color: "red"; color: red !important', ''],
    ['color: (1, 2, 3); color:; :red; color', ''],
    ['', ''],
  ])('%s keeps %j', (style, kept) => {
    expect(boxedStyle(style)).toBe(kept)
  })
})
