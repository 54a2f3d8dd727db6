/*
 * Runs the font extraction on the stylesheet that the installed vant package ships, so a Vant
 * update that inlines its font differently fails here too.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { isIconStylesheet, takeOutFont } from './icon-font-file'

const vantIconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

describe('the icon font as a file of its own', () => {
  it('takes the woff2 font out of Vant\'s icon stylesheet, leaving every rule and the other sources in place', () => {
    const css = readFileSync(vantIconCss, 'utf8')
    expect(isIconStylesheet(vantIconCss)).toBe(true)
    const taken = takeOutFont(css, '/assets/vant-icon.woff2')!
    // "wOF2", the signature of a woff2 file
    expect(taken.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(taken.css).not.toContain('data:')
    expect(taken.css).toContain('src:url(/assets/vant-icon.woff2) format("woff2"),url(')
    // Base64 spends four characters on three bytes, so 30,000 characters less means over 22,000
    // bytes of font went out.
    expect(css.length - taken.css.length).toBeGreaterThan(30_000)
    // With the new address cut from one side and the data address from the other, the two must be
    // equal: no other character changed.
    expect(taken.css.replace('url(/assets/vant-icon.woff2)', '')).toBe(css.replace(/url\(data:font\/woff2[^)]*\)/, ''))
  })

  it('leaves other stylesheets and one without an inline font alone', () => {
    expect(isIconStylesheet('/app/node_modules/vant/es/image/index.css')).toBe(false)
    expect(takeOutFont('.van-icon{display:inline-block}', '/x.woff2')).toBeNull()
  })
})
