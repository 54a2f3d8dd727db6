import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { actionSheet } from '@/frame'
import { choosePictures } from '@/frame/media'
import { pickPicture, shrunkDataUrl } from './pick-picture'
import compressPicture from './util'

vi.mock('@/frame/feedback')
vi.mock('@/frame/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/media')>()), choosePictures: vi.fn() }))
vi.mock('./util', () => ({ default: vi.fn() }))

const PHOTO = new File(['photo'], 'id.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  vi.mocked(actionSheet).mockReset()
  vi.mocked(choosePictures).mockReset().mockResolvedValue([PHOTO])
})

describe('picking a picture', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('entry %i of the sheet takes one picture from the %s', async (choice, source) => {
    vi.mocked(actionSheet).mockResolvedValue(choice)
    expect(await pickPicture()).toBe(PHOTO)
    expect(actionSheet).toHaveBeenCalledWith(['拍照上传', '相册上传'])
    expect(choosePictures).toHaveBeenCalledExactlyOnceWith({ source, count: 1 })
  })

  it('gives nothing when the sheet or the chooser is cancelled', async () => {
    vi.mocked(actionSheet).mockResolvedValue(null)
    expect(await pickPicture()).toBeNull()
    expect(choosePictures).not.toHaveBeenCalled()

    vi.mocked(actionSheet).mockResolvedValue(1)
    vi.mocked(choosePictures).mockResolvedValue([])
    expect(await pickPicture()).toBeNull()
  })
})

describe('shrinking a picture for upload', () => {
  const WRITTEN = 'blob:app/compressed'

  function compressedFile(read: () => Promise<Blob>) {
    vi.mocked(compressPicture).mockResolvedValue(WRITTEN)
    const fetched = vi.fn(async () => ({ blob: read }))
    vi.stubGlobal('fetch', fetched)
    return { fetched, revoke: vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {}) }
  }

  afterEach(() => vi.unstubAllGlobals())

  it('reads the compressed file as a data URL and releases its address', async () => {
    const { fetched, revoke } = compressedFile(async () => new Blob(['png'], { type: 'image/png' }))
    expect(await shrunkDataUrl(PHOTO)).toBe(`data:image/png;base64,${btoa('png')}`)
    expect(compressPicture).toHaveBeenCalledWith(PHOTO, expect.any(String))
    expect(fetched).toHaveBeenCalledWith(WRITTEN)
    expect(revoke).toHaveBeenCalledWith(WRITTEN)
  })

  it('releases the address also when the file cannot be read', async () => {
    const { revoke } = compressedFile(async () => Promise.reject(new Error('gone')))
    await expect(shrunkDataUrl(PHOTO)).rejects.toThrow('gone')
    expect(revoke).toHaveBeenCalledWith(WRITTEN)
  })

  it('fails when the picture cannot be compressed', async () => {
    vi.mocked(compressPicture).mockRejectedValue(new Error('getImageInfo:fail not a picture'))
    await expect(shrunkDataUrl(PHOTO)).rejects.toThrow('not a picture')
  })
})
