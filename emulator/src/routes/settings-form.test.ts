/*
 * Sends settings records as multipart forms, with and without a prayer picture, then checks the
 * stored record, the pictures served and the refusals. remoteForm turns a record into text parts,
 * upload sends them, and stored reads the record back for comparison. Since a form carries
 * numbers, flags, nulls and nested objects as text, comparing whole records shows that their types
 * are restored.
 */
import { readdir } from 'node:fs/promises'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { JsonObject, JsonValue } from '../json'
import type { SettingRecord } from '../repositories/settings'
import { PRAYER_IMAGE_KINDS } from '../settings/prayer-images'
import { otherSession, session, useEmulator, type Session } from '../test-support/harness'
import { WAV_START } from '../test-support/media'
import { sampleJpeg } from '../test-support/pictures'

/**
 * An uploaded picture is stored under 24 hexadecimal digits, so the file name given in the form,
 * 240105-143012.jpg, would not match.
 */
const UPLOADED = /^[0-9a-f]{24}\.jpg$/

/** A member's text part as the remote writes it: decimal numbers, true/false, null, JSON. */
const partOf = (value: JsonValue): string =>
  value === null || value === ''
    ? 'null'
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value)

/**
 * The remote's image form: one text part per member in the record's order, `changes` in their
 * places, then the picture in the part of `field`.
 */
function remoteForm(record: JsonObject, changes: JsonObject, field?: string, picture?: Buffer) {
  const form = new FormData()
  // Spreading the changes second replaces values without moving them: a member the record already
  // has keeps its place, and a new one goes to the end.
  for (const [name, value] of Object.entries({ ...record, ...changes })) {
    form.append(name, partOf(value))
  }
  // The picture follows the text part of the same name, which still carries the old file name, so
  // the server meets that field twice. The part is labelled image/jpeg whatever its bytes are,
  // which lets a case below send sound data as a picture.
  if (field && picture) {
    form.append(
      field,
      new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }),
      '240105-143012.jpg',
    )
  }
  return form
}

/**
 * Reads the record through the API, so that it has the same JSON form as the responses it is
 * compared with.
 */
async function stored(caller: Session): Promise<SettingRecord> {
  return (await caller.request('GET', `/u/settings/${caller.userId}`)).json<SettingRecord>()
}

describe('settings forms', () => {
  const current = useEmulator()

  it('store the picture of a prayer under a name of their own and keep every other member as it was', async () => {
    const { emulator } = current()
    const caller = await session(emulator)
    const before = await stored(caller)
    // Members the remote does not know go back as text too.
    const record = { ...before, kiosk_note: 'lobby', show_jumat_time: false }
    // Puts the extra member and the false flag into the record first. The form that follows then
    // differs from the stored state by one flag and the picture.
    await caller.request('PUT', `/settings/${before.id}`, record)
    const photo = await sampleJpeg(1920, 1080, '#7b1fa2')

    const response = await caller.upload(
      'PUT',
      `/settings/${before.id}`,
      remoteForm(record, { show_jumat_time: true }, 'jumat_bg', photo),
    )
    expect(response.statusCode).toBe(200)
    const saved = response.json<SettingRecord>()
    // Comparing the whole record catches a type lost on the way through text, such as a number
    // that comes back as a string.
    expect(saved).toEqual({
      ...record,
      show_jumat_time: true,
      jumat_bg: expect.stringMatching(UPLOADED),
    })
    expect(await stored(caller)).toEqual(saved)

    // No authorization header is sent: the pictures are served without a login.
    const picture = await emulator.app.inject({
      url: `/static/images/settings/${caller.userId}/${String(saved.jumat_bg)}`,
    })
    expect(picture.statusCode).toBe(200)
    const meta = await sharp(picture.rawPayload).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1920, 1080])
  })

  it('read a form without a picture back to the members it changes', async () => {
    const { emulator } = current()
    const caller = await session(emulator)
    const record = await stored(caller)
    // An empty string and null both leave remoteForm as the part "null", yet mos_contact must come
    // back as '' and mrt_isya_id as null. How such a part is read thus depends on the member, not
    // on its text alone.
    const response = await caller.upload(
      'PUT',
      `/settings/${record.id}`,
      remoteForm(record, { maghrib_duration: 20, mos_contact: '', mrt_isya_id: null }),
    )
    expect(response.json()).toEqual({
      ...record,
      maghrib_duration: 20,
      mos_contact: '',
      mrt_isya_id: null,
    })
  })

  it('remove a replaced picture, and the last one when the built-in one comes back', async () => {
    const { emulator } = current()
    const caller = await session(emulator)
    const record = await stored(caller)
    // Reads the record again for each upload, so the second form names the first picture as the
    // current one.
    const put = async (color: string) =>
      (
        await caller.upload(
          'PUT',
          `/settings/${record.id}`,
          remoteForm(await stored(caller), {}, 'toiqomah_bg', await sampleJpeg(320, 180, color)),
        )
      ).json<SettingRecord>()
    const served = async (name: unknown) =>
      (
        await emulator.app.inject({
          url: `/static/images/settings/${caller.userId}/${String(name)}`,
        })
      ).statusCode
    const first = await put('#c62828')
    const second = await put('#1565c0')
    expect(await served(first.toiqomah_bg)).toBe(404)
    expect(await served(second.toiqomah_bg)).toBe(200)

    // Returning to the built-in name through a plain JSON update must also remove the last
    // uploaded file, while the built-in picture goes on being served.
    const reset = await caller.request('PUT', `/settings/${record.id}`, {
      ...second,
      toiqomah_bg: 'toiqomah_bg.jpg',
    })
    expect(reset.json()).toMatchObject({ toiqomah_bg: 'toiqomah_bg.jpg' })
    expect(await served(second.toiqomah_bg)).toBe(404)
    expect(await served('toiqomah_bg.jpg')).toBe(200)
  })

  // The rows hold functions, not finished forms, because the record they build on can be read only
  // after the test has logged in.
  it.each<[string, (record: JsonObject) => FormData, string]>([
    [
      'a picture that is none',
      (record) => remoteForm(record, {}, 'shubuh_bg', WAV_START),
      'The image file must be a JPEG, PNG, WebP or GIF picture',
    ],
    [
      'a flag that is none',
      (record) => remoteForm(record, { show_sholat_time: 'maybe' }),
      'Show image during prayers must be true or false',
    ],
  ])('refuse %s and change nothing', async (_case, form, error) => {
    const { emulator, dataDir } = current()
    const caller = await session(emulator)
    const record = await stored(caller)
    const response = await caller.upload('PUT', `/settings/${record.id}`, form(record))
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    expect(await stored(caller)).toEqual(record)
    // Looks for finished pictures and for .part files, so an upload that is refused but leaves a
    // file behind fails here. If the folder cannot be read, the empty list counts as nothing left.
    const left = await readdir(dataDir, { recursive: true }).catch(() => [])
    expect(left.filter((name) => /\.(jpg|part)$/.test(String(name)))).toEqual([])
  })

  it("refuse another user's record", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const record = await stored(theirs)
    // The caller has a valid login but names the id of another user's record, so the 403 is about
    // ownership. The record is then read through its owner's session.
    const response = await mine.upload(
      'PUT',
      `/settings/${record.id}`,
      remoteForm(record, { mos_name: 'Taken' }),
    )
    expect(response.statusCode).toBe(403)
    expect(await stored(theirs)).toEqual(record)
  })

  it("serve the eight built-in pictures in every user's folder", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    for (const userId of [mine.userId, theirs.userId]) {
      for (const { defaultFile } of PRAYER_IMAGE_KINDS) {
        const response = await emulator.app.inject({
          url: `/static/images/settings/${userId}/${defaultFile}`,
        })
        // The second argument names the file in the failure message, since one loop checks them
        // all.
        expect(response.statusCode, defaultFile).toBe(200)
        const meta = await sharp(response.rawPayload).metadata()
        expect([meta.format, meta.width, meta.height], defaultFile).toEqual(['jpeg', 1920, 1080])
      }
    }
    // None of these may fall back to a built-in picture: an unknown file name, a folder that is no
    // user id, and a name shaped like an upload ('ab' twelve times makes 24 digits) that was never
    // stored.
    for (const url of [
      `/static/images/settings/${mine.userId}/other_bg.jpg`,
      '/static/images/settings/abc/shubuh_bg.jpg',
      `/static/images/settings/${mine.userId}/${'ab'.repeat(12)}.jpg`,
    ]) {
      expect((await emulator.app.inject({ url })).statusCode, url).toBe(404)
    }
  })
})
