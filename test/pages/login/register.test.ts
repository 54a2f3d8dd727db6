/*
 * Tests the registration form against a fake server, with fake timers and mocked frame feedback.
 * Each test mounts the page, works it through its inputs, links and button, and reads the outcome
 * from the sent records, the toasts and the recorded frame calls. Fake time lets the delayed move
 * back and the request timeout be checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../helpers/mount-page'
import { fakeServer, later } from '../../helpers/fake-server'
import { loading, toast } from '@/frame'
import RegisterPage from '@/pages/login/register.vue'
import { byText } from '../by-text'

// Mocks both toast and loading, so a test can assert that a spinner was never asked for.
vi.mock('@/frame/feedback')

interface Fields {
  mobile?: string
  code?: string
  pass?: string
  pass_confirm?: string
}

/**
 * A valid set of values in which both passwords match, so changing pass_confirm alone is enough to
 * produce a mismatch.
 */
const FILLED: Required<Fields> = { mobile: '13800138000', code: '0123', pass: 'pw1', pass_confirm: 'pw1' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the page on its real path and adds form steps to the handle. The button is found anew on
 * each call, so checks see its current disabled state.
 */
function openRegister() {
  const page = mountPage(RegisterPage, { path: 'pages/login/register' })
  const submitButton = () => page.wrapper.find('.blue-form__submit')
  return {
    ...page,
    submitButton,
    async fill(fields: Fields) {
      // Only the named fields are touched; an empty string clears an input, which is how the
      // missing-field cases are made.
      for (const [name, value] of Object.entries(fields)) await page.wrapper.find(`input[name="${name}"]`).setValue(value)
    },
    async submit() {
      await submitButton().trigger('click')
      await later()
    },
    backs: () => page.frame.calls.filter(([operation]) => operation === 'backView'),
  }
}

describe('registration page', () => {
  it('shows the white back arrow, which goes back one page, and masks both passwords', async () => {
    fakeServer()
    const page = openRegister()
    const arrow = page.wrapper.find('img[src="/static/images/fhfff.png"]')
    await arrow.trigger('click')
    expect(page.frame.calls).toEqual([['backView', 1]])
    expect(page.wrapper.find('input[name="pass"]').attributes('type')).toBe('password')
    expect(page.wrapper.find('input[name="pass_confirm"]').attributes('type')).toBe('password')
  })

  // The recorder keeps targets as the page wrote them. Both are relative to pages/login, so the
  // second one means pages/mine/usingHelp.
  it.each([
    ['《岚栖用户协议》', 'user_agreement'],
    ['《隐私政策》', '../mine/usingHelp'],
  ])('%s opens %s', async (text, path) => {
    fakeServer()
    const page = openRegister()
    await byText(page.wrapper, text).trigger('click')
    expect(page.frame.calls).toEqual([['openView', path]])
  })

  // Each row changes the valid values just enough to fail one check. Rows with several empty
  // fields fix the order: mobile, code, password, then confirmation. The last row compares 'pw1'
  // with 'pw2', so it gets past the empty checks and fails on the mismatch.
  it.each<[Fields, string]>([
    [{ mobile: '', code: '', pass: '', pass_confirm: '' }, '请输入手机号码'],
    [{ mobile: '12800138000', code: '' }, '手机号码错误'],
    [{ mobile: '1380013800' }, '手机号码错误'],
    [{ mobile: '138001380001' }, '手机号码错误'],
    [{ code: '', pass: '' }, '请输入验证码'],
    [{ pass: '', pass_confirm: '' }, '请输入密码'],
    [{ pass_confirm: '' }, '请输入确定密码'],
    [{ pass_confirm: 'pw2' }, '密码和确认密码不一致'],
  ])('with %j shows %s and sends nothing', async (change, text) => {
    const server = fakeServer()
    const page = openRegister()
    await page.fill({ ...FILLED, ...change })
    await page.submit()
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    // The checks run before anything is sent, so a rejected form leaves the server without a
    // request.
    expect(server.requests).toEqual([])
  })

  it('sends the four fields, says "注册成功" and goes back 1500 ms later, without a spinner', async () => {
    // The operation name given to the fake server is the same value the page sends as act.
    const server = fakeServer().on('login_ios', { code: 0, msg: 'ok', data: null })
    const page = openRegister()
    await page.fill(FILLED)
    await page.submit()
    expect(server.requests.map((sent) => sent.record)).toEqual([
      { act: 'login_ios', mobile: '13800138000', mobile_code: '0123', pass: 'pw1', pass_confirm: 'pw1' },
    ])
    // The page shows its own text here and not the server's 'ok'.
    expect(toast).toHaveBeenCalledWith('注册成功', { icon: 'none' })
    expect(loading).not.toHaveBeenCalled()
    // One millisecond short of the delay nothing has moved; the next one completes 1500 ms and
    // triggers a single back move.
    await later(1499)
    expect(page.backs()).toEqual([])
    await later(1)
    expect(page.backs()).toEqual([['backView', 1]])
  })

  it('keeps the button off after a success, so a tap before going back registers nothing more', async () => {
    const server = fakeServer().on('login_ios', { code: 0, msg: 'ok', data: null })
    const page = openRegister()
    await page.fill(FILLED)
    await page.submit()
    // The button is still disabled from the first submit, so this click is not dispatched and the
    // count stays at one.
    await page.submit()
    expect(server.sent('login_ios')).toHaveLength(1)
    expect(page.submitButton().attributes('disabled')).toBeDefined()
  })

  it('a refusal shows the server message and stays', async () => {
    fakeServer().on('login_ios', { code: 1, msg: '该手机号已注册', data: null })
    const page = openRegister()
    await page.fill(FILLED)
    await page.submit()
    // Waits well past the 1500 ms used after a success, to show that a refusal schedules no move
    // back.
    await later(3000)
    expect(toast).toHaveBeenCalledWith('该手机号已注册', { icon: 'none' })
    expect(page.backs()).toEqual([])
    // The typed number must survive a refusal, so the user can correct the form instead of
    // starting again.
    expect((page.wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('a double tap registers once; the button is usable again when the request fails', async () => {
    // The server never answers, so the button stays disabled until the request gives up by itself.
    const server = fakeServer().hang('login_ios')
    const page = openRegister()
    await page.fill(FILLED)
    await page.submit()
    await page.submit()
    expect(server.sent('login_ios')).toHaveLength(1)
    expect(page.submitButton().attributes('disabled')).toBeDefined()

    // Advances fake time far enough for the pending request to time out, which the page reports as
    // a network failure.
    await later(60000)
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试', { icon: 'none' })
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    // Replaces the hanging reply for the next request. The count of 2 below includes the one that
    // timed out, so it proves the button works again.
    server.on('login_ios', { code: 1, msg: '验证码错误', data: null })
    await page.submit()
    expect(server.sent('login_ios')).toHaveLength(2)
  })
})
