import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { choosePictures, chooseVideo, fileToDataUrl, liveObjectUrlCount, localFile, readLocalFile, useObjectUrls } from './media'

/** Answers the next file input the app opens, as the phone would. */
function answerInput(files: File[] | 'cancel'): { input: () => HTMLInputElement } {
  let seen: HTMLInputElement | undefined
  // Replacing `click` on the prototype catches an input the test never gets a reference to. A
  // later `answerInput` swaps the reply, while an earlier result still returns its own input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen = this // eslint-disable-line @typescript-eslint/no-this-alias -- the input the app opened
    const input = seen
    queueMicrotask(() => {
      if (files === 'cancel') {
        input.dispatchEvent(new Event('cancel'))
        return
      }
      // `files` accepts only a FileList, so an own property is laid over the prototype's accessor;
      // `pickFiles` reads it with `Array.from`, which takes a plain array too.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    })
  })
  return { input: () => seen! }
}

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('choosing media', () => {
  it('opens the camera with capture, the album without, and cuts a multiple choice to the count', async () => {
    const camera = answerInput([picture('a.png')])
    expect((await choosePictures({ source: 'camera' })).map((f) => f.name)).toEqual(['a.png'])
    expect(camera.input().getAttribute('capture')).toBe('environment')
    expect(camera.input().multiple).toBe(false)

    // The text file is dropped before counting: three pictures remain, two are kept, and `leftOut`
    // hears 1, not 2.
    const album = answerInput([picture('1.png'), new File(['t'], 'note.txt', { type: 'text/plain' }), picture('2.png'), picture('3.png')])
    const leftOut = vi.fn()
    expect((await choosePictures({ source: 'album', count: 2, leftOut })).map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(leftOut).toHaveBeenCalledExactlyOnceWith(1)
    // Two pictures for a count of two leave nothing over, so the call count below stays at 1.
    answerInput([picture('1.png'), picture('2.png')])
    await choosePictures({ source: 'album', count: 2, leftOut })
    expect(leftOut).toHaveBeenCalledTimes(1)
    expect(album.input().hasAttribute('capture')).toBe(false)
    expect(album.input().multiple).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('resolves empty on a cancel, and a video choice takes only a video', async () => {
    answerInput('cancel')
    expect(await choosePictures({ source: 'album' })).toEqual([])
    answerInput([picture('p.png')])
    expect(await chooseVideo({ source: 'album' })).toBeNull()
    const clip = new File([new Uint8Array(10)], 'c.mp4', { type: 'video/mp4' })
    answerInput([clip])
    expect((await chooseVideo({ source: 'camera' }))?.size).toBe(10)
  })

  it('turns a file into a data URL', async () => {
    expect(await fileToDataUrl(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=')
  })

  it('releases the object URLs of a page when it unloads', () => {
    const revoked: string[] = []
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
    let urls!: ReturnType<typeof useObjectUrls>
    // `useObjectUrls` registers its clean-up only inside a component's setup, hence the mounted
    // page.
    const page = mount(defineComponent({ setup: () => ((urls = useObjectUrls()), () => h('div')) }))
    const first = urls.create(new Blob(['1']))
    urls.create(new Blob(['2']))
    urls.release(first)
    // The URL has already left the page's live set, so this second release revokes nothing.
    urls.release(first)
    expect(revoked).toEqual(['blob:local/1'])
    page.unmount()
    expect(revoked).toEqual(['blob:local/1', 'blob:local/2'])
  })
})

describe('local files held by a page', () => {
  it('reads a held path from its file, even once released right after it was handed over', async () => {
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/held-${++n}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    let urls!: ReturnType<typeof useObjectUrls>
    const page = mount(defineComponent({ setup: () => ((urls = useObjectUrls()), () => h('div')) }))
    const file = new Blob(['crop'], { type: 'image/png' })
    const path = urls.create(file)
    expect(localFile(path)).toBe(file)
    expect(liveObjectUrlCount()).toBe(1)
    // The file is looked up during this call, before the unmount empties the map; a lookup after
    // an await would find nothing and fall back to fetching a revoked URL.
    const reading = readLocalFile(path)
    page.unmount()
    expect(await reading).toBe(file)
    expect(localFile(path)).toBeUndefined()
    expect(liveObjectUrlCount()).toBe(0)
  })

  it('fetches a path no page holds', async () => {
    const blob = await readLocalFile('data:text/plain;base64,aGk=')
    expect(await blob.text()).toBe('hi')
  })
})
