import { describe, expect, it } from 'vitest'
import { bytesPerRow, growthOf, median, verdict } from './figures'
import { assetKind, firstScreenReport, type LoadedAsset } from './first-screen'

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[10, 1, 4, 3], 3.5],
    [[2124, 855, 971, 738, 1095], 971],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('leaves its input in order and has no value for no samples', () => {
    const samples = [3, 1, 2]
    median(samples)
    expect(samples).toEqual([3, 1, 2])
    expect(median([])).toBeNaN()
  })
})

describe('verdict', () => {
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
  it('divides by the rows added and has no value when none came', () => {
    expect(bytesPerRow(1000, 6000, 10, 510)).toBe(10)
    expect(bytesPerRow(1000, 6000, 500, 500)).toBeNaN()
  })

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

  it('sums only what came before the paint against the budget, and lists the fattest chunk first', () => {
    const lines = firstScreenReport([
      asset('/assets/login.js', 'js', 2),
      asset('/assets/index.js', 'js', 60),
      asset('/assets/index.css', 'css', 35),
      asset('/assets/forgot.js', 'js', 10, true),
    ])
    expect(lines.find((l) => l.includes('JS + CSS'))).toMatch(/97\.0 KB\s+budget 100\.0 KB\s+ok$/)
    expect(lines.find((l) => /^\s+JS\s+\d/.test(l))).toContain('62.0 KB')
    const chunks = lines.filter((l) => l.includes('/assets/'))
    expect(chunks.map((l) => l.trim().split(/\s+/).pop())).toEqual(['/assets/index.js', '/assets/index.css', '/assets/login.js', '/assets/forgot.js'])
    expect(lines.some((l) => l.includes('not counted (10.0 KB)'))).toBe(true)
  })

  it('marks a first screen over 100 KB', () => {
    const lines = firstScreenReport([asset('/assets/index.js', 'js', 101)])
    expect(lines.find((l) => l.includes('JS + CSS'))).toMatch(/OVER$/)
  })
})
