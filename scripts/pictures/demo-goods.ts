/*
 * Draws the demo store's goods as flat silhouettes on pastel grounds. Each silhouette is a
 * function that takes a colour and returns SVG for a 120-unit box, so shape and palette are chosen
 * separately and joined in one table. The final map adds the ground and a soft shadow beneath each
 * shape, and numbers the files by table position.
 */
import { line, picture, type Picture } from './picture'

/**
 * Two tones of one hue: the ground fills the square, and the shape colour serves both the
 * silhouette and its shadow.
 */
interface Pastel {
  ground: string
  shape: string
}

/**
 * Highlights are white at partial opacity, so they take on a lighter tone of whatever colour lies
 * beneath and suit every palette.
 */
const DETAIL = '#FFFFFF'

/**
 * Returns bare SVG elements without a wrapper or background; later elements paint over earlier
 * ones.
 */
type Silhouette = (shape: string) => string

/**
 * The outline is stroked in its own fill colour with round joins, which softens the corners and
 * adds 1.5 units on each side.
 */
const tShirt: Silhouette = (c) =>
  `<path d="M46 26 L26 35 L18 52 L32 58 L34 54 V96 H86 V54 L88 58 L102 52 L94 35 L74 26 C72 33 67 37 60 37 C53 37 48 33 46 26 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M50 30 C53 36 67 36 70 30" ${line(DETAIL, 2.5)} opacity="0.6"/>`

/**
 * The handle is drawn before the body: it starts at x 76 and the body reaches 78, so its ends are
 * hidden.
 */
const mug: Silhouette = (c) =>
  `<path d="M76 50 h6 a11 11 0 0 1 0 22 h-6" ${line(c, 8)}/>` +
  `<rect x="30" y="40" width="48" height="52" rx="8" fill="${c}"/>` +
  `<rect x="38" y="52" width="32" height="6" rx="3" fill="${DETAIL}" opacity="0.55"/>` +
  `<path d="M44 22 c-4 4 4 8 0 12 M56 20 c-4 4 4 8 0 12 M68 22 c-4 4 4 8 0 12" ${line(c, 3)} opacity="0.7"/>`

/**
 * The band ends at y 70, inside the ear cups that begin at 62, and the cups are painted over it to
 * hide the joints.
 */
const headphones: Silhouette = (c) =>
  `<path d="M30 70 v-12 a30 30 0 0 1 60 0 v12" ${line(c, 8)}/>` +
  `<rect x="22" y="62" width="18" height="32" rx="8" fill="${c}"/>` +
  `<rect x="80" y="62" width="18" height="32" rx="8" fill="${c}"/>` +
  `<rect x="28" y="70" width="6" height="16" rx="3" fill="${DETAIL}" opacity="0.55"/>` +
  `<rect x="86" y="70" width="6" height="16" rx="3" fill="${DETAIL}" opacity="0.55"/>`

const backpack: Silhouette = (c) =>
  `<path d="M50 36 v-8 a10 10 0 0 1 20 0 v8" ${line(c, 6)}/>` +
  `<rect x="32" y="34" width="56" height="64" rx="16" fill="${c}"/>` +
  `<rect x="42" y="64" width="36" height="24" rx="7" fill="${DETAIL}" opacity="0.5"/>` +
  `<path d="M48 72 h24" ${line(c, 3)}/>`

/**
 * The sole has the same colour at 0.65 opacity, so it reads as a separate, lighter part without a
 * third palette entry.
 */
const sneaker: Silhouette = (c) =>
  `<path d="M20 84 C20 72 24 58 30 52 L46 58 C54 62 60 63 66 67 L92 73 C99 75 102 80 102 86 H20 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M17 88 h88 v4 a5 5 0 0 1 -5 5 H22 a5 5 0 0 1 -5 -5 z" fill="${c}" opacity="0.65"/>` +
  `<path d="M44 64 l6 -6 M52 67 l6 -6 M60 70 l6 -6" ${line(DETAIL, 3)} opacity="0.7"/>`

const lamp: Silhouette = (c) =>
  `<circle cx="60" cy="64" r="26" fill="${c}" opacity="0.25"/>` +
  `<path d="M44 26 h32 l12 32 h-56 z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M60 58 v32" ${line(c, 5)}/>` +
  `<rect x="42" y="90" width="36" height="8" rx="4" fill="${c}"/>` +
  `<path d="M50 34 l-5 16" ${line(DETAIL, 3)} opacity="0.6"/>`

/**
 * The rim comes last and is opaque from y 70 to 78, covering both the foot of the stem at 74 and
 * the top of the pot.
 */
const plant: Silhouette = (c) =>
  `<path d="M60 74 C60 60 60 46 60 30" ${line(c, 4)}/>` +
  `<path d="M60 60 C47 60 39 52 37 40 C50 40 58 47 60 60 Z" fill="${c}"/>` +
  `<path d="M60 50 C73 50 81 42 83 30 C70 30 62 37 60 50 Z" fill="${c}"/>` +
  `<path d="M60 34 C54 30 52 22 54 14 C61 18 63 26 60 34 Z" fill="${c}"/>` +
  `<path d="M40 72 h40 l-6 26 a4 4 0 0 1 -4 3 h-20 a4 4 0 0 1 -4 -3 z" fill="${c}" opacity="0.8"/>` +
  `<rect x="38" y="70" width="44" height="8" rx="3" fill="${c}"/>`

const book: Silhouette = (c) =>
  `<rect x="36" y="24" width="52" height="72" rx="5" fill="${c}"/>` +
  `<rect x="36" y="24" width="10" height="72" rx="4" fill="${DETAIL}" opacity="0.35"/>` +
  `<rect x="54" y="40" width="26" height="5" rx="2.5" fill="${DETAIL}" opacity="0.7"/>` +
  `<rect x="54" y="50" width="18" height="4" rx="2" fill="${DETAIL}" opacity="0.55"/>` +
  `<path d="M88 30 v60" ${line(DETAIL, 2)} opacity="0.4"/>`

/**
 * Position gives the file name: the T-shirt at index 0 becomes goods-1.png. Append new goods at
 * the end, since inserting or reordering changes which picture the existing names show.
 */
const goods: [Silhouette, Pastel][] = [
  [tShirt, { ground: '#FDE7EC', shape: '#F4A3B5' }],
  [mug, { ground: '#E3F4EC', shape: '#8ED1B0' }],
  [headphones, { ground: '#E8E6FB', shape: '#A79CF0' }],
  [backpack, { ground: '#FFEEDD', shape: '#F7B57A' }],
  [sneaker, { ground: '#E2F0FD', shape: '#8DBDF2' }],
  [lamp, { ground: '#FFF7D9', shape: '#EFC94C' }],
  [plant, { ground: '#E9F3DF', shape: '#94C574' }],
  [book, { ground: '#F3E6F7', shape: '#C997DB' }],
]

/**
 * The shadow spans y 100 to 108 and is painted before the silhouette, so the object appears to
 * stand on it. At 240 pixels each unit is 2 pixels.
 */
export const demoGoodsPictures: Picture[] = goods.map(([draw, pastel], i) =>
  picture(
    `static/demo/goods-${i + 1}.png`,
    240,
    240,
    '0 0 120 120',
    `<rect width="120" height="120" fill="${pastel.ground}"/>` +
      `<ellipse cx="60" cy="104" rx="34" ry="4" fill="${pastel.shape}" opacity="0.25"/>` +
      draw(pastel.shape),
  ),
)
