/*
 * Checks how the session module reads, ends and updates what a login left in localStorage. The
 * cases write raw entry text, call the module and then look at its return value or at the entries
 * left behind, so the JSON parsing in between is exercised too. Reading is strict: a token or id
 * that is absent, empty or of the wrong kind counts as no session at all. The logo cases change
 * one field of the stored user record and cover the writes that must leave it alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { endSession, hasSession, sessionRecord, type MerchantIdKey, type SessionEnd } from './session'

/**
 * Raw texts as they lie in storage, hence the quotes inside the strings. No way of ending a
 * session removes `checked`, so it shows a removal that goes too far.
 */
const ENTRIES = { token: '"tk"', currUserId: '7', currUserInfo: '{"user_id":7}', shopName: '"店"', checked: 'true', idCheck: '1' }

describe('the ways a session ends', () => {
  // The first three ways share one branch, which keeps the user record and `idCheck`; the last two
  // drop both but keep `shopName`.
  it.each<[SessionEnd, string[]]>([
    ['expired', ['token', 'currUserId', 'shopName']],
    ['recovered', ['token', 'currUserId', 'shopName']],
    ['unreadable', ['token', 'currUserId', 'shopName']],
    ['loggedOut', ['token', 'currUserId', 'currUserInfo', 'idCheck']],
    ['passwordChanged', ['token', 'currUserId', 'currUserInfo', 'idCheck']],
  ])('%s removes exactly %j and keeps the other flags', (how, removed) => {
    for (const [key, value] of Object.entries(ENTRIES)) localStorage.setItem(key, value)

    endSession(how)

    const left = Object.keys(ENTRIES).filter((key) => localStorage.getItem(key) !== null)
    // Both sides are sorted because only the set of keys matters: "expired" must leave `checked`,
    // `currUserInfo` and `idCheck`.
    expect(left.sort()).toEqual(Object.keys(ENTRIES).filter((key) => !removed.includes(key)).sort())
  })
})

describe('whether a merchant is signed in', () => {
  const USER_INFO = '{"user_id":7,"token":"tk"}'
  const stored = () => Object.fromEntries(['token', 'currUserId', 'shopName', 'currUserInfo'].map((key) => [key, localStorage.getItem(key)]))

  it.each([
    ['a token and an id as a login wrote them', '"a1b2c3"', '7'],
    ['an id stored as text', '"a1b2c3"', '"7"'],
  ])('%s: signed in, nothing removed', (_, token, userId) => {
    localStorage.setItem('token', token)
    localStorage.setItem('currUserId', userId)
    localStorage.setItem('shopName', '"店"')
    expect(hasSession()).toBe(true)
    // The user record is null here, so a token and an id alone make a session.
    expect(stored()).toEqual({ token, currUserId: userId, shopName: '"店"', currUserInfo: null })
  })

  // Some rows fail at parsing (`a1b2c3`, `seven`), others parse well but have the wrong type:
  // `12345` gives a number where the token must be a non-empty string, `[7]` a list where the id
  // must be a number or text.
  it.each([
    ['nothing stored', null, null],
    ['an empty entry', '', '7'],
    ['an empty token', '""', '7'],
    ['a null token', 'null', '7'],
    ['a token as plain text instead of JSON', 'a1b2c3', '7'],
    ['a token that is a number', '12345', '7'],
    ['a token that is a record', '{"token":"a1"}', '7'],
    ['no id', '"a1b2c3"', null],
    ['an id that is not JSON', '"a1b2c3"', 'seven'],
    ['an empty id', '"a1b2c3"', '""'],
    ['a null id', '"a1b2c3"', 'null'],
    ['an id that is a list', '"a1b2c3"', '[7]'],
    ['an id but no token', null, '7'],
  ])('%s: signed out, and the session entries are removed as at expiry', (_, token, userId) => {
    // A null leaves the entry unset; `setItem` would store it as the text "null", which is a row
    // of its own.
    if (token !== null) localStorage.setItem('token', token)
    if (userId !== null) localStorage.setItem('currUserId', userId)
    localStorage.setItem('shopName', '"店"')
    localStorage.setItem('currUserInfo', USER_INFO)
    expect(hasSession()).toBe(false)
    // The user record stays although it holds a token: that copy does not count as a session.
    expect(stored()).toEqual({ token: null, currUserId: null, shopName: null, currUserInfo: USER_INFO })
  })
})

describe('a request record with the session keys', () => {
  it.each<[MerchantIdKey, Record<string, string>]>([
    ['admin_id', { act: 'goods_list', page: '1' }],
    ['user_id', { act: 'get_user_info' }],
    ['store_id', { act: 'send_msg_user', user_id: '88' }],
  ])('puts the parsed id under %s and the parsed token beside the fields', (idKey, fields) => {
    localStorage.setItem('token', '"tk-1"')
    localStorage.setItem('currUserId', '7')
    // The id is the number 7, not the text "7", because the entry is parsed. In the `store_id` row
    // the caller's own `user_id` "88" must survive beside it.
    expect(sessionRecord(idKey, fields)).toEqual({ ...fields, [idKey]: 7, token: 'tk-1' })
  })

  it.each([
    ['no token', null, '7'],
    ['an empty token', '""', '7'],
    ['no user id', '"tk-1"', null],
    ['an empty user id', '"tk-1"', '""'],
    ['a token that is not JSON', 'tk-1', '7'],
    ['a user id that is not JSON', '"tk-1"', 'seven'],
  ])('gives nothing with %s, so nothing is sent', (_, token, userId) => {
    // Unset entries must really be absent, so each row relies on storage being empty when it
    // starts.
    if (token !== null) localStorage.setItem('token', token)
    if (userId !== null) localStorage.setItem('currUserId', userId)
    expect(sessionRecord('admin_id', { act: 'goods_list' })).toBeNull()
  })

  it('reads the storage at the moment it is called', () => {
    localStorage.setItem('token', '"tk-1"')
    localStorage.setItem('currUserId', '7')
    endSession('expired')
    expect(sessionRecord('admin_id', { act: 'goods_list' })).toBeNull()
  })
})

describe('the logo in the stored user record', () => {
  const stored = () => JSON.parse(localStorage.getItem('currUserInfo') ?? 'null') as Record<string, unknown> | null

  it.each([
    { name: 'a photo as a data URL', logo: 'data:image/png;base64,iVBORw0KGgo=' },
    { name: 'a template as its full address', logo: 'http://x.test/uploads/logo/a.svg' },
  ])('takes $name and keeps every other field', async ({ logo }) => {
    const { storeUserLogo } = await import('./session')
    localStorage.setItem('currUserInfo', JSON.stringify({ user_id: 7, token: 't', shop_name: '岚栖', stores_logo: 'old.png' }))
    expect(storeUserLogo(logo)).toBe(true)
    expect(stored()).toEqual({ user_id: 7, token: 't', shop_name: '岚栖', stores_logo: logo })
  })

  it('keeps the old record when the storage refuses the write, and creates none that is absent', async () => {
    const { storeUserLogo } = await import('./session')
    const before = JSON.stringify({ user_id: 7, token: 't', stores_logo: 'old.png' })
    localStorage.setItem('currUserInfo', before)
    // Browsers throw this error from `setItem` when the quota is exceeded; `storeUserLogo` has to
    // turn it into false.
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    try {
      expect(storeUserLogo('data:image/png;base64,' + 'A'.repeat(1000))).toBe(false)
    } finally {
      // Restored even when the expectation fails, since the `setItem` further down and later cases
      // need the real one.
      refuse.mockRestore()
    }
    expect(localStorage.getItem('currUserInfo')).toBe(before)
    localStorage.removeItem('currUserInfo')
    expect(storeUserLogo('x.png')).toBe(false)
    expect(localStorage.getItem('currUserInfo')).toBeNull()
    localStorage.setItem('currUserInfo', 'not json')
    // Text that does not parse is refused before any write.
    expect(storeUserLogo('x.png')).toBe(false)
  })
})
