// The verification-code service.
import { randomInt } from 'node:crypto'
import { defineOperations } from '../registry'
import { fail, ok } from '../reply'
import { MOBILE_PATTERN, RESEND_INTERVAL_MS } from '../sms-codes'
import { sameSecret } from '../passwords'

// Issues a verification code for a mobile and keeps it in sentCodes with its time, replacing the
// previous one.
defineOperations('api.php', {
  'zvk.user.mobile_code.post': (record, ctx) => {
    if (!sameSecret(record.app_key ?? '', ctx.settings.smsAppKey)) return fail('应用密钥错误')
    const mobile = record.mobile ?? ''
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号码错误')
    const now = ctx.now()
    const fixed = ctx.settings.smsCode
    const last = ctx.state.sentCodes.get(mobile)
    // The waiting time applies only to random codes; a fixed code may be requested again at once.
    if (!fixed && last && now - last.sentAt < RESEND_INTERVAL_MS) return fail('请求过于频繁')
    // Padding keeps six digits: 4271 becomes 004271.
    const code = fixed || String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.state.sentCodes.set(mobile, { code, sentAt: now })
    ctx.print(`[sms] ${mobile}: ${code}`)
    return ok(null, '验证码已发送')
  },
})
