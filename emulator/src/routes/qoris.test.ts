/*
 * Covers the reciter routes with one or two logged-in users: listing, creating, renaming and
 * deleting, and who may do which. The built-in reciter 99 runs through most cases, because every
 * user sees it as their own record with their own name and file count. Audio files are rows made
 * directly in the repository, since only their number matters here.
 */
import { describe, expect, it } from 'vitest'
import type { Qori } from '../repositories/qoris'
import { otherSession, session, useEmulator } from '../test-support/harness'
import { BUILTIN_QORI_KEPT, MAX_QORIS, QORI_HAS_FILES } from './qoris'

/**
 * Has no `UserId`, because the list shows this reciter under the id of whoever asks; each
 * expectation adds it.
 */
const BUILTIN = { id: 99, name: 'Tidak diketahui', murottalCount: 0 }
const NAME_REFUSAL = { error: 'Qori name is required' }

describe('reciters', () => {
  const current = useEmulator()

  it('lists the built-in reciter first for every user, then creates, renames and deletes their own', async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    expect((await theirs.request('GET', `/r/qoris/${theirs.userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: theirs.userId },
    ])

    // The blanks around the name are trimmed, as the expected record shows. Its id 100 follows the
    // built-in 99.
    const created = await mine.request('POST', '/qoris', { name: ' Mishary ', UserId: mine.userId })
    expect(created.statusCode).toBe(200)
    const qori = created.json<Qori>()
    expect(qori).toEqual({ id: 100, UserId: mine.userId, name: 'Mishary', murottalCount: 0 })

    // Sends the whole record back with one member changed, so its own `UserId` and the count must
    // not get in the way.
    const renamed = await mine.request('PUT', `/qoris/${qori.id}`, { ...qori, name: 'Alafasy' })
    expect(renamed.json()).toEqual({ ...qori, name: 'Alafasy' })
    expect((await mine.request('GET', `/r/qoris/${mine.userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: mine.userId },
      { ...qori, name: 'Alafasy' },
    ])

    expect((await mine.request('DELETE', `/qoris/${qori.id}`)).json()).toEqual({ id: qori.id })
    expect((await mine.request('GET', `/r/qoris/${mine.userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: mine.userId },
    ])
  })

  it('lets each user rename the built-in reciter for themselves, and nobody delete it', async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const renamed = await mine.request('PUT', '/qoris/99', { id: 99, name: 'Unknown' })
    expect(renamed.json()).toEqual({ ...BUILTIN, UserId: mine.userId, name: 'Unknown' })
    expect((await theirs.request('GET', `/r/qoris/${theirs.userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: theirs.userId },
    ])

    // Tried by the user who renamed it and by the one who did not: a name of one's own gives no
    // right to delete.
    for (const caller of [mine, theirs]) {
      const refused = await caller.request('DELETE', '/qoris/99')
      expect(refused.statusCode).toBe(409)
      expect(refused.json()).toEqual({ error: BUILTIN_QORI_KEPT })
    }
    expect((await mine.request('GET', `/r/qoris/${mine.userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: mine.userId, name: 'Unknown' },
    ])
  })

  // 128 characters is one more than the longest name allowed, 127.
  it.each<[string, unknown]>([
    ['no name', undefined],
    ['an empty name', ''],
    ['a blank name', '   '],
    ['a name of 128 characters', 'q'.repeat(128)],
    ['a number', 7],
  ])('refuses %s', async (_case, name) => {
    const { request } = await session(current().emulator)
    const created = await request('POST', '/qoris', { name })
    expect(created.statusCode).toBe(422)
    expect(created.json()).toEqual(NAME_REFUSAL)
    // `undefined` would vanish from the JSON, and a rename without a name falls back on the stored
    // one. `null` keeps the member in the body, so that it is refused.
    const renamed = await request('PUT', '/qoris/99', { name: name ?? null })
    expect(renamed.json()).toEqual(NAME_REFUSAL)
  })

  it('counts the files of a reciter and keeps it while it has any', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const { murottals } = emulator.app.repos
    const qori = (await request('POST', '/qoris', { name: 'Sudais' })).json<Qori>()
    const files = ['a', 'b'].map((note) =>
      murottals.create(userId, { QoriId: qori.id, note, filename: `${note.repeat(24)}.mp3` }),
    )
    // A third file under the built-in reciter shows that counts are kept apart: 1 there, 2 for the
    // new one.
    murottals.create(userId, { QoriId: 99, note: 'c', filename: `${'c'.repeat(24)}.mp3` })
    expect((await request('GET', `/r/qoris/${userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: userId, murottalCount: 1 },
      { ...qori, murottalCount: 2 },
    ])

    const refused = await request('DELETE', `/qoris/${qori.id}`)
    expect(refused.statusCode).toBe(409)
    expect(refused.json()).toEqual({ error: QORI_HAS_FILES })
    // Once the last file is gone the same delete succeeds, so the refusal depends on the present
    // count.
    for (const file of files) murottals.delete(file.id)
    expect((await request('DELETE', `/qoris/${qori.id}`)).statusCode).toBe(200)
  })

  it("counts only the user's own files of the built-in reciter", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    // The file hangs on the shared id 99 but belongs to the other user, so the caller's count has
    // to stay 0.
    emulator.app.repos.murottals.create(theirs.userId, {
      QoriId: 99,
      note: 'Al-Fatihah',
      filename: `${'d'.repeat(24)}.mp3`,
    })
    expect((await mine.request('GET', `/r/qoris/${mine.userId}`)).json()).toEqual([
      { ...BUILTIN, UserId: mine.userId },
    ])
  })

  it("neither changes nor deletes another user's reciter, nor one that is not there", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const qori = (await theirs.request('POST', '/qoris', { name: 'Sudais' })).json<Qori>()
    // Four ways to reach another user's data: by the reciter's id to rename or delete, by the
    // user's id in the list path, and by naming that user as owner in a new record.
    const forbidden = [
      await mine.request('PUT', `/qoris/${qori.id}`, { name: 'Taken over' }),
      await mine.request('DELETE', `/qoris/${qori.id}`),
      await mine.request('GET', `/r/qoris/${theirs.userId}`),
      await mine.request('POST', '/qoris', { name: 'Theirs', UserId: theirs.userId }),
    ]
    for (const response of forbidden) {
      expect(response.statusCode).toBe(403)
      expect(response.json()).toEqual({ error: 'This record belongs to another user' })
    }
    // No user has this id, so the answer is 404 where a reciter of somebody else gives 403.
    for (const response of [
      await mine.request('PUT', '/qoris/4242', { name: 'Nobody' }),
      await mine.request('DELETE', '/qoris/4242'),
    ]) {
      expect(response.statusCode).toBe(404)
    }
    // The owner still finds the record exactly as it was created, so the refused rename and delete
    // changed nothing.
    expect((await theirs.request('GET', `/r/qoris/${theirs.userId}`)).json()).toContainEqual(qori)
  })

  it(`keeps at most ${MAX_QORIS} reciters of a user, the built-in one not counted`, async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    // Filled through the repository, which spares a thousand requests; the POST below then asks
    // for one more than the limit.
    for (let i = 0; i < MAX_QORIS; i += 1)
      emulator.app.repos.qoris.createWithin(userId, `Q${i}`, MAX_QORIS)
    const response = await request('POST', '/qoris', { name: 'One more' })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error: `You may keep at most ${MAX_QORIS} reciters` })
  })
})
