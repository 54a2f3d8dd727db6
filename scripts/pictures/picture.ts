/** One picture to render: its SVG text and where its PNG goes under public/. */
export interface Picture {
  file: string
  width: number
  height: number
  svg: string
}

export const BLUE = '#1E69FF'
export const GREY_LIGHT = '#BBBBBB'
export const GREY = '#999999'
export const GREY_DARK = '#333333'
export const ORANGE = '#FF8A1E'
export const BLUE_TINT = '#E8F0FF'
export const ORANGE_TINT = '#FFF1E3'
export const CJK_FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

/** Wraps drawing commands in an SVG sized to the PNG, so the drawing scales to any pixel size. */
export function picture(file: string, width: number, height: number, viewBox: string, body: string): Picture {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
  return { file, width, height, svg }
}

/** Attributes for a rounded stroke in one colour. */
export function stroke(colour: string, width: number): string {
  return `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/** Attributes for an unfilled line drawing in one colour. */
export function line(colour: string, width: number): string {
  return `fill="none" ${stroke(colour, width)}`
}

/** Points of a five-pointed star centred on (cx, cy), first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = []
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`)
  }
  return points.join(' ')
}
