/*
 * Posts malformed and good JSON bodies to the content routes and pins who refuses them. Wrong or
 * missing members must reach the field readers and get 422 with their `REFUSALS` text, while a
 * body that is no object or an id that is no number gets 400. The last test follows an accepted
 * body into the repository.
 */
import { describe, expect, it } from 'vitest'
import { REFUSALS } from '../content/fields'
import { session, useEmulator, type Method } from '../test-support/harness'

/**
 * Complete for a ticker; the optional members are left to the defaults.
 */
const TICKER = {
  text: 'Kajian Ahad pagi',
  start: '2024-03-01 18:30:00',
  stop: '2024-03-08 18:30:00',
}

describe('the bodies in the content routes schemas', () => {
  const current = useEmulator()

  // Values ajv would coerce, members left out and a body that is no object.
  it.each<[string, Method, string, unknown, number, string]>([
    ['a number as text', 'POST', '/tickers', { ...TICKER, text: 5 }, 422, REFUSALS.tickerText],
    ['a flag as a weight', 'POST', '/tickers', { ...TICKER, weight: true }, 422, REFUSALS.weight],
    ['a word as a flag', 'POST', '/tickers', { ...TICKER, enabled: 'yes' }, 422, REFUSALS.enabled],
    ['no name', 'POST', '/khotibs', { city: 'Makassar' }, 422, REFUSALS.name],
    ['a name as a list', 'POST', '/qoris', { name: ['Ali'] }, 422, REFUSALS.qoriName],
    ['no date', 'POST', '/khotbahs', { KhotibId: 1 }, 422, REFUSALS.date],
    ['a list', 'POST', '/muadzins', [], 400, 'Request body must be a JSON object'],
    ['a non-numeric id', 'PUT', '/tickers/abc', TICKER, 400, 'id must be a whole number'],
  ])('refuse %s as before', async (_, method, url, body, status, error) => {
    const { request } = await session(current().emulator)
    const answer = await request(method, url, body)
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toEqual({ error })
  })

  it('store a good body with members of its own as before', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    // The weight is sent as text and stored as the number 2, and `note` is no ticker field, so it
    // is dropped.
    const answer = await request('POST', '/tickers', { ...TICKER, weight: '2', note: 'kept out' })
    expect(answer.statusCode).toBe(200)
    // The full list is compared, which also shows that exactly one record was written.
    const stored = emulator.app.repos.tickers.listByUser(userId)
    expect(stored).toEqual([
      {
        id: expect.any(Number),
        UserId: userId,
        ...TICKER,
        enabled: true,
        weight: 2,
        jumbotron: false,
      },
    ])
    expect(answer.json()).toEqual(stored[0])
  })
})
