// A picture's look: its grey levels at a tiny size. The service prepares every picture it
// receives anew, so a restored picture is never byte for byte the one in the backup, but it
// looks the same, where two different pictures do not.

const WIDTH = 32
const HEIGHT = 18
/** The mean difference of grey levels (0 to 255) under which two pictures look alike. */
export const ALIKE_BELOW = 12

export type Look = Uint8Array

export async function pictureLook(picture: Blob): Promise<Look | null> {
  try {
    const bitmap = await createImageBitmap(picture, {
      resizeWidth: WIDTH,
      resizeHeight: HEIGHT,
      resizeQuality: 'medium',
    })
    const canvas = new OffscreenCanvas(WIDTH, HEIGHT)
    const context = canvas.getContext('2d')
    if (!context) return null
    context.drawImage(bitmap, 0, 0)
    bitmap.close()
    const { data } = context.getImageData(0, 0, WIDTH, HEIGHT)
    const look = new Uint8Array(WIDTH * HEIGHT)
    for (let pixel = 0; pixel < look.length; pixel += 1) {
      const at = pixel * 4
      look[pixel] = Math.round(0.299 * data[at]! + 0.587 * data[at + 1]! + 0.114 * data[at + 2]!)
    }
    return look
  } catch {
    return null
  }
}

export function looksAlike(a: Look, b: Look): boolean {
  if (a.length !== b.length || a.length === 0) return false
  let difference = 0
  for (let index = 0; index < a.length; index += 1) difference += Math.abs(a[index]! - b[index]!)
  return difference / a.length < ALIKE_BELOW
}
