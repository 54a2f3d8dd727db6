import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/frame'
import { fakeServer, type FakeServer } from '../../test/helpers/fake-server'
import { uploadFile, type UploadKind } from './upload'

const FILE = 'data:image/png;base64,iVBORw0KGgo='
let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  server = fakeServer()
})

describe('upload_file', () => {
  it.each<[UploadKind, Record<string, string>, unknown, unknown]>([
    ['main', { type: 'goods_pic' }, { id: 7, path: 'uploads/a.png' }, { id: 7, path: 'uploads/a.png' }],
    ['banner', { type: 'goods_pic', is_banner: '1' }, 12, 12],
    ['detail', { type: 'goods_pic', is_desc: '1' }, 'http://x/uploads/d.png', 'http://x/uploads/d.png'],
    ['spec', { type: 'goods_pic', is_desc: '1' }, 'http://x/uploads/s.png', 'http://x/uploads/s.png'],
    ['video', { type: 'goods_video' }, 'uploads/v.mp4', 'uploads/v.mp4'],
    ['categoryIcon', { type: 'goods_pic', is_cat: '1' }, 'uploads/c.png', 'uploads/c.png'],
    ['attribute', { is_attr: '1' }, 'uploads/t.png', 'uploads/t.png'],
  ])('sends a %s with its flags and reads its reply', async (kind, flags, data, expected) => {
    server.on('upload_file', { code: 0, msg: '', data })
    expect(await uploadFile(kind, FILE)).toEqual({ ok: true, data: expected })
    expect(server.last('upload_file')?.record).toEqual({ act: 'upload_file', file: FILE, ...flags, admin_id: '42', token: 'tk-1' })
  })

  it.each<[UploadKind, unknown]>([
    ['main', 'uploads/a.png'],
    ['main', { id: 7 }],
    ['banner', ''],
    ['banner', null],
    ['detail', ''],
    ['video', { path: 'x' }],
  ])('takes a code 0 without the data of a %s (%j) as a failure', async (kind, data) => {
    server.on('upload_file', { code: 0, msg: '', data })
    expect(await uploadFile(kind, FILE)).toMatchObject({ ok: false, failure: 'refused' })
  })

  it('hands back a refusal with the reply, sends nothing without a session and rejects without a reply', async () => {
    server.on('upload_file', { code: 1, msg: '请上传图片文件', data: null })
    expect(await uploadFile('main', FILE)).toEqual({ ok: false, failure: 'refused', reply: { code: 1, msg: '请上传图片文件', data: null } })
    server.fail('upload_file')
    await expect(uploadFile('main', FILE)).rejects.toBeDefined()
    storage.remove('token')
    expect(await uploadFile('main', FILE)).toEqual({ ok: false, failure: 'session' })
    expect(server.sent('upload_file')).toHaveLength(2)
  })
})
