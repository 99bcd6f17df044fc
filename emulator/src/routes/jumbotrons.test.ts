/*
 * Tests the jumbotron pages from the form sent by the client to the files on disk. A page needs a
 * picture or a text, and the tests follow that rule through creating, updating and refusing. They
 * also count the files in the user's picture folder, since each picture is stored with a thumbnail
 * and both must go when it is replaced or its page is deleted.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Jumbotron } from '../repositories/jumbotrons'
import { session, useEmulator } from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'

/**
 * The window lies in the past, yet the list still returns such pages.
 */
const WINDOW = { start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' }
const EMPTY_PAGE = { error: 'If no image, the information field must be filled' }

describe('jumbotron pages', () => {
  const current = useEmulator()

  // The folder may not exist before the first upload, so a failed read counts as no files. Sorted,
  // because the order of a directory listing is not fixed.
  const filesOf = async (userId: number) =>
    (
      await fs
        .readdir(path.join(current().dataDir, 'images', 'jumbotrons', String(userId)))
        .catch(() => [])
    ).sort()

  it.each<[string, { text?: string }, boolean]>([
    ['a text-only page', { text: '<b>Kajian</b> Ahad pagi' }, false],
    ['a picture-only page', {}, true],
    ['a page with both', { text: 'Infaq Jumat' }, true],
  ])('creates %s', async (_case, fields, withPicture) => {
    const { upload, request, userId } = await session(current().emulator)
    const form = pictureForm(
      { ...fields, ...WINDOW, enabled: 'true', weight: '1' },
      withPicture ? await sampleJpeg() : undefined,
    )
    const created = await upload('POST', '/jumbotrons', form)
    expect(created.statusCode).toBe(200)
    const page = created.json<Jumbotron>()
    // The whole page is compared, so an extra or missing field fails too. A text left out of the
    // form is stored as an empty string, a missing picture as null.
    expect(page).toEqual({
      id: expect.any(Number),
      UserId: userId,
      image: withPicture ? expect.stringMatching(/^[0-9a-f]{24}\.jpg$/) : null,
      text: fields.text ?? '',
      ...WINDOW,
      enabled: true,
      weight: 1,
    })
    expect((await request('GET', `/r/jumbotrons/${userId}`)).json()).toEqual([page])
    // Two files for each picture: the picture and its thumbnail, which has the same name after
    // "t-".
    expect(await filesOf(userId)).toHaveLength(withPicture ? 2 : 0)
    if (page.image) {
      // Fetched without a token, as static files are public.
      const thumbnail = await current().emulator.app.inject({
        url: `/static/images/jumbotrons/${userId}/t-${page.image}`,
      })
      expect(thumbnail.headers['content-type']).toBe('image/jpeg')
    }
  })

  // The text of 256 characters and the weight of 100000 are each one over their limit. Two spaces
  // count as no text. The row with a start in words has neither text nor picture, so it also shows
  // that the window is checked before the page is found empty.
  it.each<[string, Record<string, string>, object]>([
    ['neither picture nor text', { text: '  ' }, EMPTY_PAGE],
    [
      'a text of 256 characters',
      { text: 't'.repeat(256) },
      { error: 'Jumbotron text only accept character, maximum 255' },
    ],
    [
      'a start in words',
      { start: 'after Isya' },
      { error: 'Start and stop must be date-times such as 2024-03-01 18:30:00' },
    ],
    [
      'a sequence number over 99999',
      { text: 'Kajian', weight: '100000' },
      { error: 'Weight field only accept number, maximum 99999' },
    ],
  ])('refuses %s', async (_case, change, answer) => {
    const { upload, request, userId } = await session(current().emulator)
    // The row's fields come last, so that a row can replace part of the valid window.
    const response = await upload('POST', '/jumbotrons', pictureForm({ ...WINDOW, ...change }))
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual(answer)
    expect((await request('GET', `/r/jumbotrons/${userId}`)).json()).toEqual([])
  })

  it('takes the window as ISO text, and a text with markup as written', async () => {
    const { upload } = await session(current().emulator)
    const response = await upload(
      'POST',
      '/jumbotrons',
      pictureForm({
        text: '<script>x()</script>Hi',
        start: '2024-03-01T11:30:00Z',
        stop: '2024-03-08T18:30',
      }),
    )
    // The start is given in UTC: 11:30 plus seven hours is 18:30. The stop names no zone, so its
    // time stays as written and only gains the seconds.
    expect(response.json()).toMatchObject({
      text: '<script>x()</script>Hi',
      start: '2024-03-01 18:30:00',
      stop: '2024-03-08 18:30:00',
    })
  })

  it('keeps the picture on an update without one, and empties a text the form leaves out', async () => {
    const { upload, userId } = await session(current().emulator)
    const created = await upload(
      'POST',
      '/jumbotrons',
      pictureForm({ text: 'Infaq Jumat', ...WINDOW }, await sampleJpeg()),
    )
    const page = created.json<Jumbotron>()
    const updated = await upload(
      'PUT',
      `/jumbotrons/${page.id}`,
      pictureForm({ ...WINDOW, weight: '2', enabled: 'false' }),
    )
    expect(updated.statusCode).toBe(200)
    // Leaving out the two contents has opposite effects: without a file the old picture stays, but
    // without a text the old one is emptied. That is allowed here because the picture remains.
    expect(updated.json()).toEqual({ ...page, text: '', weight: 2, enabled: false })
    expect(await filesOf(userId)).toEqual([page.image, `t-${page.image}`].sort())
  })

  it('refuses to empty the text of a page without a picture, and keeps it', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const created = await upload('POST', '/jumbotrons', pictureForm({ text: 'Kajian', ...WINDOW }))
    const page = created.json<Jumbotron>()
    // The form has no text, which would leave this page with nothing to show.
    const refused = await upload('PUT', `/jumbotrons/${page.id}`, pictureForm(WINDOW))
    expect(refused.statusCode).toBe(422)
    expect(refused.json()).toEqual(EMPTY_PAGE)
    // The stored page must still have its old text, so the refusal has to come before anything is
    // written.
    expect((await request('GET', `/r/jumbotrons/${userId}`)).json()).toEqual([page])

    // A picture makes the text optional.
    const pictured = await upload(
      'PUT',
      `/jumbotrons/${page.id}`,
      pictureForm(WINDOW, await sampleJpeg()),
    )
    expect(pictured.json()).toMatchObject({ text: '', image: expect.stringMatching(/\.jpg$/) })
  })

  it('removes the replaced picture, and the last one with the page', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const created = await upload('POST', '/jumbotrons', pictureForm(WINDOW, await sampleJpeg()))
    const page = created.json<Jumbotron>()
    const replaced = await upload(
      'PUT',
      `/jumbotrons/${page.id}`,
      pictureForm(WINDOW, await sampleJpeg(48, 27)),
    )
    const { image } = replaced.json<Jumbotron>()
    // Exactly the new pair is left; the first picture and its thumbnail are gone.
    expect(await filesOf(userId)).toEqual([image, `t-${image}`].sort())

    expect((await request('DELETE', `/jumbotrons/${page.id}`)).json()).toEqual({ id: page.id })
    // Deleting the page takes both remaining files with it.
    expect(await filesOf(userId)).toEqual([])
  })
})
