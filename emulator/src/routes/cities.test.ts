/*
 * Drives the list and create routes for cities over HTTP and checks what each caller gets back. A
 * case logs in through `session`, sends its request with that login and compares status and JSON.
 * Creation cases start from one good body and change a member or two, so a refusal can be traced
 * to that change. Where the answer alone would not prove enough, a case lists the cities again or
 * goes to the repositories directly.
 */
import { describe, expect, it } from 'vitest'
import { MANUAL_CITY_ID } from '../defaults/built-in'
import { addUser, session, useEmulator } from '../test-support/harness'
import { MAX_OWN_CITIES } from './cities'

/**
 * Coordinates travel as text in both directions of the list, even when they were posted as
 * numbers. The manual city carries null as its `UserId`, while a user's own city carries that
 * user's id.
 */
interface CityAnswer {
  id: number
  name: string
  latitude: string
  longitude: string
  UserId: number | null
}

/**
 * A body the create route accepts once `UserId` is added. Its texts have no blanks around them and
 * the coordinates are text already, so the answer can be compared with these same values.
 */
const BANDUNG = { name: 'Cimahi', latitude: '-6.8722', longitude: '107.5425' }

describe('cities', () => {
  const current = useEmulator()

  it('lists Indonesian and Malaysian cities, the manual one among them, coordinates as text', async () => {
    const { request, userId } = await session(current().emulator)
    const response = await request('GET', `/r/cities/${userId}`)
    expect(response.statusCode).toBe(200)
    const cities = response.json<CityAnswer[]>()
    // A lower bound, so that the shared list can grow without a change here.
    expect(cities.length).toBeGreaterThanOrEqual(20)
    const names = cities.map((c) => c.name)
    // Order and further names do not matter to this check; it fails only when one of the four is
    // absent.
    expect(names).toEqual(
      expect.arrayContaining(['Jakarta', 'Surabaya', 'Kuala Lumpur', 'Kuching']),
    )
    expect(cities).toContainEqual({
      id: MANUAL_CITY_ID,
      name: 'Jadwal Manual',
      latitude: '0',
      longitude: '0',
      UserId: null,
    })
    for (const city of cities) {
      expect(typeof city.latitude, city.name).toBe('string')
      // A rough box around both countries, which also catches swapped coordinates: a longitude
      // such as 107 in the place of a latitude is over 11. The manual city at 0, 0 passes here,
      // but needs its own lower bound for the longitude below.
      expect(Math.abs(Number(city.latitude)), city.name).toBeLessThanOrEqual(11)
      expect(Number(city.longitude), city.name).toBeGreaterThanOrEqual(
        city.id === MANUAL_CITY_ID ? 0 : 94,
      )
    }
    // The seeded record names a city of this list.
    const record = current().emulator.app.repos.settings.findByUserId(userId)
    // A missing settings record fails here too, because `record?.CityId` is then undefined and no
    // city has that id.
    expect(cities.map((c) => c.id)).toContain(record?.CityId)
  })

  it("creates a city of the user's own, which the user's list then holds and no other", async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const created = await mine.request('POST', '/cities', { UserId: mine.userId, ...BANDUNG })
    expect(created.statusCode).toBe(200)
    const city = created.json<CityAnswer>()
    // The whole answer is compared, so an additional member in it would fail the test as well as a
    // changed one.
    expect(city).toEqual({ id: expect.any(Number), ...BANDUNG, UserId: mine.userId })

    const list = (await mine.request('GET', `/r/cities/${mine.userId}`)).json<CityAnswer[]>()
    expect(list).toContainEqual(city)

    // The second account has to exist before its session can log in.
    await addUser(emulator, 'imam@musholla.test', 'other-pass-1')
    const theirs = await session(emulator, 'imam@musholla.test', 'other-pass-1')
    const other = (await theirs.request('GET', `/r/cities/${theirs.userId}`)).json<CityAnswer[]>()
    expect(other.map((c) => c.id)).not.toContain(city.id)
    // Shows that the other user's list is filled; without this, an empty list would pass the check
    // above.
    expect(other.map((c) => c.id)).toContain(MANUAL_CITY_ID)
  })

  // Each row holds a name, the members to change and the part of the answer to expect. Numbers
  // come back as text, so -6.8722 is answered as '-6.8722', and blanks at the ends are trimmed.
  // Both limits are inclusive: -90 and 180 are taken.
  it.each<
    [string, Record<string, unknown>, { latitude: string; longitude: string; name?: string }]
  >([
    [
      'numbers as coordinates',
      { latitude: -6.8722, longitude: 107.5425 },
      { latitude: '-6.8722', longitude: '107.5425' },
    ],
    [
      'blanks around the texts',
      { name: '  Cimahi ', latitude: ' -6.8722 ' },
      { name: 'Cimahi', latitude: '-6.8722', longitude: '107.5425' },
    ],
    [
      'the edges of the range',
      { latitude: '-90', longitude: 180 },
      { latitude: '-90', longitude: '180' },
    ],
  ])('takes %s', async (_case, change, expected) => {
    const { request, userId } = await session(current().emulator)
    // `change` is spread last so that it wins over the good values.
    const response = await request('POST', '/cities', { UserId: userId, ...BANDUNG, ...change })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject(expected)
  })

  // The status tells which step refused. The route schema answers 400 for a required member that
  // is absent or a `UserId` that is no whole number; the handler's own checks answer 422. A name
  // of 128 characters is one over the limit of 127 but far below the schema's 1024, so it reaches
  // the handler. Three blanks pass the schema and are empty only after trimming. Members set to
  // undefined vanish when the body is written as JSON.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no name', { name: undefined }, 400, 'name is required'],
    ['an empty name', { name: '   ' }, 422, 'City name must not be empty'],
    [
      'a name of 128 characters',
      { name: 'k'.repeat(128) },
      422,
      'City name may have at most 127 characters',
    ],
    [
      'a name with a control character',
      { name: 'Cimahi\u0007' },
      422,
      'City name must not hold control characters',
    ],
    ['a latitude of 91', { latitude: '91' }, 422, 'Latitude must be a number from -90 to 90'],
    [
      'a longitude of -180.5',
      { longitude: -180.5 },
      422,
      'Longitude must be a number from -180 to 180',
    ],
    ['a latitude as words', { latitude: 'south' }, 422, 'Latitude must be a number from -90 to 90'],
    ['an empty longitude', { longitude: '' }, 422, 'Longitude must be a number from -180 to 180'],
    ['a latitude of true', { latitude: true }, 422, 'Latitude must be a number from -90 to 90'],
    ['no UserId', { UserId: undefined }, 400, 'UserId is required'],
    ['a UserId as words', { UserId: 'me' }, 400, 'UserId must be a whole number'],
  ])('refuses %s', async (_case, change, status, error) => {
    const { request, userId } = await session(current().emulator)
    // Counted before the request, so that the last check can show that a refused city was not
    // stored.
    const before = (await request('GET', `/r/cities/${userId}`)).json<unknown[]>().length
    const response = await request('POST', '/cities', { UserId: userId, ...BANDUNG, ...change })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error })
    expect((await request('GET', `/r/cities/${userId}`)).json<unknown[]>()).toHaveLength(before)
  })

  it(`keeps at most ${MAX_OWN_CITIES} cities of a user's own`, async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    // Filled through the repository, which spares a hundred requests. The route then counts 100
    // owned cities, and 100 >= 100 refuses the next one although its body is good.
    for (let i = 0; i < MAX_OWN_CITIES; i += 1) {
      emulator.app.repos.cities.create({
        userId,
        name: `Kampung ${i}`,
        latitude: '0.5',
        longitude: '100',
      })
    }
    const response = await request('POST', '/cities', { UserId: userId, ...BANDUNG })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({
      error: `You may keep at most ${MAX_OWN_CITIES} cities of your own`,
    })
  })

  // The other user's id is known only once the account is made, so the rows hold functions that
  // build the path and the body from it.
  it.each([
    ['list', 'GET', (other: number) => `/r/cities/${other}`, undefined],
    ['create', 'POST', () => '/cities', (other: number) => ({ UserId: other, ...BANDUNG })],
  ] as const)("refuses to %s another user's cities with 403", async (_case, method, url, body) => {
    const { emulator } = current()
    const { request } = await session(emulator)
    const { user } = await addUser(emulator, 'imam@musholla.test', 'other-pass-1')
    // The list row has no body function, and `body?.` then sends the request without one.
    const response = await request(method, url(user.id), body?.(user.id))
    expect(response.statusCode).toBe(403)
    expect(response.json()).toEqual({ error: 'This record belongs to another user' })
  })

  it.each([
    ['GET', '/r/cities/1'],
    ['POST', '/cities'],
  ] as const)('refuses %s %s without a token', async (method, url) => {
    // Injected straight into the app, since the `request` of a session belongs to a logged-in
    // user. The POST carries a complete body, so that a 400 for missing members cannot stand in
    // for the 401.
    const response = await current().emulator.app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: { UserId: 1, ...BANDUNG } } : {}),
    })
    expect(response.statusCode).toBe(401)
  })
})
