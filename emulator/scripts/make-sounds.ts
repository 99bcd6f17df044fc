// Makes the adhan and iqomah sounds under emulator/static/adzan/ and emulator/static/iqomah/
// (run: npx tsx emulator/scripts/make-sounds.ts). Needs the `lame` MP3 encoder on the PATH
// (apt-get install lame); the outputs are committed, so only whoever changes them needs it.
//
// They are stand-ins, not recordings: short synthesised phrases and chimes, 16 kHz mono at
// 16 kbps, a few seconds and a few kilobytes each.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ADZAN_SOUNDS, IQOMAH_SOUNDS } from '../src/storage/seed-data'

const STATIC_DIR = fileURLToPath(new URL('../static', import.meta.url))
const RATE = 16_000
const BITRATE_KBPS = 16

/** A sung note: pitch in Hz, length in seconds. */
type Note = readonly [hz: number, seconds: number]

interface Recipe {
  render: () => Float32Array
}

// Pitches near a Bayati scale on D, with the second a quarter tone flat.
const D4 = 293.66
const E4q = 320.24
const F4 = 349.23
const G4 = 392.0
const A4 = 440.0
const C4 = 261.63
const Bb4 = 466.16

const samples = (seconds: number): number => Math.round(seconds * RATE)

/** A voice-like line: harmonics, a slow vibrato, soft starts and ends, slides between notes. */
function chant(notes: readonly Note[], { transpose = 1, gap = 0.04 } = {}): Float32Array {
  const total = notes.reduce((sum, [, seconds]) => sum + seconds + gap, 0) + 0.3
  const out = new Float32Array(samples(total))
  const harmonics = [1, 0.55, 0.32, 0.18, 0.08]
  let start = 0
  let phase = 0
  for (const [hz, seconds] of notes) {
    const n = samples(seconds)
    const first = samples(start)
    for (let i = 0; i < n; i += 1) {
      const t = i / RATE
      const vibrato = 1 + 0.006 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.3)
      phase += (2 * Math.PI * hz * transpose * vibrato) / RATE
      const attack = Math.min(1, t / 0.06)
      const release = Math.min(1, (seconds - t) / 0.12)
      let value = 0
      harmonics.forEach((weight, k) => {
        value += weight * Math.sin((k + 1) * phase)
      })
      out[first + i] = (out[first + i] ?? 0) + value * attack * Math.max(0, release) * 0.32
    }
    start += seconds + gap
  }
  return out
}

/** A struck bell: inharmonic partials that die away. */
function bell(strikes: readonly Note[]): Float32Array {
  const total = strikes.reduce((sum, [, seconds]) => sum + seconds, 0) + 1.2
  const out = new Float32Array(samples(total))
  const partials: readonly [ratio: number, weight: number, decay: number][] = [
    [1, 1, 1.4],
    [2.76, 0.45, 0.8],
    [5.4, 0.25, 0.45],
    [8.93, 0.12, 0.3],
  ]
  let start = 0
  for (const [hz, seconds] of strikes) {
    const first = samples(start)
    const ring = samples(seconds + 1.2)
    for (let i = 0; i < ring && first + i < out.length; i += 1) {
      const t = i / RATE
      let value = 0
      for (const [ratio, weight, decay] of partials) {
        value += weight * Math.exp(-t / decay) * Math.sin(2 * Math.PI * hz * ratio * t)
      }
      out[first + i] = (out[first + i] ?? 0) + value * Math.min(1, t / 0.004) * 0.3
    }
    start += seconds
  }
  return out
}

/** Plain beeps with pauses between them. */
function beeps(hz: number, count: number, on: number, off: number): Float32Array {
  const out = new Float32Array(samples(count * (on + off) + 0.2))
  for (let b = 0; b < count; b += 1) {
    const first = samples(b * (on + off))
    const n = samples(on)
    for (let i = 0; i < n; i += 1) {
      const t = i / RATE
      const edge = Math.min(1, t / 0.005, (on - t) / 0.005)
      out[first + i] = Math.sin(2 * Math.PI * hz * t) * edge * 0.4
    }
  }
  return out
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

function pcm16(signal: Float32Array): Buffer {
  const buffer = Buffer.alloc(signal.length * 2)
  signal.forEach((value, i) => {
    const clipped = Math.max(-1, Math.min(1, value))
    buffer.writeInt16LE(Math.round(clipped * 32767), i * 2)
  })
  return buffer
}

function encode(signal: Float32Array, title: string, target: string): void {
  const result = spawnSync(
    'lame',
    [
      '--silent',
      '-r',
      '-s',
      String(RATE / 1000),
      '--bitwidth',
      '16',
      '--signed',
      '--little-endian',
      '-m',
      'm',
      '--cbr',
      '-b',
      String(BITRATE_KBPS),
      '--id3v2-only',
      '--tt',
      title,
      '--ta',
      'Tevra display emulator',
      '--tc',
      'Synthesised stand-in, not a recording',
      '-',
      target,
    ],
    { input: pcm16(signal) },
  )
  if (result.error || result.status !== 0) {
    throw new Error(
      `lame failed for ${target}: ${result.error?.message ?? result.stderr.toString()}`,
    )
  }
}

function main(): void {
  const check = spawnSync('lame', ['--version'])
  if (check.error) {
    throw new Error(
      'The MP3 encoder "lame" is missing: apt-get install lame (or brew install lame)',
    )
  }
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
    encode(recipe.render(), title, target)
    process.stdout.write(
      `${path.relative(process.cwd(), target)}: ${fs.statSync(target).size} bytes\n`,
    )
  }
}

main()
