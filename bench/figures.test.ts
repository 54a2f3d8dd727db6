/*
 * Pins the arithmetic and wording of the printed figures with hand-computed numbers, so no browser
 * or server is needed. Raw samples go through the median, floor, growth and verdict helpers first,
 * then through the report builders, whose finished lines are matched by pattern because labels and
 * numbers are padded into columns. The last block compares the stripped start document as an exact
 * string. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { beyondFloor, bytesPerRow, growthOf, median, renderLines, verdict } from './figures'
import { assetKind, screenReport, SCREENS, SIGNED_IN_PAGE_BUDGET, type LoadedAsset } from './first-screen-figures'
import { staticCopy } from './static-copy'

describe('median', () => {
  // An even count averages the two middle values: 1, 3, 4, 10 gives (3 + 4) / 2 = 3.5. The last
  // row needs a numeric sort, since sorting as text would put 1095 and 2124 before 738 and return
  // 738 instead of 971.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[10, 1, 4, 3], 3.5],
    [[2124, 855, 971, 738, 1095], 971],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  // Sorting must happen on a copy, because the report lines print the samples in measured order
  // after their median was taken.
  it('leaves its input in order and has no value for no samples', () => {
    const samples = [3, 1, 2]
    median(samples)
    expect(samples).toEqual([3, 1, 2])
    expect(median([])).toBeNaN()
  })
})

describe('cost beyond a floor', () => {
  // Samples are not paired by index. The medians are 19 and 13, the maxima 33 and 28, which gives
  // 6 and 5.
  it('takes the floor\'s median from the samples\' median and its slowest from their slowest', () => {
    // row keystrokes of 14-33 ms where a bare one costs 12-28 ms in the same run: the page's own is 6 and 5 ms
    expect(beyondFloor([14, 25, 33, 13, 19], [28, 12, 13, 13, 22])).toEqual({ median: 6, slowest: 5 })
  })
})

describe('verdict', () => {
  // The budget itself passes. NaN must read as OVER, so that a figure with no samples behind it
  // cannot pass.
  it.each([
    [15.9, 16, 'ok'],
    [16, 16, 'ok'],
    [16.01, 16, 'OVER'],
    [Number.NaN, 16, 'OVER'],
    [Number.POSITIVE_INFINITY, 16, 'OVER'],
  ])('%d against %d is %s', (value, budget, expected) => {
    expect(verdict(value, budget)).toBe(expected)
  })
})

describe('heap growth per row', () => {
  // (6000 - 1000) / (510 - 10) = 10. With no rows added the result is NaN, which growthOf then
  // turns into 'unknown'.
  it('divides by the rows added and has no value when none came', () => {
    expect(bytesPerRow(1000, 6000, 10, 510)).toBe(10)
    expect(bytesPerRow(1000, 6000, 500, 500)).toBeNaN()
  })

  // The ratios 0.92 and 1.23 lie within the 25% tolerance, 1.5 and 0.5 outside it. For 20 and -30
  // both sizes are under 64 B, so they count as noise. A first half of -500 is decided by sign, as
  // its ratio of -8 would read as slower.
  it.each([
    [6000, 5500, 'linear'],
    [6000, 7400, 'linear'],
    [6000, 9000, 'faster than linear'],
    [6000, 3000, 'slower than linear'],
    [20, -30, 'linear'],
    [-500, 4000, 'faster than linear'],
    [Number.NaN, 4000, 'unknown'],
  ])('first half %d B, second half %d B: %s', (first, second, expected) => {
    expect(growthOf(first, second)).toBe(expected)
  })
})

describe('first screen', () => {
  // A null kind keeps a response out of the report altogether.
  it.each([
    ['text/javascript; charset=utf-8', 'js'],
    ['application/javascript', 'js'],
    ['text/css; charset=UTF-8', 'css'],
    ['text/html', null],
    ['image/png', null],
  ])('%s counts as %s', (contentType, kind) => {
    expect(assetKind(contentType)).toBe(kind)
  })

  const asset = (name: string, kind: 'js' | 'css', gzipKb: number, late = false): LoadedAsset => ({
    name, kind, rawBytes: gzipKb * 3072, gzipBytes: gzipKb * 1024, late,
  })

  // 2 + 50 + 30 = 82 KB counts against 75; the late 10 KB chunk would make it 92.
  it('sums only what came before the screen was there against the budget, and lists the fattest chunk first', () => {
    const lines = screenReport('login page', [
      asset('/assets/login.js', 'js', 2),
      asset('/assets/index.js', 'js', 50),
      asset('/assets/index.css', 'css', 30),
      asset('/assets/forgot.js', 'js', 10, true),
    ])
    expect(lines.find((l) => l.includes('JS + CSS'))).toMatch(/82\.0 KB\s+budget 75\.0 KB\s+OVER$/)
    // Requiring a digit after the label keeps the "JS + CSS" line from matching.
    expect(lines.find((l) => /^\s+JS\s+\d/.test(l))).toContain('52.0 KB')
    const chunks = lines.filter((l) => l.includes('/assets/'))
    // Sorting is done per group: forgot.js stays last although its 10 KB outweighs login.js,
    // because late chunks are listed in a block of their own.
    expect(chunks.map((l) => l.trim().split(/\s+/).pop())).toEqual(['/assets/index.js', '/assets/index.css', '/assets/login.js', '/assets/forgot.js'])
    expect(lines.some((l) => l.includes('not counted (10.0 KB)'))).toBe(true)
  })

  it('holds the first screens to 75 KB and the signed-in pages to 85 KB', () => {
    const at = (kb: number, budget?: number) => screenReport('page', [asset('/assets/index.js', 'js', kb)], budget).find((l) => l.includes('JS + CSS'))
    expect([at(75), at(76)]).toEqual([expect.stringMatching(/budget 75\.0 KB\s+ok$/), expect.stringMatching(/OVER$/)])
    expect([at(85, SIGNED_IN_PAGE_BUDGET), at(86, SIGNED_IN_PAGE_BUDGET)]).toEqual([
      expect.stringMatching(/budget 85\.0 KB\s+ok$/), expect.stringMatching(/OVER$/),
    ])
    expect(SCREENS.map((screen) => [screen.signedIn, screen.budget / 1024])).toEqual([
      [false, 75], [false, 75], [true, 85], [true, 85], [true, 85], [true, 85],
    ])
  })
})

describe('first render', () => {
  // 65 / 50 is exactly the budget of 1.3 and still ok, while 66 / 50 = 1.32 is over. Without a
  // budget the third line ends at the ratio.
  it('budgets the ratio of the medians where a budget is given', () => {
    const [app, plain, ratio] = renderLines('splash', [70, 60, 65], [50, 52, 48], 1.3)
    expect(app).toMatch(/splash: app\s+65\.0 ms\s+\(70, 60, 65\)$/)
    expect(plain).toMatch(/50\.0 ms/)
    expect(ratio).toMatch(/1\.30x\s+budget 1\.3x\s+ok$/)
    expect(renderLines('login', [400], [200])[2]).toMatch(/2\.00x$/)
    expect(renderLines('splash', [66], [50], 1.3)[2]).toMatch(/OVER$/)
  })
})

describe('the static copy of the start document', () => {
  it('keeps the inline styles, the marking script and the shell, and drops what loads the app', () => {
    const built = [
      '<head><script>mark()</script><style>#splash-shell{}</style>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/use-2.js">',
      '<script type="module">const start = () => import("/assets/index-1.js"); requestAnimationFrame(start)</script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-3.css">',
      '<link rel="icon" type="image/png" href="/favicon.png" /></head>',
      '<body><div id="app"></div><div id="splash-shell">3 跳过广告</div></body>',
    ].join('\n')
    // Dropped tags must take their line breaks with them, as a leftover blank line would fail this
    // comparison. The plain script and the icon link show that neither scripts nor links are
    // removed wholesale.
    expect(staticCopy(built)).toBe([
      '<head><script>mark()</script><style>#splash-shell{}</style>',
      '<link rel="icon" type="image/png" href="/favicon.png" /></head>',
      '<body><div id="app"></div><div id="splash-shell">3 跳过广告</div></body>',
    ].join('\n'))
  })
})
