// The synthesised voices, bells and beeps of the emulator's stand-in sounds, and their MP3
// encoding by the `lame` encoder (apt-get install lame).
import { spawnSync } from 'node:child_process'

export const RATE = 16_000
const BITRATE_KBPS = 16

/** A sung note: pitch in Hz, length in seconds. */
export type Note = readonly [hz: number, seconds: number]

// Pitches near a Bayati scale on D, with the second a quarter tone flat.
export const D4 = 293.66
export const E4q = 320.24
export const F4 = 349.23
export const G4 = 392.0
export const A4 = 440.0
export const C4 = 261.63
export const Bb4 = 466.16

export const samples = (seconds: number): number => Math.round(seconds * RATE)

/** A voice-like line: harmonics, a slow vibrato, soft starts and ends, slides between notes. */
export function chant(notes: readonly Note[], { transpose = 1, gap = 0.04 } = {}): Float32Array {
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
export function bell(strikes: readonly Note[]): Float32Array {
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
export function beeps(hz: number, count: number, on: number, off: number): Float32Array {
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

/** 16-bit little-endian samples, as lame and ffmpeg read them raw. */
export function pcm16(signal: Float32Array): Buffer {
  const buffer = Buffer.alloc(signal.length * 2)
  signal.forEach((value, i) => {
    const clipped = Math.max(-1, Math.min(1, value))
    buffer.writeInt16LE(Math.round(clipped * 32767), i * 2)
  })
  return buffer
}

/** Encodes a signal of RATE samples a second as a mono MP3 with an ID3v2 title. */
export function encodeMp3(signal: Float32Array, title: string, target: string): void {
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

/** Stops a script early, in words, when a tool it runs is not installed. */
export function requireTool(command: string, install: string): void {
  if (spawnSync(command, ['-version']).error) {
    throw new Error(`The tool "${command}" is missing: ${install}`)
  }
}
