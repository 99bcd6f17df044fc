/*
 * Uploads years of prayer times to POST /manual-praytime and checks the answer, the settings
 * record and the stored days. An accepted upload must change the record and the schedule together
 * and reach a connected display; a refused one must leave the record equal to the copy read before
 * it. The record is read over HTTP as the same user, while the stored days are read straight from
 * the repository.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildScheduleRows } from '../manual-schedule/columns'
import type { JsonObject } from '../json'
import type { DisplayState } from '../relay/display-state'
import { MANUAL_CITY_ID } from '../defaults/built-in'
import { session, useEmulator } from '../test-support/harness'
import { connect, type RecordingClient } from '../test-support/sockets'

/**
 * Shared by the tests, so none may change it in place; those that need other rows map it to
 * copies.
 */
const YEAR = buildScheduleRows(366)

describe('POST /manual-praytime', () => {
  const current = useEmulator()
  const clients: RecordingClient[] = []
  afterEach(() => {
    // splice(0) hands over the clients and empties the list in one step, so a later test does not
    // close them again.
    for (const client of clients.splice(0)) client.socket.close()
  })

  const readRecord = async (s: Awaited<ReturnType<typeof session>>) =>
    (await s.request('GET', `/u/settings/${s.userId}`)).json<JsonObject>()

  it('takes a year of 366 rows and points the record to the manual city', async () => {
    const s = await session(current().emulator)
    const response = await s.request('POST', '/manual-praytime', { data: YEAR, city: 'Bandung' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({
      message: 'Manual prayer schedule saved: 366 days for Bandung',
    })
    const record = await readRecord(s)
    // The route passes only CityId and City to the update, so the timezone here is checked without
    // having been sent.
    expect(record).toMatchObject({
      CityId: MANUAL_CITY_ID,
      City: { id: MANUAL_CITY_ID, name: 'Bandung', latitude: '0', longitude: '0' },
      timezone: 'Asia/Jakarta',
    })
    const stored = current().emulator.app.repos.manualSchedules
    expect(stored.countDays(s.userId)).toBe(366)
    // Days are looked up by month and day, while the stored date keeps its year; 29 February
    // exists because 2028 is a leap year.
    expect(stored.findDay(s.userId, '02-29')).toMatchObject({ city: 'Bandung', date: '2028-02-29' })
  })

  it('refuses a year of 365 rows and leaves the record as it was', async () => {
    const s = await session(current().emulator)
    const before = await readRecord(s)
    // 2027 has no 29 February, so 365 rows are a full calendar year and still refused. They pass
    // the schema, which only caps the list at 1000, and fail in parseScheduleRows.
    const response = await s.request('POST', '/manual-praytime', {
      data: buildScheduleRows(365, { year: 2027 }),
      city: 'Bandung',
    })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({
      error:
        'The schedule must have 366 rows, one for each day of a leap year (29 February included); it has 365',
    })
    expect(await readRecord(s)).toEqual(before)
    expect(current().emulator.app.repos.manualSchedules.countDays(s.userId)).toBe(0)
  })

  it('replaces an earlier year whole', async () => {
    const s = await session(current().emulator)
    await s.request('POST', '/manual-praytime', { data: YEAR, city: 'Bandung' })
    // Both the city and isya differ from the first upload, so a row left over from it would show.
    const later = YEAR.map((row) => ({ ...row, isya: '19:59' }))
    const response = await s.request('POST', '/manual-praytime', { data: later, city: 'Garut' })
    expect(response.statusCode).toBe(200)
    const stored = current().emulator.app.repos.manualSchedules
    expect(stored.countDays(s.userId)).toBe(366)
    expect(stored.findDay(s.userId, '07-01')).toMatchObject({
      city: 'Garut',
      times: { isya: '19:59' },
    })
  })

  it("shows the day's manual times on the display at once", async () => {
    const { emulator } = current()
    const url = await emulator.listen()
    const display = await connect(`${url}/display`)
    clients.push(display)
    await display.next('state')
    // Drops what came in on connecting, so that the earlier state is not taken for the one the
    // upload causes.
    display.received.splice(0)
    const s = await session(emulator)
    await s.request('POST', '/manual-praytime', { data: YEAR, city: 'Bandung' })
    const [state] = (await display.next('state')).args as [DisplayState]
    // Cuts the year off, as in 2028-02-29 to 02-29, to get the key findDay takes. Using the
    // state's own date keeps the test independent of the day it runs on.
    const today = state.prayerTimes?.date.slice(5)
    expect(state.prayerTimes).toMatchObject({ source: 'manual', city: 'Bandung' })
    expect(state.prayerTimes?.times).toEqual(
      emulator.app.repos.manualSchedules.findDay(s.userId, today ?? '')?.times,
    )
  })

  // Bodies the schema rejects get 400 before the handler runs; those its own checks reject get
  // 422. The limits are tried one step over: 1001 items against 1000, 367 rows against 366, 128
  // characters against 127. The bad time sits at index 99 and is reported as sheet row 99 + 2 =
  // 101.
  it.each<[string, unknown, number, string]>([
    ['no rows', { city: 'Bandung' }, 400, 'data is required'],
    [
      'rows that are an object',
      { data: { rows: YEAR }, city: 'Bandung' },
      400,
      'data must be a list',
    ],
    [
      'too many rows to read',
      { data: Array.from({ length: 1001 }, () => ({})), city: 'Bandung' },
      400,
      'data may hold at most 1000 items',
    ],
    [
      '367 rows',
      { data: buildScheduleRows(367), city: 'Bandung' },
      422,
      'The schedule must have 366 rows, one for each day of a leap year (29 February included); it has 367',
    ],
    ['no city', { data: YEAR }, 400, 'city is required'],
    ['an empty city', { data: YEAR, city: '  ' }, 422, 'City name must not be empty'],
    [
      'a city of 128 characters',
      { data: YEAR, city: 'k'.repeat(128) },
      422,
      'City name may have at most 127 characters',
    ],
    [
      'a bad time',
      { data: YEAR.map((r, i) => (i === 99 ? { ...r, ashar: 'sore' } : r)), city: 'Bandung' },
      422,
      'Sheet row 101: ashar must be a time written HH:mm, got "sore"',
    ],
  ])('refuses %s and leaves the record as it was', async (_case, body, status, error) => {
    const s = await session(current().emulator)
    const before = await readRecord(s)
    const response = await s.request('POST', '/manual-praytime', body)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error })
    expect(await readRecord(s)).toEqual(before)
  })

  it('refuses without a token', async () => {
    // The body is one the route accepts, so only the absent token can cause the 401.
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/manual-praytime',
      payload: { data: YEAR, city: 'Bandung' },
    })
    expect(response.statusCode).toBe(401)
  })
})
