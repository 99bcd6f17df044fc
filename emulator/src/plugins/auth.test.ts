/*
 * Drives the emulator's HTTP app through injected requests to pin down who gets an answer. The
 * first suite sends unusable and usable Authorization headers to the routes in one table and
 * expects 401 or 200, then requests some paths that must work without a login. The second suite
 * starts the emulator with one allowed web origin and tests which origins are answered, which get
 * 403, and which headers a browser would see.
 */
import type { InjectOptions } from 'fastify'
import { describe, expect, it } from 'vitest'
import { generateToken } from '../auth/tokens'
import { login, useEmulator } from '../test-support/harness'

type Method = 'GET' | 'PUT'
/**
 * The table is crossed with both header lists below: seven routes with five refused headers make
 * 35 cases, and with two accepted forms 14 more.
 */
const PROTECTED: [Method, string][] = [
  ['GET', '/u/settings/1'],
  ['PUT', '/settings/1'],
  ['GET', '/options'],
  ['GET', '/adzans'],
  ['GET', '/iqomahs/1'],
  ['GET', '/r/cities/1'],
  ['GET', '/datetime'],
]

describe('token check', () => {
  const current = useEmulator()

  // With no third argument the headers stay empty, so a missing header is tested apart from an
  // empty one. A PUT also carries a small settings body.
  const request = (method: Method, url: string, authorization?: string): InjectOptions => ({
    method,
    url,
    headers: authorization === undefined ? {} : { authorization },
    ...(method === 'PUT' ? { payload: { mos_contact: 'x' } } : {}),
  })

  describe.each(PROTECTED)('%s %s', (method, url) => {
    it.each([
      ['no Authorization header', undefined],
      ['an empty header', ''],
      ['a token nobody was given', generateToken()],
      ['the word Bearer alone', 'Bearer'],
      ['a malformed token', 'not-a-token'],
    ])('answers 401 for %s', async (_case, header) => {
      const response = await current().emulator.app.inject(request(method, url, header))
      expect(response.statusCode).toBe(401)
      expect(response.json()).toEqual({ error: 'Unauthorized' })
    })

    it.each([
      ['the raw token', (token: string) => token],
      ['"Bearer <token>"', (token: string) => `Bearer ${token}`],
    ])('lets %s through', async (_case, form) => {
      const { emulator } = current()
      // A real login is needed here, because a freshly generated token has no session behind it
      // and belongs to the refused cases above.
      const { token } = await login(emulator)
      const response = await emulator.app.inject(request(method, url, form(token)))
      expect(response.statusCode).toBe(200)
    })
  })

  it.each([
    ['GET', '/serial'],
    ['GET', '/'],
    ['GET', '/static/templates/classic.png'],
    ['GET', '/display/main.js'],
    ['GET', '/display/content/content-view.js'],
  ] as const)('serves %s %s without a token', async (method, url) => {
    const response = await current().emulator.app.inject({ method, url })
    expect(response.statusCode).toBe(200)
  })
})

describe('CORS', () => {
  // The remote served from a computer on the box's network, told to the service by a flag.
  const current = useEmulator({ allowedOrigins: ['http://192.168.4.10:8080'] })

  it('answers a preflight from another origin with the allow headers', async () => {
    const response = await current().emulator.app.inject({
      method: 'OPTIONS',
      url: '/settings/1',
      headers: {
        origin: 'http://192.168.4.10:8080',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe('*')
    expect(String(response.headers['access-control-allow-methods'])).toContain('PUT')
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    )
    // Browsers refuse a wildcard origin for requests with credentials, so the two headers must not
    // appear together; the token travels in Authorization instead.
    expect(response.headers['access-control-allow-credentials']).toBeUndefined()
  })

  // A 401 without the allow-origin header would reach the remote's script as a bare network error,
  // hiding the status.
  it('lets the remote read refusals across origins', async () => {
    const response = await current().emulator.app.inject({
      url: '/options',
      headers: { origin: 'http://192.168.4.10:8080' },
    })
    expect(response.statusCode).toBe(401)
    expect(response.headers['access-control-allow-origin']).toBe('*')
  })

  it.each([
    ['a page of another origin', 'http://evil.example', 'GET', '/serial'],
    ['a preflight of another origin', 'http://192.168.4.10:8081', 'OPTIONS', '/login'],
    ['a login from another origin', 'https://192.168.4.10:8080', 'POST', '/login'],
  ] as const)('turns away %s', async (_case, origin, method, url) => {
    const response = await current().emulator.app.inject({
      method,
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    })
    expect(response.statusCode).toBe(403)
    expect(response.json()).toEqual({ error: 'Requests from this web page are not allowed' })
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
  })

  // Neither origin is in allowedOrigins. The second matches the request's own Host header; the
  // first has a different host and port from its Host.
  it.each([
    ['the remote as npm start serves it', 'http://localhost:4173', '127.0.0.1:3000'],
    ['its own page', 'http://192.168.4.1:3000', '192.168.4.1:3000'],
  ])('answers %s', async (_case, origin, host) => {
    const response = await current().emulator.app.inject({
      url: '/serial',
      headers: { origin, host },
    })
    expect(response.statusCode).toBe(200)
  })
})
