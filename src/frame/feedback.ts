import { createApp, h, ref } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast/function-call'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
// What toasts draw, without the icon font: that comes with the first toast that shows an icon.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'

// Text toasts and the loading indicator are separate toasts, so a message never closes a pending spinner.
allowMultipleToast(true)

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  /** Block touches while the toast shows. */
  mask?: boolean
  duration?: number
}

let lastText: ToastWrapperInstance | null = null
let iconStyles: Promise<unknown> | null = null

/** Shows a short message; an empty text (a reply with an empty `msg`) shows nothing rather than an empty box. */
export function toast(text: string, options: ToastOptions = {}): void {
  if (!text) return
  lastText?.close()
  const icon = options.icon ?? 'none'
  if (icon !== 'none') iconStyles ??= Promise.all([import('vant/es/badge/index.css'), import('vant/es/icon/index.css')])
  lastText = showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    forbidClick: options.mask ?? false,
    duration: options.duration ?? 1500,
  })
}

// Dialogs and action sheets load on first use: the first screens show none.
const dialogModule = () =>
  Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(([module]) => module)
const actionSheetModule = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([module]) => module)

/** A modal confirmation with the confirm and cancel buttons; resolves true on confirm. */
export async function confirm(title: string, text: string): Promise<boolean> {
  const { showConfirmDialog } = await dialogModule()
  return showConfirmDialog({ title, message: text }).then(
    () => true,
    () => false,
  )
}

/** Resolves with the index of the chosen item, or null when cancelled. */
export async function actionSheet(items: string[]): Promise<number | null> {
  const { ActionSheet } = await actionSheetModule()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}

// One spinner shared by every caller: it closes when its last holder lets go.
let loadingHolders = 0
let loadingToast: ToastWrapperInstance | null = null

export function loading(title = '', options: { mask?: boolean } = {}): void {
  loadingHolders += 1
  if (loadingToast) return
  loadingToast = showLoadingToast({ message: title, forbidClick: options.mask ?? true, duration: 0 })
}

export function hideLoading(): void {
  if (loadingHolders === 0) return
  loadingHolders -= 1
  if (loadingHolders === 0) {
    loadingToast?.close()
    loadingToast = null
  }
}
