/*
 * Checks the lookup of a page's files in a small hand-made bundle, then the filling of marks in
 * code, which relies on that lookup.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { fillPageFiles, pageFiles } from './page-files'

/**
 * Holds just the fields the lookup reads, hence the cast through unknown.
 */
const chunk = (fileName: string, facade: string | null, css: string[], code = '') =>
  ({ type: 'chunk', fileName, facadeModuleId: facade, imports: [], code, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk

/**
 * Two chunks have a file name starting with index; only the module each was built from tells the
 * entry from the page.
 */
const bundle = {
  'assets/index-a1.js': chunk('assets/index-a1.js', '/app/index.html', ['assets/index-a1.css']),
  'assets/tab-b2.js': chunk('assets/tab-b2.js', '/app/src/pages/tab/index.vue', ['assets/tab-b2.css']),
  'assets/index-c3.js': chunk('assets/index-c3.js', '/app/src/pages/index/index.vue', []),
} as unknown as Rollup.OutputBundle

describe('a page\'s built files in the code that fetches them ahead', () => {
  it('names the page\'s chunk and its style sheets under the base address', () => {
    expect(pageFiles(bundle, 'src/pages/tab/index.vue')).toEqual(['/assets/tab-b2.js', '/assets/tab-b2.css'])
    expect(pageFiles(bundle, 'src/pages/index/index.vue', '/shop/')).toEqual(['/shop/assets/index-c3.js'])
    expect(pageFiles(bundle, 'src/pages/none.vue')).toEqual([])
  })

  it('fills every mark of the code, leaving the rest alone', () => {
    const code = 'const a = "__PAGE_FILES__(src/pages/tab/index.vue)"; const b = `__PAGE_FILES__(src/pages/none.vue)`'
    // The second page has no chunk, so its mark becomes an empty string and the code around it
    // stays valid.
    expect(fillPageFiles(code, bundle)).toBe('const a = "/assets/tab-b2.js,/assets/tab-b2.css"; const b = ``')
  })
})
