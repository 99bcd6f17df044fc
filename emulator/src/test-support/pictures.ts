import sharp from 'sharp'

/** A real JPEG of one colour, as small as a test needs. */
export function sampleJpeg(width = 96, height = 54, background = '#2e7d32'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer()
}

/**
 * A form as the remote sends it: its fields in order, then the picture under the upload
 * time-stamp name.
 */
export function pictureForm(fields: Record<string, string>, image?: Buffer): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (image) {
    form.append(
      'image',
      new Blob([new Uint8Array(image)], { type: 'image/jpeg' }),
      '240105-143012.jpg',
    )
  }
  return form
}
