import { hasToken } from '@/common/session'
import { browserHistory, syncHistory } from './history'
import type { HistoryPort } from './history'
import { ENTRY_PAGE, findRoute, LOGIN_PAGE, TAB_BAR } from './routes'
import { connectHistory, stackNavigator } from './stack'

/**
 * Opens the first page for the address the app was started at, and from then on keeps the
 * browser's history in step with the pages.
 */
export function startFrame(port: HistoryPort = browserHistory(), address = currentAddress()): void {
  connectHistory(null)?.stop()
  connectHistory(syncHistory(port, (count) => stackNavigator.backView(count)))

  const at = address.indexOf('?')
  const path = (at < 0 ? address : address.slice(0, at)).replace(/^\/+/, '')
  const route = findRoute(path)
  if (!route || route.path === ENTRY_PAGE) return stackNavigator.relaunch('/' + ENTRY_PAGE)
  if (!hasToken()) return stackNavigator.relaunch('/' + LOGIN_PAGE)
  if (route.tab !== undefined) return stackNavigator.relaunch(address)
  stackNavigator.relaunch('/' + TAB_BAR.items[0].pagePath)
  stackNavigator.openView(address)
}

function currentAddress(): string {
  return window.location.pathname + window.location.search
}
