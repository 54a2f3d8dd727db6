import { afterEach, describe, expect, it } from 'vitest'
import { setTabBarBadge, showTabBarRedDot } from '@/frame'
import { tabMarks } from '@/frame/tab-bar'
import { cappedCount, chatUnreadCount, showUnreadMark, takeMarkTicket, wholeCount } from './unread-mark'

const sessions = (...counts: unknown[]) => ({ code: 0, msg: '', data: counts.map((new_msg_count) => ({ new_msg_count })) })

afterEach(() => {
  for (const mark of tabMarks) Object.assign(mark, { badge: '', dot: false })
})

describe('chatUnreadCount', () => {
  it.each([
    ['"2" and "3"', sessions('2', '3'), 5],
    ['no sessions', sessions(), 0],
    ['all "0"', sessions('0', '0'), 0],
    ['numbers and text mixed', sessions(4, '116'), 120],
    ['counts that are no whole number', sessions('', null, '2.5', '-3', 'abc', undefined, '7'), 7],
    ['a broken session beside a good one', { code: 0, data: [null, 'x', { new_msg_count: '1' }] }, 1],
    ['a refused reply', { code: 1, msg: '系统繁忙', data: [{ new_msg_count: '9' }] }, 0],
    ['data that is no list', { code: 0, data: { new_msg_count: '9' } }, 0],
    ['no envelope at all', '<html>502</html>', 0],
  ])('%s gives %s', (_, reply, total) => {
    expect(chatUnreadCount(reply)).toBe(total)
  })
})

describe('showUnreadMark', () => {
  it.each([
    [0, { badge: '', dot: false }],
    [5, { badge: '5', dot: false }],
    [120, { badge: '120', dot: false }],
  ])('a total of %s leaves the messages tab with %o', (total, mark) => {
    showUnreadMark(total)
    expect(tabMarks[1]).toEqual(mark)
    expect(tabMarks.filter((_, index) => index !== 1).every((m) => m.badge === '' && !m.dot)).toBe(true)
  })

  it('a total of 0 clears a badge and a red dot set before', () => {
    setTabBarBadge(1, '7')
    showTabBarRedDot(1)
    showUnreadMark(0)
    expect(tabMarks[1]).toEqual({ badge: '', dot: false })
  })

  it('writes the total as the caller says, for a capped badge', () => {
    showUnreadMark(120, (total) => (total > 99 ? '99+' : String(total)))
    expect(tabMarks[1]!.badge).toBe('99+')
  })
})

describe('counts and the tab\'s cap', () => {
  it.each([['3', 3], [3, 3], ['', 0], ['abc', 0], [' 7 ', 7], ['2.5', 0], [-1, 0], [null, 0]])('%j counts %s', (value, count) => {
    expect(wholeCount(value)).toBe(count)
  })

  it.each([[0, '0'], [99, '99'], [100, '99+'], [120, '99+']])('the tab writes %s as %s', (total, text) => {
    expect(cappedCount(total)).toBe(text)
  })
})

describe('marks in the order they were asked for', () => {
  it('a mark asked for earlier than one shown is dropped; one asked for later applies', () => {
    const early = takeMarkTicket()
    const late = takeMarkTicket()
    expect(showUnreadMark(3, String, late)).toBe(true)
    expect(showUnreadMark(120, String, early)).toBe(false)
    expect(tabMarks[1]!.badge).toBe('3')
    expect(showUnreadMark(0)).toBe(true)
    expect(tabMarks[1]).toEqual({ badge: '', dot: false })
  })

  it('an earlier mark that comes first still applies', () => {
    const early = takeMarkTicket()
    const late = takeMarkTicket()
    expect(showUnreadMark(4, String, early)).toBe(true)
    expect(showUnreadMark(6, String, late)).toBe(true)
    expect(tabMarks[1]!.badge).toBe('6')
  })
})
