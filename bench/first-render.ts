// Cold loads under a slowed CPU: navigation start to a screen's landmark painted, the app beside a plain-HTML
// copy of that screen. The app's entry shows its splash as static markup, so its figure is budgeted.
import { CPU_SLOWDOWN, STATIC_LOGIN_PATH, STATIC_SPLASH_PATH, slowCpu, type BenchEnv } from './bench-env'
import { infoLine, listedMs, median, milliseconds, renderLines } from './figures'
import { LOGIN_HEADING, SPLASH_SKIP, paintMarks, watchFirstPaint, type Landmark, type PaintMarks } from './paint-watch'

export const COLD_LOADS = 5
/** The app's first render may take this many times the plain copy's. */
export const FIRST_RENDER_BUDGET = 1.3

async function coldLoad(env: BenchEnv, path: string, landmark: Landmark, takeOver: boolean): Promise<PaintMarks> {
  const { context, page, cdp } = await env.newPhonePage()
  try {
    await watchFirstPaint(context, landmark)
    await slowCpu(cdp)
    await page.goto(env.baseUrl + path, { waitUntil: 'commit' })
    return await paintMarks(page, { takeOver })
  } finally {
    await context.close()
  }
}

async function coldLoads(env: BenchEnv, path: string, landmark: Landmark, takeOver = false): Promise<PaintMarks[]> {
  const samples: PaintMarks[] = []
  for (let i = 0; i < COLD_LOADS; i++) samples.push(await coldLoad(env, path, landmark, takeOver))
  return samples
}

export async function measureFirstRender(env: BenchEnv): Promise<string[]> {
  const splash = await coldLoads(env, '', SPLASH_SKIP, true)
  const splashCopy = await coldLoads(env, STATIC_SPLASH_PATH, SPLASH_SKIP)
  const login = await coldLoads(env, 'pages/login/index', LOGIN_HEADING)
  const loginCopy = await coldLoads(env, STATIC_LOGIN_PATH, LOGIN_HEADING)
  const painted = (list: PaintMarks[]) => list.map((marks) => marks.painted)
  const takenOver = splash.map((marks) => marks.takenOver ?? Number.NaN)
  return [
    `2. First render, ${CPU_SLOWDOWN}x CPU slowdown, median of ${COLD_LOADS} cold loads (navigation start to painted)`,
    ...renderLines('splash', painted(splash), painted(splashCopy), FIRST_RENDER_BUDGET),
    infoLine('splash: app took over', milliseconds(median(takenOver))) + listedMs(takenOver),
    ...renderLines('login', painted(login), painted(loginCopy)),
  ]
}
