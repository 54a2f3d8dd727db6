// The account settings and placeholder pages: the about picture, hint and close glyphs, the clock of the
// appointment detail, the brand-warehouse and exhibition pictures, the sample pictures of the placeholder pages
// and the round state badges of their money lists.
import { BLUE, BLUE_TINT, CJK_FONT, ORANGE, ORANGE_TINT, line, picture, stroke, type Picture } from './picture'

const GLYPH_VIEW = '0 0 24 24'
const RED = '#F23030'
const GREEN = '#19B35C'

// a blue rounded square with a shop front, over the app's name
const aboutPicture =
  `<rect x="40" y="14" width="120" height="120" rx="28" fill="${BLUE}"/>` +
  `<path d="M66 62 l6 -20 h56 l6 20" ${line('#FFFFFF', 6)}/>` +
  `<path d="M66 62 a11.3 10 0 0 0 22.6 0 a11.3 10 0 0 0 22.8 0 a11.3 10 0 0 0 22.6 0" ${line('#FFFFFF', 6)}/>` +
  `<path d="M72 76 v34 h56 v-34 M92 110 v-18 h16 v18" ${line('#FFFFFF', 6)}/>` +
  `<text x="100" y="176" text-anchor="middle" font-family="${CJK_FONT}" font-size="24" font-weight="700" fill="#222222">岚栖商城商户端</text>`

const hint =
  `<circle cx="12" cy="12" r="10" fill="${ORANGE}"/>` +
  `<path d="M12 6.5 v7" ${line('#FFFFFF', 2.4)}/><circle cx="12" cy="17.2" r="1.4" fill="#FFFFFF"/>`

const close = `<path d="M6 6 l12 12 M18 6 l-12 12" ${line('#666666', 2)}/>`

const clock =
  `<circle cx="12" cy="12" r="9.5" ${line(BLUE, 2)}/>` +
  `<path d="M12 7 v5.5 l3.5 2.2" ${line(BLUE, 2)}/>`

// a goods box on a soft background: the sample thumbnail of the warehouse, the sheet and the history page
const sampleGoods =
  '<rect width="240" height="240" rx="12" fill="#EEF3FD"/>' +
  '<path d="M70 96 l50 -24 l50 24 v60 l-50 24 l-50 -24 z" fill="#D6E3FF"/>' +
  '<path d="M70 96 l50 24 l50 -24 M120 120 v60" stroke="#A9C6FF" stroke-width="6" stroke-linejoin="round" fill="none"/>' +
  '<path d="M95 84 l50 24" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>'

// a framed banner with a megaphone: an advertising slot of the rapid-promotion page
const bannerSlot =
  `<rect width="240" height="240" rx="16" fill="${ORANGE_TINT}"/>` +
  `<rect x="28" y="60" width="184" height="120" rx="12" fill="#FFFFFF" ${stroke(ORANGE, 4)}/>` +
  `<path d="M70 108 h18 l40 -22 v68 l-40 -22 h-18 z" fill="${ORANGE}"/>` +
  `<path d="M140 104 c8 6 8 26 0 32 M152 96 c14 10 14 38 0 48" ${line(ORANGE, 5)}/>` +
  `<text x="120" y="212" text-anchor="middle" font-family="${CJK_FONT}" font-size="24" font-weight="700" fill="#A24E00">BANNER</text>`

// a jacket on a warm background: the sample goods of the after-sales cards
const refundGoods =
  '<rect width="240" height="240" rx="12" fill="#FFF4EC"/>' +
  '<path d="M88 60 l-42 26 l16 34 l18 -8 v72 h80 v-72 l18 8 l16 -34 l-42 -26 c-6 14 -18 20 -32 20 s-26 -6 -32 -20 z" fill="#FFC69B"/>' +
  '<path d="M120 80 v102" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>'

// an empty display stand with a calendar: the exhibition page without goods
const emptyExhibition =
  '<ellipse cx="150" cy="250" rx="112" ry="12" fill="#F0F2F5"/>' +
  '<rect x="70" y="160" width="160" height="80" rx="8" fill="#E4E8EE"/>' +
  '<rect x="60" y="148" width="180" height="18" rx="6" fill="#D5DAE3"/>' +
  `<rect x="104" y="54" width="92" height="82" rx="10" fill="#FFFFFF" ${stroke('#A9C6FF', 4)}/>` +
  '<rect x="104" y="54" width="92" height="22" rx="10" fill="#BFD3FF"/>' +
  `<path d="M124 46 v18 M176 46 v18" ${line('#7FA6F5', 5)}/>` +
  `<path d="M128 104 l14 14 l30 -30" ${line(BLUE, 6)}/>`

/** A round badge with a glyph, for the rows of the placeholder money lists. */
function badge(fill: string, glyph: string): string {
  return `<circle cx="40" cy="40" r="38" fill="${fill}"/>${glyph}`
}
const cross = `<path d="M27 27 l26 26 M53 27 l-26 26" ${line('#FFFFFF', 6)}/>`
const parcel = `<path d="M22 32 l18 -9 l18 9 v20 l-18 9 l-18 -9 z M22 32 l18 9 l18 -9 M40 41 v20" ${line('#FFFFFF', 4)}/>`
const card = `<rect x="20" y="26" width="40" height="28" rx="5" ${line('#FFFFFF', 4)}/><path d="M20 36 h40" ${line('#FFFFFF', 4)}/>`

// a submitted withdrawal: a card sending a coin, with a tick
const withdrawalSubmitted =
  `<circle cx="150" cy="130" r="110" fill="${BLUE_TINT}"/>` +
  `<rect x="80" y="100" width="140" height="90" rx="12" fill="${BLUE}"/>` +
  '<rect x="80" y="122" width="140" height="14" fill="#1450CC"/>' +
  '<circle cx="196" cy="80" r="30" fill="#FFC94D"/>' +
  `<text x="196" y="81" text-anchor="middle" dominant-baseline="central" font-family="${CJK_FONT}" font-size="30" font-weight="700" fill="#A06A00">¥</text>` +
  `<circle cx="110" cy="190" r="28" fill="${GREEN}"/>` +
  `<path d="M96 190 l10 10 l18 -20" ${line('#FFFFFF', 6)}/>`

export const settingsPictures: Picture[] = [
  picture('static/images/shanghuguanyu.png', 400, 400, '0 0 200 200', aboutPicture),
  picture('static/images/jg.png', 48, 48, GLYPH_VIEW, hint),
  picture('static/images/gb.png', 64, 64, GLYPH_VIEW, close),
  picture('static/images/shijian.png', 48, 48, GLYPH_VIEW, clock),
  picture('static/itemStore/shangpintu@2x.png', 240, 240, '0 0 240 240', sampleGoods),
  picture('static/itemStore/zhanshi@2x.png', 240, 240, '0 0 240 240', bannerSlot),
  picture('static/order/refund/pingjiatu@2x.png', 240, 240, '0 0 240 240', refundGoods),
  picture('static/images/yykzt.png', 300, 300, '0 0 300 300', emptyExhibition),
  picture('static/images/mine/income.png', 80, 80, '0 0 80 80', badge(GREEN, parcel)),
  picture('static/images/mine/trade-failed.png', 80, 80, '0 0 80 80', badge(RED, cross)),
  picture('static/images/mine/cash-done.png', 80, 80, '0 0 80 80', badge(BLUE, card)),
  picture('static/images/mine/cash-failed.png', 80, 80, '0 0 80 80', badge('#8A8F99', cross)),
  picture('static/images/mine/cash-submitted.png', 600, 520, '0 0 300 260', withdrawalSubmitted),
]
