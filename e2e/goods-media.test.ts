/*
 * Checks the pictures and the video of the publish form, from the file chooser to the upload
 * record and the media shown from the server. `openPublish` logs in, starts recording and waits
 * for the form, and `choose` hands in-memory files to the chooser that a tap opens. The tests then
 * compare three things: the records from `sent`, the replies seen by the page, and the tiles on
 * screen. The generated pictures are shared by the tests and made once, before the first of them.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { eventually, logIn, pageLayer, startRecording, useHarness, watchReplies } from './harness'
import { photo, pngSize, swatch } from './media-files'

const PUBLISH = 'pages/itemStore/publishItem'
const CROP = 'pages/imgCheck/imgcheck'
const h = useHarness()

let bigPhoto: Buffer
let swatches: Buffer[]
before(async () => {
  bigPhoto = await photo(4000, 3000)
  // The arrow function passes on the colour alone, while handing `swatch` straight to `map` would
  // also give it the index.
  swatches = await Promise.all([{ r: 230, g: 60, b: 60 }, { r: 60, g: 160, b: 60 }, { r: 60, g: 60, b: 230 }].map((c) => swatch(c)))
})

type Upload = { name: string; mimeType: string; buffer: Buffer }

/**
 * Waiting for the main picture button means that a test can tap at once after this returns.
 */
async function openPublish() {
  const { page } = await h.newPage()
  await logIn(page, h.baseUrl)
  const sent = await startRecording(h)
  await page.goto(h.baseUrl + PUBLISH)
  const layer = pageLayer(page, PUBLISH)
  await layer.getByRole('button', { name: '添加商品主图' }).waitFor()
  return { page, layer, sent }
}

async function choose(page: Page, tap: () => Promise<void>, files: Upload[]) {
  // Listening starts before the tap, or the chooser could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

describe('goods pictures and video', () => {
  it('crops a 4000×3000 photo to the main picture: the server gets one 375×375 PNG and the page shows it', async () => {
    const { page, layer, sent } = await openPublish()
    await expectAccessible(page, PUBLISH)
    await choose(page, () => layer.getByRole('button', { name: '添加商品主图' }).click(), [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bigPhoto }])
    // The chosen photo travels to the cropping page as an encoded blob address, together with the
    // wanted width and height of 375.
    await page.waitForURL(/pages\/imgCheck\/imgcheck\?url=blob%3A.+&cw=375&ch=375$/)
    const crop = pageLayer(page, CROP)
    await crop.locator('cropper-canvas').waitFor()
    const confirm = crop.getByRole('button', { name: '确定' })
    await eventually(async () => await confirm.isEnabled(), 'the cropper ready')
    await expectAccessible(page, CROP)
    // A double click stands for an impatient double tap, which must not upload the picture twice.
    await confirm.dblclick()
    await page.waitForURL(/pages\/itemStore\/publishItem$/)
    await eventually(async () => (await sent('upload_file')).length === 1, 'the upload')
    // The wait above ends at the first upload. This pause gives a second one time to arrive, so
    // that the count below means something.
    await page.waitForTimeout(300)
    const uploads = await sent('upload_file')
    assert.equal(uploads.length, 1, 'a double tap uploads once')
    const [upload] = uploads
    // The comparison is strict about fields, so an unexpected one fails the test. The file is
    // blanked because it is measured separately, and the token is compared with itself, which
    // demands only that it is there.
    assert.deepEqual({ ...upload, file: undefined }, { act: 'upload_file', type: 'goods_pic', admin_id: '1001', token: upload!.token, file: undefined })
    assert.deepEqual(pngSize(upload!.file!), { png: true, width: 375, height: 375 })
    const shown = layer.locator('.media-tile img')
    await eventually(async () => /\/uploads\/goods\/.+\.png$/.test((await shown.getAttribute('src')) ?? ''), 'the main picture shown from the server')
    // Fetching the shown address from inside the page proves that the server really delivers the
    // picture as a PNG.
    const served = await page.evaluate(async (src) => (await fetch(src)).headers.get('content-type'), (await shown.getAttribute('src'))!)
    assert.equal(served, 'image/png')
    // A file input created for choosing must not be left behind in the document.
    assert.equal(await page.evaluate(() => document.querySelectorAll('input[type=file]').length), 0)
  })

  it('uploads three banners by "多图上传" and deleting the second sends "remove_pic" with its id', async () => {
    const { page, layer, sent } = await openPublish()
    // The replies are watched from before the upload, because the ids that the server gives to the
    // banners are found only there.
    const replies = watchReplies<number>(page, 'upload_file')
    await layer.getByRole('button', { name: '添加轮播图' }).click()
    await choose(page, () => page.getByRole('button', { name: '多图上传' }).click(), swatches.map((buffer, i) => ({ name: `b${i}.png`, mimeType: 'image/png', buffer })))
    await eventually(async () => (await layer.locator('.media-tile').count()) === 3, 'three banners')
    const uploads = await sent('upload_file')
    assert.deepEqual(uploads.map((u) => [u.type, u.is_banner]), [['goods_pic', '1'], ['goods_pic', '1'], ['goods_pic', '1']])
    for (const upload of uploads) assert.equal(pngSize(upload.file!).width, 750, 'compressed to 750 px wide')
    // An upload is recorded when it is sent, so the reply with the picture's id may come later.
    // Deleting needs that id.
    await eventually(() => replies.length === 3, 'three replies')
    await layer.getByRole('button', { name: '删除轮播图2' }).click()
    await eventually(async () => (await sent('remove_pic')).length === 1, 'remove_pic')
    // The second reply belongs to the second banner, and its id is turned into a string because
    // form fields arrive as text.
    assert.equal((await sent('remove_pic'))[0]!.img_id, String(replies[1]!.body.data))
    assert.equal(await layer.locator('.media-tile').count(), 2)
    await expectAccessible(page, PUBLISH)
  })

  it('uploads a video and refuses one over 10 MB', async () => {
    const { page, layer, sent } = await openPublish()
    const tile = layer.getByRole('button', { name: '点击上传 (选传)' })
    // The buffer is 10 × 1024 × 1024 + 512 bytes, just 512 over the limit. The refusal must come
    // before anything is sent.
    await choose(page, () => tile.click(), [{ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(10486272, 1) }])
    await page.locator('.van-toast').getByText('视频过大请重新上传', { exact: true }).waitFor()
    assert.deepEqual(await sent('upload_file'), [])

    // The same tile is used again, so a refused file must not block the next choice.
    await choose(page, () => tile.click(), [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) }])
    await eventually(async () => (await sent('upload_file')).length === 1, 'the video upload')
    const [upload] = await sent('upload_file')
    assert.equal(upload!.type, 'goods_video')
    assert.ok(upload!.file!.startsWith('data:video/mp4;base64,'))
    const video = layer.locator('video')
    await video.waitFor()
    assert.match((await video.getAttribute('src')) ?? '', /\/uploads\/video\/.+\.mp4$/)
    assert.equal(await video.getAttribute('poster'), '/static/images/video-poster.png')
  })
})
