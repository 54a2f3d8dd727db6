import { onShow, usePageEvent, usePageShown } from '@/frame'

/**
 * Reloads what a page shows when an event tells that the merchant changed it: at once while the page is in view,
 * else when it shows again. A page that nothing changed keeps its rows and its scroll place.
 */
export function useReloadOnEvent<T>(name: string, reload: () => void, concerns: (payload: T) => boolean = () => true): void {
  const shown = usePageShown()
  let stale = false
  onShow(() => {
    if (!stale) return
    stale = false
    reload()
  })
  usePageEvent<T>(name, (payload) => {
    if (!concerns(payload)) return
    if (shown()) reload()
    else stale = true
  })
}
