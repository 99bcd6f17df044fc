import fs from 'node:fs/promises'
import sharp, { type SharpOptions } from 'sharp'
import { unprocessable } from '../http/errors'
import { isMp3Start, isMp4Start } from './leading-bytes'
import type { Scratch } from './scratch'

/** A file part of a form, written to a temporary file. */
export interface ReceivedFile {
  /** The form field that carried it. */
  field: string
  /** Where it lies until it is prepared and stored. */
  path: string
  size: number
  /** Its first bytes, which tell its format. */
  head: Buffer
}

/** A file to keep: where it lies now, and what its stored name starts with ("" for the main file). */
export interface PreparedFile {
  temp: string
  prefix: string
}

/** How one kind of upload is checked and turned into the files the service keeps. */
export interface Preparer {
  /** The ending of the names the service makes, such as ".jpg". */
  extension: string
  /** The name prefixes of the files kept for one upload: "" for the main file, then extras. */
  prefixes: readonly string[]
  /** Checks the file and answers the files to keep, refusing with 422 what is not of the kind. */
  prepare(file: ReceivedFile, scratch: Scratch): Promise<PreparedFile[]>
}

export const THUMBNAIL_PREFIX = 't-'
export const THUMBNAIL_WIDTH = 320
/** The display's full frame; larger pictures are scaled down into it. */
const FRAME = { width: 1920, height: 1080 }
// Well above the remote's 1920 x 1080, well below what would exhaust memory when decoded.
export const MAX_INPUT_PIXELS = 50_000_000
const READABLE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif'])

export const NOT_A_PICTURE = 'The image file must be a JPEG, PNG, WebP or GIF picture'
export const TOO_LARGE = `The picture is too large; at most ${MAX_INPUT_PIXELS / 1_000_000} megapixels`

async function encode(
  source: string,
  input: SharpOptions,
): Promise<{ full: Buffer; thumbnail: Buffer }> {
  try {
    const full = await sharp(source, input)
      .rotate()
      .resize({ ...FRAME, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#000000' })
      .jpeg({ quality: 88 })
      .toBuffer()
    const thumbnail = await sharp(full)
      .resize({ width: THUMBNAIL_WIDTH })
      .jpeg({ quality: 80 })
      .toBuffer()
    return { full, thumbnail }
  } catch {
    // A file whose header reads well may still be cut off or broken further on.
    throw unprocessable(NOT_A_PICTURE)
  }
}

/**
 * Pictures are re-encoded as JPEG, which also drops what the phone wrote into the file (such
 * as places), with a 320 px wide thumbnail.
 */
export const picture: Preparer = {
  extension: '.jpg',
  prefixes: ['', THUMBNAIL_PREFIX],
  async prepare(file, scratch) {
    const input = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' } as const
    // The header alone, read without the limit, tells a picture too large from no picture.
    const metadata = await sharp(file.path, { ...input, limitInputPixels: false })
      .metadata()
      .catch(() => undefined)
    if (!metadata || !READABLE_FORMATS.has(metadata.format)) throw unprocessable(NOT_A_PICTURE)
    if ((metadata.width ?? 0) * (metadata.height ?? 0) > MAX_INPUT_PIXELS) {
      throw unprocessable(TOO_LARGE)
    }
    // The outputs are bounded by the frame, so they may be held in memory; the input is not.
    const encoded = await encode(file.path, input)
    const full = scratch.next()
    const thumbnail = scratch.next()
    await fs.writeFile(full, encoded.full, { flag: 'wx', mode: 0o600 })
    await fs.writeFile(thumbnail, encoded.thumbnail, { flag: 'wx', mode: 0o600 })
    return [
      { temp: full, prefix: '' },
      { temp: thumbnail, prefix: THUMBNAIL_PREFIX },
    ]
  },
}

/** A file kept as it came, once its first bytes show it is of the kind. */
function keptAsSent(extension: string, accepts: (head: Buffer) => boolean, refusal: string) {
  const preparer: Preparer = {
    extension,
    prefixes: [''],
    async prepare(file) {
      if (!accepts(file.head)) throw unprocessable(refusal)
      return [{ temp: file.path, prefix: '' }]
    },
  }
  return preparer
}

export const MP3_REFUSAL = 'Filename is required, only accept MP3 file'
export const MP4_REFUSAL = 'Only accept MP4 file'

/** Recitations: an MP3 starts with an ID3 tag or an MPEG audio frame. */
export const mp3Audio = keptAsSent('.mp3', isMp3Start, MP3_REFUSAL)

/** Videos: an MP4 starts with its `ftyp` box. */
export const mp4Video = keptAsSent('.mp4', isMp4Start, MP4_REFUSAL)
