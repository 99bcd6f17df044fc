// Pictures to upload, and the multipart forms the remote sends with them.
import type { Page, Request } from '@playwright/test'
import sharp from 'sharp'

/** A photo as a phone holds one: a gradient, so that a crop shows where it was taken. */
export async function photoJpeg(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3
      pixels[at] = Math.round((255 * x) / width)
      pixels[at + 1] = Math.round((255 * y) / height)
      pixels[at + 2] = 128
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .toBuffer()
}

export type FormPart = string | { fileName: string; data: Buffer }

/**
 * Watches for the next multipart request of that method to that path; the returned function
 * gives its parts as [name, value] pairs in the order sent. Read through an interception, as
 * Chromium leaves a file's bytes out of what it reports of a request otherwise.
 */
export async function watchForm(
  page: Page,
  method: 'POST' | 'PUT',
  path: string,
): Promise<() => Promise<[string, FormPart][]>> {
  const matches = (url: URL) => url.pathname === path
  let caught: (request: Request) => void = () => {}
  const request = new Promise<Request>((resolve) => (caught = resolve))
  await page.route(matches, async (route) => {
    if (route.request().method() !== method) return route.fallback()
    caught(route.request())
    await route.continue()
  })
  return async () => {
    const sent = await request
    await page.unroute(matches)
    return formParts(sent)
  }
}

async function formParts(request: Request): Promise<[string, FormPart][]> {
  const body = request.postDataBuffer()
  const type = await request.headerValue('content-type')
  if (!body || !type?.startsWith('multipart/form-data')) {
    throw new Error(`${request.method()} ${request.url()} sent no multipart form`)
  }
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': type },
  }).formData()
  const parts: [string, FormPart][] = []
  for (const [name, value] of form.entries()) {
    parts.push([name, typeof value === 'string' ? value : await filePart(value)])
  }
  return parts
}

const filePart = async (file: File) => ({
  fileName: file.name,
  data: Buffer.from(await file.arrayBuffer()),
})
