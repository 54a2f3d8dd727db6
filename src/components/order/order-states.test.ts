/*
 * Pins the table of order lists row by row, then the two lookups built around it: from a query
 * index to a state, and from a return code to a button. Table position matters, because the index
 * lookup reads the row at that place.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_STATES, returnButton, stateAt } from './order-states'

describe('order states', () => {
  it.each([
    [0, '待付款', 'unpay', 100, 'unpayDetail', '未填写任何备注信息', 'none', undefined],
    [1, '待发货', 'unpatch', 101, 'unpatchDetail', '暂无备注', 'ship', 'send'],
    [2, '待取货', 'unpicked', 6, 'unpickedDetail', '未填写任何备注信息', 'remind', undefined],
    [3, '待收货', 'unconfirm', 104, 'unconfirmDetail', '暂无备注', 'track', undefined],
    [4, '已取消', 'canceled', 2, 'canceledDetail', '未填写任何备注信息', 'none', 'deleteOrder'],
    [5, '已完成', 'done', 102, 'doneDetail', '暂无备注', 'none', undefined],
    [6, '待评价', 'unjudge', 105, 'unjudgeDetail', '未填写任何备注信息', 'none', undefined],
    [7, '退/换货', 'refund', 4, 'refund/refundDetail', '未填写任何备注信息', 'return', 'apply'],
  ])('row %i is %s (%s, type %i)', (index, title, component, type, target, remarkFallback, action, reloadEvent) => {
    // The whole row is compared, so a changed value or an additional field fails here.
    expect(ORDER_STATES[index]).toEqual({
      index, title, component, type, target, remarkFallback, action,
      ...(reloadEvent ? { reloadEvent } : {}),
    })
  })

  it('holds exactly the eight lists', () => {
    expect(ORDER_STATES).toHaveLength(8)
  })
})

describe('the query index', () => {
  // '8' is well formed but past the last row. '' and ' 2' must be refused as text, since Number
  // would turn them into 0 and 2 and name real lists.
  it.each([
    ['0', 'unpay'],
    ['7', 'refund'],
    ['3', 'unconfirm'],
    ['8', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['x', undefined],
    ['', undefined],
    [' 2', undefined],
    [undefined, undefined],
  ])('%j names %s', (text, component) => {
    expect(stateAt(text)?.component).toBe(component)
  })
})

describe('the return button', () => {
  // Only 0 and 2 have their own text, as number or string; everything else falls through to 已同意.
  it.each([
    [0, '立即处理', true],
    ['0', '立即处理', true],
    [2, '已拒绝', false],
    ['2', '已拒绝', false],
    [1, '已同意', false],
    [3, '已同意', false],
    ['4', '已同意', false],
    [5, '已同意', false],
    [6, '已同意', false],
    // An empty or missing code is no waiting application.
    [undefined, '已同意', false],
    ['', '已同意', false],
    [null, '已同意', false],
  ])('return_code %j shows %s', (code, text, active) => {
    expect(returnButton(code)).toEqual({ text, active })
  })
})
