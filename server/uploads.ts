// Files the app uploads as data URLs (pictures, the goods video): kept in memory with the demo state and served under /uploads/.
import type { FastifyInstance } from 'fastify'
import type { DemoState } from './state'
import { templatePicture } from './seed-decoration'

const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

let uploadCount = 0

/** Keeps a file of this type under a new path in `folder`, named with `extension`, and gives that path. */
export function storeFile(state: DemoState, file: { type: string; bytes: Buffer }, folder: string, extension: string): string {
  uploadCount += 1
  const path = `uploads/${folder}/${Date.now().toString(36)}-${uploadCount}.${extension}`
  state.pictures.set(path, file)
  return path
}

/** Keeps the picture of a data URL under a new path in `folder` and gives that path; null when it is no picture. */
export function storePicture(state: DemoState, dataUrl: string, folder: string): string | null {
  const match = DATA_URL.exec(dataUrl.replace(/\s+/g, ''))
  if (!match) return null
  const [, type, base64] = match
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return null
  return storeFile(state, { type, bytes }, folder, EXTENSIONS[type])
}

export function registerPictureRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/uploads/*', async (request, reply) => {
    const path = 'uploads/' + (request.params as { '*': string })['*']
    const picture = state.pictures.get(path) ?? templatePicture(path)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type(picture.type).header('Cache-Control', 'private, max-age=3600').send(picture.bytes)
  })
}
