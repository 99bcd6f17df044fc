/*
 * Checks for each collection of user-owned records that one user cannot read, change, delete or
 * create records in another's name. A table describes how to make and send a record of each kind,
 * and the same three tests run over every entry. Records are made directly in storage for the
 * second user, then the first user tries the routes on them. A new collection of this sort is
 * covered by adding an entry to the table.
 */
import { describe, expect, it } from 'vitest'
import type { Repositories } from '../repositories'
import { otherSession, session, useEmulator, type Session } from '../test-support/harness'
import { pictureForm } from '../test-support/pictures'

const WINDOW = { start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' }
/**
 * Twelve times "ab" gives 24 hex digits, the form that uploaded pictures are stored under. It is
 * only a name in the record; no picture is uploaded for it.
 */
const STORED_IMAGE = `${'ab'.repeat(12)}.jpg`

interface Collection {
  name: string
  /** Uploads go as multipart forms, the rest as JSON. */
  form: boolean
  /** A record of that user, made in storage. */
  make(repos: Repositories, userId: number): { id: number }
  /** What an update or a create sends. */
  body: Record<string, string | number>
}

/**
 * Bodies of the form collections hold text alone, even for numbers and switches, because multipart
 * fields carry text. The JSON ones use real numbers.
 */
const COLLECTIONS: Collection[] = [
  {
    name: 'backgrounds',
    form: true,
    make: (repos, userId) =>
      repos.backgrounds.create(userId, { image: STORED_IMAGE, weight: 1, enabled: true }),
    body: { weight: '2', enabled: 'false' },
  },
  {
    name: 'tickers',
    form: false,
    make: (repos, userId) =>
      repos.tickers.create(userId, {
        ...WINDOW,
        text: 'Kajian',
        enabled: true,
        weight: 1,
        jumbotron: false,
      }),
    body: { ...WINDOW, text: 'Taken over', weight: 2 },
  },
  {
    name: 'jumbotrons',
    form: true,
    make: (repos, userId) =>
      repos.jumbotrons.create(userId, {
        ...WINDOW,
        image: null,
        text: 'Kajian',
        enabled: true,
        weight: 1,
      }),
    body: { ...WINDOW, text: 'Taken over', weight: '2', enabled: 'true' },
  },
  {
    name: 'khotibs',
    form: false,
    make: (repos, userId) => repos.khotibs.create(userId, { name: 'Ust. Ahmad', city: '' }),
    body: { name: 'Taken over' },
  },
  {
    name: 'muadzins',
    form: false,
    make: (repos, userId) => repos.muadzins.create(userId, { name: 'Bilal', city: '' }),
    body: { name: 'Taken over' },
  },
  {
    name: 'khotbahs',
    form: false,
    make: (repos, userId) => {
      // A khutbah points at its khotib by id, so one has to exist first, and it belongs to the
      // same user.
      const khotib = repos.khotibs.create(userId, { name: 'Ust. Ahmad', city: '' })
      return repos.khotbahs.create(userId, {
        date: '2026-01-02',
        KhotibId: khotib.id,
        MuadzinId: null,
        ticker: true,
        jumbotron: true,
      })
    },
    body: { date: '2026-01-09' },
  },
]

/**
 * The cast holds as long as each entry with `form` set keeps its body to strings.
 */
const send = (caller: Session, collection: Collection, method: 'POST' | 'PUT', url: string) =>
  collection.form
    ? caller.upload(method, url, pictureForm(collection.body as Record<string, string>))
    : caller.request(method, url, collection.body)

describe.each(COLLECTIONS.map((c) => [c.name, c] as const))(
  "another user's %s",
  (name, collection) => {
    const current = useEmulator()
    const FORBIDDEN = { error: 'This record belongs to another user' }

    // Both users live in one emulator, so the record is really there to be found. A missing record
    // could not give the 403 expected below.
    async function setUp() {
      const { emulator } = current()
      const mine = await session(emulator)
      const theirs = await otherSession(emulator)
      const record = collection.make(emulator.app.repos, theirs.userId)
      return { mine, theirs, record }
    }

    it('are neither listed, changed nor deleted', async () => {
      const { mine, theirs, record } = await setUp()
      // Read by the owner before the attempts, to compare with the list afterwards.
      const before = (await theirs.request('GET', `/r/${name}/${theirs.userId}`)).json()

      const listed = await mine.request('GET', `/r/${name}/${theirs.userId}`)
      const changed = await send(mine, collection, 'PUT', `/${name}/${record.id}`)
      const deleted = await mine.request('DELETE', `/${name}/${record.id}`)
      for (const response of [listed, changed, deleted]) {
        expect(response.statusCode).toBe(403)
        expect(response.json()).toEqual(FORBIDDEN)
      }
      // A 403 alone would not show that nothing was written. The owner's list must be the same as
      // before, and the caller's own list must not have gained the record.
      expect((await theirs.request('GET', `/r/${name}/${theirs.userId}`)).json()).toEqual(before)
      expect((await mine.request('GET', `/r/${name}/${mine.userId}`)).json()).toEqual([])
    })

    it('are not made by naming that user as the owner', async () => {
      const { mine, theirs } = await setUp()
      // The form names the owner and nothing else, so the 403 also shows that ownership is decided
      // before missing fields are complained about.
      const response = collection.form
        ? await mine.upload('POST', `/${name}`, pictureForm({ UserId: String(theirs.userId) }))
        : await mine.request('POST', `/${name}`, { ...collection.body, UserId: theirs.userId })
      expect(response.statusCode).toBe(403)
      expect(response.json()).toEqual(FORBIDDEN)
    })

    it('answer 401 without a token', async () => {
      const { record } = await setUp()
      const { app } = current().emulator
      // No bodies are sent, and the user number 1 need not be the owner: the token check answers
      // before either matters.
      for (const [method, url] of [
        ['GET', `/r/${name}/1`],
        ['POST', `/${name}`],
        ['PUT', `/${name}/${record.id}`],
        ['DELETE', `/${name}/${record.id}`],
      ] as const) {
        // The label names the method and address, since a bare status would not tell which of the
        // four requests failed.
        expect((await app.inject({ method, url })).statusCode, `${method} ${url}`).toBe(401)
      }
    })
  },
)
