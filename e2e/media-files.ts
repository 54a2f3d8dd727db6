// Pictures and a video for the browser tests and the bench, made on the fly.
import sharp from 'sharp'

/** A JPEG photo of the given size with a few shapes, as the phone's camera would hand it over. */
export function photo(width: number, height: number): Promise<Buffer> {
  const shapes = `<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) * 0.4}" fill="#1e69ff"/>` +
    `<rect width="${width / 4}" height="${height / 3}" fill="#ffffff"/></svg>`
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .composite([{ input: Buffer.from(shapes) }])
    .jpeg({ quality: 80 })
    .toBuffer()
}

/** A small PNG in one colour. */
export function swatch(colour: { r: number; g: number; b: number }, size = 600): Promise<Buffer> {
  return sharp({ create: { width: size, height: size, channels: 3, background: colour } }).png().toBuffer()
}

/** The width and height a PNG data URL's header gives. */
export function pngSize(dataUrl: string): { width: number; height: number; png: boolean } {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  return { png: bytes.subarray(1, 4).toString('latin1') === 'PNG', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}
