// The platform layer of the app: what every page may rely on.
export * from './types'
export { openView, redirectView, relaunch, switchTab, backView, preloadPage } from './stack'
export { prefetchWhenIdle } from './prefetch'
export {
  onLoad, onShow, onHide, onUnload, usePageShown, onTitleButtonTap, setTitleButton,
  showSubView, hideSubView, onPullDown, stopPullDown,
} from './lifecycle'
export { resetTitleButton } from './lifecycle'
export { bus, emit, usePageEvent } from './events'
export { useTimers } from './timers'
export { rpx } from './layout-units'
export { vTap } from './tap'
export { toast, confirm, actionSheet, loading, hideLoading } from './feedback'
export type { ToastOptions } from './feedback'
export { record, parseRecord } from './query'
export { storage } from './storage'
export { setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot } from './tab-bar'
export { pushClientId, appVersion, platformName, copyText, makePhoneCall, startAppUpdate } from './platform'
export {
  choosePictures, chooseVideo, fileToDataUrl, previewPictures, useObjectUrls, localFile, readLocalFile, liveObjectUrlCount,
} from './media'
export type { MediaSource } from './media'
export { scanBarcode, scanBarcodePhoto } from './barcode'
export type { ScanOutcome } from './barcode'
