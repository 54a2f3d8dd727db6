// Which screens the first-screen block opens, and the arithmetic and wording of its figures.
import { KB, budgetLine, infoLine, kilobytes } from './figures'
import { LOGIN_HEADING, type Landmark } from './paint-watch'

/** The splash and the login page after it, and the login page alone: a minimal login page built the same way weighs 72.5 KB. */
export const FIRST_SCREEN_BUDGET = 75 * KB
export const SIGNED_IN_PAGE_BUDGET = 85 * KB

type AssetKind = 'js' | 'css'

export interface LoadedAsset {
  name: string
  kind: AssetKind
  rawBytes: number
  gzipBytes: number
  /** Asked for once the screen was there (a preload or a prefetch), so not part of the screen. */
  late: boolean
}

export interface Screen {
  title: string
  path: string
  /** The screen is there once this was painted. */
  landmark: Landmark
  signedIn: boolean
  budget: number
}

const signedOut = (title: string, path: string): Screen =>
  ({ title, path, landmark: LOGIN_HEADING, signedIn: false, budget: FIRST_SCREEN_BUDGET })
const signedIn = (title: string, path: string, landmark: Landmark): Screen =>
  ({ title, path, landmark, signedIn: true, budget: SIGNED_IN_PAGE_BUDGET })

const CHAT_ADDRESS = `pages/message/message?item=${encodeURIComponent(JSON.stringify({ user_id: 3002 }))}`

export const SCREENS: readonly Screen[] = [
  signedOut('splash page, then the login page, until its heading was painted', ''),
  signedOut('login page at its address, until its heading was painted', 'pages/login/index'),
  signedIn('home tab, until the ranking was painted', 'pages/index/index', { tag: 'h2', text: '热销排行' }),
  signedIn('order list, until its title was painted', 'pages/order/order?index=0', { tag: 'h1', text: '交易管理' }),
  signedIn('chat, until its title was painted', CHAT_ADDRESS, { tag: 'h1', text: '消息' }),
  signedIn('funds page, until its title was painted', 'pages/shop/capital_admin', { tag: 'h1', text: '资金管理' }),
]

export function assetKind(contentType: string): AssetKind | null {
  if (/javascript|ecmascript/i.test(contentType)) return 'js'
  if (/text\/css/i.test(contentType)) return 'css'
  return null
}

export function screenReport(title: string, assets: readonly LoadedAsset[], budget = FIRST_SCREEN_BUDGET): string[] {
  const shown = assets.filter((a) => !a.late)
  const later = assets.filter((a) => a.late)
  const sum = (list: readonly LoadedAsset[], kind?: AssetKind) =>
    list.filter((a) => !kind || a.kind === kind).reduce((total, a) => total + a.gzipBytes, 0)
  const total = sum(shown)
  const lines = [
    `  ${title}`,
    infoLine('JS', kilobytes(sum(shown, 'js'))),
    infoLine('CSS', kilobytes(sum(shown, 'css'))),
    budgetLine('JS + CSS', kilobytes(total), total, budget, kilobytes(budget)),
    '  chunks of the screen (gzip / raw):',
    ...chunkLines(shown),
  ]
  if (later.length) {
    lines.push(`  fetched afterwards, not counted (${kilobytes(sum(later))}):`, ...chunkLines(later))
  }
  return lines
}

function chunkLines(assets: readonly LoadedAsset[]): string[] {
  return [...assets]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((a) => `    ${kilobytes(a.gzipBytes).padStart(9)} / ${kilobytes(a.rawBytes).padStart(9)}  ${a.kind.padEnd(3)} ${a.name}`)
}
