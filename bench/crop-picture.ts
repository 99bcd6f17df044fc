// The picture cropper: how long the browser takes to cut a phone photo to the display frame.
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Browser } from '@playwright/test'
import sharp from 'sharp'
import { ROOT } from '../e2e/support/addresses'
import { viteBuild } from '../e2e/support/remote-build'
import { serveStatic } from '../e2e/support/static-server'

const CROP_CONFIG = path.join(ROOT, 'bench', 'crop-page', 'vite.config.ts')
const PHOTO = { width: 4000, height: 3000, file: 'photo-4000x3000.jpg' }
const CROPPED = { width: 1920, height: 1080, type: 'image/jpeg' }
const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }

/**
 * A JPEG that weighs and decodes like a phone photo: smooth colour gradients under grain.
 * The red channel runs left to right and the green one top to bottom, so a crop tells
 * where it was taken.
 */
async function photoJpeg(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3)
  let seed = 1
  const grain = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) / 8 - 16
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3
      const wave = 64 * Math.sin(x / 180) * Math.cos(y / 140)
      pixels[at] = Math.max(0, Math.min(255, (255 * x) / width + grain()))
      pixels[at + 1] = Math.max(0, Math.min(255, (255 * y) / height + grain()))
      pixels[at + 2] = Math.max(0, Math.min(255, 128 + wave + grain()))
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer()
}

/**
 * Builds a page holding only the cropper into `outDir`, serves it, and times `crop()` of a
 * chosen 4000 × 3000 photo to a 1920 × 1080 JPEG, each run in a fresh page with the CPU
 * slowed down four times.
 */
export async function cropTimes(browser: Browser, outDir: string, runs: number): Promise<number[]> {
  await viteBuild(outDir, CROP_CONFIG)
  const photoPath = path.join(outDir, PHOTO.file)
  await writeFile(photoPath, await photoJpeg(PHOTO.width, PHOTO.height))
  const server = await serveStatic(outDir, '127.0.0.1', 0)
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const times: number[] = []
    for (let run = 0; run < runs; run += 1) {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${server.url}/`)
      await page.getByLabel('+ Add image').setInputFiles(photoPath)
      await page.waitForFunction(() => window.cropHarness?.hasPicture() === true, undefined, {
        timeout: 30_000,
      })
      const crop = await page.evaluate(async () => {
        const harness = window.cropHarness
        if (!harness) throw new Error('The cropper page did not load')
        const start = performance.now()
        const blob = await harness.crop()
        const ms = performance.now() - start
        if (!blob) return { ms, type: 'none', width: 0, height: 0 }
        const picture = await createImageBitmap(blob)
        return { ms, type: blob.type, width: picture.width, height: picture.height }
      })
      await page.close()
      const { ms, ...made } = crop
      if (
        made.type !== CROPPED.type ||
        made.width !== CROPPED.width ||
        made.height !== CROPPED.height
      ) {
        throw new Error(`crop gave ${made.type} ${made.width} × ${made.height}`)
      }
      times.push(ms)
    }
    return times
  } finally {
    await context.close()
    await server.close()
  }
}
