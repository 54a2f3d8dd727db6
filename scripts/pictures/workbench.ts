// The home tab's banner, entries, ranking medals and label, and the reports tab's mode-switch glyph.
import { BLUE, BLUE_TINT, CJK_FONT, ORANGE, ORANGE_TINT, line, picture, starPoints, type Picture } from './picture'

const VIEW = '0 0 48 48'
const STROKE = 2.6

/**
 * SVG paints in document order, so the gradient rectangle comes first and the texts lie over the
 * circles and the star. Title and note go into the markup as given and must already be valid SVG
 * text.
 */
function banner(file: string, from: string, to: string, title: string, note: string): Picture {
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="690" height="260" rx="16" fill="url(#g)"/>' +
    '<circle cx="600" cy="40" r="120" fill="#FFFFFF" opacity="0.08"/>' +
    '<circle cx="660" cy="230" r="80" fill="#FFFFFF" opacity="0.1"/>' +
    `<polygon points="${starPoints(560, 130, 34, 15)}" fill="#FFFFFF" opacity="0.35"/>` +
    `<text x="48" y="112" font-family="${CJK_FONT}" font-size="46" font-weight="700" fill="#FFFFFF">${title}</text>` +
    `<text x="48" y="168" font-family="${CJK_FONT}" font-size="26" fill="#FFFFFF" opacity="0.92">${note}</text>` +
    '<rect x="48" y="192" width="120" height="8" rx="4" fill="#FFFFFF" opacity="0.6"/>'
  return picture(file, 690, 260, '0 0 690 260', body)
}

/**
 * The replacement runs over the joined markup and swaps every INK for the entry's colour, which
 * lets one glyph constant serve any colour. Neither the tint nor a glyph may contain those letters
 * for another purpose.
 */
function entry(file: string, glyph: string, ink: string, tint: string): Picture {
  return picture(file, 96, 96, VIEW, `<rect x="2" y="2" width="44" height="44" rx="13" fill="${tint}"/>${glyph}`.replaceAll('INK', ink))
}

/**
 * INK is a placeholder and no SVG colour, so this markup and the two glyphs below it are usable
 * only through entry. The awning's three arcs are 8 wide each, from x 12 to 36, matching the
 * roof's lower edge.
 */
const store =
  `<path d="M12 19 l2.5 -6.5 h19 l2.5 6.5" ${line('INK', STROKE)}/>` +
  `<path d="M12 19 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0" ${line('INK', STROKE)}/>` +
  `<path d="M14 24 v11 h20 v-11 M21 35 v-6 h6 v6" ${line('INK', STROKE)}/>`

/**
 * The circle takes the place of the fourth square: a square there would span 26 to 36, whose
 * centre is 31.
 */
const goodsShelf =
  `<rect x="12" y="12" width="10" height="10" rx="2" ${line('INK', STROKE)}/>` +
  `<rect x="26" y="12" width="10" height="10" rx="2" ${line('INK', STROKE)}/>` +
  `<rect x="12" y="26" width="10" height="10" rx="2" ${line('INK', STROKE)}/>` +
  `<circle cx="31" cy="31" r="5.5" ${line('INK', STROKE)}/>`

/**
 * The clip covers y 10 to 16 and its white fill hides the board's top edge at 13, so it must be
 * drawn after the board.
 */
const clipboard =
  `<rect x="13" y="13" width="22" height="24" rx="3" ${line('INK', STROKE)}/>` +
  `<rect x="19" y="10" width="10" height="6" rx="2" fill="#FFFFFF" stroke="INK" stroke-width="${STROKE}"/>` +
  `<path d="M18.5 24 h11 M18.5 30 h7" ${line('INK', STROKE)}/>`

/**
 * The ribbon reaches down to y 18 while the disc starts at 30 - 14 = 16, so drawing the disc later
 * hides the ribbon's foot.
 */
function medal(file: string, rank: string, face: string, rim: string): Picture {
  const body =
    `<path d="M15 4 l6 14 h6 l6 -14 z" fill="#FF6B5A"/>` +
    `<path d="M21 4 l3 9 l3 -9 z" fill="#FFFFFF" opacity="0.5"/>` +
    `<circle cx="24" cy="30" r="14" fill="${face}" stroke="${rim}" stroke-width="3"/>` +
    `<text x="24" y="31" text-anchor="middle" dominant-baseline="central" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="#FFFFFF">${rank}</text>`
  return picture(file, 48, 48, VIEW, body)
}

/**
 * The right edge runs from x 136 in to 126 and back out to 136, which cuts a swallowtail into the
 * ribbon.
 */
const rankingLabel =
  `<path d="M4 6 h132 l-10 18 l10 18 h-132 z" fill="${ORANGE}"/>` +
  `<path d="M22 34 c-6 -3 -7 -10 -3 -15 c0 4 2 6 4 6 c-1 -5 2 -10 6 -12 c-1 4 1 7 3 9 c2 3 1 9 -3 12" fill="#FFFFFF"/>` +
  `<text x="42" y="25" dominant-baseline="central" font-family="${CJK_FONT}" font-size="20" font-weight="700" fill="#FFFFFF">热销排行</text>`

/**
 * The lower arrow mirrors the upper one about x 12: the upper runs from 5 to 18, the lower from 19
 * to 6.
 */
const swapArrows =
  `<path d="M5 8 h13 M14 4 l4 4 l-4 4" ${line('#FFFFFF', 2.2)}/>` +
  `<path d="M19 16 h-13 M10 12 l-4 4 l4 4" ${line('#FFFFFF', 2.2)}/>`

/**
 * The label and the arrows pass their own view boxes because they are not drawn on the 48-unit
 * grid of the entries and medals.
 */
export const workbenchPictures: Picture[] = [
  banner('static/images/bannergaunggao.png', BLUE, '#5B8CFF', '岚栖商城 · 商户端', '随时随地，打理您的店铺'),
  banner('static/demo/home-banner.png', '#FF7D14', '#FFB25B', '新品上架 限时特惠', '本周热卖好物，满 99 元包邮'),
  entry('static/images/dianpu.png', store, BLUE, BLUE_TINT),
  entry('static/images/shangpinku.png', goodsShelf, ORANGE, ORANGE_TINT),
  entry('static/images/dingdan.png', clipboard, BLUE, BLUE_TINT),
  picture('static/images/paihangbiaoqian.png', 140, 48, '0 0 140 48', rankingLabel),
  medal('static/images/jp.png', '1', '#F5B60D', '#E09A00'),
  medal('static/images/yp.png', '2', '#AEB7C2', '#8F99A6'),
  medal('static/images/tp.png', '3', '#D98B4A', '#BF7232'),
  picture('static/images/sx.png', 24, 24, '0 0 24 24', swapArrows),
]
