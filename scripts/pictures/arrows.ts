/*
 * Draws the right-pointing chevrons and back arrows on one shared 24-unit grid. Each shape is
 * written once as a function of its colour, and the exported list pairs it with an output size.
 */
import { GREY, GREY_DARK, line, picture, type Picture } from './picture'

/**
 * At 72 pixels one grid unit becomes 3 pixels, so the back arrow's stroke of 2 comes out 6 pixels
 * wide.
 */
const VIEW = '0 0 24 24'
const rightChevron = (colour: string) => `<path d="M9 5 l7 7 l-7 7" ${line(colour, 2.2)}/>`
const backArrow = (colour: string) => `<path d="M15 4.5 l-7.5 7.5 l7.5 7.5" ${line(colour, 2)}/>`

export const arrowPictures: Picture[] = [
  picture('static/images/zhucejiantou.png', 24, 24, VIEW, rightChevron('#666666')),
  picture('static/images/jiantou-right.png', 24, 24, VIEW, rightChevron(GREY)),
  picture('static/images/back.png', 72, 72, VIEW, backArrow('#000000')),
  picture('static/images/fhfff.png', 72, 72, VIEW, backArrow('#FFFFFF')),
  picture('static/images/fh.png', 92, 92, VIEW, backArrow(GREY_DARK)),
]
