import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { bus, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import { pickPicture } from '@/common/pick-picture'
import { fakeServer, later as settleOnce, type FakeServer, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import FirstAdd from './firstAdd.vue'

vi.mock('@/frame/feedback')
vi.mock('@/common/pick-picture', () => ({ pickPicture: vi.fn(async () => null) }))
vi.mock('@/common/util', () => ({ default: vi.fn(async (file: File) => `blob:compressed/${file.name}`) }))
vi.mock('@/frame/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frame/media')>()
  return { ...actual, readLocalFile: vi.fn(async (path: string) => new Blob([path.replace('blob:compressed/', '')], { type: 'image/png' })) }
})

async function later(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await settleOnce(2)
}

let server: FakeServer
let nextId = 700
const added = (record: SentRecord) => ({ code: 0, msg: '添加成功', data: { cat_id: ++nextId, cat_name: record.cat_name, parent_id: record.parent_id } })

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('merchants_category', added)
  server.on('upload_file', (record) => ({ code: 0, msg: '', data: `uploads/category/${atob(record.file!.split(',')[1]!)}` }))
  nextId = 700
  vi.clearAllMocks()
})

async function open() {
  const page = mountPage(FirstAdd, { path: 'pages/itemStore/firstAdd' })
  await later()
  return {
    ...page,
    title: () => page.wrapper.find('.first-add__title').text(),
    parent: () => page.wrapper.find('.first-add__parent'),
    step: async (name: string) => {
      await page.wrapper.find('input[aria-label="分类名称"]').setValue(name)
      await page.wrapper.find('.first-add__next').trigger('click')
      await later()
    },
  }
}

const adds = () => server.sent('merchants_category').map((s) => s.record)

describe('first-add chain', () => {
  it('adds one category per step, each under the one before, and ends with "getfenlei"', async () => {
    const heard: unknown[] = []
    const handler = () => heard.push('getfenlei')
    bus.on('getfenlei', handler)
    onTestFinished(() => bus.off('getfenlei', handler))
    const p = await open()
    expect([p.title(), p.parent().exists()]).toEqual(['添加一级分类', false])
    await p.step('推荐')
    expect(toast).toHaveBeenCalledWith('添加完成', { icon: 'success' })
    expect([p.title(), p.parent().text()]).toEqual(['添加二级分类', '当前分类所属上级（推荐）'])
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await p.step('新品')
    expect([p.title(), p.parent().text()]).toEqual(['添加三级分类', '当前分类所属上级（新品）'])
    vi.mocked(pickPicture).mockResolvedValueOnce(new File(['i'], 'i.png', { type: 'image/png' }))
    await p.wrapper.find('.icon-button').trigger('click')
    await later()
    await p.step('当季')
    const session = { admin_id: '42', token: 'tk-1' }
    expect(adds()).toEqual([
      { act: 'merchants_category', ctrl: 'add', cat_name: '推荐', parent_id: '', ...session },
      { act: 'merchants_category', ctrl: 'add', cat_name: '新品', parent_id: '701', ...session },
      { act: 'merchants_category', ctrl: 'add', cat_name: '当季', parent_id: '702', touch_icon: `${API_BASE_URL}uploads/category/i.png`, ...session },
    ])
    expect(heard).toEqual(['getfenlei'])
    expect(p.frame.calls).toEqual([['backView', 1]])
  })

  it.each([
    { name: 'a refusal', reply: { code: 1, msg: '同级分类名称已存在', data: null } },
    { name: 'a success without the new id', reply: { code: 0, msg: '添加成功', data: {} } },
  ])('$name keeps the merchant at the step with the typed name', async ({ reply }) => {
    const p = await open()
    await p.step('推荐')
    server.on('merchants_category', reply)
    await p.step('新品')
    expect(toast).toHaveBeenLastCalledWith('添加失败')
    expect(p.title()).toBe('添加二级分类')
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('新品')
    server.on('merchants_category', added)
    await p.wrapper.find('.first-add__next').trigger('click')
    await later()
    expect(adds().at(-1)).toMatchObject({ cat_name: '新品', parent_id: '701' })
  })

  it('an empty name sends nothing; a double tap adds once; the close icon goes back', async () => {
    const p = await open()
    await p.wrapper.find('.first-add__next').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入分类名称')
    await p.wrapper.find('input').setValue('推荐')
    await p.wrapper.find('.first-add__next').trigger('click')
    await p.wrapper.find('.first-add__next').trigger('click')
    await later()
    expect(adds()).toHaveLength(1)
    await p.wrapper.find('.first-add__close').trigger('click')
    expect(p.frame.calls).toEqual([['backView', 1]])
  })
})
