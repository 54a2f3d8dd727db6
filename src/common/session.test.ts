import { describe, expect, it } from 'vitest'
import { endSession, type SessionEnd } from './session'

const ENTRIES = { token: '"tk"', currUserId: '7', currUserInfo: '{"user_id":7}', shopName: '"店"', checked: 'true', idCheck: '1' }

describe('the ways a session ends', () => {
  it.each<[SessionEnd, string[]]>([
    ['expired', ['token', 'currUserId', 'shopName']],
    ['recovered', ['token', 'currUserId', 'shopName']],
    ['loggedOut', ['token', 'currUserId', 'currUserInfo']],
    ['passwordChanged', ['token', 'currUserId', 'currUserInfo']],
  ])('%s removes exactly %j and keeps the interface flags', (how, removed) => {
    for (const [key, value] of Object.entries(ENTRIES)) localStorage.setItem(key, value)

    endSession(how)

    const left = Object.keys(ENTRIES).filter((key) => localStorage.getItem(key) !== null)
    expect(left.sort()).toEqual(Object.keys(ENTRIES).filter((key) => !removed.includes(key)).sort())
  })
})
