/*
 * Checks both origins of today's times: computed from the coordinates in the settings record, and
 * read from an uploaded manual year. The computed case repeats the calculation with the emulator's
 * own clock and compares the results, so no fixed date or time is written down.
 */
import { describe, expect, it } from 'vitest'
import { buildScheduleRows } from '../manual-schedule/columns'
import { computePrayerTimes } from '../prayer-times/compute'
import { wallClockIn } from '../time/zoned'
import { session, useEmulator } from '../test-support/harness'

describe('GET /praytimes-today', () => {
  const current = useEmulator()

  it("computes today's times for the record's city", async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const response = await request('GET', '/praytimes-today')
    expect(response.statusCode).toBe(200)
    const city = emulator.app.repos.settings.findByUserId(userId)?.City as {
      latitude: string
      longitude: string
    }
    // The day has to be the city's, not UTC's: at 18:00 UTC it is already 01:00 of the next day in
    // Jakarta.
    const clock = wallClockIn(emulator.app.device.now(), 'Asia/Jakarta')
    if (!clock) throw new Error('no clock')
    const times = computePrayerTimes({
      latitude: Number(city.latitude),
      longitude: Number(city.longitude),
      timeZone: 'Asia/Jakarta',
      date: clock,
    })
    expect(response.json()).toMatchObject({ source: 'computed', timeZone: 'Asia/Jakarta', times })
  })

  it("reads today's row of an uploaded year", async () => {
    const { emulator } = current()
    const { request } = await session(emulator)
    // Every row gets the same dzuhur, so the expectation holds on whatever day the test runs, 29
    // February included.
    const rows = buildScheduleRows(366).map((row) => ({ ...row, dzuhur: '12:34' }))
    const upload = await request('POST', '/manual-praytime', { data: rows, city: 'Depok' })
    expect(upload.statusCode).toBe(200)
    const day = (await request('GET', '/praytimes-today')).json<Record<string, unknown>>()
    expect(day).toMatchObject({ source: 'manual', city: 'Depok', times: { dzuhur: '12:34' } })
  })

  it('needs a token', async () => {
    const response = await current().emulator.app.inject({ url: '/praytimes-today' })
    expect(response.statusCode).toBe(401)
  })
})
