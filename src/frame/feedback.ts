import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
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

/** Shows a short message; an empty text (a reply with an empty `msg`) shows nothing rather than an empty box. */
export function toast(text: string, options: ToastOptions = {}): void {
  if (!text) return
  lastText?.close()
  const icon = options.icon ?? 'none'
  lastText = showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    forbidClick: options.mask ?? false,
    duration: options.duration ?? 1500,
  })
}

/** A modal confirmation with the confirm and cancel buttons; resolves true on confirm. */
export function confirm(title: string, text: string): Promise<boolean> {
  return showConfirmDialog({ title, message: text }).then(
    () => true,
    () => false,
  )
}

/** Resolves with the index of the chosen item, or null when cancelled. */
export function actionSheet(items: string[]): Promise<number | null> {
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
