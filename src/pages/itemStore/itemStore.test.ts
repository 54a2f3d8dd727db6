/*
 * Mounts the goods library page against a fake server and checks its two counts, where its tiles
 * lead, and which events make it ask for the counts again. Each test starts from the session and
 * the 12 / 3 reply set up before it. Tests about a later reply replace that one only after the
 * first load, so the page already has numbers to keep or overwrite. Request totals include the
 * load on open, so a total of 2 means one reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/frame'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { tellGoodsChanged } from '@/common/goods-changes'
import ItemStore from './itemStore.vue'

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
  // One count is a number and the other a string, so the expected '12' and '3' cover both forms.
  server.on('goods_count', { code: 0, msg: '', data: { is_on_sale_count: 12, not_on_sale_count: '3' } })
})

function openLibrary() {
  return mountPage(ItemStore, { path: 'pages/itemStore/itemStore' })
}

const numbers = (page: ReturnType<typeof openLibrary>) => page.wrapper.findAll('.item-store__number').map((n) => n.text())

async function pullDown(page: ReturnType<typeof openLibrary>) {
  // Emitting the component's own event starts a refresh without imitating the touch gesture.
  page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await later()
}

describe('goods library', () => {
  it('loads the counts once on open and shows them over their labels', async () => {
    const page = openLibrary()
    await later()
    // The second wait gives an unwanted repeat load time to appear; the one-element list below
    // would then fail.
    await later()
    expect(server.sent('goods_count').map((sent) => sent.record)).toEqual([{ act: 'goods_count', admin_id: '42', token: 'tk-1' }])
    expect(numbers(page)).toEqual(['12', '3'])
    expect(page.wrapper.findAll('.item-store__label').map((l) => l.text())).toEqual(['出售中', '仓库中'])
    expect(page.wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  it.each([
    { text: '出售中', url: 'selling?index=0' },
    { text: '仓库中', url: 'selling?index=1' },
    { text: '发布商品', url: 'publishItem' },
    { text: '急速推广', url: 'popularise' },
  ])('"$text" opens $url', async ({ text, url }) => {
    const page = openLibrary()
    await later()
    // The four targets are spread over two classes, and a partial match still finds a tile that
    // holds more than its label.
    const target = page.wrapper.findAll('.item-store__count, .item-store__entry').find((el) => el.text().includes(text))
    await target!.trigger('click')
    expect(page.frame.calls).toEqual([['openView', url]])
  })

  it('loads the counts again when it shows after a change of goods on a page above, and only then', async () => {
    const page = openLibrary()
    await later()
    page.hide()
    page.show()
    await later()
    expect(server.sent('goods_count')).toHaveLength(1)
    page.hide()
    server.on('goods_count', { code: 0, msg: '', data: { is_on_sale_count: 11, not_on_sale_count: '4' } })
    // The change is announced while the page is hidden, so the total must stay at 1 until the page
    // shows again.
    tellGoodsChanged(['off_the_shelf'])
    await later()
    expect(server.sent('goods_count')).toHaveLength(1)
    page.show()
    await later()
    expect(server.sent('goods_count')).toHaveLength(2)
    expect(numbers(page)).toEqual(['11', '4'])
  })

  it('a pull-down loads the counts again; a refused count leaves the numbers as they were', async () => {
    const page = openLibrary()
    await later()
    server.on('goods_count', { code: 0, msg: '', data: { is_on_sale_count: 13, not_on_sale_count: 2 } })
    await pullDown(page)
    expect(numbers(page)).toEqual(['13', '2'])

    // The refusal carries zeros on purpose: a page that ignored the code would show 0 and 0
    // instead of 13 and 2.
    server.on('goods_count', { code: 1, msg: '系统繁忙', data: { is_on_sale_count: 0, not_on_sale_count: 0 } })
    await pullDown(page)
    expect(server.sent('goods_count')).toHaveLength(3)
    expect(numbers(page)).toEqual(['13', '2'])
  })

  it.each([
    ['data null', { code: 0, msg: '', data: null }],
    ['data a list', { code: 0, msg: '', data: [5, 6] }],
    ['data a text', { code: 0, msg: '', data: '5' }],
    ['a body that is no envelope', '<html>502</html>'],
  ])('a count reply with %s leaves the numbers as they were', async (_, reply) => {
    const page = openLibrary()
    await later()
    // A string stands for a raw body and bypasses the envelope; the '5' case is still an object,
    // so it takes the other branch.
    if (typeof reply === 'string') server.text('goods_count', reply)
    else server.on('goods_count', reply)
    await pullDown(page)
    // Two requests prove the pull-down did ask, so the unchanged numbers come from how the reply
    // was handled.
    expect(server.sent('goods_count')).toHaveLength(2)
    expect(numbers(page)).toEqual(['12', '3'])
  })

  it('asks for nothing more after the counts and shows the no-more text, not the empty view', async () => {
    const page = openLibrary()
    await later()
    await later()
    expect(page.wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
    expect(page.wrapper.find('.paged-list__empty').exists()).toBe(false)
    expect(server.sent('goods_count')).toHaveLength(1)
  })

  describe('with the clock under control', () => {
    // Runs after the outer setup and before the page mounts, so timers the page starts use the
    // fake clock.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('a count lost in transport keeps the numbers and ends both spinners', async () => {
      const page = openLibrary()
      await later()
      server.fail('goods_count')
      await pullDown(page)
      // The header must have text here, otherwise the empty header expected at the end would prove
      // nothing.
      expect(page.wrapper.find('.van-pull-refresh__head').text()).not.toBe('')
      await later(150)
      expect(numbers(page)).toEqual(['12', '3'])
      expect(page.wrapper.find('.van-list__loading').exists()).toBe(false)
      expect(page.wrapper.find('.van-pull-refresh__head').text()).toBe('')
    })
  })
})
