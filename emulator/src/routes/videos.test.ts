import { describe, expect, it } from 'vitest'
import type { Video, VideoFields } from '../repositories/videos'
import { otherSession, session, useEmulator } from '../test-support/harness'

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
    expect(emulator.app.repos.videos.findById(video.id)).toEqual(video)
  })

  it("leave another user's video alone", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const video = emulator.app.repos.videos.create(theirs.userId, LOCAL)
    const response = await mine.request('PUT', `/videos/${video.id}`, { weight: 2 })
    expect(response.statusCode).toBe(403)
    expect(emulator.app.repos.videos.findById(video.id)).toEqual(video)
  })

  it('read a window time with an offset on the clock of the display', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const video = emulator.app.repos.videos.create(userId, LOCAL)
    const response = await request('PUT', `/videos/${video.id}`, {
      start: '2026-04-01T00:00:00Z',
    })
    // The administrator's display is in Asia/Jakarta, seven hours ahead.
    expect(response.json()).toMatchObject({ start: '2026-04-01 07:00:00' })
  })
})
