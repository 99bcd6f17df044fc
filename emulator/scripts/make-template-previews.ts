// Draws the template previews under emulator/static/templates/ (run: npx tsx emulator/scripts/make-template-previews.ts).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { TEMPLATES } from '../src/defaults/built-in'

const OUT_DIR = fileURLToPath(new URL('../static/templates', import.meta.url))
const WIDTH = 320
const HEIGHT = 180

/**
 * Both tile directions divide their area by the length of this list, so another name narrows or
 * flattens the tiles.
 */
const PRAYERS = ['Fajr', 'Zuhr', 'Asr', 'Maghrib', 'Isha']

interface Box {
  x: number
  y: number
  w: number
  h: number
}

/**
 * The radius rounds the corners; full-width bands pass 0 to stay square.
 */
const rect = (b: Box, fill: string, radius = 4): string =>
  `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" rx="${radius}" fill="${fill}"/>`

/**
 * Here y is the text's baseline, not its top, and x is the middle of the line unless the anchor
 * says otherwise. The text enters the SVG unescaped, so it must hold no markup characters.
 */
const label = (
  x: number,
  y: number,
  text: string,
  size: number,
  fill = '#e8f5e9',
  anchor = 'middle',
): string =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${text}</text>`

/** Prayer-time tiles laid out in a row or a column inside `area`. */
function prayerTiles(area: Box, direction: 'row' | 'column'): string {
  // Adding one gap to the area before dividing leaves no gap after the last tile. A row 304 wide
  // steps by 308 / 5 = 61.6 with tiles of 57.6, so the fifth ends exactly at the area's edge.
  const gap = 4
  const count = PRAYERS.length
  return PRAYERS.map((name, i) => {
    const tile: Box =
      direction === 'row'
        ? {
            x: area.x + i * ((area.w + gap) / count),
            y: area.y,
            w: (area.w + gap) / count - gap,
            h: area.h,
          }
        : {
            x: area.x,
            y: area.y + i * ((area.h + gap) / count),
            w: area.w,
            h: (area.h + gap) / count - gap,
          }
    // The name and the time sit on baselines 10 apart around the tile's middle. In the lowest
    // tiles, 22.4 high, that still leaves about 2 below the time.
    const cx = tile.x + tile.w / 2
    return (
      rect(tile, '#1b5e20') +
      label(cx, tile.y + tile.h / 2 - 1, name, 8, '#c8e6c9') +
      label(cx, tile.y + tile.h / 2 + 9, '00:00', 8, '#ffffff')
    )
  }).join('')
}

/**
 * Drawn at HEIGHT - 30, the band covers 150 to 164 and stays clear of the title tag that starts at
 * 166.
 */
const ticker = (y: number): string =>
  rect({ x: 0, y, w: WIDTH, h: 14 }, '#004d40', 0) +
  label(8, y + 10, 'Announcements…', 8, '#b2dfdb', 'start')

/**
 * Keyed by the template's file name, which is also the name of the PNG written.
 */
const LAYOUTS: Record<string, () => string> = {
  'classic.png': () =>
    label(WIDTH / 2, 22, 'Masjid Al-Ikhlas', 14, '#cddc39') +
    label(WIDTH / 2, 70, '12:34', 34, '#ffa726') +
    prayerTiles({ x: 8, y: 100, w: WIDTH - 16, h: 44 }, 'row') +
    ticker(HEIGHT - 30),
  'sidebar.png': () =>
    rect({ x: 8, y: 8, w: 210, h: 128 }, '#263238') +
    label(113, 30, 'Masjid Al-Ikhlas', 13, '#cddc39') +
    label(113, 90, '12:34', 36, '#ffa726') +
    prayerTiles({ x: 226, y: 8, w: 86, h: 128 }, 'column') +
    ticker(HEIGHT - 30),
  'big-clock.png': () =>
    label(WIDTH / 2, 20, 'Masjid Al-Ikhlas', 11, '#cddc39') +
    label(WIDTH / 2, 95, '12:34', 64, '#ffa726') +
    label(WIDTH / 2, 118, 'Asr in 01:15:00', 10, '#ef5350') +
    prayerTiles({ x: 8, y: 126, w: WIDTH - 16, h: 24 }, 'row'),
  'split.png': () =>
    rect({ x: 8, y: 8, w: 148, h: 128 }, '#37474f') +
    label(82, 60, 'Jumbotron', 12, '#eceff1') +
    label(238, 30, 'Masjid Al-Ikhlas', 11, '#cddc39') +
    label(238, 70, '12:34', 30, '#ffa726') +
    prayerTiles({ x: 164, y: 86, w: 148, h: 50 }, 'row') +
    ticker(HEIGHT - 30),
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true })
  for (const template of TEMPLATES) {
    const draw = LAYOUTS[template.file]
    // Templates before the one that fails have already been written by then.
    if (!draw) throw new Error(`No layout drawn for ${template.file}`)
    // SVG paints in order, so the background comes first and the title tag last, over whatever the
    // layout put in the lower right corner.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#0b1d16"/>` +
      draw() +
      rect({ x: WIDTH - 92, y: HEIGHT - 14, w: 92, h: 14 }, '#000000', 0) +
      label(WIDTH - 46, HEIGHT - 4, template.title, 9, '#ffffff') +
      `</svg>`
    const file = path.join(OUT_DIR, template.file)
    await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(file)
    process.stdout.write(`${file}\n`)
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`)
  process.exit(1)
})
