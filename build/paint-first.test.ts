/*
 * Runs the HTML rewrite on small documents as strings: one with a built entry tag, one without.
 */
import { describe, expect, it } from 'vitest'
import { entryAfterFirstPaint } from './paint-first'

describe('the entry script after the first paint', () => {
  it('preloads the entry and starts it after a frame, leaving the rest of the document alone', () => {
    // Joined with a newline and four spaces because the rewrite puts the same between its two
    // tags; the expected text relies on it.
    const built = [
      '<title>岚栖商城商户端</title>',
      '<script type="module" crossorigin src="/assets/index-BC32pzoG.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-BMnInrH7.css">',
    ].join('\n    ')
    expect(entryAfterFirstPaint(built)).toBe([
      '<title>岚栖商城商户端</title>',
      '<link rel="modulepreload" crossorigin href="/assets/index-BC32pzoG.js">',
      '<script type="module">const start = () => import("/assets/index-BC32pzoG.js"); document.hidden ? start() : requestAnimationFrame(() => setTimeout(start))</script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-BMnInrH7.css">',
    ].join('\n    '))
  })

  it('leaves a document without a built entry as it is', () => {
    // This tag lacks the `crossorigin` attribute that the pattern requires, so nothing matches and
    // the text comes back unchanged.
    const source = '<script type="module" src="/src/main.ts"></script>'
    expect(entryAfterFirstPaint(source)).toBe(source)
  })
})
