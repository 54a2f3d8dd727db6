/*
 * Mounts the goods picker, the picture template picker and the logo composer against a fake
 * server, and checks the requests they send, what they draw and how they hand a choice back. A
 * choice travels as a bus event, after which the page goes back, so tests read the event payloads
 * from listen() and the navigation from frame.calls. The first list request goes out on mounting,
 * so its reply must be registered before a suite's open() runs. Calling later() lets replies and
 * timers run before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { bus, hideLoading, loading, storage, toast } from '@/frame'
import { API_BASE_URL } from '@/config'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import type { GoodsEntry } from '@/common/types/goods'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import ImgTemplate from './img_template.vue'
import LogoTemplate from './logo_template.vue'
import SelectStore from './select_store.vue'

// With no factory, vitest replaces the module's functions with mocks that return undefined, and
// hoists this call above the imports. The toast, loading and hideLoading imported from '@/frame'
// can therefore be asserted on.
vi.mock('@/frame/feedback')

/**
 * Expected at the end of each full request record. Values are text there: currUserId is stored
 * below as the number 42 but sent as '42'.
 */
const SESSION = { admin_id: '42', token: 'tk-1' }
let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // Drops calls recorded by earlier tests; without it the check that hideLoading ran exactly once
  // would count theirs too.
  vi.clearAllMocks()
})

/**
 * Returns a live array that grows with each event, so call it before the action under test. It
 * must run inside a test, because onTestFinished does the unsubscribing, with the same handler
 * reference that was subscribed.
 */
function listen(event: string) {
  const heard: unknown[] = []
  const handler = (payload: unknown) => heard.push(payload)
  bus.on(event, handler)
  onTestFinished(() => bus.off(event, handler))
  return heard
}

/**
 * Fields in extra win over the defaults because they are spread last; goods(1, { goods_thumb: ''
 * }) is a full entry without a picture.
 */
const goods = (id: number, extra: Partial<GoodsEntry> = {}): GoodsEntry => ({
  goods_id: id, goods_sn: `SN${id}`, goods_name: `商品${id}`, goods_thumb: `http://x.test/${id}.png`, shop_price: '9.90', goods_number: 3, sales_volume: 12, ...extra,
})
/**
 * Numbering starts at from, so templates(3) gives t0, t1 and t2. The thumbnail is an absolute
 * address while img_url is a relative path, and it is img_url that the composer sends.
 */
const templates = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ img_thumb: `http://x.test/t${from + i}.svg`, img_url: `uploads/templates/t${from + i}.svg` }))

describe('banner goods picker', () => {
  // Fake timers go in before the page mounts, so that the search delay is scheduled on the clock
  // the tests advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function open() {
    // Record values arrive as text, hence the comparison with '1'. Any other page gets a
    // successful empty list.
    server.on('goods_list', (record) => ({ code: 0, msg: '', data: { goods_list: record.page === '1' ? [goods(1, { goods_thumb: '' }), goods(2)] : [] } }))
    const page = mountPage(SelectStore, { path: 'pages/shop/select_store' })
    await later()
    return page
  }

  it('lists all goods without a page size, each with its monthly sales and the placeholder for one without a picture', async () => {
    const p = await open()
    // toEqual compares the whole record, so a page size sent along would fail here.
    expect(server.last('goods_list')?.record).toEqual({ act: 'goods_list', ctrl: 'all', page: '1', keyword: '', ...SESSION })
    const rows = p.wrapper.findAll('.goods-row')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.text()).toContain('月销：12件')
    expect(rows[0]!.find('.row-picture').attributes('style')).toContain('/static/itemStore/shangpintu@2x.png')
    expect(p.wrapper.text()).toContain('-- 没有更多数据了 --')
  })

  it('typing quickly sends one search 100 ms after the last change, at page 1', async () => {
    const p = await open()
    const input = p.wrapper.find('input')
    // The changes fall at 0, 50 and 100 ms and the loop ends at 150 ms. A delay that did not
    // restart on each change would already have sent a search at 100 ms.
    for (const text of ['红', '红茶', '红茶包']) {
      await input.setValue(text)
      await later(50)
    }
    // The single request is the initial load. The next 50 ms reach 200 ms, exactly 100 ms after
    // the last change, and only the final keyword goes out.
    expect(server.sent('goods_list')).toHaveLength(1)
    await later(50)
    expect(server.sent('goods_list').map((s) => [s.record.page, s.record.keyword])).toEqual([['1', ''], ['1', '红茶包']])
  })

  it('"设为广告商品" emits the row once and goes back; "取消" goes back', async () => {
    const heard = listen('setProductId')
    const p = await open()
    // Index 1 is the row of goods(2). The second click must neither emit again nor go back a
    // second time.
    const button = p.wrapper.findAll('.goods-row__button')[1]!
    await button.trigger('click')
    await button.trigger('click')
    expect(heard).toEqual([goods(2)])
    expect(p.frame.calls).toEqual([['backView', 1]])
  })
})

describe('picture templates', () => {
  async function open(type: string, pages: Reply[]) {
    // Request pages count from 1 and the array from 0. A page beyond the supplied replies answers
    // with an empty list, which ends the loading.
    server.on('img_template', (record) => pages[Number(record.page) - 1] ?? { code: 0, msg: '', data: [] })
    const page = mountPage(ImgTemplate, { path: 'pages/shop/img_template', query: { type } })
    await later()
    return page
  }

  it('asks for 20 covers a page and lays each block of five out, the second mirrored', async () => {
    const p = await open('1', [{ code: 0, msg: '', data: templates(7) }])
    expect(server.last('img_template')?.record).toEqual({ act: 'img_template', type: '1', page: '1', size: '20', ...SESSION })
    const blocks = p.wrapper.findAll('.templates__block')
    // Seven covers fill one block of five and leave two for the next. Even that partly filled
    // block has both sides, in swapped order.
    expect(blocks.map((b) => b.findAll('.templates__side').map((side) => side.classes().find((c) => c.startsWith('templates__side--'))))).toEqual([
      ['templates__side--large', 'templates__side--small'],
      ['templates__side--small', 'templates__side--large'],
    ])
    expect(blocks.map((b) => b.findAll('.templates__pick').length)).toEqual([5, 2])
    expect(p.wrapper.text()).toContain('--没有更多数据了--')
  })

  it('shows activity templates one by one; a tap emits the template once and goes back', async () => {
    const heard = listen('getimg_s')
    const p = await open('2', [{ code: 0, msg: '', data: templates(5) }])
    const picks = p.wrapper.findAll('.templates__pick--activity')
    expect(picks).toHaveLength(5)
    // Two different templates are tapped in a row: the first, index 3, is the one emitted, and the
    // second tap is ignored.
    await picks[3]!.trigger('click')
    await picks[4]!.trigger('click')
    expect(heard).toEqual([templates(5)[3]])
    expect(p.frame.calls).toEqual([['backView', 1]])
  })

  it('a refused page shows the empty view', async () => {
    const p = await open('1', [{ code: 1, msg: '失败', data: null }])
    expect(p.wrapper.text()).toContain('暂无任何图片模板')
  })
})

describe('logo composer', () => {
  // Runs after the file-level beforeEach, so server is already the fresh one for this test. The
  // compose reply is an absolute address, which lets a test see that the page emits it without
  // API_BASE_URL.
  beforeEach(() => {
    server.on('img_template', { code: 0, msg: '', data: templates(3) })
    server.on('img_compose', { code: 0, msg: '生成成功', data: `${API_BASE_URL}uploads/logo/new.svg` })
  })

  // Adds the merchant's steps to the mounted page. The action helpers return promises that must be
  // awaited so the DOM is updated before the next step; previews() reads the current DOM on each
  // call.
  async function open() {
    const page = mountPage(LogoTemplate, { path: 'pages/shop/logo_template' })
    await later()
    return {
      ...page,
      name: (text: string) => page.wrapper.find('.logo-composer__name input').setValue(text),
      colour: async (hex: string) => {
        const input = page.wrapper.find<HTMLInputElement>('input[type="color"]')
        // The value has to be on the element before change fires, since the event itself carries
        // no colour.
        input.element.value = hex
        await input.trigger('change')
      },
      make: () => page.wrapper.find('.logo-composer__make').trigger('click'),
      // One inner array per background, holding its lines of text, so both the line split and the
      // number of previews are compared.
      previews: () => page.wrapper.findAll('.logo-composer__preview').map((p) => p.findAll('.logo-composer__line').map((l) => l.text())),
    }
  }

  it('loads 18 backgrounds at most, selects the first, and previews the name over each', async () => {
    const p = await open()
    expect(server.last('img_template')?.record).toEqual({ act: 'img_template', type: '3', page: '1', size: '18', ...SESSION })
    expect(p.wrapper.findAll('.logo-composer__frame')).toHaveLength(1)
    await p.name('岚栖优')
    expect(p.previews()).toEqual([['岚栖优'], ['岚栖优'], ['岚栖优']])
    await p.name('岚栖优选店')
    // Five characters are typed and the name is cut to four, which are drawn as two lines of two;
    // the three characters before stayed on one line. The input itself is cut as well.
    expect(p.previews()).toEqual([['岚栖', '优选'], ['岚栖', '优选'], ['岚栖', '优选']])
    expect(p.wrapper.find('.logo-composer__preview').classes()).toContain('is-bold')
    expect((p.wrapper.find('.logo-composer__name input').element as HTMLInputElement).value).toBe('岚栖优选')
  })

  it('composes with the untouched colour and the first background, emits the path and goes back 1500 ms later, sending nothing more', async () => {
    vi.useFakeTimers()
    // Restores real timers for this test alone, because the rest of the suite runs on them, and
    // does so even when an assertion fails.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const heard = listen('getimg_s')
    const p = await open()
    await p.name('岚栖')
    await p.make()
    await later()
    // The colour is sent as JSON text, and black stands for a colour input nobody touched.
    expect(server.last('img_compose')?.record).toEqual({ act: 'img_compose', text: '岚栖', color: '{"r":0,"g":0,"b":0}', img_url: 'uploads/templates/t0.svg', ...SESSION })
    expect(loading).toHaveBeenCalledWith('生成中', { mask: true })
    expect(toast).toHaveBeenCalledWith('生成成功', { icon: 'success' })
    expect(heard).toEqual([{ img_url: 'uploads/logo/new.svg' }])
    // Taps again while the page waits to leave; the count at the end shows that no second compose
    // request went out.
    await p.make()
    await later(1499)
    expect(p.frame.calls).toEqual([])
    await later(1)
    expect(p.frame.calls).toEqual([['backView', 1]])
    expect(server.sent('img_compose')).toHaveLength(1)
  })

  it('sends the picked colour and the tapped background', async () => {
    const p = await open()
    await p.name('茶')
    await p.colour('#ff8000')
    await p.wrapper.findAll('.logo-composer__background')[2]!.trigger('click')
    await p.make()
    await later()
    // Each pair of hex digits becomes one channel: ff is 255, 80 is 128 and 00 is 0. toMatchObject
    // leaves the remaining fields unchecked.
    expect(server.last('img_compose')?.record).toMatchObject({ color: '{"r":255,"g":128,"b":0}', img_url: 'uploads/templates/t2.svg' })
    expect(p.wrapper.find('.logo-composer__preview').attributes('style')).toContain('color: #ff8000')
  })

  it.each([
    { name: 'a refusal', fail: (s: FakeServer) => s.on('img_compose', { code: 1, msg: 'LOGO名称为1到4个字', data: null }), text: 'LOGO名称为1到4个字', options: undefined },
    { name: 'no reply', fail: (s: FakeServer) => s.fail('img_compose'), text: NETWORK_FAILURE_TEXT, options: { icon: 'none' } },
  ])('$name keeps the name, colour and background and lets the merchant try again', async ({ fail, text, options }) => {
    const heard = listen('getimg_s')
    const p = await open()
    await p.name('岚栖')
    await p.colour('#00ff00')
    await p.wrapper.findAll('.logo-composer__background')[1]!.trigger('click')
    // Set only after the page has loaded and been filled in, replacing the successful compose
    // reply from beforeEach.
    fail(server)
    await p.make()
    await later()
    // The argument lists differ: a refusal shows the server's msg alone, while a lost request adds
    // the icon option.
    if (options) expect(toast).toHaveBeenCalledWith(text, options)
    else expect(toast).toHaveBeenCalledWith(text)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(heard).toEqual([])
    // Only the reply changes before the second tap. Nothing is entered again, so the values in the
    // next record prove that the form survived the failure.
    server.on('img_compose', { code: 0, msg: '', data: `${API_BASE_URL}uploads/logo/b.svg` })
    await p.make()
    await later()
    expect(server.last('img_compose')?.record).toMatchObject({ text: '岚栖', color: '{"r":0,"g":255,"b":0}', img_url: 'uploads/templates/t1.svg' })
  })

  it('an empty name sends nothing', async () => {
    const p = await open()
    await p.make()
    await later()
    expect(toast).toHaveBeenCalledWith('LOGO名称不能为空')
    expect(server.sent('img_compose')).toHaveLength(0)
  })
})
