/*
 * Composes the shop pictures as SVG strings and lists them with their output paths and sizes.
 * Covers go through a shared gradient builder, the menu icons come from a table keyed by file
 * name, and the remaining drawings are passed to picture directly. Everything is built when the
 * module loads, so the drawings must be defined before the list at the end.
 */
import { BLUE, CJK_FONT, ORANGE, ORANGE_TINT, line, picture, type Picture } from './picture'

// The shop home's default cover and head, its business tag and menu icons; the profile's edit arrow; the funds
// pages' entry picture and sheet close icon; the demo store's cover.

const VIEW = '0 0 48 48'
/**
 * In view units: the 96 px menu icons double it to 6 px.
 */
const STROKE = 3

/**
 * Paints a diagonal gradient from one colour to the other, then faint white circles and a wave.
 * The extra markup goes last, so it lies on top of them, and by default there is none. The
 * gradient id can repeat between covers because each is an SVG of its own.
 */
function cover(file: string, from: string, to: string, extra = ''): Picture {
  const body =
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="750" height="400" fill="url(#c)"/>' +
    '<circle cx="640" cy="60" r="180" fill="#FFFFFF" opacity="0.08"/>' +
    '<circle cx="90" cy="380" r="150" fill="#FFFFFF" opacity="0.07"/>' +
    '<path d="M0 320 C 180 260 320 360 500 300 S 700 260 750 290 V400 H0 Z" fill="#FFFFFF" opacity="0.1"/>' +
    extra
  return picture(file, 750, 400, '0 0 750 400', body)
}

/**
 * Odd boxes start 20 lower and are 20 shorter, so all four stand on one line: 150 + 120 and 170 +
 * 100 both give 270. The empty join keeps commas out of the markup.
 */
const teaShelf =
  [120, 250, 380, 510].map((x, i) => `<rect x="${x}" y="${150 + (i % 2) * 20}" width="90" height="${120 - (i % 2) * 20}" rx="12" fill="#FFFFFF" opacity="0.22"/>`).join('')

/**
 * The shoulders close with an arc that bows down to about y 146, which stays inside the disc
 * ending at 160.
 */
const head =
  '<circle cx="80" cy="80" r="80" fill="#E6ECF5"/>' +
  '<circle cx="80" cy="64" r="26" fill="#B7C3D6"/>' +
  '<path d="M34 132 c4 -28 22 -40 46 -40 s42 12 46 40 a80 80 0 0 1 -92 0 z" fill="#B7C3D6"/>'

/**
 * A corner radius of half the height gives the tag fully round ends. The awning's three 6-unit
 * scallops add up to the 18 units between its lower corners, so change them together.
 */
const openTag =
  '<rect width="120" height="40" rx="20" fill="#1456D9"/>' +
  `<path d="M16 17 l2 -5 h14 l2 5 M16 17 a3 3 0 0 0 6 0 a3 3 0 0 0 6 0 a3 3 0 0 0 6 0 M18 21 v8 h14 v-8" ${line('#FFFFFF', 2)}/>` +
  `<text x="76" y="21" text-anchor="middle" dominant-baseline="central" font-family="${CJK_FONT}" font-size="19" font-weight="700" fill="#FFFFFF">营业中</text>`

/**
 * Each key becomes the PNG's file name under static/images, so renaming a key moves the output,
 * and a new entry gets a picture without touching the list below. The drawings must fit the
 * 48-unit view.
 */
const menuIcons: Record<string, string> = {
  // a card with lines
  dianpuxinxi:
    `<rect x="8" y="10" width="32" height="28" rx="4" ${line(BLUE, STROKE)}/>` +
    `<circle cx="17" cy="21" r="3.5" ${line(BLUE, STROKE)}/><path d="M25 19 h9 M25 26 h9 M14 31 h20" ${line(BLUE, STROKE)}/>`,
  // a paint brush
  dianpuzhaungxiu:
    `<path d="M30 8 l10 10 l-14 14 l-10 -10 z" ${line(BLUE, STROKE)}/>` +
    `<path d="M16 22 c-6 0 -8 4 -8 8 c0 4 -2 6 -2 10 c6 0 14 -2 14 -10" ${line(BLUE, STROKE)}/>`,
  // a wallet
  zj:
    `<rect x="7" y="13" width="34" height="26" rx="5" ${line(ORANGE, STROKE)}/>` +
    `<path d="M11 13 l18 -6 l3 6" ${line(ORANGE, STROKE)}/>` +
    `<path d="M41 22 h-8 a4 4 0 0 0 0 8 h8" ${line(ORANGE, STROKE)}/>`,
  // four tiles
  dianpufenlei:
    `<rect x="8" y="8" width="13" height="13" rx="3" ${line(BLUE, STROKE)}/><rect x="27" y="8" width="13" height="13" rx="3" ${line(BLUE, STROKE)}/>` +
    `<rect x="8" y="27" width="13" height="13" rx="3" ${line(BLUE, STROKE)}/><circle cx="33.5" cy="33.5" r="7" ${line(BLUE, STROKE)}/>`,
  // a gift box
  dphd:
    `<rect x="8" y="18" width="32" height="22" rx="3" ${line(ORANGE, STROKE)}/><path d="M6 18 h36 M24 18 v22" ${line(ORANGE, STROKE)}/>` +
    `<path d="M24 18 c-4 -8 -12 -8 -12 -3 c0 3 6 3 12 3 c6 0 12 0 12 -3 c0 -5 -8 -5 -12 3" ${line(ORANGE, STROKE)}/>`,
  // a pause sign in a circle
  ztyy:
    `<circle cx="24" cy="24" r="16" ${line(BLUE, STROKE)}/><path d="M20 17 v14 M28 17 v14" ${line(BLUE, STROKE)}/>`,
}

/**
 * The currency sign is drawn as strokes rather than text, so it needs no font.
 */
const entryPicture =
  `<rect width="80" height="80" rx="20" fill="${ORANGE_TINT}"/>` +
  `<circle cx="40" cy="40" r="22" fill="${ORANGE}"/>` +
  `<path d="M31 28 l9 11 l9 -11 M40 39 v15 M32 41 h16 M32 48 h16" ${line('#FFFFFF', 3.4)}/>`

/**
 * The disc's radius of 11 leaves a margin of 1 unit in the 24-unit view, which is 3 px in the 72
 * px picture.
 */
const closeMark =
  `<circle cx="12" cy="12" r="11" fill="#FFFFFF"/>` +
  `<path d="M8.2 8.2 l7.6 7.6 M15.8 8.2 l-7.6 7.6" ${line('#555555', 1.8)}/>`

export const shopPictures: Picture[] = [
  cover('static/images/shanghuduanmrt.png', BLUE, '#6F9BFF'),
  cover('static/demo/shop-cover.png', '#2E7D5B', '#8BC34A', teaShelf),
  picture('static/images/head.png', 160, 160, '0 0 160 160', head),
  picture('static/images/yingyebiaoqian.png', 240, 80, '0 0 120 40', openTag),
  ...Object.entries(menuIcons).map(([name, body]) => picture(`static/images/${name}.png`, 96, 96, VIEW, body)),
  picture('static/images/666jt.png', 24, 24, '0 0 24 24', `<path d="M9 5 l7 7 l-7 7" ${line('#666666', 2.2)}/>`),
  picture('static/images/mingxi.png', 160, 160, '0 0 80 80', entryPicture),
  picture('static/images/guanbi.png', 72, 72, '0 0 24 24', closeMark),
]


