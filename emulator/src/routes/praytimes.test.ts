/*
 * Posts prayer time sources to /praytimes-set and looks in the praytimeSources repository for what
 * was stored. The tests with a session start from a valid body built on the user's own settings
 * record and change a few fields, so an answer can be put down to that change. Accepted bodies
 * must leave the city and a numeric offset in hours; the table of refusals also checks the exact
 * error and that no source exists afterwards.
 */
import { describe, expect, it } from 'vitest'
import { MANUAL_CITY_ID } from '../defaults/built-in'
import { addUser, session, useEmulator } from '../test-support/harness'

describe('POST /praytimes-set', () => {
  const current = useEmulator()

  // Opens a session and returns its fields together with a body the route accepts. The cast on
  // CityId checks nothing: without a settings record it would be undefined, and the request would
  // fail as one without a city.
  async function jakarta() {
    const { emulator } = current()
    const s = await session(emulator)
    const record = emulator.app.repos.settings.findByUserId(s.userId)
    const body = {
      UserId: s.userId,
      CityId: record?.CityId as number,
      latitude: '-6.2087634',
      longitude: '106.845599',
      timezone: 7,
    }
    return { ...s, body }
  }

  // Each row gives the fields laid over the valid body and the offset expected in storage. The
  // text "8" must come back as the number 8.
  it.each<[string, Record<string, unknown>, number]>([
    ['a whole-hour zone', {}, 7],
    ['UTC+05:30 as 5.5', { timezone: 5.5 }, 5.5],
    ['UTC+05:45 as 5.75', { timezone: 5.75 }, 5.75],
    ['a zone west of Greenwich', { timezone: -3.5 }, -3.5],
    ['the offset as text', { timezone: '8' }, 8],
    ['the manual city', { CityId: MANUAL_CITY_ID, latitude: '0', longitude: '0' }, 7],
  ])('stores the source for %s', async (_case, change, offset) => {
    const { request, body, userId } = await jakarta()
    const response = await request('POST', '/praytimes-set', { ...body, ...change })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ message: 'Prayer time source updated' })
    // A row that leaves CityId alone expects the city of the base body.
    expect(current().emulator.app.repos.praytimeSources.find(userId)).toMatchObject({
      cityId: change.CityId ?? body.CityId,
      utcOffsetHours: offset,
    })
  })

  it("takes a city of the user's own", async () => {
    const { request, body, userId } = await jakarta()
    const city = current().emulator.app.repos.cities.create({
      userId,
      name: 'Cimahi',
      latitude: '-6.8722',
      longitude: '107.5425',
    })
    // Only CityId changes; the coordinates stay those of the base body, and the request is still
    // accepted.
    const response = await request('POST', '/praytimes-set', { ...body, CityId: city.id })
    expect(response.statusCode).toBe(200)
  })

  // The offset must lie from -12 to 14 and fall on a quarter hour: 5.75 is 23 quarters, but 5.3
  // would be 21.2. The value -12.5 is a proper half hour and fails on the range alone. A field set
  // to undefined is dropped when the body becomes JSON, so those rows test an absent field and get
  // 400.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'an offset of 15 hours',
      { timezone: 15 },
      422,
      'Time zone offset must be a number from -12 to 14',
    ],
    [
      'an offset of -12.5 hours',
      { timezone: -12.5 },
      422,
      'Time zone offset must be a number from -12 to 14',
    ],
    [
      'an offset of 5.3 hours',
      { timezone: 5.3 },
      422,
      'Time zone offset must be whole, half or quarter hours, such as 7 or 5.5',
    ],
    [
      'a zone name for the offset',
      { timezone: 'Asia/Jakarta' },
      422,
      'Time zone offset must be a number from -12 to 14',
    ],
    ['a latitude of -91', { latitude: -91 }, 422, 'Latitude must be a number from -90 to 90'],
    [
      'a longitude as words',
      { longitude: 'east' },
      422,
      'Longitude must be a number from -180 to 180',
    ],
    ['a city nobody has', { CityId: 987654 }, 422, 'City 987654 is not in your city list'],
    ['no CityId', { CityId: undefined }, 400, 'CityId is required'],
    ['no timezone', { timezone: undefined }, 400, 'timezone is required'],
  ])('refuses %s and stores nothing', async (_case, change, status, error) => {
    const { request, body, userId } = await jakarta()
    const response = await request('POST', '/praytimes-set', { ...body, ...change })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error })
    expect(current().emulator.app.repos.praytimeSources.find(userId)).toBeUndefined()
  })

  it("refuses another user's id with 403, and another user's city as not listed", async () => {
    const { emulator } = current()
    const { request, body } = await jakarta()
    const { user } = await addUser(emulator, 'imam@musholla.test', 'other-pass-1')
    const theirCity = emulator.app.repos.cities.create({
      userId: user.id,
      name: 'Their town',
      latitude: '1',
      longitude: '101',
    })
    const asThem = await request('POST', '/praytimes-set', { ...body, UserId: user.id })
    expect(asThem.statusCode).toBe(403)
    expect(asThem.json()).toEqual({ error: 'This record belongs to another user' })
    // The city exists but is answered with 422, the same status as an id nobody has.
    const theirs = await request('POST', '/praytimes-set', { ...body, CityId: theirCity.id })
    expect(theirs.statusCode).toBe(422)
  })

  it('refuses without a token', async () => {
    // All five fields are present, so the refusal comes from the absent token and not from the
    // body's shape.
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/praytimes-set',
      payload: { UserId: 1, CityId: 1, latitude: '0', longitude: '0', timezone: 7 },
    })
    expect(response.statusCode).toBe(401)
  })
})
