/*
 * Draws a filled-in example of the goods type editor and a poster for videos. Small helpers return
 * fragments for a card, field, tag or note at a given height, and the example stacks them by
 * explicit y values. Nothing flows or wraps, so a taller part means moving those below it by hand.
 */
import { BLUE, BLUE_TINT, CJK_FONT, GREY, GREY_DARK, line, picture, type Picture } from './picture'

const text = (x: number, y: number, size: number, colour: string, body: string, weight = 400) =>
  `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}">${body}</text>`

/**
 * Each character gets 26 units, with 18 of padding at both ends: a two-character value gives 36 +
 * 52 = 88.
 */
const tag = (x: number, y: number, label: string) => {
  const width = 36 + label.length * 26
  return `<rect x="${x}" y="${y}" width="${width}" height="52" rx="26" fill="${BLUE_TINT}"/>` + text(x + 18, y + 35, 26, '#1E4FC2', label)
}

/**
 * Tags sit in one row and never wrap, so too many values would run past the card's right edge at
 * 710.
 */
const card = (y: number, name: string, values: string[]) => {
  let x = 70
  const tags = values.map((value) => {
    const drawn = tag(x, y + 84, value)
    // The step is the tag's own width plus a gap of 16, so 52 must change together with the 36 in
    // tag. Two-character values start at 70, 174 and 278.
    x += 52 + value.length * 26
    return drawn
  })
  return (
    `<rect x="40" y="${y}" width="670" height="170" rx="16" fill="#FFFFFF"/>` +
    text(70, y + 52, 30, GREY_DARK, name) +
    `<path d="M600 ${y + 30} h24 M604 ${y + 30} v28 h16 v-28 M608 ${y + 26} h8" ${line('#666666', 3)}/>` +
    `<circle cx="664" cy="${y + 42}" r="16" ${line(BLUE, 3)}/><path d="M664 ${y + 33} v18 M655 ${y + 42} h18" ${line(BLUE, 3)}/>` +
    tags.join('')
  )
}

/**
 * With a button the box ends at 560, leaving a gap of 20 before the button at 580. The button ends
 * at 710, level with a full-width field.
 */
const field = (y: number, value: string, button = false) =>
  `<rect x="40" y="${y}" width="${button ? 520 : 670}" height="84" rx="8" fill="#FFFFFF" stroke="#DDDDDD" stroke-width="2"/>` +
  text(64, y + 53, 30, GREY_DARK, value) +
  (button ? `<rect x="580" y="${y}" width="130" height="84" rx="8" fill="${BLUE}"/>` + text(615, y + 53, 30, '#FFFFFF', '添加') : '')

/**
 * The text stands on baseline y; the bullet is raised by 9 to meet the middle of the 24-unit
 * characters.
 */
const note = (y: number, body: string) =>
  `<circle cx="52" cy="${y - 9}" r="6" fill="${BLUE}"/>` + text(68, y, 24, '#5A5A5A', body)

// An example of the goods type editor, filled in: the type, its attributes and their values.
const typeEditorExample =
  '<rect width="750" height="1000" fill="#F5F5F5"/>' +
  text(40, 70, 34, GREY_DARK, '填写示例', 600) +
  text(40, 140, 30, GREY_DARK, '添加商品类型名称') +
  field(160, '女士连衣裙') +
  note(290, '商品类型是一组规格的名称，例如"女士连衣裙"') +
  text(40, 360, 30, GREY_DARK, '添加商品规格属性') +
  field(380, '尺码', true) +
  note(510, '输入规格类目后点"添加"，再点 ⊕ 填写属性值') +
  text(40, 580, 30, GREY_DARK, '已添加类目') +
  card(600, '颜色', ['白色', '黑色', '藏青']) +
  card(790, '尺码', ['S', 'M', 'L', 'XL']) +
  text(40, 990, 22, GREY, '多个属性值请用逗号隔开，例如：白色,黑色,藏青')

// The poster the publish page shows on a video before it plays.
const videoPoster =
  '<rect width="750" height="400" fill="#20242B"/>' +
  '<circle cx="375" cy="200" r="64" fill="rgba(255,255,255,0.16)"/>' +
  '<path d="M352 164 l60 36 l-60 36 z" fill="#FFFFFF"/>' +
  text(318, 320, 28, '#E6E6E6', '商品视频')

export const goodsCataloguePictures: Picture[] = [
  picture('static/images/fblc.png', 750, 1000, '0 0 750 1000', typeEditorExample),
  picture('static/images/video-poster.png', 750, 400, '0 0 750 400', videoPoster),
]
