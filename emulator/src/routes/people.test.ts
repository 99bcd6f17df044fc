/*
 * Runs the same tests for two collections, khotibs and muadzins, whose routes must behave alike
 * except for the message that refuses a deletion. People are made through the routes, and khutbahs
 * that name them are added to see the count rise and the deletion refused. The last test fills the
 * repository directly to reach the limit.
 */
import { describe, expect, it } from 'vitest'
import type { Person } from '../repositories/people'
import { session, useEmulator, type Session } from '../test-support/harness'
import { MAX_PEOPLE } from './people'

const NAME = 'Name is required, only accept character, maximum 127'

// The collection's name serves as the path and as the key of its repository; the second value is
// the error expected while a khutbah still names the person.
describe.each([
  ['khotibs', 'Khotib is still scheduled for a khutbah'],
  ['muadzins', 'Muadzin is still scheduled for a khutbah'],
] as const)('%s', (collection, stillScheduled) => {
  const current = useEmulator()

  it('creates, lists, changes and deletes a person of the logged-in user', async () => {
    const { request, userId } = await session(current().emulator)
    const created = await request('POST', `/${collection}`, {
      name: ' Ust. Ahmad Fauzi ',
      city: 'Bekasi',
      UserId: userId,
    })
    expect(created.statusCode).toBe(200)
    const person = created.json<Person>()
    // The name was sent with a space at either end and must come back trimmed.
    expect(person).toEqual({
      id: expect.any(Number),
      UserId: userId,
      name: 'Ust. Ahmad Fauzi',
      city: 'Bekasi',
      khotbahCount: 0,
    })

    // An empty city is a value and clears the stored one; a field left out would keep what the
    // record holds.
    const updated = await request('PUT', `/${collection}/${person.id}`, {
      name: 'Ust. Ahmad',
      city: '',
    })
    expect(updated.json()).toEqual({ ...person, name: 'Ust. Ahmad', city: '' })
    expect((await request('GET', `/r/${collection}/${userId}`)).json()).toEqual([updated.json()])

    expect((await request('DELETE', `/${collection}/${person.id}`)).json()).toEqual({
      id: person.id,
    })
    expect((await request('GET', `/r/${collection}/${userId}`)).json()).toEqual([])
  })

  // Each change is laid over a body with a valid name. An undefined value drops out of JSON, so
  // the first case sends no name at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: undefined }, NAME],
    ['a blank name', { name: '  ' }, NAME],
    ['a name of 128 characters', { name: 'n'.repeat(128) }, NAME],
    [
      'a city of 128 characters',
      { city: 'c'.repeat(128) },
      'City/address may have at most 127 characters',
    ],
  ])('refuses %s', async (_case, change, error) => {
    const { request } = await session(current().emulator)
    const response = await request('POST', `/${collection}`, { name: 'Ust. Ahmad', ...change })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
  })

  it('takes a person without a city', async () => {
    const { request } = await session(current().emulator)
    // 127 characters is the longest name accepted, and a null city is stored as empty text.
    const response = await request('POST', `/${collection}`, { name: 'n'.repeat(127), city: null })
    expect(response.json()).toMatchObject({ name: 'n'.repeat(127), city: '' })
  })

  // Adds two khutbahs that name the person and returns their ids in order. For a muadzin it first
  // creates a khotib to go with them; for a khotib the muadzin stays null.
  async function scheduleTwice(request: Session['request'], personId: number) {
    const khotib =
      collection === 'khotibs'
        ? personId
        : (await request('POST', '/khotibs', { name: 'Ust. Hasan' })).json<Person>().id
    const muadzin = collection === 'muadzins' ? personId : null
    const ids: number[] = []
    for (const date of ['2026-01-02', '2026-01-09']) {
      const khotbah = await request('POST', '/khotbahs', {
        date,
        KhotibId: khotib,
        MuadzinId: muadzin,
      })
      ids.push(khotbah.json<{ id: number }>().id)
    }
    return ids
  }

  it('counts the khutbahs that name a person, and keeps the person while there are any', async () => {
    const { request, userId } = await session(current().emulator)
    const person = (await request('POST', `/${collection}`, { name: 'Ust. Ahmad' })).json<Person>()
    const [first, second] = await scheduleTwice(request, person.id)
    const list = () => request('GET', `/r/${collection}/${userId}`)
    // The person was read before the khutbahs existed and still says 0, so the count is replaced
    // here.
    expect((await list()).json()).toEqual([{ ...person, khotbahCount: 2 }])

    const refused = await request('DELETE', `/${collection}/${person.id}`)
    expect(refused.statusCode).toBe(409)
    expect(refused.json()).toEqual({ error: stillScheduled })

    await request('DELETE', `/khotbahs/${first}`)
    expect((await list()).json()).toEqual([{ ...person, khotbahCount: 1 }])
    await request('DELETE', `/khotbahs/${second}`)
    // Succeeds only now that both khutbahs are gone; with one left, the count was still 1.
    expect((await request('DELETE', `/${collection}/${person.id}`)).statusCode).toBe(200)
  })

  it(`keeps at most ${MAX_PEOPLE} ${collection} of a user`, async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    // Rows go in through `create`, which is given no maximum, and spare the test thousands of
    // requests or however many the limit asks. The POST after them finds the collection full and
    // is refused.
    for (let i = 0; i < MAX_PEOPLE; i += 1) {
      emulator.app.repos[collection].create(userId, { name: `Ust. ${i}`, city: '' })
    }
    const response = await request('POST', `/${collection}`, { name: 'Ust. Ahmad' })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error: `You may keep at most ${MAX_PEOPLE} ${collection}` })
  })
})
