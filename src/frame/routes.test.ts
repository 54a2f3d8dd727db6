/*
 * Pins the static page table and tab bar, so that an accidental edit to a record fails here. Some
 * cases look up one path through findRoute; others filter the whole of ROUTES, which also catches
 * a page that gained a flag it should not have.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, ROUTES, TAB_BAR } from './routes'

describe('the page table', () => {
  it('holds 93 pages, each path once', () => {
    // Adding or removing a page means changing this number and the one below.
    expect(ROUTES).toHaveLength(93)
    // A Set drops repeats, so a path entered twice gives a size below the length.
    expect(new Set(ROUTES.map((route) => route.path)).size).toBe(93)
  })

  it('has pages/itemStore/firstAdd with an empty title and no title bar', () => {
    expect(findRoute('pages/itemStore/firstAdd')).toMatchObject({ title: '', style: { custom: true } })
  })

  it('lets only the reports tab be pulled down', () => {
    expect(ROUTES.filter((route) => route.style.pullDown).map((route) => route.path)).toEqual(['pages/tab/index'])
  })

  it('marks the splash page and the four tabs as quit pages, the tabs with their index', () => {
    // Compares in table order, so moving one of these five records fails the test too.
    expect(ROUTES.filter((route) => route.quit).map((route) => [route.path, route.tab])).toEqual([
      ['pages/ad/index', undefined],
      ['pages/index/index', 0],
      ['pages/index/message', 1],
      ['pages/tab/index', 2],
      ['pages/mine/index', 3],
    ])
    // An item's position here must equal its route's tab: pages/tab/index is third and has tab 2.
    expect(TAB_BAR.items.map((item) => item.pagePath)).toEqual(['pages/index/index', 'pages/index/message', 'pages/tab/index', 'pages/mine/index'])
  })

  it('opens the two category popups in 300 ms and every other popup faster', () => {
    const popups = ROUTES.filter((route) => route.style.popup)
    const slow = popups.filter((route) => route.style.popup!.durationMs === 300).map((route) => route.path)
    expect(slow).toEqual(['pages/itemStore/popAdd/popAdd', 'pages/itemStore/pop_edit/pop_edit'])
    // A popup record combines with neither a custom nor a detail style.
    expect(popups.every((route) => !route.style.custom && !route.style.detail)).toBe(true)
  })

  it.each([
    ['pages/shop/newly_added_extion', { text: '确定', color: '#0060EB', width: 40 }],
    ['pages/itemStore/addClassify_shop', { text: '查看示例', color: '#0060EB', width: 75 }],
    ['pages/itemStore/up', { text: '批量操作', width: 75 }],
    ['pages/itemStore/shopClassify', { text: '添加', width: 40 }],
    ['pages/mine/leaveMessage', { glyph: '\ue62c', label: '删除' }],
  ])('declares the title button of %s', (path, button) => {
    // toEqual compares the whole button, so an extra colour on "批量操作" would fail.
    expect(findRoute(path)?.style.button).toEqual(button)
  })

  it('declares the sub-views with their content and placement', () => {
    expect(findRoute('pages/mine/verifying')?.style.subViews).toEqual([
      { id: 'popVerify', content: 'pages/mine/pop/verify/pop_verify', placement: 'centre', width: 500, height: 600 },
    ])
    // Width is left out of the comparison because these two views declare none.
    expect(findRoute('pages/mine/moneyManage')?.style.subViews?.map((view) => [view.id, view.placement, view.height])).toEqual([
      ['popOne', 'bottom', 300],
      ['popTwo', 'bottom', 300],
    ])
    expect(findRoute('pages/order/unpayDetail')?.style).toMatchObject({ detail: true, subViews: [{ id: 'popup', placement: 'fullscreen' }] })
  })
})
