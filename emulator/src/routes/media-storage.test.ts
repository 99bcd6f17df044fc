/*
 * Checks who may touch uploaded recitations and videos, and what becomes of stored files when the
 * emulator restarts. The first test sets two users against each other on one emulator. The second
 * runs two emulators in turn over one data directory, adding files that no row names in between.
 * Both compare the lists with the files, since a record is of use only while its file can be
 * served.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { createEmulator } from '../emulator'
import type { Murottal } from '../repositories/murottals'
import type { SettingRecord } from '../repositories/settings'
import type { Video } from '../repositories/videos'
import {
  makeDataDir,
  otherSession,
  session,
  testOptions,
  useEmulator,
} from '../test-support/harness'
import { sampleJpeg } from '../test-support/pictures'
import { orderedForm, SAMPLE_MP3, SAMPLE_MP4 } from '../test-support/samples'

const WINDOW = { start: '2026-03-01 18:30:00', end: '2026-03-08 18:30:00' }

/**
 * FormData keeps its order, so the recording comes before the QoriId that decides its folder, and
 * the route has to cope with that.
 */
const murottalForm = (qori: number) =>
  orderedForm([
    ['filename', { data: SAMPLE_MP3, name: 'surah.mp3' }],
    ['QoriId', String(qori)],
    ['note', 'Yasin'],
  ])
const videoForm = () =>
  orderedForm([
    ['type', 'local'],
    ['file', { data: SAMPLE_MP4, name: 'clip.mp4' }],
    ['weight', '1'],
    ['start', WINDOW.start],
    ['end', WINDOW.end],
  ])

describe("another user's recitations and videos", () => {
  const current = useEmulator()

  it('are neither listed nor deleted, and not made in their name', async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const murottal = (await theirs.upload('POST', '/murottals', murottalForm(99))).json<Murottal>()
    const video = (await theirs.upload('POST', '/videos', videoForm())).json<Video>()
    // A UserId set on a finished form goes to its end, behind the file. The upload must still be
    // refused although the foreign owner is named last.
    const named = (form: FormData) => {
      form.set('UserId', String(theirs.userId))
      return form
    }
    // The requests run one after another while the array is built, and all of them have been made
    // before the first answer is checked.
    for (const response of [
      await mine.request('DELETE', `/murottals/${murottal.id}`),
      await mine.request('DELETE', `/videos/${video.id}`),
      await mine.request('GET', `/r/videos/${theirs.userId}`),
      await mine.upload('POST', '/murottals', named(murottalForm(99))),
      await mine.upload('POST', '/videos', named(videoForm())),
    ]) {
      expect(response.statusCode).toBe(403)
      expect(response.json()).toEqual({ error: 'This record belongs to another user' })
    }
    // The 403s alone would not show that the deletes did nothing, so the owner's lists and the
    // recording itself are fetched as well.
    expect((await theirs.request('GET', `/r/murottals/${theirs.userId}`)).json()).toEqual([
      murottal,
    ])
    expect((await theirs.request('GET', `/r/videos/${theirs.userId}`)).json()).toEqual([video])
    const file = await emulator.app.inject({
      url: `/static/murottals/${theirs.userId}/99/${murottal.filename}`,
    })
    expect(file.statusCode).toBe(200)
    // The refused upload must not have ended up under the caller's own name either.
    expect((await mine.request('GET', `/r/murottals/${mine.userId}`)).json()).toEqual([])
  })
})

describe('recitations, videos and quiet-time pictures in the data directory', () => {
  it('stay across a restart, and the files no row names are swept away', async () => {
    // This test makes its own directory because it has to outlive the first emulator.
    const dataDir = await makeDataDir()
    try {
      // Reassigned after the restart. `lists` reads this variable when called, so the same
      // function asks the first emulator and later the second, with a fresh session each time.
      let emulator = await createEmulator(testOptions(dataDir))
      const caller = await session(emulator)
      await caller.request('PUT', '/qoris/99', { name: 'Unknown' })
      const murottal = (
        await caller.upload('POST', '/murottals', murottalForm(99))
      ).json<Murottal>()
      const video = (await caller.upload('POST', '/videos', videoForm())).json<Video>()
      const record = (
        await caller.request('GET', `/u/settings/${caller.userId}`)
      ).json<SettingRecord>()
      const pictureForm = new FormData()
      pictureForm.append('shubuh_bg', new Blob([new Uint8Array(await sampleJpeg())]), 'a.jpg')
      const pictured = (
        await caller.upload('PUT', `/settings/${record.id}`, pictureForm)
      ).json<SettingRecord>()
      const lists = async () => {
        const again = await session(emulator)
        return Promise.all(
          ['qoris', 'murottals', 'videos'].map(
            async (name) =>
              (await again.request('GET', `/r/${name}/${again.userId}`)).json() as unknown,
          ),
        )
      }
      const before = await lists()
      // The first emulator is shut down before the stray files are written, so only the start of
      // the second can sweep them away.
      await emulator.close()

      const orphan = 'cd'.repeat(12)
      const folders = {
        murottal: path.join(dataDir, 'murottals', String(caller.userId), '99'),
        video: path.join(dataDir, 'videos', String(caller.userId)),
        picture: path.join(dataDir, 'images', 'settings', String(caller.userId)),
      }
      // The stray files lie beside the real ones in the same folders, so the sweep has to go by
      // what the rows name and cannot clear whole folders.
      await fs.writeFile(path.join(folders.murottal, `${orphan}.mp3`), 'written before its row')
      await fs.writeFile(path.join(folders.video, `${orphan}.mp4`), 'written before its row')
      await fs.writeFile(path.join(folders.picture, `${orphan}.jpg`), 'written before its row')

      emulator = await createEmulator(testOptions(dataDir))
      expect(await lists()).toEqual(before)
      expect(await fs.readdir(folders.murottal)).toEqual([murottal.filename])
      expect(await fs.readdir(folders.video)).toEqual([video.file])
      const shubuh = String(pictured.shubuh_bg)
      // The record names only the picture, but a second file with the prefix `t-` belongs to it
      // and must survive the sweep. Both sides are sorted because `readdir` promises no order.
      expect((await fs.readdir(folders.picture)).sort()).toEqual([shubuh, `t-${shubuh}`].sort())
      for (const url of [
        `/static/murottals/${caller.userId}/99/${murottal.filename}`,
        `/static/videos/${caller.userId}/${video.file}`,
        `/static/images/settings/${caller.userId}/${shubuh}`,
      ]) {
        // The second argument of `expect` is shown on failure, which tells the three addresses
        // apart.
        expect((await emulator.app.inject({ url })).statusCode, url).toBe(200)
      }
      await emulator.close()
    } finally {
      // Removes the directory even when an assertion above has thrown.
      await fs.rm(dataDir, { recursive: true, force: true })
    }
  })
})
