/*
 * Draws the tab bar icons, two pictures per tab: a light grey outline and, under the selected
 * name, a blue filled version. Each glyph is a pair of functions from a colour to SVG markup, so
 * the shapes stay free of colour until tab picks one. The resulting pairs are flattened into one
 * exported list.
 */
import { BLUE, GREY_LIGHT, line, picture, stroke, type Picture } from './picture'

const SIZE = 81
const VIEW = '0 0 48 48'
const STROKE = 3

interface TabGlyph {
  outline: (colour: string) => string
  filled: (colour: string) => string
}

const house = 'M9 20 L24 8 L39 20 V38 a3 3 0 0 1 -3 3 H12 a3 3 0 0 1 -3 -3 Z'
const bubble = 'M8 12 a4 4 0 0 1 4 -4 h24 a4 4 0 0 1 4 4 v17 a4 4 0 0 1 -4 4 H21 l-7 6 v-6 h-2 a4 4 0 0 1 -4 -4 Z'
const body = 'M10 39 c0 -7 6.3 -11 14 -11 s14 4 14 11 a2 2 0 0 1 -2 2 H12 a2 2 0 0 1 -2 -2 Z'
const bars = 'M16 32 v-7 M24 32 v-15 M32 32 v-11'

/**
 * The dots sit at 24, the middle of the 48-unit view, and 7 units to either side; the filled
 * bubble asks for white ones, as its own colour would hide them.
 */
const dots = (colour: string) =>
  [17, 24, 31].map((x) => `<circle cx="${x}" cy="20.5" r="2.2" fill="${colour}"/>`).join('')

const glyphs: Record<'home' | 'message' | 'report' | 'person', TabGlyph> = {
  home: {
    outline: (c) => `<path d="${house}" ${line(c, STROKE)}/><path d="M20 41 V31 h8 v10" ${line(c, STROKE)}/>`,
    // The door is painted over the solid house, so it has to come after it.
    filled: (c) =>
      `<path d="${house}" fill="${c}" ${stroke(c, STROKE)}/>` +
      '<rect x="20" y="30" width="8" height="11" rx="1.5" fill="#FFFFFF"/>',
  },
  message: {
    outline: (c) => `<path d="${bubble}" ${line(c, STROKE)}/>${dots(c)}`,
    filled: (c) => `<path d="${bubble}" fill="${c}" ${stroke(c, STROKE)}/>${dots('#FFFFFF')}`,
  },
  report: {
    outline: (c) =>
      `<rect x="8" y="8" width="32" height="32" rx="5" ${line(c, STROKE)}/><path d="${bars}" ${line(c, STROKE)}/>`,
    // The outline square runs from 8 to 40 and its stroke of 3 adds 1.5 outside, so the solid one
    // runs from 6.5 to 41.5 to look equally large.
    filled: (c) =>
      `<rect x="6.5" y="6.5" width="35" height="35" rx="6.5" fill="${c}"/><path d="${bars}" ${line('#FFFFFF', STROKE)}/>`,
  },
  person: {
    outline: (c) => `<circle cx="24" cy="15" r="7.5" ${line(c, STROKE)}/><path d="${body}" ${line(c, STROKE)}/>`,
    filled: (c) =>
      `<circle cx="24" cy="15" r="9" fill="${c}"/>` +
      `<path d="${body}" fill="${c}" ${stroke(c, STROKE)}/>`,
  },
}

function tab(name: string, glyph: TabGlyph, selectedName: string): Picture[] {
  return [
    picture(`static/images/${name}.png`, SIZE, SIZE, VIEW, glyph.outline(GREY_LIGHT)),
    picture(`static/images/${selectedName}.png`, SIZE, SIZE, VIEW, glyph.filled(BLUE)),
  ]
}

export const tabBarPictures: Picture[] = [
  ...tab('home', glyphs.home, 'home_s'),
  ...tab('xiaoximoren', glyphs.message, 'xiaoxixuanzhogn'),
  ...tab('tab', glyphs.report, 'tab_s'),
  ...tab('my', glyphs.person, 'my_s'),
]
