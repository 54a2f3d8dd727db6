// Starts the demo server and tells how to log in to the demo store.
import { createServer, optionsFromEnv } from './app'
import { DEMO_ACCOUNT } from './seed'

/**
 * An empty PORT counts as unset because `||` is used, so it gives 8080.
 */
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const options = optionsFromEnv()
const app = createServer(options)

try {
  await app.listen({ port, host })
} catch (error) {
  console.error(error)
  process.exit(1)
}

console.log(`岚栖商城商户端 demo server: http://${host.includes(':') ? `[${host}]` : host}:${port}/`)
console.log(`Demo account: mobile ${DEMO_ACCOUNT.mobile} or user name ${DEMO_ACCOUNT.user_name}, password ${DEMO_ACCOUNT.password} (${DEMO_ACCOUNT.shop_name})`)
console.log(options.smsCode
  ? `Verification codes: always ${options.smsCode} (DEMO_SMS_CODE), no resend limit; each is printed as [sms] <mobile>: <code>`
  : 'Verification codes: random six digits, printed here as [sms] <mobile>: <code>; valid 10 minutes, one per mobile a minute')
if (options.testHooks) console.log('Test hooks on: /__test/next, /__test/requests, /__test/reset, /__test/sms')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for `close()`, so the server stops listening and its close hooks finish
    // before the process ends with code 0.
    void app.close().then(() => process.exit(0))
  })
}
