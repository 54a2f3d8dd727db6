// Renders the app's pictures from their SVG sources, and builds its icon font, into public/.
// Usage: npx tsx scripts/draw-pictures.ts [part-of-a-file-name ...]
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import sharp from 'sharp'
import { chromiumPath } from '../e2e/chromium'
import { buildIconFont, ICON_FONT_FILE } from './pictures/icon-font'
import { allPictures, type Picture } from './pictures/index'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

const matches = (file: string, filters: string[]) => filters.length === 0 || filters.some((f) => file.includes(f))

async function write(file: string, bytes: Buffer): Promise<void> {
  const target = join(publicDir, file)
  await mkdir(dirname(target), { recursive: true })
  await writeFile(target, bytes)
}

/** Chromium writes its screenshots with quick compression: full compression, and no alpha where all is opaque. */
async function tighten(png: Buffer): Promise<Buffer> {
  const image = sharp(png)
  const { isOpaque } = await image.stats()
  const tight = await (isOpaque ? image.removeAlpha() : image).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()
  return tight.length < png.length ? tight : png
}

/** A photo-like picture named .jpg is written as a JPEG on white, a large one named .webp as a WebP; else the PNG. */
async function encode(file: string, png: Buffer): Promise<Buffer> {
  if (file.endsWith('.jpg')) return sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 82 }).toBuffer()
  if (file.endsWith('.webp')) return sharp(png).webp({ quality: 80, effort: 6 }).toBuffer()
  return png
}

async function drawPictures(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of pictures) {
      await page.setViewportSize({ width: Math.max(p.width, 100), height: Math.max(p.height, 100) })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      )
      // text in a picture must be drawn in its CJK face, not a fallback
      await page.evaluate(() => document.fonts.ready)
      const png = await tighten(await page.locator('svg').screenshot({ omitBackground: true, type: 'png' }))
      const bytes = await encode(p.file, png)
      await write(p.file, bytes)
      console.log(`${p.file}  ${p.width}×${p.height}  ${(bytes.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    await browser.close()
  }
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2)
  const pictures = allPictures.filter((p) => matches(p.file, filters))
  const withFont = matches(ICON_FONT_FILE, filters)
  if (pictures.length === 0 && !withFont) throw new Error('no picture matches ' + filters.join(' '))
  if (pictures.length) await drawPictures(pictures)
  if (withFont) {
    const font = buildIconFont()
    await write(ICON_FONT_FILE, font)
    console.log(`${ICON_FONT_FILE}  ${(font.length / 1024).toFixed(1)} KB`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
