/*
 * Runs the khutbah routes of an emulator over HTTP-style requests, from creation through listing
 * and change to deletion. Most tests open a session, make a khotib and a muadzin with `people`,
 * and use the returned ids in the khutbah body. The answers are compared with the list read back
 * for the same user, so a test can see what was stored as well as what was said. Two tables cover
 * the lenient forms of input that are taken and the ones refused with 422.
 */
import { describe, expect, it } from 'vitest'
import type { Khotbah } from '../repositories/khotbahs'
import type { Person } from '../repositories/people'
import { otherSession, session, useEmulator, type Session } from '../test-support/harness'

describe('khutbahs', () => {
  const current = useEmulator()

  // Posts through the given session, so both people belong to its user. The khutbah route takes
  // only ids of the caller's own people, which is why these ids can be used in valid bodies.
  async function people(request: Session['request']) {
    const add = async (collection: string, name: string, city: string) =>
      (await request('POST', `/${collection}`, { name, city })).json<Person>()
    return {
      khotib: await add('khotibs', 'Ust. Ahmad Fauzi', 'Bekasi'),
      muadzin: await add('muadzins', 'Bilal Ramadhan', 'Depok'),
    }
  }

  it('creates, lists, changes and deletes a khutbah, naming its khotib and muadzin', async () => {
    const { request, userId } = await session(current().emulator)
    const { khotib, muadzin } = await people(request)
    const created = await request('POST', '/khotbahs', {
      date: '2026-01-02',
      jumbotron: true,
      ticker: false,
      KhotibId: khotib.id,
      MuadzinId: muadzin.id,
      UserId: userId,
    })
    expect(created.statusCode).toBe(200)
    const khotbah = created.json<Khotbah>()
    // `toEqual` fails on extra keys, so the nested Khotib and Muadzin must carry id, name and city
    // and nothing else, not even their owner's id.
    expect(khotbah).toEqual({
      id: expect.any(Number),
      UserId: userId,
      date: '2026-01-02',
      KhotibId: khotib.id,
      MuadzinId: muadzin.id,
      ticker: false,
      jumbotron: true,
      Khotib: { id: khotib.id, name: 'Ust. Ahmad Fauzi', city: 'Bekasi' },
      Muadzin: { id: muadzin.id, name: 'Bilal Ramadhan', city: 'Depok' },
    })

    // Every field changes except the khotib. A null MuadzinId is a valid choice meaning nobody, so
    // the answer has null for both the id and the nested person.
    const updated = await request('PUT', `/khotbahs/${khotbah.id}`, {
      KhotibId: khotib.id,
      MuadzinId: null,
      ticker: true,
      jumbotron: false,
      date: '2026-01-09',
    })
    const withoutMuadzin = {
      ...khotbah,
      date: '2026-01-09',
      MuadzinId: null,
      Muadzin: null,
      ticker: true,
      jumbotron: false,
    }
    expect(updated.json()).toEqual(withoutMuadzin)
    // The list must agree with the PUT answer, which shows that the change was stored and not
    // merely echoed.
    expect((await request('GET', `/r/khotbahs/${userId}`)).json()).toEqual([withoutMuadzin])

    expect((await request('DELETE', `/khotbahs/${khotbah.id}`)).json()).toEqual({
      id: khotbah.id,
    })
    expect((await request('GET', `/r/khotbahs/${userId}`)).json()).toEqual([])
  })

  it("lists the khotib's name as it is now", async () => {
    const { request, userId } = await session(current().emulator)
    const { khotib } = await people(request)
    // MuadzinId and both flags are left out here, so the route's defaults fill them in.
    await request('POST', '/khotbahs', { date: '2026-01-02', KhotibId: khotib.id })
    await request('PUT', `/khotibs/${khotib.id}`, { name: 'Ust. Ahmad', city: 'Bogor' })
    const [listed] = (await request('GET', `/r/khotbahs/${userId}`)).json<Khotbah[]>()
    // The khotib was renamed after the khutbah was made. A name copied into the khutbah at
    // creation would still read "Ust. Ahmad Fauzi" and fail here.
    expect(listed?.Khotib).toEqual({ id: khotib.id, name: 'Ust. Ahmad', city: 'Bogor' })
  })

  // Each row holds a title, the fields laid over a valid body, and the part of the answer they
  // must lead to. An empty text and 0 both count as no muadzin, unlike an unknown id, which is
  // refused.
  it.each<[string, Record<string, unknown>, Partial<Khotbah>]>([
    ['no flags: announced in both places', {}, { ticker: true, jumbotron: true }],
    ['flags as 0 and 1', { ticker: 0, jumbotron: 1 }, { ticker: false, jumbotron: true }],
    ['an empty muadzin', { MuadzinId: '' }, { MuadzinId: null, Muadzin: null }],
    ['a muadzin of 0', { MuadzinId: 0 }, { MuadzinId: null, Muadzin: null }],
  ])('takes %s', async (_case, change, expected) => {
    const { request } = await session(current().emulator)
    const { khotib } = await people(request)
    // The khotib id is sent as text, yet the answer must hold it as a number.
    const response = await request('POST', '/khotbahs', {
      date: '2026-01-02',
      KhotibId: String(khotib.id),
      ...change,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ KhotibId: khotib.id, ...expected })
  })

  // The change is a function because the ids it needs exist only once the test has created the
  // people. The last column is the exact refusal, so a body turned down for the wrong reason fails
  // too.
  it.each<
    [string, (ids: { khotib: number; theirKhotib: number; theirMuadzin: number }) => object, string]
  >([
    ['no date', () => ({ date: undefined }), 'Date is required'],
    ['a date in words', () => ({ date: 'Friday' }), 'Date is required'],
    ['30 February', () => ({ date: '2026-02-30' }), 'Date is required'],
    ['a date and time', () => ({ date: '2026-01-02 12:00:00' }), 'Date is required'],
    ['no khotib', () => ({ KhotibId: undefined }), 'Khotib is required'],
    [
      'a khotib that does not exist',
      ({ khotib }) => ({ KhotibId: khotib + 100 }),
      'Khotib is required',
    ],
    [
      "another user's khotib",
      ({ theirKhotib }) => ({ KhotibId: theirKhotib }),
      'Khotib is required',
    ],
    [
      "another user's muadzin",
      ({ theirMuadzin }) => ({ MuadzinId: theirMuadzin }),
      'Muadzin must be one of your own muadzins',
    ],
    [
      'a ticker mark of "often"',
      () => ({ ticker: 'often' }),
      'Display in announcement must be true or false',
    ],
  ])('refuses %s', async (_case, change, error) => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const { khotib, muadzin } = await people(request)
    const other = await otherSession(emulator)
    const add = async (collection: string) =>
      (await other.request('POST', `/${collection}`, { name: 'Pak Umar' })).json<Person>().id
    const theirs = { theirKhotib: await add('khotibs'), theirMuadzin: await add('muadzins') }
    // The change is spread last and so overrides the valid fields. A value of undefined has no
    // form in JSON, so `date: undefined` sends a body without a date.
    const response = await request('POST', '/khotbahs', {
      date: '2026-01-02',
      KhotibId: khotib.id,
      MuadzinId: muadzin.id,
      ...change({ khotib: khotib.id, ...theirs }),
    })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    // A refused body must leave no row behind.
    expect((await request('GET', `/r/khotbahs/${userId}`)).json()).toEqual([])
  })
})
