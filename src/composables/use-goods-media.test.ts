import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { actionSheet, bus, choosePictures, chooseVideo, hideLoading, loading, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import { mediaSaveFields } from '@/common/goods-media'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import type { GoodsInfoRecord } from '@/common/types/goods'
import { fakeServer, later as settleOnce, type FakeServer, type Reply, type SentRecord } from '../../test/helpers/fake-server'
import { mountPage } from '../../test/helpers/mount-page'
import GoodsMedia from '@/components/goods-media/goods-media.vue'
import PublishItem from '@/pages/itemStore/publishItem.vue'
import { useGoodsMedia, type GoodsMediaControl } from './use-goods-media'

vi.mock('@/frame/feedback')
vi.mock('@/common/util', () => ({ default: vi.fn(async (file: File) => `blob:compressed/${file.name}`) }))
vi.mock('@/frame/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frame/media')>()
  return {
    ...actual,
    choosePictures: vi.fn(async () => []),
    chooseVideo: vi.fn(async () => null),
    previewPictures: vi.fn(async () => undefined),
    // Compressed and cropped files of the tests are known by their names.
    readLocalFile: vi.fn(async (path: string) => {
      const [, kind, name] = /^blob:(compressed|crop)\/(.+)$/.exec(path) ?? []
      return kind ? new Blob([name!], { type: 'image/png' }) : actual.readLocalFile(path)
    }),
  }
})

/** File reading takes a few turns of the event loop. */
async function later(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await settleOnce(2)
}

const SESSION = { admin_id: '42', token: 'tk-1' }
const picture = (name: string) => new File([name], name, { type: 'image/png' })
const dataUrlOf = (name: string) => 'data:image/png;base64,' + btoa(name)

let server: FakeServer
let nextId = 100

/** Answers each upload as the server would, by its flags. */
function answerUpload(record: SentRecord): Reply {
  nextId += 1
  if (record.is_banner) return { code: 0, msg: '', data: nextId }
  if (record.is_desc) return { code: 0, msg: '', data: `${API_BASE_URL}uploads/desc/${atob(record.file!.split(',')[1]!)}` }
  if (record.type === 'goods_video') return { code: 0, msg: '', data: `uploads/video/${nextId}.mp4` }
  return { code: 0, msg: '', data: { id: nextId, path: `uploads/goods/${nextId}.png` } }
}

/** Holds every upload until the test answers it, in any order. */
function holdUploads() {
  const held: { record: SentRecord; answer: () => void }[] = []
  server.on('upload_file', (record) => new Promise<Reply>((resolve) => held.push({ record, answer: () => resolve(answerUpload(record)) })))
  return held
}

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('upload_file', answerUpload)
  server.on('remove_pic', { code: 0, msg: '', data: null })
  vi.clearAllMocks()
  nextId = 100
})

function openPublish() {
  const page = mountPage(PublishItem, { path: 'pages/itemStore/publishItem' })
  const control = (page.wrapper.findComponent(PublishItem).vm as unknown as { media: GoodsMediaControl }).media
  return { ...page, control, ...views(page.wrapper) }
}

function openEdit(record: Partial<GoodsInfoRecord>) {
  let control!: GoodsMediaControl
  const Host = defineComponent({
    setup() {
      control = useGoodsMedia('edit')
      control.loadRecord(record)
      return () => h(GoodsMedia, { control })
    },
  })
  const page = mountPage(Host, { path: 'pages/itemStore/editItem' })
  return { ...page, control, ...views(page.wrapper) }
}

function views(wrapper: ReturnType<typeof mountPage>['wrapper']) {
  const button = (label: string) => wrapper.find(`button[aria-label="${label}"]`)
  return {
    button,
    tap: async (label: string) => {
      await button(label).trigger('click')
      await later()
    },
    uploads: () => server.sent('upload_file').map((sent) => sent.record),
  }
}

const cropped = (name: string) => bus.emit('getImg', `blob:crop/${name}`)

describe('main picture', () => {
  it('crops a chosen picture at 375, uploads the crop with "上传中" over a mask and shows it at the base address', async () => {
    const page = openPublish()
    vi.mocked(choosePictures).mockResolvedValueOnce([picture('a.jpg')])
    await page.tap('添加商品主图')
    expect(choosePictures).toHaveBeenCalledWith({ source: 'album', count: 1 })
    const [[operation, url]] = page.frame.calls as [[string, string]]
    expect(operation).toBe('openView')
    expect(url).toMatch(/^\.\.\/imgCheck\/imgcheck\?url=blob%3A.+&cw=375&ch=375$/)

    cropped('main-1')
    await later()
    expect(page.uploads()).toEqual([{ act: 'upload_file', file: dataUrlOf('main-1'), type: 'goods_pic', ...SESSION }])
    expect(loading).toHaveBeenCalledWith('上传中', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(page.control.media.main.shown).toBe(`${API_BASE_URL}uploads/goods/101.png`)
    expect(mediaSaveFields('publish', page.control.media).goods_img).toBe('uploads/goods/101.png')
  })

  it('goes to the picture of the last pick started: a banner after a main-picture pick', async () => {
    const page = openPublish()
    vi.mocked(choosePictures).mockResolvedValue([picture('a.jpg')])
    await page.tap('添加商品主图')
    vi.mocked(actionSheet).mockResolvedValueOnce(0)
    await page.tap('添加轮播图')
    expect(choosePictures).toHaveBeenLastCalledWith({ source: 'camera', count: 1 })
    cropped('b-1')
    await later()
    expect(page.uploads()).toEqual([{ act: 'upload_file', file: dataUrlOf('b-1'), type: 'goods_pic', is_banner: '1', ...SESSION }])
    expect(page.control.media.banners).toEqual([{ picture: dataUrlOf('b-1'), img_id: 101 }])
    expect(page.control.media.main.shown).toBe('')
  })

  it('is removed alone, without a request, and leaves the banners', async () => {
    const page = openPublish()
    vi.mocked(choosePictures).mockResolvedValue([picture('a.jpg')])
    await page.tap('添加商品主图')
    cropped('m')
    await later()
    vi.mocked(actionSheet).mockResolvedValueOnce(2)
    await page.tap('添加轮播图')
    await page.tap('删除商品主图')
    expect(page.button('添加商品主图').exists()).toBe(true)
    expect(page.control.media.banners).toHaveLength(1)
    // The publish form's own loads (templates, goods types) aside.
    const mediaRequests = server.requests.filter((r) => r.key !== 'transport_list' && r.key !== 'goods_type')
    expect(mediaRequests.map((r) => r.key)).toEqual(['upload_file', 'upload_file'])
  })

  it('ends its indicator and says so when the upload gets no reply', async () => {
    const page = openPublish()
    server.fail('upload_file')
    cropped('m')
    await later()
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(loading).mock.calls.length)
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT)
    expect(page.control.media.main.shown).toBe('')
  })
})

describe('banner pictures', () => {
  it('counts those still uploading toward the six', async () => {
    const page = openPublish()
    const held = holdUploads()
    vi.mocked(actionSheet).mockResolvedValue(2)
    vi.mocked(choosePictures).mockResolvedValueOnce(['1', '2', '3', '4'].map(picture))
    await page.tap('添加轮播图')
    expect(choosePictures).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'album', count: 6 }))
    expect(held).toHaveLength(4)
    expect(loading).toHaveBeenCalledTimes(4)

    vi.mocked(choosePictures).mockResolvedValueOnce(['5', '6'].map(picture))
    await page.tap('添加轮播图')
    expect(choosePictures).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'album', count: 2 }))
    expect(page.button('添加轮播图').exists()).toBe(false)

    // Appended in the order of the replies.
    for (const index of [3, 0, 5, 1, 4, 2]) held[index]!.answer()
    await later()
    expect(page.control.media.banners.map((b) => b.picture)).toEqual(['4', '1', '6', '2', '5', '3'].map(dataUrlOf))
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(6)
    expect(page.button('添加轮播图').exists()).toBe(false)
  })

  it('with two present and five chosen uploads the first four and says how many were taken', async () => {
    const page = openPublish()
    vi.mocked(actionSheet).mockResolvedValue(2)
    vi.mocked(choosePictures).mockResolvedValueOnce(['1', '2'].map(picture))
    await page.tap('添加轮播图')
    expect(toast).not.toHaveBeenCalled()

    // The frame takes the first `count` of the chosen pictures and reports the rest.
    vi.mocked(choosePictures).mockImplementationOnce(async ({ count = 1, leftOut }) => {
      const chosen = ['3', '4', '5', '6', '7'].map(picture)
      leftOut?.(chosen.length - count)
      return chosen.slice(0, count)
    })
    await page.tap('添加轮播图')
    expect(page.uploads()).toHaveLength(6)
    expect(page.control.media.banners.map((b) => b.picture)).toEqual(['1', '2', '3', '4', '5', '6'].map(dataUrlOf))
    expect(toast).toHaveBeenCalledExactlyOnceWith('最多上传6张，已选前4张')
    expect(vi.mocked(toast).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(hideLoading).mock.invocationCallOrder.at(-1)!)
  })

  it('with one that cannot be compressed uploads nothing of that pick and frees its places', async () => {
    const { default: compress } = await import('@/common/util')
    vi.mocked(compress).mockRejectedValueOnce(new Error('not a picture'))
    const page = openPublish()
    vi.mocked(actionSheet).mockResolvedValue(2)
    vi.mocked(choosePictures).mockResolvedValueOnce([picture('bad'), picture('good')])
    await page.tap('添加轮播图')
    expect(page.uploads()).toEqual([])
    expect(page.control.bannerRoom.value).toBe(6)
  })

  it('deleting the second of three sends "remove_pic" with its id at once, and the save keeps the other two', async () => {
    const page = openPublish()
    vi.mocked(actionSheet).mockResolvedValue(2)
    vi.mocked(choosePictures).mockResolvedValueOnce(['1', '2', '3'].map(picture))
    await page.tap('添加轮播图')
    const [first, second, third] = page.control.media.banners.map((b) => b.img_id)
    server.hang('remove_pic')
    await page.tap('删除轮播图2')
    expect(server.last('remove_pic')?.record).toEqual({ act: 'remove_pic', img_id: String(second), ...SESSION })
    expect(page.control.media.banners.map((b) => b.img_id)).toEqual([first, third])
    expect(JSON.parse(mediaSaveFields('publish', page.control.media).goods_gallery as string)).toEqual([
      { img_id: first, img_desc: 1 },
      { img_id: third, img_desc: 1 },
    ])
  })
})

describe('video', () => {
  it.each([
    { bytes: 10485760, sent: true },
    { bytes: 10486271, sent: true },
    { bytes: 10486272, sent: false },
  ])('of $bytes bytes is uploaded: $sent', async ({ bytes, sent }) => {
    const page = openPublish()
    vi.mocked(chooseVideo).mockResolvedValueOnce(new File([new Uint8Array(bytes)], 'v.mp4', { type: 'video/mp4' }))
    await page.wrapper.find('.goods-media__video-tile').trigger('click')
    await later()
    await later()
    expect(page.uploads().map((r) => r.type)).toEqual(sent ? ['goods_video'] : [])
    if (sent) {
      expect(loading).toHaveBeenCalledWith('上传中', { mask: false })
      expect(page.control.media.video.shown).toBe(`${API_BASE_URL}uploads/video/101.mp4`)
      expect(mediaSaveFields('publish', page.control.media).goods_video).toBe('uploads/video/101.mp4')
    } else {
      expect(toast).toHaveBeenCalledWith('视频过大请重新上传')
    }
  })

  it('drops the reply of an older choice once a newer one started', async () => {
    const page = openPublish()
    const held = holdUploads()
    for (const name of ['old.mp4', 'new.mp4']) {
      vi.mocked(chooseVideo).mockResolvedValueOnce(new File(['v'], name, { type: 'video/mp4' }))
      await page.wrapper.find('.goods-media__video-tile').trigger('click')
    await later()
    }
    held[1]!.answer()
    await later()
    held[0]!.answer()
    await later()
    expect(page.control.media.video.sent).toMatch(/uploads\/video\/101\.mp4$/)
  })
})

describe('detail and spec-sheet pictures', () => {
  it('sends 9 uploads at once without an indicator and appends the addresses in the order of the replies', async () => {
    const page = openPublish()
    const held = holdUploads()
    const names = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
    vi.mocked(choosePictures).mockResolvedValueOnce(names.map(picture))
    await page.tap('添加商品详情图')
    expect(choosePictures).toHaveBeenCalledWith(expect.objectContaining({ source: 'album', count: 9 }))
    expect(held.map((h) => h.record.is_desc)).toEqual(names.map(() => '1'))
    for (const index of [8, 7, 6, 5, 4, 3, 2, 1, 0]) held[index]!.answer()
    await later()
    expect(page.control.media.details).toEqual([...names].reverse().map((n) => `${API_BASE_URL}uploads/desc/${n}`))
    expect(loading).not.toHaveBeenCalled()
  })

  it('with twelve chosen uploads the first nine and says how many were taken', async () => {
    const page = openPublish()
    vi.mocked(choosePictures).mockImplementationOnce(async ({ count = 1, leftOut }) => {
      const chosen = Array.from({ length: 12 }, (_, i) => picture(String(i + 1)))
      leftOut?.(chosen.length - count)
      return chosen.slice(0, count)
    })
    await page.tap('添加商品详情图')
    await later()
    expect(page.uploads()).toHaveLength(9)
    expect(toast).toHaveBeenCalledExactlyOnceWith('每次最多选择9张，已选前9张')
  })

  it.each([
    { mode: 'publish', count: 9, tile: true },
    { mode: 'publish', count: 10, tile: false },
    { mode: 'edit', count: 8, tile: true },
    { mode: 'edit', count: 9, tile: false },
  ] as const)('with $count on the $mode page shows the add tile: $tile', async ({ mode, count, tile }) => {
    const details = Array.from({ length: count }, (_, i) => `http://x/${i}.png`)
    const page = mode === 'edit' ? openEdit({ desc_mobile: details }) : openPublish()
    if (mode === 'publish') page.control.media.details.push(...details)
    await later()
    expect(page.button('添加商品详情图').exists()).toBe(tile)
  })

  it('keeps the spec-sheet picture of the newest choice only', async () => {
    const page = openPublish()
    const held = holdUploads()
    for (const name of ['old', 'new']) {
      vi.mocked(choosePictures).mockResolvedValueOnce([picture(name)])
      await page.tap('添加商品规格图')
    }
    held[1]!.answer()
    held[0]!.answer()
    await later()
    expect(page.control.media.spec).toBe(`${API_BASE_URL}uploads/desc/new`)
    expect(mediaSaveFields('publish', page.control.media).product_img).toBe('uploads/desc/new')
  })
})

describe('the edit page', () => {
  const RECORD: Partial<GoodsInfoRecord> = {
    goods_thumb: 'http://x/thumb.png',
    goods_gallery: [{ img_url: 'http://x/g1.png', img_id: 7 }, { img_url: 'http://x/g2.png', img_id: 8 }],
    goods_video: 'uploads/video/old.mp4',
    desc_mobile: ['http://x/d1.png'],
    product_img: `${API_BASE_URL}uploads/desc/spec.png`,
  }

  it('sends an untouched main picture as "", a new one by its path, a removed one as ""', async () => {
    const page = openEdit(RECORD)
    expect(mediaSaveFields('edit', page.control.media)).toEqual({
      goods_img: '',
      goods_gallery: JSON.stringify([{ img_id: 7, img_desc: 1 }, { img_id: 8, img_desc: 1 }]),
      goods_video: 'uploads/video/old.mp4',
      desc_mobile: JSON.stringify(['http://x/d1.png']),
      product_img: 'uploads/desc/spec.png',
    })
    expect(page.control.media.main.change).toBe('unchanged')
    cropped('new-main')
    await later()
    expect(page.control.media.main).toEqual({ shown: dataUrlOf('new-main'), path: ['uploads/goods/101.png'], change: 'new' })
    expect(mediaSaveFields('edit', page.control.media).goods_img).toBe('uploads/goods/101.png')
    await page.tap('删除商品主图')
    expect(page.control.media.main.change).toBe('removed')
    expect(mediaSaveFields('edit', page.control.media).goods_img).toBe('')
  })

  it('shows its texts and replaces a shown video by "上传视频", keeping the server path to send', async () => {
    const page = openEdit(RECORD)
    expect(page.wrapper.text()).toContain('商品主图(请上传宽高相同的主图)')
    expect(page.wrapper.text()).toContain('(最多可张传6张宽高相同的图片)')
    vi.mocked(chooseVideo).mockResolvedValueOnce(new File(['v'], 'n.mp4', { type: 'video/mp4' }))
    await page.wrapper.findAll('button').find((b) => b.text() === '上传视频')!.trigger('click')
    await later()
    expect(page.control.media.video.sent).toBe('uploads/video/101.mp4')
    expect(page.control.media.video.shown).toMatch(/^blob:/)
  })
})
