/*
 * Keeps the previews of the decoration slots in step with the server while uploads overlap. A pick
 * opens the crop view or the template view, and the result returns as a page event that starts an
 * upload for the slot in `current`. `begin` gives that upload a ticket, `send` carries it out, and
 * `succeeded` or `failed` compares the ticket with the newest one of the slot before touching its
 * preview. Linking an item uses the same endpoint but changes no slot, so it takes no ticket.
 */
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import { decorationPictures, emptySlotPictures, showsTemplateThumb, slotSpec, type DecorationSlot, type ImgTemplateEntry } from '@/common/decoration'
import { isOk, type ApiRequest, type ApiResponse } from '@/common/envelope'
import { withApiUrl } from '@/common/picture-url'
import { NETWORK_FAILURE_TEXT, replyMessage } from '@/common/reply-text'
import { sessionRecord, storeUserLogo } from '@/common/session'
import type { GoodsEntry } from '@/common/types/goods'
import type { DecorationRecord } from '@/common/types/shop'
import {
  actionSheet, choosePictures, fileToDataUrl, hideLoading, loading, openView, readLocalFile, toast, useObjectUrls, usePageEvent,
  type MediaSource,
} from '@/frame'

export const UPLOADING_TEXT = '上传中'
export const UNREADABLE_CROP_TEXT = '图片读取失败，请重新选择'
/**
 * Indexed by the row tapped in the action sheet: 0 is the camera, 1 the album.
 */
const SOURCES: readonly MediaSource[] = ['camera', 'album']

const SLOTS: readonly DecorationSlot[] = [1, 2, 4, 5]
/**
 * Builds a new object on each call, so the two ticket tables never share their counts. Tickets
 * start at 1, which leaves 0 to mean that nothing has happened for the slot yet.
 */
const perSlot = () => ({ 1: 0, 2: 0, 4: 0, 5: 0 }) as Record<DecorationSlot, number>

/**
 * The decoration page: its four picture slots, the banner's item, and the uploads that change them. Each reply
 * changes the slot it was sent for, and only while no newer upload of that slot has started.
 */
export function useDecoration() {
  const previews = reactive(emptySlotPictures())
  const productImg = ref('')
  const current = ref<DecorationSlot>(1)
  const objectUrls = useObjectUrls()
  /** What the server holds for each slot, as far as its replies told: a failed upload shows it again. */
  const confirmed = emptySlotPictures()
  const confirmedTicket = perSlot()
  const latest = perSlot()
  let tickets = 0
  let cropSource: string | undefined

  // One counter serves all slots, so a larger ticket means a later start and no two uploads share
  // a number.
  function begin(slot: DecorationSlot): number {
    tickets += 1
    latest[slot] = tickets
    return tickets
  }

  // `confirmed` and the preview are judged apart. Say slot 2 has tickets 3 and 4 under way: if 3
  // succeeds first, its picture is confirmed but not shown, and should 4 then fail, the preview
  // falls back to it. If 4 succeeds first, the late 3 is below `confirmedTicket` and changes
  // nothing.
  function succeeded(slot: DecorationSlot, ticket: number, picture: string): boolean {
    if (ticket > confirmedTicket[slot]) {
      confirmedTicket[slot] = ticket
      confirmed[slot] = picture
    }
    if (latest[slot] !== ticket) return false
    previews[slot] = picture
    return true
  }

  // The text appears even for an outdated upload, but the preview is put back only when no newer
  // one has begun.
  function failed(slot: DecorationSlot, ticket: number, text: string): void {
    toast(text)
    if (latest[slot] === ticket) previews[slot] = confirmed[slot]
  }

  // Resolves undefined when there is no session record, in which case nothing was sent; a network
  // failure rejects and is left to the caller.
  async function upload(fields: ApiRequest): Promise<ApiResponse | undefined> {
    const record = sessionRecord('admin_id', { act: 'shop_decoration_upload', ...fields })
    if (!record) return undefined
    return (await api.shopDecorationUpload(record)).data
  }

  async function load(): Promise<void> {
    const record = sessionRecord('admin_id', { act: 'shop_decoration' })
    if (!record) return
    let reply: ApiResponse<DecorationRecord>
    try {
      reply = (await api.shopDecoration(record)).data
    } catch {
      return
    }
    if (!isOk(reply)) return
    const pictures = decorationPictures(reply.data)
    // A slot set while the load was on its way keeps what the merchant chose.
    for (const slot of SLOTS) {
      if (latest[slot] !== 0) continue
      previews[slot] = pictures[slot]
      confirmed[slot] = pictures[slot]
    }
  }

  /** One upload behind the loading indicator, which closes before the session record is written. */
  async function send(slot: DecorationSlot, ticket: number, fields: ApiRequest, shown: string): Promise<void> {
    let reply: ApiResponse | undefined
    try {
      reply = await upload(fields)
    } catch {
      hideLoading()
      failed(slot, ticket, NETWORK_FAILURE_TEXT)
      return
    }
    hideLoading()
    if (!reply) return
    if (!isOk(reply)) {
      failed(slot, ticket, replyMessage(reply))
      return
    }
    // `succeeded` is false for an overtaken upload, so a late reply can't put an older picture in
    // the session record. Only slot 1 supplies the logo.
    if (succeeded(slot, ticket, shown) && slot === 1) storeUserLogo(shown)
  }

  function uploadCropped(path: string): void {
    // Taken now, because a later pick can change `current` before the reading or the upload ends.
    const slot = current.value
    // Read before anything is awaited: the crop page lets its file go as it closes.
    const reading = readLocalFile(path)
    releaseCropSource()
    const ticket = begin(slot)
    loading(UPLOADING_TEXT, { mask: true })
    // The second handler covers only reading and converting the file. `send` catches its own
    // network failure and closes the indicator itself, so neither outcome is reported twice.
    void reading.then(fileToDataUrl).then(
      (picture) => send(slot, ticket, { type: slot, img_base64: picture }, picture),
      () => {
        hideLoading()
        failed(slot, ticket, UNREADABLE_CROP_TEXT)
      },
    )
  }

  function applyTemplate(entry: Pick<ImgTemplateEntry, 'img_url'> & Partial<ImgTemplateEntry>): void {
    const slot = current.value
    const ticket = begin(slot)
    loading('', { mask: false })
    // Stands in until the reply: success replaces the thumbnail with the full address, a reported
    // failure with the confirmed picture.
    if (showsTemplateThumb(slot) && typeof entry.img_thumb === 'string') previews[slot] = entry.img_thumb
    void send(slot, ticket, { type: slot, img_base64: entry.img_url, img_template: 1 }, withApiUrl(entry.img_url))
  }

  async function linkGoods(goods: GoodsEntry): Promise<void> {
    productImg.value = typeof goods.goods_thumb === 'string' ? goods.goods_thumb : ''
    let reply
    try {
      reply = await upload({ goods_id: goods.goods_id })
    } catch {
      toast(NETWORK_FAILURE_TEXT)
      return
    }
    if (!reply) return
    toast(isOk(reply) ? '修改成功' : replyMessage(reply))
  }

  // Clearing the variable makes a repeated call harmless. At most one crop source is held at a
  // time.
  function releaseCropSource(): void {
    if (cropSource) objectUrls.release(cropSource)
    cropSource = undefined
  }

  async function chooseFor(type: DecorationSlot): Promise<void> {
    current.value = type
    const slot = slotSpec(type)
    const choice = await actionSheet([...slot.sheet])
    if (choice === null) return
    // For a slot without a template page, choice 2 falls through to `SOURCES[2]`, which is
    // undefined, and ends at the guard below.
    if (choice === 2 && slot.templatePage) {
      openView(slot.templatePage)
      return
    }
    const source = SOURCES[choice]
    if (!source) return
    const [file] = await choosePictures({ source, count: 1 })
    if (!file) return
    releaseCropSource()
    // The object URL has to outlive this method, since the crop view is handed only the address.
    // It is released when the crop comes back or when another file is chosen.
    cropSource = objectUrls.create(file)
    openView(`../imgCheck/imgcheck?url=${encodeURIComponent(cropSource)}&cw=${slot.crop.cw}&ch=${slot.crop.ch}`)
  }

  usePageEvent<unknown>('getImg', (path) => {
    if (typeof path === 'string' && path !== '') uploadCropped(path)
  })
  usePageEvent<unknown>('getimg_s', (entry) => {
    if (typeof entry === 'object' && entry !== null && typeof (entry as ImgTemplateEntry).img_url === 'string') applyTemplate(entry as ImgTemplateEntry)
  })
  usePageEvent<unknown>('setProductId', (goods) => {
    if (typeof goods === 'object' && goods !== null && 'goods_id' in goods) void linkGoods(goods as GoodsEntry)
  })

  return { previews, productImg, current, load, chooseFor }
}
