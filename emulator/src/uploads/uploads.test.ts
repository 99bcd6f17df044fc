/*
 * Drives the upload service through a real Fastify app, a data directory on disk and an in-memory
 * SQLite database. build() wires these together and gives back a harness; a test posts multipart
 * forms to it and then compares the answer, the files left on disk and the rows. The kinds'
 * named() and forget() work on a plain array of StoredFile, apart from the SQL table that the
 * routes write, so a test decides what the sweep takes as named. Building a second harness on the
 * same folder stands for a restart, and needs the first one's app closed before it.
 */
import fs from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import Database from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { errorHandlerPlugin } from '../http/error-handler'
import { HttpError, unprocessable } from '../http/errors'
import { makeDataDir } from '../test-support/harness'
import { mp4Start, TAGGED_MP3, untaggedMp3, WAV_START } from '../test-support/media'
import { uploadFileRoutes } from './file-routes'
import { acceptUploadForms, sizeText } from './form'
import type { StoredFile, UploadKind } from './kinds'
import { mp3Audio, MP3_REFUSAL, mp4Video, MP4_REFUSAL } from './preparers'
import { durableFiles, type DurableFiles } from './durable-files'
import type { UploadFileSize } from '../repositories/upload-files'
import type { RoomRules } from './disk-room'
import { DISK_FULL } from './disk-room'
import { Uploads, type UploadSizes } from './uploads'

/**
 * 65,536 bytes, small enough to pass cheaply. sizeText divides by 1,048,576, so refusals here read
 * "0.0625 MB".
 */
const LIMIT = 64 * 1024

/** Two kinds shaped as the recitation and video collections use them, with a small limit. */
function testKinds(rows: StoredFile[]): Record<'murottals' | 'videos', UploadKind> {
  // The argument is matched as the ending of a name, ".mp3" or ".mp4", which lets both kinds share
  // one array. The filter runs at each call, so rows pushed after build() are seen too.
  const named = (folder: string) => () => rows.filter((row) => row.name.endsWith(folder))
  // Finds the row by identity, so it needs the very object that named() yielded, not an equal
  // copy. It removes in place, which is how a test holding the same array sees what the sweep took
  // out.
  const forget = (file: StoredFile) => {
    rows.splice(rows.indexOf(file), 1)
  }
  return {
    murottals: {
      folder: 'murottals',
      place: ['userId', 'QoriId'],
      form: { fileFields: ['filename'], maxBytes: LIMIT, what: 'recitation', maxFields: 20 },
      preparer: mp3Audio,
      noun: 'recitation',
      missing: 'Recitation not found',
      named: named('.mp3'),
      forget,
    },
    videos: {
      folder: 'videos',
      place: ['userId'],
      form: { fileFields: ['file'], maxBytes: LIMIT, what: 'video', maxFields: 20 },
      preparer: mp4Video,
      noun: 'video',
      missing: 'Video not found',
      named: named('.mp4'),
      forget,
    },
  }
}

/**
 * What build() hands to a test. The app and the database belong to one harness and must both be
 * closed; the folder outlives them, so that another harness can open it.
 */
interface Harness {
  app: FastifyInstance
  dataDir: string
  uploads: Uploads<'murottals' | 'videos'>
  db: Database.Database
  /** Every file under the data directory, relative to it. */
  files(): Promise<string[]>
  /**
   * The rows that the upload routes inserted in the SQL table, not the StoredFile array that the
   * sweep goes by.
   */
  rows(): { kind: string; name: string }[]
}

/**
 * A service with one upload route per kind: POST /<kind>/<place ids> stores the file and a row
 * naming it. A form field `fail` makes the row write fail.
 */
/** The sizes table, in memory, kept across a restart of the harness like the database. */
function sizesTable(): UploadSizes {
  // Keyed by path, so recording a path again replaces its size instead of counting it twice in
  // bytesOf().
  const sizes = new Map<string, UploadFileSize>()
  return {
    record: (size) => sizes.set(size.path, size),
    forget: (file) => sizes.delete(file),
    bytesOf: (userId) =>
      [...sizes.values()].filter((s) => s.userId === userId).reduce((sum, s) => sum + s.bytes, 0),
    list: () => [...sizes.values()],
  }
}

/**
 * With a reserve of 0 the free space can never be below it, so tests that don't concern room pass
 * however full the machine's disk is.
 */
const ROOMY: RoomRules = { quotaBytes: 1024 ** 3, reserveBytes: 0 }

/**
 * Builds a service on an existing folder. Passing the same `rows` and `sizes` to two calls carries
 * them over a restart; left out, both start empty. A `journal` array collects the steps of each
 * store.
 */
async function build(
  dataDir: string,
  rows: StoredFile[] = [],
  {
    journal,
    sizes = sizesTable(),
    room = ROOMY,
  }: { journal?: string[]; sizes?: UploadSizes; room?: RoomRules } = {},
): Promise<Harness> {
  // Each call gets a new, empty database, so SQL rows do not survive a restart of the harness.
  const db = new Database(':memory:')
  db.exec('CREATE TABLE files (kind TEXT NOT NULL, name TEXT NOT NULL UNIQUE)')
  const insert = db.prepare<[string, string]>('INSERT INTO files (kind, name) VALUES (?, ?)')
  const note = (step: string) => journal?.push(step)
  // Makes paths comparable between runs: relative to the data directory, with the random 24 hex
  // digits replaced. The data directory itself becomes the empty string, hence the bare "flush
  // folder " in the expected journal.
  const where = (file: string) => path.relative(dataDir, file).replace(/[0-9a-f]{24}/, '<name>')
  // Every step of a store, in the order it runs, when a journal is kept.
  const files: DurableFiles = {
    flushFile: (file) => {
      // Only the first segment is noted, so a file at tmp/<name>.part reads as "tmp".
      note(`flush file ${where(file).split(path.sep)[0]}`)
      // The real operation follows each note, so journalled stores still write and move actual
      // files.
      durableFiles.flushFile(file)
    },
    rename: (from, to) => {
      note(`move to ${where(to)}`)
      durableFiles.rename(from, to)
    },
    flushFolder: (folder) => {
      note(`flush folder ${where(folder)}`)
      durableFiles.flushFolder(folder)
    },
  }
  // better-sqlite3 commits when `run` returns and rolls back when it throws, so "commit" is noted
  // only after a real commit. Its transactions are synchronous, which is why the file steps inside
  // them must be synchronous too.
  const transaction = <T>(run: () => T): T => {
    note('begin')
    const result = db.transaction(run)()
    note('commit')
    return result
  }
  const uploads = new Uploads({
    dataDir,
    kinds: testKinds(rows),
    transaction,
    log: { warn: () => undefined, info: () => undefined },
    sizes,
    room,
    files,
  })
  const app = Fastify()
  await app.register(errorHandlerPlugin)
  // With `serve: false` the plugin adds reply.sendFile but no routes, so files can be reached only
  // through the routes of uploadFileRoutes.
  await app.register(fastifyStatic, { root: dataDir, serve: false })
  await acceptUploadForms(app)
  uploadFileRoutes(app, uploads)
  for (const kind of ['murottals', 'videos'] as const) {
    app.post<{ Params: { '*': string } }>(`/${kind}/*`, async (request) =>
      uploads.receive(request, kind, async (form) => {
        // receiveForm leaves `file` undefined for an empty part as well as for an absent one, so
        // both get the same 422 text as a file of the wrong format.
        if (!form.file) throw unprocessable(kind === 'murottals' ? MP3_REFUSAL : MP4_REFUSAL)
        // The wildcard holds the rest of the path: "/murottals/7/99" gives "7/99" and so the place
        // [7, 99].
        const place = request.params['*'].split('/').map(Number)
        return form.store(place, (name) => {
          note('row')
          insert.run(kind, name)
          // Thrown after the insert on purpose: the row exists by then, so a test that finds none
          // has proved the rollback.
          if (form.fields.fail) throw new HttpError(409, 'The row cannot be written')
          return { name, fields: form.fields }
        })
      }),
    )
  }
  await app.ready()
  return {
    app,
    dataDir,
    uploads,
    db,
    // Lists files only, so empty folders left by an upload don't count. Sorted, since the order of
    // a folder listing is not fixed.
    files: async () =>
      (await fs.readdir(dataDir, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(dataDir, path.join(entry.parentPath, entry.name)))
        .sort(),
    rows: () => db.prepare<[], { kind: string; name: string }>('SELECT * FROM files').all(),
  }
}

/**
 * Lets the platform serialise the form; nothing is sent to the address. The content type must
 * travel with the payload, because it carries the boundary that was generated for it.
 */
async function encoded(form: FormData): Promise<{ payload: Buffer; contentType: string }> {
  const request = new Request('http://uploads.test/', { method: 'POST', body: form })
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  }
}

/**
 * Each form has the text field UserId before the file, and the extra fields after it, so the
 * parser has to read on past the file to find them.
 */
function formWith(field: string, data: Buffer, name: string, fields: Record<string, string> = {}) {
  const form = new FormData()
  form.append('UserId', '1')
  form.append(field, new Blob([new Uint8Array(data)]), name)
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  return form
}

describe('uploads', () => {
  let dataDir: string
  // Tests replace this with a harness of their own after closing the first. post() reads it at
  // call time, and the clean-up closes whichever is current.
  let current: Harness

  beforeEach(async () => {
    dataDir = await makeDataDir()
    current = await build(dataDir)
  })
  afterEach(async () => {
    // The app goes first, so that no request is still using the database or the folder when they
    // are taken away.
    await current.app.close()
    current.db.close()
    await fs.rm(dataDir, { recursive: true, force: true })
  })

  const post = async (url: string, form: FormData) => {
    const { payload, contentType } = await encoded(form)
    // Runs the request inside the process, without a port; the whole body is there at once.
    return current.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType },
      payload,
    })
  }

  it('has the file and its new folders on the disk before the row commits', async () => {
    const journal: string[] = []
    await current.app.close()
    current.db.close()
    current = await build(dataDir, [], { journal })
    const answer = await post('/murottals/7/99', formWith('filename', TAGGED_MP3, 'a.mp3'))
    expect(answer.statusCode).toBe(200)
    // The file's data is flushed before the transaction opens, and the folders before it commits,
    // so a power cut cannot leave a committed row whose file is lost. Here mkdir made "murottals"
    // first, so the flushes climb from the new file's folder to the data directory, whose own
    // entries changed as well: four folders in all.
    expect(journal).toEqual([
      'flush file tmp',
      'begin',
      'row',
      `move to ${path.join('murottals', '7', '99', '<name>.mp3')}`,
      `flush folder ${path.join('murottals', '7', '99')}`,
      `flush folder ${path.join('murottals', '7')}`,
      'flush folder murottals',
      'flush folder ',
      'commit',
    ])
    // A second file in the same folder flushes only that folder.
    journal.splice(0)
    // Nothing new is made this time, so mkdir reports no folder and foldersMadeUnder answers with
    // the file's own folder alone.
    await post('/murottals/7/99', formWith('filename', TAGGED_MP3, 'b.mp3'))
    expect(journal.filter((step) => step.startsWith('flush folder'))).toEqual([
      `flush folder ${path.join('murottals', '7', '99')}`,
    ])
  })

  describe('leading bytes', () => {
    // The format is judged by content, not by file name. "ID3 is a tag" shows how closely: it has
    // the three letters and enough length, but its fourth byte is a space, 32, where a version
    // from 2 to 4 must stand, and its first byte is not the 0xff of an audio frame.
    it.each<[string, string, string, Buffer, string, number]>([
      ['a tagged MP3', '/murottals/1/99', 'filename', TAGGED_MP3, 'surah.mp3', 200],
      [
        'an MP3 that starts with a frame',
        '/murottals/1/99',
        'filename',
        untaggedMp3(),
        'a.mp3',
        200,
      ],
      ['a WAV named .mp3', '/murottals/1/99', 'filename', WAV_START, 'recitation.mp3', 422],
      ['an MP4 named .mp3', '/murottals/1/99', 'filename', mp4Start(), 'clip.mp3', 422],
      ['an empty file', '/murottals/1/99', 'filename', Buffer.alloc(0), 'empty.mp3', 422],
      ['text named .mp3', '/murottals/1/99', 'filename', Buffer.from('ID3 is a tag'), 'a.mp3', 422],
      ['an MP4', '/videos/1', 'file', mp4Start(100), 'clip.mp4', 200],
      ['an MP3 named .mp4', '/videos/1', 'file', TAGGED_MP3, 'clip.mp4', 422],
      ['an empty video', '/videos/1', 'file', Buffer.alloc(0), 'clip.mp4', 422],
      ['a box that is not ftyp', '/videos/1', 'file', mp4Start().subarray(24), 'c.mp4', 422],
    ])('%s sent to %s', async (_case, url, field, data, fileName, status) => {
      const response = await post(url, formWith(field, data, fileName, { note: 'Al-Fatihah' }))
      expect(response.statusCode, response.body).toBe(status)
      const files = await current.files()
      if (status === 200) {
        const { name, fields } = response.json<{ name: string; fields: object }>()
        const extension = url.startsWith('/videos') ? '.mp4' : '.mp3'
        // The doubled backslash puts one before the extension's dot, so the dot matches literally.
        // The 24 digits are 12 random bytes in hex; nothing of the client's file name remains.
        expect(name).toMatch(new RegExp(`^[0-9a-f]{24}\\${extension}$`))
        expect(fields).toEqual({ UserId: '1', note: 'Al-Fatihah' })
        const folder = url.slice(1)
        // Comparing the whole listing also proves that no temporary file stayed behind.
        expect(files).toEqual([path.join(folder, name)])
        expect(await fs.readFile(path.join(dataDir, folder, name))).toEqual(data)
      } else {
        expect(response.json()).toEqual({
          error: url.startsWith('/videos') ? MP4_REFUSAL : MP3_REFUSAL,
        })
        expect(files).toEqual([])
        expect(current.rows()).toEqual([])
      }
    })
  })

  describe('refused forms leave no file and no row', () => {
    // The cases fail at different stages: while the file is being read, on its field name, on a
    // later part, and inside the transaction. Each must clean up what the earlier stages wrote.
    it.each<[string, () => FormData, number, string]>([
      [
        'a file over the limit',
        () => formWith('filename', Buffer.alloc(LIMIT + 1, 0xff), 'long.mp3'),
        413,
        'The recitation may be at most 0.0625 MB',
      ],
      [
        'a file in a field the route does not name',
        () => formWith('image', TAGGED_MP3, 'surah.mp3'),
        400,
        'Only the field "filename" may carry a file',
      ],
      [
        'two files',
        () => {
          // The first file is complete and already spooled when the second breaks the limit of
          // one, so there is a temporary file to remove.
          const form = formWith('filename', TAGGED_MP3, 'a.mp3')
          form.append('filename', new Blob([new Uint8Array(TAGGED_MP3)]), 'b.mp3')
          return form
        },
        413,
        'A form may carry one recitation only',
      ],
      [
        'too many fields',
        () => {
          const form = formWith('filename', TAGGED_MP3, 'a.mp3')
          // Together with UserId this makes 21 text fields where 20 are allowed.
          for (let n = 0; n < 20; n += 1) form.append(`f${n}`, 'x')
          return form
        },
        413,
        'The form has too many fields',
      ],
      [
        'a failing row write',
        () => formWith('filename', TAGGED_MP3, 'a.mp3', { fail: 'yes' }),
        409,
        'The row cannot be written',
      ],
    ])('%s', async (_case, makeForm, status, error) => {
      const response = await post('/murottals/1/99', makeForm())
      expect(response.statusCode).toBe(status)
      expect(response.json()).toEqual({ error })
      expect(await current.files()).toEqual([])
      expect(current.rows()).toEqual([])
    })

    it('names the limits of each kind in whole units', () => {
      expect([15, 100, 1024].map((mb) => sizeText(mb * 1024 * 1024))).toEqual([
        '15 MB',
        '100 MB',
        '1 GB',
      ])
    })

    it('leaves nothing when the client stops sending in the middle of the file', async () => {
      // Needs a real connection, since an injected request cannot break off halfway. Port 0 lets
      // the system pick a free one.
      const address = await current.app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = current.app.server.address() as AddressInfo
      expect(address).toContain(String(port))
      const boundary = 'cut-off-boundary'
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="filename"; filename="a.mp3"\r\n` +
          'Content-Type: audio/mpeg\r\n\r\n',
      )
      // The declared length promises LIMIT bytes after the part's header, far more than are sent,
      // so the service keeps waiting for the rest of the file.
      const request = http.request({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/murottals/1/99',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + LIMIT),
        },
      })
      // Destroying the request makes it emit an error, which would fail the run if nobody
      // listened.
      request.on('error', () => undefined)
      // Written but never ended, which keeps the upload open until destroy().
      request.write(Buffer.concat([head, TAGGED_MP3]))
      // The service has begun to write the file when the client goes away.
      await expect.poll(async () => (await current.files()).length).toBe(1)
      expect((await current.files())[0]).toMatch(/^tmp\/[0-9a-f]{24}\.part$/)
      request.destroy()
      // The service notices the lost connection in its own time, so the clean-up is polled for,
      // not expected at once.
      await expect.poll(() => current.files()).toEqual([])
      expect(current.rows()).toEqual([])
    })
  })

  describe('serving', () => {
    const video = mp4Start(4000)

    // The URL can only be built from the answer, because the service chooses the stored name.
    async function stored(): Promise<string> {
      const response = await post('/videos/7', formWith('file', video, 'clip.mp4'))
      return `/static/videos/7/${response.json<{ name: string }>().name}`
    }

    // Range ends are inclusive while those of subarray are not: "bytes=0-99" is 100 bytes,
    // subarray(0, 100). "bytes=-50" means the last 50 bytes.
    it.each<[string, string, number, string, Buffer]>([
      ['the first bytes', 'bytes=0-99', 206, `bytes 0-99/${video.length}`, video.subarray(0, 100)],
      [
        'a middle stretch',
        'bytes=100-199',
        206,
        `bytes 100-199/${video.length}`,
        video.subarray(100, 200),
      ],
      [
        'the last bytes',
        'bytes=-50',
        206,
        `bytes ${video.length - 50}-${video.length - 1}/${video.length}`,
        video.subarray(-50),
      ],
      [
        'the rest from a point',
        `bytes=${video.length - 10}-`,
        206,
        `bytes ${video.length - 10}-${video.length - 1}/${video.length}`,
        video.subarray(-10),
      ],
    ])('answers a range of %s with 206', async (_case, range, status, contentRange, body) => {
      const url = await stored()
      const response = await current.app.inject({ url, headers: { range } })
      expect(response.statusCode).toBe(status)
      expect(response.headers['content-range']).toBe(contentRange)
      expect(response.headers['content-type']).toBe('video/mp4')
      expect(response.rawPayload).toEqual(body)
    })

    it('answers a range beyond the end with 416, a whole request with 200 and HEAD with the size', async () => {
      const url = await stored()
      // Offsets run from 0 to length - 1, so a range starting at the length itself is the nearest
      // one that cannot be met.
      const beyond = await current.app.inject({ url, headers: { range: `bytes=${video.length}-` } })
      expect(beyond.statusCode).toBe(416)
      expect(beyond.headers['content-range']).toBe(`bytes */${video.length}`)

      const whole = await current.app.inject({ url })
      expect(whole.statusCode).toBe(200)
      expect(whole.headers['accept-ranges']).toBe('bytes')
      expect(whole.rawPayload).toEqual(video)

      // uploadFileRoutes declares only GET; Fastify answers HEAD from the same route, with the
      // headers and no body.
      const head = await current.app.inject({ method: 'HEAD', url })
      expect(head.statusCode).toBe(200)
      expect(head.headers['content-length']).toBe(String(video.length))
      expect(head.rawPayload).toHaveLength(0)
    })

    // 'ab' repeated 12 times has the 24 hex digits of a made name, so those cases fail for one
    // reason each: the wrong extension or a bad place. "%2F" does not split the path for the
    // router, so the slashes arrive inside a single parameter.
    it.each([
      ['a name the service does not make', '/static/videos/7/clip.mp4', 'Video not found'],
      ['a name of another kind', `/static/videos/7/${'ab'.repeat(12)}.mp3`, 'Video not found'],
      ['a way up the folders', '/static/videos/7/..%2F..%2Femulator.sqlite', 'Video not found'],
      ['a place that is no id', `/static/videos/me/${'ab'.repeat(12)}.mp4`, 'Video not found'],
      [
        'a way up in place of the reciter',
        `/static/murottals/1/..%2F..%2F/${'ab'.repeat(12)}.mp3`,
        'Recitation not found',
      ],
    ])('refuses %s with 404', async (_case, url, error) => {
      const response = await current.app.inject({ url })
      expect(response.statusCode).toBe(404)
      expect(response.json()).toEqual({ error })
    })
  })

  it('sweeps what no row names and every temporary file, and keeps what rows name', async () => {
    const kept = (await post('/murottals/1/99', formWith('filename', TAGGED_MP3, 'a.mp3'))).json<{
      name: string
    }>().name
    const orphan = (await post('/videos/2', formWith('file', mp4Start(), 'b.mp4'))).json<{
      name: string
    }>().name
    await fs.writeFile(path.join(dataDir, 'tmp', 'left-by-a-stopped-upload.part'), 'half')
    // This name has the right form and lies beside a kept file, so only the lack of a row marks it
    // for removal.
    await fs.writeFile(path.join(dataDir, 'murottals', '1', '99', `${'cd'.repeat(12)}.mp3`), 'x')
    await current.app.close()

    // This array alone names the kept file. The sizes table is new as well, so the file must
    // survive without a recorded size.
    const restarted = await build(dataDir, [{ place: [1, 99], name: kept }])
    await restarted.uploads.sweep()
    expect(await restarted.files()).toEqual([path.join('murottals', '1', '99', kept)])
    expect(orphan).toMatch(/\.mp4$/)
    await restarted.app.close()
    restarted.db.close()
  })

  it('takes out rows whose files are missing or shorter than stored, before the orphan sweep', async () => {
    await current.app.close()
    current.db.close()
    // Shared by both harnesses: filled below after each upload, then shortened by forget() during
    // the sweep.
    const rows: StoredFile[] = []
    const sizes = sizesTable()
    current = await build(dataDir, rows, { sizes })
    const names: string[] = []
    for (const qori of [99, 100, 101]) {
      const answer = await post(`/murottals/1/${qori}`, formWith('filename', TAGGED_MP3, 'a.mp3'))
      const { name } = answer.json<{ name: string }>()
      names.push(name)
      rows.push({ place: [1, qori], name })
    }
    // A row may name a built-in file, which lies elsewhere: it is no upload to check.
    rows.push({ place: [1, 99], name: 'built-in.mp3' })
    const [whole, cut, gone] = names
    const file = (qori: number, name = '') =>
      path.join(dataDir, 'murottals', '1', String(qori), name)
    // The file still exists, so only the size recorded at upload can show that it was cut.
    await fs.truncate(file(100, cut), 10)
    await fs.rm(file(101, gone))
    await current.app.close()

    // Passing the same `sizes` is essential, as it holds the lengths that the files are checked
    // against.
    const restarted = await build(dataDir, rows, { sizes })
    await restarted.uploads.sweep()
    expect(rows.map((row) => row.name)).toEqual([whole, 'built-in.mp3'])
    expect(await restarted.files()).toEqual([path.join('murottals', '1', '99', whole ?? '')])
    // The size records of the lost files must go too, or they would keep counting towards the
    // user's quota.
    expect(sizes.list().map((size) => size.path)).toEqual([
      path.join('murottals', '1', '99', whole ?? ''),
    ])
    await restarted.app.close()
    restarted.db.close()
  })

  // With files of n bytes and a quota of 2n - 1, the first upload fits and the second would reach
  // 2n, one byte too many. The huge reserve exceeds any free space, so there the very first upload
  // is refused.
  it.each([
    [
      'the account has its quota',
      { quotaBytes: TAGGED_MP3.length * 2 - 1, reserveBytes: 0 },
      /at most/,
    ],
    [
      'the disk is nearly full',
      { quotaBytes: 1024 ** 3, reserveBytes: Number.MAX_SAFE_INTEGER },
      DISK_FULL,
    ],
  ])('refuses with 507 and keeps nothing when %s', async (_case, room, text) => {
    await current.app.close()
    current.db.close()
    current = await build(dataDir, [], { room })
    const first = await post('/murottals/1/99', formWith('filename', TAGGED_MP3, 'a.mp3'))
    const second = await post('/murottals/1/99', formWith('filename', TAGGED_MP3, 'b.mp3'))
    // Either upload may be the refused one, depending on the case; the file count below follows
    // from which it was.
    const refused = first.statusCode === 507 ? first : second
    expect(refused.statusCode).toBe(507)
    expect(refused.json<{ error: string }>().error).toMatch(text)
    expect(await current.files()).toHaveLength(first.statusCode === 507 ? 0 : 1)
  })
})
