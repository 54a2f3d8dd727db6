import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bus, choosePictures, hideLoading, loading, record, storage, toast } from '@/frame'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import type { GetAttrPayload, GoodsProduct, SavedAttribute } from '@/common/types/goods-product'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Edit from '@/pages/itemStore/add_product_prop/edit.vue'
import Edit1 from '@/pages/itemStore/add_product_prop/edit1.vue'
import ValueCropper from './value-cropper.vue'

vi.mock('@/frame/feedback')
vi.mock('@/common/util', () => ({ default: vi.fn(async (file: File) => `blob:compressed/${file.name}`) }))
vi.mock('@/frame/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/media')>()),
  choosePictures: vi.fn(async () => []),
}))

const SESSION = { admin_id: '42', token: 'tk-1' }
const TYPES = [{ cat_id: 7, cat_name: '衣服 & 鞋 #1' }, { cat_id: 8, cat_name: '茶' }]
const ATTRS: Record<string, unknown[]> = {
  7: [{ attr_id: 71, attr_name: '颜色', attr_values: ['红', '红色', '蓝'] }, { attr_id: 72, attr_name: '尺码', attr_values: ['S', 'M', '红'] }],
  8: [{ attr_id: 81, attr_name: '净含量', attr_values: ['100g', '357g'] }],
}

let server: FakeServer
let heard: GetAttrPayload[]
const onGetAttr = (payload: unknown) => void heard.push(payload as GetAttrPayload)

/** The server's rows for a choice: the first attribute's values crossed with the rest, ids "<value>#". */
function rowsFor(sent: SentRecord): GoodsProduct[] {
  const ids = sent.attr_id ? sent.attr_id.split(',') : []
  const values = sent.attr_value ? sent.attr_value.split(',') : []
  const columns = [...new Set(ids)].map((id) => values.filter((_, i) => ids[i] === id))
  let rows: string[][] = [[]]
  for (const column of columns) rows = rows.flatMap((row) => column.map((value) => [...row, value]))
  return columns.length === 0 ? [] : rows.map((parts) => ({ goods_attr_value: parts.join(','), goods_attr_id: parts.map((p) => p + '#').join('|'), product_price: '', product_number: '' }))
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  server.on('goods_type', { code: 0, msg: '', data: TYPES })
  server.on('goods_attribute', (sent) => ({ code: 0, msg: '', data: ATTRS[sent.cat_id!] ?? [] }))
  server.on('set_attribute_table', (sent) => ({ code: 0, msg: '', data: rowsFor(sent) }))
  heard = []
  bus.on('getAttr', onGetAttr)
  return () => bus.off('getAttr', onGetAttr)
})

const tags = (wrapper: VueWrapper) => wrapper.findAll('.attr-block').map((block) => block.findAll('.attr-block__tag').map((tag) => tag.text() + (tag.classes('attr-block__tag--chosen') ? '*' : '')))
const cells = (wrapper: VueWrapper) => wrapper.findAll('[role="rowgroup"] [role="row"]').map((row) => row.findAll('[role="cell"]').map((td) => td.find('input').exists() ? (td.find('input').element as HTMLInputElement).value : td.text()))
const tableRecords = () => server.sent('set_attribute_table').map((sent) => sent.record)

async function tap(wrapper: VueWrapper, attr: number, value: number) {
  await wrapper.findAll('.attr-block')[attr]!.findAll('.attr-block__tag')[value]!.trigger('click')
  await later()
}
async function dropTag(wrapper: VueWrapper, label: string) {
  await wrapper.find(`button[aria-label="取消${label}"]`).trigger('click')
  await later()
}
async function type(wrapper: VueWrapper, selector: string, text: string) {
  const input = wrapper.find(selector)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await later()
}
async function confirmPage(wrapper: VueWrapper) {
  await wrapper.find('.sale-attr__confirm').trigger('click')
  await later()
}

async function openNew() {
  const page = mountPage(Edit, { path: 'pages/itemStore/add_product_prop/edit', global: { stubs: { ValueCropper: true } } })
  await later()
  return page
}

describe('the sale attribute page for a new item', () => {
  it("opens on the merchant's first type with its attributes, and the title-bar button opens the new-type page", async () => {
    const page = await openNew()
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'goods_type', ctrl: 'list', ...SESSION },
      { act: 'goods_attribute', ctrl: 'list', cat_id: '7', ...SESSION },
    ])
    expect(page.wrapper.find('.sale-attr__type-name').text()).toBe('衣服 & 鞋 #1')
    expect(tags(page.wrapper)).toEqual([['红', '红色', '蓝'], ['S', 'M', '红']])
    expect(page.wrapper.findAll('.attr-block')[1]!.find('.attr-block__tile').exists()).toBe(false)
    page.titleButtonTap()
    expect(page.frame.calls).toEqual([['openView', 'index']])
  })

  it('sends the choice in the order of choosing under the mask, and shows the rows', async () => {
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 2)
    await tap(wrapper, 1, 1)
    await tap(wrapper, 0, 0)
    expect(tableRecords().at(-1)).toEqual({ act: 'set_attribute_table', attr_id: '71,72,71', attr_value: '蓝,M,红', ...SESSION })
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(3)
    expect(cells(wrapper)).toEqual([['蓝', 'M', '', ''], ['红', 'M', '', '']])
    expect(wrapper.findAll('[role="columnheader"]').map((th) => th.text())).toEqual(['颜色', '尺码', '价格', '库存'])
  })

  it('does nothing for a text already chosen under another attribute', async () => {
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    await tap(wrapper, 1, 2)
    expect(tags(wrapper)[1]).toEqual(['S', 'M', '红'])
    expect(tableRecords()).toHaveLength(1)
  })

  it('drops "红" with its rows at once, keeping the "红色" rows, then sends what is left', async () => {
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    await tap(wrapper, 0, 1)
    await tap(wrapper, 1, 0)
    server.hang('set_attribute_table')
    await dropTag(wrapper, '红')
    expect(cells(wrapper)).toEqual([['红色', 'S', '', '']])
    expect(tags(wrapper)[0]).toEqual(['红', '红色*', '蓝'])
    expect(tableRecords().at(-1)).toMatchObject({ attr_id: '71,72', attr_value: '红色,S' })
  })

  it('fills every row from the unified fields; a row arriving later keeps the server values, typing a row changes only it', async () => {
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    await tap(wrapper, 0, 1)
    await type(wrapper, 'input[aria-label="设置统一价格"]', '9.9')
    await type(wrapper, 'input[aria-label="设置统一库存"]', '5')
    expect(cells(wrapper)).toEqual([['红', '9.9', '5'], ['红色', '9.9', '5']])
    await type(wrapper, 'input[aria-label="红色 价格"]', '12')
    expect(cells(wrapper)).toEqual([['红', '9.9', '5'], ['红色', '12', '5']])
    await tap(wrapper, 0, 2)
    expect(cells(wrapper)).toEqual([['红', '', ''], ['红色', '', ''], ['蓝', '', '']])
    expect((wrapper.find('input[aria-label="设置统一库存"]').element as HTMLInputElement).value).toBe('5')
  })

  it('keeps the rows of the newest choice when an older table reply comes last', async () => {
    const held: Array<() => void> = []
    server.on('set_attribute_table', (sent) => new Promise<Reply>((resolve) => held.push(() => resolve({ code: 0, msg: '', data: rowsFor(sent) }))))
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    await tap(wrapper, 0, 1)
    held[1]!()
    await later()
    held[0]!()
    await later()
    expect(cells(wrapper).map((row) => row[0])).toEqual(['红', '红色'])
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it.each([
    { failure: 'no reply', answer: 'fail' as const, text: NETWORK_FAILURE_TEXT },
    { failure: 'a refusal', answer: { code: 1, msg: '规格值不存在', data: null }, text: '规格值不存在' },
    { failure: 'a refusal without msg', answer: { code: 1, msg: '', data: null }, text: '操作失败，请稍后重试' },
    { failure: 'a success without rows', answer: { code: 0, msg: '', data: null }, text: '规格表生成失败，请重新勾选' },
  ])('after $failure closes the mask, unchooses the value without rows and says why', async ({ answer, text }) => {
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    if (answer === 'fail') server.fail('set_attribute_table')
    else server.on('set_attribute_table', answer)
    await tap(wrapper, 0, 1)
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(vi.mocked(toast).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(hideLoading).mock.invocationCallOrder[0]!)
    expect(tags(wrapper)[0]).toEqual(['红*', '红色', '蓝'])
    expect(cells(wrapper)).toEqual([['红', '', '']])

    server.on('set_attribute_table', (sent) => ({ code: 0, msg: '', data: rowsFor(sent) }))
    await tap(wrapper, 0, 1)
    expect(tableRecords().at(-1)).toMatchObject({ attr_id: '71,71', attr_value: '红,红色' })
    expect(cells(wrapper)).toEqual([['红', '', ''], ['红色', '', '']])
  })

  it('unchooses every value the refused table was to add, keeps a drop, and ignores a failure that a newer request superseded', async () => {
    const held: Array<(reply?: Reply) => void> = []
    server.on('set_attribute_table', (sent) => new Promise<Reply>((resolve) => held.push((reply) => resolve(reply ?? { code: 0, msg: '', data: rowsFor(sent) }))))
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    await tap(wrapper, 1, 0)
    held[0]!({ code: 1, msg: '旧的失败', data: null })
    held[1]!()
    await later()
    expect(toast).not.toHaveBeenCalled()
    expect(cells(wrapper)).toEqual([['红', 'S', '', '']])

    await tap(wrapper, 0, 2)
    await tap(wrapper, 1, 1)
    await dropTag(wrapper, 'S')
    held[4]!({ code: 1, msg: '失败', data: null })
    await later()
    expect(toast).toHaveBeenCalledExactlyOnceWith('失败')
    expect(tags(wrapper)).toEqual([['红*', '红色', '蓝'], ['S', 'M', '红']])
    expect(cells(wrapper)).toEqual([])
    await confirmPage(wrapper)
    expect(heard).toEqual([])
  })

  it('names the first row without a price or stock, and with all filled hands the rows back over "getAttr"', async () => {
    const page = await openNew()
    await confirmPage(page.wrapper)
    expect(toast).not.toHaveBeenCalled()
    await tap(page.wrapper, 0, 0)
    await tap(page.wrapper, 0, 1)
    await type(page.wrapper, 'input[aria-label="红 价格"]', '1')
    await type(page.wrapper, 'input[aria-label="红 库存"]', '2')
    await confirmPage(page.wrapper)
    expect(toast).toHaveBeenLastCalledWith('第2行价格/库存不能为空')
    expect(heard).toEqual([])
    await type(page.wrapper, 'input[aria-label="设置统一库存"]', '3')
    await type(page.wrapper, 'input[aria-label="红色 价格"]', '4')
    await confirmPage(page.wrapper)
    expect(heard).toEqual([{
      arr: [
        { goods_attr_value: '红', goods_attr_id: '红#', product_price: '1', product_number: '3' },
        { goods_attr_value: '红色', goods_attr_id: '红色#', product_price: '4', product_number: '3' },
      ],
      name: '衣服 & 鞋 #1', id: 7, arrid: [], imgurl: [],
    }])
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('on "selectTag" ignores the current type and loads another afresh, dropping the former type\'s late attributes', async () => {
    const { wrapper } = await openNew()
    await tap(wrapper, 0, 0)
    bus.emit('selectTag', TYPES[0])
    await later()
    expect(cells(wrapper)).toHaveLength(1)
    expect(server.sent('goods_attribute')).toHaveLength(1)

    let answerFirst!: () => void
    server.on('goods_attribute', (sent) => sent.cat_id === '7' ? new Promise<Reply>((resolve) => (answerFirst = () => resolve({ code: 0, msg: '', data: ATTRS[7]! }))) : { code: 0, msg: '', data: ATTRS[8]! })
    bus.emit('selectTag', TYPES[1])
    await later()
    bus.emit('selectTag', TYPES[0])
    bus.emit('selectTag', TYPES[1])
    await later()
    answerFirst()
    await later()
    expect(wrapper.find('.sale-attr__type-name').text()).toBe('茶')
    expect(tags(wrapper)).toEqual([['100g', '357g']])
    expect(cells(wrapper)).toEqual([])
  })

  it('asks for a chosen value first, then crops an album picture and uploads it as an attribute picture', async () => {
    server.on('upload_file', { code: 0, msg: '', data: 'uploads/attr/1.png' })
    const { wrapper } = await openNew()
    await wrapper.findAll('.attr-block__tile')[1]!.trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请先勾选规格')
    await tap(wrapper, 0, 1)
    vi.mocked(choosePictures).mockResolvedValueOnce([new File(['x'], 'a.png', { type: 'image/png' })])
    await wrapper.findAll('.attr-block__tile')[1]!.trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(ValueCropper).exists()).toBe(true))
    const cropper = wrapper.findComponent(ValueCropper)
    expect(cropper.props('src')).toBe('blob:compressed/a.png')
    cropper.vm.$emit('confirm', new Blob(['cut'], { type: 'image/png' }))
    // Reading the cut picture is the file reader's, which a busy machine may take a while for.
    await vi.waitFor(() => expect(server.last('upload_file')).toBeDefined())
    await later()
    expect(server.last('upload_file')!.record).toEqual({ act: 'upload_file', file: 'data:image/png;base64,' + btoa('cut'), is_attr: '1', ...SESSION })
    expect(loading).toHaveBeenLastCalledWith('上传中', { mask: true })
    expect(wrapper.findComponent(ValueCropper).exists()).toBe(false)
    await type(wrapper, 'input[aria-label="设置统一价格"]', '1')
    await type(wrapper, 'input[aria-label="设置统一库存"]', '1')
    await confirmPage(wrapper)
    expect(heard[0]).toMatchObject({ arrid: ['红色#'], imgurl: ['uploads/attr/1.png'] })
  })
})

const SAVED: SavedAttribute[] = [
  { attr_values_arr: [
    { goods_attr_id: 501, attr_img: 'http://h/a.png', is_selected: true },
    { goods_attr_id: 502, attr_img: 'http://h/b.png', is_selected: true },
    { goods_attr_id: 503, attr_img: '', is_selected: false },
  ] },
  { attr_values_arr: [{ goods_attr_id: 504, attr_img: '', is_selected: true }] },
]
const SAVED_ROWS: GoodsProduct[] = [
  { goods_attr_value: '红,S', goods_attr_id: '501|504', product_price: '89.00', product_number: '10' },
  { goods_attr_value: '红色,S', goods_attr_id: '502|504', product_price: '99.00', product_number: '5' },
]

async function openSaved(query: Record<string, string> = {}) {
  const page = mountPage(Edit1, {
    path: 'pages/itemStore/add_product_prop/edit1',
    query: { id: '7', name: '衣服 & 鞋 #1', attr: decodeURIComponent(record(SAVED)), nor: decodeURIComponent(record(SAVED_ROWS)), gid: '2001', ...query },
    global: { stubs: { ValueCropper: true } },
  })
  await later()
  return page
}

describe('the sale attribute page for a saved item', () => {
  it('restores the choice, the rows and the value pictures, and hands the saved pictures back unchanged', async () => {
    const page = await openSaved()
    expect(server.last('goods_attribute')!.record.cat_id).toBe('7')
    expect(tags(page.wrapper)).toEqual([['红*', '红色*', '蓝'], ['S*', 'M', '红']])
    expect(cells(page.wrapper)).toEqual([['红', 'S', '89.00', '10'], ['红色', 'S', '99.00', '5']])
    expect(page.wrapper.findAll('.attr-block__tile .van-image__img').map((img) => img.attributes('src'))).toEqual(['http://h/a.png', 'http://h/b.png', '/static/images/tianjiaguegetu.png'])
    await confirmPage(page.wrapper)
    expect(heard[0]).toMatchObject({ id: '7', name: '衣服 & 鞋 #1', arrid: [501, 502], imgurl: ['http://h/a.png', 'http://h/b.png'], arr: SAVED_ROWS })
  })

  it('sends the goods id with each change', async () => {
    const { wrapper } = await openSaved()
    await tap(wrapper, 0, 2)
    expect(tableRecords()).toEqual([{ act: 'set_attribute_table', attr_id: '71,71,72,71', attr_value: '红,红色,S,蓝', goods_id: '2001', ...SESSION }])
  })

  it('on "selectTag" of the same type empties the table and restores the choice', async () => {
    const { wrapper } = await openSaved()
    bus.emit('selectTag', { cat_id: 7, cat_name: '衣服 & 鞋 #1' })
    await later()
    expect(cells(wrapper)).toEqual([])
    expect(tags(wrapper)).toEqual([['红*', '红色*', '蓝'], ['S*', 'M', '红']])
    bus.emit('selectTag', TYPES[1])
    await later()
    expect(tags(wrapper)).toEqual([['100g', '357g']])
  })

  it('reads lists that do not parse as empty', async () => {
    const { wrapper } = await openSaved({ attr: '{bad', nor: '"text"' })
    expect(tags(wrapper)).toEqual([['红', '红色', '蓝'], ['S', 'M', '红']])
    expect(cells(wrapper)).toEqual([])
  })
})
