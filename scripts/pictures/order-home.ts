/*
 * Builds square order icons, each a line glyph on a filled disc. A glyph function turns a tone
 * into an SVG fragment; tile paints the disc in that tone's tint, lays the fragment over it and
 * passes both to picture with the output path. It is all string building, done once when the
 * module loads, so the glyph constants must stand above the exported list that calls them.
 */
import { BLUE, BLUE_TINT, ORANGE, ORANGE_TINT, line, picture, starPoints, stroke, type Picture } from './picture'

/**
 * Glyphs share this 48-unit square, so a 96 px tile doubles them and a 72 px tile scales them by
 * 1.5; a 2.6 stroke comes out 5.2 or 3.9 px wide.
 */
const VIEW = '0 0 48 48'
const STROKE = 2.6

interface Tone {
  ink: string
  tint: string
}

const blue: Tone = { ink: BLUE, tint: BLUE_TINT }
const orange: Tone = { ink: ORANGE, tint: ORANGE_TINT }

type Glyph = (tone: Tone) => string

const wallet: Glyph = ({ ink }) =>
  `<path d="M14 16.5 l13 -5 l2.5 5" ${line(ink, STROKE)}/>` +
  `<rect x="12" y="16.5" width="24" height="18" rx="3" ${line(ink, STROKE)}/>` +
  `<path d="M36 22 h-5.5 a3.5 3.5 0 0 0 0 7 h5.5" ${line(ink, STROKE)}/>` +
  `<circle cx="30.8" cy="25.5" r="1.3" fill="${ink}"/>`

const box: Glyph = ({ ink }) =>
  `<path d="M24 12 l12 6 v12 l-12 6 l-12 -6 v-12 z" ${line(ink, STROKE)}/>` +
  `<path d="M12 18 l12 6 l12 -6 M24 24 v12 M18 15 l12 6" ${line(ink, STROKE)}/>`

const storePickup: Glyph = ({ ink }) =>
  `<path d="M12 19 l2.5 -6 h19 l2.5 6" ${line(ink, STROKE)}/>` +
  `<path d="M12 19 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0" ${line(ink, STROKE)}/>` +
  `<path d="M14 24 v11 h20 v-11 M21 35 v-6 h6 v6" ${line(ink, STROKE)}/>`

/**
 * The wheels are filled with the disc's tint and drawn last, so they hide the body's lower edge at
 * y 30, which would otherwise run through them.
 */
const truck: Glyph = ({ ink, tint }) =>
  `<rect x="10" y="15" width="17" height="15" rx="1.5" ${line(ink, STROKE)}/>` +
  `<path d="M27 19 h5.5 l4.5 5.5 v5.5 h-10" ${line(ink, STROKE)}/>` +
  `<circle cx="16" cy="31.5" r="3" fill="${tint}" stroke="${ink}" stroke-width="${STROKE}"/>` +
  `<circle cx="31.5" cy="31.5" r="3" fill="${tint}" stroke="${ink}" stroke-width="${STROKE}"/>`

const cancelled: Glyph = ({ ink }) =>
  `<circle cx="24" cy="24" r="11.5" ${line(ink, STROKE)}/>` +
  `<path d="M19.8 19.8 l8.4 8.4 M28.2 19.8 l-8.4 8.4" ${line(ink, STROKE)}/>`

const completed: Glyph = ({ ink }) =>
  `<circle cx="24" cy="24" r="11.5" ${line(ink, STROKE)}/>` +
  `<path d="M18.5 24.5 l4 4 l7.5 -8" ${line(ink, STROKE)}/>`

/**
 * Centred at y 25, not 24: the top point reaches 12.5 up but the lower ones only about 10.1 down,
 * so the star spans roughly 12.5 to 35.1.
 */
const star: Glyph = ({ ink }) => `<polygon points="${starPoints(24, 25, 12.5, 5.6)}" ${line(ink, STROKE)}/>`

const returnArrow: Glyph = ({ ink }) =>
  `<path d="M16 19 h13 a7 7 0 0 1 0 14 h-11" ${line(ink, STROKE)}/>` +
  `<path d="M21 14 l-5 5 l5 5" ${line(ink, STROKE)}/>`

/**
 * The small star is solid, so it takes stroke() rather than line(), whose own fill="none" would
 * give the element two fill attributes.
 */
const chatWithStar: Glyph = ({ ink }) =>
  `<path d="M11 15 a3 3 0 0 1 3 -3 h20 a3 3 0 0 1 3 3 v14 a3 3 0 0 1 -3 3 h-12 l-6 5 v-5 h-2 a3 3 0 0 1 -3 -3 z" ${line(ink, STROKE)}/>` +
  `<polygon points="${starPoints(24, 22.3, 6, 2.7)}" fill="${ink}" ${stroke(ink, 1.4)}/>`

const shieldReturn: Glyph = ({ ink }) =>
  `<path d="M24 11 l11 4 v8 c0 7 -5 12 -11 14 c-6 -2 -11 -7 -11 -14 v-8 z" ${line(ink, STROKE)}/>` +
  `<path d="M19.5 21.5 h6.5 a3.5 3.5 0 0 1 0 7 h-5.5" ${line(ink, 2.2)}/>` +
  `<path d="M22 19 l-2.5 2.5 l2.5 2.5" ${line(ink, 2.2)}/>`

function tile(name: string, size: number, glyph: Glyph, tone: Tone): Picture {
  const body = `<circle cx="24" cy="24" r="24" fill="${tone.tint}"/>${glyph(tone)}`
  return picture(`static/order/home/${name}.png`, size, size, VIEW, body)
}

export const orderHomePictures: Picture[] = [
  tile('daifukuan', 96, wallet, blue),
  tile('daifahuo', 96, box, orange),
  tile('daiquhuo', 96, storePickup, blue),
  tile('daishouhuo', 96, truck, orange),
  tile('yiquxiao', 96, cancelled, orange),
  tile('yiwancheng', 96, completed, blue),
  tile('daipingjia', 96, star, orange),
  tile('tuihuanhuo', 96, returnArrow, blue),
  tile('pingjia', 72, chatWithStar, blue),
  tile('shouhou', 72, shieldReturn, orange),
]
