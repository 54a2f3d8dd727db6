/*
 * Mounts the home page against a fake server under fake timers and checks its requests, its
 * rendering and the views it opens. Before each test a session is stored and good replies are
 * registered for the four acts the page sends. A test replaces a reply, mounts the page, and moves
 * the clock with later(), since the ranking is asked for 300 ms after the other requests. Replies
 * have to be registered before the request they answer goes out. The tab marks are shared between
 * tests and are therefore put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { record, storage } from '@/frame'
import { tabMarks } from '@/frame/tab-bar'
import { showUnreadMark } from '@/common/unread-mark'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import Home from './index.vue'

/**
 * Numbers and strings are mixed because the page has to show both alike. The numeric 0 in
 * visit_num_yesterday must appear as "0" and not as a blank, and sales_today is expected under two
 * labels, 今日营业额 and 今日成交额.
 */
const FIGURES = {
  sales_today: '1286.50',
  sales_old: '386520.00',
  order_num_today: 23,
  visit_num_today: '418',
  order_num_yesterday: 31,
  sales_yesterday: '1890.00',
  visit_num_yesterday: 0,
  ad_url: 'http://mall.example/ad.png',
}
/**
 * The tiles show five of these eight counts. be_take_over, cancelled and completed have no tile,
 * and all the values differ, so a tile bound to the wrong field shows a wrong number.
 */
const COUNTS = { be_paid: 3, be_delivered: '14', be_picked_up: 0, be_take_over: 7, cancelled: 21, completed: 105, be_evaluated: 9, return: '2' }
/**
 * The sales figures fall by one from 90, so each row can be told apart: the fourth item (i = 3) is
 * 商品4 with "87".
 */
const goods = (count: number) => Array.from({ length: count }, (_, i) => ({ goods_id: 100 + i, goods_name: `商品${i + 1}`, sales_volume: String(90 - i) }))

let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('token', 'tk-1')
  // The id is stored as a number, while the requests are expected to carry it as the string "42".
  storage.set('currUserId', 42)
  storage.set('currUserInfo', { user_id: 42, token: 'tk-1', shop_name: '岚栖优选 & 旗舰店' })
  server = fakeServer()
    .on('home_page', { code: 0, msg: '', data: FIGURES })
    .on('order_home', { code: 0, msg: '', data: COUNTS })
    .on('hot_sale_ranking', { code: 0, msg: '', data: goods(4) })
    .on('get_users_msg_count', { code: 0, msg: '', data: [{ new_msg_count: '2' }, { new_msg_count: '3' }] })
})

afterEach(() => {
  vi.useRealTimers()
  // tabMarks belongs to the tab bar module and outlives a mounted page. The objects are reset in
  // place, so whoever holds a reference to them sees the cleared state too.
  for (const mark of tabMarks) Object.assign(mark, { badge: '', dot: false })
})

function openHome() {
  return mountPage(Home, { path: 'pages/index/index' })
}

type Home = ReturnType<typeof openHome>

/** The value shown above each label. */
function figure(page: Home, label: string): string {
  // Relies on the cell's layout: the value is the first child of the element that holds the label.
  // A value not yet loaded comes back as '' after trimming.
  const cell = byText(page.wrapper, label).element.parentElement!
  return cell.firstElementChild!.textContent!.trim()
}

/**
 * Returns one array per row with the text of its spans. A span that holds an image gives the
 * image's alt text instead, which is how the medals of the first three rows become comparable
 * strings.
 */
function rankingRows(page: Home): string[][] {
  return page.wrapper.findAll('.hot-ranking__row').map((row) =>
    row.findAll('span').map((cell) => cell.find('img').exists() ? cell.find('img').attributes('alt')! : cell.text()),
  )
}

async function pullDown(page: Home) {
  // Emits the component's event directly in place of a touch gesture, then lets the replies that
  // are ready settle. The delayed ranking request is still to come when this returns.
  page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await later()
}

/**
 * Gives a reply that stays open until the test calls answer. The Promise constructor runs its
 * callback synchronously, so answer is already set when the function returns.
 */
function deferredReply() {
  let answer!: (reply: Reply) => void
  const reply = new Promise<Reply>((resolve) => (answer = resolve))
  return { reply, answer }
}

describe('home tab', () => {
  it('asks for the figures and counts at once, the ranking 300 ms later, and the chat counts once', async () => {
    const page = openHome()
    await later()
    expect(server.requests.map((sent) => [sent.path, sent.record])).toEqual([
      ['seller/chat_online_api.php', { act: 'get_users_msg_count', store_id: '42', token: 'tk-1' }],
      ['seller/brand_pos_api.php', { act: 'home_page', user_id: '42', token: 'tk-1' }],
      ['seller/brand_pos_api.php', { act: 'order_home', admin_id: '42', token: 'tk-1' }],
    ])
    // 299 ms and then 1 ms more pin the delay from both sides: nothing has been sent just before
    // 300 ms, and exactly one request has been sent at it.
    await later(299)
    expect(server.sent('hot_sale_ranking')).toHaveLength(0)
    await later(1)
    expect(server.sent('hot_sale_ranking').map((sent) => sent.record)).toEqual([{ act: 'hot_sale_ranking', user_id: '42', token: 'tk-1' }])
    await later(1000)
    // Three requests at once plus the ranking make four. The extra second shows that neither the
    // ranking nor the chat count is repeated on its own in that time.
    expect(server.requests).toHaveLength(4)
    expect(page.wrapper.find('.home__shop-name').text()).toBe('岚栖优选 & 旗舰店')
  })

  it('shows every figure under its label, the counts on the tiles and the server\'s banner', async () => {
    const page = openHome()
    await later(300)
    expect(
      ['今日营业额', '历史营业额', '今日客单量', '今日成交额', '今日客流量', '昨日客单量', '昨日成交额', '昨日客流量'].map((label) => figure(page, label)),
    ).toEqual(['1286.50', '386520.00', '23', '1286.50', '418', '31', '1890.00', '0'])
    // A tile's text is its count directly followed by its label, so the numeric 0 of be_picked_up
    // has to survive as "0待取货".
    expect(page.wrapper.findAll('.order-tiles__tile').map((tile) => tile.text())).toEqual(['3待付款', '14待发货', '0待取货', '2退换/货', '9待评价'])
    expect(page.wrapper.find('.home__banner img').attributes('src')).toBe('http://mall.example/ad.png')
  })

  it('before the first reply shows blank figures and the built-in banner, and hands the order home {}', async () => {
    // With both replies held open the page has no data at all, which must still leave it usable:
    // %7B%7D is the encoded {} that the order home receives in place of the counts.
    server.hang('home_page').hang('order_home')
    const page = openHome()
    await later()
    expect(figure(page, '今日营业额')).toBe('')
    expect(page.wrapper.findAll('.order-tiles__count').map((count) => count.text())).toEqual(['', '', '', '', ''])
    expect(page.wrapper.find('.home__banner img').attributes('src')).toBe('/static/images/bannergaunggao.png')
    await byText(page.wrapper, '订单').trigger('click')
    expect(page.frame.calls).toEqual([['openView', '../order/orderHome?data=%7B%7D']])
  })

  // The state is not the tile's position. The first three tiles happen to match theirs, but the
  // fourth opens state 7 and the fifth state 6.
  it.each([
    ['待付款', 0],
    ['待发货', 1],
    ['待取货', 2],
    ['退换/货', 7],
    ['待评价', 6],
  ])('the tile "%s" opens the order page at state %s', async (label, index) => {
    const page = openHome()
    await later()
    await byText(page.wrapper, label).trigger('click')
    expect(page.frame.calls).toEqual([['openView', `../order/order?index=${index}`]])
  })

  it('opens the shop, the goods library and the order home with the counts last received', async () => {
    const page = openHome()
    await later()
    for (const label of ['店铺', '商品', '订单']) await byText(page.wrapper, label).trigger('click')
    expect(page.frame.calls).toEqual([
      ['openView', '../shop/shop'],
      ['openView', '../itemStore/itemStore'],
      ['openView', '../order/orderHome?data=' + record(COUNTS)],
    ])
  })

  it('the top bar switches to the messages tab', async () => {
    const page = openHome()
    await later()
    await page.wrapper.find('.home__shop').trigger('click')
    expect(page.frame.calls).toEqual([['switchTab', '/pages/index/message']])
  })

  it('numbers a ranking of eleven rows gold, silver, bronze, then NO.04 to NO.11, names cut to one line', async () => {
    server.on('hot_sale_ranking', { code: 0, msg: '', data: goods(11) })
    const page = openHome()
    await later(300)
    const rows = rankingRows(page)
    // The first three entries are alt texts of medal images. From the fourth row on the rank is
    // text padded to two digits, so 4 gives NO.04 while 10 stays NO.10.
    expect(rows.map((row) => row[0])).toEqual(['第1名', '第2名', '第3名', 'NO.04', 'NO.05', 'NO.06', 'NO.07', 'NO.08', 'NO.09', 'NO.10', 'NO.11'])
    expect(rows[3]).toEqual(['NO.04', '商品4', '87'])
    expect(page.wrapper.findAll('.hot-ranking__row--top')).toHaveLength(3)
    expect(page.wrapper.find('.not-date').exists()).toBe(false)
  })

  // The refused reply carries three goods on purpose: its code must decide, not the presence of
  // data. The last case is an object where a list is expected, and it must count as empty instead
  // of failing.
  it.each([
    ['an empty ranking', { code: 0, msg: '', data: [] }],
    ['a refused ranking', { code: 1, msg: '系统繁忙', data: goods(3) }],
    ['a ranking that is no list', { code: 0, msg: '', data: { goods_name: 'x' } }],
  ])('%s shows the empty state with its text and the end of the list', async (_, reply) => {
    server.on('hot_sale_ranking', reply)
    const page = openHome()
    await later(300)
    expect(page.wrapper.findAll('.hot-ranking__row')).toHaveLength(0)
    expect(page.wrapper.find('.hot-ranking .not-date').text()).toBe('--暂无数据--')
    expect(page.wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
  })

  it('a pull-down empties the ranking at once, reloads the figures and asks for the ranking 300 ms later', async () => {
    const page = openHome()
    await later(300)
    await later()
    server.on('home_page', { code: 0, msg: '', data: { ...FIGURES, sales_today: '1300.00' } })
    await pullDown(page)
    expect(page.wrapper.findAll('.hot-ranking__row')).toHaveLength(0)
    expect(page.wrapper.find('.hot-ranking .not-date').exists()).toBe(true)
    expect(figure(page, '今日营业额')).toBe('1300.00')
    // The one request counted here is from the first load. The rows are already gone, but the
    // pull-down's own ranking request goes out 300 ms later.
    expect(server.sent('hot_sale_ranking')).toHaveLength(1)
    await later(300)
    expect(server.sent('hot_sale_ranking')).toHaveLength(2)
    expect(rankingRows(page)).toHaveLength(4)
    // The chat count belongs to the first load; a pull-down does not ask for it again.
    expect(server.sent('get_users_msg_count')).toHaveLength(1)
    await later(150)
    expect(page.wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })

  it('refused or unreadable figure replies leave what was shown and say nothing', async () => {
    const page = openHome()
    await later(300)
    // The first round pairs a refusal whose data would show "0" with an accepted reply whose data
    // is null. The second round pairs a body that is not JSON with a lost request. After each, the
    // values of the first load must still stand.
    server.on('home_page', { code: 1, msg: '系统繁忙', data: { sales_today: '0' } }).on('order_home', { code: 0, msg: '', data: null })
    await pullDown(page)
    expect(figure(page, '今日营业额')).toBe('1286.50')
    expect(page.wrapper.findAll('.order-tiles__count')[0]!.text()).toBe('3')
    server.text('home_page', '<html>502</html>').fail('order_home')
    await pullDown(page)
    // Goes past the 300 ms ranking delay with 150 ms to spare, so a late message would have
    // appeared by now.
    await later(450)
    expect(figure(page, '今日营业额')).toBe('1286.50')
    expect(page.wrapper.findAll('.order-tiles__count')[0]!.text()).toBe('3')
    // Searches the whole document, because a toast is not necessarily rendered inside the page's
    // wrapper.
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('a ranking lost in transport offers the list\'s retry and ends the pull-down indicator', async () => {
    server.fail('hot_sale_ranking')
    const page = openHome()
    await later(300)
    await later(150)
    expect(page.wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    expect(page.wrapper.find('.van-pull-refresh__head').text()).toBe('')
    server.on('hot_sale_ranking', { code: 0, msg: '', data: goods(2) })
    await page.wrapper.find('.van-list__error-text').trigger('click')
    // No 300 ms wait is needed here: a retry from the list sends its request straight away.
    await later()
    expect(rankingRows(page)).toHaveLength(2)
  })

  it('drops the replies of a pull-down that a newer one superseded', async () => {
    const page = openHome()
    await later(300)
    const slowFigures = deferredReply()
    const slowRanking = deferredReply()
    server.on('home_page', () => slowFigures.reply)
    await pullDown(page)
    // Registered after the pull-down but before its 300 ms are over, so this pull-down's ranking
    // request is the one that gets the open reply.
    server.on('hot_sale_ranking', () => slowRanking.reply)
    await later(300)
    server.on('home_page', { code: 0, msg: '', data: { ...FIGURES, sales_today: 'newest' } })
    server.on('hot_sale_ranking', { code: 0, msg: '', data: goods(1) })
    await pullDown(page)
    await later(300)
    // The superseded replies arrive last. If the page simply applied whatever came latest, it
    // would end with "stale" and six rows.
    slowFigures.answer({ code: 0, msg: '', data: { ...FIGURES, sales_today: 'stale' } })
    slowRanking.answer({ code: 0, msg: '', data: goods(6) })
    await later()
    expect(figure(page, '今日营业额')).toBe('newest')
    expect(rankingRows(page)).toHaveLength(1)
  })

  it('a ranking that arrives after a new pull-down began leaves the ranking empty until its own request', async () => {
    const slowRanking = deferredReply()
    server.on('hot_sale_ranking', () => slowRanking.reply)
    const page = openHome()
    await later(300)
    await pullDown(page)
    // Answers the first load's ranking inside the 300 ms gap of the pull-down. At 100 ms the list
    // must still be empty; the 200 ms that follow complete the gap and bring the two rows of the
    // new request.
    slowRanking.answer({ code: 0, msg: '', data: goods(6) })
    await later(100)
    expect(page.wrapper.findAll('.hot-ranking__row')).toHaveLength(0)
    server.on('hot_sale_ranking', { code: 0, msg: '', data: goods(2) })
    await later(200)
    expect(rankingRows(page)).toHaveLength(2)
  })

  // The counts of the sessions are added as numbers, so "2" and "3" give "5" and not "23". This
  // page writes 120 in full, and it writes no badge when there is nothing to count or the reply is
  // refused.
  it.each([
    ['sessions with "2" and "3"', { code: 0, msg: '', data: [{ new_msg_count: '2' }, { new_msg_count: '3' }] }, '5'],
    ['120 unread, uncapped', { code: 0, msg: '', data: [{ new_msg_count: '120' }] }, '120'],
    ['no sessions', { code: 0, msg: '', data: [] }, ''],
    ['a refused count', { code: 1, msg: '系统繁忙', data: [{ new_msg_count: '9' }] }, ''],
  ])('%s mark the messages tab with "%s"', async (_, reply, badge) => {
    // The dot is set beforehand so that an empty result can be seen to clear it, while a result
    // with a number leaves it on.
    tabMarks[1]!.dot = true
    server.on('get_users_msg_count', reply)
    openHome()
    await later()
    expect(tabMarks[1]).toEqual({ badge, dot: badge === '' ? false : true })
  })

  it('a count lost in transport leaves the messages tab without a mark', async () => {
    Object.assign(tabMarks[1]!, { badge: '4', dot: true })
    server.fail('get_users_msg_count')
    openHome()
    await later()
    expect(tabMarks[1]).toEqual({ badge: '', dot: false })
  })

  it('a count that comes after the messages tab set the mark changes nothing', async () => {
    // Assigned only when the request reaches the fake server, so the page has to be mounted and
    // settled before answer() may be called.
    let answer!: () => void
    server.on('get_users_msg_count', () => new Promise<Reply>((resolve) => (answer = () => resolve({ code: 0, msg: '', data: [{ new_msg_count: '120' }] }))))
    openHome()
    await later()
    // Marks the tab while the home page's count is still under way. The 120 that arrives
    // afterwards belongs to an older request and must not replace the 5.
    showUnreadMark(5)
    answer()
    await later()
    expect(tabMarks[1]!.badge).toBe('5')
  })

  it('sends nothing without a session', async () => {
    // Only the token goes; the user id and shop details stay stored. Waiting a full second also
    // covers the ranking, which would otherwise be sent at 300 ms.
    storage.remove('token')
    openHome()
    await later(1000)
    expect(server.requests).toHaveLength(0)
  })
})
