/*
 * Draws an annotated sample of a decorated shop page and the frame that marks a chosen background.
 * The sample is laid out in absolute coordinates, with numbered labels added after the area they
 * explain so that they lie on top of it.
 */
import { BLUE, CJK_FONT, GREY_DARK, line, picture, type Picture } from './picture'

/**
 * Here y is the text's baseline, not its top. The body goes into the markup unescaped, so it must
 * not contain a bare & or <.
 */
const text = (x: number, y: number, size: number, colour: string, body: string, anchor = 'start', weight = 400) =>
  `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${body}</text>`

/**
 * The pill allows 24 units for each character and 14 of padding at both ends. Six Chinese
 * characters give 6 * 24 + 28 = 172. Latin letters are narrower than that, so a label such as
 * "(logo)" leaves spare room on the right.
 */
const label = (x: number, y: number, n: number, body: string) =>
  `<circle cx="${x}" cy="${y}" r="22" fill="${BLUE}"/>` + text(x, y + 9, 26, '#FFFFFF', String(n), 'middle', 600) +
  `<rect x="${x + 30}" y="${y - 24}" width="${body.length * 24 + 28}" height="48" rx="24" fill="rgba(0,0,0,0.7)"/>` +
  text(x + 44, y + 9, 24, '#FFFFFF', body)

// How the decoration shows to buyers: the cover with the logo over it, the banner, and the activity picture.
const example =
  '<rect width="750" height="1100" fill="#F5F5F5"/>' +
  '<defs><linearGradient id="cover" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B8CFF"/><stop offset="1" stop-color="#1E4FC2"/></linearGradient>' +
  '<linearGradient id="banner" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FF5A5A"/></linearGradient>' +
  '<linearGradient id="act" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#33C28A"/><stop offset="1" stop-color="#1C8F63"/></linearGradient></defs>' +
  '<rect width="750" height="420" fill="url(#cover)"/>' +
  '<circle cx="620" cy="90" r="120" fill="rgba(255,255,255,0.15)"/>' +
  '<rect x="40" y="300" width="96" height="96" rx="14" fill="#FFFFFF"/>' +
  text(88, 362, 40, BLUE, '岚', 'middle', 700) +
  text(156, 342, 34, '#FFFFFF', '岚栖优选旗舰店', 'start', 600) +
  text(156, 384, 24, 'rgba(255,255,255,0.9)', '1288 人关注') +
  label(60, 60, 1, '店铺商标(logo)') +
  label(60, 130, 2, '店铺背景封面') +
  '<rect x="24" y="450" width="702" height="300" rx="16" fill="url(#banner)"/>' +
  text(375, 615, 48, '#FFFFFF', '新品上市 限时特惠', 'middle', 700) +
  label(60, 490, 4, '店铺横幅(banner)，可链接商品') +
  '<rect x="24" y="780" width="340" height="300" rx="16" fill="url(#act)"/>' +
  text(194, 945, 36, '#FFFFFF', '店铺活动', 'middle', 700) +
  label(60, 820, 3, '首页活动展示图') +
  '<rect x="386" y="780" width="340" height="140" rx="16" fill="#FFFFFF"/><rect x="386" y="940" width="340" height="140" rx="16" fill="#FFFFFF"/>' +
  text(556, 860, 26, GREY_DARK, '热卖商品', 'middle') + text(556, 1020, 26, GREY_DARK, '店铺优惠券', 'middle')

// The frame around the chosen logo background, with a tick in its corner.
const selectionFrame =
  `<rect x="4" y="4" width="202" height="202" rx="14" fill="none" stroke="${BLUE}" stroke-width="6"/>` +
  `<path d="M150 206 L206 150 V192 a14 14 0 0 1 -14 14 Z" fill="${BLUE}"/>` +
  `<path d="M175 188 l8 8 l14 -16" ${line('#FFFFFF', 5)}/>`

/**
 * The .jpg ending makes the drawing script write a JPEG, which has no transparency; the sample
 * paints its whole canvas, so it loses nothing. The frame must stay a PNG because its middle is
 * left unpainted. Its 6-wide stroke around 4 to 206 reaches from 1 to 209, just inside the 210
 * canvas.
 */
export const decorationPictures: Picture[] = [
  picture('static/images/shilieu.jpg', 750, 1100, '0 0 750 1100', example),
  picture('static/images/xuanzhongkuang.png', 210, 210, '0 0 210 210', selectionFrame),
]
