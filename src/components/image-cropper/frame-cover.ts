// The covering rule of the display frame: the picture may be moved and zoomed, but it always
// fills the whole frame, so the display never shows an empty margin.

export interface Size {
  width: number
  height: number
}

/**
 * A CSS transform `matrix(a, b, c, d, e, f)` as cropper-image keeps it: applied about the
 * centre of the picture's natural-size box, whose top-left corner sits on the frame's.
 */
export type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number]

/** The smallest frame on the phone, in CSS pixels: the display's 16:9. */
export const FRAME: Size = { width: 240, height: 135 }

/** The delivered picture: the display's own size, whatever the frame's. */
export const OUTPUT: Size = { width: 1920, height: 1080 }

/**
 * The frame that fills a width: the widest multiple of 16 px in it, so that the frame is
 * exactly 16:9; never under the smallest frame.
 */
export function frameFor(width: number): Size {
  const fitted = Math.floor(width / 16) * 16
  if (!(fitted > FRAME.width)) return FRAME
  return { width: fitted, height: (fitted / 16) * 9 }
}

/** The smallest zoom at which the picture still covers the frame. */
export function coverScale(frame: Size, picture: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** A new picture: centred, at the zoom that just covers the frame. */
export function centredCover(frame: Size, picture: Size): Matrix {
  const scale = coverScale(frame, picture)
  return [
    scale,
    0,
    0,
    scale,
    (frame.width - picture.width) / 2,
    (frame.height - picture.height) / 2,
  ]
}

/**
 * The transform nearest to `proposed` that keeps the frame covered: a zoom below the covering
 * one is raised to it, then the picture is shifted back until no edge shows. Rotation and
 * skew are not offered, so they are dropped.
 */
export function coverClamp(frame: Size, picture: Size, proposed: readonly number[]): Matrix {
  const [a = 1, , , , e = 0, f = 0] = proposed
  const scale = Math.max(a, coverScale(frame, picture))
  return [
    scale,
    0,
    0,
    scale,
    clampShift(e, frame.width, picture.width, scale),
    clampShift(f, frame.height, picture.height, scale),
  ]
}

/** One axis: the scaled picture spans `shift + length * (1 ∓ scale) / 2` from the frame's start. */
function clampShift(shift: number, frameLength: number, length: number, scale: number): number {
  const startAtFrameStart = (length * (scale - 1)) / 2
  const endAtFrameEnd = frameLength - (length * (scale + 1)) / 2
  return Math.min(Math.max(shift, endAtFrameEnd), startAtFrameStart)
}

export function sameMatrix(one: readonly number[], other: readonly number[]): boolean {
  return one.length === other.length && one.every((value, index) => value === other[index])
}
