// Makes the sample recitations under emulator/static/murottals/def/ and the sample video
// emulator/static/videos/def/tarhim sample 01.mp4 (run: npx tsx emulator/scripts/make-media-samples.ts).
// Needs `lame` and `ffmpeg` (apt-get install lame ffmpeg); the outputs are committed, so only
// whoever changes them needs the tools.
//
// Stand-ins, not recordings: a synthesised voice, and for the video a moving colour field with
// its title and a running second count, H.264 and AAC in MP4 as phones record them.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { A4, C4, chant, D4, E4q, encodeMp3, F4, G4, pcm16, RATE, requireTool } from './synth'

const STATIC_DIR = fileURLToPath(new URL('../static', import.meta.url))
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'

/** A recitation's slow line, low and with long held notes. */
const fatihah = () =>
  chant(
    [
      [D4, 0.9],
      [E4q, 0.5],
      [F4, 1.2],
      [E4q, 0.5],
      [D4, 1.4],
      [F4, 0.6],
      [G4, 0.9],
      [F4, 0.5],
      [E4q, 0.6],
      [D4, 1.6],
    ],
    { transpose: 0.75, gap: 0.12 },
  )

const nas = () =>
  chant(
    [
      [C4, 0.6],
      [D4, 0.6],
      [F4, 0.9],
      [E4q, 0.4],
      [D4, 1.2],
      [A4, 0.5],
      [G4, 0.5],
      [F4, 0.5],
      [D4, 1.3],
    ],
    { transpose: 0.8, gap: 0.1 },
  )

const MUROTTALS: readonly { file: string; title: string; render: () => Float32Array }[] = [
  { file: 'al-fatihah-sample.mp3', title: 'Al-Fatihah (sample)', render: fatihah },
  { file: 'an-nas-sample.mp3', title: 'An-Nas (sample)', render: nas },
]

const VIDEO = { file: 'tarhim sample 01.mp4', title: 'Tarhim sample 01', seconds: 8 }

function report(target: string): void {
  process.stdout.write(
    `${path.relative(process.cwd(), target)}: ${fs.statSync(target).size} bytes\n`,
  )
}

function makeVideo(target: string): void {
  const sound = fatihah()
  const text = (line: string, y: string, size: number) =>
    `drawtext=fontfile=${FONT}:text='${line}':fontcolor=white:fontsize=${size}:x=(w-text_w)/2:y=${y}`
  const picture = [
    `gradients=size=640x360:rate=24:duration=${VIDEO.seconds}:speed=0.02:c0=0x0b3d2e:c1=0x1f6f50:c2=0x0d2a4a:c3=0x3a7a30`,
    text(VIDEO.title, '(h/2)-60', 44),
    text('%{eif\\:t\\:d} s', '(h/2)+10', 36),
    'format=yuv420p',
  ].join(',')
  const result = spawnSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', picture],
      ...['-f', 's16le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0'],
      ...['-t', String(VIDEO.seconds), '-af', 'apad'],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-crf', '30', '-g', '24'],
      ...['-c:a', 'aac', '-b:a', '48k', '-ar', '44100'],
      ...['-movflags', '+faststart', '-metadata', `title=${VIDEO.title}`],
      target,
    ],
    { input: pcm16(sound) },
  )
  if (result.error || result.status !== 0) {
    throw new Error(`ffmpeg failed: ${result.error?.message ?? result.stderr.toString()}`)
  }
}

function main(): void {
  requireTool('lame', 'apt-get install lame')
  requireTool('ffmpeg', 'apt-get install ffmpeg')
  const murottals = path.join(STATIC_DIR, 'murottals', 'def')
  fs.mkdirSync(murottals, { recursive: true })
  for (const { file, title, render } of MUROTTALS) {
    const target = path.join(murottals, file)
    encodeMp3(render(), title, target)
    report(target)
  }
  const videos = path.join(STATIC_DIR, 'videos', 'def')
  fs.mkdirSync(videos, { recursive: true })
  const target = path.join(videos, VIDEO.file)
  makeVideo(target)
  report(target)
}

main()
