// Draws the built-in pictures shown during each prayer and with the count-down to iqomah, under
// emulator/static/prayer-images/ (run: npx tsx emulator/scripts/make-prayer-images.ts).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { PRAYER_IMAGE_KINDS } from '../src/settings/prayer-images'

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever the
 * working directory.
 */
const OUT_DIR = fileURLToPath(new URL('../static/prayer-images', import.meta.url))
/**
 * svg() places its shapes by fixed numbers for this size, such as x 960 for the middle, so a new
 * width or height means moving them too.
 */
const WIDTH = 1920
const HEIGHT = 1080

// Night for Isha and Fajr, day for the others; each kind its own shade, so a test can tell them.
const COLOURS: Record<string, [string, string]> = {
  shubuh: ['#0d1b3d', '#3b4f8a'],
  dzuhur: ['#0b4f6c', '#4fa3c7'],
  ashar: ['#6c4a0b', '#c79a4f'],
  maghrib: ['#5a1b2f', '#c7574f'],
  isya: ['#0b0b24', '#2a2a5c'],
  jumat: ['#0b3d2e', '#2f8a5e'],
  tarawih: ['#2e0b3d', '#7a4f9a'],
  toiqomah: ['#3d2e0b', '#8a7a2f'],
}

/**
 * The dome's curve peaks halfway between its ends at 760 and its control point at 420, so at y
 * 590, well below the title's baseline at 380. The base spans 700 to 1220, centred on 960 like the
 * texts.
 */
function svg(kind: string, title: string): string {
  // A kind without colours still gets a picture, in black to dark grey.
  const [from, to] = COLOURS[kind] ?? ['#000000', '#333333']
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
  <path d="M760 760 Q960 420 1160 760 Z" fill="#ffffff" fill-opacity="0.12"/>
  <rect x="700" y="760" width="520" height="120" fill="#ffffff" fill-opacity="0.12"/>
  <text x="960" y="380" font-family="DejaVu Sans, sans-serif" font-size="120" font-weight="bold"
    fill="#ffffff" text-anchor="middle">${title}</text>
  <text x="960" y="1000" font-family="DejaVu Sans, sans-serif" font-size="44"
    fill="#ffffff" fill-opacity="0.7" text-anchor="middle">Harap tenang · Please be quiet</text>
</svg>`
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true })
  for (const { kind, title, defaultFile } of PRAYER_IMAGE_KINDS) {
    const file = path.join(OUT_DIR, defaultFile)
    // Awaited before the next line reads the file's size. The content is JPEG whatever extension
    // defaultFile carries.
    await sharp(Buffer.from(svg(kind, title)))
      .jpeg({ quality: 70 })
      .toFile(file)
    process.stdout.write(`${path.relative(process.cwd(), file)}: ${fs.statSync(file).size} bytes\n`)
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`)
  process.exit(1)
})
