/*
 * Mounts the mine tab against a fake server and checks what it draws from the stored user, how the
 * badge follows the real-name reply, where its entries lead and what logging out removes. The
 * shared setup stores a session and a passing real-name reply before every test. Tests that need
 * another state change storage or the reply before calling openTab, because mounting already reads
 * the user and sends the request. Navigation is read from page.frame.calls, so no real page is
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, storage } from '@/frame'
import { storeUserLogo } from '@/common/session'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import MineTab from './index.vue'

vi.mock('@/frame/feedback')

/**
 * The shop name holds & and # and the logo is a data URI, so a stray encoding or rewriting step on
 * either would show up in the assertions.
 */
const USER = { user_id: 42, token: 'tk-1', shop_name: '岚栖&小店 #1', mobile: '13800138000', stores_logo: 'data:image/png;base64,iVBORw0KGgo=' }
let server: FakeServer

beforeEach(() => {
  // The logout tests give confirm a lasting answer with mockResolvedValue; without this reset it
  // would carry over into later tests.
  vi.mocked(confirm).mockReset()
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  storage.set('currUserInfo', USER)
  server = fakeServer().on('user_real_info', { code: 0, msg: '', data: { review_status: 1 } })
})

/**
 * Waits after mounting so that the real-name reply has been handled before a test looks at the
 * page.
 */
async function openTab() {
  const page = mountPage(MineTab, { path: 'pages/mine/index' })
  await later()
  return page
}

const badge = (page: Awaited<ReturnType<typeof openTab>>) => page.wrapper.find('.mine__badge').text()

describe('mine tab', () => {
  it('shows the stored shop with its logo as given, and asks once for the real-name record', async () => {
    const page = await openTab()
    expect(page.wrapper.find('.mine__shop-name').text()).toBe('岚栖&小店 #1')
    expect(page.wrapper.find('.mine__mobile').text()).toBe('13800138000')
    expect(page.wrapper.find('.mine__logo img').attributes('src')).toBe(USER.stores_logo)
    // The id is stored as the number 42 but goes out as the text '42', since record values are
    // compared as sent.
    expect(server.sent('user_real_info').map((sent) => sent.record)).toEqual([{ act: 'user_real_info', admin_id: '42', token: 'tk-1' }])
    // Hiding and showing again must not repeat the request: the count below stays at 1.
    page.hide()
    page.show()
    await later()
    expect(server.sent('user_real_info')).toHaveLength(1)
  })

  it('shows the logo stored meanwhile (a new one cut on the decoration page) when it shows again', async () => {
    const page = await openTab()
    page.hide()
    storeUserLogo('http://x/new-logo.png')
    // Writing to storage does not redraw the page; the old logo stays until the show below reads
    // the user again.
    expect(page.wrapper.find('.mine__logo img').attributes('src')).toBe(USER.stores_logo)
    page.show()
    await later()
    expect(page.wrapper.find('.mine__logo img').attributes('src')).toBe('http://x/new-logo.png')
    // storeUserLogo must change the logo alone, so the shop name from the same stored user has to
    // survive it.
    expect(page.wrapper.find('.mine__shop-name').text()).toBe('岚栖&小店 #1')
  })

  it('shows the default logo when the shop has none, and empty texts without a stored user', async () => {
    storage.remove('currUserInfo')
    const page = await openTab()
    // The default logo is no img element: it is drawn through the style of the fill element, hence
    // the check on its style text.
    expect(page.wrapper.find('.mine__logo img').exists()).toBe(false)
    expect(page.wrapper.find('.mine__logo .app-picture__fill').attributes('style')).toContain('/static/images/logo.png')
    expect(page.wrapper.find('.mine__shop-name').text()).toBe('')
  })

  // Only a code of 0 together with a review_status of 1, as number or text, reads 已实名. The refused
  // record carries review_status 1 as well, which shows that the code is decisive too.
  it.each<[string, Reply | 'fail', string]>([
    ['review_status 1', { code: 0, msg: '', data: { review_status: 1 } }, '已实名'],
    ['review_status "1"', { code: 0, msg: '', data: { review_status: '1' } }, '已实名'],
    ['review_status 0', { code: 0, msg: '', data: { review_status: 0 } }, '未实名'],
    ['review_status ""', { code: 0, msg: '', data: { review_status: '' } }, '未实名'],
    ['review_status 2', { code: 0, msg: '', data: { review_status: 2 } }, '未实名'],
    ['a refused record', { code: 1, msg: '您还未提交实名认证', data: { review_status: 1 } }, '未实名'],
    ['a record of null', { code: 0, msg: '', data: null }, '未实名'],
    ['no reply', 'fail', '未实名'],
  ])('with %s the badge reads %s', async (_, reply, text) => {
    // The string 'fail' marks the row without any reply; the other rows replace the default reply
    // from the setup.
    if (reply === 'fail') server.fail('user_real_info')
    else server.on('user_real_info', reply)
    const page = await openTab()
    expect(badge(page)).toBe(text)
  })

  it.each([
    ['实名认证', '../mine/identify'],
    ['资金管理', '../shop/capital_admin'],
    ['运费模板管理', '../mine/dispatching'],
    ['留言管理', '../mine/leaveMessage'],
    ['到店管理', 'make_an_appointment/index'],
    ['修改密码', '../mine/changePassword'],
    ['关于我们', 'about'],
  ])('"%s" opens %s', async (title, path) => {
    const page = await openTab()
    await byText(page.wrapper, title).trigger('click')
    expect(page.frame.calls).toEqual([['openView', path]])
  })

  it('lists the six rows in their order', async () => {
    const page = await openTab()
    // 实名认证 opens a page too, but is not among the titles inside .mine__rows, so six are expected
    // here against seven in the table above.
    expect(page.wrapper.findAll('.mine__rows .menu-row__title').map((title) => title.text())).toEqual([
      '资金管理', '运费模板管理', '留言管理', '到店管理', '修改密码', '关于我们',
    ])
  })
})

describe('logging out', () => {
  // Runs after the outer setup and adds two flags with different fates: logging out removes
  // idCheck and keeps checked.
  beforeEach(() => {
    storage.set('idCheck', 1)
    storage.set('checked', true)
  })

  it('asks first and keeps the session when the merchant cancels', async () => {
    vi.mocked(confirm).mockResolvedValue(false)
    const page = await openTab()
    await byText(page.wrapper, '退出登录').trigger('click')
    await later()
    expect(confirm).toHaveBeenCalledExactlyOnceWith('提示', '是否确定退出？')
    expect(page.frame.calls).toEqual([])
    expect(storage.get('token')).toBe('tk-1')
  })

  it('removes the session and the shown review state, keeps the other flags, and relaunches the login page', async () => {
    vi.mocked(confirm).mockResolvedValue(true)
    const page = await openTab()
    await byText(page.wrapper, '退出登录').trigger('click')
    await later()
    expect(page.frame.calls).toEqual([['relaunch', '../login/index']])
    // Reads localStorage directly because getItem gives null only for an absent key, which proves
    // removal rather than an emptied value.
    expect(['token', 'currUserId', 'currUserInfo', 'idCheck'].map((key) => localStorage.getItem(key))).toEqual([null, null, null, null])
    expect(storage.get('checked')).toBe(true)
  })
})
