// Settings of the app, read once at start.

function ensureTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The mall server's base address, ending in "/"; the origin the app is served from unless set at build time. */
export const API_BASE_URL: string = ensureTrailingSlash(
  import.meta.env.VITE_API_BASE_URL || (typeof location !== 'undefined' ? location.origin : 'http://localhost'),
)

/** Application key of the verification-code service. */
export const SMS_APP_KEY: string = import.meta.env.VITE_SMS_APP_KEY || '8F3A6C1E-52B7-4D09-9E6A-3C1F7B2D4E58'

/** The customer-service number that the rapid-promotion page dials. */
export const SERVICE_TEL: string = import.meta.env.VITE_SERVICE_TEL || '0571-88886666'

export const APP_NAME = '岚栖商城商户端'
export const APP_VERSION = { name: '1.1.5', code: 115 } as const

/** Time-out of requests, uploads and downloads, in ms. */
export const NETWORK_TIMEOUT_MS = 60000
