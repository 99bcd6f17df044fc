import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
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
export const MAX_INPUT_PIXELS = 50_000_000
const READABLE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif'])

/** Names the store makes; the image route serves these and their thumbnails only. */
export const STORED_NAME = /^[0-9a-f]{24}\.jpg$/

/** Where the service serves a stored picture. */
export const imageUrl = (kind: ImageKind, userId: number, name: string): string =>
  `/static/images/${kind}/${userId}/${name}`

export const NOT_A_PICTURE = 'The image file must be a JPEG, PNG, WebP or GIF picture'
export const TOO_LARGE = `The picture is too large; at most ${MAX_INPUT_PIXELS / 1_000_000} megapixels`

/** Re-encoded as JPEG, which also drops what the phone wrote into the file (such as places). */
async function encode(data: Buffer): Promise<{ full: Buffer; thumbnail: Buffer }> {
  const input = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' } as const
  // The header alone, read without the limit, tells a picture too large from no picture.
  const metadata = await sharp(data, { ...input, limitInputPixels: false })
    .metadata()
    .catch(() => undefined)
  if (!metadata || !READABLE_FORMATS.has(metadata.format)) throw unprocessable(NOT_A_PICTURE)
  if ((metadata.width ?? 0) * (metadata.height ?? 0) > MAX_INPUT_PIXELS) {
    throw unprocessable(TOO_LARGE)
  }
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
  constructor(
    private readonly root: string,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
  ) {}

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
    try {
      await fs.writeFile(path.join(folder, THUMBNAIL_PREFIX + name), thumbnail, { flag: 'wx' })
    } catch (error) {
      await this.remove(kind, userId, name)
      throw error
    }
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
   * Runs `write` with the name of a new picture stored from `data`, or undefined without one.
   * `write` answers the record before and after its change, as read in the change itself; a
   * picture the record held before and holds no longer is removed.
   */
  async replaceFor<Rec extends { image: string | null }>(
    kind: ImageKind,
    userId: number,
    data: Buffer | undefined,
    write: (name: string | undefined) => { before: Rec; after: Rec },
  ): Promise<Rec> {
    const { before, after } = data
      ? await this.saveFor(kind, userId, data, write)
      : write(undefined)
    if (before.image !== after.image) await this.remove(kind, userId, before.image)
    return after
  }

  /**
   * Removes a picture and its thumbnail; one already gone is no failure. Neither is one that
   * cannot be removed, which is logged: its record has changed already.
   */
  async remove(kind: ImageKind, userId: number, name: string | null): Promise<void> {
    if (name === null || !STORED_NAME.test(name)) return
    const folder = this.folderOf(kind, userId)
    await Promise.all(
      [name, THUMBNAIL_PREFIX + name].map((file) =>
        fs.rm(path.join(folder, file), { force: true }).catch((error: unknown) => {
          this.log.warn({ err: error, kind, userId, file }, 'picture not removed')
        }),
      ),
    )
  }
}
