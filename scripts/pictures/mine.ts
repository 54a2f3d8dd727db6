/*
 * Builds four groups of pictures from shared fragments and joins them into one exported list. Row
 * icons come from a table keyed by file name, while the ID-card and review pictures each lay
 * varying parts over a common card. In every group the order of joining matters, as badges and
 * captions have to be painted after what they lie on.
 */
import { BLUE, BLUE_TINT, CJK_FONT, GREY_LIGHT, ORANGE, ORANGE_TINT, line, picture, type Picture } from './picture'

// The mine tab's row icons, the ID-card placeholders of the verification form, the review-state pictures of its
// popup, and the sample ID photos of the demo merchants.

const ICON_VIEW = '0 0 48 48'
/**
 * Icons are rendered at 96 pixels from a 48 grid, so this becomes 6 pixels.
 */
const STROKE = 3

/**
 * Each key is also the output file's base name: shiming becomes static/images/mine/shiming.png.
 * Renaming a key therefore changes the path that users of the picture must ask for.
 */
const icons: Record<string, string> = {
  // a shield with a tick
  shiming:
    `<path d="M24 6 l15 5.5 v11 c0 9.5 -6.5 16.5 -15 19.5 c-8.5 -3 -15 -10 -15 -19.5 v-11 z" ${line(BLUE, STROKE)}/>` +
    `<path d="M17 24 l5 5 l9 -10" ${line(BLUE, STROKE)}/>`,
  // a wallet
  zijin:
    `<rect x="7" y="13" width="34" height="26" rx="5" ${line(BLUE, STROKE)}/>` +
    `<path d="M11 13 l18 -6 l3 6" ${line(BLUE, STROKE)}/>` +
    `<path d="M41 22 h-8 a4 4 0 0 0 0 8 h8" ${line(BLUE, STROKE)}/>`,
  // a delivery truck
  yunfei:
    `<path d="M5 13 h23 v20 h-23 z" ${line(BLUE, STROKE)}/>` +
    `<path d="M28 19 h8 l7 7 v7 h-15" ${line(BLUE, STROKE)}/>` +
    `<circle cx="13" cy="36" r="4" fill="#FFFFFF" ${line(BLUE, STROKE)}/>` +
    `<circle cx="35" cy="36" r="4" fill="#FFFFFF" ${line(BLUE, STROKE)}/>`,
  // a speech bubble with lines
  liuyan:
    `<path d="M8 12 a4 4 0 0 1 4 -4 h24 a4 4 0 0 1 4 4 v17 a4 4 0 0 1 -4 4 H21 l-7 6 v-6 h-2 a4 4 0 0 1 -4 -4 Z" ${line(BLUE, STROKE)}/>` +
    `<path d="M16 17 h16 M16 24 h10" ${line(BLUE, STROKE)}/>`,
  // a shop front with an awning
  daodian:
    `<path d="M8 18 l3 -9 h26 l3 9" ${line(BLUE, STROKE)}/>` +
    `<path d="M8 18 a5.3 5 0 0 0 10.7 0 a5.3 5 0 0 0 10.6 0 a5.3 5 0 0 0 10.7 0" ${line(BLUE, STROKE)}/>` +
    `<path d="M11 24 v16 h26 v-16 M20 40 v-9 h8 v9" ${line(BLUE, STROKE)}/>`,
  // a padlock
  mima:
    `<rect x="10" y="21" width="28" height="20" rx="4" ${line(BLUE, STROKE)}/>` +
    `<path d="M16 21 v-5 a8 8 0 0 1 16 0 v5 M24 29 v5" ${line(BLUE, STROKE)}/>`,
  // an "i" in a circle
  guanyu:
    `<circle cx="24" cy="24" r="16" ${line(BLUE, STROKE)}/>` +
    `<path d="M24 22 v10" ${line(BLUE, STROKE)}/><circle cx="24" cy="16" r="2" fill="${BLUE}"/>`,
}

/**
 * Adding an entry to the table is enough to get another picture; size and grid are the same for
 * all of them.
 */
const iconPictures = Object.entries(icons).map(([name, body]) => picture(`static/images/mine/${name}.png`, 96, 96, ICON_VIEW, body))

// ID-card boxes of the form, 320 by 200: an outlined card with a camera badge.
const cardOutline =
  '<rect width="320" height="200" rx="14" fill="#F4F7FD"/>' +
  `<rect x="22" y="18" width="276" height="164" rx="12" fill="#FFFFFF" ${line('#C9D6F2', 3)} stroke-dasharray="9 7"/>`
/**
 * Centred on (160, 100), the middle of the 320 by 200 card. The camera body runs from x 146 to
 * 174, 14 to each side of that centre.
 */
const cameraBadge =
  `<circle cx="160" cy="100" r="30" fill="${BLUE}" opacity="0.92"/>` +
  `<path d="M146 92 h6 l3 -5 h10 l3 5 h6 v18 h-28 z" ${line('#FFFFFF', 2.6)}/>` +
  `<circle cx="160" cy="101" r="5" ${line('#FFFFFF', 2.6)}/>`
/**
 * The portrait sits at the right and the bars stand for lines of text at the left, leaving the
 * middle mostly free for the badge.
 */
const frontFace =
  '<circle cx="246" cy="82" r="20" fill="#DCE5F7"/>' +
  '<path d="M216 142 c0 -22 13 -32 30 -32 s30 10 30 32 z" fill="#DCE5F7"/>' +
  '<rect x="44" y="48" width="96" height="10" rx="5" fill="#E4EAF6"/>' +
  '<rect x="44" y="72" width="70" height="10" rx="5" fill="#E4EAF6"/>' +
  '<rect x="44" y="140" width="140" height="10" rx="5" fill="#E4EAF6"/>'
/**
 * The second bar, x 116 to 226 at y 74 to 84, runs beneath the badge, which covers x 130 to 190.
 * The badge must therefore be joined after the face.
 */
const backFace =
  `<circle cx="72" cy="66" r="24" ${line('#DCE5F7', 6)}/>` +
  '<rect x="116" y="50" width="150" height="12" rx="6" fill="#E4EAF6"/>' +
  '<rect x="116" y="74" width="110" height="10" rx="5" fill="#E4EAF6"/>' +
  '<rect x="60" y="140" width="200" height="10" rx="5" fill="#E4EAF6"/>'

/**
 * Both sides share the outline and the badge, and only the face between them differs. The output
 * is twice the drawing's size, so the 3-wide dashed border becomes 6 pixels.
 */
const placeholderPictures = [
  picture('static/images/mine/id-front-placeholder.png', 640, 400, '0 0 320 200', cardOutline + frontFace + cameraBadge),
  picture('static/images/mine/id-back-placeholder.png', 640, 400, '0 0 320 200', cardOutline + backFace + cameraBadge),
]

// Review states, 500 by 600: a white card with a badge, a title and a line; the popup's button sits below the line.
function reviewCard(badge: string, tint: string, title: string, text: string): string {
  // The tinted header needs two rectangles. The first has corners of radius 28 to match the top of
  // the card, which also rounds its lower corners; the second fills y 200 to 250 and makes that
  // edge straight. The captions do not wrap: 15 characters at size 24 take 360 of the 500 units,
  // and a much longer line would be cut off.
  return (
    '<rect x="0" y="0" width="500" height="600" rx="28" fill="#FFFFFF"/>' +
    `<rect x="0" y="0" width="500" height="250" rx="28" fill="${tint}"/>` +
    `<rect x="0" y="200" width="500" height="50" fill="${tint}"/>` +
    `<circle cx="250" cy="150" r="78" fill="#FFFFFF"/>` +
    badge +
    `<text x="250" y="330" text-anchor="middle" font-family="${CJK_FONT}" font-size="40" font-weight="700" fill="#222222">${title}</text>` +
    `<text x="250" y="390" text-anchor="middle" font-family="${CJK_FONT}" font-size="24" fill="#555555">${text}</text>`
  )
}
/**
 * A clock face. Its ring reaches 54 + 4.5 = 58.5 from the centre, so it looks as large as the
 * filled badges of radius 58. All three badges are centred on (250, 150), the middle of the white
 * disc in reviewCard.
 */
const pending = `<circle cx="250" cy="150" r="54" ${line(ORANGE, 9)}/><path d="M250 118 v34 l22 14" ${line(ORANGE, 9)}/>`
const approved = `<circle cx="250" cy="150" r="58" fill="${BLUE}"/><path d="M222 150 l20 20 l36 -40" ${line('#FFFFFF', 11)}/>`
/**
 * The two strokes of the cross run 22 units each way from the centre, well inside the disc's
 * radius of 58.
 */
const rejected = `<circle cx="250" cy="150" r="58" fill="#F23030"/><path d="M228 128 l44 44 M272 128 l-44 44" ${line('#FFFFFF', 11)}/>`

/**
 * Each state pairs its badge with a pale header tint of a similar hue. The pictures are rendered
 * at twice the drawing's size.
 */
const reviewPictures = [
  picture('static/images/mine/review-pending.png', 1000, 1200, '0 0 500 600', reviewCard(pending, ORANGE_TINT, '审核中', '资料已提交，请耐心等待平台审核')),
  picture('static/images/mine/review-approved.png', 1000, 1200, '0 0 500 600', reviewCard(approved, BLUE_TINT, '认证成功', '您已通过实名认证')),
  picture('static/images/mine/review-rejected.png', 1000, 1200, '0 0 500 600', reviewCard(rejected, '#FDECEC', '未通过审核', '请核对资料后重新提交审核')),
]

// Sample ID photos of the seeded merchants: plainly drawings, marked as samples.
const sampleCard = (face: string) =>
  '<rect width="428" height="270" rx="16" fill="#EAF1F8"/>' +
  '<rect x="8" y="8" width="412" height="254" rx="12" fill="#F7FAFD" stroke="#C9D6E6" stroke-width="2"/>' +
  face +
  `<text x="214" y="150" text-anchor="middle" font-family="${CJK_FONT}" font-size="64" font-weight="700" fill="${GREY_LIGHT}" opacity="0.55" transform="rotate(-18 214 135)">示例照片</text>`
/**
 * Bar heights and widths are two lists matched by index, so they must stay the same length: index
 * 2 gives y 128 and width 200. That longest bar ends at 236, clear of the photo frame at 290. The
 * shoulders end at y 176, exactly on the frame's lower edge.
 */
const sampleFront =
  '<rect x="290" y="50" width="100" height="126" rx="8" fill="#DCE5F0"/>' +
  '<circle cx="340" cy="98" r="24" fill="#B9C7DA"/><path d="M304 176 c0 -28 16 -40 36 -40 s36 12 36 40 z" fill="#B9C7DA"/>' +
  [56, 92, 128, 164].map((y, i) => `<rect x="36" y="${y}" width="${[150, 120, 200, 170][i]}" height="14" rx="7" fill="#D3DCE8"/>`).join('') +
  '<rect x="36" y="214" width="300" height="18" rx="9" fill="#C7D2E2"/>'
/**
 * A ring with bars beside and below it, so this side cannot be mistaken for the one with the
 * portrait.
 */
const sampleBack =
  `<circle cx="82" cy="82" r="40" ${line('#C7D2E2', 8)}/>` +
  '<rect x="150" y="56" width="230" height="20" rx="10" fill="#C7D2E2"/>' +
  '<rect x="150" y="92" width="180" height="14" rx="7" fill="#D3DCE8"/>' +
  '<rect x="70" y="190" width="300" height="14" rx="7" fill="#D3DCE8"/>' +
  '<rect x="70" y="218" width="240" height="14" rx="7" fill="#D3DCE8"/>'

/**
 * sampleCard paints its slanted caption after the face, so the sample mark lies across the
 * contents on both sides. It turns about (214, 135), the centre of the 428 by 270 card.
 */
const samplePictures = [
  picture('static/demo/id-front.png', 428, 270, '0 0 428 270', sampleCard(sampleFront)),
  picture('static/demo/id-back.png', 428, 270, '0 0 428 270', sampleCard(sampleBack)),
]

/**
 * Only pictures listed here reach index.ts; a new group has to be spread into this array to be
 * drawn.
 */
export const minePictures: Picture[] = [...iconPictures, ...placeholderPictures, ...reviewPictures, ...samplePictures]
