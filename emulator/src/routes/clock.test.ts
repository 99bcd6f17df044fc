/*
 * Drives the clock routes through a whole emulator: POST /datetime-change sets the time and GET
 * /datetime reads it back. The clock runs on after being set, so readings are compared within a
 * margin of seconds instead of for equality. The first two suites differ in the platform they
 * start, with and without a display box. The last suite opens two emulators in turn on one data
 * folder, to show that the set time outlives a restart.
 */
import fs from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { createEmulator } from '../emulator'
import { makeDataDir, session, testOptions, useEmulator } from '../test-support/harness'

const SECONDS = 1000
// 23 December 2026, 09:15:30 in Jakarta (UTC+07:00).
const SET_TO = '2026-12-23 09:15:30'
/**
 * Months count from zero in Date.UTC, so 11 is December. Jakarta is seven hours ahead, which makes
 * 09:15:30 there 02:15:30 UTC.
 */
const SET_INSTANT = Date.UTC(2026, 11, 23, 2, 15, 30)

interface ClockAnswer {
  datetime: string
}

describe('device clock', () => {
  const current = useEmulator()

  it('answers the real time while the clock was never set, with the offset of the zone', async () => {
    const { request } = await session(current().emulator)
    const response = await request('GET', '/datetime')
    expect(response.statusCode).toBe(200)
    const { datetime } = response.json<ClockAnswer>()
    expect(datetime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/)
    // The answer carries no fraction of a second and the request takes time, so five seconds of
    // difference are allowed either way.
    expect(Math.abs(Date.parse(datetime) - Date.now())).toBeLessThan(5 * SECONDS)
  })

  it('moves to a Jakarta wall-clock time and reads that instant back', async () => {
    const { request } = await session(current().emulator)
    const change = await request('POST', '/datetime-change', { datetime: SET_TO })
    expect(change.statusCode).toBe(200)
    expect(change.json()).toEqual({
      message: 'Date and time updated',
      datetime: '2026-12-23T09:15:30+07:00',
    })
    const { datetime } = (await request('GET', '/datetime')).json<ClockAnswer>()
    // Cut after the minute, because the seconds may have moved on since the change. From :30 the
    // clock has half a minute before this text would differ.
    expect(datetime.slice(0, 16)).toBe('2026-12-23T09:15')
    // SET_TO is a whole second, so dropping the fraction cannot bring the reading below it. A
    // negative difference would mean that the clock was set too early.
    expect(Date.parse(datetime) - SET_INSTANT).toBeGreaterThanOrEqual(0)
    expect(Date.parse(datetime) - SET_INSTANT).toBeLessThan(5 * SECONDS)
  })

  it("writes the clock in the caller's record zone", async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const record = emulator.app.repos.settings.findByUserId(userId)
    // The record's zone changes only how the time is written out. The time sent next is still
    // taken as Jakarta time.
    await request('PUT', `/settings/${record?.id}`, { timezone: 'Asia/Kolkata' })
    await request('POST', '/datetime-change', { datetime: SET_TO })
    const { datetime } = (await request('GET', '/datetime')).json<ClockAnswer>()
    // 09:15 at +07:00 is 02:15 UTC, which is 07:45 at +05:30.
    expect(datetime).toMatch(/^2026-12-23T07:45:\d{2}\+05:30$/)
  })

  // The rows with 400 fail the body schema before the handler runs. Those with 422 reach it: three
  // cannot be read as a wall-clock time, while the 1999 one is well formed but lies before the
  // earliest year.
  it.each<[string, unknown, number, string]>([
    ['no datetime', {}, 400, 'datetime is required'],
    ['a datetime that is an object', { datetime: { at: SET_TO } }, 400, 'datetime must be text'],
    [
      'a date alone',
      { datetime: '2026-12-23' },
      422,
      'datetime must be a date and time "YYYY-MM-DD HH:mm:ss" in Asia/Jakarta, such as "2026-12-23 09:15:30"',
    ],
    [
      'an ISO text',
      { datetime: '2026-12-23T09:15:30+07:00' },
      422,
      'datetime must be a date and time "YYYY-MM-DD HH:mm:ss" in Asia/Jakarta, such as "2026-12-23 09:15:30"',
    ],
    [
      '30 February',
      { datetime: '2026-02-30 09:15:30' },
      422,
      'datetime must be a date and time "YYYY-MM-DD HH:mm:ss" in Asia/Jakarta, such as "2026-12-23 09:15:30"',
    ],
    [
      'a year long past',
      { datetime: '1999-12-31 23:59:59' },
      422,
      'datetime must lie in the years 2000 to 2099',
    ],
  ])('refuses %s and keeps the clock', async (_case, body, status, error) => {
    const { request } = await session(current().emulator)
    const response = await request('POST', '/datetime-change', body)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error })
    const { datetime } = (await request('GET', '/datetime')).json<ClockAnswer>()
    expect(Math.abs(Date.parse(datetime) - Date.now())).toBeLessThan(5 * SECONDS)
  })

  it.each([
    ['GET', '/datetime'],
    ['POST', '/datetime-change'],
  ] as const)('refuses %s %s without a token', async (method, url) => {
    // Injected directly because the session's request would add a token. The token is checked
    // before the body is looked at.
    const response = await current().emulator.app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: { datetime: SET_TO } } : {}),
    })
    expect(response.statusCode).toBe(401)
  })
})

describe('device clock on the online service', () => {
  const current = useEmulator({ platform: 'linode' })

  it('reads the real time but refuses to set it', async () => {
    const { request } = await session(current().emulator)
    const change = await request('POST', '/datetime-change', { datetime: SET_TO })
    expect(change.statusCode).toBe(422)
    expect(change.json<{ error: string }>().error).toMatch(
      /^Setting the clock needs the display box/,
    )
    // Only setting is refused here; reading still answers, and the refused time has left no offset
    // behind.
    const { datetime } = (await request('GET', '/datetime')).json<ClockAnswer>()
    expect(Math.abs(Date.parse(datetime) - Date.now())).toBeLessThan(5 * SECONDS)
  })
})

describe('device clock across a restart', () => {
  it('keeps running from where it was set', async () => {
    // This test makes its own folder, since both emulators must share it and the first must be
    // closed midway.
    const dataDir = await makeDataDir()
    try {
      const first = await createEmulator(testOptions(dataDir))
      await (await session(first)).request('POST', '/datetime-change', { datetime: SET_TO })
      // Closed before the second one opens the same folder, so that only the stored state can
      // carry the time over.
      await first.close()
      const second = await createEmulator(testOptions(dataDir))
      try {
        const answer = await (await session(second)).request('GET', '/datetime')
        const read = Date.parse(answer.json<ClockAnswer>().datetime)
        expect(read - SET_INSTANT).toBeGreaterThanOrEqual(0)
        // The margin is wider than elsewhere because closing one emulator and starting the next
        // also counts as elapsed time.
        expect(read - SET_INSTANT).toBeLessThan(10 * SECONDS)
      } finally {
        await second.close()
      }
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true })
    }
  })
})
