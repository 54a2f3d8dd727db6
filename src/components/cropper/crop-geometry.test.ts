/*
 * Checks the crop arithmetic with plain numbers: sizes read from the query, the frame's place on
 * the screen and the limits on moving and zooming the picture. The matrix tests share one picture
 * and one frame, start from coverMatrix and pass changed matrices to clampMatrix. Two helpers turn
 * a matrix back into screen edges, so covering is checked by geometry and not by repeating the
 * clamping formula.
 */
import { describe, expect, it } from 'vitest'
import { clampMatrix, coverMatrix, cropSize, fitFrame, sameMatrix, type Matrix, type Rect } from './crop-geometry'

const PICTURE = { width: 4000, height: 3000 }
const FRAME: Rect = { x: 20, y: 146, width: 335, height: 335 }

/** Where the picture stands under a matrix. */
function pictureRect([scale, , , , e, f]: Matrix) {
  // Scaling is about the centre of the unscaled box, so the shift moves that centre. At the start
  // e is -1812.5, which puts the centre at 187.5; half the scaled width is about 223.3, so the
  // left edge lies near -35.8.
  const left = PICTURE.width / 2 + e - (scale * PICTURE.width) / 2
  const top = PICTURE.height / 2 + f - (scale * PICTURE.height) / 2
  return { left, top, right: left + scale * PICTURE.width, bottom: top + scale * PICTURE.height }
}

function covers(matrix: Matrix): boolean {
  const r = pictureRect(matrix)
  // Some edges meet the frame exactly, so a small tolerance keeps float rounding from failing
  // them.
  const e = 1e-6
  return r.left <= FRAME.x + e && r.top <= FRAME.y + e && r.right >= FRAME.x + FRAME.width - e && r.bottom >= FRAME.y + FRAME.height - e
}

describe('crop sizes from the query', () => {
  // Sides must be plain digits above zero, and one bad or absent side drops the other too: cw 375
  // alone with the default 300 gives 300 by 300.
  it.each([
    [{ cw: '375', ch: '375' }, 400, { width: 375, height: 375 }],
    [{ cw: '750', ch: '300' }, 400, { width: 750, height: 300 }],
    [{}, 400, { width: 400, height: 400 }],
    [{ cw: '375' }, 300, { width: 300, height: 300 }],
    [{ cw: '0', ch: '375' }, 400, { width: 400, height: 400 }],
    [{ cw: '-5', ch: '5' }, 400, { width: 400, height: 400 }],
    [{ cw: '37.5', ch: '375' }, 400, { width: 400, height: 400 }],
    [{ cw: 'abc', ch: '375' }, 400, { width: 400, height: 400 }],
    [{ cw: ' 375', ch: '375' }, 400, { width: 400, height: 400 }],
  ])('%j with the default %i gives %j', (query, fallback, size) => {
    expect(cropSize(query, fallback)).toEqual(size)
  })
})

describe('the crop frame', () => {
  // The tighter side sets the scale within 20 px margins. For 750:300 in 375 by 667 the room is
  // 335 by 627, so the width decides: the height is 134 and y is (667 - 134) / 2 = 266.5. In the
  // last case the height decides.
  it.each([
    [{ width: 375, height: 667 }, { width: 375, height: 375 }, { x: 20, y: 166, width: 335, height: 335 }],
    [{ width: 375, height: 667 }, { width: 750, height: 300 }, { x: 20, y: 266.5, width: 335, height: 134 }],
    [{ width: 375, height: 300 }, { width: 300, height: 600 }, { x: 122.5, y: 20, width: 130, height: 260 }],
  ])('in %j of ratio %j stands at %j', (area, ratio, frame) => {
    expect(fitFrame(area, ratio)).toEqual(frame)
  })
})

describe('the picture under the frame', () => {
  it('starts just covering the frame, centred', () => {
    const start = coverMatrix(PICTURE, FRAME)
    expect(covers(start)).toBe(true)
    // The height is the limiting side: 335 / 3000 is larger than 335 / 4000, and the smaller scale
    // would leave the frame partly bare.
    expect(start[0]).toBeCloseTo(335 / 3000)
    const r = pictureRect(start)
    expect((r.top + r.bottom) / 2).toBeCloseTo(FRAME.y + FRAME.height / 2)
    // Clamping must leave the starting position as it is, or the picture would shift without being
    // moved.
    expect(sameMatrix(clampMatrix(start, PICTURE, FRAME), start)).toBe(true)
  })

  // A zoom out of range returns to the nearest limit, and a shift too far stops at the frame's
  // edge. Moved right by 5000, the centre is held at about 243.3, where the picture's left edge
  // meets the frame's at 20.
  it.each([
    ['zoomed out below covering', (m: Matrix): Matrix => [m[0] / 2, 0, 0, m[0] / 2, m[4], m[5]], (m: Matrix, s: number) => expect(m[0]).toBeCloseTo(s)],
    ['zoomed in past 3 times', (m: Matrix): Matrix => [m[0] * 5, 0, 0, m[0] * 5, m[4], m[5]], (m: Matrix, s: number) => expect(m[0]).toBeCloseTo(s * 3)],
    ['moved far right', (m: Matrix): Matrix => [m[0], 0, 0, m[0], m[4] + 5000, m[5]], (m: Matrix, s: number) => expect(m[0]).toBeCloseTo(s)],
    ['moved far up', (m: Matrix): Matrix => [m[0], 0, 0, m[0], m[4], m[5] - 5000], (m: Matrix, s: number) => expect(m[0]).toBeCloseTo(s)],
  ])('is held back when %s, still covering', (_, change, checkScale) => {
    const start = coverMatrix(PICTURE, FRAME)
    const held = clampMatrix(change(start), PICTURE, FRAME)
    expect(covers(held)).toBe(true)
    checkScale(held, start[0])
  })

  it('moves freely within the frame once zoomed in', () => {
    const start = coverMatrix(PICTURE, FRAME)
    // At twice the covering scale the picture is about 893 by 670, so a shift of 30 either way
    // leaves the frame covered and nothing is clamped.
    const zoomed: Matrix = [start[0] * 2, 0, 0, start[0] * 2, start[4] + 30, start[5] - 30]
    expect(sameMatrix(clampMatrix(zoomed, PICTURE, FRAME), zoomed)).toBe(true)
  })
})
