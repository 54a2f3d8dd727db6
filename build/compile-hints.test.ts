/*
 * Checks which module paths earn a chunk the hint: one library module is enough, with either kind
 * of slash. The app's own echarts.ts does not count, as it is outside node_modules.
 */
import { describe, expect, it } from 'vitest'
import { wantsEagerCompile } from './compile-hints'

describe('eager compile hints', () => {
  it.each([
    [['/app/node_modules/echarts/lib/chart/line/install.js', '/app/src/pages/tab/index.vue'], true],
    [['C:\\app\\node_modules\\zrender\\lib\\zrender.js'], true],
    [['/app/src/pages/index/index.vue', '/app/node_modules/vant/es/list/List.mjs'], false],
    [['/app/src/components/report/echarts.ts'], false],
    [[], false],
  ])('a chunk of %j gets the hint: %s', (ids, wanted) => {
    expect(wantsEagerCompile(ids)).toBe(wanted)
  })
})
