/*
 * Checks the shop decoration helpers in three groups: the picture slots and how a reply fills
 * them, the cutting of cover templates into blocks, and the logo composer's name lines and
 * colours.
 */
import { describe, expect, it } from 'vitest'
import {
  DECORATION_SLOTS, DEFAULT_LOGO_COLOUR, blocksOfPages, colourOfHex, composeColour, decorationPictures, logoNameLines, templateBlocks,
  type ImgTemplateEntry, type PagedTemplate,
} from './decoration'
import type { DecorationRecord } from './types/shop'

/**
 * `from` continues the numbering, so templates of a second page stay distinct from those of the
 * first.
 */
const templates = (count: number, page = 1, from = 0): PagedTemplate[] =>
  Array.from({ length: count }, (_, i) => ({ img_thumb: `t${from + i}`, img_url: `u${from + i}`, page }))
const urls = (entries: ImgTemplateEntry[]) => entries.map((e) => e.img_url)

describe('decoration slots', () => {
  it('stand in the order logo, cover, activity, banner, each with its crop size and sheet', () => {
    // The order is that of the list, not of the type numbers: 5 comes before 4.
    expect(DECORATION_SLOTS.map((s) => [s.type, s.crop.cw, s.crop.ch, s.sheet.length, s.templatePage ?? null, s.field])).toEqual([
      [1, 400, 400, 3, 'logo_template', 'stores_logo'],
      [2, 750, 420, 3, 'img_template?type=1', 'stores_img'],
      [5, 340, 490, 3, 'img_template?type=2', 'default_activity_img'],
      [4, 702, 300, 2, null, 'banner'],
    ])
    // The banner is the one slot without a template page, and its sheet has two choices instead of
    // three.
    expect(DECORATION_SLOTS.find((s) => s.type === 4)!.sheet).toEqual(['拍照上传', '相册上传'])
  })

  it('reads the pictures of a decoration reply by slot; anything but text is no picture', () => {
    // The cast lets in values the type forbids: `null` for slot 5 and a number for slot 4, both
    // expected to read as "".
    const untyped = { stores_logo: 'a', stores_img: 'b', default_activity_img: null, banner: 7 } as unknown as DecorationRecord
    expect(decorationPictures(untyped)).toEqual({ 1: 'a', 2: 'b', 4: '', 5: '' })
    expect(decorationPictures(null)).toEqual({ 1: '', 2: '', 4: '', 5: '' })
  })
})

describe('cover template blocks', () => {
  it('cuts 7 templates into a block of five and a mirrored block of two', () => {
    const [first, second] = templateBlocks(templates(7))
    expect([urls(first!.large), urls(first!.small), first!.mirrored]).toEqual([['u0', 'u1'], ['u2', 'u3', 'u4'], false])
    // A mirrored block fills its small side first, so two leftover templates leave the large side
    // empty.
    expect([urls(second!.small), urls(second!.large), second!.mirrored]).toEqual([['u5', 'u6'], [], true])
  })

  // Blocks never span pages: 3 and 4 templates stay two blocks rather than becoming 5 and 2.
  // Mirroring does run on across pages, so the fifth block of the 27 is plain and the sixth
  // mirrored.
  it.each([
    { name: '20 on one page', rows: templates(20), mirrored: [false, true, false, true], sizes: [5, 5, 5, 5] },
    { name: '27 on two pages', rows: [...templates(20), ...templates(7, 2, 20)], mirrored: [false, true, false, true, false, true], sizes: [5, 5, 5, 5, 5, 2] },
    { name: 'a short first page', rows: [...templates(3), ...templates(4, 2, 3)], mirrored: [false, true], sizes: [3, 4] },
  ])('$name: blocks are cut page by page and every second one is mirrored', ({ rows, mirrored, sizes }) => {
    const blocks = blocksOfPages(rows)
    expect(blocks.map((b) => b.mirrored)).toEqual(mirrored)
    expect(blocks.map((b) => b.large.length + b.small.length)).toEqual(sizes)
    // Reading each block from its leading side must give back the input, which proves that no
    // template is lost, repeated or moved.
    expect(blocks.flatMap((b) => (b.mirrored ? [...b.small, ...b.large] : [...b.large, ...b.small])).map((e) => e.img_url)).toEqual(rows.map((r) => r.img_url))
  })
})

describe('logo composer', () => {
  // Four characters split into two bold lines. The emoji takes two UTF-16 units but counts as one
  // character, so it must not be cut in half.
  it.each([
    { name: 'abc', lines: ['abc'], bold: false },
    { name: 'abcd', lines: ['ab', 'cd'], bold: true },
    { name: '岚栖优选', lines: ['岚栖', '优选'], bold: true },
    { name: '😀岚栖优', lines: ['😀岚', '栖优'], bold: true },
    { name: '', lines: [], bold: false },
  ])('previews "$name" as $lines', ({ name, lines, bold }) => {
    expect(logoNameLines(name)).toEqual({ lines, bold })
  })

  // Only the six-digit form is read: 1E, 69 and FF give 30, 105 and 255, with alpha set to 1.
  it.each([
    { hex: '#000000', colour: { r: 0, g: 0, b: 0, a: 1 } },
    { hex: '#ff8000', colour: { r: 255, g: 128, b: 0, a: 1 } },
    { hex: '#1E69FF', colour: { r: 30, g: 105, b: 255, a: 1 } },
    { hex: '#fff', colour: undefined },
    { hex: 'red', colour: undefined },
  ])('reads $hex as $colour', ({ hex, colour }) => {
    expect(colourOfHex(hex)).toEqual(colour)
  })

  it('sends red, green and blue only, all 0 when untouched', () => {
    // Compared as exact text, so the order of the keys matters as well as the values.
    expect(composeColour(DEFAULT_LOGO_COLOUR)).toBe('{"r":0,"g":0,"b":0}')
    expect(composeColour({ r: 1, g: 2, b: 3, a: 0.5 })).toBe('{"r":1,"g":2,"b":3}')
  })
})
