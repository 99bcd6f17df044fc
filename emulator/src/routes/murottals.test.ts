/*
 * Exercises the recitation routes over HTTP and checks both the answers and the files left on
 * disk. The first suite writes rows straight into the repository, so lists and ownership are
 * tested with no file behind them. The second sends multipart forms and follows a stored file from
 * upload through the static route to deletion, then sends forms that must be refused. Tests take
 * their emulator from `current()` and log in before anything else; after a refusal or a deletion,
 * `filesUnder` shows whether `murottals` or `tmp` still holds a file.
 */
import fs from 'node:fs/promises'
import http from 'node:http'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Murottal } from '../repositories/murottals'
import type { Qori } from '../repositories/qoris'
import { otherSession, session, useEmulator } from '../test-support/harness'
import { WAV_START } from '../test-support/media'
import { orderedForm, SAMPLE_MP3 } from '../test-support/samples'

/**
 * Twelve repeats of `ab` give 24 hexadecimal digits, the shape the upload test expects of a stored
 * name. Only rows carry this name; no such file is written.
 */
const FILE = `${'ab'.repeat(12)}.mp3`

describe('recitation lists', () => {
  const current = useEmulator()

  it('nest the reciter, under the name its owner gave the built-in one', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const { murottals } = emulator.app.repos
    const qori = (await request('POST', '/qoris', { name: 'Sudais' })).json<Qori>()
    const own = murottals.create(userId, { QoriId: qori.id, note: 'Al-Mulk', filename: FILE })
    const unknown = murottals.create(userId, { QoriId: 99, note: 'Yasin', filename: FILE })
    // Named after the recitation was created, yet the list below must show the name, so it has to
    // be read with the list and not kept from the time of the insert.
    await request('PUT', '/qoris/99', { name: 'Unknown' })

    const list = await request('GET', `/r/murottals/${userId}`)
    expect(list.json()).toEqual([
      {
        id: own.id,
        UserId: userId,
        filename: FILE,
        note: 'Al-Mulk',
        QoriId: qori.id,
        Qori: { id: qori.id, UserId: userId, name: 'Sudais' },
      },
      {
        id: unknown.id,
        UserId: userId,
        filename: FILE,
        note: 'Yasin',
        QoriId: 99,
        Qori: { id: 99, UserId: userId, name: 'Unknown' },
      },
    ])
    // The single lookup must have the same shape as the list's entry, nested reciter included;
    // index 1 is the recitation created second.
    const one = await request('GET', `/murottals/${unknown.id}`)
    expect(one.json()).toEqual(list.json<Murottal[]>()[1])
  })

  it('answer one recitation to its owner only, and 404 for one that is not there', async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const record = emulator.app.repos.murottals.create(theirs.userId, {
      QoriId: 99,
      note: 'Yasin',
      filename: FILE,
    })
    // The record has to exist for this: `ownedRecord` looks it up first and answers 404 before it
    // ever compares owners.
    const forbidden = await mine.request('GET', `/murottals/${record.id}`)
    expect(forbidden.statusCode).toBe(403)
    expect(forbidden.json()).toEqual({ error: 'This record belongs to another user' })
    // The list compares the id in its path with the caller before reading the table, so it refuses
    // instead of answering an empty list.
    expect((await mine.request('GET', `/r/murottals/${theirs.userId}`)).statusCode).toBe(403)
    const missing = await mine.request('GET', '/murottals/4242')
    expect(missing.statusCode).toBe(404)
    expect(missing.json()).toEqual({ error: 'Data not found' })
    // The lookup of a schedule slot with no file chosen.
    expect((await mine.request('GET', '/murottals/null')).statusCode).toBe(400)
  })
})

describe('recitation uploads', () => {
  const current = useEmulator()

  /** The remote's form: UserId, the file under its own name, QoriId, note. */
  const remoteForm = (
    userId: number,
    file: Buffer | 'null',
    { qori = '99', note = 'Al-Fatihah', name = 'Al-Fatihah.MP3' } = {},
  ) =>
    orderedForm([
      ['UserId', String(userId)],
      ['filename', file === 'null' ? 'null' : { data: file, name }],
      ['QoriId', qori],
      ['note', note],
    ])

  it('stores an MP3 under a name of its own, serves it in byte ranges and removes it with the record', async () => {
    const { emulator, dataDir } = current()
    const { request, upload, userId } = await session(emulator)
    const qori = (await request('POST', '/qoris', { name: 'Sudais' })).json<Qori>()
    const created = await upload(
      'POST',
      '/murottals',
      remoteForm(userId, SAMPLE_MP3, { qori: String(qori.id) }),
    )
    expect(created.statusCode).toBe(200)
    const murottal = created.json<Murottal>()
    expect(murottal).toEqual({
      id: expect.any(Number),
      UserId: userId,
      filename: expect.stringMatching(/^[0-9a-f]{24}\.mp3$/),
      note: 'Al-Fatihah',
      QoriId: qori.id,
      Qori: { id: qori.id, UserId: userId, name: 'Sudais' },
    })
    // The folders follow the parts the route hands to `form.store`, first the user's id and then
    // the reciter's.
    const url = `/static/murottals/${userId}/${qori.id}/${murottal.filename}`
    const whole = await emulator.app.inject({ url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('audio/mpeg')
    expect(whole.rawPayload.equals(SAMPLE_MP3)).toBe(true)
    // Both ends of an HTTP range count, so 100-199 is 100 bytes; `subarray` leaves its end out,
    // hence 200.
    const part = await emulator.app.inject({ url, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.equals(SAMPLE_MP3.subarray(100, 200))).toBe(true)
    // Other reciters may stand in the list too, so only this one is looked for, its count now 1.
    expect((await request('GET', `/r/qoris/${userId}`)).json()).toContainEqual({
      ...qori,
      murottalCount: 1,
    })
    // A reciter cannot go while a recitation names it; the same request succeeds at the end, once
    // the recitation is deleted.
    expect((await request('DELETE', `/qoris/${qori.id}`)).statusCode).toBe(409)

    expect((await request('DELETE', `/murottals/${murottal.id}`)).json()).toEqual({
      id: murottal.id,
    })
    expect((await emulator.app.inject({ url })).statusCode).toBe(404)
    // Only files count here, so empty user and reciter folders may stay behind.
    expect(await filesUnder(dataDir, 'murottals')).toEqual([])
    expect((await request('DELETE', `/qoris/${qori.id}`)).statusCode).toBe(200)
  })

  // Each case is a label, a function that builds the form and the expected error. The form is
  // built inside the test because the user's id and the other user's reciter exist only after the
  // logins. Everything but the named fault is valid, so the error can only come from that field.
  it.each<[string, (userId: number, theirQori: number) => FormData, string]>([
    [
      'a WAV file named .mp3',
      (userId) => remoteForm(userId, WAV_START, { name: 'recitation.mp3' }),
      'Filename is required, only accept MP3 file',
    ],
    [
      'no file',
      (userId) => remoteForm(userId, 'null'),
      'Filename is required, only accept MP3 file',
    ],
    [
      "another user's reciter",
      (userId, theirQori) => remoteForm(userId, SAMPLE_MP3, { qori: String(theirQori) }),
      'Qori is required, only accept number, maximum 127',
    ],
    [
      'a reciter that is no number',
      (userId) => remoteForm(userId, SAMPLE_MP3, { qori: 'null' }),
      'Qori is required, only accept number, maximum 127',
    ],
    [
      'an empty note',
      (userId) => remoteForm(userId, SAMPLE_MP3, { note: ' ' }),
      'Note is required, maximum 127',
    ],
    [
      'a note of 128 characters',
      (userId) => remoteForm(userId, SAMPLE_MP3, { note: 'n'.repeat(128) }),
      'Note is required, maximum 127',
    ],
  ])('refuses %s and keeps nothing of it', async (_case, form, error) => {
    const { emulator, dataDir } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    // This reciter really exists, so its case tests ownership and not an unknown id.
    const theirQori = (await theirs.request('POST', '/qoris', { name: 'Theirs' })).json<Qori>()
    const response = await mine.upload('POST', '/murottals', form(mine.userId, theirQori.id))
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    expect((await mine.request('GET', `/r/murottals/${mine.userId}`)).json()).toEqual([])
    expect(await filesUnder(dataDir, 'murottals')).toEqual([])
    // The form sends the file ahead of QoriId and note, so a refusal over those comes with the
    // file already sent; it must not linger here either.
    expect(await filesUnder(dataDir, 'tmp')).toEqual([])
  })

  it('answers 413 for a recitation over 100 MB and keeps nothing of it', async () => {
    const { emulator, dataDir } = current()
    const { token } = await session(emulator)
    // The body is streamed through `node:http`, which needs a listening server where the other
    // tests inject their requests.
    const address = await emulator.listen()
    const boundary = 'recitation-boundary'
    // The multipart body is written by hand, with the file as its last part so that the streamed
    // bytes can follow directly. It names no UserId, which `assertNamedOwner` lets pass.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="QoriId"\r\n\r\n99\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nLong\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="filename"; filename="long.mp3"\r\n` +
        'Content-Type: audio/mpeg\r\n\r\n',
    )
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
    // 104,857,601 bytes, a single byte over the limit.
    const size = 100 * 1024 * 1024 + 1
    // One buffer of 1 MiB is sent again and again, so the test never holds the whole recitation in
    // memory.
    const chunk = Buffer.alloc(1024 * 1024, 0xff)
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const sent = http.request(
        `${address}/murottals`,
        {
          method: 'POST',
          headers: {
            authorization: token,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': String(head.length + size + tail.length),
          },
        },
        (response) => {
          let body = ''
          response.on('data', (data: Buffer) => (body += data.toString()))
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
        },
      )
      // An error that comes after the answer has no effect, since the promise is settled by then.
      sent.on('error', reject)
      // Runs beside the response handler, not ahead of it, because the server may answer before it
      // has taken the whole body.
      void (async () => {
        sent.write(head)
        // Sends 100 full chunks, which leaves 1 byte; the last piece is cut to that, and `left`
        // then drops below zero and ends the loop.
        for (let left = size; left > 0; left -= chunk.length) {
          const piece = left >= chunk.length ? chunk : chunk.subarray(0, left)
          // A false return means the socket's buffer is full. Should the server stop reading and
          // no drain follow, this wait stays open while the answer settles the outer promise.
          if (!sent.write(piece)) await new Promise((done) => sent.once('drain', done))
        }
        sent.end(tail)
      })().catch(() => undefined)
    })
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body)).toEqual({ error: 'The recitation may be at most 100 MB' })
    // Polled because the temporary file may be removed only after the answer has gone out.
    await expect.poll(() => filesUnder(dataDir, 'tmp')).toEqual([])
    expect(await filesUnder(dataDir, 'murottals')).toEqual([])
    expect(emulator.app.repos.murottals.listAll()).toEqual([])
  })
})

/** The files in a folder of the data directory and below it; none when it is not there. */
async function filesUnder(...folder: string[]): Promise<string[]> {
  // With `recursive`, entries from the folders below are listed as well, so a file in a user's or
  // reciter's folder is found.
  const entries = await fs
    .readdir(path.join(...folder), { recursive: true, withFileTypes: true })
    .catch(() => [])
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name)
}
