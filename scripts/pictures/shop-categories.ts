import { BLUE, CJK_FONT, GREY_DARK, GREY_LIGHT, line, picture, type Picture } from './picture'

const text = (x: number, y: number, size: number, colour: string, body: string, anchor = 'start', weight = 400) =>
  `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${body}</text>`

/** A small landscape: the sign for "a picture goes here". */
const pictureGlyph = (x: number, y: number, size: number, colour: string) => {
  const s = size / 60
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="4" y="8" width="52" height="44" rx="5" ${line(colour, 4)}/>` +
    `<circle cx="20" cy="23" r="5" fill="${colour}"/>` +
    `<path d="M8 46 l14 -14 l9 9 l9 -12 l14 17" ${line(colour, 4)}/>` +
    '</g>'
  )
}

// The icon place of a third-level category before an icon is chosen.
const iconPlaceholder =
  '<rect x="2" y="2" width="196" height="196" rx="12" fill="#F5F7FA" stroke="#C8CDD6" stroke-width="3" stroke-dasharray="10 8"/>' +
  pictureGlyph(64, 44, 72, '#9AA3B2') +
  text(100, 164, 26, '#6B7280', '图片大小', 'middle')

const ENTRY_HEIGHT = 90

/** A column of the management page: its entries, the chosen one white with a blue bar, and its add button. */
function column(x: number, names: string[], chosen: number, icons: boolean, top: number, bottom: number): string {
  const entries = names
    .map((name, i) => {
      const y = top + i * ENTRY_HEIGHT
      const active = i === chosen
      return (
        (active ? `<rect x="${x}" y="${y}" width="250" height="${ENTRY_HEIGHT}" fill="#FFFFFF"/><rect x="${x}" y="${y + 27}" width="6" height="36" fill="${BLUE}"/>` : '') +
        (icons ? `<rect x="${x + 24}" y="${y + 15}" width="60" height="60" rx="8" fill="${['#FFD9B3', '#C9E3FF', '#D7F2D0'][i % 3]}"/>` : '') +
        text(x + (icons ? 98 : 28), y + 56, 28, active ? '#000000' : '#555555', name)
      )
    })
    .join('')
  return (
    `<rect x="${x + 249}" y="${top}" width="1" height="${bottom - top}" fill="#E6E6E6"/>` +
    entries +
    `<rect x="${x + 16}" y="${bottom - 92}" width="218" height="72" rx="36" fill="${BLUE}"/>` +
    text(x + 125, bottom - 46, 26, '#FFFFFF', '＋ 添加分类', 'middle')
  )
}

const COLUMN_TOP = 216
const COLUMN_BOTTOM = 1334

/** The management page as the merchant sees it, filled in. */
const managementScreen = (title: string, bottom = COLUMN_BOTTOM) =>
  '<rect width="750" height="1334" fill="#F5F5F5"/>' +
  '<rect width="750" height="128" fill="#F8F8F8"/>' +
  `<path d="M34 64 l18 -18 M34 64 l18 18" ${line(GREY_DARK, 4)}/>` +
  text(375, 76, 34, GREY_DARK, title, 'middle', 500) +
  text(716, 76, 28, BLUE, '查看示例', 'end') +
  '<rect y="128" width="750" height="88" fill="#FFFFFF"/><rect y="215" width="750" height="1" fill="#EEEEEE"/>' +
  ['一级分类', '二级分类', '三级分类'].map((name, i) => text(110 + i * 250, 184, 28, GREY_DARK, name, 'middle') + `<path d="M${178 + i * 250} 186 l18 -18 l6 6 l-18 18 h-6 z" ${line(BLUE, 3)}/>`).join('') +
  column(0, ['本店推荐', '茶&amp;饮', '时令鲜果'], 0, false, COLUMN_TOP, bottom) +
  column(250, ['新品上市', '热卖爆款'], 0, false, COLUMN_TOP, bottom) +
  column(500, ['当季新品', '限量款', '礼盒装'], -1, true, COLUMN_TOP, bottom)

/** The example overlay: the screen, with numbered notes on what each column holds. */
const note = (x: number, y: number, n: number, body: string) =>
  `<circle cx="${x}" cy="${y}" r="24" fill="${BLUE}"/>` + text(x, y + 10, 28, '#FFFFFF', String(n), 'middle', 600) +
  text(x + 44, y + 10, 28, GREY_DARK, body)

// Shows the upper part of the screen (down to the add buttons, moved up) and notes on what each column holds.
const example =
  '<rect width="750" height="1200" fill="#FFFFFF"/>' +
  text(40, 74, 34, GREY_DARK, '店铺分类示例', 'start', 600) +
  text(40, 124, 24, '#5A5A5A', '商品按三级分类展示给买家：一级 › 二级 › 三级（带图标）') +
  '<clipPath id="screen"><rect x="0" y="0" width="750" height="860"/></clipPath>' +
  `<g transform="translate(40 160) scale(0.8933)"><g clip-path="url(#screen)">${managementScreen('添加店铺分类', 860)}</g></g>` +
  `<rect x="40" y="160" width="670" height="768" fill="none" stroke="${GREY_LIGHT}" stroke-width="2"/>` +
  note(64, 990, 1, '点"添加分类"新建一级分类') +
  note(64, 1065, 2, '选中上级后，在右侧一列添加下级') +
  note(64, 1140, 3, '点列标题旁的笔可改名、排序、删除')

export const shopCategoryPictures: Picture[] = [
  picture('static/itemStore/tupiandaxiao@2x.png', 200, 200, '0 0 200 200', iconPlaceholder),
  picture('static/itemStore/shilitu@2x.png', 750, 1334, '0 0 750 1334', managementScreen('添加店铺分类')),
  picture('static/images/tjdpfl.png', 750, 1200, '0 0 750 1200', example),
]
