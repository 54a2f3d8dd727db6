/*
 * Checks the timing arithmetic and the report's wording on hand-made marks and assets, so no
 * browser is needed. Report lines are picked by index, so adding or moving a line in the report
 * shifts these expectations.
 */
import { describe, expect, it } from 'vitest'
import { chartsMs, homeRenderMs, workbenchReport } from './workbench-figures'

/**
 * Raw size is three times the gzip size, so a total that summed raw bytes would miss the expected
 * figures.
 */
const asset = (name: string, gzipBytes: number, late: boolean, chartLibrary = false, prefetch = false) =>
  ({ name, kind: 'js' as const, rawBytes: gzipBytes * 3, gzipBytes, late, chartLibrary, prefetch })

describe('workbench figures', () => {
  it('times the home from the last of its three replies to its painted frame', () => {
    // Only the last arrival of each act counts: max(100, 120, 450) = 450, and 500 - 450 = 50. The
    // message count at 900 is not a home reply, so it is ignored.
    const replies = { home_page: [100], order_home: [120], hot_sale_ranking: [410, 450], get_users_msg_count: [900] }
    expect(homeRenderMs({ replies, homePainted: 500 })).toBe(50)
    expect(homeRenderMs({ replies: { home_page: [100], order_home: [120] }, homePainted: 500 })).toBeNaN()
    expect(homeRenderMs({ replies })).toBeNaN()
  })

  it('times the reports tab from the tap to its painted charts', () => {
    expect(chartsMs({ replies: {}, tapAt: 1000, chartsPainted: 1800 })).toBe(800)
    expect(chartsMs({ replies: {}, tapAt: 1000 })).toBeNaN()
  })

  it('weighs only what came after the tap, and counts chart code that ran before it, not what was prefetched', () => {
    const runs = [
      { homeRenderMs: 60, chartsMs: 900 },
      { homeRenderMs: 80, chartsMs: 1100 },
      { homeRenderMs: 70, chartsMs: 950 },
    ]
    // The same chunk appears twice: prefetched before the tap, then loaded after it. Only the late
    // entries are weighed: 151,000 / 1024 = 147.5 KB.
    const assets = [
      asset('/assets/index.js', 60_000, false),
      asset('/assets/tab.js', 150_000, false, true, true),
      asset('/assets/tab.js', 150_000, true, true),
      asset('/assets/tab.css', 1_000, true),
    ]
    const lines = workbenchReport(runs, assets, 4, [1300, 1100, 1150])
    expect(lines[0]).toBe('7. Home and reports tabs, 4x CPU slowdown, median of 3 logins')
    expect(lines[1]).toMatch(/home: replies to painted\s+70\.0 ms\s+budget 300 ms\s+ok/)
    // The median decides, so the 1100 ms run does not break the budget.
    expect(lines[2]).toMatch(/reports: tap to 3 charts\s+950\.0 ms\s+budget 1000 ms\s+ok/)
    expect(lines[3]).toMatch(/reports tab JS \+ CSS \(gzip\)\s+147\.5 KB\s+budget 200\.0 KB\s+ok/)
    expect(lines[4]).toMatch(/chart code run before the tab\s+0 chunks\s+budget 0 chunks\s+ok/)
    expect(lines[5]).toMatch(/prefetched on the home tab\s+1 files, 146\.5 KB$/)
    expect(lines[6]).toMatch(/slow 4G: tap to 3 charts\s+1150\.0 ms\s+budget 1200 ms\s+ok\s+\(1300, 1100, 1150\)$/)
    // Early chart code without the prefetch flag counts as run, and one chunk already exceeds the
    // budget of zero.
    const early = workbenchReport(runs, [asset('/assets/index.js', 60_000, false, true)], 4, [1300])
    expect(early[4]).toMatch(/1 chunks\s+budget 0 chunks\s+OVER/)
    expect(early[6]).toMatch(/1300\.0 ms\s+budget 1200 ms\s+OVER/)
  })
})
