// "upload_file": one request for every kind of file the app sends, each with its flag and its form of reply.
import { api } from './api'
import { isOk, type ApiRequest, type ApiResponse } from './envelope'
import { sessionRecord } from './session'

/** A main picture's reply: its id and server-relative path. */
export interface UploadedMainPicture {
  id: string | number
  path: string
}

const text = (data: unknown): string | undefined => (typeof data === 'string' && data !== '' ? data : undefined)
const id = (data: unknown): string | number | undefined =>
  (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data !== '') ? data : undefined
const mainPicture = (data: unknown): UploadedMainPicture | undefined => {
  if (typeof data !== 'object' || data === null) return undefined
  const { id: pictureId, path } = data as Partial<UploadedMainPicture>
  const known = id(pictureId)
  return known !== undefined && text(path) ? { id: known, path: path! } : undefined
}

interface UploadKindSpec<T> {
  operation: 'uploadItemPhoto' | 'uploadFile'
  /** `type` and the one flag that say what the file is for. */
  fields: ApiRequest
  /** The reply's `data` in the form this kind answers with; undefined when it is not. */
  read: (data: unknown) => T | undefined
}

export const UPLOAD_KINDS = {
  /** The goods main picture, cropped: `{ id, path }`. */
  main: { operation: 'uploadItemPhoto', fields: { type: 'goods_pic' }, read: mainPicture },
  /** A banner picture: the gallery picture's id. */
  banner: { operation: 'uploadItemPhoto', fields: { type: 'goods_pic', is_banner: '1' }, read: id },
  /** A detail picture: its full address. */
  detail: { operation: 'uploadItemPhoto', fields: { type: 'goods_pic', is_desc: '1' }, read: text },
  /** The spec-sheet picture: its full address. */
  spec: { operation: 'uploadItemPhoto', fields: { type: 'goods_pic', is_desc: '1' }, read: text },
  /** The goods video: its server-relative path. */
  video: { operation: 'uploadItemPhoto', fields: { type: 'goods_video' }, read: text },
  /** A third-level shop category icon: its server-relative path. */
  categoryIcon: { operation: 'uploadItemPhoto', fields: { type: 'goods_pic', is_cat: '1' }, read: text },
  /** A sale attribute value picture: the stored picture's path. */
  attribute: { operation: 'uploadFile', fields: { is_attr: 1 }, read: text },
} as const satisfies Record<string, UploadKindSpec<unknown>>

export type UploadKind = keyof typeof UPLOAD_KINDS
export type UploadData<K extends UploadKind> = NonNullable<ReturnType<(typeof UPLOAD_KINDS)[K]['read']>>

export type UploadOutcome<K extends UploadKind> =
  | { ok: true; data: UploadData<K> }
  /** `reply` is the server's answer when one came; a code 0 without this kind's data is a failure too. */
  | { ok: false; failure: 'session' | 'refused'; reply?: ApiResponse }

/**
 * Sends one file (its data URL) as the given kind. Resolves with the kind's data or a failure; rejects only
 * when no reply came.
 */
export async function uploadFile<K extends UploadKind>(kind: K, file: string): Promise<UploadOutcome<K>> {
  const spec: UploadKindSpec<UploadData<K>> = UPLOAD_KINDS[kind] as UploadKindSpec<UploadData<K>>
  const record = sessionRecord('admin_id', { act: 'upload_file', file, ...spec.fields })
  if (!record) return { ok: false, failure: 'session' }
  const reply = (await api[spec.operation](record)).data
  const data = isOk(reply) ? spec.read(reply.data) : undefined
  return data === undefined ? { ok: false, failure: 'refused', reply } : { ok: true, data }
}
