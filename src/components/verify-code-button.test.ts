/*
 * Follows the button from a tap through the number check, the request and the reply to the
 * countdown, and checks its label and state on the way. A fake server sets the reply and records
 * what was sent, while a fake clock moves the time-out and the count. `toast` is mocked so that
 * its messages can be read. Every failure has to leave the button usable with its first label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeServer, later, type Reply } from '../../test/helpers/fake-server'
import { SMS_APP_KEY } from '@/config'
import { toast } from '@/frame'
import VerifyCodeButton from './verify-code-button.vue'

// Vitest hoists this call above the imports, so the button and this test get the same mocked
// `toast`.
vi.mock('@/frame/feedback')

const GOOD_NUMBER = '13800138000'

function mountButton(mobile = GOOD_NUMBER) {
  const wrapper = mount(VerifyCodeButton, { props: { mobile } })
  // Looked up anew on each call, so the label and state come from the latest render.
  const button = () => wrapper.find('button')
  return {
    wrapper,
    label: () => button().text(),
    isDisabled: () => button().attributes('disabled') !== undefined,
    isGrey: () => button().classes().includes('verify-code-button--disabled'),
    tap: async () => {
      await button().trigger('click')
      await later()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The mock is shared by all tests. Without the clearing, a message from an earlier test could
  // satisfy a later check.
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('verify-code-button', () => {
  // An empty number has its own message. The next two have 11 digits and fail on how they start;
  // the last two have 10 and 12 digits.
  it.each([
    ['', '请输入手机号码'],
    ['12800138000', '手机号码错误'],
    ['19800138000', '手机号码错误'],
    ['1380013800', '手机号码错误'],
    ['138001380001', '手机号码错误'],
  ])('refuses %j with %s and sends nothing', async (mobile, text) => {
    const server = fakeServer()
    const button = mountButton(mobile)
    await button.tap()
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    expect(server.requests).toHaveLength(0)
    expect(button.isDisabled()).toBe(false)
    expect(button.label()).toBe('获取验证码')
  })

  it('sends exactly the key, the method and the number, and is grey and unusable while it waits', async () => {
    const server = fakeServer().hang('api.php')
    const button = mountButton()
    expect(button.isGrey()).toBe(false)
    await button.tap()
    expect(server.requests.map((sent) => [sent.path, sent.record])).toEqual([
      ['api.php', { app_key: SMS_APP_KEY, method: 'zvk.user.mobile_code.post', mobile: GOOD_NUMBER }],
    ])
    expect(button.isDisabled()).toBe(true)
    expect(button.isGrey()).toBe(true)
    // Test-utils sends no event to a disabled element, so the disabled state itself is what keeps
    // the count at one request.
    await button.tap()
    expect(server.requests).toHaveLength(1)
  })

  it('a refusal shows the message and is usable again at once', async () => {
    fakeServer().on('api.php', { code: 1, msg: '发送过于频繁', data: null })
    const button = mountButton()
    await button.tap()
    expect(toast).toHaveBeenCalledWith('发送过于频繁', { icon: 'none' })
    expect(button.isDisabled()).toBe(false)
    expect(button.label()).toBe('获取验证码')
  })

  // The last value is the extra wait in ms: a network failure arrives with the tap, while a
  // hanging request fails only when its 60 s run out.
  it.each([
    ['no network', (server: ReturnType<typeof fakeServer>) => server.fail('api.php'), 0],
    ['no reply before the time-out', (server: ReturnType<typeof fakeServer>) => server.hang('api.php'), 60000],
  ])('%s: usable again with a clear message', async (_, arrange, wait) => {
    arrange(fakeServer())
    const button = mountButton()
    await button.tap()
    await later(wait)
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', { icon: 'none' })
    expect(button.isDisabled()).toBe(false)
    expect(button.label()).toBe('获取验证码')
  })

  it('a sent code counts 60 down to 0 and is usable again 61 s after the reply', async () => {
    fakeServer().on('api.php', { code: 0, msg: '发送成功', data: null })
    const button = mountButton()
    await button.tap()
    expect(toast).toHaveBeenCalledWith('发送成功', { icon: 'none' })

    const seen: string[] = [button.label()]
    // The first label is read before the loop and one more after each second, which gives 61
    // labels from 60秒 to 0秒. The button is still disabled at 0秒.
    for (let second = 1; second <= 60; second += 1) {
      await later(1000)
      seen.push(button.label())
      expect(button.isDisabled()).toBe(true)
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, index) => `${60 - index}秒`))

    await later(1000)
    expect(button.label()).toBe('获取验证码')
    expect(button.isDisabled()).toBe(false)
    expect(button.isGrey()).toBe(false)
    // The count has to clear its own timer when it ends; a usable button alone would not show
    // that.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts again from 60 on a second request after the first count ran out', async () => {
    const server = fakeServer().on('api.php', { code: 0, msg: 'ok', data: null })
    const button = mountButton()
    await button.tap()
    // It takes 60 s to reach 0 and one more second to free the button. A shorter wait would leave
    // it disabled and the second tap would send nothing.
    await later(61000)
    await button.tap()
    expect(server.requests).toHaveLength(2)
    expect(button.label()).toBe('60秒')
    await later(1000)
    expect(button.label()).toBe('59秒')
  })

  it('stops its timer when it goes away, and a late reply starts none', async () => {
    // Each request overwrites `answer` with its own resolver, so the first button must be answered
    // before the second is tapped.
    let answer: (reply: Reply) => void = () => {}
    fakeServer().on('api.php', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const counting = mountButton()
    const waiting = mountButton()

    await counting.tap()
    answer({ code: 0, msg: 'ok', data: null })
    await later()
    expect(counting.label()).toBe('60秒')
    await waiting.tap()
    // One button goes away in mid-count and the other before its reply. The timer count at the end
    // has to be 0 for both.
    counting.wrapper.unmount()
    waiting.wrapper.unmount()
    answer({ code: 0, msg: 'ok', data: null })
    await later()
    expect(vi.getTimerCount()).toBe(0)
  })
})
