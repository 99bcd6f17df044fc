import fs from 'node:fs'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'

/** Enough of a file's start to tell its format by. */
export const HEAD_BYTES = 64

export interface Spooled {
  size: number
  /** The first HEAD_BYTES bytes, or the whole file when it is shorter. */
  head: Buffer
}

/**
 * Writes a stream to a new file at `target`, chunk by chunk: the writer's pace holds the
 * reader back, so no more than a few chunks are ever held in memory. A failed or cut-off
 * stream leaves no file behind.
 */
export async function spoolToFile(source: Readable, target: string): Promise<Spooled> {
  let size = 0
  const headChunks: Buffer[] = []
  let headLength = 0
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length
      if (headLength < HEAD_BYTES) {
        const part = chunk.subarray(0, HEAD_BYTES - headLength)
        headChunks.push(Buffer.from(part))
        headLength += part.length
      }
      done(null, chunk)
    },
  })
  try {
    await pipeline(source, measure, fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }))
  } catch (error) {
    await fs.promises.rm(target, { force: true })
    throw error
  }
  return { size, head: Buffer.concat(headChunks) }
}
