// The decoration page's picture slots, the picture templates and the logo composer's name and colour.
import type { DecorationSlot, ImgTemplateEntry, LogoColour } from './types/decoration'
import type { DecorationRecord } from './types/shop'

export type { DecorationSlot, ImgTemplateEntry, LogoColour }

export interface SlotSpec {
  type: DecorationSlot
  text: string
  /** The preview box, in layout units. */
  box: { width: number; height: number }
  /** The size the crop page cuts a photo to. */
  crop: { cw: number; ch: number }
  /** The action sheet's items: camera, album, and the template page where there is one. */
  sheet: readonly string[]
  /** The page the sheet's third item opens. */
  templatePage?: string
  /** The field of the "shop_decoration" reply the slot shows. */
  field: 'stores_logo' | 'stores_img' | 'default_activity_img' | 'banner'
}

/** The slots in the order they stand on the page. */
export const DECORATION_SLOTS: readonly SlotSpec[] = [
  {
    type: 1, text: '店铺商标(logo)设置', box: { width: 60, height: 60 }, crop: { cw: 400, ch: 400 },
    sheet: ['拍照上传', '相册上传', 'LOGO模板'], templatePage: 'logo_template', field: 'stores_logo',
  },
  {
    type: 2, text: '店铺背景封面设置', box: { width: 75, height: 42 }, crop: { cw: 750, ch: 420 },
    sheet: ['拍照上传', '相册上传', '图片模板'], templatePage: 'img_template?type=1', field: 'stores_img',
  },
  {
    type: 5, text: '首页店铺活动展示图', box: { width: 75, height: 42 }, crop: { cw: 340, ch: 490 },
    sheet: ['拍照上传', '相册上传', '图片模板'], templatePage: 'img_template?type=2', field: 'default_activity_img',
  },
  {
    type: 4, text: '店铺横幅(banner)设置', box: { width: 72, height: 30 }, crop: { cw: 702, ch: 300 },
    sheet: ['拍照上传', '相册上传'], field: 'banner',
  },
]

export function slotSpec(type: DecorationSlot): SlotSpec {
  return DECORATION_SLOTS.find((slot) => slot.type === type)!
}

export type SlotPictures = Record<DecorationSlot, string>

export function emptySlotPictures(): SlotPictures {
  return { 1: '', 2: '', 4: '', 5: '' }
}

/** The pictures of a "shop_decoration" reply's `data`, by slot; a field that is no text counts as no picture. */
export function decorationPictures(data: DecorationRecord | null | undefined): SlotPictures {
  const pictures = emptySlotPictures()
  if (typeof data !== 'object' || data === null) return pictures
  for (const slot of DECORATION_SLOTS) {
    const value: unknown = data[slot.field]
    if (typeof value === 'string') pictures[slot.type] = value
  }
  return pictures
}

/** The cover and activity slots show a template's thumbnail while it is being set. */
export function showsTemplateThumb(type: DecorationSlot): boolean {
  return type === 2 || type === 5
}

/** A row of cover templates: up to five; every second block stands mirrored (small ones left, large ones right). */
export interface TemplateBlock<T extends ImgTemplateEntry = ImgTemplateEntry> {
  large: T[]
  small: T[]
  mirrored: boolean
}

export const TEMPLATE_BLOCK_SIZE = 5

/**
 * One page's cover templates cut into blocks of five in their order (the last may be shorter); `before` is how
 * many blocks earlier pages gave, so that the mirroring runs on across pages.
 */
export function templateBlocks<T extends ImgTemplateEntry>(templates: readonly T[], before = 0): TemplateBlock<T>[] {
  const blocks: TemplateBlock<T>[] = []
  for (let start = 0; start < templates.length; start += TEMPLATE_BLOCK_SIZE) {
    const block = templates.slice(start, start + TEMPLATE_BLOCK_SIZE)
    const mirrored = (before + blocks.length) % 2 === 1
    // The first block of a pair opens with its two large pictures, the mirrored one with its three small ones.
    blocks.push(mirrored ? { small: block.slice(0, 3), large: block.slice(3), mirrored } : { large: block.slice(0, 2), small: block.slice(2), mirrored })
  }
  return blocks
}

/** The entries of a template reply that can be shown and used. */
export function templateEntries(data: unknown): ImgTemplateEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (entry): entry is ImgTemplateEntry =>
      typeof entry === 'object' && entry !== null && typeof entry.img_thumb === 'string' && typeof entry.img_url === 'string',
  )
}

export const LOGO_NAME_LIMIT = 4

/** A logo name as it stands over a background: up to three characters on one line, four bold as two over two. */
export function logoNameLines(name: string): { lines: string[]; bold: boolean } {
  const characters = Array.from(name)
  if (characters.length === LOGO_NAME_LIMIT) return { lines: [characters.slice(0, 2).join(''), characters.slice(2).join('')], bold: true }
  return { lines: characters.length === 0 ? [] : [characters.join('')], bold: false }
}

export const DEFAULT_LOGO_COLOUR: LogoColour = { r: 0, g: 0, b: 0, a: 1 }

/** The colour of a "#rrggbb" text (as the colour input gives it); undefined for anything else. */
export function colourOfHex(hex: string): LogoColour | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim())
  if (!match) return undefined
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16)) as [number, number, number]
  return { r, g, b, a: 1 }
}

/** The `color` "img_compose" takes: red, green and blue as numbers. */
export function composeColour(colour: LogoColour): string {
  return JSON.stringify({ r: colour.r, g: colour.g, b: colour.b })
}

/** A template as the template page lists it: with the page it came on, since blocks are cut page by page. */
export type PagedTemplate = ImgTemplateEntry & { page: number }

/** The blocks of all pages loaded so far, each page cut on its own, the mirroring running on across pages. */
export function blocksOfPages(rows: readonly PagedTemplate[]): TemplateBlock<PagedTemplate>[] {
  const blocks: TemplateBlock<PagedTemplate>[] = []
  let start = 0
  while (start < rows.length) {
    const page = rows[start]!.page
    let end = start
    while (end < rows.length && rows[end]!.page === page) end += 1
    blocks.push(...templateBlocks(rows.slice(start, end), blocks.length))
    start = end
  }
  return blocks
}
