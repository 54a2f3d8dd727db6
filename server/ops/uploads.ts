// "upload_file": pictures and videos as data URLs, kept in memory and served at the path the reply names.
import { withMerchant } from '../guard'
import type { Merchant } from '../model'
import { defineOperations, type OperationContext, type RequestRecord } from '../registry'
import { fail, ok } from '../reply'
import { storeFile } from '../uploads'

/**
 * Stores pictures and videos sent as data URLs and removes gallery pictures again. The record's
 * type and flags decide the kind, which in turn sets the content check, the folder and the shape
 * of the reply. Nothing is written until the kind, the decoding and the content check have all
 * passed. Only banners leave a gallery entry, and that entry is what a later removal looks up.
 */
type UploadKind = 'main' | 'banner' | 'detail' | 'video' | 'categoryIcon' | 'attribute'

const FLAGS = ['is_banner', 'is_desc', 'is_cat', 'is_attr'] as const
const FOLDER: Record<UploadKind, string> = {
  main: 'goods', banner: 'gallery', detail: 'desc', video: 'video', categoryIcon: 'category', attribute: 'attr',
}
/**
 * This also serves as the list of accepted video types. A picture type added to
 * picturePrefixMatches needs an entry here too, as its extension is read without a check.
 */
const EXTENSION: Record<string, string> = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp',
}
export const MAX_VIDEO_KB = 10240

/** The kind an upload record asks for, from its `type` and its one flag; null for any other mix. */
export function uploadKind(record: RequestRecord): UploadKind | null {
  // A flag sent as an empty text counts as not sent.
  const flags = FLAGS.filter((flag) => record[flag] !== undefined && record[flag] !== '')
  if (flags.length > 1) return null
  const [flag] = flags
  // An attribute picture is the one kind that comes without a type.
  if (flag === 'is_attr') return record.is_attr === '1' && !record.type ? 'attribute' : null
  if (record.type === 'goods_video') return flag ? null : 'video'
  if (record.type !== 'goods_pic') return null
  if (!flag) return 'main'
  // A flag such as '0' is refused; it does not fall back to a main picture.
  if (record[flag] !== '1') return null
  return flag === 'is_banner' ? 'banner' : flag === 'is_desc' ? 'detail' : 'categoryIcon'
}

interface DecodedFile {
  mime: string
  bytes: Buffer
}

/**
 * Parameters between the type and base64 are skipped, so video/webm;codecs=vp9 yields video/webm.
 */
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/=\s]*)$/

export function decodeDataUrl(text: string | undefined): DecodedFile | null {
  const match = DATA_URL.exec(text ?? '')
  if (!match) return null
  const bytes = Buffer.from(match[2]!, 'base64')
  // Lower case matters, because the later lookups by type are exact.
  return bytes.length > 0 ? { mime: match[1]!.toLowerCase(), bytes } : null
}

/** True when the bytes open as the picture format their type names. */
function picturePrefixMatches(file: DecodedFile): boolean {
  const b = file.bytes
  // A file shorter than its signature simply fails the comparison; subarray does not throw on
  // short input.
  switch (file.mime) {
    case 'image/png': return b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    case 'image/jpeg': return b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff
    case 'image/gif': return b.subarray(0, 4).toString('latin1') === 'GIF8'
    // Bytes 4 to 7 hold the file's size in this format, so they are left out of the comparison.
    case 'image/webp': return b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'
    default: return false
  }
}

function kindProblem(kind: UploadKind, file: DecodedFile): string | null {
  if (kind === 'video') {
    if (!file.mime.startsWith('video/') || !EXTENSION[file.mime]) return '请上传视频文件'
    // Rounding decides at the edge: 511 bytes over 10240 KB still pass, 512 bytes over become
    // 10241 and are refused.
    if (Math.round(file.bytes.length / 1024) > MAX_VIDEO_KB) return '视频过大请重新上传'
    return null
  }
  return picturePrefixMatches(file) ? null : '请上传图片文件'
}

function uploadFile(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const kind = uploadKind(record)
  if (!kind) return fail('参数错误')
  const file = decodeDataUrl(record.file)
  if (!file) return fail('文件内容错误')
  const problem = kindProblem(kind, file)
  if (problem) return fail(problem)

  const { state } = ctx
  // The number is raised only after the checks, so refused uploads use none up.
  state.lastUploadId += 1
  const id = state.lastUploadId
  const path = storeFile(state, { type: file.mime, bytes: file.bytes }, FOLDER[kind], EXTENSION[file.mime]!)
  // The reply differs by kind: a main picture gives id and path, a banner its id, a detail picture
  // the full address, the others just the path.
  switch (kind) {
    case 'main': return ok({ id, path }, '上传成功')
    case 'banner':
      state.galleryUploads.push({ img_id: id, owner_id: merchant.user_id, path })
      return ok(id, '上传成功')
    case 'detail': return ok(ctx.pictureUrl(path), '上传成功')
    default: return ok(path, '上传成功')
  }
}

function removePicture(record: RequestRecord, ctx: OperationContext, merchant: Merchant) {
  const { state } = ctx
  // Matching the owner as well keeps a merchant from removing another's picture.
  const picture = state.galleryUploads.find((p) => String(p.img_id) === record.img_id && p.owner_id === merchant.user_id)
  if (!picture) return fail('图片不存在')
  state.galleryUploads = state.galleryUploads.filter((p) => p !== picture)
  // The stored file goes along with its gallery entry, so its path no longer leads to a picture.
  state.pictures.delete(picture.path)
  return ok(null, '删除成功')
}

defineOperations('seller/shopping_pos_api.php', {
  upload_file: withMerchant(uploadFile),
  remove_pic: withMerchant(removePicture),
})
