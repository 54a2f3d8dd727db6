import { APP_VERSION } from '@/config'

// Phone services with no browser counterpart, or a thin one.

/** The device's push client id; a browser has no push service of ours, so it is empty. */
export function pushClientId(): string {
  return ''
}

export function appVersion(): { name: string; code: number } {
  return { ...APP_VERSION }
}

/** The phone's platform name, as the picture compression expects it. */
export function platformName(): 'ios' | 'android' | 'web' {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios'
  if (/Android/i.test(agent)) return 'android'
  return 'web'
}

/**
 * Puts text on the clipboard; resolves false when nothing was copied. The clipboard API exists only in secure
 * contexts, and a phone on the shop's Wi-Fi may open the app over plain HTTP: then the copy command does it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused: try the copy command below
  }
  return copyByCommand(text)
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  const selection = document.getSelection()
  const kept = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    if (kept && selection) {
      selection.removeAllRanges()
      selection.addRange(kept)
    }
  }
}

/** Places a phone call: the phone's dialler opens with the number filled in. */
export function makePhoneCall(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = 'tel:' + phoneNumber.replace(/[^\d+*#,;]/g, '')
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Brings the app up to the server's newest version; in a browser the newest build is a reload away. */
export function startAppUpdate(): void {
  location.reload()
}
