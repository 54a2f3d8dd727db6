// The helpers every page and component can use in its template as well as in code.
import type { App } from 'vue'
import { API_BASE_URL } from '@/config'
// The frame's own file, not its index: the first screen then carries none of what only later pages use.
import { backView, openView } from '@/frame/stack'
import { api, type Api } from './api'
import { getDate } from './date'

export const $api: Api = api

/** Opens a page on top of the current one; a relative path resolves against the current page's folder. */
export function $openView(url: string): void {
  openView(url)
}

/** Goes back `count` pages; none or 0 goes back one. */
export function $backView(count?: number): void {
  backView(count ? count : 1)
}

export const $getDate = getDate

/** The server's base address, ending in "/". */
export const $apiUrl: string = API_BASE_URL

export function installPageHelpers(app: App): void {
  Object.assign(app.config.globalProperties, { $api, $openView, $backView, $getDate, $apiUrl })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $openView: typeof $openView
    $backView: typeof $backView
    $getDate: typeof $getDate
    $apiUrl: string
  }
}
