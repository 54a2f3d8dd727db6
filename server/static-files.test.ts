/*
 * Builds a small dist directory in the system's temporary folder and checks how the server sends
 * it: which file answers a path, in which compression and with which cache life. One app and one
 * directory serve the whole file, made before the first test and removed after the last. The last
 * group posts to the PHP-style endpoints of the same app, to show how unknown operations differ
 * from unknown paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, testServer } from './test-support'
import { compressedCopies } from '../build/precompress'

const INDEX = '<!doctype html><title>岚栖</title><div id="app"></div>'
/**
 * Compared as raw bytes below, because 0x89 cannot start a UTF-8 character and would be lost if
 * the body were read as text.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
const SCRIPT = 'console.log("岚栖");'.repeat(50)
const STYLE = '.a{color:red}'.repeat(50)
let distDir: string
let app: FastifyInstance

beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'lanqi-dist-'))
  const files: Record<string, string | Buffer> = {
    'index.html': INDEX,
    'assets/index-3f9a1c.js': 'console.log(1)',
    'assets/tab-9b2e4d.js': SCRIPT,
    'assets/tab-9b2e4d.css': STYLE,
    'static/order/canpintu@2x.png': PICTURE,
    'pages/ad/img/splash.png': PICTURE,
  }
  for (const [path, content] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent directory, so assets/index-3f9a1c.js
    // creates assets. With recursive set, a directory that already exists is no error.
    mkdirSync(join(distDir, path, '..'), { recursive: true })
    writeFileSync(join(distDir, path), content)
  }
  // As the build leaves them: compressed copies beside the text files, but not beside the first script.
  for (const path of ['index.html', 'assets/tab-9b2e4d.js', 'assets/tab-9b2e4d.css']) {
    const { br, gz } = compressedCopies(Buffer.from(files[path]!))
    // The suffix is added to the full name, as in tab-9b2e4d.js.br, which is where the static
    // plugin looks for a copy.
    writeFileSync(join(distDir, `${path}.br`), br)
    writeFileSync(join(distDir, `${path}.gz`), gz)
  }
  // The app must come after the files: registerStaticFiles looks for index.html once, when it
  // registers, and without it would serve no files and no page fallback.
  app = testServer({ distDir })
})
afterAll(async () => {
  // The server is closed before its directory is deleted.
  await app.close()
  rmSync(distDir, { recursive: true, force: true })
})

/**
 * A header that is not given is left out entirely, so a plain get(url) states no wish for HTML and
 * accepts no compression.
 */
const get = (url: string, accept?: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: { ...(accept ? { accept } : {}), ...(encoding ? { 'accept-encoding': encoding } : {}) } })

describe('the built app', () => {
  // "/" is answered from the file and the page paths by the not-found handler, which drops the
  // query before judging the path. "/pages/ad" is also a real directory in dist, yet still gets
  // the page.
  it.each([
    ['/'],
    ['/pages/login/index'],
    ['/pages/order/order?index=7'],
    ['/pages/itemStore/selling?index=1&item=%7B%22a%22%3A%22A%26B%22%7D'],
    ['/pages/ad'],
  ])('answers %s with index.html, never cached', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(INDEX)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('answers an unknown path with index.html when a browser asks for a page, else 404', async () => {
    // This path is not under /pages/, so the Accept header alone decides between the page and 404.
    expect((await get('/somewhere/else', 'text/html,application/xhtml+xml')).body).toBe(INDEX)
    expect((await get('/somewhere/else', 'application/json')).statusCode).toBe(404)
  })

  it.each([
    ['/static/order/canpintu@2x.png', 'public, max-age=3600'],
    ['/pages/ad/img/splash.png', 'public, max-age=3600'],
  ])('serves the picture %s as the file itself', async (url, cache) => {
    // Asks for HTML on purpose: a file that exists is sent as itself even then, since the page
    // fallback runs only when nothing was found.
    const res = await get(url, 'text/html')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(PICTURE)).toBe(true)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('gives hashed assets a long cache life', async () => {
    const res = await get('/assets/index-3f9a1c.js')
    expect(res.body).toBe('console.log(1)')
    // The assets directory in the file's path selects this value; 31536000 seconds are 365 days.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  // Both copies exist for these files, so the choice rests on the header. In the last row gzip
  // wins although br is accepted too, because its q of 1 beats 0.5.
  it.each([
    ['/assets/tab-9b2e4d.js', 'br, gzip', 'br', 'application/javascript; charset=utf-8', SCRIPT],
    ['/assets/tab-9b2e4d.css', 'gzip, deflate', 'gzip', 'text/css; charset=utf-8', STYLE],
    ['/assets/tab-9b2e4d.js', 'gzip;q=1, br;q=0.5', 'gzip', 'application/javascript; charset=utf-8', SCRIPT],
  ])('sends %s to a browser accepting "%s" as its %s copy, cached for good', async (url, encoding, sent, type, content) => {
    const res = await get(url, undefined, encoding)
    expect(res.statusCode).toBe(200)
    // The content type is that of the original file, not of the archive. Vary keeps a cache from
    // handing one browser's copy to another that cannot unpack it.
    expect([res.headers['content-encoding'], res.headers['content-type'], res.headers['cache-control'], res.headers.vary]).toEqual([
      sent, type, 'public, max-age=31536000, immutable', 'accept-encoding',
    ])
    // An injected reply arrives still compressed, so the test unpacks it to compare the content.
    const unpack = sent === 'br' ? brotliDecompressSync : gunzipSync
    expect(unpack(res.rawPayload).toString()).toBe(content)
  })

  it('sends the file as it is to a browser that accepts no compression, or when the build left no copy', async () => {
    const plain = await get('/assets/tab-9b2e4d.js')
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, SCRIPT])
    // No copy was written beside this script, so the plain file is sent although the browser
    // accepts both encodings.
    const uncopied = await get('/assets/index-3f9a1c.js', undefined, 'br, gzip')
    expect([uncopied.headers['content-encoding'], uncopied.body, uncopied.headers['cache-control']]).toEqual([
      undefined, 'console.log(1)', 'public, max-age=31536000, immutable',
    ])
  })

  // For "/" the file sent is index.html.gz; cacheControl strips the suffix before comparing the
  // name, or the page would be cached for an hour.
  it.each(['/', '/pages/login/index'])('sends index.html at %s compressed and never cached', async (url) => {
    const res = await get(url, 'text/html', 'gzip')
    expect([res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, 'gzip', 'no-cache'])
    expect(gunzipSync(res.rawPayload).toString()).toBe(INDEX)
  })

  // The last segment has an extension, so even the path under /pages/ is no page, and a script or
  // picture tag gets a real 404 instead of HTML.
  it.each(['/pages/ad/img/missing.png', '/static/images/missing.png', '/assets/gone-123.js'])('answers the missing file %s with 404, not the page', async (url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})

describe('endpoints', () => {
  it('answers an unknown operation of a known endpoint with code 1 "未知操作" and status 200', async () => {
    for (const [path, record] of [
      ['seller/brand_pos_api.php', { act: 'no_such_act' }],
      ['seller/order_api.php', {}],
      ['mobile/index.php?m=article&a=nothing', {}],
      ['api.php', { method: 'zvk.other' }],
    ] as const) {
      const { status, body } = await post(app, path, record)
      // The path is compared along with the reply so that a failure names the endpoint it came
      // from.
      expect([path, status, body]).toEqual([path, 200, { code: 1, msg: '未知操作', data: null }])
    }
  })

  it('answers a path that is no endpoint with 404', async () => {
    expect((await post(app, 'seller/nothing_api.php', { act: 'login' })).status).toBe(404)
  })

  it('takes the operation of "mobile/index.php" from the query, not from the record', async () => {
    // Query and record disagree here; the privacy policy in the reply shows that the query won.
    const { body } = await post<{ content: string }>(app, 'mobile/index.php?m=article&a=private', { m: 'article', a: 'agreement' })
    expect(body.data.content.startsWith('<h3>岚栖隐私政策</h3>')).toBe(true)
  })
})
