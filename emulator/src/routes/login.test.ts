/*
 * Covers a single login: the user and token it answers, and the bodies it refuses. A wrong login
 * gets 401 with one fixed message, while a body of the wrong shape is stopped by the route's
 * schema with 400.
 */
import { describe, expect, it } from 'vitest'
import { ADMIN, useEmulator } from '../test-support/harness'

describe('POST /login', () => {
  const current = useEmulator()

  it('answers the user and a token that opens the settings', async () => {
    const { app } = current().emulator
    const response = await app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: ADMIN.email, password: ADMIN.password },
    })
    expect(response.statusCode).toBe(200)
    const body = response.json<{ user: { id: number; email: string }; token: string }>()
    expect(body.user).toEqual({ id: expect.any(Number), email: ADMIN.email })
    // 64 hexadecimal digits, which is 32 bytes.
    expect(body.token).toMatch(/^[0-9a-f]{64}$/)

    // The token is used on a protected route to show that its session was really stored. It goes
    // in the authorization header bare, with no scheme before it.
    const settings = await app.inject({
      url: `/u/settings/${body.user.id}`,
      headers: { authorization: body.token },
    })
    expect(settings.statusCode).toBe(200)
  })

  it('gives a new token at every login', async () => {
    const { app } = current().emulator
    const tokens = new Set<string>()
    for (let i = 0; i < 3; i += 1) {
      const response = await app.inject({ method: 'POST', url: '/login', payload: ADMIN })
      tokens.add(response.json<{ token: string }>().token)
    }
    // A Set drops duplicates, so the size is 3 only if all three tokens differ.
    expect(tokens.size).toBe(3)
  })

  // The route trims the address but does not change its case before looking up the user, so the
  // lookup itself has to ignore case.
  it('takes the e-mail address in any letter case', async () => {
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: ADMIN.email.toUpperCase(), password: ADMIN.password },
    })
    expect(response.statusCode).toBe(200)
  })

  // All rows share one answer, so it does not tell whether the e-mail or the password was wrong.
  // Empty fields belong here and not among the 400s, because the schema asks only that they be
  // present and text.
  it.each([
    ['a wrong password', { email: ADMIN.email, password: 'wrong' }],
    [
      'the password in another case',
      { email: ADMIN.email, password: ADMIN.password.toUpperCase() },
    ],
    ['an unknown e-mail', { email: 'nobody@mosque.test', password: ADMIN.password }],
    ['empty fields', { email: '', password: '' }],
  ])('refuses %s with 401', async (_case, payload) => {
    const response = await current().emulator.app.inject({ method: 'POST', url: '/login', payload })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ error: 'Email or password is wrong' })
  })

  // The password object must be refused by the schema, so that the password check only ever
  // receives text.
  it.each([
    ['no password', { email: ADMIN.email }, 'password is required'],
    [
      'a password that is no text',
      { email: ADMIN.email, password: { $ne: '' } },
      'password must be text',
    ],
  ])('refuses a body with %s with 400', async (_case, payload, error) => {
    const response = await current().emulator.app.inject({ method: 'POST', url: '/login', payload })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error })
  })
})
