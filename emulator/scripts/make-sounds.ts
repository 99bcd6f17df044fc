// Makes the adhan and iqomah sounds under emulator/static/adzan/ and emulator/static/iqomah/
// (run: npx tsx emulator/scripts/make-sounds.ts). Needs the `lame` MP3 encoder on the PATH
// (apt-get install lame); the outputs are committed, so only whoever changes them needs it.
//
// They are stand-ins, not recordings: short synthesised phrases and chimes, 16 kHz mono at
// 16 kbps, a few seconds and a few kilobytes each.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ADZAN_SOUNDS, IQOMAH_SOUNDS } from '../src/defaults/built-in'
import {
  A4,
  Bb4,
  bell,
  beeps,
  C4,
  chant,
  D4,
  E4q,
  encodeMp3,
  F4,
  G4,
  requireTool,
  samples,
} from './synth'

const STATIC_DIR = fileURLToPath(new URL('../static', import.meta.url))

interface Recipe {
  render: () => Float32Array
}

const RECIPES: Record<string, Recipe> = {
  'adzan-makkah.mp3': {
    render: () =>
      chant([
        [D4, 0.45],
        [D4, 0.35],
        [F4, 0.7],
        [E4q, 0.4],
        [D4, 1.1],
        [F4, 0.4],
        [G4, 0.5],
        [F4, 0.35],
        [E4q, 0.35],
        [D4, 1.2],
      ]),
  },
  'adzan-shubuh-madinah.mp3': {
    render: () =>
      chant(
        [
          [D4, 0.7],
          [E4q, 0.5],
          [F4, 0.9],
          [G4, 0.6],
          [F4, 0.5],
          [E4q, 0.5],
          [D4, 1.6],
        ],
        { transpose: 0.89, gap: 0.08 },
      ),
  },
  'adzan-mesir.mp3': {
    render: () =>
      chant(
        [
          [F4, 0.3],
          [G4, 0.3],
          [A4, 0.8],
          [Bb4, 0.25],
          [A4, 0.25],
          [G4, 0.5],
          [F4, 0.35],
          [E4q, 0.35],
          [D4, 1.3],
        ],
        { transpose: 1.06 },
      ),
  },
  'adzan-al-aqsa.mp3': {
    render: () =>
      chant(
        [
          [C4, 0.5],
          [D4, 0.5],
          [F4, 0.6],
          [E4q, 0.3],
          [F4, 0.3],
          [G4, 0.9],
          [F4, 0.4],
          [D4, 1.3],
        ],
        { gap: 0.06 },
      ),
  },
  'iqomah-bel.mp3': {
    render: () =>
      bell([
        [659.25, 0.7],
        [523.25, 0.7],
        [659.25, 0.7],
        [523.25, 0.7],
      ]),
  },
  'iqomah-beep.mp3': { render: () => beeps(1000, 3, 0.3, 0.35) },
  'tanpa-suara.mp3': { render: () => new Float32Array(samples(2)) },
}

function main(): void {
  requireTool('lame', 'apt-get install lame (or brew install lame)')
  const jobs = [
    ...ADZAN_SOUNDS.map((sound) => ({ ...sound, folder: 'adzan' })),
    ...IQOMAH_SOUNDS.map((sound) => ({ ...sound, folder: 'iqomah' })),
  ]
  for (const { title, filename, folder } of jobs) {
    const recipe = RECIPES[filename]
    if (!recipe) throw new Error(`No recipe for ${folder}/${filename}`)
    const dir = path.join(STATIC_DIR, folder)
    fs.mkdirSync(dir, { recursive: true })
    const target = path.join(dir, filename)
    encodeMp3(recipe.render(), title, target)
    process.stdout.write(
      `${path.relative(process.cwd(), target)}: ${fs.statSync(target).size} bytes\n`,
    )
  }
}

main()
