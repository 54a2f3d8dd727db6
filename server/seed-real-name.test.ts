/*
 * Checks the real-name seed against the demo merchants and the files on disk. The cases call the
 * seed functions directly and share no state, so they can run in any order. Together they cover
 * review states, identity clashes between the two merchant seeds, picture paths and the absence of
 * the plain password.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, seedMerchants } from './seed'
import { REAL_NAME_ACCOUNTS, seedRealNameMerchants, seedRealNames } from './seed-real-name'

const PUBLIC_DIR = join(__dirname, '..', 'public')

describe('the real-name seed', () => {
  it('holds an approved and a reviewing merchant beside the demo account, which never submitted', () => {
    const records = seedRealNames()
    expect(records.get(REAL_NAME_ACCOUNTS.approved.user_id)?.review_status).toBe(1)
    expect(records.get(REAL_NAME_ACCOUNTS.reviewing.user_id)?.review_status).toBe(0)
    expect(records.has(DEMO_ACCOUNT.user_id)).toBe(false)
  })

  it('gives every merchant its own id, mobile and user name', () => {
    const merchants = [...seedMerchants(), ...seedRealNameMerchants()]
    for (const key of ['user_id', 'mobile', 'user_name'] as const) {
      // A Set drops duplicates, so one repeated value makes it smaller than the merchant list.
      expect(new Set(merchants.map((m) => m[key])).size).toBe(merchants.length)
    }
  })

  it('points only at pictures that the app ships and keeps no password in the clear', () => {
    const paths = [...seedRealNames().values()].flatMap((r) => [r.front_of_id_card, r.reverse_of_id_card])
    // The paths start with a slash, which join keeps below PUBLIC_DIR, where resolve would restart
    // at the root.
    for (const path of [...paths, ...seedRealNameMerchants().map((m) => m.stores_logo)]) expect(existsSync(join(PUBLIC_DIR, path)), path).toBe(true)
    expect(JSON.stringify(seedRealNameMerchants())).not.toContain(REAL_NAME_ACCOUNTS.approved.password)
  })
})
