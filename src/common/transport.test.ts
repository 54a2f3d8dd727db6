/*
 * Exercises the freight template rules on plain objects, with no page or request involved. The
 * rules build on each other: the form's template falls back to the default row, which is found
 * through the flag test, so a change to how the flag is read shows up in several groups here.
 */
import { describe, expect, it } from 'vitest'
import { defaultTemplate, formTemplate, freeShippingRow, isDefaultTemplate, isFreeShippingRow } from './transport'

describe('isDefaultTemplate', () => {
  // The row [1] guards the object check: loosely compared, an array holding 1 equals 1 and would
  // pass as default.
  it.each([['true', true], [1, true], ['1', true], [true, true], [0, false], ['0', false], ['false', false], ['', false], [undefined, false], [null, false], [2, false], ['yes', false], [[1], false]])(
    'is_default %j is default: %s',
    (is_default, expected) => {
      expect(isDefaultTemplate({ is_default })).toBe(expected)
    },
  )

  it('a row without the flag, or no row, is not the default', () => {
    expect(isDefaultTemplate({})).toBe(false)
    expect(isDefaultTemplate(undefined)).toBe(false)
  })
})

describe('freeShippingRow', () => {
  // The status is compared loosely with "1", so number and text both switch the row on; a missing
  // amount becomes empty text.
  it.each([
    [{ free_amount: '99', status: 1 }, { title: '满减包邮', sprice: '99', is_default: true }],
    [{ free_amount: 88.5, status: '1' }, { title: '满减包邮', sprice: '88.5', is_default: true }],
    [{ free_amount: '99', status: 0 }, { title: '满减包邮', sprice: '99', is_default: false }],
    [{ free_amount: '', status: '0' }, { title: '满减包邮', sprice: '', is_default: false }],
    [{}, { title: '满减包邮', sprice: '', is_default: false }],
  ])('rule %j is the row %j, with no tid', (rule, row) => {
    expect(freeShippingRow(rule)).toEqual(row)
  })

  it('is told from a template by its title only', () => {
    expect(isFreeShippingRow(freeShippingRow({ free_amount: '1', status: 1 }))).toBe(true)
    expect(isFreeShippingRow({ title: '顺丰速运' })).toBe(false)
  })
})

describe('defaultTemplate', () => {
  it('is the last default row of the list, or none', () => {
    // Rows 1 and 3 both count as default, and the later one wins.
    const rows = [
      { tid: 1, title: 'a', sprice: '', is_default: 'true' },
      { tid: 2, title: 'b', sprice: '', is_default: 0 },
      { tid: 3, title: 'c', sprice: '', is_default: '1' },
    ]
    expect(defaultTemplate(rows)?.tid).toBe(3)
    expect(defaultTemplate(rows.slice(1, 2))).toBeUndefined()
    expect(defaultTemplate([])).toBeUndefined()
  })
})

describe('formTemplate', () => {
  const ROWS = [
    { tid: 701, title: '顺丰速运', sprice: '12', is_default: 'true' },
    { tid: 703, title: '圆通速递', sprice: '6', is_default: 0 },
  ]
  // The tid is text while the list holds the number 703, so the comparison would fail if the
  // list's row were returned instead.
  const OWN = { tid: '703', title: '圆通速递' }
  // No row has tid 702: a pick is returned without a lookup in the list.
  const PICKED = { tid: 702, title: '中通快递' }
  it.each([
    ['a pick wins over the item\'s own and the default', PICKED, OWN, ROWS, PICKED],
    ['the item\'s own wins over the default', null, OWN, ROWS, OWN],
    ['the item\'s own, before the list came', null, OWN, [], OWN],
    ['an own template without a name takes it from the list', null, { tid: 703, title: '' }, ROWS, { tid: 703, title: '圆通速递' }],
    ['an own template the list does not name stays without one', null, { tid: 799, title: '' }, ROWS, { tid: 799, title: '' }],
    ['without one of the item\'s, the default', null, null, ROWS, { tid: 701, title: '顺丰速运' }],
    ['without a default, none', null, null, [ROWS[1]!], { tid: '', title: '' }],
  ])('%s', (_, picked, own, rows, chosen) => expect(formTemplate(picked, own, rows)).toEqual(chosen))
})
