/*
 * Exercises video records and their files through the API. The update suite puts records straight
 * into the repository, sends a PUT and compares the answer or the stored record with what was
 * created. The upload suite sends forms as the remote does: it follows an MP4 from upload through
 * range requests to deletion, and after each refusal looks for leftovers in both the list and the
 * data folder.
 */
import fs from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Video, VideoFields } from '../repositories/videos'
import { otherSession, session, useEmulator } from '../test-support/harness'
import { WAV_START } from '../test-support/media'
import { orderedForm, SAMPLE_MP4 } from '../test-support/samples'

/**
 * The name has the shape uploads get, 24 hex digits and .mp4, but no upload stands behind it; the
 * update tests look only at the record.
 */
const LOCAL: VideoFields = {
  type: 'local',
  file: `${'ab'.repeat(12)}.mp4`,
  weight: 1,
  start: '2026-03-01 18:30:00',
  end: '2026-03-08 18:30:00',
  enabled: true,
}

describe('video updates', () => {
  const current = useEmulator()

  it('change the sequence number, the window and the state, never the file or the link', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const video = emulator.app.repos.videos.create(userId, LOCAL)
    // The whole record goes back with every editable member changed, and type and file as well.
    // Those two must be ignored rather than refused, so the answer is still 200. The weight is
    // sent as text and must come back as a number.
    const response = await request('PUT', `/videos/${video.id}`, {
      ...video,
      type: 'youtube',
      file: '../../emulator.sqlite',
      weight: '3',
      start: '2026-04-01 05:00:00',
      end: '2026-04-02 05:00:00',
      enabled: false,
    })
    expect(response.statusCode).toBe(200)
    // Built from the created record, so id, UserId, type and file must all be as they were.
    const expected: Video = {
      ...video,
      weight: 3,
      start: '2026-04-01 05:00:00',
      end: '2026-04-02 05:00:00',
      enabled: false,
    }
    expect(response.json()).toEqual(expected)
    expect((await request('GET', `/r/videos/${userId}`)).json()).toEqual([expected])
  })

  // Each change is laid over an otherwise valid record, so only that member can cause the refusal.
  // 100000 is the first number over the limit, and month 13 has the right form but names no date.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a cleared sequence number',
      { weight: 'null' },
      'Weight field only accept number, maximum 99999',
    ],
    [
      'a sequence number over 99999',
      { weight: 100000 },
      'Weight field only accept number, maximum 99999',
    ],
    [
      'an end that is no date',
      { end: '2026-13-01 00:00:00' },
      'Start and stop must be date-times such as 2024-03-01 18:30:00',
    ],
    ['a state that is no flag', { enabled: 'maybe' }, 'Choose enabled or disabled'],
  ])('refuse %s', async (_case, change, error) => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const video = emulator.app.repos.videos.create(userId, LOCAL)
    const response = await request('PUT', `/videos/${video.id}`, { ...video, ...change })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    // Read from the repository rather than the answer: a refused update must not store even the
    // valid members sent with it.
    expect(emulator.app.repos.videos.findById(video.id)).toEqual(video)
  })

  it("leave another user's video alone", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const video = emulator.app.repos.videos.create(theirs.userId, LOCAL)
    // The weight is valid, so only the ownership of the record can bring the refusal.
    const response = await mine.request('PUT', `/videos/${video.id}`, { weight: 2 })
    expect(response.statusCode).toBe(403)
    expect(emulator.app.repos.videos.findById(video.id)).toEqual(video)
  })

  it('read a window time with an offset on the clock of the display', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const video = emulator.app.repos.videos.create(userId, LOCAL)
    // A body with a single member is enough for an update. Midnight in UTC must come back as 07:00
    // of the same day, with the offset gone from the text.
    const response = await request('PUT', `/videos/${video.id}`, {
      start: '2026-04-01T00:00:00Z',
    })
    // The administrator's display is in Asia/Jakarta, seven hours ahead.
    expect(response.json()).toMatchObject({ start: '2026-04-01 07:00:00' })
  })
})

describe('video uploads', () => {
  const current = useEmulator()
  // Written without an offset, so these times are expected back exactly as sent.
  const WINDOW = { start: '2026-03-01 18:30:00', end: '2026-03-08 18:30:00' }

  /** The remote's form: type, file (the MP4 or the link), weight, start, end; no enabled. */
  const remoteForm = (type: string, file: string | Buffer, name = 'clip.MP4') =>
    orderedForm([
      ['type', type],
      ['file', typeof file === 'string' ? file : { data: file, name }],
      ['weight', '2'],
      ['start', WINDOW.start],
      ['end', WINDOW.end],
    ])

  it('store an MP4, serve it in byte ranges and remove it with the record', async () => {
    const { emulator } = current()
    const { request, upload, userId } = await session(emulator)
    // The form's default file name ends in .MP4, so this also shows that a capital extension is
    // accepted; the stored name is a new one in lower case.
    const created = await upload('POST', '/videos', remoteForm('local', SAMPLE_MP4))
    expect(created.statusCode).toBe(200)
    const video = created.json<Video>()
    // The form has no enabled part, so true here is the default for a new video.
    expect(video).toEqual({
      id: expect.any(Number),
      UserId: userId,
      type: 'local',
      file: expect.stringMatching(/^[0-9a-f]{24}\.mp4$/),
      weight: 2,
      ...WINDOW,
      enabled: true,
    })
    const url = `/static/videos/${userId}/${video.file}`
    // Both ends of a byte range count, so 0-11 is twelve bytes, matching subarray(0, 12), whose
    // end is left out.
    const part = await emulator.app.inject({ url, headers: { range: 'bytes=0-11' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-type']).toBe('video/mp4')
    expect(part.headers['content-range']).toBe(`bytes 0-11/${SAMPLE_MP4.length}`)
    expect(part.rawPayload.equals(SAMPLE_MP4.subarray(0, 12))).toBe(true)

    // The record and its file must go together: the address answers 404 and the list is empty.
    await request('DELETE', `/videos/${video.id}`)
    expect((await emulator.app.inject({ url })).statusCode).toBe(404)
    expect((await request('GET', `/r/videos/${userId}`)).json()).toEqual([])
  })

  it('store a YouTube link as typed', async () => {
    const { emulator } = current()
    const { upload } = await session(emulator)
    // The query is there on purpose: the link must be kept whole, not cut down to the video's id.
    const link = 'https://youtu.be/dQw4w9WgXcQ?si=share'
    const created = await upload('POST', '/videos', remoteForm('youtube', link))
    expect(created.json()).toMatchObject({ type: 'youtube', file: link, enabled: true })
  })

  // Each form is a function, so it is built inside the test that sends it. The first case gives
  // WAV bytes an .mp4 name, so the name alone must not be enough. A part holding the text "null"
  // counts as no file or no link.
  it.each<[string, () => FormData, string]>([
    [
      'a file that is no MP4',
      () => remoteForm('local', WAV_START, 'clip.mp4'),
      'Only accept MP4 file',
    ],
    ['a local video without a file', () => remoteForm('local', 'null'), 'Only accept MP4 file'],
    [
      'a YouTube video without a link',
      () => remoteForm('youtube', 'null'),
      'Youtube URL is required, at most 2048 characters',
    ],
    [
      'an empty link',
      () => remoteForm('youtube', ''),
      'Youtube URL is required, at most 2048 characters',
    ],
    [
      'a YouTube entry that is no link',
      () => remoteForm('youtube', 'not a link'),
      'Youtube URL must be a YouTube video link',
    ],
    [
      'a YouTube link without a video',
      () => remoteForm('youtube', 'https://www.youtube.com/channel/UC1234567890'),
      'Youtube URL must be a YouTube video link',
    ],
    [
      'another source',
      () => remoteForm('vimeo', 'https://vimeo.com/1'),
      'Video source must be local or youtube',
    ],
    [
      'a cleared sequence number',
      () => {
        // The set call replaces the weight in its place, after the file. The MP4 is therefore sent
        // before the member that gets the form refused, which makes this the case where a file
        // already received has to be cleared away.
        const form = remoteForm('local', SAMPLE_MP4)
        form.set('weight', 'null')
        return form
      },
      'Weight field only accept number, maximum 99999',
    ],
  ])('refuse %s and keep nothing of it', async (_case, form, error) => {
    const { emulator, dataDir } = current()
    const { request, upload, userId } = await session(emulator)
    const response = await upload('POST', '/videos', form())
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    expect((await request('GET', `/r/videos/${userId}`)).json()).toEqual([])
    // A data folder that cannot be read counts as empty. Otherwise the search goes through all
    // subfolders, for finished videos and for .part files.
    const left = await fs.readdir(dataDir, { recursive: true }).catch(() => [])
    expect(left.filter((name) => /\.(mp4|part)$/.test(String(name)))).toEqual([])
  })

  it('serve the sample video in byte ranges', async () => {
    // The name contains spaces, so it has to be encoded for the address. An MP4 opens with a
    // four-byte box size followed by the box type, which is why bytes 4 to 7 read "ftyp".
    const url = `/static/videos/def/${encodeURIComponent('tarhim sample 01.mp4')}`
    const response = await current().emulator.app.inject({
      url,
      headers: { range: 'bytes=4-7' },
    })
    expect(response.statusCode).toBe(206)
    expect(response.headers['content-type']).toBe('video/mp4')
    expect(response.body).toBe('ftyp')
    // The encoded slashes keep the first path within the one name parameter, where the name
    // pattern refuses it for its leading dot. The second fits the pattern and fails because there
    // is no such file.
    for (const outside of [
      '/static/videos/def/..%2F..%2Fsrc%2Femulator.ts',
      '/static/videos/def/none.mp4',
    ]) {
      expect((await current().emulator.app.inject({ url: outside })).statusCode, outside).toBe(404)
    }
  })
})
