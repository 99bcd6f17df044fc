/*
 * Runs spoolToFile against real files in a fresh folder per test. The cases cover how far the
 * source runs ahead of the disk, which first bytes are returned as the head, and what remains
 * after a failed stream.
 */
import fs from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeDataDir } from '../test-support/harness'
import { HEAD_BYTES, spoolToFile } from './spool'

const CHUNK = 64 * 1024
const TOTAL = 64 * 1024 * 1024

describe('spooling a file part to disk', () => {
  let folder: string
  beforeEach(async () => {
    folder = await makeDataDir()
  })
  afterEach(async () => {
    await fs.promises.rm(folder, { recursive: true, force: true })
  })

  it('holds no more than a few chunks ahead of the disk, however large the file', async () => {
    const target = path.join(folder, 'upload.part')
    let produced = 0
    let furthestAhead = 0
    // Each chunk is made only when the pipe asks for it; what is made but not yet on disk is
    // what the upload holds in memory.
    const source = new Readable({
      read() {
        if (produced >= TOTAL) return void this.push(null)
        // The first read may come before the target exists, which counts as nothing written.
        const onDisk = fs.existsSync(target) ? fs.statSync(target).size : 0
        furthestAhead = Math.max(furthestAhead, produced - onDisk)
        // The fill byte is the chunk's index, so chunk 0 is all zeros, which is the head expected
        // below.
        const chunk = Buffer.alloc(CHUNK, produced / CHUNK)
        produced += CHUNK
        this.push(chunk)
      },
    })
    const spooled = await spoolToFile(source, target)
    expect(spooled.size).toBe(TOTAL)
    expect(fs.statSync(target).size).toBe(TOTAL)
    // 1 MiB is 16 chunks out of 1024, so a spool that ignored back-pressure would go far past it.
    expect(furthestAhead).toBeLessThanOrEqual(1024 * 1024)
    expect(spooled.head).toEqual(Buffer.alloc(HEAD_BYTES, 0))
  })

  it('keeps the first bytes of a file shorter than the head, and of one split in small chunks', async () => {
    const short = await spoolToFile(Readable.from([Buffer.from('ID3')]), path.join(folder, 'a'))
    expect(short).toEqual({ size: 3, head: Buffer.from('ID3') })
    // Bytes 0 to 99 all differ, so a lost, repeated or reordered piece within the head would show.
    const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i))
    const pieces = Array.from({ length: 10 }, (_, i) => bytes.subarray(i * 10, i * 10 + 10))
    const split = await spoolToFile(Readable.from(pieces), path.join(folder, 'b'))
    expect(split).toEqual({ size: 100, head: bytes.subarray(0, HEAD_BYTES) })
  })

  it('leaves no file when the stream fails part way', async () => {
    const target = path.join(folder, 'cut.part')
    async function* cutOff() {
      // One chunk is handed over before the error, so the stream breaks after data has flowed.
      yield Buffer.alloc(CHUNK)
      throw new Error('Part terminated early')
    }
    await expect(spoolToFile(Readable.from(cutOff()), target)).rejects.toThrow(/terminated/)
    expect(fs.existsSync(target)).toBe(false)
  })
})
