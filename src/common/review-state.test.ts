/*
 * Checks that numbers and numeric texts give the same state, that "" counts as 0 and so gives
 * 'reviewing', and that everything else falls to 'open'.
 */
import { describe, expect, it } from 'vitest'
import { reviewState, type ReviewState } from './review-state'

describe('the review state of a record', () => {
  it.each<[unknown, ReviewState]>([
    [1, 'approved'],
    ['1', 'approved'],
    [0, 'reviewing'],
    ['0', 'reviewing'],
    ['', 'reviewing'],
    [2, 'open'],
    ['2', 'open'],
    [-1, 'open'],
    ['审核中', 'open'],
    [null, 'open'],
    [undefined, 'open'],
    ['undefined', 'open'],
  ])('%j → %s', (status, state) => {
    expect(reviewState(status)).toBe(state)
  })
})
