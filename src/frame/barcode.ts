import { choosePictures } from './media'

// Bar-code scanning: the camera through getUserMedia and the standard BarcodeDetector, the polyfill loaded only
// when the browser has none and only once a scan starts. Without a camera (plain HTTP) a photo is decoded.

/** Bar codes only: a QR code on a parcel label is not its tracking number. */
export const BAR_CODE_FORMATS = ['codabar', 'code_39', 'code_93', 'code_128', 'ean_8', 'ean_13', 'itf', 'upc_a', 'upc_e'] as const

export type ScanOutcome =
  | { kind: 'code'; text: string }
  /** Cancelled: nothing changes. */
  | { kind: 'cancelled' }
  /** The camera could not be opened (there is none, or it was refused): `scanBarcodePhoto` may still read a photo. */
  | { kind: 'no-camera' }
  /** A photo without a readable bar code, or no decoder could be loaded. */
  | { kind: 'unreadable' }

interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<readonly string[]>
}

const SCAN_INTERVAL_MS = 250

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const supported = (await Native.getSupportedFormats?.()) ?? BAR_CODE_FORMATS
    const formats = BAR_CODE_FORMATS.filter((format) => supported.includes(format))
    return formats.length > 0 ? new Native({ formats }) : null
  } catch {
    return null
  }
}

let polyfill: Promise<Detector> | null = null

function polyfillDetector(): Promise<Detector> {
  polyfill ??= Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')]).then(
    ([{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }]) => {
      // The decoder's binary is served with the app, never fetched from elsewhere.
      prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } })
      return new BarcodeDetector({ formats: [...BAR_CODE_FORMATS] }) as Detector
    },
  )
  polyfill.catch(() => (polyfill = null))
  return polyfill
}

async function createDetector(): Promise<Detector> {
  return (await nativeDetector()) ?? polyfillDetector()
}

async function firstCode(detector: Detector, source: ImageBitmapSource): Promise<string | null> {
  const found = await detector.detect(source)
  return found.find((code) => code.rawValue !== '')?.rawValue ?? null
}

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** Scans one bar code: with the camera when the browser offers one, else from a photo. */
export function scanBarcode(): Promise<ScanOutcome> {
  return hasCamera() ? scanWithCamera() : scanBarcodePhoto()
}

/** Reads one bar code from a photo: taken with the phone's own camera app, or chosen from its pictures. */
export async function scanBarcodePhoto(): Promise<ScanOutcome> {
  const [photo] = await choosePictures({ source: 'camera', count: 1 })
  if (!photo) return { kind: 'cancelled' }
  try {
    const detector = await createDetector()
    const bitmap = await createImageBitmap(photo)
    try {
      const text = await firstCode(detector, bitmap)
      return text === null ? { kind: 'unreadable' } : { kind: 'code', text }
    } finally {
      bitmap.close?.()
    }
  } catch {
    return { kind: 'unreadable' }
  }
}

/** The full-screen camera view with its guide frame and cancel button. */
function cameraView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'barcode-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫描条形码')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const guide = document.createElement('div')
  guide.style.cssText = 'position:relative;width:80%;max-width:360px;height:120px;border:2px solid #1E69FF;border-radius:8px;box-shadow:0 0 0 9999px rgba(0,0,0,.45)'
  const hint = document.createElement('p')
  hint.textContent = '将条形码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin:24px 0 0;color:#fff;font-size:14px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;bottom:40px;left:50%;transform:translateX(-50%);min-width:120px;height:44px;border:1px solid #fff;border-radius:22px;background:transparent;color:#fff;font-size:16px'
  root.append(video, guide, hint, cancel)
  return { root, video, cancel }
}

async function scanWithCamera(): Promise<ScanOutcome> {
  const detecting = createDetector()
  detecting.catch(() => {})
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return { kind: 'no-camera' }
  }
  const view = cameraView()
  try {
    view.video.srcObject = stream
  } catch {
    stream.getTracks().forEach((track) => track.stop())
    return { kind: 'unreadable' }
  }
  document.body.appendChild(view.root)

  return new Promise<ScanOutcome>((resolve) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (outcome: ScanOutcome) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream.getTracks().forEach((track) => track.stop())
      view.root.remove()
      resolve(outcome)
    }
    view.cancel.addEventListener('click', () => finish({ kind: 'cancelled' }))
    void view.video.play?.()?.catch?.(() => {})

    detecting.then(
      (detector) => {
        const look = async () => {
          if (done) return
          try {
            if (view.video.readyState >= 2) {
              const text = await firstCode(detector, view.video)
              if (text !== null) return finish({ kind: 'code', text })
            }
          } catch {
            // a frame that could not be read; the next one may
          }
          timer = setTimeout(look, SCAN_INTERVAL_MS)
        }
        void look()
      },
      () => finish({ kind: 'unreadable' }),
    )
  })
}
