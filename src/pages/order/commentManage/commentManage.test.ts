import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer, type Reply, type SentRecord } from '../../../../test/helpers/fake-server'
import { storage } from '@/frame'
import { toast } from '@/frame/feedback'
import { previewPictures } from '@/frame/media'
import { splitUrl } from '@/frame/query'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import CommentManage from './commentManage.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
}))
vi.mock('@/frame/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/media')>()),
  previewPictures: vi.fn(),
}))

const SESSION = { admin_id: '88', token: 'tk-1' }

function comment(id: number, overrides: Record<string, unknown> = {}) {
  return {
    comment_id: id,
    goods_id: 2000 + id,
    order_id: 5000 + id,
    order_sn: `SN${id}`,
    user_picture: `http://x/avatar-${id}.png`,
    user_name: `买家${id}`,
    comment_rank: 5,
    content: `评价${id}`,
    comment_img: [],
    reply_content: '',
    ...overrides,
  }
}

/** Comment 1 is answered, 2 and 3 are not; the "未回" list holds 2 and 3. */
const ALL = [comment(1, { reply_content: '谢谢' }), comment(2), comment(3, { content: '<b>差</b> & #%=' })]
const LISTS: Record<string, unknown[]> = { 1: ALL, 2: [ALL[0]], 3: [ALL[1], ALL[2]] }

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', '88')
  vi.mocked(toast).mockClear()
  vi.mocked(previewPictures).mockClear()
  server = fakeServer()
  server.on('evaluate_list', (record: SentRecord) => ({ code: 0, msg: '', data: record.page === '1' ? LISTS[record.type!] ?? [] : [] }))
  server.on('evaluate_reply', { code: 0, msg: '回复成功', data: null })
})

async function open() {
  const mounted = mountPage(CommentManage, { path: 'pages/order/commentManage/commentManage' })
  await later()
  return mounted
}

function pane(wrapper: VueWrapper, index: number): DOMWrapper<Element> {
  return wrapper.findAll('.tab-pager__pane')[index]!
}
function card(wrapper: VueWrapper, index: number, id: number): DOMWrapper<Element> {
  const found = pane(wrapper, index).findAll('.comment-card').find((c) => c.find('.comment-card__sn').text() === `SN${id}`)
  if (!found) throw new Error(`no card of comment ${id} in list ${index}`)
  return found
}

async function openBox(target: DOMWrapper<Element>, text: string): Promise<DOMWrapper<HTMLTextAreaElement>> {
  await target.find('.comment-card__reply-icon').trigger('click')
  const box = target.find<HTMLTextAreaElement>('.comment-card__box textarea')
  await box.setValue(text)
  return box
}

const pressSend = (box: DOMWrapper<Element>, init: KeyboardEventInit = {}) => box.trigger('keydown', { key: 'Enter', keyCode: 13, ...init })

describe('comment page', () => {
  it('shows three tabs and loads all three lists at once', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '已回', '未回'])
    expect(server.sent('evaluate_list').map((s) => s.record)).toEqual(
      ['1', '2', '3'].map((type) => ({ act: 'evaluate_list', type, page: '1', ...SESSION })),
    )
    expect([0, 1, 2].map((i) => pane(wrapper, i).findAll('.comment-card').length)).toEqual([3, 1, 2])
  })

  it('draws the buyer, the text as text, and "已回复" in place of the icon of an answered comment', async () => {
    const { wrapper } = await open()
    const answered = card(wrapper, 0, 1)
    expect(answered.find('.comment-card__name').text()).toBe('买家1')
    expect(answered.find('.comment-card__reply').text()).toBe('店家回复：谢谢')
    expect(answered.find('.comment-card__replied').text()).toBe('已回复')
    expect(answered.find('.comment-card__reply-icon').exists()).toBe(false)
    const open3 = card(wrapper, 0, 3)
    expect(open3.find('.comment-card__content').text()).toBe('<b>差</b> & #%=')
    expect(open3.find('b').exists()).toBe(false)
    expect(open3.find('.comment-card__reply').exists()).toBe(false)
    expect(open3.find('.comment-card__reply-icon').attributes('aria-label')).toBe('回复')
  })

  it('"订单详情" opens the to-be-evaluated detail with the whole comment and its two page fields', async () => {
    const { wrapper, frame } = await open()
    await card(wrapper, 2, 3).find('.comment-card__order').trigger('click')
    const [[operation, url]] = frame.calls as [[string, string]]
    expect(operation).toBe('openView')
    const { path, query } = splitUrl(url)
    expect(path).toBe('../unjudgeDetail')
    expect(JSON.parse(query.item!)).toEqual({ ...ALL[2], status: false, msg: '' })
  })

  it.each([
    ['4', 4],
    [4, 4],
    [5, 5],
    ['3.6', 3],
    ['', 0],
    ['x', 0],
    [null, 0],
    [9, 5],
  ])('a rank of %j lights %i stars', async (rank, stars) => {
    server.on('evaluate_list', { code: 0, msg: '', data: [comment(1, { comment_rank: rank })] })
    const { wrapper } = await open()
    const shown = card(wrapper, 0, 1)
    expect(shown.findAll('.van-rate__item')).toHaveLength(5)
    expect(shown.findAll('.van-rate__icon--full')).toHaveLength(stars)
    expect(shown.find('.comment-card__stars').attributes('aria-label')).toBe(`${stars}星`)
  })

  it('shows the pictures with an address and previews them from the one tapped', async () => {
    server.on('evaluate_list', { code: 0, msg: '', data: [comment(1, { comment_img: ['http://x/a.png', '', null, 'http://x/b.png'] }), comment(2, { comment_img: null })] })
    const { wrapper } = await open()
    const thumbs = card(wrapper, 0, 1).findAll('.comment-card__picture-button')
    expect(thumbs).toHaveLength(2)
    await thumbs[1]!.trigger('click')
    expect(previewPictures).toHaveBeenCalledWith(['http://x/a.png', 'http://x/b.png'], 1)
    expect(card(wrapper, 0, 2).find('.comment-card__pictures').exists()).toBe(false)
  })

  it('a refused page shows the empty view and no message', async () => {
    server.on('evaluate_list', { code: 1, msg: '参数错误', data: null })
    const { wrapper } = await open()
    expect(pane(wrapper, 0).text()).toContain('~ 暂无相关数据 ~')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('replying', () => {
  it('the icon opens and closes the box; the send key sends the text as typed and shows it, without a toast', async () => {
    const { wrapper } = await open()
    const target = card(wrapper, 2, 2)
    await target.find('.comment-card__reply-icon').trigger('click')
    expect(target.find('.comment-card__box').exists()).toBe(true)
    await target.find('.comment-card__reply-icon').trigger('click')
    expect(target.find('.comment-card__box').exists()).toBe(false)

    const box = await openBox(target, ' 谢谢 &#%= <b>亲</b>')
    await pressSend(box)
    await later()
    expect(server.sent('evaluate_reply').map((s) => s.record)).toEqual([
      { act: 'evaluate_reply', goods_id: '2002', content: ' 谢谢 &#%= <b>亲</b>', comment_id: '2', ...SESSION },
    ])
    expect(target.find('.comment-card__box').exists()).toBe(false)
    expect(target.find('.comment-card__reply').text()).toBe('店家回复： 谢谢 &#%= <b>亲</b>')
    expect(target.find('.comment-card__replied').text()).toBe('已回复')
    expect(target.find('.comment-card__reply-icon').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(server.sent('evaluate_list')).toHaveLength(3)
  })

  it('shows the reply in the other lists too, where the comment can no longer be answered', async () => {
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 3), '已处理')
    await pressSend(box)
    await later()
    for (const index of [0, 2]) {
      const shown = card(wrapper, index, 3)
      expect(shown.find('.comment-card__reply').text()).toBe('店家回复：已处理')
      expect(shown.find('.comment-card__replied').text()).toBe('已回复')
      expect(shown.find('.comment-card__reply-icon').exists()).toBe(false)
    }
    expect(pane(wrapper, 2).findAll('.comment-card')).toHaveLength(2)
    expect(server.sent('evaluate_list')).toHaveLength(3)
  })

  it('closes the other list\'s open box when the comment is answered elsewhere', async () => {
    const { wrapper } = await open()
    await openBox(card(wrapper, 0, 2), '草稿')
    const box = await openBox(card(wrapper, 2, 2), '正式')
    await pressSend(box)
    await later()
    expect(card(wrapper, 0, 2).find('.comment-card__box').exists()).toBe(false)
    expect(server.sent('evaluate_reply')).toHaveLength(1)
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['only a line break', '\n'],
  ])('a reply that is %s is refused with "回复内容不能为空" and nothing is sent', async (_, text) => {
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 2), text)
    await pressSend(box)
    await later()
    expect(toast).toHaveBeenCalledWith('回复内容不能为空')
    expect(server.sent('evaluate_reply')).toEqual([])
    expect(card(wrapper, 2, 2).find('.comment-card__box').exists()).toBe(true)
  })

  it.each([
    ['characters', '好'.repeat(51), '好'.repeat(50)],
    ['emoji, each one character', '😀'.repeat(51), '😀'.repeat(50)],
  ])('takes at most 50 %s; the 51st is cut', async (_, typed, kept) => {
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 2), typed)
    expect(box.element.value).toBe(kept)
    await pressSend(box)
    await later()
    expect(server.last('evaluate_reply')?.record.content).toBe(kept)
  })

  it.each([
    ['composing', { isComposing: true }],
    ['ending a composition', { keyCode: 229 }],
  ])('Enter while an input method is %s sends nothing', async (_, init) => {
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 2), '你好')
    await pressSend(box, init)
    await later()
    expect(server.sent('evaluate_reply')).toEqual([])
  })

  it('the send key adds no line', async () => {
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 2), '你好')
    const event = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true })
    box.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('sends once while the reply is pending', async () => {
    let release!: (reply: Reply) => void
    server.on('evaluate_reply', () => new Promise<Reply>((resolve) => (release = resolve)))
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 2), '好的')
    await pressSend(box)
    await pressSend(box)
    await later()
    expect(server.sent('evaluate_reply')).toHaveLength(1)
    release({ code: 0, msg: '', data: null })
    await later()
    expect(card(wrapper, 2, 2).find('.comment-card__replied').exists()).toBe(true)
  })

  it.each([
    ['a refusal', (s: FakeServer) => s.on('evaluate_reply', { code: 1, msg: '该评价已回复，不能重复回复', data: null }), ['该评价已回复，不能重复回复']],
    ['no network', (s: FakeServer) => s.fail('evaluate_reply'), [NETWORK_FAILURE_TEXT]],
  ])('after %s says why and keeps the box open with its text', async (_, fail, message) => {
    fail(server)
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, 2, 2), '好的')
    await pressSend(box)
    await later()
    expect(toast).toHaveBeenCalledWith(...message)
    const target = card(wrapper, 2, 2)
    expect(target.find<HTMLTextAreaElement>('.comment-card__box textarea').element.value).toBe('好的')
    expect(target.find('.comment-card__reply-icon').exists()).toBe(true)
    await pressSend(target.find('.comment-card__box textarea'))
    await later()
    expect(server.sent('evaluate_reply')).toHaveLength(2)
  })

  it('an answer that arrives after the page closed changes nothing and says nothing', async () => {
    let release!: (reply: Reply) => void
    server.on('evaluate_reply', () => new Promise<Reply>((resolve) => (release = resolve)))
    const { wrapper, unload } = await open()
    const box = await openBox(card(wrapper, 2, 2), '好的')
    await pressSend(box)
    await later()
    unload()
    release({ code: 1, msg: '失败', data: null })
    await later()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the unanswered list after a reply', () => {
  /** Whether the lists' ends are in view; happy-dom lays nothing out, so the geometry is faked. */
  let atEnd = false

  beforeEach(() => {
    const layout = Element.prototype.getBoundingClientRect
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (!atEnd && this.classList.contains('van-list__placeholder')) return new DOMRect(0, 5000, 750, 0)
      return layout.call(this)
    })
    // Twelve unanswered comments, paged by ten as the server pages them; an answered one leaves the "未回" list.
    const held = Array.from({ length: 12 }, (_, i) => comment(i + 1))
    server.on('evaluate_reply', (record: SentRecord) => {
      held.find((c) => String(c.comment_id) === record.comment_id)!.reply_content = record.content!
      return { code: 0, msg: '', data: null }
    })
    server.on('evaluate_list', (record: SentRecord) => {
      const listed = record.type === '3' ? held.filter((c) => c.reply_content === '') : held
      const page = Number(record.page)
      return { code: 0, msg: '', data: listed.slice((page - 1) * 10, page * 10).map((c) => ({ ...c })) }
    })
  })

  async function scrollToEnd() {
    atEnd = true
    window.dispatchEvent(new Event('scroll'))
    await later()
    atEnd = false
  }

  const unansweredPages = () => server.sent('evaluate_list').filter((s) => s.record.type === '3').map((s) => s.record.page)
  const shownIds = (wrapper: VueWrapper) => pane(wrapper, 2).findAll('.comment-card__sn').map((sn) => sn.text())

  it.each([
    ['the unanswered tab', 2],
    ['the tab of all comments', 0],
  ])('a reply in %s keeps the comment in view and skips none of the rest at the end', async (_, tab) => {
    const { wrapper } = await open()
    const box = await openBox(card(wrapper, tab, 4), '谢谢')
    await pressSend(box)
    await later()
    expect(card(wrapper, 2, 4).find('.comment-card__replied').text()).toBe('已回复')
    await scrollToEnd()
    await scrollToEnd()
    // Page 1 again: it now begins one place later, so comment 11 is on it.
    expect(unansweredPages()).toEqual(['1', '1', '2'])
    expect(shownIds(wrapper)).toEqual(Array.from({ length: 12 }, (_, i) => `SN${i + 1}`))
    expect(pane(wrapper, 2).find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
  })
})
