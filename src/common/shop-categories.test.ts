/*
 * Pins the request records that add, edit and sort send for shop categories, how the reply to an
 * add is read, and the level helpers. The functions called here take plain values and return plain
 * values, so no storage or server is set up. Expected icon addresses are built from API_BASE_URL,
 * so the cases follow the configured base instead of a fixed host.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import type { CategoryColumnEntry } from './types/category'
import { addFields, addTitle, addedCategory, categoryLevel, editFields, moved, sortFields } from './shop-categories'

/**
 * `isActive` is there because the type requires it; no record carries it. `extra` is spread last,
 * so a case can add `parent_id` and `icon` or override a default.
 */
const entry = (id: number, type: string, extra: Partial<CategoryColumnEntry> = {}): CategoryColumnEntry => ({ id, type, isActive: false, ...extra })

describe('shop category records', () => {
  // The level 1 and 2 rows pass an icon too, to show that it is dropped there. An undefined parent
  // becomes '', and level 3 without an icon still sends `touch_icon` as ''.
  it.each([
    { level: 1 as const, parent: undefined, icon: `${API_BASE_URL}uploads/category/a.png`, sent: { cat_name: '茶', parent_id: '' } },
    { level: 2 as const, parent: 7, icon: `${API_BASE_URL}uploads/category/a.png`, sent: { cat_name: '茶', parent_id: 7 } },
    { level: 3 as const, parent: 71, icon: `${API_BASE_URL}uploads/category/a.png`, sent: { cat_name: '茶', parent_id: 71, touch_icon: `${API_BASE_URL}uploads/category/a.png` } },
    { level: 3 as const, parent: 71, icon: '', sent: { cat_name: '茶', parent_id: 71, touch_icon: '' } },
  ])('add on level $level sends the icon as its full address on level 3 only', ({ level, parent, icon, sent }) => {
    expect(addFields(level, '茶', parent, icon)).toEqual({ act: 'merchants_category', ctrl: 'add', ...sent })
  })

  // The parent is read from the first entry, so 71 stands for the whole level 3 list; level 1 and
  // an empty list give ''. An icon under the base loses that prefix, while one on another host
  // stays whole.
  it.each([
    {
      level: 3 as const,
      entries: [
        entry(711, '普洱', { parent_id: 71, icon: `${API_BASE_URL}uploads/category/a.png` }),
        entry(712, '红茶', { parent_id: 71, icon: 'https://cdn.example/b.png' }),
        entry(713, '绿茶', { parent_id: 71, icon: '' }),
      ],
      list: [
        { cat_id: 711, cat_name: '普洱', touch_icon: 'uploads/category/a.png' },
        { cat_id: 712, cat_name: '红茶', touch_icon: 'https://cdn.example/b.png' },
        { cat_id: 713, cat_name: '绿茶', touch_icon: '' },
      ],
      parent: 71,
    },
    {
      level: 2 as const,
      entries: [entry(71, '茶叶', { parent_id: 7, icon: `${API_BASE_URL}x.png` })],
      list: [{ cat_id: 71, cat_name: '茶叶', touch_icon: '' }],
      parent: 7,
    },
    { level: 1 as const, entries: [entry(7, '饮品'), entry(8, '零食')], list: [{ cat_id: 7, cat_name: '饮品', touch_icon: '' }, { cat_id: 8, cat_name: '零食', touch_icon: '' }], parent: '' },
    { level: 2 as const, entries: [], list: [], parent: '' },
  ])('save of level $level lists every entry in order, icons without the base address', ({ level, entries, list, parent }) => {
    const fields = editFields(level, entries)
    // `cat_id_name_img` is compared as JSON text, so the key order inside editFields matters as
    // well as the order of the entries.
    expect(fields).toEqual({ act: 'merchants_category', ctrl: 'edit', cat_id_name_img: JSON.stringify(list), parent_id: parent })
  })

  it('sort sends the ids in their new order; moves past either end give nothing', () => {
    const list = [entry(1, 'a'), entry(2, 'b'), entry(3, 'c')]
    // Index 2 moved by -1 swaps with index 1, turning 1,2,3 into 1,3,2.
    expect(sortFields(moved(list, 2, -1)!)).toEqual({ act: 'merchants_category', ctrl: 'sort', cat_id_sort: '1,3,2' })
    // The neighbour would be at -1 here and at 3, the list's length, in the next check.
    expect(moved(list, 0, -1)).toBeNull()
    expect(moved(list, 2, 1)).toBeNull()
    // The swap happens in a copy, so the caller's list keeps its order.
    expect(list.map((e) => e.id)).toEqual([1, 2, 3])
  })

  // A code of '0' counts as success like 0, and the id keeps the type it came in. The last row has
  // an id but still gives undefined, because the code is tested before the data.
  it.each([
    { reply: { code: 0, msg: '', data: { cat_id: 9, cat_name: '茶', parent_id: 0 } }, added: { cat_id: 9, cat_name: '茶', parent_id: 0 } },
    { reply: { code: '0', msg: '', data: { cat_id: '9', cat_name: '茶' } }, added: { cat_id: '9', cat_name: '茶', parent_id: '' } },
    { reply: { code: 0, msg: '添加成功', data: null }, added: undefined },
    { reply: { code: 0, msg: '', data: { cat_name: '茶' } }, added: undefined },
    { reply: { code: 1, msg: '同级分类名称已存在', data: { cat_id: 9 } }, added: undefined },
  ])('an add answered $reply.code with $reply.data is a new category only with its id', ({ reply, added }) => {
    expect(addedCategory(reply)).toEqual(added)
  })

  it('reads levels from query text and names them', () => {
    // 'x' and undefined turn into NaN, which equals no level, just as 0 and 4 match none.
    expect(['1', '2', '3', '0', '4', 'x', undefined].map(categoryLevel)).toEqual([1, 2, 3, undefined, undefined, undefined, undefined])
    expect([1, 2, 3].map((l) => addTitle(l as 1 | 2 | 3))).toEqual(['添加一级分类', '添加二级分类', '添加三级分类'])
  })
})
