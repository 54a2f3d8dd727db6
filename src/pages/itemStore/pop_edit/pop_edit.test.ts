import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { bus, hideLoading, loading, record, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import { pickPicture } from '@/common/pick-picture'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import type { CategoryColumns } from '@/common/types/category'
import { fakeServer, later as settleOnce, type FakeServer, type Reply } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import PopEdit from './pop_edit.vue'

vi.mock('@/frame/feedback')
vi.mock('@/common/pick-picture', () => ({ pickPicture: vi.fn(async () => null) }))
vi.mock('@/common/util', () => ({ default: vi.fn(async (file: File) => `blob:compressed/${file.name}`) }))
vi.mock('@/frame/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frame/media')>()
  return { ...actual, readLocalFile: vi.fn(async (path: string) => new Blob([path.replace('blob:compressed/', '')], { type: 'image/png' })) }
})

async function later(ms = 2): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await settleOnce(ms)
}

const COLUMNS: CategoryColumns = {
  items1: [{ type: '推荐', id: 1, isActive: true }, { type: '茶饮', id: 2, isActive: false }],
  items2: [{ type: '新品', id: 11, isActive: true, parent_id: 1 }, { type: '热卖', id: 12, isActive: false, parent_id: 1 }, { type: '特价', id: 13, isActive: false, parent_id: 1 }],
  items3: [
    { type: '当季', id: 111, isActive: false, parent_id: 11, icon: `${API_BASE_URL}uploads/category/a.png` },
    { type: '限量', id: 112, isActive: false, parent_id: 11, icon: '' },
  ],
}

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('merchants_category', (sent) => ({ code: 0, msg: sent.ctrl === 'del' ? '删除成功' : '', data: null }))
  server.on('upload_file', (sent) => ({ code: 0, msg: '', data: `uploads/category/${atob(sent.file!.split(',')[1]!)}` }))
  vi.clearAllMocks()
})

function updates() {
  const heard: unknown[] = []
  const handler = () => heard.push('updateShop')
  bus.on('updateShop', handler)
  onTestFinished(() => bus.off('updateShop', handler))
  return heard
}

async function open(index: string, columns: CategoryColumns = COLUMNS) {
  const page = mountPage(PopEdit, { path: 'pages/itemStore/pop_edit/pop_edit', query: { index, items: decodeURIComponent(record(columns)) } })
  await later()
  const rows = () => page.wrapper.findAll('.level-editor__row')
  return {
    ...page,
    names: () => page.wrapper.findAll<HTMLInputElement>('.level-editor__name').map((input) => input.element.value),
    tool: async (name: string) => {
      await page.wrapper.find(`[aria-label="${name}"]`).trigger('click')
      await later()
    },
    rename: (row: number, name: string) => rows()[row]!.find('input').setValue(name),
    save: async () => {
      await page.wrapper.find('.level-editor__save').trigger('click')
      await later()
    },
    rows,
  }
}

const sentOf = (server: FakeServer, ctrl: string) => server.sent('merchants_category').filter((s) => s.record.ctrl === ctrl).map((s) => s.record)

describe('level editor', () => {
  it.each([
    { index: '1', title: '编辑一级类目', names: ['推荐', '茶饮'], icons: 0 },
    { index: '2', title: '编辑二级类目', names: ['新品', '热卖', '特价'], icons: 0 },
    { index: '3', title: '编辑三级类目', names: ['当季', '限量'], icons: 2 },
  ])('level $index shows "$title" and the column of that level', async ({ index, title, names, icons }) => {
    const p = await open(index)
    expect(p.wrapper.find('.level-editor__title').text()).toBe(title)
    expect(p.names()).toEqual(names)
    expect(p.wrapper.findAll('.icon-button')).toHaveLength(icons)
  })

  it('a move sends the new order behind a masked indicator and emits "updateShop"; moves past the ends send nothing', async () => {
    const heard = updates()
    const p = await open('2')
    await p.tool('上移新品')
    await p.tool('下移特价')
    expect(sentOf(server, 'sort')).toHaveLength(0)
    await p.tool('上移热卖')
    expect(sentOf(server, 'sort')).toEqual([{ act: 'merchants_category', ctrl: 'sort', cat_id_sort: '12,11,13', admin_id: '42', token: 'tk-1' }])
    expect(p.names()).toEqual(['热卖', '新品', '特价'])
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(heard).toEqual(['updateShop'])
  })

  it.each([
    { name: 'a refused move', fail: (s: FakeServer) => s.on('merchants_category', { code: 1, msg: '排序失败', data: null }), text: '排序失败' },
    { name: 'a move without reply', fail: (s: FakeServer) => s.fail('merchants_category'), text: NETWORK_FAILURE_TEXT },
  ])('$name shows "$text" and swaps back, keeping a rename', async ({ fail, text }) => {
    const heard = updates()
    const p = await open('2')
    await p.rename(0, '新品上市')
    fail(server)
    await p.tool('下移新品上市')
    expect(toast).toHaveBeenCalledWith(text)
    expect(p.names()).toEqual(['新品上市', '热卖', '特价'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(heard).toEqual([])
  })

  it('a delete asks nothing, removes its row by id and shows the reply\'s text either way', async () => {
    const heard = updates()
    const p = await open('2')
    await p.tool('删除热卖')
    expect(sentOf(server, 'del')).toEqual([{ act: 'merchants_category', ctrl: 'del', cat_id: '12', admin_id: '42', token: 'tk-1' }])
    expect(p.names()).toEqual(['新品', '特价'])
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(heard).toEqual(['updateShop'])

    server.on('merchants_category', { code: 1, msg: '该分类下还有子分类，请先删除子分类', data: null })
    await p.tool('删除新品')
    expect(toast).toHaveBeenLastCalledWith('该分类下还有子分类，请先删除子分类')
    expect(p.names()).toEqual(['新品', '特价'])
    expect(heard).toEqual(['updateShop'])
  })

  it.each([
    {
      index: '3',
      list: [{ cat_id: 111, cat_name: '当季新品', touch_icon: 'uploads/category/a.png' }, { cat_id: 112, cat_name: '限量', touch_icon: '' }],
      parent: '11',
    },
    {
      index: '2',
      list: [{ cat_id: 11, cat_name: '当季新品', touch_icon: '' }, { cat_id: 12, cat_name: '热卖', touch_icon: '' }, { cat_id: 13, cat_name: '特价', touch_icon: '' }],
      parent: '1',
    },
    { index: '1', list: [{ cat_id: 1, cat_name: '当季新品', touch_icon: '' }, { cat_id: 2, cat_name: '茶饮', touch_icon: '' }], parent: '' },
  ])('saving level $index sends every entry as typed and closes on success', async ({ index, list, parent }) => {
    const heard = updates()
    const p = await open(index)
    await p.rename(0, '当季新品')
    await p.save()
    expect(sentOf(server, 'edit')).toEqual([
      { act: 'merchants_category', ctrl: 'edit', cat_id_name_img: JSON.stringify(list), parent_id: parent, admin_id: '42', token: 'tk-1' },
    ])
    expect(loading).toHaveBeenCalledWith('正在保存', { mask: true })
    expect(heard).toEqual(['updateShop'])
    await later(10)
    expect(p.frame.calls).toEqual([['backView', 1]])
  })

  it('a failed save shows the reply\'s text and stays open with the edits; a double tap saves once', async () => {
    const heard = updates()
    server.on('merchants_category', { code: 1, msg: '同级分类名称已存在', data: null })
    const p = await open('1')
    await p.rename(1, '推荐')
    await p.wrapper.find('.level-editor__save').trigger('click')
    await p.wrapper.find('.level-editor__save').trigger('click')
    await later(20)
    expect(sentOf(server, 'edit')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('同级分类名称已存在')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(heard).toEqual([])
    expect(p.frame.calls).toEqual([])
    expect(p.names()).toEqual(['推荐', '推荐'])
  })

  it('a new icon is saved without the base address, and the save waits for an icon on its way', async () => {
    const uploads: ((reply: Reply) => void)[] = []
    server.on('upload_file', () => new Promise<Reply>((resolve) => uploads.push(resolve)))
    vi.mocked(pickPicture).mockResolvedValueOnce(new File(['b'], 'b.png', { type: 'image/png' }))
    const p = await open('3')
    await p.tool('更换限量的图标')
    expect(server.last('upload_file')?.record).toMatchObject({ is_cat: '1', type: 'goods_pic' })
    await p.save()
    expect(sentOf(server, 'edit')).toHaveLength(0)
    uploads[0]!({ code: 0, msg: '', data: 'uploads/category/b.png' })
    await later()
    const list = JSON.parse(sentOf(server, 'edit')[0]!.cat_id_name_img!) as { touch_icon: string }[]
    expect(list.map((e) => e.touch_icon)).toEqual(['uploads/category/a.png', 'uploads/category/b.png'])
  })

  it('the close icon goes back 10 ms later; the dimmed layer does nothing', async () => {
    const p = await open('1')
    await p.wrapper.find('.van-overlay').trigger('click')
    await p.wrapper.find('.level-editor__close').trigger('click')
    await later(10)
    expect(p.frame.calls).toEqual([['backView', 1]])
  })
})
