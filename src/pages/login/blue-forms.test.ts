// The registration and recovery forms: the same shape (blue form, back arrow, checks in order, one request at a
// time, back 1500 ms after a success), so one table of cases runs over both.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { byText } from '../../../test/helpers/by-text'
import { loading, storage, toast } from '@/frame'
import RegisterPage from './register.vue'
import RecoveryPage from './gorget_password.vue'

// Vitest hoists this call above the imports, so the pages load with the mocked toast and loading,
// and the expectations can read their calls.
vi.mock('@/frame/feedback')

type Fields = Record<string, string>

/**
 * A row of the table both forms run through. The fake server answers and counts requests by `act`;
 * the keys of `filled` are the `name` attributes of the inputs, so a key with no matching input
 * makes setValue throw.
 */
interface BlueForm {
  title: string
  component: Component
  path: string
  act: string
  filled: Fields
  /** What a success reply shows. */
  successReply: { code: 0; msg: string; data: null }
  /**
   * Registration gets the msg 'ok' but shows '注册成功', so its text can't come from the reply.
   * Recovery has the same words in both places, so its case doesn't tell the two sources apart.
   */
  successToast: string
}

const REGISTRATION: BlueForm = {
  title: 'registration',
  component: RegisterPage,
  path: 'pages/login/register',
  act: 'login_ios',
  filled: { mobile: '13800138000', code: '0123', pass: 'pw1', pass_confirm: 'pw1' },
  successReply: { code: 0, msg: 'ok', data: null },
  successToast: '注册成功',
}

const RECOVERY: BlueForm = {
  title: 'password recovery',
  component: RecoveryPage,
  path: 'pages/login/gorget_password',
  act: 'resetpass',
  filled: { user_name: 'shop01', mobile: '13800138000', code: '0123', pass: 'newpw' },
  successReply: { code: 0, msg: '修改成功', data: null },
  successToast: '修改成功',
}

const FORMS = [REGISTRATION, RECOVERY]

const SESSION_KEYS = ['token', 'currUserId', 'currUserInfo', 'shopName']
/**
 * getItem gives null just for a missing key, so a stored empty value still counts. The filter
 * keeps the order of SESSION_KEYS, whatever order the keys were written in.
 */
const storedSessionKeys = () => SESSION_KEYS.filter((key) => localStorage.getItem(key) !== null)

// A full session is stored before each test, so that a test can tell whether the page left it
// alone or cleared part of it. The fake clock lets waits of up to 60000 ms pass at once.
beforeEach(() => {
  vi.useFakeTimers()
  // The mock outlives a single test, so without this a text shown earlier could satisfy a later
  // toHaveBeenCalledWith.
  vi.mocked(toast).mockClear()
  storage.set('token', 'tok-9')
  storage.set('currUserId', 42)
  storage.set('currUserInfo', { user_id: 42, token: 'tok-9' })
  storage.set('shopName', '岚栖小店')
})
afterEach(() => vi.useRealTimers())

function openForm(form: BlueForm) {
  const page = mountPage(form.component, { path: form.path })
  const submitButton = () => page.wrapper.find('.blue-form__submit')
  const input = (name: string) => page.wrapper.find(`input[name="${name}"]`)
  return {
    ...page,
    input,
    submitButton,
    async fill(fields: Fields) {
      for (const [name, value] of Object.entries(fields)) await input(name).setValue(value)
    },
    async submit() {
      await submitButton().trigger('click')
      await later()
    },
    backs: () => page.frame.calls.filter(([operation]) => operation === 'backView'),
  }
}

describe.each(FORMS)('$title page', (form) => {
  it('shows the white back arrow, which goes back one page', async () => {
    fakeServer()
    const page = openForm(form)
    await page.wrapper.find('img[src="/static/images/fhfff.png"]').trigger('click')
    expect(page.frame.calls).toEqual([['backView', 1]])
  })

  it('masks its passwords', () => {
    fakeServer()
    const page = openForm(form)
    for (const name of Object.keys(form.filled).filter((key) => key.startsWith('pass'))) {
      expect(page.input(name).attributes('type')).toBe('password')
    }
  })

  it('keeps the button off after a success, so a tap before going back sends nothing more', async () => {
    const server = fakeServer().on(form.act, form.successReply)
    const page = openForm(form)
    await page.fill(form.filled)
    await page.submit()
    // Test Utils doesn't dispatch a click on a disabled element, so this second submit reaches the
    // page only if the button was left enabled.
    await page.submit()
    expect(server.sent(form.act)).toHaveLength(1)
    expect(page.submitButton().attributes('disabled')).toBeDefined()
  })

  it('a success shows its text and goes back one page 1500 ms later', async () => {
    fakeServer().on(form.act, form.successReply)
    const page = openForm(form)
    await page.fill(form.filled)
    await page.submit()
    expect(toast).toHaveBeenCalledWith(form.successToast, { icon: 'none' })
    // The two waits sit on either side of the limit: at 1499 ms there is no back yet, and 1 ms
    // more makes 1500.
    await later(1499)
    expect(page.backs()).toEqual([])
    await later(1)
    expect(page.backs()).toEqual([['backView', 1]])
  })

  it('a refusal shows the server message, keeps what was typed and the session, and stays', async () => {
    fakeServer().on(form.act, { code: 1, msg: '验证码错误', data: null })
    const page = openForm(form)
    await page.fill(form.filled)
    await page.submit()
    // Twice the 1500 ms of a success, so a back scheduled by mistake would have run by now.
    await later(3000)
    expect(toast).toHaveBeenCalledWith('验证码错误', { icon: 'none' })
    expect(page.backs()).toEqual([])
    expect((page.input('mobile').element as HTMLInputElement).value).toBe(form.filled.mobile)
    expect(storedSessionKeys()).toEqual(SESSION_KEYS)
  })

  // Each entry sets up a request that stays open and returns the function that ends it. This split
  // lets the test tap twice and check the disabled button while the request is still pending.
  it.each<[string, (server: FakeServer, act: string) => () => Promise<void>]>([
    ['no reply within the time-out', (server, act) => {
      server.hang(act)
      return () => later(60000)
    }],
    ['no network', (server, act) => {
      // `fail` does nothing until the request arrives, when the handler swaps in the reject of its
      // own promise. It therefore has to be called after the submit.
      let fail: (error: Error) => void = () => {}
      server.on(act, () => new Promise((_, reject) => (fail = reject)))
      return async () => {
        fail(new TypeError('Failed to fetch'))
        await later()
      }
    }],
  ])('a double tap sends once; after %s the button is usable again', async (_, failing) => {
    const server = fakeServer()
    const endRequest = failing(server, form.act)
    const page = openForm(form)
    await page.fill(form.filled)
    await page.submit()
    await page.submit()
    expect(server.sent(form.act)).toHaveLength(1)
    expect(page.submitButton().attributes('disabled')).toBeDefined()

    await endRequest()
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试', { icon: 'none' })
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(storedSessionKeys()).toEqual(SESSION_KEYS)
    // This replaces the reply that was left pending. The count going from 1 to 2 shows that the
    // button really sends again, which the missing disabled attribute alone would not.
    server.on(form.act, { code: 1, msg: '验证码错误', data: null })
    await page.submit()
    expect(server.sent(form.act)).toHaveLength(2)
  })
})

describe('input checks, in order; the first that fails shows its text and nothing is sent', () => {
  // Some rows leave later fields bad too, which proves the order: with code and pass both empty,
  // the text is about the code. The wrong numbers differ in one way each: 12800138000 has 11
  // digits but a refused start, 1380013800 has 10 digits and 138001380001 has 12.
  it.each<[BlueForm, Fields, string]>([
    [REGISTRATION, { mobile: '', code: '', pass: '', pass_confirm: '' }, '请输入手机号码'],
    [REGISTRATION, { mobile: '12800138000', code: '' }, '手机号码错误'],
    [REGISTRATION, { mobile: '1380013800' }, '手机号码错误'],
    [REGISTRATION, { mobile: '138001380001' }, '手机号码错误'],
    [REGISTRATION, { code: '', pass: '' }, '请输入验证码'],
    [REGISTRATION, { pass: '', pass_confirm: '' }, '请输入密码'],
    [REGISTRATION, { pass_confirm: '' }, '请输入确定密码'],
    [REGISTRATION, { pass_confirm: 'pw2' }, '密码和确认密码不一致'],
    [RECOVERY, { mobile: '', code: '', pass: '' }, '请输入手机号码'],
    [RECOVERY, { mobile: '19800138000', code: '' }, '手机号码错误'],
    [RECOVERY, { mobile: '1380013800' }, '手机号码错误'],
    [RECOVERY, { mobile: '138001380001' }, '手机号码错误'],
    [RECOVERY, { code: '', pass: '' }, '请输入验证码'],
    [RECOVERY, { pass: '' }, '请输入新密码'],
  ])('%s with %j shows %s', async (form, change, text) => {
    const server = fakeServer()
    const page = openForm(form)
    await page.fill({ ...form.filled, ...change })
    await page.submit()
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    expect(server.requests).toEqual([])
  })
})

describe('registration', () => {
  it.each([
    ['《岚栖用户协议》', 'user_agreement'],
    ['《隐私政策》', '../mine/usingHelp'],
  ])('%s opens %s', async (text, path) => {
    fakeServer()
    const page = openForm(REGISTRATION)
    await byText(page.wrapper, text).trigger('click')
    expect(page.frame.calls).toEqual([['openView', path]])
  })

  it('sends the four fields without a spinner, and leaves the session alone', async () => {
    const server = fakeServer().on('login_ios', REGISTRATION.successReply)
    const page = openForm(REGISTRATION)
    await page.fill(REGISTRATION.filled)
    await page.submit()
    // The input named code goes out as mobile_code, and '0123' keeps its leading zero because it
    // stays text. Comparing the whole request list also shows that the page sends nothing on load.
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'login_ios', mobile: '13800138000', mobile_code: '0123', pass: 'pw1', pass_confirm: 'pw1' },
    ])
    expect(loading).not.toHaveBeenCalled()
    expect(storedSessionKeys()).toEqual(SESSION_KEYS)
  })
})

describe('password recovery', () => {
  // The user name isn't checked by the form: an empty one gets through and goes out as an empty
  // value, not as a missing key.
  it.each([
    ['a user name', 'shop01'],
    ['an empty user name', ''],
  ])('with %s sends the record with type 1', async (_, userName) => {
    const server = fakeServer().on('resetpass', { code: 1, msg: '验证码错误', data: null })
    const page = openForm(RECOVERY)
    await page.fill({ ...RECOVERY.filled, user_name: userName })
    await page.submit()
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'resetpass', type: '1', mobile: '13800138000', mobile_code: '0123', pass: 'newpw', user_name: userName },
    ])
  })

  it('a success ends the session but keeps the user record', async () => {
    fakeServer().on('resetpass', RECOVERY.successReply)
    const page = openForm(RECOVERY)
    await page.fill(RECOVERY.filled)
    await page.submit()
    expect(storedSessionKeys()).toEqual(['currUserInfo'])
  })
})
