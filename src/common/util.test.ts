import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useObjectUrls } from '@/frame'
import compressPicture, { qualityFor, readExifOrientation, rotationFor, targetSize, withoutOrientation } from './util'

/** A JPEG head with an EXIF block holding one Orientation entry (after a leading other entry), then the picture data marker. */
function jpegWithOrientation(value: number, { bigEndian = false, jfifFirst = false } = {}): Uint8Array<ArrayBuffer> {
  const tiff: number[] = []
  const u16 = (n: number) => (bigEndian ? [n >> 8, n & 0xff] : [n & 0xff, n >> 8])
  const u32 = (n: number) => (bigEndian ? [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff] : [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24])
  tiff.push(...(bigEndian ? [0x4d, 0x4d] : [0x49, 0x49]), ...u16(42), ...u32(8))
  tiff.push(...u16(2))
  tiff.push(...u16(0x010f), ...u16(2), ...u32(4), ...u32(0)) // Make, before the one we want
  tiff.push(...u16(0x0112), ...u16(3), ...u32(1), ...u16(value), 0, 0)
  tiff.push(...u32(0))
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
  const jfif = jfifFirst ? [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0] : []
  return new Uint8Array([0xff, 0xd8, ...jfif, 0xff, 0xe1, (app1.length + 2) >> 8, (app1.length + 2) & 0xff, ...app1, 0xff, 0xda, 0, 2])
}

describe('readExifOrientation', () => {
  it.each([
    [1, 'up'],
    [3, 'down'],
    [6, 'right'],
    [8, 'left'],
    [2, 'up'],
    [5, 'up'],
    [7, 'up'],
    [0, 'up'],
  ])('reads the tag value %i as %s', (value, orientation) => {
    expect(readExifOrientation(jpegWithOrientation(value))).toBe(orientation)
  })

  it.each([
    ['big-endian EXIF', jpegWithOrientation(8, { bigEndian: true }), 'left'],
    ['EXIF after a JFIF block', jpegWithOrientation(6, { jfifFirst: true }), 'right'],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]), 'up'],
    ['a JPEG without EXIF', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]), 'up'],
    ['a cut-off EXIF block', jpegWithOrientation(6).slice(0, 24), 'up'],
    ['nothing', new Uint8Array(), 'up'],
    ['text', new TextEncoder().encode('not a picture at all'), 'up'],
  ])('reads %s as %s', (_, bytes, orientation) => {
    expect(readExifOrientation(bytes)).toBe(orientation)
  })
})

describe('withoutOrientation', () => {
  it.each([
    ['little-endian', false],
    ['big-endian', true],
  ])('marks a %s picture upright and leaves the given bytes alone', (_, bigEndian) => {
    const original = jpegWithOrientation(6, { bigEndian })
    const cleared = withoutOrientation(original)
    expect(readExifOrientation(cleared)).toBe('up')
    expect(readExifOrientation(original)).toBe('right')
    expect(cleared.length).toBe(original.length)
    expect(Array.from(cleared).filter((byte, i) => byte !== original[i])).toHaveLength(1)
  })

  it('copies a picture without EXIF unchanged', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    expect(withoutOrientation(png)).toEqual(png)
  })
})

describe('quality, rotation and size', () => {
  it.each([
    ['android', 'up', 0],
    ['android', 'down', 180],
    ['android', 'right', 90],
    ['android', 'left', 270],
    ['android', 'up-mirrored', 0],
    ['web', 'left', 270],
    ['ios', 'left', 0],
    ['ios', 'right', 0],
    ['ios', 'down', 0],
  ])('on %s a picture turned %s is rotated by %i', (platform, orientation, rotation) => {
    expect(rotationFor(platform, orientation)).toBe(rotation)
  })

  it.each([
    ['ios', 25],
    ['android', 80],
    ['web', 80],
  ])('on %s the quality is %i', (platform, quality) => {
    expect(qualityFor(platform)).toBe(quality)
  })

  it.each([
    [1000, 500, 0, 375],
    [1000, 500, 180, 375],
    [1000, 500, 90, 1500],
    [4000, 3000, 270, 1000],
    [3000, 4000, 0, 1000],
    [300, 200, 0, 500],
    [1000, 333, 0, 250],
    [10000, 1, 0, 1],
  ])('a %ix%i picture rotated by %i comes out 750 wide and %i high', (width, height, rotation, outHeight) => {
    expect(targetSize(width, height, rotation as 0 | 90 | 180 | 270)).toEqual({ width: 750, height: outHeight })
  })
})

describe('compressPicture', () => {
  class FakeImage {
    static fails = false
    static natural = { width: 400, height: 300 }
    naturalWidth = FakeImage.natural.width
    naturalHeight = FakeImage.natural.height
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(_: string) {
      queueMicrotask(() => (FakeImage.fails ? this.onerror?.() : this.onload?.()))
    }
  }

  const context = { translate: vi.fn(), rotate: vi.fn(), drawImage: vi.fn() }
  let canvases: HTMLCanvasElement[]
  let toBlobArgs: unknown[][]

  beforeEach(() => {
    vi.clearAllMocks()
    FakeImage.fails = false
    canvases = []
    toBlobArgs = []
    vi.stubGlobal('Image', FakeImage)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      canvases.push(this)
      return context as unknown as CanvasRenderingContext2D
    } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, ...rest) => {
      toBlobArgs.push(rest)
      callback(new Blob(['png'], { type: 'image/png' }))
    })
  })

  const picture = (orientation: number) => new Blob([jpegWithOrientation(orientation)], { type: 'image/jpeg' })

  /** The orientation the browser was given to draw: the first object URL made is the one the picture is read from. */
  async function drawnOrientation(created: { mock: { calls: unknown[][] } }): Promise<string> {
    const read = created.mock.calls[0][0] as Blob
    return readExifOrientation(new Uint8Array(await read.arrayBuffer()))
  }

  it('turns an Android picture upright from its own pixels and writes a 750 wide PNG at quality 80', async () => {
    FakeImage.natural = { width: 400, height: 300 }
    const created = vi.spyOn(URL, 'createObjectURL')

    const path = await compressPicture(picture(6), 'android')

    expect(await drawnOrientation(created)).toBe('up')
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[750, 1000]])
    expect(context.rotate).toHaveBeenCalledWith(Math.PI / 2)
    expect(context.drawImage).toHaveBeenCalledWith(expect.any(FakeImage), -500, -375, 1000, 750)
    expect(toBlobArgs).toEqual([['image/png', 0.8]])
    expect(path).toBe(created.mock.results.at(-1)?.value)
    const file = created.mock.calls.at(-1)?.[0] as File
    expect(file.type).toBe('image/png')
    expect(file.name).toMatch(/^\d+\.png$/)
  })

  it('turns a picture oriented left by 270 degrees on Android', async () => {
    FakeImage.natural = { width: 400, height: 300 }
    await compressPicture(picture(8), 'android')
    expect(context.rotate).toHaveBeenCalledWith((270 * Math.PI) / 180)
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[750, 1000]])
  })

  it('leaves the same picture to the browser\'s upright drawing on iOS, unturned, at quality 25', async () => {
    FakeImage.natural = { width: 300, height: 400 }
    const created = vi.spyOn(URL, 'createObjectURL')

    await compressPicture(picture(8), 'ios')

    expect(await drawnOrientation(created)).toBe('left')
    expect(context.rotate).toHaveBeenCalledWith(0)
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[750, 1000]])
    expect(toBlobArgs).toEqual([['image/png', 0.25]])
  })

  it('rejects what is not a picture, logs why, and writes nothing', async () => {
    FakeImage.fails = true
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const created = vi.spyOn(URL, 'createObjectURL')

    const error = await compressPicture(new Blob(['plain words'], { type: 'text/plain' }), 'android').catch((e: unknown) => e)

    expect(error).toEqual({ errMsg: 'getImageInfo:fail not a picture' })
    expect(logged).toHaveBeenCalledExactlyOnceWith('getImageInfoErr: {"errMsg":"getImageInfo:fail not a picture"}')
    expect(created.mock.calls.some(([made]) => (made as Blob).type === 'image/png')).toBe(false)
    expect(canvases).toEqual([])
    expect(toBlobArgs).toEqual([])
  })

  it('rejects when the picture cannot be written', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null))
    await expect(compressPicture(picture(1), 'android')).rejects.toThrow('compress failed')
  })

  it('gives the written picture to the page\'s object URLs, which release it when the page unloads', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    let urls!: ReturnType<typeof useObjectUrls>
    const page = mount(defineComponent({ setup: () => ((urls = useObjectUrls()), () => null) }))

    const kept = await compressPicture(picture(1), 'android', urls)
    const readAtOnce = await compressPicture(picture(1), 'android', urls)
    expect(revoked.mock.calls.flat()).not.toContain(kept)
    urls.release(readAtOnce)
    expect(revoked.mock.calls.flat()).toContain(readAtOnce)
    expect(revoked.mock.calls.flat()).not.toContain(kept)

    page.unmount()
    expect(revoked.mock.calls.flat()).toContain(kept)
  })

  it('releases the picture it read from at once, so only the written one is left to the caller', async () => {
    const created = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const path = await compressPicture(picture(1), 'android')
    const live = created.mock.results.map((r) => r.value as string).filter((url) => !revoked.mock.calls.flat().includes(url))
    expect(live).toEqual([path])
  })
})
