import { computed, reactive, ref } from 'vue'
import compressPicture from '@/common/util'
import {
  BANNER_LIMIT, CROP_SIZE, DETAIL_LIMIT, DETAIL_PICK_COUNT, emptyMedia, mediaFromRecord, publishedAddress, videoTooLarge,
  type GoodsMedia, type GoodsMediaMode,
} from '@/common/goods-media'
import { api } from '@/common/api'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import { sessionRecord } from '@/common/session'
import type { GoodsInfoRecord } from '@/common/types/goods'
import { uploadFile, type UploadData, type UploadKind } from '@/common/upload'
import {
  actionSheet, choosePictures, chooseVideo, fileToDataUrl, hideLoading, loading, openView, platformName, previewPictures,
  readLocalFile, toast, useObjectUrls, usePageEvent, type MediaSource,
} from '@/frame'

/** Which picture the next crop result is for. */
type CropTarget = 1 | 2

const BANNER_SOURCES: readonly MediaSource[] = ['camera', 'album']
const UPLOADING = '上传中'

/** A picture made 750 px wide, as a data URL; the compressed file is let go as soon as it is read. */
async function compressedDataUrl(file: File): Promise<string> {
  const url = await compressPicture(file, platformName())
  try {
    return await fileToDataUrl(await readLocalFile(url))
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Compresses the pictures one after the other; null when one of them cannot be, which ends the pick. */
async function compressAll(files: File[]): Promise<string[] | null> {
  const pictures: string[] = []
  for (const file of files) {
    try {
      pictures.push(await compressedDataUrl(file))
    } catch {
      return null
    }
  }
  return pictures
}

/**
 * The pictures and video of the goods form: each file is uploaded as soon as it is chosen (or cropped), and
 * the state holds what the save sends. The page that calls it listens to "getImg" until it unloads.
 */
export function useGoodsMedia(mode: GoodsMediaMode) {
  const media = reactive<GoodsMedia>(emptyMedia())
  const objectUrls = useObjectUrls()
  /** Banner pictures chosen and not yet answered: they take their place among the six already. */
  const pendingBanners = ref(0)
  let cropTarget: CropTarget = 1
  let cropSource: string | undefined
  let latestVideo = 0
  let latestSpec = 0

  const bannerRoom = computed(() => BANNER_LIMIT - media.banners.length - pendingBanners.value)
  const detailTileShown = computed(() => media.details.length < DETAIL_LIMIT[mode])

  /** One upload; resolves with its data, or undefined after a refusal (said nothing) or no reply (said so). */
  async function send<K extends UploadKind>(kind: K, file: string, indicator?: { mask: boolean }): Promise<UploadData<K> | undefined> {
    if (indicator) loading(UPLOADING, indicator)
    try {
      const outcome = await uploadFile(kind, file)
      return outcome.ok ? outcome.data : undefined
    } catch {
      toast(NETWORK_FAILURE_TEXT)
      return undefined
    } finally {
      if (indicator) hideLoading()
    }
  }

  function releaseCropSource(): void {
    if (cropSource) objectUrls.release(cropSource)
    cropSource = undefined
  }

  async function cropFrom(source: MediaSource, target: CropTarget): Promise<void> {
    cropTarget = target
    const [file] = await choosePictures({ source, count: 1 })
    if (!file) return
    releaseCropSource()
    cropSource = objectUrls.create(file)
    openView(`../imgCheck/imgcheck?url=${encodeURIComponent(cropSource)}&cw=${CROP_SIZE}&ch=${CROP_SIZE}`)
  }

  async function uploadBanner(picture: string): Promise<void> {
    try {
      const id = await send('banner', picture, { mask: true })
      if (id !== undefined) media.banners.push({ picture, img_id: id })
    } finally {
      pendingBanners.value -= 1
    }
  }

  async function uploadMain(picture: string): Promise<void> {
    const uploaded = await send('main', picture, { mask: true })
    if (!uploaded) return
    media.main.path = uploaded.path.split(',')
    media.main.shown = mode === 'publish' ? publishedAddress(uploaded.path) : picture
    media.main.change = 'new'
  }

  usePageEvent<unknown>('getImg', (path) => {
    if (typeof path !== 'string' || path === '') return
    const target = cropTarget
    // Read before anything is awaited: the crop page lets its file go as it closes.
    const reading = readLocalFile(path)
    releaseCropSource()
    if (target === 2) pendingBanners.value += 1
    void reading
      .then(fileToDataUrl)
      .then((picture) => (target === 1 ? uploadMain(picture) : uploadBanner(picture)))
      .catch(() => {
        if (target === 2) pendingBanners.value -= 1
      })
  })

  function addMain(): void {
    void cropFrom('album', 1)
  }

  function removeMain(): void {
    media.main.shown = ''
    media.main.path = []
    media.main.change = 'removed'
  }

  function tapMain(): void {
    if (mode === 'publish') void previewPictures([media.main.shown], 0)
  }

  async function addBannersAtOnce(): Promise<void> {
    cropTarget = 2
    const room = bannerRoom.value
    if (room <= 0) return
    let leftOut = false
    const files = await choosePictures({ source: 'album', count: room, leftOut: () => (leftOut = true) })
    if (files.length === 0) return
    pendingBanners.value += files.length
    const pictures = await compressAll(files)
    if (!pictures) {
      pendingBanners.value -= files.length
      return
    }
    await Promise.all(pictures.map(uploadBanner))
    // Said once the uploads' loading box has closed, which would otherwise cover it.
    if (leftOut) toast(`最多上传${BANNER_LIMIT}张，已选前${files.length}张`)
  }

  async function addBanner(): Promise<void> {
    if (bannerRoom.value <= 0) return
    const chosen = await actionSheet(['手机拍摄', '手机相册', '多图上传'])
    if (chosen === null) return
    if (chosen === 2) await addBannersAtOnce()
    else await cropFrom(BANNER_SOURCES[chosen]!, 2)
  }

  function removeBanner(index: number): void {
    const banner = media.banners[index]
    if (!banner) return
    const record = sessionRecord('admin_id', { act: 'remove_pic', img_id: banner.img_id })
    // Sent at once and not waited for: the picture leaves the page whatever the server answers.
    if (record) api.delBanner(record).catch(() => undefined)
    media.banners.splice(index, 1)
  }

  async function addVideo(): Promise<void> {
    const file = await chooseVideo({ source: 'album' })
    if (!file) return
    if (videoTooLarge(file.size)) {
      toast('视频过大请重新上传')
      return
    }
    const ticket = ++latestVideo
    let picture: string
    try {
      picture = await fileToDataUrl(file)
    } catch {
      return
    }
    if (ticket !== latestVideo) return
    const path = await send('video', picture, { mask: false })
    if (ticket !== latestVideo || path === undefined) return
    if (mode === 'publish') {
      media.video.shown = media.video.sent = publishedAddress(path)
      return
    }
    if (media.video.shown.startsWith('blob:')) objectUrls.release(media.video.shown)
    media.video.shown = objectUrls.create(file)
    media.video.sent = path
  }

  async function addDetails(): Promise<void> {
    let leftOut = false
    const files = await choosePictures({ source: 'album', count: DETAIL_PICK_COUNT, leftOut: () => (leftOut = true) })
    if (files.length === 0) return
    const pictures = await compressAll(files)
    if (!pictures) return
    await Promise.all(
      pictures.map(async (picture) => {
        const address = await send('detail', picture)
        if (address !== undefined) media.details.push(address)
      }),
    )
    if (leftOut) toast(`每次最多选择${DETAIL_PICK_COUNT}张，已选前${files.length}张`)
  }

  async function addSpec(): Promise<void> {
    const [file] = await choosePictures({ source: 'album', count: 1 })
    if (!file) return
    const ticket = ++latestSpec
    const [picture] = (await compressAll([file])) ?? []
    if (picture === undefined || ticket !== latestSpec) return
    const address = await send('spec', picture)
    if (address !== undefined && ticket === latestSpec) media.spec = address
  }

  /** The edit page's media from the loaded item; uploads still running for the old state are dropped. */
  function loadRecord(record: Partial<GoodsInfoRecord>): void {
    latestVideo += 1
    latestSpec += 1
    Object.assign(media, mediaFromRecord(record))
  }

  return {
    mode,
    media,
    bannerRoom,
    detailTileShown,
    addMain,
    removeMain,
    tapMain,
    addBanner,
    removeBanner,
    previewBanners: (index: number) => void previewPictures(media.banners.map((b) => b.picture), index),
    addVideo,
    addDetails,
    removeDetail: (index: number) => void media.details.splice(index, 1),
    previewDetails: (index: number) => void previewPictures(media.details, index),
    addSpec,
    removeSpec: () => void (media.spec = ''),
    previewSpec: () => void previewPictures([media.spec], 0),
    loadRecord,
  }
}

export type GoodsMediaControl = ReturnType<typeof useGoodsMedia>
