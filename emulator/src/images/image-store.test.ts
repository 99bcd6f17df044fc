/*
 * Tests the picture store on a real temporary folder, made anew for each test, and forces disk
 * failures by spying on methods of `node:fs/promises`. The checks then read the folder back to see
 * which files are left.
 */
import fs from 'node:fs/promises'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeDataDir } from '../test-support/harness'
import { sampleJpeg } from '../test-support/pictures'
import { ImageStore, THUMBNAIL_PREFIX } from './image-store'

describe('picture store', () => {
  let root: string
  const log = { warn: vi.fn() }
  let store: ImageStore

  beforeEach(async () => {
    root = await makeDataDir()
    store = new ImageStore(root, log)
  })
  afterEach(async () => {
    // Must come before the `fs.rm` below: a test may leave `rm` mocked to reject, and the cleanup
    // would then fail.
    vi.restoreAllMocks()
    log.warn.mockReset()
    await fs.rm(root, { recursive: true, force: true })
  })

  const filesOf = async () => (await fs.readdir(store.folderOf('backgrounds', 1))).sort()

  it('keeps no picture without its thumbnail when the thumbnail cannot be written', async () => {
    // Keeps the real function, since calling `fs.writeFile` inside the mock would call the mock
    // again.
    const write = fs.writeFile
    vi.spyOn(fs, 'writeFile').mockImplementation((file, ...rest) =>
      String(file).includes(`/${THUMBNAIL_PREFIX}`)
        ? Promise.reject(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }))
        : write(file, ...rest),
    )
    await expect(store.save('backgrounds', 1, await sampleJpeg())).rejects.toThrow(/no space/)
    expect(await filesOf()).toEqual([])
  })

  it('logs a picture it cannot remove, and does not fail', async () => {
    const name = await store.save('backgrounds', 1, await sampleJpeg())
    vi.spyOn(fs, 'rm').mockRejectedValue(Object.assign(new Error('read-only'), { code: 'EROFS' }))
    await expect(store.remove('backgrounds', 1, name)).resolves.toBeUndefined()
    // The picture and its thumbnail are separate files, so each failed removal gives its own
    // warning.
    expect(log.warn).toHaveBeenCalledTimes(2)
    expect(log.warn).toHaveBeenCalledWith(
      expect.objectContaining({ file: name, kind: 'backgrounds', userId: 1 }),
      'picture not removed',
    )
    expect(await filesOf()).toEqual([name, THUMBNAIL_PREFIX + name].sort())
  })
})
