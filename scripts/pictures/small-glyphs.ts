/*
 * Builds two round glyphs as SVG markup on a 24-unit grid and hands each to picture with its PNG
 * path and pixel size, 60 or 32 square.
 */
import { GREY, line, picture, type Picture } from './picture'

const VIEW = '0 0 24 24'

export const circledClose =
  `<circle cx="12" cy="12" r="10.2" ${line('#FFFFFF', 1.6)}/>` +
  `<path d="M8.6 8.6 l6.8 6.8 M15.4 8.6 l-6.8 6.8" ${line('#FFFFFF', 1.6)}/>`

const information =
  `<circle cx="12" cy="12" r="10" ${line(GREY, 1.8)}/>` +
  `<circle cx="12" cy="7.4" r="1.3" fill="${GREY}"/>` +
  `<path d="M12 11 v6.2" ${line(GREY, 2)}/>`

export const smallGlyphPictures: Picture[] = [
  picture('static/images/guanbi-white.png', 60, 60, VIEW, circledClose),
  picture('static/images/xinxi.png', 32, 32, VIEW, information),
]
