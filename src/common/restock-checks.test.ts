/*
 * Checks that zero is judged by numeric value, so "00" and "0.0" are refused while "05" and "0.5"
 * pass.
 */
import { describe, expect, it } from 'vitest'
import { restockProblem } from './restock-checks'

describe('restockProblem', () => {
  it.each([
    ['', '补货数量不能为空'],
    ['0', '补货数量不能为0'],
    ['00', '补货数量不能为0'],
    ['0.0', '补货数量不能为0'],
    ['5', null],
    ['05', null],
    ['0.5', null],
  ])('%j gives %j', (quantity, problem) => {
    expect(restockProblem(quantity)).toBe(problem)
  })
})
