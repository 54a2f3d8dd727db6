// Picture compression for the goods pictures: 750 px wide PNG, turned upright, before they go to Base64 for upload.

export type Orientation = 'up' | 'down' | 'left' | 'right'
export type Rotation = 0 | 90 | 180 | 270

export const COMPRESSED_WIDTH = 750

const ROTATION_OF: Record<string, Rotation> = { up: 0, down: 180, right: 90, left: 270 }

export function qualityFor(platform: string): number {
  return platform === 'ios' ? 25 : 80
}

/** iOS hands over pictures already upright, so they are never turned. */
export function rotationFor(platform: string, orientation: string): Rotation {
  if (platform === 'ios') return 0
  return ROTATION_OF[orientation] ?? 0
}

/** The output size: 750 wide, the height following the picture's proportions once turned. */
export function targetSize(width: number, height: number, rotation: Rotation): { width: number; height: number } {
  const sideways = rotation === 90 || rotation === 270
  const [uprightWidth, uprightHeight] = sideways ? [height, width] : [width, height]
  return { width: COMPRESSED_WIDTH, height: Math.max(1, Math.round((COMPRESSED_WIDTH * uprightHeight) / uprightWidth)) }
}

const ORIENTATION_OF_TAG: Record<number, Orientation> = { 1: 'up', 3: 'down', 6: 'right', 8: 'left' }

/** The orientation a JPEG's EXIF data records; "up" for other pictures, mirrored values and damaged data. */
export function readExifOrientation(bytes: Uint8Array): Orientation {
  const found = findOrientationTag(bytes)
  if (!found) return 'up'
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return ORIENTATION_OF_TAG[view.getUint16(found.offset, found.little)] ?? 'up'
}

/** A copy of the bytes whose EXIF says "up", so the browser draws the picture's own pixels unturned. */
export function withoutOrientation(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes)
  const found = findOrientationTag(copy)
  if (found) new DataView(copy.buffer).setUint16(found.offset, 1, found.little)
  return copy
}

/** Where the value of the EXIF Orientation entry of a JPEG lies, and its byte order. */
function findOrientationTag(bytes: Uint8Array): { offset: number; little: boolean } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return undefined
  let offset = 2
  while (offset + 4 <= view.byteLength) {
    if (view.getUint8(offset) !== 0xff) return undefined
    const marker = view.getUint8(offset + 1)
    // Start of the picture data: no metadata follows.
    if (marker === 0xda) return undefined
    const length = view.getUint16(offset + 2)
    if (marker === 0xe1 && offset + 10 <= view.byteLength && view.getUint32(offset + 4) === 0x45786966 && view.getUint16(offset + 8) === 0) {
      return findInTiff(view, offset + 10, Math.min(view.byteLength, offset + 2 + length))
    }
    offset += 2 + length
  }
  return undefined
}

function findInTiff(view: DataView, tiff: number, end: number): { offset: number; little: boolean } | undefined {
  if (tiff + 8 > end) return undefined
  const order = view.getUint16(tiff)
  if (order !== 0x4949 && order !== 0x4d4d) return undefined
  const little = order === 0x4949
  if (view.getUint16(tiff + 2, little) !== 42) return undefined
  const ifd = tiff + view.getUint32(tiff + 4, little)
  if (ifd + 2 > end) return undefined
  const entries = view.getUint16(ifd, little)
  for (let i = 0; i < entries; i += 1) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) return undefined
    if (view.getUint16(entry, little) === 0x0112) return { offset: entry + 8, little }
  }
  return undefined
}

async function pictureBlob(path: string | Blob): Promise<Blob> {
  if (path instanceof Blob) return path
  const response = await fetch(path)
  return response.blob()
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail not a picture' })
    image.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

function draw(source: CanvasImageSource, width: number, height: number, rotation: Rotation): HTMLCanvasElement {
  const size = targetSize(width, height, rotation)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas unavailable')
  const sideways = rotation === 90 || rotation === 270
  const [drawWidth, drawHeight] = sideways ? [size.height, size.width] : [size.width, size.height]
  context.translate(size.width / 2, size.height / 2)
  context.rotate((rotation * Math.PI) / 180)
  context.drawImage(source, -drawWidth / 2, -drawHeight / 2, drawWidth, drawHeight)
  return canvas
}

function toPng(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // PNG is lossless, so browsers ignore the quality; it is still the one asked for.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('compress failed'))), 'image/png', quality / 100)
  })
}

/** Makes the object URL of a written picture; a page's `useObjectUrls()` (from `@/frame`) is one. */
export interface ObjectUrlMaker {
  create(file: Blob): string
}

const unowned: ObjectUrlMaker = { create: (file) => URL.createObjectURL(file) }

/**
 * Writes the picture at `path` (an object or data URL, or the chosen file itself) as a new PNG 750 px wide
 * and resolves with the object URL of the written file.
 *
 * The URL holds the picture in memory until it is released. Pass the page's `useObjectUrls()` as `urls` and it
 * is released when the page unloads, or earlier with `urls.release(url)` once the picture has been read (for an
 * upload, right after its Base64 text is made). Without `urls` the caller releases it with
 * `URL.revokeObjectURL(url)`.
 */
export default async function compressPicture(path: string | Blob, platform: string, urls: ObjectUrlMaker = unowned): Promise<string> {
  const quality = qualityFor(platform)
  let rotation: Rotation
  let image: HTMLImageElement
  try {
    const blob = await pictureBlob(path)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    rotation = rotationFor(platform, readExifOrientation(bytes))
    // Browsers turn pictures by their EXIF when drawing: on iOS that stands for the system's own upright
    // picture; elsewhere the EXIF is cleared so that the turn below is the only one.
    image = await loadImage(platform === 'ios' ? blob : new Blob([withoutOrientation(bytes)], { type: blob.type }))
  } catch (err) {
    console.error('getImageInfoErr: ' + JSON.stringify(err))
    throw err
  }

  const png = await toPng(draw(image, image.naturalWidth, image.naturalHeight, rotation), quality)
  const file = new File([png], `${Date.now()}.png`, { type: 'image/png' })
  return urls.create(file)
}
