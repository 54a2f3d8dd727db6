/*
 * Checks the seed data by itself, without a server: seeding must repeat exactly, name only
 * pictures that exist under the public folder, and keep the demo password out of the merchant
 * records.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { seedGoods, seedMerchants, seedOrders } from './seed'

const PUBLIC_DIR = join(__dirname, '..', 'public')

describe('the demo store seed', () => {
  it('is the same on every seeding', () => {
    expect(seedOrders(seedGoods())).toEqual(seedOrders(seedGoods()))
    expect(seedMerchants()).toEqual(seedMerchants())
  })

  it('points only at pictures that the app ships', () => {
    const goods = seedGoods()
    const paths = new Set([
      ...goods.map((g) => g.thumb),
      ...seedOrders(goods).flatMap((o) => o.lines.map((l) => l.thumb)),
      ...seedMerchants().map((m) => m.stores_logo),
    ])
    // '' stands for no picture; the size check then keeps the loop from passing on nothing.
    paths.delete('')
    expect(paths.size).toBeGreaterThan(1)
    for (const path of paths) expect(existsSync(join(PUBLIC_DIR, path)), path).toBe(true)
  })

  it('keeps no password in the clear', () => {
    expect(JSON.stringify(seedMerchants())).not.toContain('lanqi123')
  })
})
