/*
 * Rewrites a PNG in fewer bytes without changing how it looks. recompressPng drives it: decode
 * splits the file into chunks, inflates the image data and undoes the row filters, dropOpaqueAlpha
 * removes an alpha channel that carries nothing, and the pixels are then filtered and deflated
 * afresh. The result is decoded again and compared before it is returned. Only IHDR, IDAT and IEND
 * are written, so other chunks of the input are left behind.
 */
import { deflateSync, inflateSync } from 'node:zlib'

// Chromium writes its screenshots with quick compression; re-encoding them with a row filter
// chosen per line and full deflate keeps the pictures small, and opaque ones drop their alpha.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The data is a view into the file's buffer, not a copy, so writing to it would alter the input.
 */
interface Chunk {
  type: string
  data: Buffer
}

function readChunks(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  const chunks: Chunk[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) })
    // Length, type and CRC take 4 bytes each around the data: IHDR at 8 holds 13 bytes, so the
    // next chunk starts at 33.
    at += 12 + length
  }
  return chunks
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The shift by 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // rejects.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // A PNG CRC covers the type and the data but not the length, hence the skip of 4 bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Picks the neighbour (a left, b above, c above left) nearest to a + b - c. With 10, 20 and 12 the
 * estimate is 18, so b wins. Ties must go to a, then b, or decoders would rebuild other pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Undoes the row filters, giving the raw pixel bytes. */
function unfilter(data: Buffer, height: number, stride: number, bpp: number): Buffer {
  const out = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the output already rebuilt, so rows must run top down and bytes left
      // to right; those outside the image count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y > 0 ? out[row - stride + x] : 0
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
      // Sums wrap at 256, undoing the wrapped subtraction in filter: 200 + 100 gives 44.
      out[row + x] = (data[src + x] + predictor) & 0xff
    }
  }
  return out
}

/** Filters each row with whichever of the five filters gives the smallest sum of magnitudes. */
function filter(raw: Buffer, height: number, stride: number, bpp: number): Buffer {
  const out = Buffer.alloc(height * (stride + 1))
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let bestScore = Infinity
    let best = Buffer.alloc(0)
    let bestType = 0
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? raw[row + x - bpp] : 0
        const b = y > 0 ? raw[row - stride + x] : 0
        const c = x >= bpp && y > 0 ? raw[row - stride + x - bpp] : 0
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
        const value = (raw[row + x] - predictor) & 0xff
        candidate[x] = value
        // Bytes count as signed distances from 0, so 250 scores 6.
        score += value < 128 ? value : 256 - value
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        // A copy is needed because the next filter type overwrites candidate.
        best = Buffer.from(candidate)
      }
    }
    out[y * (stride + 1)] = bestType
    best.copy(out, y * (stride + 1) + 1)
  }
  return out
}

/**
 * Pixels hold width * height * bpp bytes without filter bytes. The header stays as read, even
 * after dropOpaqueAlpha lowers bpp to 3.
 */
interface Decoded {
  width: number
  height: number
  header: Buffer
  bpp: number
  pixels: Buffer
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG; null for any other kind. */
function decode(png: Buffer): Decoded | null {
  const chunks = readChunks(png)
  const header = chunks.find((c) => c.type === 'IHDR')?.data
  if (!header) return null
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const [depth, colourType, , , interlace] = header.subarray(8, 13)
  if (depth !== 8 || interlace !== 0 || (colourType !== 6 && colourType !== 2)) return null
  const bpp = colourType === 6 ? 4 : 3
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const data = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  return { width, height, header, bpp, pixels: unfilter(data, height, width * bpp, bpp) }
}

function dropOpaqueAlpha(image: Decoded): Decoded {
  const { width, height, pixels } = image
  // A single alpha byte below 255 keeps the whole channel.
  if (image.bpp !== 4 || !pixels.every((v, i) => i % 4 !== 3 || v === 255)) return image
  const rgb = Buffer.alloc(width * height * 3)
  for (let p = 0; p < width * height; p++) pixels.copy(rgb, p * 3, p * 4, p * 4 + 3)
  return { ...image, bpp: 3, pixels: rgb }
}

/** Re-encodes an 8-bit RGBA or RGB PNG more tightly; anything else is returned as it came. */
export function recompressPng(png: Buffer): Buffer {
  const original = decode(png)
  if (!original) return png
  const image = dropOpaqueAlpha(original)
  const { width, height, bpp, pixels } = image

  // Copied because the header is a view into the caller's PNG; byte 9, the colour type, must then
  // follow bpp.
  const ihdr = Buffer.from(image.header)
  ihdr[9] = bpp === 4 ? 6 : 2
  const idat = deflateSync(filter(pixels, height, width * bpp, bpp), { level: 9, memLevel: 9 })
  const smaller = Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))])

  // a picture that came back different would be a fault here, not something to ship
  const check = decode(smaller)
  if (!check || check.width !== width || check.height !== height || !check.pixels.equals(pixels)) {
    throw new Error('re-encoded PNG does not match its screenshot')
  }
  return smaller.length < png.length ? smaller : png
}
