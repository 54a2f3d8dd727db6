import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Text files of the built app get brotli and gzip copies beside them (app.js.br, app.js.gz), for a static host
// that sends the copy the browser accepts. Fonts and pictures are compressed already.
const COMPRESSIBLE = /\.(js|css|html|svg|json)$/

export function shouldPrecompress(fileName: string): boolean {
  return COMPRESSIBLE.test(fileName)
}

export function compressedCopies(content: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
    gz: gzipSync(content, { level: 9 }),
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

export default function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // After the public folder was copied in, so that its text files get their copies too.
    closeBundle() {
      for (const file of filesUnder(outDir).filter(shouldPrecompress)) {
        const { br, gz } = compressedCopies(readFileSync(file))
        writeFileSync(`${file}.br`, br)
        writeFileSync(`${file}.gz`, gz)
      }
    },
  }
}
