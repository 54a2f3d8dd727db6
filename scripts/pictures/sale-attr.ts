import { BLUE, CJK_FONT, GREY_LIGHT, line, picture, type Picture } from './picture'

// The empty picture tile of a sale attribute value: a dashed frame, a plus and "添加图片".
const addValuePicture =
  '<rect width="150" height="150" fill="#F7F8FA"/>' +
  `<rect x="6" y="6" width="138" height="138" rx="10" fill="none" stroke="${GREY_LIGHT}" stroke-width="3" stroke-dasharray="10 7"/>` +
  `<path d="M75 40 v40 M55 60 h40" ${line(BLUE, 5)}/>` +
  `<text x="75" y="114" text-anchor="middle" font-family="${CJK_FONT}" font-size="22" fill="#5A5A5A">添加图片</text>`

export const saleAttrPictures: Picture[] = [picture('static/images/tianjiaguegetu.png', 300, 300, '0 0 150 150', addValuePicture)]
