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

/** Puts text on the clipboard; resolves false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
