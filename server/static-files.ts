// The built app as a static host sends it: text files in the compressed copy the browser accepts (made at build
// time), hashed assets cached for good, index.html checked every time, and index.html as the history fallback.
import { existsSync } from 'node:fs'
import { basename, join, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'

const LONG_CACHE = 'public, max-age=31536000, immutable'
const SHORT_CACHE = 'public, max-age=3600'

const COMPRESSED_COPY = /\.(br|gz)$/

/** The cache life of a file, by the path of the file sent (its compressed copy's path names the same file). */
export function cacheControl(filePath: string): string {
  if (basename(filePath.replace(COMPRESSED_COPY, '')) === 'index.html') return 'no-cache'
  return filePath.includes(`${sep}assets${sep}`) ? LONG_CACHE : SHORT_CACHE
}

/** A path under /pages/ is a page unless its last segment names a file ("img/splash.png"). */
function isPagePath(path: string): boolean {
  return path.startsWith('/pages/') && !/\.[a-z0-9]+$/i.test(path)
}

function wantsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html')
}

export function registerStaticFiles(app: FastifyInstance, distDir: string): void {
  const hasApp = existsSync(join(distDir, 'index.html'))
  if (hasApp) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      cacheControl: false,
      preCompressed: true,
      setHeaders: (reply, filePath) => { reply.header('Cache-Control', cacheControl(filePath)) },
    })
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]
    const isRead = request.method === 'GET' || request.method === 'HEAD'
    const isServerPath = path.startsWith('/__test/') || path.endsWith('.php')
    if (hasApp && isRead && !isServerPath && (isPagePath(path) || wantsHtml(request))) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
    }
    const text = hasApp || path !== '/' ? 'Not Found' : 'The app is not built yet: run npm run build.'
    return reply.code(404).type('text/plain; charset=utf-8').send(text)
  })
}
