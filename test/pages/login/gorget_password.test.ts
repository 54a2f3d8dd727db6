/*
 * Tests the password recovery form against a fake server, with fake timers and mocked toasts. Each
 * test mounts the page, fills the inputs by name, submits, and then checks the request record, the
 * toast, the stored session and the recorded back moves. The session is seeded before each test so
 * that success and refusal can be told apart by which keys survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../helpers/mount-page'
import { fakeServer, later } from '../../helpers/fake-server'
import { storage, toast } from '@/frame'
import RecoveryPage from '@/pages/login/gorget_password.vue'

// Vitest hoists this above the imports, so the page and this test share the same mocked toast.
vi.mock('@/frame/feedback')

interface Fields {
  user_name?: string
  mobile?: string
  code?: string
  pass?: string
}

/**
 * A valid set of values; a failing case overrides only the fields it is about. The leading zero in
 * the code would be lost if the page turned it into a number.
 */
const FILLED: Required<Fields> = { user_name: 'shop01', mobile: '13800138000', code: '0123', pass: 'newpw' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  storage.set('token', 'tok-9')
  storage.set('currUserId', 42)
  storage.set('currUserInfo', { user_id: 42, token: 'tok-9' })
  storage.set('shopName', '岚栖小店')
})
afterEach(() => vi.useRealTimers())

/**
 * Adds form steps to the mounted page's handle. The button is looked up on each call, so its
 * disabled state is read from the current DOM.
 */
function openRecovery() {
  const page = mountPage(RecoveryPage, { path: 'pages/login/gorget_password' })
  const submitButton = () => page.wrapper.find('.blue-form__submit')
  return {
    ...page,
    submitButton,
    async fill(fields: Fields) {
      // A field left out of the argument keeps its current input value, while an empty string
      // clears it.
      for (const [name, value] of Object.entries(fields)) await page.wrapper.find(`input[name="${name}"]`).setValue(value)
    },
    async submit() {
      await submitButton().trigger('click')
      // Gives the fake server's answer time to reach the page before the test looks at the result.
      await later()
    },
    backs: () => page.frame.calls.filter(([operation]) => operation === 'backView'),
  }
}

/**
 * Lists which of the four seeded keys still exist, in this fixed order, so the result can be
 * compared as an array.
 */
const sessionKeys = () => ['token', 'currUserId', 'currUserInfo', 'shopName'].filter((key) => localStorage.getItem(key) !== null)

describe('password recovery page', () => {
  it('shows the white back arrow, which goes back one page', async () => {
    fakeServer()
    const page = openRecovery()
    await page.wrapper.find('img[src="/static/images/fhfff.png"]').trigger('click')
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  // The rows also fix the order of the checks: with mobile, code and password all empty, the
  // mobile message is the one expected. The wrong numbers are an 11-digit one starting with 198,
  // one of 10 digits and one of 12.
  it.each<[Fields, string]>([
    [{ mobile: '', code: '', pass: '' }, '请输入手机号码'],
    [{ mobile: '19800138000', code: '' }, '手机号码错误'],
    [{ mobile: '1380013800' }, '手机号码错误'],
    [{ mobile: '138001380001' }, '手机号码错误'],
    [{ code: '', pass: '' }, '请输入验证码'],
    [{ pass: '' }, '请输入新密码'],
  ])('with %j shows %s and sends nothing', async (change, text) => {
    const server = fakeServer()
    const page = openRecovery()
    await page.fill({ ...FILLED, ...change })
    await page.submit()
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    expect(server.requests).toEqual([])
  })

  // The user name is optional: an empty one passes the checks and is still sent, as an empty
  // string.
  it.each([
    ['a user name', 'shop01'],
    ['an empty user name', ''],
  ])('with %s sends the record with type 1', async (_, userName) => {
    // Only the request matters here, and a refusal leaves no pending move back.
    const server = fakeServer().on('resetpass', { code: 1, msg: '验证码错误', data: null })
    const page = openRecovery()
    await page.fill({ ...FILLED, user_name: userName })
    await page.submit()
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'resetpass', type: '1', mobile: '13800138000', mobile_code: '0123', pass: 'newpw', user_name: userName },
    ])
  })

  it('a success shows the message, ends the session but keeps the user record, and goes back 1500 ms later', async () => {
    fakeServer().on('resetpass', { code: 0, msg: '修改成功', data: null })
    const page = openRecovery()
    await page.fill(FILLED)
    await page.submit()
    expect(toast).toHaveBeenCalledWith('修改成功', { icon: 'none' })
    // The token, user id and shop name are removed; the user record stays.
    expect(sessionKeys()).toEqual(['currUserInfo'])
    // Checks both sides of the delay: nothing at 1499 ms, one back move at 1500 ms.
    await later(1499)
    expect(page.backs()).toEqual([])
    await later(1)
    expect(page.backs()).toEqual([['backView', 1]])
  })

  it('keeps the button off after a success, so a tap before going back sends nothing more', async () => {
    const server = fakeServer().on('resetpass', { code: 0, msg: '修改成功', data: null })
    const page = openRecovery()
    await page.fill(FILLED)
    await page.submit()
    // Test utils do not fire events on a disabled element, so this second click never reaches the
    // page.
    await page.submit()
    expect(server.sent('resetpass')).toHaveLength(1)
    expect(page.submitButton().attributes('disabled')).toBeDefined()
  })

  it('a refusal shows the message and touches neither the session nor the page stack', async () => {
    fakeServer().on('resetpass', { code: 1, msg: '验证码错误', data: null })
    const page = openRecovery()
    await page.fill(FILLED)
    await page.submit()
    // Twice the 1500 ms success delay, so a wrongly scheduled move back would have shown by now.
    await later(3000)
    expect(toast).toHaveBeenCalledWith('验证码错误', { icon: 'none' })
    expect(sessionKeys()).toEqual(['token', 'currUserId', 'currUserInfo', 'shopName'])
    expect(page.backs()).toEqual([])
  })

  it('a double tap sends once; no network makes the button usable again', async () => {
    let fail: (error: Error) => void = () => {}
    // The request stays pending until the test calls fail, which holds this promise's reject once
    // the page has sent.
    const server = fakeServer().on('resetpass', () => new Promise((_, reject) => (fail = reject)))
    const page = openRecovery()
    await page.fill(FILLED)
    await page.submit()
    await page.submit()
    expect(server.sent('resetpass')).toHaveLength(1)
    expect(page.submitButton().attributes('disabled')).toBeDefined()

    // A TypeError is what fetch rejects with when the network fails.
    fail(new TypeError('Failed to fetch'))
    await later()
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试', { icon: 'none' })
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(sessionKeys()).toHaveLength(4)
  })
})
