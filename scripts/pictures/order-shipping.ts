/*
 * Holds the drawings for five order and shipping pictures as SVG fragments and pairs each with its
 * output path, pixel size and view box. The small glyphs share a 24-unit view, while the large
 * empty-state drawing has its own.
 */
import { BLUE, GREY_DARK, ORANGE, line, picture, type Picture } from './picture'
import { circledClose } from './small-glyphs'

const VIEW = '0 0 24 24'

/**
 * Shapes paint in order, so the parcel covers the road behind it. The lens handle starts at (248,
 * 78), about 17 units from the centre of the ring, which puts it inside the ring's 4-unit stroke
 * and leaves no gap.
 */
const emptyTrack =
  '<ellipse cx="150" cy="184" rx="112" ry="10" fill="#F0F2F5"/>' +
  // a parcel on the ground, a dashed road behind it that leads nowhere yet
  `<path d="M30 150 q60 -70 120 -40 t120 -50" fill="none" stroke="#D5DAE3" stroke-width="4" stroke-dasharray="10 10" stroke-linecap="round"/>` +
  '<path d="M100 112 l50 -22 l50 22 v56 l-50 20 l-50 -20 z" fill="#E4E8EE"/>' +
  '<path d="M100 112 l50 20 l50 -20 l-50 -22 z" fill="#EEF1F5" stroke="#D5DAE3" stroke-width="2" stroke-linejoin="round"/>' +
  '<path d="M150 132 v56" stroke="#D5DAE3" stroke-width="2"/>' +
  '<path d="M122 101 l50 21 v14 l-8 -4 v-13 l-50 -21 z" fill="#BFD3FF"/>' +
  `<circle cx="236" cy="66" r="16" ${line('#A9C6FF', 4)}/>` +
  `<path d="M248 78 l14 14" ${line('#A9C6FF', 5)}/>` +
  '<circle cx="56" cy="70" r="6" fill="#CFE0FF"/>' +
  `<path d="M76 38 v14 M69 45 h14" ${line('#A9C6FF', 3)}/>`

const hint =
  `<circle cx="12" cy="12" r="10" fill="${ORANGE}"/>` +
  '<circle cx="12" cy="7.2" r="1.5" fill="#FFFFFF"/>' +
  `<path d="M12 10.8 v6.4" ${line('#FFFFFF', 2.2)}/>`

/**
 * Only white strokes, with no backing shape, so it needs a coloured surface behind it to be seen.
 */
const plus = `<path d="M12 5 v14 M5 12 h14" ${line('#FFFFFF', 2.4)}/>`

/**
 * The blue line comes last so that it crosses over the bars.
 */
const scan =
  `<path d="M3.5 8 v-3 a1.5 1.5 0 0 1 1.5 -1.5 h3 M16 3.5 h3 a1.5 1.5 0 0 1 1.5 1.5 v3 M20.5 16 v3 a1.5 1.5 0 0 1 -1.5 1.5 h-3 M8 20.5 h-3 a1.5 1.5 0 0 1 -1.5 -1.5 v-3" ${line(GREY_DARK, 1.8)}/>` +
  `<path d="M7.5 8 v8 M10 8 v8 M13.5 8 v8 M16.5 8 v8" ${line(GREY_DARK, 1.5)}/>` +
  `<path d="M6 12 h12" ${line(BLUE, 1.4)}/>`

/**
 * Keep each view box in the proportions of its pixel size, as 300 by 210 is here; SVG would
 * otherwise pad the drawing to fit.
 */
export const orderShippingPictures: Picture[] = [
  picture('static/order/guanbi@2x.png', 60, 60, VIEW, circledClose),
  picture('pages/order/wuliu/img/meiyou.png', 300, 210, '0 0 300 210', emptyTrack),
  picture('static/images/tishi.png', 32, 32, VIEW, hint),
  picture('static/images/tianjia.png', 40, 40, VIEW, plus),
  picture('static/order/saoma.png', 48, 48, VIEW, scan),
]
