// Renders the app's pictures from their SVG sources into public/.
// Usage: npx tsx scripts/draw-pictures.ts [part-of-a-file-name ...]
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { allPictures, type Picture } from './pictures/index'
import { recompressPng } from './pictures/png'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

function chosen(filters: string[]): Picture[] {
  if (filters.length === 0) return allPictures
  return allPictures.filter((p) => filters.some((f) => p.file.includes(f)))
}

async function main(): Promise<void> {
  const pictures = chosen(process.argv.slice(2))
  if (pictures.length === 0) throw new Error('no picture matches ' + process.argv.slice(2).join(' '))
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of pictures) {
      await page.setViewportSize({ width: Math.max(p.width, 100), height: Math.max(p.height, 100) })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      )
      // text in a picture must be drawn in its CJK face, not a fallback
      await page.evaluate(() => document.fonts.ready)
      const shot = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
      const png = recompressPng(shot)
      const target = join(publicDir, p.file)
      await mkdir(dirname(target), { recursive: true })
      await writeFile(target, png)
      console.log(`${p.file}  ${p.width}×${p.height}  ${(png.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
