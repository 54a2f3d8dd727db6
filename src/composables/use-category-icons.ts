import { reactive } from 'vue'
import compressPicture from '@/common/util'
import { pickPicture } from '@/common/pick-picture'
import { withApiUrl } from '@/common/picture-url'
import { NETWORK_FAILURE_TEXT, replyMessage } from '@/common/reply-text'
import { uploadFile } from '@/common/upload'
import { fileToDataUrl, platformName, readLocalFile, toast, useObjectUrls } from '@/frame'

export const ICON_SHEET: [camera: string, album: string] = ['拍照', '从相册选择']
export const UNREADABLE_PICTURE_TEXT = '图片无法读取，请重新选择'

/**
 * Icons of shop categories: a picture from the camera or the album, made 750 px wide and uploaded at once.
 * Each icon (by its key) takes only the reply to its latest choice; `settled()` waits for every upload on its way.
 */
export function useCategoryIcons() {
  const files = useObjectUrls()
  const uploading = reactive(new Set<string>())
  const latest = new Map<string, number>()
  const running = new Set<Promise<void>>()
  let tickets = 0

  async function upload(key: string, ticket: number, file: File, apply: (address: string) => void): Promise<void> {
    const isLatest = () => latest.get(key) === ticket
    let picture: string
    try {
      const url = await compressPicture(file, platformName(), files)
      try {
        picture = await fileToDataUrl(await readLocalFile(url))
      } finally {
        files.release(url)
      }
    } catch {
      if (isLatest()) toast(UNREADABLE_PICTURE_TEXT)
      return
    }
    try {
      const outcome = await uploadFile('categoryIcon', picture)
      if (!isLatest()) return
      if (outcome.ok) apply(withApiUrl(outcome.data))
      else if (outcome.reply) toast(replyMessage(outcome.reply))
    } catch {
      if (isLatest()) toast(NETWORK_FAILURE_TEXT)
    }
  }

  /** Lets the merchant choose the icon of `key`; on success `apply` gets its full address. */
  async function choose(key: string, apply: (address: string) => void): Promise<void> {
    const file = await pickPicture(ICON_SHEET)
    if (!file) return
    const ticket = ++tickets
    latest.set(key, ticket)
    uploading.add(key)
    const task = upload(key, ticket, file, apply).finally(() => {
      running.delete(task)
      if (latest.get(key) === ticket) uploading.delete(key)
    })
    running.add(task)
    await task
  }

  /** Resolves once no icon upload is on its way any more. */
  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.allSettled([...running])
  }

  return { choose, settled, isUploading: (key: string) => uploading.has(key) }
}
