/*
 * Drives the background routes with requests injected into an emulator and compares three views of
 * one state: the answer, the user's list and the files on disk. The upload cases open a session,
 * send a multipart form and then check what was kept, so that a file without a record, or a record
 * without its file, comes to light. The last cases ask the picture route for paths it must turn
 * away.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { Background } from '../repositories/backgrounds'
import { session, useEmulator } from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'

/**
 * One answer for plain text, an SVG drawing and a cut-off JPEG alike.
 */
const NOT_A_PICTURE = { error: 'The image file must be a JPEG, PNG, WebP or GIF picture' }

describe('backgrounds', () => {
  // `current` is a function, called at the moment of use, so the helpers below hold on to no
  // emulator between tests.
  const current = useEmulator()

  const folder = (userId: number) =>
    path.join(current().dataDir, 'images', 'backgrounds', String(userId))
  // A folder that cannot be read counts as empty, as a user without pictures may have none. The
  // names are sorted because readdir promises no order; expected lists of two names are sorted for
  // the same reason.
  const filesOf = async (userId: number) =>
    (await fs.readdir(folder(userId)).catch(() => [])).sort()
  const served = (userId: number, name: string) =>
    current().emulator.app.inject({ url: `/static/images/backgrounds/${userId}/${name}` })

  it('stores an uploaded picture under a name of its own, with a thumbnail, and serves both', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const created = await upload(
      'POST',
      '/backgrounds',
      pictureForm({ weight: '1', enabled: 'true' }, await sampleJpeg(640, 360)),
    )
    expect(created.statusCode).toBe(200)
    const background = created.json<Background>()
    // The name must be 24 hex digits and .jpg, so nothing of the uploaded file's name may show in
    // it.
    expect(background).toEqual({
      id: expect.any(Number),
      UserId: userId,
      image: expect.stringMatching(/^[0-9a-f]{24}\.jpg$/),
      weight: 1,
      enabled: true,
    })
    expect((await request('GET', `/r/backgrounds/${userId}`)).json()).toEqual([background])
    // The thumbnail is the picture's name with `t-` in front. Comparing the whole folder also
    // catches any leftover file.
    expect(await filesOf(userId)).toEqual([background.image, `t-${background.image}`].sort())

    // 640 x 360 fits the screen limit, so the picture keeps its width, while the thumbnail comes
    // out at 320.
    for (const [name, width] of [
      [background.image, 640],
      [`t-${background.image}`, 320],
    ] as const) {
      const response = await served(userId, name)
      expect(response.statusCode, name).toBe(200)
      expect(response.headers['content-type']).toBe('image/jpeg')
      // A canvas on another origin may read it with crossOrigin="anonymous".
      expect(response.headers['access-control-allow-origin']).toBe('*')
      // Decodes the served bytes, since the content-type header alone proves neither format nor
      // size.
      expect(await sharp(response.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width })
    }
  })

  // The PNG is half transparent (alpha 0x80 of 0xff). JPEG has no alpha channel, so this case also
  // shows that such a picture can be converted.
  it.each([
    [
      'PNG',
      () =>
        sharp({ create: { width: 32, height: 18, channels: 4, background: '#ff000080' } })
          .png()
          .toBuffer(),
    ],
    [
      'WebP',
      () =>
        sharp({ create: { width: 32, height: 18, channels: 3, background: '#0000ff' } })
          .webp()
          .toBuffer(),
    ],
  ])('takes a %s picture and serves it as JPEG', async (_case, make) => {
    const { upload, userId } = await session(current().emulator)
    const created = await upload('POST', '/backgrounds', pictureForm({}, await make()))
    expect(created.statusCode).toBe(200)
    const response = await served(userId, created.json<Background>().image)
    // The width stays 32: a small picture is not enlarged to fill the screen.
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 32 })
  })

  it('scales a picture larger than the screen down into 1920 x 1080', async () => {
    const { upload, userId } = await session(current().emulator)
    const created = await upload(
      'POST',
      '/backgrounds',
      pictureForm({}, await sampleJpeg(3840, 2400)),
    )
    const response = await served(userId, created.json<Background>().image)
    // The height decides the scale: 1080 / 2400 = 0.45, and 3840 x 0.45 = 1728. Scaling by the
    // width alone (0.5) would leave a height of 1200, over the limit.
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ width: 1728, height: 1080 })
  })

  // Each row holds a function that builds the form, so the large samples are made only when their
  // own test runs. The limits are passed narrowly: 7072 x 7072 is 50,013,184 pixels, and the big
  // buffer is one byte over 15 MB. Bad content answers 422, too much of it 413, and a file in the
  // wrong field 400.
  it.each<[string, () => Promise<FormData>, number, object]>([
    [
      'no picture',
      async () => pictureForm({ weight: '1', enabled: 'true' }),
      422,
      { error: 'Image field can not be empty' },
    ],
    [
      'an empty file',
      async () => pictureForm({}, Buffer.alloc(0)),
      422,
      { error: 'Image field can not be empty' },
    ],
    [
      'text named .jpg',
      async () => pictureForm({}, Buffer.from('not a picture at all')),
      422,
      NOT_A_PICTURE,
    ],
    [
      'an SVG drawing',
      async () =>
        pictureForm(
          {},
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'),
        ),
      422,
      NOT_A_PICTURE,
    ],
    [
      'a cut-off JPEG',
      async () => pictureForm({}, (await sampleJpeg()).subarray(0, 300)),
      422,
      NOT_A_PICTURE,
    ],
    [
      'a picture over 50 megapixels',
      async () => pictureForm({}, await sampleJpeg(7072, 7072)),
      422,
      { error: 'The picture is too large; at most 50 megapixels' },
    ],
    [
      'a sequence number in words',
      async () => pictureForm({ weight: 'one' }, await sampleJpeg()),
      422,
      { error: 'Weight field only accept number, maximum 99999' },
    ],
    [
      'a picture over 15 MB',
      async () => pictureForm({}, Buffer.alloc(15 * 1024 * 1024 + 1, 0xff)),
      413,
      { error: 'The image may be at most 15 MB' },
    ],
    [
      'two pictures',
      async () => {
        const form = pictureForm({}, await sampleJpeg())
        // append adds a second file under the same name, where set would replace the first.
        form.append('image', new Blob([new Uint8Array(await sampleJpeg())]), 'again.jpg')
        return form
      },
      413,
      { error: 'A form may carry one image only' },
    ],
    [
      'a file in another field',
      async () => {
        // Built by hand to put the file under `weight`, which the routes read as a text field.
        const form = new FormData()
        form.append('weight', new Blob([new Uint8Array(await sampleJpeg())]), '1.jpg')
        return form
      },
      400,
      { error: 'Only the field "image" may carry a file' },
    ],
  ])('refuses %s and keeps no file', async (_case, makeForm, status, answer) => {
    const { upload, request, userId } = await session(current().emulator)
    const response = await upload('POST', '/backgrounds', await makeForm())
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual(answer)
    // A refusal must leave neither record nor file. The folder is checked as well as the list,
    // because a file written before the refusal would not show in the list.
    expect((await request('GET', `/r/backgrounds/${userId}`)).json()).toEqual([])
    expect(await filesOf(userId)).toEqual([])
  })

  it('refuses a background sent as JSON', async () => {
    const { request } = await session(current().emulator)
    // The values are valid ones, so the 415 is about the body's format alone.
    const response = await request('POST', '/backgrounds', { weight: 1, enabled: true })
    expect(response.statusCode).toBe(415)
    expect(response.json()).toEqual({ error: 'Send the form as multipart/form-data' })
  })

  it('keeps the stored picture on an update without one, and replaces it on one with one', async () => {
    const { upload, userId } = await session(current().emulator)
    const created = await upload('POST', '/backgrounds', pictureForm({}, await sampleJpeg()))
    const background = created.json<Background>()

    // This form carries no file, which creation refuses but an update takes as "keep the picture".
    const archived = await upload(
      'PUT',
      `/backgrounds/${background.id}`,
      pictureForm({ enabled: 'false', weight: '4' }),
    )
    expect(archived.json()).toEqual({ ...background, enabled: false, weight: 4 })
    expect((await served(userId, background.image)).statusCode).toBe(200)

    // Sends a picture and `enabled` but no `weight`.
    const replaced = await upload(
      'PUT',
      `/backgrounds/${background.id}`,
      pictureForm({ enabled: 'true' }, await sampleJpeg(48, 27)),
    )
    const { image } = replaced.json<Background>()
    // The weight is still 4, from the update before: a missing field keeps its stored value and
    // does not fall back to the default of 1.
    expect(replaced.json()).toEqual({ ...background, weight: 4, image })
    // The new picture gets a new name instead of overwriting the old file.
    expect(image).not.toBe(background.image)
    // Both old files must be gone, the thumbnail too, which the two requests below confirm from
    // outside.
    expect(await filesOf(userId)).toEqual([image, `t-${image}`].sort())
    expect((await served(userId, background.image)).statusCode).toBe(404)
    expect((await served(userId, `t-${background.image}`)).statusCode).toBe(404)
  })

  it('keeps the record and its picture when an update with a new picture is refused', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const created = await upload('POST', '/backgrounds', pictureForm({}, await sampleJpeg()))
    const background = created.json<Background>()
    // The picture is good, but 100000 is one over the highest weight, so the refusal comes from a
    // field while a new picture is at hand.
    const refused = await upload(
      'PUT',
      `/backgrounds/${background.id}`,
      pictureForm({ weight: '100000' }, await sampleJpeg(48, 27)),
    )
    expect(refused.statusCode).toBe(422)
    expect((await request('GET', `/r/backgrounds/${userId}`)).json()).toEqual([background])
    // The old pair is still there, with nothing of the refused picture beside it.
    expect(await filesOf(userId)).toEqual([background.image, `t-${background.image}`].sort())
  })

  it('removes the files with the record', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const created = await upload('POST', '/backgrounds', pictureForm({}, await sampleJpeg()))
    const background = created.json<Background>()
    const deleted = await request('DELETE', `/backgrounds/${background.id}`)
    expect(deleted.json()).toEqual({ id: background.id })
    expect(await filesOf(userId)).toEqual([])
    // Asks for the thumbnail, the file the record does not name and a removal could most easily
    // miss.
    expect((await served(userId, `t-${background.image}`)).statusCode).toBe(404)
  })

  // Twelve times "ab" makes 24 hex digits, a name of the form the store gives. The cases that use
  // it are thus refused for their collection or user, not for the name.
  const picture = `${'ab'.repeat(12)}.jpg`
  // The database lies three folders up from a user's pictures; no way may lead there.
  it.each([
    ['a way up the folders', '/static/images/backgrounds/1/..%2F..%2F..%2Femulator.sqlite'],
    [
      'an encoded way up',
      '/static/images/backgrounds/1/%2e%2e%2f%2e%2e%2f%2e%2e%2femulator.sqlite',
    ],
    ['a way up as a thumbnail', '/static/images/backgrounds/1/t-..%2F..%2F..%2Femulator.sqlite'],
    ['a way up in place of the user', '/static/images/backgrounds/..%2F..%2F../emulator.sqlite'],
    ['a collection that keeps no pictures', `/static/images/tickers/1/${picture}`],
    ['a user that is no number', `/static/images/backgrounds/me/${picture}`],
    ['a name the store does not make', '/static/images/backgrounds/1/240105-143012.jpg'],
  ])('refuses %s with 404 in the picture route', async (_case, url) => {
    const response = await current().emulator.app.inject({ url })
    expect(response.statusCode).toBe(404)
    // The text tells who answered: "Image not found" is the picture route's own refusal, unlike
    // the general 404 in the next test.
    expect(response.json()).toEqual({ error: 'Image not found' })
  })

  it('answers 404 for a picture that is not there', async () => {
    const url = `/static/images/backgrounds/1/${picture}`
    const response = await current().emulator.app.inject({ url })
    expect(response.statusCode).toBe(404)
    // A well-formed address with no file behind it gets the general answer, which repeats method
    // and path.
    expect(response.json()).toEqual({ error: `Not found: GET ${url}` })
  })
})
