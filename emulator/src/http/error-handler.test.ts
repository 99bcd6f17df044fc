/*
 * Runs the error handler inside a real Fastify app with injected requests and checks both what the
 * client gets and what lands in the log. `build` makes a fresh app for the calling test, with one
 * route that fails internally, one that refuses and one with a body schema. Its log lines collect
 * in `logged`, which is read after the answer has come back. A test has to call `build` first,
 * because `afterEach` closes the app it left in `app`.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { errorHandlerPlugin } from './error-handler'
import { unprocessable } from './errors'
import { loggerOptions } from './logger'

const SECRET_TOKEN = 'f'.repeat(64)
const SECRET_PASSWORD = 'hunter2-secret'

describe('error answers and logging', () => {
  let app: FastifyInstance
  let logged: string[]

  async function build(): Promise<FastifyInstance> {
    logged = []
    app = Fastify({ logger: loggerOptions(true, { write: (line) => logged.push(line) }) })
    await app.register(errorHandlerPlugin)
    // The message holds a path containing "secret", so leaked internal text would show up in the
    // answer.
    app.post('/boom', async () => {
      throw new Error('database file /var/lib/secret.sqlite is locked')
    })
    app.post('/refuse', async () => {
      throw unprocessable('Mosque name may have at most 255 characters')
    })
    app.post<{ Body: { count: number } }>(
      '/typed',
      { schema: { body: { type: 'object', properties: { count: { type: 'integer' } } } } },
      async (request) => request.body,
    )
    await app.ready()
    return app
  }

  afterEach(async () => {
    await app.close()
  })

  const secretRequest = {
    method: 'POST' as const,
    headers: { authorization: SECRET_TOKEN },
    payload: { email: 'admin@mosque.test', password: SECRET_PASSWORD },
  }

  it('answers an internal failure with 500 and no details, and logs it without secrets', async () => {
    await build()
    const response = await app.inject({ ...secretRequest, url: '/boom?token=' + SECRET_TOKEN })
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ error: 'Internal error' })
    expect(response.body).not.toMatch(/secret|stack|at /)

    const log = logged.join('')
    expect(log).toContain('request failed')
    expect(log).toContain('is locked')
    expect(log).not.toContain(SECRET_TOKEN)
    expect(log).not.toContain(SECRET_PASSWORD)
  })

  it.each([
    ['/refuse', 422, 'Mosque name may have at most 255 characters'],
    ['/typed', 400, 'count must be a whole number'],
    ['/nowhere', 404, 'Not found: POST /nowhere'],
  ])('answers %s with %i and an error text', async (url, status, error) => {
    await build()
    // This payload replaces the credentials. "many" cannot be coerced to an integer, so `/typed`
    // fails its schema before the handler runs.
    const response = await app.inject({ ...secretRequest, url, payload: { count: 'many' } })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error })
  })

  it('names an oversized body in plain words', async () => {
    await build()
    // `build` sets no `bodyLimit`, so Fastify's default of 1 MiB applies and 2 MiB of padding
    // exceeds it.
    const response = await app.inject({
      method: 'POST',
      url: '/typed',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ count: 1, pad: 'x'.repeat(2 * 1024 * 1024) }),
    })
    expect(response.statusCode).toBe(413)
    expect(response.json()).toEqual({ error: 'Request body is too large' })
  })
})
