/*
 * Checks how long a session lasts while it is used and once it is left alone, and how a user's
 * other sessions are ended. Only Date is faked, so the tests can jump over days while real timers
 * keep the injected requests going. Each jump is relative to the faked present, and tests that
 * fake the clock have it restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hashToken } from '../auth/tokens'
import { login, session, useEmulator } from '../test-support/harness'

const DAY = 24 * 60 * 60 * 1000

describe('sessions', () => {
  const current = useEmulator({ sessionIdleMs: 10 * DAY })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2030-01-01T00:00:00Z') })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it('end after the idle time, each use moving it on; an ended token answers 401', async () => {
    const admin = await session(current().emulator)
    later(6 * DAY)
    expect((await admin.request('GET', '/options')).statusCode).toBe(200)
    later(6 * DAY)
    // Twelve days after the login the ten-day limit would be over; this passes because the use on
    // day six moved the end to day sixteen.
    expect((await admin.request('GET', '/options')).statusCode).toBe(200)
    // Exactly the idle time after the last use already counts as ended.
    later(10 * DAY)
    const ended = await admin.request('GET', '/options')
    expect(ended.statusCode).toBe(401)
    expect(ended.json()).toEqual({ error: 'Unauthorized' })
    // Gone for good: the clock turned back cannot revive it.
    vi.setSystemTime(Date.now() - 20 * DAY)
    expect((await admin.request('GET', '/options')).statusCode).toBe(401)
  })

  it("revokeOthers ends the user's other sessions and keeps the one named", async () => {
    const { emulator } = current()
    const kept = await session(emulator)
    const other = await session(emulator)
    // The session to keep is named by the hash of its token, not by the token itself.
    const removed = emulator.app.repos.sessions.revokeOthers(kept.userId, hashToken(kept.token))
    expect(removed).toBe(1)
    expect((await kept.request('GET', '/options')).statusCode).toBe(200)
    expect((await other.request('GET', '/options')).statusCode).toBe(401)
    expect((await login(emulator)).token).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('sessions, by default', () => {
  const current = useEmulator()
  afterEach(() => {
    vi.useRealTimers()
  })

  it('last 30 days without use', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2030-01-01T00:00:00Z') })
    const admin = await session(current().emulator)
    // One minute short of 30 days is still in time, and this use starts a new period of 30 days.
    vi.setSystemTime(Date.now() + 30 * DAY - 60_000)
    expect((await admin.request('GET', '/options')).statusCode).toBe(200)
    vi.setSystemTime(Date.now() + 30 * DAY)
    expect((await admin.request('GET', '/options')).statusCode).toBe(401)
  })
})

describe('sessions with an idle limit under a minute', () => {
  const current = useEmulator({ sessionIdleMs: 20_000 })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stay while in use and end once left alone for the limit', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2030-01-01T00:00:00Z') })
    const admin = await session(current().emulator)
    // Six steps of 15 seconds make 90 seconds, far beyond the 20-second limit, though each gap
    // stays under it. Uses must therefore be recorded more often than once a minute.
    for (let n = 0; n < 6; n += 1) {
      vi.setSystemTime(Date.now() + 15_000)
      expect((await admin.request('GET', '/options')).statusCode).toBe(200)
    }
    vi.setSystemTime(Date.now() + 20_000)
    expect((await admin.request('GET', '/options')).statusCode).toBe(401)
  })
})
