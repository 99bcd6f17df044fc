import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

/** A real short MP3 (one of the service's own sounds): an ID3 tag, then MPEG audio frames. */
export const TAGGED_MP3 = fs.readFileSync(
  fileURLToPath(new URL('../../static/iqomah/iqomah-beep.mp3', import.meta.url)),
)

/** The same sound without its tag: it starts with a frame header. */
export function untaggedMp3(): Buffer {
  const size = [...TAGGED_MP3.subarray(6, 10)].reduce((sum, byte) => (sum << 7) | byte, 0)
  return TAGGED_MP3.subarray(10 + size)
}

/** The first box of an MP4 file (`ftyp`, brand isom), then a `free` box of padding. */
export function mp4Start(padding = 0): Buffer {
  const ftyp = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypisom', 'latin1'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isommp41', 'latin1'),
  ])
  const free = Buffer.alloc(8 + padding)
  free.writeUInt32BE(8 + padding, 0)
  free.write('free', 4, 'latin1')
  for (let i = 8; i < free.length; i += 1) free[i] = i % 251
  return Buffer.concat([ftyp, free])
}

/** The header of a WAV file: what a recording app may save and a user may rename to .mp3. */
export const WAV_START = Buffer.concat([
  Buffer.from('RIFF', 'latin1'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WAVEfmt ', 'latin1'),
  Buffer.from([16, 0, 0, 0, 1, 0, 1, 0, 0x40, 0x1f, 0, 0, 0x80, 0x3e, 0, 0, 2, 0, 16, 0]),
])
