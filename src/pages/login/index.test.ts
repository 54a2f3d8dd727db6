/*
 * Mounts the login page against a fake server and checks what the merchant sees, what is sent and
 * what is stored. serverWithLink answers the request the page makes on load, so a server has to be
 * in place before openLogin mounts it; the replies to the login itself can be set later, up to the
 * submit. The helpers openLogin returns tick the box, switch the mode, fill and submit, and the
 * results are read from the mocked toast and spinner, the recorded frame calls and localStorage.
 * For the request tests, readyLogin goes through the same steps up to a filled form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type Reply } from '../../../test/helpers/fake-server'
import { hideLoading, loading, storage, toast } from '@/frame'
import LoginPage from '@/pages/login/index.vue'
import { byText, showsText } from '../../../test/helpers/by-text'

vi.mock('@/frame/feedback')

const USER = { user_id: 42, token: 'tok-9', shop_name: '岚栖小店', mobile: '13800138000' }

beforeEach(() => {
  // Some tests count the spinner calls or compare the whole list of toasts, so calls left over
  // from an earlier test would break them.
  vi.mocked(toast).mockClear()
  vi.mocked(loading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

function serverWithLink(reply: Reply = { code: 0, msg: '', data: null, status: 1 }) {
  return fakeServer().on('show_brand_registe', reply)
}

/**
 * The wait after mounting lets the reply about the registration link arrive, so tests start from a
 * settled page.
 */
async function openLogin() {
  const page = mountPage(LoginPage, { path: 'pages/login/index' })
  await later()
  const { wrapper } = page
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  return {
    ...page,
    input,
    // The click goes to the label text, not to the box, and it toggles: a second call takes the
    // tick away.
    tick: () => byText(wrapper, '同意').trigger('click'),
    isTicked: () => wrapper.find('[role="checkbox"]').attributes('aria-checked') === 'true',
    codeMode: () => byText(wrapper, '验证码登录').trigger('click'),
    passwordMode: () => byText(wrapper, '账号密码登录').trigger('click'),
    async submit() {
      await byText(wrapper, '登录').trigger('click')
      await later()
    },
    // The pass and code inputs are on the page one at a time, depending on the mode, and a field
    // whose input is absent is skipped. In password mode { account: 'shop01', code: '1234' } types
    // just the account, so the mode has to be chosen before filling.
    async fill(fields: { account?: string; pass?: string; code?: string }) {
      if (fields.account !== undefined) await input('account').setValue(fields.account)
      if (fields.pass !== undefined && input('pass').exists()) await input('pass').setValue(fields.pass)
      if (fields.code !== undefined && input('code').exists()) await input('code').setValue(fields.code)
    },
  }
}

describe('login page on load', () => {
  it('asks only for the registration flag and preloads the recovery page', async () => {
    const server = serverWithLink()
    const page = await openLogin()
    expect(server.requests.map((sent) => sent.record)).toEqual([{ act: 'show_brand_registe' }])
    expect(page.frame.calls).toContainEqual(['preloadPage', 'gorget_password'])
  })

  // The rows hold functions, so each server is made inside its own test, before the page loads,
  // and not while the table is built. A number and its text form count alike: 1 and "1" show the
  // link, 0 and "0" hide it.
  it.each<[string, boolean, () => ReturnType<typeof fakeServer>]>([
    ['status 1', true, () => serverWithLink({ code: 0, msg: '', data: null, status: 1 })],
    ['status "1"', true, () => serverWithLink({ code: 0, msg: '', data: null, status: '1' })],
    ['status 0', false, () => serverWithLink({ code: 0, msg: '', data: null, status: 0 })],
    ['status "0"', false, () => serverWithLink({ code: 0, msg: '', data: null, status: '0' })],
    ['status ""', false, () => serverWithLink({ code: 0, msg: '', data: null, status: '' })],
    ['no status', false, () => serverWithLink({ code: 0, msg: '', data: null })],
    ['a non-zero code and status 1', false, () => serverWithLink({ code: 1, msg: '', data: null, status: 1 })],
    ['no reply', false, () => fakeServer().fail('show_brand_registe')],
  ])('the registration link with %s shows: %s', async (_, shown, arrange) => {
    arrange()
    const page = await openLogin()
    expect(showsText(page.wrapper, '注册')).toBe(shown)
    if (shown) {
      expect(page.wrapper.find('img[src="/static/images/zhucejiantou.png"]').exists()).toBe(true)
      await byText(page.wrapper, '注册').trigger('click')
      expect(page.frame.calls).toContainEqual(['openView', 'register'])
    }
  })

  it.each([
    ['true stored', true, true],
    ['false stored', false, false],
    ['nothing stored', undefined, false],
  ])('the box starts ticked only with %s', async (_, stored, ticked) => {
    serverWithLink()
    // Skipping the write keeps the key absent, which is a different case from a stored false.
    if (stored !== undefined) storage.set('checked', stored)
    const page = await openLogin()
    expect(page.isTicked()).toBe(ticked)
  })
})

describe('login page screen', () => {
  it('switches between password and code entry, the active mode marked', async () => {
    serverWithLink()
    const page = await openLogin()
    const active = () => page.wrapper.find('.login__mode--active').text()
    expect(active()).toBe('账号密码登录')
    expect(page.input('pass').attributes('type')).toBe('password')
    expect(page.input('code').exists()).toBe(false)

    await page.codeMode()
    expect(active()).toBe('验证码登录')
    expect(page.input('pass').exists()).toBe(false)
    expect(page.input('code').exists()).toBe(true)
    expect(showsText(page.wrapper, '获取验证码')).toBe(true)

    await page.passwordMode()
    expect(active()).toBe('账号密码登录')
  })

  it('the code button sends the code to the account number', async () => {
    const server = serverWithLink().on('api.php', { code: 0, msg: '发送成功', data: null })
    const page = await openLogin()
    await page.codeMode()
    await page.fill({ account: '13912345678' })
    await byText(page.wrapper, '获取验证码').trigger('click')
    await later()
    expect(server.last('api.php')?.record.mobile).toBe('13912345678')
  })

  it('a running count survives a switch to password login and back', async () => {
    // This test alone needs the fake clock. The finally block gives the real one back even when an
    // expectation fails, so the tests after it don't inherit a stopped clock.
    vi.useFakeTimers()
    try {
      serverWithLink().on('api.php', { code: 0, msg: '发送成功', data: null })
      const page = await openLogin()
      await page.codeMode()
      await page.fill({ account: '13912345678' })
      await byText(page.wrapper, '获取验证码').trigger('click')
      await later(1000)
      await page.passwordMode()
      await later(1000)
      await page.codeMode()
      const button = page.wrapper.find('.verify-code-button')
      // 1000 ms in code mode plus 1000 ms in password mode take 2 s off a count of 60, so the
      // count went on while its button was off the screen. The next 59000 ms make 61 s, past its
      // end.
      expect(button.text()).toBe('58秒')
      expect(button.attributes('disabled')).toBeDefined()
      await later(59000)
      expect(page.wrapper.find('.verify-code-button').text()).toBe('获取验证码')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['忘记密码？', 'gorget_password'],
    ['《岚栖用户协议》', 'user_agreement'],
    ['《隐私政策》', '../mine/usingHelp'],
  ])('%s opens %s', async (text, path) => {
    serverWithLink()
    const page = await openLogin()
    await byText(page.wrapper, text).trigger('click')
    expect(page.frame.calls).toContainEqual(['openView', path])
  })
})

describe('login checks', () => {
  // The last column says whether the tick gets stored. Passing the agreement check stores it even
  // when a later check fails, while the unticked rows store nothing. The first row has everything
  // wrong and gets the agreement text, so that check comes first.
  it.each<[string, boolean, 'password' | 'code', { account?: string; pass?: string; code?: string }, string, boolean]>([
    ['unticked, everything empty', false, 'password', {}, '未同意用户协议和隐私政策', false],
    ['unticked, everything filled', false, 'password', { account: 'shop01', pass: 'pw' }, '未同意用户协议和隐私政策', false],
    ['ticked, empty account', true, 'password', { pass: 'pw' }, '请输入登录账号', true],
    ['password mode, empty password', true, 'password', { account: 'shop01', code: '1234' }, '请输入密码', true],
    ['code mode, empty code', true, 'code', { account: 'shop01', pass: 'pw' }, '请输入验证码', true],
    ['code mode, empty account', true, 'code', { code: '1234' }, '请输入登录账号', true],
  ])('%s: shows its text and sends nothing', async (_, ticked, mode, fields, text, checkedStored) => {
    const server = serverWithLink()
    const page = await openLogin()
    if (ticked) await page.tick()
    if (mode === 'code') await page.codeMode()
    await page.fill(fields)
    await page.submit()
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    expect(server.sent('login').concat(server.sent('login_mobile'))).toEqual([])
    expect(loading).not.toHaveBeenCalled()
    expect(storage.get('checked')).toBe(checkedStored ? true : undefined)
  })

  it('unticking later does not clear the stored tick', async () => {
    serverWithLink()
    const page = await openLogin()
    await page.tick()
    await page.submit()
    // This second tick clears the box. The first submit got past the agreement check and stored
    // true; the second stops at that check and leaves the stored value as it was.
    await page.tick()
    await page.submit()
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['请输入登录账号', '未同意用户协议和隐私政策'])
    expect(localStorage.getItem('checked')).toBe('true')
  })
})

describe('login request', () => {
  // The default server is made before openLogin runs and is returned, so that a test can set the
  // login reply afterwards. The password holds &, = and %, which have a meaning in a form-encoded
  // body and would arrive changed if they weren't escaped.
  async function readyLogin(mode: 'password' | 'code', server = serverWithLink()) {
    const page = await openLogin()
    await page.tick()
    if (mode === 'code') await page.codeMode()
    await page.fill({ account: '13800138000', pass: 'pw&=%', code: '0123' })
    return { page, server }
  }

  it('password mode sends all six keys, the typed code as mobile_code too', async () => {
    const server = serverWithLink()
    const page = await openLogin()
    await page.tick()
    // The code is typed while its input is on screen; the value outlives the switch back to
    // password mode and goes out as mobile_code. The account fills both mobile and user_name.
    await page.codeMode()
    await page.fill({ code: '0123' })
    await page.passwordMode()
    await page.fill({ account: '13800138000', pass: 'pw&=%' })
    server.on('login', { code: 1, msg: '密码错误', data: null })
    await page.submit()
    expect(server.sent('login').map((sent) => sent.record)).toEqual([
      { act: 'login', mobile: '13800138000', mobile_code: '0123', cid: '', pass: 'pw&=%', user_name: '13800138000' },
    ])
    expect(loading).toHaveBeenCalledWith('', { mask: true })
  })

  it('code mode sends "login_mobile" with the same six keys', async () => {
    const { page, server } = await readyLogin('code')
    server.on('login_mobile', { code: 1, msg: '验证码错误', data: null })
    await page.submit()
    // pass goes out empty, not left out: in code mode there was no password input for fill to type
    // into.
    expect(server.sent('login_mobile').map((sent) => sent.record)).toEqual([
      { act: 'login_mobile', mobile: '13800138000', mobile_code: '0123', cid: '', pass: '', user_name: '13800138000' },
    ])
  })

  it('a success stores the session as JSON text in order and switches to the home tab', async () => {
    const { page, server } = await readyLogin('password')
    server.on('login', { code: 0, msg: '登录成功', data: USER })
    const written: string[] = []
    // The real setItem is taken before the spy replaces it; otherwise the replacement would call
    // itself without end. Passing each value on lets the getItem checks below read what was really
    // stored. Setting the spy after readyLogin keeps earlier writes out of the list.
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      written.push(key)
      setItem(key, value)
    })
    await page.submit()
    // 'checked' is written when the agreement check passes, ahead of the reply; of the session
    // keys, the token comes last.
    expect(written).toEqual(['checked', 'currUserInfo', 'currUserId', 'token'])
    expect(localStorage.getItem('currUserInfo')).toBe(JSON.stringify(USER))
    expect(localStorage.getItem('currUserId')).toBe('42')
    // Values are stored as JSON, so a text keeps its quotes while the number 42 becomes bare
    // digits.
    expect(localStorage.getItem('token')).toBe('"tok-9"')
    expect(page.frame.calls).toContainEqual(['switchTab', '/pages/index/index'])
    expect(toast).toHaveBeenLastCalledWith('登录成功', { icon: 'none' })
    expect(loading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows the message, keeps what was typed and stores no session', async () => {
    const { page, server } = await readyLogin('password')
    server.on('login', { code: 1, msg: '密码错误', data: null })
    await page.submit()
    expect(toast).toHaveBeenLastCalledWith('密码错误', { icon: 'none' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect((page.input('account').element as HTMLInputElement).value).toBe('13800138000')
    expect((page.input('pass').element as HTMLInputElement).value).toBe('pw&=%')
    expect(page.frame.calls.filter(([operation]) => operation === 'switchTab')).toEqual([])
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('currUserInfo')).toBeNull()
  })

  // Each row is sent with code 0 and a success msg, so the page has to judge the data itself. An
  // empty token counts as missing, and nothing is stored in part: a user id without a token leaves
  // currUserId unset too.
  it.each<[string, Reply]>([
    ['no user record', null],
    ['an empty record', {}],
    ['a record without a token', { user_id: 42, token: '' }],
    ['a record without a user id', { token: 'tok-9' }],
    ['a text', '登录成功'],
  ])('a success with %s stores nothing, stays and says the reply was bad', async (_, data) => {
    const { page, server } = await readyLogin('password')
    server.on('login', { code: 0, msg: '登录成功', data })
    await page.submit()
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('currUserId')).toBeNull()
    expect(localStorage.getItem('currUserInfo')).toBeNull()
    expect(page.frame.calls.filter(([operation]) => operation === 'switchTab')).toEqual([])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('服务器繁忙，请稍后重试', { icon: 'none' })
  })

  it.each<[string, (server: ReturnType<typeof fakeServer>) => unknown]>([
    ['no network', (server) => server.fail('login')],
    ['an HTTP error', (server) => server.status('login', 500, { code: 1, msg: 'oops', data: null })],
  ])('%s ends the spinner, says so, keeps the fields and lets the merchant try again', async (_, arrange) => {
    const { page, server } = await readyLogin('password')
    // Arranged after the page has loaded, so the failure hits the login and not the request for
    // the registration link.
    arrange(server)
    await page.submit()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The HTTP 500 reply carries its own msg, 'oops', yet the merchant sees the general network
    // text.
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试', { icon: 'none' })
    expect((page.input('account').element as HTMLInputElement).value).toBe('13800138000')
    expect(page.wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()

    server.on('login', { code: 0, msg: '登录成功', data: USER })
    await page.submit()
    expect(server.sent('login')).toHaveLength(2)
    expect(page.frame.calls).toContainEqual(['switchTab', '/pages/index/index'])
  })

  it('a reply that is not the server\'s envelope ends the spinner with a clear text', async () => {
    const { page, server } = await readyLogin('password')
    // This body arrives but isn't JSON, so the text shown is the one for a bad reply, not the one
    // for a failed network.
    server.text('login', '<html>502 Bad Gateway</html>')
    await page.submit()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('服务器繁忙，请稍后重试', { icon: 'none' })
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('a second tap while the login is pending sends nothing more', async () => {
    const { page, server } = await readyLogin('password')
    // The login stays unanswered, so both submits fall within one pending request. The single
    // loading call shows that the second tap doesn't open another spinner either.
    server.hang('login')
    await page.submit()
    await page.submit()
    expect(server.sent('login')).toHaveLength(1)
    expect(loading).toHaveBeenCalledTimes(1)
  })
})
