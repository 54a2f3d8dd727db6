/*
 * Draws two blue line icons, a plus in a box and a rocket, on a 48-unit grid that is rendered at
 * two pixels per unit.
 */
import { BLUE, line, picture, type Picture } from './picture'

const VIEW = '0 0 48 48'
const STROKE = 3

const plusInBox =
  `<rect x="8" y="8" width="32" height="32" rx="7" ${line(BLUE, STROKE)}/>` +
  `<path d="M24 16.5 v15 M16.5 24 h15" ${line(BLUE, STROKE)}/>`

/**
 * The fins mirror each other about x 24, starting at 14.5 and 33.5, so an edit to one side needs
 * its opposite on the other.
 */
const rocket =
  `<path d="M24 6 c6.5 5 9.5 11.5 9.5 18.5 v7.5 h-19 v-7.5 c0 -7 3 -13.5 9.5 -18.5 z" ${line(BLUE, STROKE)}/>` +
  `<circle cx="24" cy="20" r="3.6" ${line(BLUE, 2.6)}/>` +
  `<path d="M14.5 25.5 l-5 5 v6 l5 -3 M33.5 25.5 l5 5 v6 l-5 -3" ${line(BLUE, STROKE)}/>` +
  `<path d="M20.5 36.5 c0 3.5 3.5 6.5 3.5 6.5 s3.5 -3 3.5 -6.5" ${line(BLUE, STROKE)}/>`

export const goodsLibraryPictures: Picture[] = [
  picture('static/itemStore/fabu.png', 96, 96, VIEW, plusInBox),
  picture('static/itemStore/tuiguang.png', 96, 96, VIEW, rocket),
]
