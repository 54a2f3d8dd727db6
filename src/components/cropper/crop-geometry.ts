// The arithmetic of the crop frame: where it stands on the screen and how the picture may move under it.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

/** A CSS transform matrix [a, b, c, d, e, f] about the centre of the picture's box at the top left corner. */
export type Matrix = [number, number, number, number, number, number]

export const DEFAULT_MAX_ZOOM = 3
const FRAME_MARGIN = 20
const EPSILON = 1e-6

/** A crop size from a query value: a positive whole number, else none. */
export function cropSide(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined
  const value = Number(text)
  return value > 0 && Number.isSafeInteger(value) ? value : undefined
}

/** The crop size of a page's query: both sides, or the page's default when either is absent. */
export function cropSize(query: { cw?: string; ch?: string }, fallback: number): Size {
  const width = cropSide(query.cw)
  const height = cropSide(query.ch)
  return width !== undefined && height !== undefined ? { width, height } : { width: fallback, height: fallback }
}

/** The frame of ratio width:height, as large as the area allows inside a margin, centred. */
export function fitFrame(area: Size, ratio: Size, margin = FRAME_MARGIN): Rect {
  const room = { width: Math.max(1, area.width - 2 * margin), height: Math.max(1, area.height - 2 * margin) }
  const scale = Math.min(room.width / ratio.width, room.height / ratio.height)
  const width = ratio.width * scale
  const height = ratio.height * scale
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height }
}

/** The scale at which the picture just covers the frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** The picture just covering the frame, centred on it. */
export function coverMatrix(picture: Size, frame: Rect): Matrix {
  const scale = coverScale(picture, frame)
  return [scale, 0, 0, scale, frame.x + frame.width / 2 - picture.width / 2, frame.y + frame.height / 2 - picture.height / 2]
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

/** The shift along one axis that keeps a picture side of `length` (scaled) over the frame side. */
function coveringShift(shift: number, natural: number, scaled: number, frameStart: number, frameLength: number): number {
  const centre = natural / 2 + shift
  const half = scaled / 2
  return clamp(centre, frameStart + frameLength - half, frameStart + half) - natural / 2
}

/**
 * The nearest matrix at which the picture, unturned, still covers the frame and is zoomed at most `maxZoom`
 * times its covering scale.
 */
export function clampMatrix(matrix: Matrix, picture: Size, frame: Rect, maxZoom = DEFAULT_MAX_ZOOM): Matrix {
  const least = coverScale(picture, frame)
  const scale = clamp(Number.isFinite(matrix[0]) ? matrix[0] : least, least, least * maxZoom)
  const e = coveringShift(matrix[4], picture.width, picture.width * scale, frame.x, frame.width)
  const f = coveringShift(matrix[5], picture.height, picture.height * scale, frame.y, frame.height)
  return [scale, 0, 0, scale, e, f]
}

export function sameMatrix(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => Math.abs(value - b[i]!) <= EPSILON * Math.max(1, Math.abs(value)))
}
