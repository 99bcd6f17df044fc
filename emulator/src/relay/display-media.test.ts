/*
 * Checks what buildDisplayMedia makes of a settings record and the owner's stored files:
 * recitations per prayer, the video rotation, and the pictures and minutes around each prayer. The
 * tests store rows through the emulator's real repositories, then pass a copy of the
 * administrator's record with some members replaced. Nothing is saved back to the record, so the
 * overrides exist only in the call. Many overrides mix text, numbers and odd values to show how
 * they are read.
 */
import { describe, expect, it } from 'vitest'
import type { Repositories } from '../repositories'
import type { JsonObject } from '../json'
import type { VideoFields } from '../repositories/videos'
import { useEmulator } from '../test-support/harness'
import { buildDisplayMedia } from './display-media'

/**
 * Noon on 2 January lies inside OPEN, so a video with that window is due unless a test changes its
 * fields.
 */
const NOW = '2026-01-02 12:00:00'
const OPEN = { start: '2026-01-01 00:00:00', end: '2026-01-31 00:00:00' }
/**
 * File names are one letter repeated 24 times plus an extension, so a glance at an expected URL
 * tells which row it came from.
 */
const mp3 = (letter: string) => `${letter.repeat(24)}.mp3`
const mp4 = (letter: string) => `${letter.repeat(24)}.mp4`

describe('the media a display plays', () => {
  const current = useEmulator()

  // Throwing on a missing administrator or record narrows the types and stops a test early with a
  // clear message.
  function owner(): { repos: Repositories; userId: number; setting: JsonObject } {
    const { repos } = current().emulator.app
    const admin = repos.users.findFirstByRole('admin')
    const setting = admin && repos.settings.findByUserId(admin.id)
    if (!admin || !setting) throw new Error('No administrator')
    return { repos, userId: admin.id, setting }
  }

  it('schedules the chosen files of the owner, with start and stop as numbers', () => {
    const { repos, userId, setting } = owner()
    const qori = repos.qoris.createWithin(userId, 'Sudais', 10)
    if (!qori) throw new Error('No reciter')
    const fatihah = repos.murottals.create(userId, {
      QoriId: qori.id,
      note: 'Al-Fatihah',
      filename: mp3('a'),
    })
    // No reciter 99 is created here; the file is still listed, with 99 as the folder in its URL.
    const nas = repos.murottals.create(userId, { QoriId: 99, note: 'An-Nas', filename: mp3('b') })
    const media = buildDisplayMedia(
      repos,
      userId,
      {
        ...setting,
        mrt_maghrib_id: fatihah.id,
        mrt_maghrib_start: '10',
        mrt_maghrib_stop: 0,
        mrt_jumat_id: String(nas.id),
        mrt_jumat_start: 30,
        mrt_jumat_stop: 'abc',
        // No longer in the library.
        mrt_isya_id: 4242,
        mrt_isya_start: 5,
        mrt_next: 2,
      },
      NOW,
    )
    // Only the two files named by slots appear. Their order is not the slot order, in which jumat,
    // playing An-Nas, comes before maghrib.
    expect(media.murottals).toEqual([
      {
        id: fatihah.id,
        note: 'Al-Fatihah',
        url: `/static/murottals/${userId}/${qori.id}/${mp3('a')}`,
      },
      { id: nas.id, note: 'An-Nas', url: `/static/murottals/${userId}/99/${mp3('b')}` },
    ])
    // Text '10' becomes 10 and 'abc' becomes 0. The isya file 4242 does not exist, so its id turns
    // null while the start of 5 is kept.
    expect(media.recitations).toEqual([
      { slot: 'shubuh', murottalId: null, start: 0, stop: 0 },
      { slot: 'dzuhur', murottalId: null, start: 0, stop: 0 },
      { slot: 'jumat', murottalId: nas.id, start: 30, stop: 0 },
      { slot: 'ashar', murottalId: null, start: 0, stop: 0 },
      { slot: 'maghrib', murottalId: fatihah.id, start: 10, stop: 0 },
      { slot: 'isya', murottalId: null, start: 5, stop: 0 },
    ])
    expect(media.afterRecitation).toBe('repeat')
  })

  it("leaves out another user's files, whatever the record names", () => {
    const { repos, userId, setting } = owner()
    const other = repos.users.create({ email: 'x@test', passwordHash: 'x', role: 'user' })
    const theirs = repos.murottals.create(other.id, {
      QoriId: 99,
      note: 'Yasin',
      filename: mp3('c'),
    })
    // The id is real but belongs to the other user, so it must be treated like a missing file:
    // nothing listed, and shubuh left without a recitation.
    const media = buildDisplayMedia(repos, userId, { ...setting, mrt_shubuh_id: theirs.id }, NOW)
    expect(media.murottals).toEqual([])
    expect(media.recitations[0]).toMatchObject({ murottalId: null })
  })

  it('rotates the videos shown now by sequence number; an unreadable link is left out', () => {
    const { repos, userId, setting } = owner()
    // Defaults describe a local video that is enabled and due; each call changes only the fields
    // its case is about.
    const video = (fields: Partial<VideoFields>) =>
      repos.videos.create(userId, {
        type: 'local',
        file: mp4('a'),
        weight: 1,
        enabled: true,
        ...OPEN,
        ...fields,
      })
    // Stored first but with weight 5, so it must come after the link of weight 2; insertion order
    // would give the opposite.
    const late = video({ weight: 5 })
    const link = video({ type: 'youtube', file: 'https://youtu.be/dQw4w9WgXcQ?si=1', weight: 2 })
    video({ type: 'youtube', file: 'not a link', weight: 3 })
    video({ weight: 1, enabled: false })
    // This window closed one second before NOW, so the video is left out although it is enabled.
    video({ weight: 1, end: '2026-01-02 11:59:59' })
    const media = buildDisplayMedia(
      repos,
      userId,
      { ...setting, video_pause_between: '7', video_show_clock: false },
      NOW,
    )
    // Of five stored rows two remain. The link is reduced to its video id, without the query part,
    // and the local file becomes a URL under the owner's folder.
    expect(media.videos).toEqual([
      { id: link.id, type: 'youtube', youtubeId: 'dQw4w9WgXcQ' },
      { id: late.id, type: 'local', url: `/static/videos/${userId}/${mp4('a')}` },
    ])
    expect(media).toMatchObject({ videoPauseSeconds: 7, videoShowClock: false })
  })

  // show_sholat_time covers the five daily prayers, while jumat and tarawih have flags of their
  // own. The number 1 is truthy but not true, so jumat gets no picture, just like tarawih with
  // false.
  it('shows each prayer its picture while its flag is exactly true, black otherwise', () => {
    const { repos, userId, setting } = owner()
    const media = buildDisplayMedia(
      repos,
      userId,
      {
        ...setting,
        show_sholat_time: true,
        show_jumat_time: 1,
        show_tarawih_time: false,
        maghrib_bg: `${'e'.repeat(24)}.jpg`,
        maghrib_duration: '12',
        counter_maghrib: 7,
        toiqomah_bg: '',
      },
      NOW,
    )
    const pictures = `/static/images/settings/${userId}`
    // The overridden maghrib members show through as quiet time '12' read as 12 and a picture
    // built from the 'e' file name; the other daily prayers keep values this test does not set.
    // The jumat and tarawih entries have zero iqomah minutes.
    expect(media.prayers).toEqual([
      { key: 'shubuh', iqomahMinutes: 10, quietMinutes: 15, picture: `${pictures}/shubuh_bg.jpg` },
      { key: 'dzuhur', iqomahMinutes: 7, quietMinutes: 15, picture: `${pictures}/dzuhur_bg.jpg` },
      { key: 'ashar', iqomahMinutes: 7, quietMinutes: 15, picture: `${pictures}/ashar_bg.jpg` },
      {
        key: 'maghrib',
        iqomahMinutes: 7,
        quietMinutes: 12,
        picture: `${pictures}/${'e'.repeat(24)}.jpg`,
      },
      { key: 'isya', iqomahMinutes: 7, quietMinutes: 15, picture: `${pictures}/isya_bg.jpg` },
      { key: 'jumat', iqomahMinutes: 0, quietMinutes: 45, picture: null },
      { key: 'tarawih', iqomahMinutes: 0, quietMinutes: 90, picture: null },
    ])
    expect(media.iqomahPicture).toBe(`${pictures}/toiqomah_bg.jpg`)
  })
})
