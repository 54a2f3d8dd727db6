/*
 * Checks both halves of the splash start: the HTML the build step writes, and what the script
 * inside it does when run. The starter is cut out of the rewritten HTML and run against a document
 * holding the shell, with its import swapped for a recorder. Each case then sets the state of the
 * page and picture and looks at when the entry was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { entryAfterSplash } from './paint-first'

const ENTRY = '/assets/index-BC32pzoG.js'
const built = [
  '<title>岚栖商城商户端</title>',
  `<script type="module" crossorigin src="${ENTRY}"></script>`,
  '<link rel="stylesheet" crossorigin href="/assets/index-BMnInrH7.css">',
].join('\n    ')

const SHELL = '<div id="splash-shell"><div class="splash"><img class="splash__advert" src="/pages/ad/img/720_1242.webp" alt=""></div></div>'

/** Runs the starter the build wrote against this document; returns the entries it imported so far. */
function runStarter({ deepLink = false, pictureArrived = false } = {}) {
  // Must be set before the script runs, as the starter looks for the picture just once, under a
  // root without this class.
  document.documentElement.className = deepLink ? 'no-shell' : ''
  document.body.innerHTML = SHELL
  // An own property hides the built-in getter, so the test decides whether the picture counts as
  // loaded.
  Object.defineProperty(document.querySelector('img'), 'complete', { value: pictureArrived })
  const script = /<script type="module">([\s\S]*?)<\/script>/.exec(entryAfterSplash(built))![1]!
  const imported: string[] = []
  // A real import would try to load the built address, so the call goes to a function passed in
  // that notes the address.
  new Function('__import', script.replace('import(', '__import('))((src: string) => imported.push(src))
  return imported
}


describe('the entry script after the splash picture', () => {
  afterEach(() => {
    document.documentElement.className = ''
    vi.useRealTimers()
  })

  it('takes the entry out of the document head, leaving the rest alone, and preloads nothing', () => {
    const html = entryAfterSplash(built)
    expect(html).not.toContain('crossorigin src=')
    expect(html).not.toContain('modulepreload')
    expect(html.startsWith('<title>岚栖商城商户端</title>\n    <script type="module">')).toBe(true)
    expect(html.endsWith('</script>\n    <link rel="stylesheet" crossorigin href="/assets/index-BMnInrH7.css">')).toBe(true)
  })

  it('on a page opened at its own address starts the entry at once', () => {
    expect(runStarter({ deepLink: true })).toEqual([ENTRY])
  })

  it.each(['load', 'error'])('on the splash starts the entry after the picture\'s %s and the next frame, once', async (settled) => {
    vi.useFakeTimers()
    const imported = runStarter()
    await vi.advanceTimersByTimeAsync(100)
    // Time alone must not start the entry: 100 ms pass with neither event fired.
    expect(imported).toEqual([])
    document.querySelector('img')!.dispatchEvent(new Event(settled))
    await vi.advanceTimersByTimeAsync(100)
    expect(imported).toEqual([ENTRY])
  })

  it('on the splash with its picture already there starts the entry after the next frame', async () => {
    vi.useFakeTimers()
    const imported = runStarter({ pictureArrived: true })
    // Even with the picture there, nothing may start in the same turn; a frame and then a timeout
    // come first.
    expect(imported).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(imported).toEqual([ENTRY])
  })

  it('leaves a document without a built entry as it is', () => {
    // The tag lacks the crossorigin attribute that the pattern asks for, so nothing is replaced.
    const source = '<script type="module" src="/src/main.ts"></script>'
    expect(entryAfterSplash(source)).toBe(source)
  })
})
