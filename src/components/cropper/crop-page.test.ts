/*
 * Mounts the crop pages with a stub in place of the real cropper and checks what each one frames,
 * sends over the bus and does on leaving. The stub reads the shared `behaviour` object, so a test
 * sets its outcome or crop function before calling `open`. Payloads of the 'getImg' event collect
 * in `heard`, while navigation shows up in the mounted page's `frame.calls`. Both are compared
 * after `later()` has let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { bus, localFile, toast } from '@/frame'
import { later } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import ImgCheck from '@/pages/imgCheck/imgcheck.vue'
import CropIndex from '@/pages/imgCheck/index.vue'
import CropIndexV2 from '@/pages/imgCheck/index_v2.vue'

vi.mock('@/frame/feedback')

const CROP = new Blob(['png-bytes'], { type: 'image/png' })
const behaviour = { outcome: 'ready' as 'ready' | 'error', crop: vi.fn(async () => CROP) }

// Vitest hoists this call above the imports, so the pages already receive the stub when they load.
// `behaviour` is touched only inside `setup`, which runs at mount time, when the constant has long
// been initialised.
vi.mock('./image-cropper.vue', () => ({
  default: defineComponent({
    name: 'ImageCropper',
    props: { src: { type: String, required: true }, width: { type: Number, required: true }, height: { type: Number, required: true } },
    emits: ['ready', 'error'],
    setup(props, { emit, expose }) {
      // The arrow looks up `behaviour.crop` at the moment of the call, so a mock swapped in by a
      // test is the one that runs.
      expose({ crop: () => behaviour.crop() })
      onMounted(() => emit(behaviour.outcome))
      return () => h('div', { class: 'stub-cropper', 'data-size': `${props.width}x${props.height}`, 'data-src': props.src })
    },
  }),
}))

const heard: unknown[] = []
const listener = (payload: unknown) => heard.push(payload)
beforeEach(() => {
  // Emptying the array in place matters: `listener` pushes into this same constant array.
  heard.length = 0
  behaviour.outcome = 'ready'
  // A new mock drops both the call count and any failing crop that an earlier test put here.
  behaviour.crop = vi.fn(async () => CROP)
  vi.clearAllMocks()
  bus.on('getImg', listener)
})
afterEach(() => bus.off('getImg', listener))

async function open(page = ImgCheck, query: Record<string, string> = { url: 'blob:http://app/pic', cw: '375', ch: '375' }) {
  const mounted = mountPage(page, { path: 'pages/imgCheck/imgcheck', query })
  await later()
  // Searches the DOM afresh on each call, so a check of `disabled` sees the current rendering and
  // not an old element.
  const button = (text: string) => mounted.wrapper.findAll('button').find((b) => b.text() === text)!
  return { ...mounted, button, cropper: () => mounted.wrapper.find('.stub-cropper') }
}

describe('crop pages', () => {
  // For `ImgCheck` one bad side discards both: '0' with '375' gives 400x400, not 400x375. A
  // missing or fractional size such as '1.5' falls back the same way, while `CropIndex` without
  // sizes uses 300x300.
  it.each([
    [ImgCheck, { url: 'blob:x', cw: '375', ch: '375' }, '375x375'],
    [ImgCheck, { url: 'blob:x', cw: '750', ch: '300' }, '750x300'],
    [ImgCheck, { url: 'blob:x' }, '400x400'],
    [ImgCheck, { url: 'blob:x', cw: '0', ch: '375' }, '400x400'],
    [ImgCheck, { url: 'blob:x', cw: '1.5', ch: '2' }, '400x400'],
    [CropIndex, { url: 'blob:x' }, '300x300'],
    [CropIndexV2, { url: 'data:image/png;base64,AA==', cw: '200', ch: '100' }, '200x100'],
  ])('frames %# at its size', async (page, query, size) => {
    const crop = await open(page, query)
    expect(crop.cropper().attributes('data-size')).toBe(size)
  })

  it('emits the crop once as a local path, even on a double tap, and goes back', async () => {
    const crop = await open()
    expect(crop.cropper().attributes('data-src')).toBe('blob:http://app/pic')
    await crop.button('确定').trigger('click')
    await crop.button('确定').trigger('click')
    await later()
    expect(behaviour.crop).toHaveBeenCalledTimes(1)
    expect(heard).toHaveLength(1)
    expect(typeof heard[0]).toBe('string')
    // `toBe` compares identity, so the path must lead back to the very blob the cropper returned.
    // It resolves until the page unloads, after which the lookup yields undefined.
    expect(localFile(heard[0] as string)).toBe(CROP)
    expect(crop.frame.calls).toEqual([['backView', 1]])
    crop.unload()
    expect(localFile(heard[0] as string)).toBeUndefined()
  })

  it.each([
    [CropIndex, (payload: unknown) => expect(payload).toBe('data:image/png;base64,' + btoa('png-bytes'))],
    [CropIndexV2, (payload: unknown) => expect(payload).toEqual({ path: expect.stringMatching(/^blob:/), width: 300, height: 300 })],
  ])('index pages emit their own form of the crop (%#)', async (page, check) => {
    const crop = await open(page, { url: 'blob:x' })
    await crop.button('确定').trigger('click')
    // Polls until a payload arrives, because turning the blob into a data URL can take longer than
    // a single tick.
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    check(heard[0])
  })

  it.each([
    ['without a url (the mine tab)', {}, 'ready'],
    ['with a url that is no local picture', { url: 'http://evil.example/a.png' }, 'ready'],
    ['with a picture that does not load', { url: 'blob:x' }, 'error'],
  ] as const)('%s shows no cropper, emits nothing, and cancel still leaves', async (_, query, outcome) => {
    behaviour.outcome = outcome
    const crop = await open(ImgCheck, query)
    expect(crop.cropper().exists()).toBe(false)
    expect(crop.wrapper.text()).toContain('图片无法打开，请重新选择')
    // A set `disabled` attribute reads as an empty string, hence the check for presence and not
    // for truth.
    expect(crop.button('确定').attributes('disabled')).toBeDefined()
    await crop.button('确定').trigger('click')
    await crop.button('取消').trigger('click')
    await later()
    expect(heard).toEqual([])
    expect(crop.frame.calls).toEqual([['backView', 1]])
  })

  // The single 'backView' at the end comes from the cancel tap, which also proves that the failed
  // crop did not leave the page.
  it('cancel goes back emitting nothing; a failed crop says so and can be tried again', async () => {
    behaviour.crop = vi.fn(async () => {
      throw new Error('no canvas')
    })
    const crop = await open()
    await crop.button('确定').trigger('click')
    await later()
    expect(toast).toHaveBeenCalledWith('裁剪失败，请重试')
    expect(crop.button('确定').attributes('disabled')).toBeUndefined()
    await crop.button('取消').trigger('click')
    expect(heard).toEqual([])
    expect(crop.frame.calls).toEqual([['backView', 1]])
  })
})
