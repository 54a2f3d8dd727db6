// Server-relative picture paths get the base address for display and lose it again before they are sent back;
// joined plainly, so that the round trip gives back the very path the server sent.
import { API_BASE_URL } from '@/config'

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

export function withApiUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (ABSOLUTE.test(path)) return path
  return API_BASE_URL + path
}

export function withoutApiUrl(url: string | null | undefined): string {
  if (!url) return ''
  return url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url
}
