/*
 * Sends logins to POST /login through inject and checks when they are answered 401, 429 or 200.
 * The route refuses on failures counted for the address and for the e-mail from that address,
 * while the account's own count only delays a login. Waits are skipped by moving a faked Date, but
 * delays run on real timers and are measured with performance.now. Tries from one address add to
 * the same counts, so tests that need separate counts pass their own remoteAddress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FREE_FAILURES } from '../auth/login-throttle'
import { ADMIN, useEmulator } from '../test-support/harness'
import { ACCOUNT_DELAY_MAX_MS } from './login'

describe('POST /login, tried again and again', () => {
  const current = useEmulator()
  beforeEach(() => {
    // Only Date is faked. If setTimeout were faked too, the route's delay would hang, as nothing
    // here advances timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2030-01-01T00:00:00Z') })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const tryLogin = (email: string, password: string, remoteAddress = '192.168.4.20') =>
    current().emulator.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email, password },
      remoteAddress,
    })
  const statuses = async (count: number, attempt: () => ReturnType<typeof tryLogin>) => {
    const seen: number[] = []
    for (let n = 0; n < count; n += 1) seen.push((await attempt()).statusCode)
    return seen
  }

  it('holds an account back after the free failures, then lets the right password in', async () => {
    expect(await statuses(FREE_FAILURES + 1, () => tryLogin(ADMIN.email, 'wrong'))).toEqual(
      Array<number>(FREE_FAILURES + 1).fill(401),
    )
    const held = await tryLogin(ADMIN.email, ADMIN.password)
    expect(held.statusCode).toBe(429)
    expect(held.json()).toEqual({ error: 'Too many failed logins, try again in 1 second' })
    expect(held.headers['retry-after']).toBe('1')

    // One millisecond past the one-second wait.
    vi.setSystemTime(Date.now() + 1001)
    expect((await tryLogin(ADMIN.email, ADMIN.password)).statusCode).toBe(200)
    // A success starts the count afresh.
    expect((await tryLogin(ADMIN.email, 'wrong')).statusCode).toBe(401)
  })

  it('doubles the wait with each further failure', async () => {
    const waits: string[] = []
    await statuses(FREE_FAILURES, () => tryLogin(ADMIN.email, 'wrong'))
    for (let n = 0; n < 4; n += 1) {
      expect((await tryLogin(ADMIN.email, 'wrong')).statusCode).toBe(401)
      // A refused try throws before the route counts it, so reading the header adds no failure:
      // four counted failures give 1, 2, 4 and 8.
      waits.push(String((await tryLogin(ADMIN.email, 'wrong')).headers['retry-after']))
      vi.setSystemTime(Date.now() + 60_000)
    }
    expect(waits).toEqual(['1', '2', '4', '8'])
  })

  it('holds back one address trying many accounts, but not the owner elsewhere', async () => {
    await statuses(FREE_FAILURES + 1, () => tryLogin(`guess${Math.random()}@mosque.test`, 'x'))
    expect((await tryLogin(ADMIN.email, ADMIN.password)).statusCode).toBe(429)
    expect((await tryLogin(ADMIN.email, ADMIN.password, '192.168.4.21')).statusCode).toBe(200)
  })

  it("lets the right password in from a fresh address during another's back-off", async () => {
    // The first FREE_FAILURES + 1 tries count and the last two are refused uncounted, so the wait
    // stays at 1 second.
    await statuses(FREE_FAILURES + 3, () => tryLogin(ADMIN.email, 'wrong', '10.9.9.9'))
    const guesser = await tryLogin(ADMIN.email, ADMIN.password, '10.9.9.9')
    expect(guesser.statusCode).toBe(429)
    expect(guesser.headers['retry-after']).toBe('1')

    const started = performance.now()
    const owner = await tryLogin(ADMIN.email, ADMIN.password, '192.168.4.50')
    expect(owner.statusCode).toBe(200)
    // The account's failures slow the owner down a little, never more.
    expect(performance.now() - started).toBeLessThan(ACCOUNT_DELAY_MAX_MS + 1000)
  })

  it('holds back one account tried from many addresses with a short delay only', async () => {
    let host = 30
    // A new address per try leaves one failure on each address and pair; only the account's count
    // grows.
    await statuses(FREE_FAILURES + 1, () => tryLogin(ADMIN.email, 'x', `192.168.4.${host++}`))
    const started = performance.now()
    expect((await tryLogin(ADMIN.email, 'x', '192.168.4.98')).statusCode).toBe(401)
    // The delay is about 1000 ms of real time, so 900 leaves some room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(900)
    expect((await tryLogin(ADMIN.email, ADMIN.password, '192.168.4.99')).statusCode).toBe(200)
  })

  it('answers an unknown e-mail exactly as a known one', async () => {
    // Separate addresses keep the first run's failures from holding back the second.
    const known = await statuses(FREE_FAILURES + 3, () => tryLogin(ADMIN.email, 'x', '10.0.0.1'))
    const unknown = await statuses(FREE_FAILURES + 3, () =>
      tryLogin('nobody@mosque.test', 'x', '10.0.0.2'),
    )
    expect(unknown).toEqual(known)
    expect(known.slice(-2)).toEqual([429, 429])
  })

  it('holds back tries sent at once as well as one after another', async () => {
    // The route counts a try before its first await, so at most FREE_FAILURES + 1 of the 20 get
    // past the refusal.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => tryLogin(ADMIN.email, 'wrong')),
    )
    const refused = answers.filter((answer) => answer.statusCode === 429)
    expect(refused.length).toBeGreaterThanOrEqual(20 - FREE_FAILURES - 1)
  })
})
