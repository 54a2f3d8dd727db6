/*
 * Drives `scanBarcode` through its camera and photo paths, with the browser's parts replaced by
 * fakes: the detector, the camera, the video element and the picture chooser. What a test installs
 * decides the path: a fake camera leads to the scanning loop, which runs on fake timers, while
 * `mediaDevices` left undefined leads to the photo. The tests check the outcome and also what
 * stays behind, such as a running track, the overlay or a needless polyfill load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePictures } from './media'
import { BAR_CODE_FORMATS, scanBarcode } from './barcode'

vi.mock('./media', () => ({ choosePictures: vi.fn() }))

/**
 * Counts runs of the mock factory below, not calls of the detector. Vitest runs the factory at the
 * first import of the module and then keeps the result, so a test that expects a load needs that
 * no earlier test caused one.
 */
const polyfillLoaded = vi.fn()
vi.mock('barcode-detector/ponyfill', () => {
  polyfillLoaded()
  return {
    prepareZXingModule: vi.fn(),
    BarcodeDetector: class {
      constructor(readonly options: { formats: string[] }) {}
      async detect() {
        return [{ rawValue: 'POLY-1' }]
      }
    },
  }
})
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader.wasm' }))

/** A native detector that finds `found` in every frame, and records the formats it was made for. */
function nativeDetector(found: string[]) {
  const made: string[][] = []
  class Native {
    constructor(options: { formats: string[] }) {
      made.push(options.formats)
    }
    /**
     * Two of these four are formats the scanner asks for, so the detector is made for `code_128`
     * and `ean_13`, while `qr_code` and `data_matrix` drop out.
     */
    static async getSupportedFormats() {
      return ['qr_code', 'code_128', 'ean_13', 'data_matrix']
    }
    async detect() {
      return found.map((rawValue) => ({ rawValue }))
    }
  }
  vi.stubGlobal('BarcodeDetector', Native)
  return made
}

function fakeCamera(outcome: 'granted' | 'refused') {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => {
    if (outcome === 'refused') throw new DOMException('denied', 'NotAllowedError')
    return { getTracks: () => [{ stop }] } as unknown as MediaStream
  })
  // `configurable` lets a test install a second camera over the first and lets the cleanup
  // redefine the property.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { getUserMedia, stop }
}

beforeEach(() => {
  vi.useFakeTimers()
  polyfillLoaded.mockClear()
  // The scan loop reads a frame only from readyState 2 up; 4 lets its very first look reach the
  // detector.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true })
  HTMLMediaElement.prototype.play = vi.fn(async () => {})
  // happy-dom has no MediaStream to take.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { set() {}, get: () => null, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  document.querySelector('.barcode-scan')?.remove()
})

describe('scanning with the camera', () => {
  it('reads the first bar code with the native detector, made for bar codes only, and lets the camera go', async () => {
    // The empty value comes first, because the scan must pass over it to the next non-empty one.
    const made = nativeDetector(['', 'SF1234567890'])
    const camera = fakeCamera('granted')
    const outcome = scanBarcode()
    await vi.advanceTimersByTimeAsync(300)
    expect(await outcome).toEqual({ kind: 'code', text: 'SF1234567890' })
    expect(made).toEqual([['code_128', 'ean_13']])
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(camera.stop).toHaveBeenCalled()
    expect(document.querySelector('.barcode-scan')).toBeNull()
    expect(polyfillLoaded).not.toHaveBeenCalled()
  })

  it('is cancelled by the cancel button; a refused or missing camera says so; neither gives a code', async () => {
    nativeDetector([])
    const camera = fakeCamera('granted')
    const outcome = scanBarcode()
    // Looks at about 0, 250 and 500 ms find nothing and the scan goes on, so only the button ends
    // it.
    await vi.advanceTimersByTimeAsync(600)
    const cancel = [...document.querySelectorAll('.barcode-scan button')].find((b) => b.textContent === '取消') as HTMLButtonElement
    cancel.click()
    expect(await outcome).toEqual({ kind: 'cancelled' })
    expect(camera.stop).toHaveBeenCalled()

    fakeCamera('refused')
    expect(await scanBarcode()).toEqual({ kind: 'no-camera' })
    expect(document.querySelector('.barcode-scan')).toBeNull()
  })

  it('loads the polyfill only when the browser has no detector', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    fakeCamera('granted')
    expect(polyfillLoaded).not.toHaveBeenCalled()
    const outcome = scanBarcode()
    await vi.advanceTimersByTimeAsync(300)
    expect(await outcome).toEqual({ kind: 'code', text: 'POLY-1' })
    expect(polyfillLoaded).toHaveBeenCalledOnce()
  })
})

describe('scanning a photo where there is no camera', () => {
  beforeEach(() => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ close: vi.fn() })))
  })

  it.each([
    [['YT9876'], { kind: 'code', text: 'YT9876' }],
    [[], { kind: 'unreadable' }],
  ])('decodes the chosen photo: %j gives %j', async (found, outcome) => {
    nativeDetector(found)
    vi.mocked(choosePictures).mockResolvedValue([new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    expect(await scanBarcode()).toEqual(outcome)
    expect(choosePictures).toHaveBeenCalledWith({ source: 'camera', count: 1 })
  })

  it('changes nothing when no photo is chosen', async () => {
    // This detector would find X, so 'cancelled' shows that nothing was decoded.
    nativeDetector(['X'])
    vi.mocked(choosePictures).mockResolvedValue([])
    expect(await scanBarcode()).toEqual({ kind: 'cancelled' })
  })

  it('holds only bar-code formats', () => {
    expect(BAR_CODE_FORMATS).not.toContain('qr_code')
  })
})
