import { BLUE, ORANGE, line, picture, type Picture } from './picture'

// The messages tab's system-message icon and the demo server's notice icon (a white glyph on a coloured disc), and
// the avatar of a buyer without a picture of their own (a head and shoulders in greys, drawn square: pages round it).

const VIEW = '0 0 48 48'
/**
 * At 120 pixels the scale is 2.5, so this stroke becomes 6.5 pixels.
 */
const STROKE = 2.6

const bell =
  `<path d="M16 31 v-8 a8 8 0 0 1 16 0 v8 l2 2 h-20 z" ${line('#FFFFFF', STROKE)}/>` +
  `<path d="M21.5 36.5 a3 3 0 0 0 5 0" ${line('#FFFFFF', STROKE)}/>` +
  `<path d="M24 12 v3" ${line('#FFFFFF', STROKE)}/>`

const megaphone =
  `<path d="M13 21 h5 l11 -6 v18 l-11 -6 h-5 z" ${line('#FFFFFF', STROKE)}/>` +
  `<path d="M17 27 l2 7 h3 l-1.5 -6" ${line('#FFFFFF', STROKE)}/>` +
  `<path d="M33 20 a5 5 0 0 1 0 8" ${line('#FFFFFF', STROKE)}/>`

const buyerAvatar =
  '<rect width="48" height="48" fill="#EDEFF2"/>' +
  '<circle cx="24" cy="19" r="8.5" fill="#C2C7CF"/>' +
  '<path d="M8 48 C8 36 15 31 24 31 C33 31 40 36 40 48 Z" fill="#C2C7CF"/>'

/**
 * The disc must precede the glyph or it would cover it. Its radius of 24 touches all four sides,
 * leaving only the corners unpainted.
 */
const disc = (colour: string, glyph: string) => `<circle cx="24" cy="24" r="24" fill="${colour}"/>` + glyph

export const messagePictures: Picture[] = [
  picture('pages/index/img/xitongxiaoxi.png', 120, 120, VIEW, disc(BLUE, bell)),
  picture('static/demo/notice-logo.png', 120, 120, VIEW, disc(ORANGE, megaphone)),
  picture('static/images/buyer-avatar.png', 120, 120, VIEW, buyerAvatar),
]
