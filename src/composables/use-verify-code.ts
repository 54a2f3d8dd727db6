/*
 * Asks the server to send a verification code to a mobile number and holds the button back until
 * another may be requested. requestCode checks the number, locks the button and sends the request.
 * A good reply starts a one-second ticker, which unlocks the button when it runs out; a failed
 * request unlocks it at once if the component is still mounted.
 */
import { onUnmounted, ref } from 'vue'
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { checkMobile } from '@/common/login-checks'
import { NETWORK_FAILURE_TEXT, replyMessage } from '@/common/reply-text'
import { SMS_APP_KEY } from '@/config'
import { toast, useTimers } from '@/frame'

const IDLE_LABEL = '获取验证码'
const COUNT_SECONDS = 60

/** State of a verification-code button: idle, waiting for the reply, counting down, idle again. */
export function useVerifyCode(mobile: () => string) {
  const countdown = ref<string | number>(IDLE_LABEL)
  const disabled = ref(false)
  const timestatus = ref(false)
  const timers = useTimers()
  let ticker: ReturnType<typeof setInterval> | undefined
  let mounted = true
  onUnmounted(() => (mounted = false))

  // The count falls from 60 to 0 in 60 ticks and 0 stays visible for a second: the 61st tick takes
  // the lower branch, stops the ticker and restores the idle label.
  function tick(): void {
    if (typeof countdown.value === 'number' && countdown.value > 0) {
      countdown.value -= 1
      return
    }
    timers.clearInterval(ticker)
    ticker = undefined
    disabled.value = false
    timestatus.value = false
    countdown.value = IDLE_LABEL
  }

  function startCount(): void {
    countdown.value = COUNT_SECONDS
    timestatus.value = true
    ticker = timers.setInterval(tick, 1000)
  }

  async function requestCode(): Promise<void> {
    if (disabled.value) return
    const number = mobile()
    const failure = checkMobile(number)
    if (failure) {
      toast(failure, { icon: 'none' })
      return
    }
    // Set before the await, so a second tap during the request ends at the guard above. The lock
    // then lasts through the countdown.
    disabled.value = true
    let reply
    try {
      reply = (await api.getMobileCode({ app_key: SMS_APP_KEY, method: 'zvk.user.mobile_code.post', mobile: number })).data
    } catch {
      if (!mounted) return
      disabled.value = false
      toast(NETWORK_FAILURE_TEXT, { icon: 'none' })
      return
    }
    // A reply that arrives after the button is gone must not start a timer nobody stops.
    if (!mounted) return
    toast(replyMessage(reply), { icon: 'none' })
    if (isOk(reply)) startCount()
    else disabled.value = false
  }

  return { countdown, disabled, timestatus, requestCode }
}

export type VerifyCode = ReturnType<typeof useVerifyCode>
