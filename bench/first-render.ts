// Cold loads under a slowed CPU: navigation start to the login heading painted, the app beside plain HTML.
import { CPU_SLOWDOWN, STATIC_LOGIN_PATH, slowCpu, type BenchEnv } from './bench-env'
import { infoLine, median, milliseconds } from './figures'
import { headingMarks, watchLoginHeading } from './heading-watch'

export const COLD_LOADS = 5

async function coldLoad(env: BenchEnv, path: string): Promise<number> {
  const { context, page, cdp } = await env.newPhonePage()
  try {
    await watchLoginHeading(context)
    await slowCpu(cdp)
    await page.goto(env.baseUrl + path, { waitUntil: 'commit' })
    return (await headingMarks(page)).painted
  } finally {
    await context.close()
  }
}

async function medianOfColdLoads(env: BenchEnv, path: string): Promise<{ median: number; samples: number[] }> {
  const samples: number[] = []
  for (let i = 0; i < COLD_LOADS; i++) samples.push(await coldLoad(env, path))
  return { median: median(samples), samples }
}

export async function measureFirstRender(env: BenchEnv): Promise<string[]> {
  const app = await medianOfColdLoads(env, 'pages/login/index')
  const plain = await medianOfColdLoads(env, STATIC_LOGIN_PATH)
  const samples = (list: number[]) => list.map((ms) => ms.toFixed(0)).join(', ')
  return [
    `2. First render of the login page, ${CPU_SLOWDOWN}x CPU slowdown, median of ${COLD_LOADS} cold loads`,
    infoLine('app', milliseconds(app.median)) + `   (${samples(app.samples)})`,
    infoLine('static HTML', milliseconds(plain.median)) + `   (${samples(plain.samples)})`,
    infoLine('app / static HTML', `${(app.median / plain.median).toFixed(1)}x`),
  ]
}
