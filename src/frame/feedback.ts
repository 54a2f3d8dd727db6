import { createApp, h, ref } from 'vue'
import { showLoadingToast, showToast } from 'vant/es/toast/function-call'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
// What toasts draw, without the icon font: that comes with the first toast that shows an icon.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  /** Block touches while the toast shows. */
  mask?: boolean
  duration?: number
}

let iconStyles: Promise<unknown> | null = null

// One toast box on screen, as on the phone: a message takes the place of the loading indicator or of an older
// message, and the same message twice shows once. A spinner still held when a message ends comes back.
type BoxContent = { kind: 'text'; text: string } | { kind: 'loading' }

let box: ToastWrapperInstance | null = null
let boxContent: BoxContent | null = null
/** Counts the box's openings, so that the end of one it no longer shows changes nothing. */
let boxOpening = 0

function openBox(content: BoxContent, show: (onClose: () => void) => ToastWrapperInstance): void {
  const opening = ++boxOpening
  boxContent = content
  box = show(() => {
    if (opening !== boxOpening) return
    boxContent = null
    if (loadingHolders > 0) showLoadingBox()
  })
}

function closeBox(): void {
  boxOpening += 1
  boxContent = null
  box?.close()
}

/** Shows a short message; an empty text (a reply with an empty `msg`) shows nothing rather than an empty box. */
export function toast(text: string, options: ToastOptions = {}): void {
  if (!text) return
  if (boxContent?.kind === 'text' && boxContent.text === text) return
  const icon = options.icon ?? 'none'
  if (icon !== 'none') iconStyles ??= Promise.all([import('vant/es/badge/index.css'), import('vant/es/icon/index.css')])
  openBox({ kind: 'text', text }, (onClose) =>
    showToast({
      message: text,
      type: icon === 'none' ? 'text' : icon,
      forbidClick: options.mask ?? false,
      duration: options.duration ?? 1500,
      onClose,
    }),
  )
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

// One spinner shared by every caller: it closes when its last holder lets go. A message on screen keeps its place
// until it ends; the spinner shows then, if still held.
let loadingHolders = 0
let loadingTitle = ''
let loadingMask = true

function showLoadingBox(): void {
  openBox({ kind: 'loading' }, (onClose) =>
    showLoadingToast({ message: loadingTitle, forbidClick: loadingMask, duration: 0, onClose }),
  )
}

export function loading(title = '', options: { mask?: boolean } = {}): void {
  loadingHolders += 1
  if (loadingHolders > 1) return
  loadingTitle = title
  loadingMask = options.mask ?? true
  if (boxContent === null) showLoadingBox()
}

export function hideLoading(): void {
  if (loadingHolders === 0) return
  loadingHolders -= 1
  if (loadingHolders === 0 && boxContent?.kind === 'loading') closeBox()
}
