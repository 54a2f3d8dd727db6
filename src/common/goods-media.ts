// The pictures and video of one item as the goods form holds them, and the keys they are saved under.
import { API_BASE_URL } from '@/config'
import type { ApiRequest } from './envelope'
import { withoutApiUrl } from './picture-url'
import type { GoodsInfoRecord } from './types/goods'

export type GoodsMediaMode = 'publish' | 'edit'

/** One banner picture: what is shown (an address or the uploaded picture's data URL) and the server's id. */
export interface BannerPicture {
  picture: string
  img_id: string | number
}

/** Whether the edit page's main picture is still the one it loaded. */
export type MainPictureChange = 'unchanged' | 'new' | 'removed'

export interface GoodsMedia {
  main: {
    /** What the page shows: an address, a data URL, or "" without a main picture. */
    shown: string
    /** The uploaded picture's server-relative path, split at ","; empty without a new upload. */
    path: string[]
    change: MainPictureChange
  }
  banners: BannerPicture[]
  video: {
    /** What the player plays: an address or the chosen local file. */
    shown: string
    /** What is saved: publish the full address, edit the server's path. */
    sent: string
  }
  /** Full addresses, in the order their uploads were answered. */
  details: string[]
  /** The spec-sheet picture's full address, or "". */
  spec: string
}

export const BANNER_LIMIT = 6
export const DETAIL_LIMIT: Record<GoodsMediaMode, number> = { publish: 10, edit: 9 }
export const DETAIL_PICK_COUNT = 9
export const VIDEO_LIMIT_KB = 10240
export const CROP_SIZE = 375

export function emptyMedia(): GoodsMedia {
  return { main: { shown: '', path: [], change: 'unchanged' }, banners: [], video: { shown: '', sent: '' }, details: [], spec: '' }
}

/** The size the video limit is read in: bytes / 1024, rounded to a whole number. */
export function videoSizeKb(bytes: number): number {
  return Math.round(bytes / 1024)
}

export function videoTooLarge(bytes: number): boolean {
  return videoSizeKb(bytes) > VIDEO_LIMIT_KB
}

/** The address the publish page shows and saves for an uploaded path. */
export function publishedAddress(path: string): string {
  return API_BASE_URL + path
}

type MediaFields = Pick<GoodsInfoRecord, 'goods_thumb' | 'goods_gallery' | 'goods_video' | 'desc_mobile' | 'product_img'>

/** The edit page's media from the loaded item. */
export function mediaFromRecord(record: Partial<MediaFields>): GoodsMedia {
  const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [])
  const gallery = Array.isArray(record.goods_gallery) ? record.goods_gallery : []
  return {
    main: { shown: record.goods_thumb ?? '', path: [], change: 'unchanged' },
    banners: gallery
      .filter((g) => g && typeof g === 'object' && g.img_id !== undefined)
      .map((g) => ({ picture: typeof g.img_url === 'string' ? g.img_url : '', img_id: g.img_id })),
    video: { shown: record.goods_video ?? '', sent: record.goods_video ?? '' },
    details: texts(record.desc_mobile),
    spec: record.product_img ?? '',
  }
}

/** The media keys of the form's save ("add_goods" on the publish page, "edit_goods" on the edit page). */
export function mediaSaveFields(mode: GoodsMediaMode, media: GoodsMedia): ApiRequest {
  const mainPath = media.main.path.join(',')
  return {
    goods_img: mode === 'edit' && media.main.change === 'unchanged' ? '' : mainPath,
    goods_gallery: JSON.stringify(media.banners.map((banner) => ({ img_id: banner.img_id, img_desc: 1 }))),
    goods_video: mode === 'publish' ? withoutApiUrl(media.video.sent) : media.video.sent,
    desc_mobile: JSON.stringify(media.details),
    product_img: withoutApiUrl(media.spec),
  }
}
