import { describe, expect, it } from 'vitest'
import { endSession, hasToken, type SessionEnd } from './session'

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

describe('whether a merchant is logged in', () => {
  it.each([
    ['absent', null, false],
    ['empty text', '', false],
    ['an empty token', '""', false],
    ['null', 'null', false],
    ['a token', '"a1b2c3"', true],
    ['text that is not JSON', 'a1b2c3', true],
  ])('a stored token that is %s', (_, stored, loggedIn) => {
    if (stored !== null) localStorage.setItem('token', stored)
    expect(hasToken()).toBe(loggedIn)
  })
})
