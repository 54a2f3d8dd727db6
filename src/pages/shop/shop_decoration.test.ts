import { beforeEach, describe, expect, it, vi } from 'vitest'
import { actionSheet, bus, choosePictures, hideLoading, loading, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import { fakeServer, later as settleOnce, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import ShopDecoration from './shop_decoration.vue'

vi.mock('@/frame/feedback')
vi.mock('@/frame/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frame/media')>()
  return {
    ...actual,
    choosePictures: vi.fn(async () => []),
    readLocalFile: vi.fn(async (path: string) => new Blob([path.replace('blob:crop/', '')], { type: 'image/png' })),
  }
})

async function later(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await settleOnce(2)
}

const dataUrlOf = (name: string) => 'data:image/png;base64,' + btoa(name)
const DECORATION = { stores_logo: 'http://x.test/logo.png', stores_img: 'http://x.test/cover.png', default_activity_img: '', banner: 'http://x.test/banner.png' }
const USER = { user_id: 42, token: 'tk-1', shop_name: '岚栖', stores_logo: 'http://x.test/logo.png' }

let server: FakeServer
let held: ((reply: Reply) => void)[]

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  storage.set('currUserInfo', USER)
  server = fakeServer()
  server.on('shop_decoration', { code: 0, msg: '', data: DECORATION })
  server.on('shop_decoration_upload', { code: 0, msg: '上传成功', data: null })
  held = []
  vi.clearAllMocks()
})

function holdUploads() {
  server.on('shop_decoration_upload', () => new Promise<Reply>((resolve) => held.push(resolve)))
}

async function open() {
  const page = mountPage(ShopDecoration, { path: 'pages/shop/shop_decoration' })
  await later()
  const rows = () => page.wrapper.findAll('.decoration__rows .decoration__row')
  return {
    ...page,
    texts: () => rows().map((row) => row.find('.decoration__text').text()),
    preview: (n: number) => {
      const picture = rows()[n]!.find('.decoration__preview img')
      return picture.exists() ? picture.attributes('src') : ''
    },
    tapSlot: async (n: number, choice: number | null) => {
      vi.mocked(actionSheet).mockResolvedValueOnce(choice)
      await rows()[n]!.trigger('click')
      await later()
    },
  }
}

const uploads = () => server.sent('shop_decoration_upload').map((s) => s.record)
const SESSION = { admin_id: '42', token: 'tk-1' }
const LOGO = 0
const COVER = 1
const ACTIVITY = 2
const BANNER = 3

describe('shop decoration', () => {
  it('loads the four pictures into the slots in page order', async () => {
    const p = await open()
    expect(server.last('shop_decoration')?.record).toEqual({ act: 'shop_decoration', ...SESSION })
    expect(p.texts()).toEqual(['店铺商标(logo)设置', '店铺背景封面设置', '首页店铺活动展示图', '店铺横幅(banner)设置'])
    expect([p.preview(LOGO), p.preview(COVER), p.preview(BANNER)]).toEqual([DECORATION.stores_logo, DECORATION.stores_img, DECORATION.banner])
  })

  it.each([
    { row: LOGO, sheet: ['拍照上传', '相册上传', 'LOGO模板'], third: 'logo_template' },
    { row: COVER, sheet: ['拍照上传', '相册上传', '图片模板'], third: 'img_template?type=1' },
    { row: ACTIVITY, sheet: ['拍照上传', '相册上传', '图片模板'], third: 'img_template?type=2' },
    { row: BANNER, sheet: ['拍照上传', '相册上传'], third: undefined },
  ])('row $row offers $sheet; the third item opens $third', async ({ row, sheet, third }) => {
    const p = await open()
    await p.tapSlot(row, 2)
    expect(actionSheet).toHaveBeenLastCalledWith(sheet)
    expect(p.frame.calls).toEqual(third ? [['openView', third]] : [])
  })

  it.each([
    { row: LOGO, source: 'album', choice: 1, size: 'cw=400&ch=400' },
    { row: ACTIVITY, source: 'camera', choice: 0, size: 'cw=340&ch=490' },
    { row: BANNER, source: 'album', choice: 1, size: 'cw=702&ch=300' },
  ])('a $source photo for row $row opens the crop page at $size', async ({ row, source, choice, size }) => {
    vi.mocked(choosePictures).mockResolvedValueOnce([new File(['p'], 'p.jpg', { type: 'image/jpeg' })])
    const p = await open()
    await p.tapSlot(row, choice)
    expect(choosePictures).toHaveBeenCalledWith({ source, count: 1 })
    const [[op, url]] = p.frame.calls as [[string, string]]
    expect(op).toBe('openView')
    expect(url).toMatch(new RegExp(`^\\.\\./imgCheck/imgcheck\\?url=blob%3A.+&${size}$`))
  })

  it('uploads a cropped logo as Base64 behind a masked indicator, shows it and stores it in the user record', async () => {
    const p = await open()
    await p.tapSlot(LOGO, null)
    bus.emit('getImg', 'blob:crop/logo')
    await later()
    expect(uploads()).toEqual([{ act: 'shop_decoration_upload', type: '1', img_base64: dataUrlOf('logo'), ...SESSION }])
    expect(loading).toHaveBeenCalledWith('上传中', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(p.preview(LOGO)).toBe(dataUrlOf('logo'))
    expect(storage.get('currUserInfo')).toEqual({ ...USER, stores_logo: dataUrlOf('logo') })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a refusal', fail: (s: FakeServer) => s.on('shop_decoration_upload', { code: 1, msg: '请上传PNG或JPG格式的图片', data: null }), text: '请上传PNG或JPG格式的图片' },
    { name: 'no reply', fail: (s: FakeServer) => s.fail('shop_decoration_upload'), text: NETWORK_FAILURE_TEXT },
  ])('a photo upload with $name says so and keeps the picture and the user record', async ({ fail, text }) => {
    fail(server)
    const p = await open()
    await p.tapSlot(LOGO, null)
    bus.emit('getImg', 'blob:crop/logo')
    await later()
    expect(toast).toHaveBeenCalledWith(text)
    expect(p.preview(LOGO)).toBe(DECORATION.stores_logo)
    expect(storage.get('currUserInfo')).toEqual(USER)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a cover template shows its thumbnail at once, is sent by path and then shown from the server', async () => {
    holdUploads()
    const p = await open()
    await p.tapSlot(COVER, null)
    bus.emit('getimg_s', { img_thumb: 'http://x.test/thumb-3.png', img_url: 'uploads/templates/cover-03.svg' })
    await later()
    expect(uploads()).toEqual([{ act: 'shop_decoration_upload', type: '2', img_base64: 'uploads/templates/cover-03.svg', img_template: '1', ...SESSION }])
    expect(loading).toHaveBeenCalledWith('', { mask: false })
    expect(p.preview(COVER)).toBe('http://x.test/thumb-3.png')
    held[0]!({ code: 0, msg: '', data: null })
    await later()
    expect(p.preview(COVER)).toBe(`${API_BASE_URL}uploads/templates/cover-03.svg`)
    expect(storage.get('currUserInfo')).toEqual(USER)
  })

  it('a refused template restores the picture the server holds and says why', async () => {
    const p = await open()
    await p.tapSlot(ACTIVITY, null)
    server.on('shop_decoration_upload', { code: 1, msg: '模板不存在', data: null })
    bus.emit('getimg_s', { img_thumb: 'http://x.test/a.png', img_url: 'uploads/templates/activity-01.svg' })
    await later()
    expect(toast).toHaveBeenCalledWith('模板不存在')
    expect(p.preview(ACTIVITY)).toBe('')
  })

  it.each([
    { name: 'the older of two fails last', answers: [[1, 'ok'], [0, 'fail']] as const, shown: `${API_BASE_URL}uploads/templates/cover-02.svg` },
    { name: 'the newer fails after the older succeeded', answers: [[0, 'ok'], [1, 'fail']] as const, shown: `${API_BASE_URL}uploads/templates/cover-01.svg` },
    { name: 'both fail', answers: [[0, 'fail'], [1, 'fail']] as const, shown: DECORATION.stores_img },
  ])('two cover templates: $name', async ({ answers, shown }) => {
    holdUploads()
    const p = await open()
    await p.tapSlot(COVER, null)
    bus.emit('getimg_s', { img_thumb: 'http://x.test/t1.png', img_url: 'uploads/templates/cover-01.svg' })
    bus.emit('getimg_s', { img_thumb: 'http://x.test/t2.png', img_url: 'uploads/templates/cover-02.svg' })
    await later()
    for (const [index, outcome] of answers) {
      held[index]!(outcome === 'ok' ? { code: 0, msg: '', data: null } : { code: 1, msg: '设置失败', data: null })
      await later()
    }
    expect(p.preview(COVER)).toBe(shown)
  })

  it('a composed logo is set as a template and its full address goes into the user record', async () => {
    const p = await open()
    await p.tapSlot(LOGO, null)
    bus.emit('getimg_s', { img_url: 'uploads/logo/a.svg' })
    await later()
    expect(uploads()).toEqual([{ act: 'shop_decoration_upload', type: '1', img_base64: 'uploads/logo/a.svg', img_template: '1', ...SESSION }])
    expect(p.preview(LOGO)).toBe(`${API_BASE_URL}uploads/logo/a.svg`)
    expect(storage.get<{ stores_logo: string }>('currUserInfo')?.stores_logo).toBe(`${API_BASE_URL}uploads/logo/a.svg`)
  })

  it('an upload answered after the merchant chose another slot changes the slot it was sent for', async () => {
    holdUploads()
    const p = await open()
    await p.tapSlot(BANNER, null)
    bus.emit('getImg', 'blob:crop/banner')
    await later()
    await p.tapSlot(LOGO, null)
    held[0]!({ code: 0, msg: '', data: null })
    await later()
    expect([p.preview(BANNER), p.preview(LOGO)]).toEqual([dataUrlOf('banner'), DECORATION.stores_logo])
    expect(storage.get('currUserInfo')).toEqual(USER)
  })

  it('a late decoration reply leaves a slot set since', async () => {
    let answer: (reply: Reply) => void = () => {}
    server.on('shop_decoration', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const p = await open()
    await p.tapSlot(COVER, null)
    bus.emit('getimg_s', { img_thumb: 'http://x.test/t1.png', img_url: 'uploads/templates/cover-01.svg' })
    await later()
    answer({ code: 0, msg: '', data: DECORATION })
    await later()
    expect([p.preview(COVER), p.preview(LOGO)]).toEqual([`${API_BASE_URL}uploads/templates/cover-01.svg`, DECORATION.stores_logo])
  })

  it.each([
    { reply: { code: 0, msg: '设置成功', data: null }, text: '修改成功' },
    { reply: { code: 1, msg: '商品不存在', data: null }, text: '商品不存在' },
  ])('the banner item is sent by id alone, its thumbnail shown at once; the merchant is told "$text"', async ({ reply, text }) => {
    server.on('shop_decoration_upload', reply)
    const p = await open()
    await p.wrapper.find('.decoration > .decoration__row').trigger('click')
    expect(p.frame.calls).toEqual([['openView', './select_store']])
    bus.emit('setProductId', { goods_id: 7, goods_thumb: 'http://x.test/g7.png', goods_name: 'x' })
    await later()
    expect(uploads()).toEqual([{ act: 'shop_decoration_upload', goods_id: '7', ...SESSION }])
    expect(toast).toHaveBeenCalledWith(text)
    expect(p.wrapper.find('.decoration__preview--goods img').attributes('src')).toBe('http://x.test/g7.png')
    expect(loading).not.toHaveBeenCalled()
  })

  it('the example toggles, and leaving removes only the page\'s own listeners', async () => {
    const p = await open()
    const toggle = p.wrapper.find('.decoration__example')
    await toggle.trigger('click')
    expect(p.wrapper.find('.decoration__example-picture').attributes('src')).toBe('/static/images/shilieu.jpg')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    const other: unknown[] = []
    const handler = (payload: unknown) => other.push(payload)
    bus.on('getImg', handler)
    p.unload()
    bus.emit('getImg', 'blob:crop/x')
    bus.off('getImg', handler)
    await later()
    expect(other).toEqual(['blob:crop/x'])
    expect(uploads()).toEqual([])
  })
})
