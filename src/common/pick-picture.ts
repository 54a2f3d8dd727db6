// One picture from the camera or the album, chosen from an action sheet, and shrunk before it is uploaded.
import { actionSheet, choosePictures, fileToDataUrl, platformName, type MediaSource } from '@/frame'
import compressPicture from './util'

const SOURCES: readonly MediaSource[] = ['camera', 'album']

/** The sheet's first entry takes a photo, the second picks one from the album; null when the merchant cancels. */
export async function pickPicture(entries: [camera: string, album: string] = ['拍照上传', '相册上传']): Promise<File | null> {
  const choice = await actionSheet(entries)
  if (choice === null) return null
  const source = SOURCES[choice]
  if (!source) return null
  const [file] = await choosePictures({ source, count: 1 })
  return file ?? null
}

/** The picture as a 750 px wide PNG in a data URL: a phone photo of several MB would post slowly. */
export async function shrunkDataUrl(picture: Blob): Promise<string> {
  const url = await compressPicture(picture, platformName())
  try {
    const response = await fetch(url)
    return await fileToDataUrl(await response.blob())
  } finally {
    URL.revokeObjectURL(url)
  }
}
