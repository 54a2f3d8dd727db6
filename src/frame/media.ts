import { getCurrentInstance, onUnmounted } from 'vue'

// Pictures and videos from the phone's camera or album, through the browser's file input.

export type MediaSource = 'camera' | 'album'

interface PickOptions {
  accept: 'image/*' | 'video/*'
  source: MediaSource
  multiple: boolean
}

/** Opens the file input; resolves with the chosen files, or [] when the merchant cancels. */
function pickFiles({ accept, source, multiple }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // With `capture` the phone opens its camera at once; without it, the album (or a chooser).
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Up to `count` pictures (1 by default); files that are not pictures are dropped. A browser cannot cap the
 * choice, so the first `count` are taken and `leftOut` hears how many pictures beyond them were chosen.
 */
export async function choosePictures(options: { source: MediaSource; count?: number; leftOut?: (extra: number) => void }): Promise<File[]> {
  const count = Math.max(1, options.count ?? 1)
  const files = await pickFiles({ accept: 'image/*', source: options.source, multiple: count > 1 })
  const pictures = files.filter((file) => file.type.startsWith('image/'))
  if (pictures.length > count) options.leftOut?.(pictures.length - count)
  return pictures.slice(0, count)
}

/** One video, or null when cancelled or the file is no video; its `size` is in bytes. */
export async function chooseVideo(options: { source: MediaSource }): Promise<File | null> {
  const files = await pickFiles({ accept: 'video/*', source: options.source, multiple: false })
  return files.find((file) => file.type.startsWith('video/')) ?? null
}

/** The file's content as a data URL ("data:image/png;base64,…"), as the server takes pictures and videos. */
export function fileToDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(file)
  })
}

/**
 * Shows pictures full screen over the page, starting at `start`; the page beneath is not hidden. The viewer
 * loads on first use, so it weighs nothing on the first screen.
 */
export async function previewPictures(urls: string[], start = 0): Promise<void> {
  const shown = urls.filter((url) => typeof url === 'string' && url !== '')
  if (shown.length === 0) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images: shown, startPosition: Math.min(Math.max(0, start), shown.length - 1), closeable: true })
}

// The files behind the object URLs pages hold, so that a page handed a local path can read it at once.
const localFiles = new Map<string, Blob>()

/** The file behind a local path (an object URL a page holds), if that page still holds it. */
export function localFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/**
 * The content of a local path: read from the file a page holds (looked up before anything is awaited, so a
 * path released right after it was handed over still reads), else fetched (a data URL, say).
 */
export function readLocalFile(path: string): Promise<Blob> {
  const held = localFiles.get(path)
  if (held) return Promise.resolve(held)
  return fetch(path).then((response) => {
    if (!response.ok) throw new Error('the local file could not be read')
    return response.blob()
  })
}

/** How many object URLs pages hold right now. */
export function liveObjectUrlCount(): number {
  return localFiles.size
}

/**
 * Object URLs for local files, owned by the calling page: they stay valid while it lives and are released when
 * it unloads (or earlier, by `release`).
 */
export function useObjectUrls() {
  const live = new Set<string>()
  const revoke = (url: string) => {
    URL.revokeObjectURL(url)
    localFiles.delete(url)
  }
  const releaseAll = () => {
    live.forEach(revoke)
    live.clear()
  }
  if (getCurrentInstance()) onUnmounted(releaseAll)
  return {
    create(file: Blob): string {
      const url = URL.createObjectURL(file)
      live.add(url)
      localFiles.set(url, file)
      return url
    },
    release(url: string): void {
      if (!live.delete(url)) return
      revoke(url)
    },
    releaseAll,
  }
}
