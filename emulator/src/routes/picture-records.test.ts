/*
 * Puts backgrounds and jumbotrons through the same upload, replace, delete and serve cases, then
 * checks on backgrounds alone what a restart does with files that no row names. Most cases send
 * forms with a JPEG and afterwards compare two views: the rows of the list route and the file
 * names in the user's picture folder. A picture lies there as two files, the image and the same
 * name with `t-` in front, so the expected folder is worked out from the `image` of an answer or a
 * row.
 */
import fs from 'node:fs/promises'
import { renameSync } from 'node:fs'
import nodeFs from 'node:fs'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import type { Repositories } from '../repositories'
import { createEmulator } from '../emulator'
import { makeDataDir, session, testOptions, useEmulator } from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'
import { MAX_BACKGROUNDS } from './backgrounds'
import { MAX_JUMBOTRONS } from './jumbotrons'

/**
 * Does double duty: as form fields for a jumbotron upload and as columns of a row made directly in
 * storage.
 */
const WINDOW = { start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' }

interface PictureCollection {
  name: 'backgrounds' | 'jumbotrons'
  /** The fields a form with a picture needs besides it. */
  fields: Record<string, string>
  /**
   * Taken from the route's own constant, so the limit case follows when that number changes.
   */
  max: number
  /** What the limit's refusal calls them. */
  what: string
  /** A record without a file of its own, made in storage. */
  make(repos: Repositories, userId: number): void
}

const COLLECTIONS: PictureCollection[] = [
  {
    name: 'backgrounds',
    fields: {},
    max: MAX_BACKGROUNDS,
    what: 'backgrounds',
    // The row names a file that is never written, so the folder still shows uploaded pictures
    // only.
    make: (repos, userId) =>
      repos.backgrounds.create(userId, {
        image: `${'ab'.repeat(12)}.jpg`,
        weight: 1,
        enabled: true,
      }),
  },
  {
    name: 'jumbotrons',
    fields: WINDOW,
    max: MAX_JUMBOTRONS,
    what: 'jumbotron pages',
    // With `image: null` and a text the page needs no file, which keeps the folder check of the
    // limit case exact.
    make: (repos, userId) =>
      repos.jumbotrons.create(userId, {
        ...WINDOW,
        image: null,
        text: 'Kajian',
        enabled: true,
        weight: 1,
      }),
  },
]

describe.each(COLLECTIONS)('pictures of $name', ({ name, fields, max, what, make }) => {
  const current = useEmulator()

  const folder = (userId: number) => path.join(current().dataDir, 'images', name, String(userId))
  // A folder that does not exist yet counts as empty. Names are sorted because `readdir` promises
  // no order; expected lists are sorted the same way.
  const filesOf = async (userId: number) =>
    (await fs.readdir(folder(userId)).catch(() => [])).sort()
  const withPicture = async () => pictureForm(fields, await sampleJpeg())

  /** Puts a folder where the picture was, which removing the file cannot take away. */
  const pinned = async (userId: number, file: string) => {
    // The picture's name is freed first, then taken by a folder. The file inside matters: a plain
    // remove fails on a folder, and even `rmdir` fails on one that is not empty.
    const where = path.join(folder(userId), file)
    await fs.rm(where)
    await fs.mkdir(where)
    await fs.writeFile(path.join(where, 'keep'), '')
  }

  it('keeps only the last picture of two updates that run at once', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const created = (await upload('POST', `/${name}`, await withPicture())).json<{ id: number }>()
    const url = `/${name}/${created.id}`
    const forms = await Promise.all([withPicture(), withPicture()])
    // Either update may finish last, so the expected name is read from the stored row and not from
    // one of the answers.
    const answers = await Promise.all(forms.map((form) => upload('PUT', url, form)))
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200])
    const [record] = (await request('GET', `/r/${name}/${userId}`)).json<[{ image: string }]>()
    // Three pictures were uploaded, six files in all; exactly two may remain. A leftover from the
    // first picture or from the losing update would show here.
    expect(await filesOf(userId)).toEqual([record.image, `t-${record.image}`].sort())
  })

  it(`keeps at most ${max} when the last uploads run at once`, async () => {
    const { upload, request, userId } = await session(current().emulator)
    const { repos } = current().emulator.app
    // Counting from 1 makes `max - 1` rows: with a limit of 5, n runs from 1 to 4. That leaves one
    // free place for two uploads to compete for.
    for (let n = 1; n < max; n += 1) make(repos, userId)
    const forms = await Promise.all([withPicture(), withPicture()])
    const answers = await Promise.all(forms.map((form) => upload('POST', `/${name}`, form)))
    // Sorted because either request may take the last place.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 422])
    const refused = answers.find((answer) => answer.statusCode === 422)
    expect(refused?.json()).toEqual({ error: `You may keep at most ${max} ${what}` })
    expect((await request('GET', `/r/${name}/${userId}`)).json()).toHaveLength(max)
    const { image } = answers
      .find((answer) => answer.statusCode === 200)
      ?.json<{
        image: string
      }>() ?? { image: '' }
    // The refused upload must leave nothing behind, neither its image nor its thumbnail.
    expect(await filesOf(userId)).toEqual([image, `t-${image}`].sort())
  })

  it('answers an update and a delete whose old picture cannot be removed, and logs it', async () => {
    const { emulator } = current()
    const warn = vi.spyOn(emulator.app.log, 'warn')
    const { upload, request, userId } = await session(emulator)
    const created = (await upload('POST', `/${name}`, await withPicture())).json<{
      id: number
      image: string
    }>()
    await pinned(userId, created.image)
    const replaced = await upload('PUT', `/${name}/${created.id}`, await withPicture())
    expect(replaced.statusCode).toBe(200)
    const { image } = replaced.json<{ image: string }>()
    expect(image).not.toBe(created.image)

    // The replacement is pinned too, so that the delete meets the same obstacle as the update did.
    await pinned(userId, image)
    const deleted = await request('DELETE', `/${name}/${created.id}`)
    expect(deleted.statusCode).toBe(200)
    expect(deleted.json()).toEqual({ id: created.id })
    expect((await request('GET', `/r/${name}/${userId}`)).json()).toEqual([])
    for (const file of [created.image, image]) {
      expect(warn).toHaveBeenCalledWith(expect.objectContaining({ file }), 'picture not removed')
    }
  })

  it('keeps no record and no file when a file cannot be moved into place', async () => {
    const { upload, request, userId } = await session(current().emulator)
    vi.spyOn(nodeFs, 'renameSync').mockImplementation((from, to) => {
      // Only the thumbnail's move fails, picked out by its target path. The other call goes to the
      // named import, which still holds the real function; calling `nodeFs.renameSync` here would
      // enter the mock again without end.
      if (String(to).includes('/t-')) throw Object.assign(new Error('no space'), { code: 'ENOSPC' })
      renameSync(from, to)
    })
    const response = await upload('POST', `/${name}`, await withPicture())
    vi.restoreAllMocks()
    expect(response.statusCode).toBe(500)
    expect((await request('GET', `/r/${name}/${userId}`)).json()).toEqual([])
    expect(await filesOf(userId)).toEqual([])
    expect(await fs.readdir(path.join(current().dataDir, 'tmp'))).toEqual([])
  })

  it('serves a picture in byte ranges', async () => {
    const { upload, userId } = await session(current().emulator)
    const { image } = (await upload('POST', `/${name}`, await withPicture())).json<{
      image: string
    }>()
    const url = `/static/images/${name}/${userId}/${image}`
    const whole = (await current().emulator.app.inject({ url })).rawPayload
    // A negative range asks for the last 10 bytes. For a picture of 500 bytes the expected header
    // is `bytes 490-499/500`, as the end position is inclusive.
    const response = await current().emulator.app.inject({ url, headers: { range: 'bytes=-10' } })
    expect(response.statusCode).toBe(206)
    expect(response.headers['content-range']).toBe(
      `bytes ${whole.length - 10}-${whole.length - 1}/${whole.length}`,
    )
    expect(response.rawPayload).toEqual(whole.subarray(-10))
  })
})

// Starts the emulator twice on one data folder, so it makes that folder itself and removes it in
// `finally`.
describe('pictures left by a stopped service', () => {
  it('are swept away on the next start, with the temporary files; those rows name stay', async () => {
    const dataDir = await makeDataDir()
    try {
      let emulator = await createEmulator(testOptions(dataDir))
      const { upload, userId } = await session(emulator)
      const kept = (
        await upload('POST', '/backgrounds', pictureForm({}, await sampleJpeg()))
      ).json<{
        image: string
      }>().image
      await emulator.close()

      const folder = path.join(dataDir, 'images', 'backgrounds', String(userId))
      const orphan = `${'cd'.repeat(12)}.jpg`
      // Planted while no emulator runs, since it is the next start that has to find them.
      await fs.writeFile(path.join(folder, orphan), 'written before its row')
      await fs.writeFile(path.join(folder, `t-${orphan}`), 'and its thumbnail')
      await fs.mkdir(path.join(dataDir, 'tmp'), { recursive: true })
      await fs.writeFile(path.join(dataDir, 'tmp', `${'ef'.repeat(12)}.part`), 'half an upload')

      emulator = await createEmulator(testOptions(dataDir))
      expect((await fs.readdir(folder)).sort()).toEqual([kept, `t-${kept}`].sort())
      // Passes whether the start empties the temporary folder or takes it away.
      expect(await fs.readdir(path.join(dataDir, 'tmp')).catch(() => [])).toEqual([])
      const served = await emulator.app.inject({
        url: `/static/images/backgrounds/${userId}/${kept}`,
      })
      expect(served.statusCode).toBe(200)
      await emulator.close()
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true })
    }
  })
})
