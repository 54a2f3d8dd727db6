// The promotions pages: the two entry icons, the empty view of the campaign and coupon lists, and the
// goods-setting tile of the coupon form.
import { BLUE, BLUE_TINT, CJK_FONT, ORANGE, ORANGE_TINT, line, picture, stroke, type Picture } from './picture'

const ICON_VIEW = '0 0 48 48'
const STROKE = 2.6

// a price tag with "减" for the full-reduction campaigns
const reductionTag =
  `<path d="M10 14 a4 4 0 0 1 4 -4 h12.5 l12 12 a3 3 0 0 1 0 4.2 l-12.3 12.3 a3 3 0 0 1 -4.2 0 l-12 -12 z" fill="${ORANGE_TINT}" ${stroke(ORANGE, STROKE)}/>` +
  `<circle cx="16.5" cy="16.5" r="2.4" fill="${ORANGE}"/>` +
  `<text x="25.5" y="29" text-anchor="middle" dominant-baseline="central" font-family="${CJK_FONT}" font-size="12" font-weight="700" fill="${ORANGE}">减</text>`

// a coupon ticket with notched sides and a dashed tear line
const couponTicket =
  `<path d="M8 15 h32 v6 a3 3 0 0 0 0 6 v6 h-32 v-6 a3 3 0 0 0 0 -6 z" fill="${BLUE_TINT}" ${stroke(BLUE, STROKE)}/>` +
  `<path d="M30 17.5 v13" stroke="${BLUE}" stroke-width="2" stroke-dasharray="2.4 2.4"/>` +
  `<text x="19" y="24" text-anchor="middle" dominant-baseline="central" font-family="${CJK_FONT}" font-size="11" font-weight="700" fill="${BLUE}">券</text>`

// an empty gift box with its lid lifted, over a soft shadow
const emptyPromotion =
  '<ellipse cx="150" cy="248" rx="110" ry="12" fill="#F0F2F5"/>' +
  '<rect x="86" y="150" width="128" height="88" rx="8" fill="#E4E8EE"/>' +
  '<rect x="140" y="150" width="20" height="88" fill="#CFDDFB"/>' +
  '<g transform="rotate(-12 150 120)">' +
  '<rect x="76" y="112" width="148" height="30" rx="7" fill="#EEF1F5" stroke="#D5DAE3" stroke-width="2"/>' +
  '<rect x="140" y="112" width="20" height="30" fill="#BFD3FF"/>' +
  `<path d="M150 112 c-14 -26 -40 -20 -32 -6 c5 8 20 6 32 6 c12 0 27 2 32 -6 c8 -14 -18 -20 -32 6 z" ${line('#A9C6FF', 4)}/>` +
  '</g>' +
  `<path d="M64 84 l-8 -8 M56 84 l8 -8" ${line('#A9C6FF', 3)}/>` +
  `<circle cx="238" cy="76" r="7" ${line('#A9C6FF', 3)}/>` +
  '<circle cx="250" cy="170" r="5" fill="#CFE0FF"/>' +
  '<circle cx="52" cy="180" r="4" fill="#CFE0FF"/>'

// a dashed tile with a plus and its caption
const goodsSetting =
  '<rect x="3" y="3" width="234" height="234" rx="16" fill="#F7F9FF" stroke="#9DB9F5" stroke-width="3" stroke-dasharray="12 8"/>' +
  `<path d="M120 62 v64 M88 94 h64" ${line(BLUE, 8)}/>` +
  `<text x="120" y="170" text-anchor="middle" dominant-baseline="central" font-family="${CJK_FONT}" font-size="30" fill="#1A56D6">商品设置</text>`

export const promotionPictures: Picture[] = [
  picture('static/images/manjianhuodong.png', 112, 112, ICON_VIEW, reductionTag),
  picture('static/images/youhuiquan.png', 112, 112, ICON_VIEW, couponTicket),
  picture('static/images/huodomgweikong.png', 300, 300, '0 0 300 300', emptyPromotion),
  picture('static/images/shengpinshezhi.png', 240, 240, '0 0 240 240', goodsSetting),
]
