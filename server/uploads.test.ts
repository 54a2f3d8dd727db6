/*
 * Checks uploading data URLs, serving them back and removing them. Files go in through the form
 * endpoint, and the tests then look both at the reply and at `app.demoState.pictures`, the
 * server's own store. Because every test gets a fresh server, that store starts without uploads,
 * and its size shows whether a request kept a file.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { type DemoSession, post, signInEachTest } from './test-support'

const SHOPPING_POS = 'seller/shopping_pos_api.php'
/**
 * Sixteen bytes are enough to be accepted as a PNG here; the serving test compares them with what
 * comes back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const png = 'data:image/png;base64,' + PNG.toString('base64')
/**
 * Builds a data URL whose decoded content is exactly `bytes` long, which the size limit cases rely
 * on.
 */
const video = (bytes: number) => 'data:video/mp4;base64,' + Buffer.alloc(bytes, 1).toString('base64')

let app: FastifyInstance
let session: DemoSession

signInEachTest((signedIn) => ({ app, session } = signedIn))

const upload = <T = unknown>(record: Record<string, string | number>) => post<T>(app, SHOPPING_POS, { ...session, act: 'upload_file', ...record })

describe('upload_file', () => {
  // The flags decide the form of the reply: an id with a path, a bare id, a full URL or a bare
  // path. Each row therefore brings its own check.
  it.each([
    ['main picture', { type: 'goods_pic' }, (data: unknown) => expect(data).toEqual({ id: expect.any(Number), path: expect.stringMatching(/^uploads\/goods\/.+\.png$/) })],
    ['banner', { type: 'goods_pic', is_banner: '1' }, (data: unknown) => expect(data).toEqual(expect.any(Number))],
    ['detail picture', { type: 'goods_pic', is_desc: '1' }, (data: unknown) => expect(data).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/desc\/.+\.png$/)],
    ['category icon', { type: 'goods_pic', is_cat: '1' }, (data: unknown) => expect(data).toMatch(/^uploads\/category\//)],
    ['attribute picture', { is_attr: 1 }, (data: unknown) => expect(data).toMatch(/^uploads\/attr\//)],
  ])('answers a %s with its own form of data, and serves the bytes', async (_, flags, check) => {
    const { body } = await upload({ file: png, ...flags })
    expect(body.code).toBe(0)
    check(body.data)
    // The path is read from the store, as the banner reply holds only an id.
    const [served] = [...app.demoState.pictures.keys()]
    expect(app.demoState.pictures.size).toBe(1)
    const res = await app.inject({ method: 'GET', url: '/' + served })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(Buffer.from(res.rawPayload).equals(PNG)).toBe(true)
  })

  it.each([
    ['a video as a picture', { type: 'goods_pic', file: video(10) }, '请上传图片文件'],
    ['a picture as the video', { type: 'goods_video', file: png }, '请上传视频文件'],
    ['bytes that are no PNG', { type: 'goods_pic', file: 'data:image/png;base64,' + Buffer.from('hello').toString('base64') }, '请上传图片文件'],
    ['text that is no data URL', { type: 'goods_pic', file: 'hello' }, '文件内容错误'],
    ['two flags', { type: 'goods_pic', is_banner: '1', is_desc: '1', file: png }, '参数错误'],
    ['no type', { file: png }, '参数错误'],
  ])('refuses %s', async (_, record, msg) => {
    const { body } = await upload(record)
    expect(body).toEqual({ code: 1, msg, data: null })
    // A refused file must leave nothing behind in the store.
    expect(app.demoState.pictures.size).toBe(0)
  })

  // The limit is 10 MiB (10485760 bytes) with up to 511 bytes over it let through. That matches a
  // size rounded to whole KiB: 10486271 / 1024 is just under 10240.5 and gives 10240, while
  // 10486272 / 1024 is 10240.5 and gives 10241.
  it.each([
    [10485760, 0],
    [10486271, 0],
    [10486272, 1],
  ])('takes a video of %i bytes with code %i', async (bytes, code) => {
    const { body } = await upload({ type: 'goods_video', file: video(bytes) })
    expect(body.code).toBe(code)
    if (code === 0) expect(body.data).toMatch(/^uploads\/video\/.+\.mp4$/)
  })

  it('removes a banner picture by its id with "remove_pic", once', async () => {
    const id = (await upload<number>({ type: 'goods_pic', is_banner: '1', file: png })).body.data
    // Called twice with the same id: the first call empties the store, the second finds no
    // picture.
    const remove = () => post(app, SHOPPING_POS, { ...session, act: 'remove_pic', img_id: id })
    expect((await remove()).body.code).toBe(0)
    expect(app.demoState.pictures.size).toBe(0)
    expect((await remove()).body.msg).toBe('图片不存在')
  })

  it('serves nothing at a path never uploaded', async () => {
    expect((await app.inject({ method: 'GET', url: '/uploads/goods/none.png' })).statusCode).toBe(404)
  })
})
