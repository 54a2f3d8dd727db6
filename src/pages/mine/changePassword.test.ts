/*
 * Exercises the password form from field checks to the request and what follows a reply. Each test
 * starts with a full session in storage, so the keys left afterwards tell whether the page ended
 * it. Toast texts, recorded requests and frame calls are the other evidence. Time is faked because
 * success waits 1500 ms before the login page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, toast } from '@/frame'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import ChangePassword from './changePassword.vue'

// Vitest hoists this above the imports, so the page and the assertions share one mocked toast. Its
// calls outlive a test, hence the clearing in the setup.
vi.mock('@/frame/feedback')

interface Fields {
  mobile?: string
  code?: string
  pass?: string
  cpass?: string
}

/**
 * A valid form that the failing cases alter one rule at a time. The & and # in the password would
 * cut a form-encoded body short if they were sent unescaped.
 */
const FILLED: Required<Fields> = { mobile: '13800138000', code: '246810', pass: 'new&pass#1', cpass: 'new&pass#1' }
const IDS: Record<keyof Fields, string> = { mobile: 'change-mobile', code: 'change-code', pass: 'change-pass', cpass: 'change-cpass' }

let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  storage.set('token', 'tk-1')
  // Stored as a number, yet expected as the string '42' in the request record.
  storage.set('currUserId', 42)
  storage.set('currUserInfo', { user_id: 42, token: 'tk-1' })
  storage.set('idCheck', 1)
  storage.set('checked', true)
  server = fakeServer()
})
afterEach(() => vi.useRealTimers())

function openPage() {
  const page = mountPage(ChangePassword, { path: 'pages/mine/changePassword' })
  const submitButton = () => page.wrapper.find('.change-password__submit')
  return {
    ...page,
    submitButton,
    async fill(fields: Fields) {
      for (const [name, value] of Object.entries(fields)) await page.wrapper.find(`#${IDS[name as keyof Fields]}`).setValue(value)
    },
    async submit() {
      await submitButton().trigger('click')
      await later()
    },
  }
}

/**
 * Filters a fixed list, so the result keeps this order whatever order storage holds its keys in.
 */
const stored = () => ['token', 'currUserId', 'currUserInfo', 'idCheck', 'checked'].filter((key) => localStorage.getItem(key) !== null)
const shown = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('password change', () => {
  it('labels every field and hides what is typed as a password', () => {
    const page = openPage()
    for (const id of Object.values(IDS)) expect(page.wrapper.find(`label[for="${id}"]`).exists()).toBe(true)
    expect(page.wrapper.findAll('input[type="password"]').map((input) => input.attributes('id'))).toEqual(['change-pass', 'change-cpass'])
  })

  it.each<[Fields, string]>([
    [{ mobile: '', code: '', pass: '', cpass: '' }, '请输入手机号码'],
    [{ mobile: '1380013800' }, '手机号码错误'],
    [{ code: '' }, '请输入验证码'],
    [{ pass: '', cpass: '' }, '请输入新密码'],
    [{ cpass: '' }, '请输入确认新密码'],
    [{ cpass: 'other' }, '两次密码不一致'],
  ])('with %j shows "%s" and sends nothing', async (change, text) => {
    const page = openPage()
    // Later keys win in the spread: { cpass: 'other' } keeps the valid mobile, code and pass,
    // leaving the mismatch as the sole error.
    await page.fill({ ...FILLED, ...change })
    await page.submit()
    expect(shown()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })

  it('sends "resetpass" type 2 with the stored id and no token, once for a double tap', async () => {
    server.on('resetpass', async () => {
      // Holding the reply for 300 ms keeps the first request open while the second tap arrives.
      await new Promise((resolve) => setTimeout(resolve, 300))
      return { code: 1, msg: '验证码错误', data: null }
    })
    const page = openPage()
    await page.fill(FILLED)
    await page.submitButton().trigger('click')
    await page.submitButton().trigger('click')
    await later(300)
    // The record is compared in full, so a token added to it would fail the test even though one
    // is in storage.
    expect(server.sent('resetpass').map((sent) => [sent.path, sent.record])).toEqual([
      ['seller/brand_center_api.php', { act: 'resetpass', admin_id: '42', type: '2', mobile: '13800138000', mobile_code: '246810', pass: 'new&pass#1' }],
    ])
    expect(shown()).toEqual(['验证码错误'])
    expect(stored()).toEqual(['token', 'currUserId', 'currUserInfo', 'idCheck', 'checked'])
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(page.frame.calls).toEqual([])
  })

  it('on success shows the msg, ends the session with the shown review, and relaunches the login page 1500 ms later', async () => {
    server.on('resetpass', { code: 0, msg: '密码修改成功', data: null })
    const page = openPage()
    await page.fill(FILLED)
    await page.submit()
    expect(shown()).toEqual(['密码修改成功'])
    // The session keys go as soon as the reply is handled, before the relaunch; 'checked', the
    // review flag, survives.
    expect(stored()).toEqual(['checked'])
    await later(1499)
    expect(page.frame.calls).toEqual([])
    // Tapped 1 ms before the relaunch: the form must stay locked during the wait, or a second
    // request would be counted below.
    await page.submitButton().trigger('click')
    await later(1)
    expect(page.frame.calls).toEqual([['relaunch', '../login/index']])
    expect(server.sent('resetpass')).toHaveLength(1)
  })

  it('without a reply shows the network text and may be sent again', async () => {
    server.fail('resetpass')
    const page = openPage()
    await page.fill(FILLED)
    await page.submit()
    expect(shown()).toEqual(['网络异常，请稍后重试'])
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(stored()).toContain('token')
  })

  it('asks for a code for the typed number', async () => {
    server.on('api.php', { code: 0, msg: '发送成功', data: null })
    const page = openPage()
    await page.fill({ mobile: '13800138000' })
    await page.wrapper.find('.verify-code-button').trigger('click')
    await later()
    // Only the mobile field was filled, so asking for a code does not depend on the rest of the
    // form.
    expect(server.last('api.php')?.record).toMatchObject({ method: 'zvk.user.mobile_code.post', mobile: '13800138000' })
  })
})
