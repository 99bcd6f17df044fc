/*
 * Checks the covering arithmetic by its visible result: a matrix is turned into the picture's
 * edges in frame coordinates, and those edges are compared with the frame. The cases go from first
 * placement through clamped moves and zooms to the choice of frame size. The three sample pictures
 * differ in which side limits the zoom and in whether they must be enlarged.
 */
import { describe, expect, it } from 'vitest'
import { centredCover, coverClamp, FRAME, frameFor, type Matrix, type Size } from './frame-cover'

const landscape: Size = { width: 4000, height: 3000 }
const portrait: Size = { width: 3000, height: 4000 }
const tiny: Size = { width: 100, height: 50 }

/** Where the picture lands in the frame: its box mapped through the matrix about its centre. */
function placed(picture: Size, [a, b, c, d, e, f]: Matrix) {
  // The matrix works about the picture's centre, so a corner is taken relative to it, scaled, and
  // put back before the shift. For the landscape picture at 0.06 the top is 1500 - 90 - 1432.5 =
  // -22.5.
  const cx = picture.width / 2
  const cy = picture.height / 2
  const map = (x: number, y: number) => ({
    x: cx + a * (x - cx) + c * (y - cy) + e,
    y: cy + b * (x - cx) + d * (y - cy) + f,
  })
  const topLeft = map(0, 0)
  const bottomRight = map(picture.width, picture.height)
  return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y }
}

function expectCovered(picture: Size, matrix: Matrix) {
  const at = placed(picture, matrix)
  // The small tolerance absorbs floating-point rounding at edges that should meet the frame
  // exactly.
  expect(at.left).toBeLessThanOrEqual(1e-9)
  expect(at.top).toBeLessThanOrEqual(1e-9)
  expect(at.right).toBeGreaterThanOrEqual(FRAME.width - 1e-9)
  expect(at.bottom).toBeGreaterThanOrEqual(FRAME.height - 1e-9)
}

describe('a new picture', () => {
  it.each([
    ['landscape 4:3', landscape, { width: 240, height: 180 }],
    ['portrait 3:4', portrait, { width: 240, height: 320 }],
    ['smaller than the frame', tiny, { width: 270, height: 135 }],
  ])('%s is centred and just covers the frame', (_, picture, size) => {
    // The larger of the two side ratios decides: the tiny picture needs 240 / 100 = 2.4 across but
    // 135 / 50 = 2.7 down, so it becomes 270 by 135.
    const at = placed(picture, centredCover(FRAME, picture))
    expect(at.right - at.left).toBeCloseTo(size.width, 9)
    expect(at.bottom - at.top).toBeCloseTo(size.height, 9)
    expect((at.left + at.right) / 2).toBeCloseTo(FRAME.width / 2, 9)
    expect((at.top + at.bottom) / 2).toBeCloseTo(FRAME.height / 2, 9)
  })
})

describe('moving and zooming', () => {
  // Proposals as the cropper makes them from a drag or a pinch, starting from centredCover.
  const centred = centredCover(FRAME, landscape)
  // Shifts are relative to the centred placement, -1880 and -1432.5 for the landscape picture, and
  // the zoom stays at cover, 0.06, unless given.
  const moved = (dx: number, dy: number, scale = centred[0]): Matrix => [
    scale,
    0,
    0,
    scale,
    centred[4] + dx,
    centred[5] + dy,
  ]

  // At cover the landscape picture is 240 by 180, so it has no play sideways and 45 px up and
  // down. Dragging down by 40 proposes -1392.5, which is held at -1410, where the top edge meets
  // the frame's.
  it.each([
    // name, picture, proposal, expected place in the frame
    ['zoom out below cover, landscape', landscape, moved(0, 0, 0.03), { left: 0, top: -22.5 }],
    ['zoom out below cover, portrait', portrait, [0.02, 0, 0, 0.02, -1380, -1930], { left: 0 }],
    ['drag right past the left edge', landscape, moved(50, 0), { left: 0, top: -22.5 }],
    ['drag left past the right edge', landscape, moved(-50, 0), { right: 240, top: -22.5 }],
    ['drag down past the top edge', landscape, moved(0, 40), { left: 0, top: 0 }],
    ['drag up past the bottom edge', landscape, moved(0, -40), { left: 0, bottom: 135 }],
    ['zoomed in, dragged off a corner', landscape, moved(500, 500, 0.12), { left: 0, top: 0 }],
    [
      'zoom out anchored at a corner',
      landscape,
      moved(-60, -40, 0.05),
      { right: 240, bottom: 135 },
    ],
    ['a tiny picture at its natural size', tiny, [1, 0, 0, 1, 0, 0], { right: 240, top: 0 }],
  ] satisfies [string, Size, Matrix, Partial<ReturnType<typeof placed>>][])(
    '%s is held against the frame',
    (_, picture, proposal, edges) => {
      const clamped = coverClamp(FRAME, picture, proposal)
      expectCovered(picture, clamped)
      const at = placed(picture, clamped)
      // Only the edges a case names are compared; `expectCovered` has already checked all four.
      for (const [edge, value] of Object.entries(edges)) {
        expect(at[edge as keyof typeof at]).toBeCloseTo(value, 9)
      }
    },
  )

  it.each([
    ['centred at cover', centred],
    ['zoomed in and moved within the picture', moved(30, -20, 0.1)],
  ])('a proposal that keeps the frame covered, %s, stays as proposed', (_, proposal) => {
    // Exact equality matters: `openFrameCropper` lets a transform through only when the clamped
    // matrix is identical to the proposed one.
    expect(coverClamp(FRAME, landscape, proposal)).toEqual(proposal)
  })

  it('clamping a clamped transform changes nothing, so the cropper settles at once', () => {
    // The first pass raises the zoom to 0.08 and holds the shifts at -1380 and -2025. A second
    // pass that differed even by rounding would make the transform listener set the matrix again.
    const clamped = coverClamp(FRAME, portrait, [0.01, 0, 0, 0.01, 900, -4000])
    expect(coverClamp(FRAME, portrait, clamped)).toEqual(clamped)
  })

  it('drops a rotation or skew, which the frame does not offer', () => {
    const clamped = coverClamp(FRAME, landscape, [0.1, 0.02, -0.02, 0.1, -1880, -1432])
    expect(clamped.slice(0, 4)).toEqual([0.1, 0, 0, 0.1])
  })
})

describe('the frame for a width', () => {
  it.each([
    // A phone's dialog, a wide one, and widths that are no multiple of 16.
    [294, { width: 288, height: 162 }],
    [452, { width: 448, height: 252 }],
    [320, { width: 320, height: 180 }],
    [255.5, { width: 240, height: 135 }],
    // Too narrow, or not laid out yet: the smallest frame.
    [200, FRAME],
    [0, FRAME],
    [Number.NaN, FRAME],
  ])('%d px wide is %j', (width, frame) => {
    expect(frameFor(width)).toEqual(frame)
    // Whole multiples of 16 keep the ratio exact: 294 gives 18 × 16 = 288 wide and 18 × 9 = 162
    // high. 255.5 fits 15 steps, which is the smallest frame itself.
    expect(frameFor(width).width * 9).toBe(frameFor(width).height * 16)
  })
})
