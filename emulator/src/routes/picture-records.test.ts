import fs from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import type { Repositories } from '../repositories'
import { session, useEmulator } from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'
import { MAX_BACKGROUNDS } from './backgrounds'
import { MAX_JUMBOTRONS } from './jumbotrons'

const WINDOW = { start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' }

interface PictureCollection {
  name: 'backgrounds' | 'jumbotrons'
  /** The fields a form with a picture needs besides it. */
  fields: Record<string, string>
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
  const filesOf = async (userId: number) =>
    (await fs.readdir(folder(userId)).catch(() => [])).sort()
  const withPicture = async () => pictureForm(fields, await sampleJpeg())

  /** Puts a folder where the picture was, which removing the file cannot take away. */
  const pinned = async (userId: number, file: string) => {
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
    const answers = await Promise.all(forms.map((form) => upload('PUT', url, form)))
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200])
    const [record] = (await request('GET', `/r/${name}/${userId}`)).json<[{ image: string }]>()
    expect(await filesOf(userId)).toEqual([record.image, `t-${record.image}`].sort())
  })

  it(`keeps at most ${max} when the last uploads run at once`, async () => {
    const { upload, request, userId } = await session(current().emulator)
    const { repos } = current().emulator.app
    for (let n = 1; n < max; n += 1) make(repos, userId)
    const forms = await Promise.all([withPicture(), withPicture()])
    const answers = await Promise.all(forms.map((form) => upload('POST', `/${name}`, form)))
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 422])
    const refused = answers.find((answer) => answer.statusCode === 422)
    expect(refused?.json()).toEqual({ error: `You may keep at most ${max} ${what}` })
    expect((await request('GET', `/r/${name}/${userId}`)).json()).toHaveLength(max)
    const { image } = answers
      .find((answer) => answer.statusCode === 200)
      ?.json<{
        image: string
      }>() ?? { image: '' }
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

    await pinned(userId, image)
    const deleted = await request('DELETE', `/${name}/${created.id}`)
    expect(deleted.statusCode).toBe(200)
    expect(deleted.json()).toEqual({ id: created.id })
    expect((await request('GET', `/r/${name}/${userId}`)).json()).toEqual([])
    for (const file of [created.image, image]) {
      expect(warn).toHaveBeenCalledWith(expect.objectContaining({ file }), 'picture not removed')
    }
  })
})
