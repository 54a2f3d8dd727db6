import svg2ttf from 'svg2ttf'

// The app's icon font: glyphs drawn here as filled shapes and built into a TrueType file.

export const ICON_FONT_FILE = 'static/font/iconfont.ttf'

const EM = 1024
const ASCENT = 896
const DESCENT = EM - ASCENT

/** A filled rectangle in a 1024 box with y running down: left, top, right, bottom. */
type Box = readonly [number, number, number, number]

interface Glyph {
  name: string
  codePoint: number
  boxes: readonly Box[]
}

// A waste bin: the handle, the lid, two walls, the floor and two slots, none overlapping, so no contour is a hole.
const bin: Glyph = {
  name: 'shanchu',
  codePoint: 0xe62c,
  boxes: [
    [384, 120, 640, 168],
    [384, 168, 432, 208],
    [592, 168, 640, 208],
    [160, 208, 864, 272],
    [232, 320, 288, 904],
    [736, 320, 792, 904],
    [288, 848, 736, 904],
    [404, 400, 452, 768],
    [572, 400, 620, 768],
  ],
}

const GLYPHS: readonly Glyph[] = [bin]

/** The boxes as closed contours in font units (y up from the baseline), each drawn clockwise as TrueType wants. */
function outline(boxes: readonly Box[]): string {
  const y = (down: number) => ASCENT - down
  return boxes.map(([left, top, right, bottom]) => `M${left} ${y(top)}L${right} ${y(top)}L${right} ${y(bottom)}L${left} ${y(bottom)}Z`).join('')
}

function svgFont(): string {
  const glyphs = GLYPHS.map(
    (g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.codePoint.toString(16)};" horiz-adv-x="${EM}" d="${outline(g.boxes)}"/>`,
  ).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>' +
    `<font id="iconfont" horiz-adv-x="${EM}">` +
    `<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="-${DESCENT}"/>` +
    `<missing-glyph horiz-adv-x="${EM}"/>${glyphs}</font></defs></svg>`
  )
}

/** The TrueType bytes; the fixed time stamp keeps a rebuild byte for byte the same. */
export function buildIconFont(): Buffer {
  return Buffer.from(svg2ttf(svgFont(), { ts: 0, description: 'Icons of the merchant app' }).buffer)
}
