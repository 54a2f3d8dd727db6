import { BLUE, CJK_FONT, line, picture, type Picture } from './picture'

/**
 * The box is symmetrical about x 150, and its front is painted after the flaps to cover their
 * lower edge. No background is drawn, unlike the goods placeholder, which fills its whole square.
 */
const emptyBox =
  '<ellipse cx="150" cy="182" rx="112" ry="10" fill="#F0F2F5"/>' +
  // the open top seen from the front: the darker inside first, the flaps fold outward from its rim
  '<path d="M95 105 l18 -24 h74 l18 24 z" fill="#D5DAE3"/>' +
  '<path d="M113 81 l-26 -10 l-20 22 l28 12 z" fill="#EEF1F5" stroke="#D5DAE3" stroke-width="2" stroke-linejoin="round"/>' +
  '<path d="M187 81 l26 -10 l20 22 l-28 12 z" fill="#EEF1F5" stroke="#D5DAE3" stroke-width="2" stroke-linejoin="round"/>' +
  '<path d="M95 105 h110 v62 a6 6 0 0 1 -6 6 h-98 a6 6 0 0 1 -6 -6 z" fill="#E4E8EE"/>' +
  '<rect x="126" y="128" width="48" height="9" rx="4.5" fill="#BFD3FF"/>' +
  '<rect x="138" y="145" width="24" height="7" rx="3.5" fill="#D6E3FF"/>' +
  `<path d="M128 58 l-6 -10 M150 52 v-13 M172 58 l6 -10" ${line('#A9C6FF', 3.5)}/>` +
  `<circle cx="62" cy="58" r="7" ${line('#A9C6FF', 3)}/>` +
  `<path d="M240 38 v16 M232 46 h16" ${line('#A9C6FF', 3)}/>` +
  '<circle cx="252" cy="118" r="5" fill="#CFE0FF"/>' +
  '<circle cx="46" cy="136" r="4" fill="#CFE0FF"/>'

const goodsPlaceholder =
  '<rect width="320" height="320" fill="#F2F3F5"/>' +
  `<rect x="105" y="115" width="110" height="90" rx="10" ${line('#C8CCD2', 7)}/>` +
  '<circle cx="184" cy="145" r="10" fill="#C8CCD2"/>' +
  `<path d="M114 192 l30 -32 l22 22 l14 -12 l26 24" ${line('#C8CCD2', 7)}/>`

// the chip is 280 wide: a copy glyph 18 wide, a gap of 8, then four characters of 26
const CHIP_TEXT_WIDTH = 4 * 26
/**
 * The contents take 18 + 8 + 104 = 130, so they start at (280 - 130) / 2 = 75 and end at 205, with
 * 75 left on both sides. A caption of another length needs a new character count.
 */
const chipStart = (280 - (18 + 8 + CHIP_TEXT_WIDTH)) / 2
/**
 * The second sheet of the copy glyph is filled white so that it hides the corner of the first one
 * behind it. The text begins 26 after the start, which is the glyph's 18 plus the gap of 8.
 */
const copyChip =
  `<rect x="1.5" y="1.5" width="277" height="53" rx="26.5" fill="#FFFFFF" stroke="${BLUE}" stroke-width="2.5"/>` +
  `<rect x="${chipStart}" y="16" width="13" height="16" rx="2.5" ${line(BLUE, 2.4)}/>` +
  `<rect x="${chipStart + 5}" y="22" width="13" height="16" rx="2.5" fill="#FFFFFF" stroke="${BLUE}" stroke-width="2.4" stroke-linejoin="round"/>` +
  `<text x="${chipStart + 26}" y="28" dominant-baseline="central" font-family="${CJK_FONT}" font-size="26" font-weight="500" fill="${BLUE}">复制信息</text>`

export const illustrationPictures: Picture[] = [
  picture('static/images/meiyou.png', 300, 210, '0 0 300 210', emptyBox),
  picture('static/order/canpintu@2x.png', 320, 320, '0 0 320 320', goodsPlaceholder),
  picture('static/images/fuzhixinxi.png', 280, 56, '0 0 280 56', copyChip),
]
