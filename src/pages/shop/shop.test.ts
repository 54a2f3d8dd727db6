/*
 * Checks the shop home page against a fake server: what it shows from the score and decoration
 * replies, where its entries lead, and how its pause switch behaves. The score reply decides
 * whether the shop counts as open, and the tag and the switch both follow that one state. A flip
 * sends store_ban, which names no wanted state, so the page has to know the current state before
 * it may send. The small helpers above the tests read the tag, the switch and its disabled look
 * from the markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import ShopHome from './shop.vue'

vi.mock('@/frame/feedback')

const SCORE = 'BrandCenter/store_score'
/**
 * is_confirm 1 means open: the tag reads 营业中 and the switch is off. A value of 0 means paused,
 * with both reversed.
 */
const OPEN_SCORE = { code: 0, msg: '', data: { is_confirm: 1, allow_number: 1288, commentdelivery: '4.9', commentrank: '5.0', commentserver: '4.8' } }
let server: FakeServer

// The session must be stored before the page mounts, since its requests take user_id and token
// from there. A test that needs another reply replaces one of these handlers, usually before
// openShop, because the first score request goes out during opening.
beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  storage.set('currUserInfo', { user_id: 42, token: 'tk-1', shop_name: '岚栖&小店 #1' })
  server = fakeServer()
    .on(SCORE, OPEN_SCORE)
    .on('shop_decoration', { code: 0, msg: '', data: { stores_img: 'http://x/cover.png', stores_logo: 'http://x/logo.png' } })
    .on('store_ban', { code: 0, msg: '', data: null })
})

async function openShop() {
  const page = mountPage(ShopHome, { path: 'pages/shop/shop' })
  await later()
  return page
}

type Page = Awaited<ReturnType<typeof openShop>>
/**
 * The switch stands for pausing, so aria-checked true means the shop is closed, not open.
 */
const paused = (page: Page) => page.wrapper.find('[role="switch"]').attributes('aria-checked') === 'true'
const inert = (page: Page) => page.wrapper.find('.van-switch').classes('van-switch--disabled')
/**
 * An open shop is marked by a picture that has no text to read, so its presence is translated to
 * 营业中; otherwise the text of the tag is returned.
 */
const tag = (page: Page) => (page.wrapper.find('.shop__tag-picture').exists() ? '营业中' : page.wrapper.find('.shop__tag').text())
const flip = (page: Page) => page.wrapper.find('[role="switch"]').trigger('click')

describe('shop home', () => {
  it('asks for the score by user_id alone once, and for the decoration on every show', async () => {
    const page = await openShop()
    // Unlike the decoration request, this record carries neither act nor token, and the exact
    // comparison would fail if either were added.
    expect(server.sent(SCORE).map((sent) => sent.record)).toEqual([{ user_id: '42' }])
    expect(server.last('shop_decoration')?.record).toEqual({ act: 'shop_decoration', admin_id: '42', token: 'tk-1' })
    page.hide()
    page.show()
    await later()
    expect(server.sent(SCORE)).toHaveLength(1)
    expect(server.sent('shop_decoration')).toHaveLength(2)
  })

  it('shows the shop name, cover, logo, followers and the scores under their labels', async () => {
    const page = await openShop()
    expect(page.wrapper.find('.shop__name').text()).toBe('岚栖&小店 #1')
    expect(page.wrapper.find('.shop__cover-picture img').attributes('src')).toBe('http://x/cover.png')
    expect(page.wrapper.find('.shop__logo img').attributes('src')).toBe('http://x/logo.png')
    expect(page.wrapper.find('.shop__followers').text()).toBe('1288 关注')
    // Each text is a value followed directly by its label. The pairing is fixed here:
    // commentdelivery 4.9 goes with 描述相符, commentrank 5.0 with 服务态度 and commentserver 4.8 with
    // 物流服务.
    expect(page.wrapper.findAll('.shop__score').map((score) => score.text())).toEqual(['4.9描述相符', '5.0服务态度', '4.8物流服务'])
    expect(tag(page)).toBe('营业中')
    expect(paused(page)).toBe(false)
  })

  it.each<[string, Reply | 'fail']>([
    ['a refused score and decoration', { code: 1, msg: 'x', data: OPEN_SCORE.data }],
    ['no reply', 'fail'],
  ])('with %s shows the built-in pictures, a paused tag and zeros', async (_, reply) => {
    if (reply === 'fail') server.fail(SCORE).fail('shop_decoration')
    else server.on(SCORE, reply).on('shop_decoration', reply)
    const page = await openShop()
    // The built-in pictures are looked for in the style of the fill element, whereas loaded ones
    // are found as the src of an img.
    expect(page.wrapper.find('.shop__cover-picture .app-picture__fill').attributes('style')).toContain('/static/images/shanghuduanmrt.png')
    expect(page.wrapper.find('.shop__logo .app-picture__fill').attributes('style')).toContain('/static/images/head.png')
    expect(tag(page)).toBe('歇业中')
    expect(page.wrapper.find('.shop__followers').text()).toBe('0 关注')
    expect(page.wrapper.findAll('.shop__score-value').map((score) => score.text())).toEqual(['0', '0', '0'])
  })

  it('shows empty scores as 0', async () => {
    server.on(SCORE, { code: 0, msg: '', data: { is_confirm: '0', allow_number: '', commentdelivery: null, commentrank: '' } })
    const page = await openShop()
    expect(page.wrapper.find('.shop__followers').text()).toBe('0 关注')
    expect(page.wrapper.findAll('.shop__score-value').map((score) => score.text())).toEqual(['0', '0', '0'])
  })

  it('keeps the pictures of the newest show when an older decoration reply comes last', async () => {
    // Collects one resolver per decoration request in the order sent, so the test can answer them
    // in reverse: index 1 belongs to the second show and is answered first. When index 0 follows
    // with old.png, new.png must stay.
    const answers: ((reply: Reply) => void)[] = []
    server.on('shop_decoration', () => new Promise<Reply>((resolve) => answers.push(resolve)))
    const page = await openShop()
    page.hide()
    page.show()
    await later()
    answers[1]!({ code: 0, msg: '', data: { stores_img: 'http://x/new.png', stores_logo: '' } })
    await later()
    answers[0]!({ code: 0, msg: '', data: { stores_img: 'http://x/old.png', stores_logo: '' } })
    await later()
    expect(page.wrapper.find('.shop__cover-picture img').attributes('src')).toBe('http://x/new.png')
  })

  it.each([
    ['店铺信息', 'shop_info'],
    ['店铺装修', 'shop_decoration'],
    ['资金管理', 'capital_admin'],
    ['店铺分类', '../itemStore/addClassify_shop'],
    ['店铺活动', 'active_list'],
  ])('"%s" opens %s', async (title, path) => {
    const page = await openShop()
    await byText(page.wrapper, title).trigger('click')
    expect(page.frame.calls).toEqual([['openView', path]])
  })

  it('goes back from the arrow and from the spot at the right', async () => {
    const page = await openShop()
    await page.wrapper.find('button[aria-label="返回"]').trigger('click')
    await page.wrapper.find('.shop__back--spot').trigger('click')
    expect(page.frame.calls).toEqual([['backView', 1], ['backView', 1]])
  })
})

describe('the pause switch', () => {
  it('is on and the tag reads 歇业中 while paused; a flip sends store_ban and turns it on code 0', async () => {
    server.on(SCORE, { code: 0, msg: '', data: { is_confirm: 0 } })
    const page = await openShop()
    expect([tag(page), paused(page)]).toEqual(['歇业中', true])
    await flip(page)
    await later()
    // The record says who flips but not to which state, so on code 0 the page inverts the state it
    // holds. Starting from paused, the first flip gives open and the second gives paused again.
    expect(server.sent('store_ban').map((sent) => sent.record)).toEqual([{ act: 'store_ban', user_id: '42', token: 'tk-1' }])
    expect([tag(page), paused(page)]).toEqual(['营业中', false])
    await flip(page)
    await later()
    expect([tag(page), paused(page)]).toEqual(['歇业中', true])
  })

  it('is inert before the score arrives, so a flip cannot invert an unknown state', async () => {
    // The score request stays unanswered, which leaves the state unknown for the whole test.
    server.hang(SCORE)
    const page = await openShop()
    expect(inert(page)).toBe(true)
    await flip(page)
    await later()
    expect(server.sent('store_ban')).toHaveLength(0)
  })

  it('stays inert when the score never comes', async () => {
    server.on(SCORE, { code: 1, msg: '', data: null })
    const page = await openShop()
    await flip(page)
    await later()
    expect([inert(page), server.sent('store_ban').length]).toEqual([true, 0])
  })

  it('keeps the state on a refused store_ban', async () => {
    server.on('store_ban', { code: 1, msg: '操作失败', data: null })
    const page = await openShop()
    await flip(page)
    await later()
    // A refusal is a definite answer that nothing changed, so the switch keeps its state and stays
    // usable.
    expect([tag(page), paused(page), inert(page)]).toEqual(['营业中', false, false])
  })

  it('after a store_ban without reply is inert and asks the score anew, which then gives the state', async () => {
    const page = await openShop()
    let answer: (reply: Reply) => void = () => {}
    // Both handlers are replaced after opening, so the first score reply still says open and just
    // the repeated request is held back. Without a store_ban reply nobody can tell whether the
    // flip took effect, hence the page locks the switch and asks again. The count of 2 is the
    // opening request plus this one.
    server.fail('store_ban').on(SCORE, () => new Promise<Reply>((resolve) => (answer = resolve)))
    await flip(page)
    await later()
    expect([inert(page), server.sent(SCORE).length]).toEqual([true, 2])
    // The fresh score says paused, and the page must take that over from the open state it showed
    // before.
    answer({ code: 0, msg: '', data: { is_confirm: 0 } })
    await later()
    expect([inert(page), tag(page), paused(page)]).toEqual([false, '歇业中', true])
  })

  it('sends one store_ban at a time', async () => {
    let answer: (reply: Reply) => void = () => {}
    server.on('store_ban', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const page = await openShop()
    await flip(page)
    // This flip comes while the first is unanswered. If it were sent too, it would undo the first;
    // once the reply is in, a further flip goes out and brings the total to 2.
    await flip(page)
    await later()
    expect(server.sent('store_ban')).toHaveLength(1)
    answer({ code: 0, msg: '', data: null })
    await later()
    expect(paused(page)).toBe(true)
    await flip(page)
    await later()
    expect(server.sent('store_ban')).toHaveLength(2)
  })
})
