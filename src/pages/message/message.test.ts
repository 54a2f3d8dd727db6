import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { record, storage, toast } from '@/frame'
import { previewPictures } from '@/frame/media'
import { pickPicture, shrunkDataUrl } from '@/common/pick-picture'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Message from './message.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
}))
vi.mock('@/frame/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/media')>()),
  previewPictures: vi.fn(async () => undefined),
}))
vi.mock('@/common/pick-picture', () => ({ pickPicture: vi.fn(), shrunkDataUrl: vi.fn() }))

const BUYER = '3001'
const MARKUP = '<img src=x onerror="window.__hacked=1">'
const PNG_URL = 'data:image/png;base64,iVBORw0KGgo='

type Wire = { send_type: string | number; type: string | number; user_logo: string; content: string }
const buyerText = (content: string): Wire => ({ send_type: '2', type: '0', user_logo: 'http://x/buyer.png', content })
const ownText = (content: string): Wire => ({ send_type: 1, type: 0, user_logo: 'http://x/shop.png', content })
const card = (goodsId: string): Wire => ({ send_type: 2, type: 3, user_logo: 'http://x/buyer.png', content: goodsId })

/** The server's chat: oldest first here; served newest first, the newest 30. */
let chat: Wire[]
let server: FakeServer
const ok = (data: unknown): Reply => ({ code: 0, msg: '', data: data as Reply })
const served = () => ok([...chat].reverse().slice(0, 30))

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  chat = [buyerText('在吗？'), ownText('在的'), card('2001'), { send_type: 2, type: 1, user_logo: '', content: 'http://x/p.png' }, card('2005'), buyerText('好的')]
  server = fakeServer()
  server.on('get_store_msg_list', () => served())
  server.on('goods_info', (sent: SentRecord) => ok({ goods_name: `商品${sent.goods_id}`, shop_price: '19.90', goods_thumb: 'http://x/g.png', goods_number: 8 }))
  server.on('send_msg_user', (sent: SentRecord) => {
    chat.push(ownText(sent.content!))
    return ok(null)
  })
  vi.mocked(toast).mockClear()
  vi.mocked(previewPictures).mockClear()
})
afterEach(() => vi.useRealTimers())

async function openChat(item: Record<string, unknown> = { user_id: BUYER, nick_name: '王小明' }) {
  const page = mountPage(Message, { path: 'pages/message/message', query: { item: decodeURIComponent(record(item)) } })
  await later()
  return page
}
const texts = (page: Awaited<ReturnType<typeof openChat>>) => page.wrapper.findAll('.chat-message').map((row) => row.text())
const loads = () => server.sent('get_store_msg_list')
const sends = () => server.sent('send_msg_user').map((sent) => sent.record)

describe('opening the chat', () => {
  it('asks for the newest 30 of this buyer and draws them oldest first, each card completed once', async () => {
    const page = await openChat()
    expect(loads().map((sent) => sent.record)).toEqual([
      { act: 'get_store_msg_list', user_id: BUYER, page: '1', size: '30', store_id: '42', token: 'tk-1' },
    ])
    expect(server.sent('goods_info').map((sent) => sent.record)).toEqual(
      ['2001', '2005'].map((goods_id) => ({ act: 'goods_info', goods_id, admin_id: '42', token: 'tk-1' })),
    )
    expect(texts(page)).toEqual(['在吗？', '在的', '商品2001￥19.90库存：8 件', '', '商品2005￥19.90库存：8 件', '好的'])
    const rows = page.wrapper.findAll('.chat-message')
    expect(rows.map((row) => row.classes('chat-message--own'))).toEqual([false, true, false, false, false, false])
    expect(rows[3]!.find('button[aria-label="查看图片"]').exists()).toBe(true)
  })

  it('jumps to the end 100 ms after drawing, and keeps there while pictures load', async () => {
    const page = await openChat()
    const box = page.wrapper.find('.chat__talk').element as HTMLElement
    const jumps: number[] = []
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 5000 })
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => jumps.at(-1) ?? 0, set: (v: number) => void jumps.push(v) })
    await later(99)
    expect(jumps).toEqual([])
    await later(1)
    expect(jumps).toEqual([5000])
    box.querySelector('img')?.dispatchEvent(new Event('load'))
    expect(jumps).toEqual([5000, 5000])
  })

  it('a failed goods detail leaves the card without name, price and stock', async () => {
    server.on('goods_info', { code: 1, msg: '商品不存在', data: null })
    const page = await openChat()
    expect(texts(page)[2]).toBe('￥库存： 件')
  })

  it.each([
    ['no item', {}],
    ['an item without user_id', { nick_name: 'x' }],
    ['an empty user_id', { user_id: '' }],
  ])('with %s sends nothing, now or later, and sends no message', async (_, query) => {
    const page = mountPage(Message, { path: 'pages/message/message', query })
    await later(31_000)
    await page.wrapper.find('input').setValue('你好')
    await page.wrapper.find('button[aria-label="发送"]').trigger('click')
    await later()
    expect(server.requests).toEqual([])
  })

  it('shows buyer text and markup as text, a voice message as only its sender', async () => {
    chat = [buyerText(`${MARKUP} & # % = 😀👍🏻`), { send_type: 2, type: 2, user_logo: 'http://x/b.png', content: 'voice.amr' }]
    const page = await openChat()
    expect(page.wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(page.wrapper.find('.chat-message__bubble').text()).toBe(`${MARKUP} & # % = 😀👍🏻`)
    const voice = page.wrapper.findAll('.chat-message')[1]!
    expect([voice.text(), voice.findAll('.row-picture').length]).toEqual(['', 1])
  })

  it('draws a buyer without a picture with our own avatar; the shop\'s messages keep theirs', async () => {
    chat = [{ ...buyerText('在吗？'), user_logo: '' }, { ...ownText('在的'), user_logo: '' }]
    const page = await openChat()
    const logos = page.wrapper.findAll('.chat-message__logo').map((logo) => logo.attributes('style') ?? '')
    expect(logos).toEqual([expect.stringContaining('/static/images/buyer-avatar.png'), ''])
  })

  it('a picture tapped is shown full screen, alone', async () => {
    const page = await openChat()
    await page.wrapper.find('button[aria-label="查看图片"]').trigger('click')
    expect(previewPictures).toHaveBeenCalledWith(['http://x/p.png'], 0)
  })
})

describe('the 15 s poll', () => {
  it('an identical reply changes nothing on screen and asks for no goods again', async () => {
    const page = await openChat()
    const before = page.wrapper.findAll('.chat-message').map((row) => row.element)
    await later(15_000)
    expect(loads()).toHaveLength(2)
    expect(page.wrapper.findAll('.chat-message').map((row) => row.element)).toEqual(before)
    expect(server.sent('goods_info')).toHaveLength(2)
  })

  it('at 30 messages a new one still shows: the window shifts, and its cards are asked for again', async () => {
    chat = [card('2001'), ...Array.from({ length: 34 }, (_, i) => buyerText(`第${i}条`))]
    const page = await openChat()
    expect(texts(page)).toHaveLength(30)
    chat.push(card('2009'))
    await later(15_000)
    expect(texts(page)).toHaveLength(30)
    expect(texts(page).at(-1)).toBe('商品2009￥19.90库存：8 件')
    expect(server.sent('goods_info').map((sent) => sent.record.goods_id)).toEqual(['2009'])
  })

  it('a changed message at an equal count replaces the list, a changed card detail does not', async () => {
    const page = await openChat()
    chat[5] = buyerText('改过的')
    await later(15_000)
    expect(texts(page).at(-1)).toBe('改过的')
    server.on('goods_info', ok({ goods_name: '新名字', shop_price: '1', goods_thumb: '', goods_number: 1 }))
    await later(15_000)
    expect(texts(page)[2]).toBe('商品2001￥19.90库存：8 件')
  })

  it('a tick while the last poll is on its way sends nothing', async () => {
    await openChat()
    server.hang('get_store_msg_list')
    await later(15_000)
    await later(15_000)
    await later(15_000)
    expect(loads()).toHaveLength(2)
  })

  it.each(['hide', 'unload'] as const)('stops for good on %s', async (how) => {
    const page = await openChat()
    page[how]()
    await later(45_000)
    if (how === 'hide') {
      page.show()
      await later(45_000)
    }
    expect(loads()).toHaveLength(1)
  })

  it('an older reply arriving after a newer one is dropped: the own message stays', async () => {
    const page = await openChat()
    let release!: () => void
    const stale = served()
    server.on('get_store_msg_list', () => new Promise<Reply>((resolve) => (release = () => resolve(stale))))
    await later(15_000)
    server.on('get_store_msg_list', () => served())
    await page.wrapper.find('input').setValue('我的消息')
    await page.wrapper.find('button[aria-label="发送"]').trigger('click')
    await later()
    expect(texts(page).at(-1)).toBe('我的消息')
    release()
    await later()
    expect(texts(page).at(-1)).toBe('我的消息')
  })

  it('nothing applies after the page unloads', async () => {
    const page = await openChat()
    let release!: () => void
    server.on('get_store_msg_list', () => new Promise<Reply>((resolve) => (release = () => resolve(ok([buyerText('迟到')])))))
    await later(15_000)
    const wrapper = page.wrapper
    page.unload()
    release()
    await later()
    expect(wrapper.exists()).toBe(false)
    expect(server.sent('goods_info')).toHaveLength(2)
  })
})

describe('sending', () => {
  const typeAndSend = async (page: Awaited<ReturnType<typeof openChat>>, text: string) => {
    await page.wrapper.find('input').setValue(text)
    await page.wrapper.find('button[aria-label="发送"]').trigger('click')
    await later()
  }

  it('an empty input shows "请输入有效的内容" without an icon and sends nothing', async () => {
    const page = await openChat()
    await typeAndSend(page, '')
    expect(toast).toHaveBeenCalledWith('请输入有效的内容', { icon: 'none' })
    expect(sends()).toEqual([])
  })

  it.each([' ', '  你好  ', `${MARKUP} & # % = 😀`])('sends %j as typed, empties the input and reloads to the end', async (text) => {
    const page = await openChat()
    await typeAndSend(page, text)
    expect(sends()).toEqual([{ act: 'send_msg_user', user_id: BUYER, content: text, type: '0', store_id: '42', token: 'tk-1' }])
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(loads()).toHaveLength(2)
    expect(page.wrapper.findAll('.chat-message__bubble').at(-1)!.element.textContent).toBe(text)
  })

  it('typing sends nothing', async () => {
    const page = await openChat()
    await page.wrapper.find('input').setValue('正在输入')
    await later()
    expect(server.requests.length).toBe(3)
  })

  it('a double tap sends once', async () => {
    let answer!: () => void
    server.on('send_msg_user', () => new Promise<Reply>((resolve) => (answer = () => resolve(ok(null)))))
    const page = await openChat()
    await page.wrapper.find('input').setValue('一次')
    const button = page.wrapper.find('button[aria-label="发送"]')
    await button.trigger('click')
    await button.trigger('click')
    await page.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(sends()).toHaveLength(1)
    expect(button.attributes('disabled')).toBeDefined()
    answer()
    await later()
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('keeps a text typed while the send was on its way', async () => {
    let answer!: () => void
    server.on('send_msg_user', () => new Promise<Reply>((resolve) => (answer = () => resolve(ok(null)))))
    const page = await openChat()
    await typeAndSend(page, '第一句')
    await page.wrapper.find('input').setValue('第二句')
    answer()
    await later()
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('第二句')
  })

  it.each([
    ['Enter', { key: 'Enter' }, 1],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, 0],
    ['the IME key code', { key: 'Enter', keyCode: 229 }, 0],
  ])('%s sends %s', async (_, init, count) => {
    const page = await openChat()
    await page.wrapper.find('input').setValue('你好')
    await page.wrapper.find('input').trigger('keydown', init)
    await later()
    expect(sends()).toHaveLength(count)
  })

  it('a refused send shows the server\'s msg and keeps the text; a lost one says the network failed', async () => {
    server.on('send_msg_user', { code: 1, msg: '消息内容过长', data: null })
    const page = await openChat()
    await typeAndSend(page, '很长')
    expect(toast).toHaveBeenCalledWith('消息内容过长', { icon: 'none' })
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('很长')
    expect(loads()).toHaveLength(1)
    server.fail('send_msg_user')
    await page.wrapper.find('button[aria-label="发送"]').trigger('click')
    await later()
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试', { icon: 'none' })
    expect(page.wrapper.find('button[aria-label="发送"]').attributes('disabled')).toBeUndefined()
  })

  it('a picture goes as its data URL with type 1; cancelling sends nothing', async () => {
    const page = await openChat()
    vi.mocked(pickPicture).mockResolvedValueOnce(null)
    await page.wrapper.find('button[aria-label="发送图片"]').trigger('click')
    await later()
    expect(sends()).toEqual([])
    vi.mocked(pickPicture).mockResolvedValueOnce(new File(['x'], 'a.png', { type: 'image/png' }))
    vi.mocked(shrunkDataUrl).mockResolvedValueOnce(PNG_URL)
    await page.wrapper.find('button[aria-label="发送图片"]').trigger('click')
    await later()
    expect(sends()).toEqual([{ act: 'send_msg_user', user_id: BUYER, content: PNG_URL, type: '1', store_id: '42', token: 'tk-1' }])
    expect(loads()).toHaveLength(2)
  })

  it('the input asks for a send key and has its placeholder', async () => {
    const page = await openChat()
    const input = page.wrapper.find('input')
    expect([input.attributes('enterkeyhint'), input.attributes('placeholder'), input.attributes('aria-label')]).toEqual(['send', '请输入聊天内容', '聊天内容'])
  })
})
