import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { bus, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import { pickPicture } from '@/common/pick-picture'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import { fakeServer, later as settleOnce, type FakeServer, type Reply } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import PopAdd from './popAdd.vue'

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

const picture = (name: string) => new File([name], name, { type: 'image/png' })
let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('merchants_category', (record) => ({ code: 0, msg: '添加成功', data: { cat_id: 9, cat_name: record.cat_name, parent_id: Number(record.parent_id || 0) } }))
  server.on('upload_file', (record) => ({ code: 0, msg: '', data: `uploads/category/${atob(record.file!.split(',')[1]!)}` }))
  vi.clearAllMocks()
})

function listen(event: string) {
  const heard: unknown[] = []
  const handler = (payload: unknown) => heard.push(payload)
  bus.on(event, handler)
  onTestFinished(() => bus.off(event, handler))
  return heard
}

async function open(query: Record<string, string>) {
  const page = mountPage(PopAdd, { path: 'pages/itemStore/popAdd/popAdd', query })
  await later()
  return {
    ...page,
    type: async (name: string) => page.wrapper.find('input[aria-label="分类名称"]').setValue(name),
    confirm: async () => {
      await page.wrapper.find('.category-add__button--confirm').trigger('click')
    },
    icon: () => page.wrapper.find('.icon-button'),
  }
}

describe('add popup', () => {
  it.each([
    { query: { index: '1', parent_id: '', parent_name: '' }, title: '添加一级分类', parent: false, sent: { cat_name: '礼盒', parent_id: '' } },
    { query: { index: '2', parent_id: '5', parent_name: '推荐' }, title: '添加二级分类', parent: true, sent: { cat_name: '礼盒', parent_id: '5' } },
    { query: { index: '3', parent_id: '51', parent_name: '新品' }, title: '添加三级分类', parent: true, sent: { cat_name: '礼盒', parent_id: '51', touch_icon: '' } },
  ])('level $query.index: "$title", adds with its parent, emits "addType" and goes back', async ({ query, title, parent, sent }) => {
    const heard = listen('addType')
    const p = await open(query)
    expect(p.wrapper.text()).toContain(title)
    expect(p.wrapper.text().includes(`当前分类所属上级（${query.parent_name}）`)).toBe(parent)
    expect(p.icon().exists()).toBe(query.index === '3')
    await p.type('礼盒')
    await p.confirm()
    await later()
    expect(server.last('merchants_category')?.record).toEqual({ act: 'merchants_category', ctrl: 'add', ...sent, admin_id: '42', token: 'tk-1' })
    expect(toast).toHaveBeenCalledWith('添加成功', { icon: 'success' })
    expect(heard).toEqual([{ status: query.index, data: { cat_id: 9, cat_name: '礼盒', parent_id: Number(query.parent_id || 0) }, icon: '' }])
    expect(p.frame.calls).toEqual([['backView', 1]])
  })

  it('an empty name sends nothing; a double tap adds once', async () => {
    const p = await open({ index: '1' })
    await p.confirm()
    expect(toast).toHaveBeenCalledWith('添加分类不能为空')
    expect(server.sent('merchants_category')).toHaveLength(0)
    await p.type('礼盒')
    await p.confirm()
    await p.confirm()
    await later()
    expect(server.sent('merchants_category')).toHaveLength(1)
  })

  it.each([
    { name: 'a refusal', reply: { code: 1, msg: '同级分类名称已存在', data: null }, text: '添加失败' },
    { name: 'a success without the new id', reply: { code: 0, msg: '', data: null }, text: '添加失败' },
  ])('$name says "$text" and stays open with the name', async ({ reply, text }) => {
    const heard = listen('addType')
    server.on('merchants_category', reply)
    const p = await open({ index: '1' })
    await p.type('礼盒')
    await p.confirm()
    await later()
    expect(toast).toHaveBeenCalledWith(text)
    expect(heard).toEqual([])
    expect(p.frame.calls).toEqual([])
    await p.confirm()
    await later()
    expect(server.sent('merchants_category')).toHaveLength(2)
  })

  it('no reply says so and lets the merchant try again', async () => {
    server.fail('merchants_category')
    const p = await open({ index: '1' })
    await p.type('礼盒')
    await p.confirm()
    await later()
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT, { icon: 'none' })
    expect((p.wrapper.find('.category-add__button--confirm').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('uploads the icon compressed with "is_cat" and waits for it when confirmed at once', async () => {
    vi.mocked(pickPicture).mockResolvedValueOnce(picture('tea.png'))
    const uploads: ((reply: Reply) => void)[] = []
    server.on('upload_file', () => new Promise<Reply>((resolve) => uploads.push(resolve)))
    const heard = listen('addType')
    const p = await open({ index: '3', parent_id: '51', parent_name: '新品' })
    await p.icon().trigger('click')
    await later()
    expect(server.last('upload_file')?.record).toEqual({
      act: 'upload_file', file: 'data:image/png;base64,' + btoa('tea.png'), type: 'goods_pic', is_cat: '1', admin_id: '42', token: 'tk-1',
    })
    await p.type('普洱')
    await p.confirm()
    await later()
    expect(server.sent('merchants_category')).toHaveLength(0)
    uploads[0]!({ code: 0, msg: '', data: 'uploads/category/tea.png' })
    await later()
    expect(server.last('merchants_category')?.record.touch_icon).toBe(`${API_BASE_URL}uploads/category/tea.png`)
    expect(heard).toEqual([expect.objectContaining({ icon: `${API_BASE_URL}uploads/category/tea.png` })])
  })

  it('takes only the reply to the latest icon chosen; a refused upload leaves the icon as it was', async () => {
    const uploads: ((reply: Reply) => void)[] = []
    server.on('upload_file', () => new Promise<Reply>((resolve) => uploads.push(resolve)))
    const p = await open({ index: '3', parent_id: '51', parent_name: '新品' })
    vi.mocked(pickPicture).mockResolvedValueOnce(picture('old.png')).mockResolvedValueOnce(picture('new.png'))
    await p.icon().trigger('click')
    await later()
    await p.icon().trigger('click')
    await later()
    uploads[1]!({ code: 0, msg: '', data: 'uploads/category/new.png' })
    await later()
    uploads[0]!({ code: 0, msg: '', data: 'uploads/category/old.png' })
    await later()
    expect(p.wrapper.find('.icon-button img').attributes('src')).toBe(`${API_BASE_URL}uploads/category/new.png`)

    vi.mocked(pickPicture).mockResolvedValueOnce(picture('bad.png'))
    await p.icon().trigger('click')
    await later()
    uploads[2]!({ code: 1, msg: '请上传图片文件', data: null })
    await later()
    expect(toast).toHaveBeenCalledWith('请上传图片文件')
    expect(p.wrapper.find('.icon-button img').attributes('src')).toBe(`${API_BASE_URL}uploads/category/new.png`)
  })

  it.each(['.category-add__close', '.category-add__button:not(.category-add__button--confirm)'])('%s goes back; the dimmed layer does not', async (selector) => {
    const p = await open({ index: '1' })
    await p.wrapper.find('.category-add').trigger('click')
    expect(p.frame.calls).toEqual([])
    await p.wrapper.find(selector).trigger('click')
    expect(p.frame.calls).toEqual([['backView', 1]])
  })
})
