/*
 * Builds the brand's pictures, which are the favicon, the logo and the splash screen, as SVG text.
 * Small fragments are joined into larger ones, and picture pairs each finished drawing with a file
 * name, a pixel size and a view box. SVG paints in document order, so the order of joining decides
 * what covers what.
 */
import { BLUE, CJK_FONT, line, picture, type Picture } from './picture'

const VIOLET = '#7B4DFF'

/** The shop mark: a white bag on a blue rounded square, drawn on a 64 grid. */
const bagMark =
  `<rect width="64" height="64" rx="15" fill="${BLUE}"/>` +
  `<path d="M26 25 v-4 a6 6 0 0 1 12 0 v4" ${line('#FFFFFF', 3.6)}/>` +
  '<path d="M17 25 h30 l-2 24 a4 4 0 0 1 -4 3.6 h-18 a4 4 0 0 1 -4 -3.6 z" fill="#FFFFFF"/>' +
  `<path d="M26 34 a6 6 0 0 0 12 0" ${line(BLUE, 3.4)}/>`

/**
 * The awning is a trapezium cut into this many stripes: 290 wide at the top and 370 at the bottom,
 * so it flares by 40 on each side.
 */
const AWNING_STRIPES = 6
const awningTop = { left: 190, right: 480, y: 400 }
const awningBottom = { left: 150, right: 520, y: 470 }

/** One stripe of the awning with its scalloped lower edge; stripes alternate blue and pale blue. */
function awningStripe(i: number): string {
  // Each stripe is about 48.3 wide at the top and 61.7 at the bottom. Stripe 1 therefore starts at
  // x 238.3 above and 211.7 below, leaning outwards with the flare.
  const topWidth = (awningTop.right - awningTop.left) / AWNING_STRIPES
  const bottomWidth = (awningBottom.right - awningBottom.left) / AWNING_STRIPES
  const x0 = awningTop.left + i * topWidth
  const x1 = awningBottom.left + i * bottomWidth
  // Half the stripe's width as radius makes the arc a full half circle. It runs from right to left
  // and bulges down, so the scallops reach about 31 below y 470.
  const r = bottomWidth / 2
  const colour = i % 2 === 0 ? BLUE : '#CFE0FF'
  return (
    `<path d="M${x0} ${awningTop.y} h${topWidth} L${x1 + bottomWidth} ${awningBottom.y} ` +
    `a${r} ${r} 0 0 1 ${-bottomWidth} 0 z" fill="${colour}"/>`
  )
}

/**
 * The wall comes first, so the awning covers its top edge and overhangs it by 20 on both sides;
 * the window, its picture and the door follow.
 */
const storefront =
  '<rect x="170" y="440" width="330" height="300" rx="30" fill="#FFFFFF" opacity="0.96"/>' +
  Array.from({ length: AWNING_STRIPES }, (_, i) => awningStripe(i)).join('') +
  '<rect x="200" y="540" width="130" height="90" rx="14" fill="#E8F0FF"/>' +
  `<path d="M222 608 l26 -26 l20 20 l14 -12 l26 22" ${line('#A9C6FF', 8)}/>` +
  '<rect x="362" y="540" width="108" height="200" rx="14" fill="#D6E4FF"/>' +
  '<circle cx="448" cy="642" r="7" fill="#FFFFFF"/>'

/**
 * The whole bag is tilted 8 degrees anticlockwise around the point 560, 700, so its parts can be
 * drawn upright.
 */
const shoppingBag =
  '<g transform="rotate(-8 560 700)">' +
  `<path d="M520 640 v-26 a40 40 0 0 1 80 0 v26" ${line('#FFFFFF', 14)}/>` +
  '<path d="M470 640 h180 l-12 170 a16 16 0 0 1 -16 14 h-124 a16 16 0 0 1 -16 -14 z" fill="#FFC845"/>' +
  `<path d="M526 700 a34 34 0 0 0 68 0" ${line('#FFFFFF', 12)}/>` +
  '</g>'

/**
 * The large circles reach past the 720 by 1242 canvas and are cut at its edge, leaving soft arcs.
 */
const sparkles =
  '<circle cx="600" cy="180" r="220" fill="#FFFFFF" opacity="0.08"/>' +
  '<circle cx="90" cy="1080" r="260" fill="#FFFFFF" opacity="0.07"/>' +
  '<circle cx="640" cy="1180" r="120" fill="#FFFFFF" opacity="0.06"/>' +
  `<path d="M120 300 v36 M102 318 h36" ${line('#FFFFFF', 6)} opacity="0.7"/>` +
  '<circle cx="610" cy="420" r="12" fill="#FFFFFF" opacity="0.6"/>' +
  `<circle cx="130" cy="640" r="16" ${line('#FFFFFF', 5)} opacity="0.5"/>`

/**
 * Background first, then the faint shapes, the shop, and the bag over the shop's right edge. The
 * gradient is referred to by its id, sky, so the two must be renamed together.
 */
const splash =
  '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
  `<stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${VIOLET}"/>` +
  '</linearGradient></defs>' +
  '<rect width="720" height="1242" fill="url(#sky)"/>' +
  sparkles +
  storefront +
  shoppingBag +
  `<text x="360" y="930" text-anchor="middle" font-family="${CJK_FONT}" font-size="74" font-weight="700" fill="#FFFFFF" letter-spacing="4">岚栖商城商户端</text>` +
  `<text x="360" y="1006" text-anchor="middle" font-family="${CJK_FONT}" font-size="32" fill="#FFFFFF" opacity="0.9" letter-spacing="2">开店 · 管店 · 经营，一部手机搞定</text>` +
  `<g transform="translate(316 1110) scale(0.5)">${bagMark}</g>` +
  `<text x="360" y="1196" text-anchor="middle" font-family="${CJK_FONT}" font-size="22" fill="#FFFFFF" opacity="0.75" letter-spacing="6">岚栖商城</text>`

/**
 * The mark keeps its 64-unit view box at both sizes, so the logo is the same drawing scaled 2.5
 * times. The splash uses one unit per pixel.
 */
export const brandPictures: Picture[] = [
  picture('favicon.png', 64, 64, '0 0 64 64', bagMark),
  picture('static/images/logo.png', 160, 160, '0 0 64 64', bagMark),
  picture('pages/ad/img/720_1242.webp', 720, 1242, '0 0 720 1242', splash),
]
