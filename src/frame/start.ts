import { browserHistory, syncHistory } from './history'
import type { HistoryPort } from './history'
import { ENTRY_PAGE, findRoute, LOGIN_PAGE, OVER_LOGIN_PAGES, SIGNED_OUT_PAGES, TAB_BAR } from './routes'
import { connectHistory, stackNavigator } from './stack'

export interface StartOptions {
  /** Whether a merchant's session is stored and whole: the app's session module answers, so the frame needs none of it. */
  hasSession: () => boolean
  port?: HistoryPort
  /** Path and query the app was started at. */
  address?: string
}

/**
 * Opens the first page for the address the app was started at, and from then on keeps the
 * browser's history in step with the pages.
 */
export function startFrame({ hasSession, port = browserHistory(), address = currentAddress() }: StartOptions): void {
  connectHistory(null)?.stop()
  connectHistory(syncHistory(port, (count) => stackNavigator.backView(count)))

  const at = address.indexOf('?')
  const path = (at < 0 ? address : address.slice(0, at)).replace(/^\/+/, '')
  const route = findRoute(path)
  const home = '/' + TAB_BAR.items[0].pagePath
  if (!route || route.path === ENTRY_PAGE) return stackNavigator.relaunch('/' + ENTRY_PAGE)
  if (!hasSession()) {
    stackNavigator.relaunch('/' + LOGIN_PAGE)
    if (OVER_LOGIN_PAGES.has(route.path)) stackNavigator.openView(address)
    return
  }
  // A merchant who is signed in has nothing to do on the sign-in pages.
  if (SIGNED_OUT_PAGES.has(route.path)) return stackNavigator.relaunch(home)
  if (route.tab !== undefined) return stackNavigator.relaunch(address)
  stackNavigator.relaunch(home)
  stackNavigator.openView(address)
}

function currentAddress(): string {
  return window.location.pathname + window.location.search
}
