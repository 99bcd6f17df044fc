import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import sharp from 'sharp'
import { unprocessable } from '../http/errors'

/** The collections that keep pictures; each has its folder under the data directory. */
export const IMAGE_KINDS = ['backgrounds', 'jumbotrons'] as const
export type ImageKind = (typeof IMAGE_KINDS)[number]

export const isImageKind = (value: string): value is ImageKind =>
  (IMAGE_KINDS as readonly string[]).includes(value)

export const THUMBNAIL_PREFIX = 't-'
export const THUMBNAIL_WIDTH = 320
/** The display's full frame; larger pictures are scaled down into it. */
const FRAME = { width: 1920, height: 1080 }
// Well above the remote's 1920 x 1080, well below what would exhaust memory when decoded.
const MAX_INPUT_PIXELS = 50_000_000
const READABLE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif'])

/** Names the store makes; the image route serves these and their thumbnails only. */
export const STORED_NAME = /^[0-9a-f]{24}\.jpg$/

/** Where the service serves a stored picture. */
export const imageUrl = (kind: ImageKind, userId: number, name: string): string =>
  `/static/images/${kind}/${userId}/${name}`

export const NOT_A_PICTURE = 'The image file must be a JPEG, PNG, WebP or GIF picture'

/** Re-encoded as JPEG, which also drops what the phone wrote into the file (such as places). */
async function encode(data: Buffer): Promise<{ full: Buffer; thumbnail: Buffer }> {
  const input = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' } as const
  const format = await sharp(data, input)
    .metadata()
    .then(
      (metadata) => metadata.format,
      () => undefined,
    )
  if (format === undefined || !READABLE_FORMATS.has(format)) throw unprocessable(NOT_A_PICTURE)
  try {
    const full = await sharp(data, input)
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

/** Pictures and their thumbnails in `<root>/<kind>/<userId>/`, under names of the store's own. */
export class ImageStore {
  constructor(private readonly root: string) {}

  folderOf(kind: ImageKind, userId: number): string {
    return path.join(this.root, kind, String(userId))
  }

  /** Checks and stores a picture; answers its name. Refuses what is not a picture with 422. */
  async save(kind: ImageKind, userId: number, data: Buffer): Promise<string> {
    const { full, thumbnail } = await encode(data)
    const folder = this.folderOf(kind, userId)
    await fs.mkdir(folder, { recursive: true })
    const name = `${randomBytes(12).toString('hex')}.jpg`
    await fs.writeFile(path.join(folder, name), full, { flag: 'wx' })
    await fs.writeFile(path.join(folder, THUMBNAIL_PREFIX + name), thumbnail, { flag: 'wx' })
    return name
  }

  /**
   * Stores the picture and runs `write` with its name; when `write` fails the new files go
   * again, so that no picture is left without its record.
   */
  async saveFor<T>(
    kind: ImageKind,
    userId: number,
    data: Buffer,
    write: (name: string) => T,
  ): Promise<T> {
    const name = await this.save(kind, userId, data)
    try {
      return write(name)
    } catch (error) {
      await this.remove(kind, userId, name)
      throw error
    }
  }

  /**
   * Runs `write` with the name of a record's picture: a new one stored from `data`, else the
   * `stored` one. Once the write succeeded, the picture it replaced is removed.
   */
  async replaceFor<T, Stored extends string | null>(
    kind: ImageKind,
    userId: number,
    data: Buffer | undefined,
    stored: Stored,
    write: (name: string | Stored) => T,
  ): Promise<T> {
    if (!data) return write(stored)
    const written = await this.saveFor(kind, userId, data, write)
    await this.remove(kind, userId, stored)
    return written
  }

  /** Removes a picture and its thumbnail; one already gone is no failure. */
  async remove(kind: ImageKind, userId: number, name: string | null): Promise<void> {
    if (name === null || !STORED_NAME.test(name)) return
    const folder = this.folderOf(kind, userId)
    await Promise.all(
      [name, THUMBNAIL_PREFIX + name].map((file) =>
        fs.rm(path.join(folder, file), { force: true }),
      ),
    )
  }
}
