/*
 * Changes the password over HTTP and judges the result mostly by what still works afterwards:
 * which password logs in and which sessions are still accepted. `session` logs in as the `ADMIN`
 * user, so calling it twice stands for two phones of one user, while `otherSession` is a different
 * user. A refused change must leave both the password and the sessions as they were.
 */
import { describe, expect, it } from 'vitest'
import { ADMIN, login, otherSession, session, useEmulator } from '../test-support/harness'

/**
 * Nine letters and digits, inside the 6 to 32 the rule allows.
 */
const NEW_PASSWORD = 'Sujud2026'

describe('POST /change-pwd', () => {
  const current = useEmulator()

  // Gives back the raw response, so that a refused login can be checked by its status.
  const loginAnswer = (email: string, password: string) =>
    current().emulator.app.inject({ method: 'POST', url: '/login', payload: { email, password } })

  it('takes a new password: the old one is refused from then on, the new one logs in', async () => {
    const { request } = await session(current().emulator)
    const response = await request('POST', '/change-pwd', {
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ message: 'Password changed' })
    expect((await loginAnswer(ADMIN.email, ADMIN.password)).statusCode).toBe(401)
    expect((await loginAnswer(ADMIN.email, NEW_PASSWORD)).statusCode).toBe(200)
  })

  it('stores a salted hash, never the password itself', async () => {
    const { request } = await session(current().emulator)
    await request('POST', '/change-pwd', {
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    })
    const stored = current().emulator.app.repos.users.findCredentialsByEmail(ADMIN.email)
    // The stored text starts with the name of its scheme, up to the first dollar sign.
    expect(stored?.passwordHash).toMatch(/^scrypt\$/)
    expect(stored?.passwordHash).not.toContain(NEW_PASSWORD)
  })

  it("ends the user's other sessions, keeps the caller's, and leaves other users alone", async () => {
    const { emulator } = current()
    const caller = await session(emulator)
    // A second login of the same user, with a token of its own, which the change below must end.
    const otherPhone = await session(emulator)
    const otherUser = await otherSession(emulator)

    await caller.request('POST', '/change-pwd', {
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    })

    const settings = (who: typeof caller) => who.request('GET', `/u/settings/${who.userId}`)
    expect((await settings(caller)).statusCode).toBe(200)
    expect((await settings(otherPhone)).statusCode).toBe(401)
    expect((await settings(otherUser)).statusCode).toBe(200)
  })

  // In the cases after the first, password and confirmation are equal, so a mismatch cannot be
  // what refuses them.
  it.each([
    ['a confirmation that differs', NEW_PASSWORD, 'Sujud2027', 'Password confirmation not match.'],
    [
      'five characters',
      'abc12',
      'abc12',
      'Password only accept letters and numbers, beetwen 6-32 characters.',
    ],
    [
      '33 characters',
      'a'.repeat(33),
      'a'.repeat(33),
      'Password only accept letters and numbers, beetwen 6-32 characters.',
    ],
    [
      'a character other than letters and digits',
      'sujud-2026',
      'sujud-2026',
      'Password only accept letters and numbers, beetwen 6-32 characters.',
    ],
    ['empty fields', '', '', 'Password only accept letters and numbers, beetwen 6-32 characters.'],
  ])(
    'refuses %s with 422 and keeps the old password',
    async (_case, password, confirmation, error) => {
      const { emulator } = current()
      const caller = await session(emulator)
      const otherPhone = await session(emulator)
      const response = await caller.request('POST', '/change-pwd', {
        password,
        password_confirmation: confirmation,
      })
      expect(response.statusCode).toBe(422)
      expect(response.json()).toEqual({ error })
      // The harness logs in with the password from before, so a token here proves it was kept.
      await expect(login(emulator)).resolves.toMatchObject({ token: expect.any(String) })
      // The route refuses before its transaction, so the other phone's session is not ended.
      expect((await otherPhone.request('GET', `/u/settings/${otherPhone.userId}`)).statusCode).toBe(
        200,
      )
    },
  )

  it('takes the six- and 32-character ends of the rule', async () => {
    const { request } = await session(current().emulator)
    // `A1` sixteen times is 32 characters. The second round also shows that the caller's session
    // outlives the first change.
    for (const password of ['abc123', 'A1'.repeat(16)]) {
      const response = await request('POST', '/change-pwd', {
        password,
        password_confirmation: password,
      })
      expect(response.statusCode).toBe(200)
    }
  })

  it('needs a login', async () => {
    // Sent without an authorization header; the login below then shows that nothing was changed.
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/change-pwd',
      payload: { password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD },
    })
    expect(response.statusCode).toBe(401)
    expect((await loginAnswer(ADMIN.email, ADMIN.password)).statusCode).toBe(200)
  })
})
