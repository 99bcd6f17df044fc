/*
 * Drives the announcement routes over HTTP as a logged-in user, from creation to deletion, and
 * reads the list back to see what was really kept. Two tables hold the accepted and the refused
 * field values; each row is laid over one valid announcement, so just the named members differ.
 * The remaining tests cover compression, list order, partial updates and the limit per user, which
 * is reached by filling the repository directly.
 */
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { Ticker } from '../repositories/tickers'
import { session, useEmulator } from '../test-support/harness'
import { MAX_TICKERS } from './tickers'

/**
 * Valid as it stands, and without a jumbotron member, so the default for new announcements shows
 * in the answer.
 */
const TICKER = {
  text: "Kajian rutin ba'da Maghrib",
  start: '2024-03-01 18:30:00',
  stop: '2024-03-08 18:30:00',
  enabled: true,
  weight: 1,
}

describe('announcements', () => {
  const current = useEmulator()

  it('creates, lists, changes and deletes an announcement of the logged-in user', async () => {
    const { request, userId } = await session(current().emulator)
    const created = await request('POST', '/tickers', TICKER)
    expect(created.statusCode).toBe(200)
    const ticker = created.json<Ticker>()
    // The jumbotron of false comes from the route's defaults, since the body did not name it.
    expect(ticker).toEqual({ id: expect.any(Number), UserId: userId, ...TICKER, jumbotron: false })
    expect((await request('GET', `/r/tickers/${userId}`)).json()).toEqual([ticker])

    // The remote sends back the listed record with its own changes.
    const changed = { ...ticker, enabled: false, jumbotron: true, text: 'Kajian Ahad pagi' }
    // The body carries id and UserId too, as the listed record does; the update must accept them.
    const updated = await request('PUT', `/tickers/${ticker.id}`, changed)
    expect(updated.statusCode).toBe(200)
    expect(updated.json()).toEqual(changed)
    expect((await request('GET', `/r/tickers/${userId}`)).json()).toEqual([changed])

    const deleted = await request('DELETE', `/tickers/${ticker.id}`)
    expect(deleted.json()).toEqual({ id: ticker.id })
    expect((await request('GET', `/r/tickers/${userId}`)).json()).toEqual([])
    // A second delete of the same id finds no record and answers with an error instead of the id.
    expect((await request('DELETE', `/tickers/${ticker.id}`)).json()).toEqual({
      error: 'Data not found',
    })
  })

  it('sends a long list gzipped to a client that takes it, and plain to one that does not', async () => {
    const { request, token, userId } = await session(current().emulator)
    for (let index = 0; index < 40; index += 1) {
      // Forty nearly equal records make the list long enough to be compressed, and repetitive
      // enough to shrink below a quarter of its plain size.
      await request('POST', '/tickers', { ...TICKER, text: `${TICKER.text} ${index}` })
    }
    const ask = (encoding: string) =>
      current().emulator.app.inject({
        method: 'GET',
        url: `/r/tickers/${userId}`,
        headers: { authorization: token, 'accept-encoding': encoding },
      })
    const zipped = await ask('gzip')
    const plain = await ask('identity')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    // The payload of an injected request arrives still compressed, so the test unpacks it before
    // comparing.
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json())
    expect(plain.json()).toHaveLength(40)
  })

  it('lists by id, whatever the sequence numbers', async () => {
    const { request, userId } = await session(current().emulator)
    // Created in the order 10, 2, 2; a list sorted by sequence number would begin with 2.
    for (const weight of [10, 2, 2]) await request('POST', '/tickers', { ...TICKER, weight })
    const listed = (await request('GET', `/r/tickers/${userId}`)).json<Ticker[]>()
    expect(listed.map((t) => t.weight)).toEqual([10, 2, 2])
  })

  // Case name, change to the valid announcement, and the members expected in the answer. A member
  // set to undefined is dropped when the body becomes JSON, so it counts as not sent. The ISO case
  // moves by seven hours: 11:30 UTC is stored as 18:30. The long text is sent with 257 characters
  // and fits only because its outer spaces are trimmed before the limit of 255 applies.
  it.each<[string, Record<string, unknown>, Partial<Ticker>]>([
    [
      'form-like text values',
      { weight: '3', enabled: 'false', jumbotron: 'true' },
      { weight: 3, enabled: false, jumbotron: true },
    ],
    ['1 and 0 as flags', { enabled: 0, jumbotron: 1 }, { enabled: false, jumbotron: true }],
    ['a fractional sequence number', { weight: 2.5 }, { weight: 2.5 }],
    ['the edges of the sequence numbers', { weight: '99999' }, { weight: 99999 }],
    [
      'ISO times in UTC, as times of the display zone',
      { start: '2024-03-01T11:30:00.000Z', stop: '2024-03-08T11:30:00Z' },
      { start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' },
    ],
    [
      'a text of 255 characters, trimmed',
      { text: ` ${'a'.repeat(255)} ` },
      { text: 'a'.repeat(255) },
    ],
    ['a stop before the start', { stop: '2024-02-01 18:30:00' }, { stop: '2024-02-01 18:30:00' }],
    [
      'no enabled, weight or jumbotron',
      { enabled: undefined, weight: undefined },
      { enabled: true, weight: 1, jumbotron: false },
    ],
  ])('takes %s', async (_case, change, expected) => {
    const { request } = await session(current().emulator)
    const response = await request('POST', '/tickers', { ...TICKER, ...change })
    expect(response.statusCode).toBe(200)
    // Only the members that the case is about are compared.
    expect(response.json()).toMatchObject(expected)
  })

  // Written out rather than imported, so a change of wording in the service shows up here.
  const TEXT = 'Announcement required, only accept character, maximum 255'
  const WEIGHT = 'Weight field only accept number, maximum 99999'
  const WINDOW = 'Start and stop must be date-times such as 2024-03-01 18:30:00'

  // The limits are tested one step beyond the accepted edge: 256 characters against 255, and
  // 100000 against 99999. Types count too: the number 42 is no text, and true is no sequence
  // number.
  it.each<[string, Record<string, unknown>, string]>([
    ['no text', { text: undefined }, TEXT],
    ['a blank text', { text: '   ' }, TEXT],
    ['a text of 256 characters', { text: 'a'.repeat(256) }, TEXT],
    ['a text that is a number', { text: 42 }, TEXT],
    ['a sequence number in words', { weight: 'first' }, WEIGHT],
    ['an empty sequence number', { weight: '' }, WEIGHT],
    ['a negative sequence number', { weight: -1 }, WEIGHT],
    ['a sequence number over 99999', { weight: 100000 }, WEIGHT],
    ['a sequence number of true', { weight: true }, WEIGHT],
    ['a start in words', { start: 'tomorrow' }, WINDOW],
    ['no stop', { stop: undefined }, WINDOW],
    ['a stop on 30 February', { stop: '2024-02-30 10:00:00' }, WINDOW],
    ['an enabled of "yes"', { enabled: 'yes' }, 'Choose enabled or disabled'],
    [
      'a jumbotron mark of "maybe"',
      { jumbotron: 'maybe' },
      'Display in jumbotron must be true or false',
    ],
  ])('refuses %s, and keeps nothing', async (_case, change, error) => {
    const { request, userId } = await session(current().emulator)
    const response = await request('POST', '/tickers', { ...TICKER, ...change })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    // An empty list shows that the refusal came before anything was stored.
    expect((await request('GET', `/r/tickers/${userId}`)).json()).toEqual([])
  })

  it('changes only what an update names, and keeps the record when it refuses one', async () => {
    const { request } = await session(current().emulator)
    const ticker = (await request('POST', '/tickers', TICKER)).json<Ticker>()
    // The weight is valid but the text is not, and one bad member refuses the whole update.
    const refused = await request('PUT', `/tickers/${ticker.id}`, { text: '', weight: 5 })
    expect(refused.json()).toEqual({ error: TEXT })
    const updated = await request('PUT', `/tickers/${ticker.id}`, { weight: '7' })
    // The comparison is with the record as created: its text is still there after the refused
    // update, and the members not named in the second one are unchanged.
    expect(updated.json()).toEqual({ ...ticker, weight: 7 })
  })

  it(`keeps at most ${MAX_TICKERS} announcements of a user`, async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const { tickers } = emulator.app.repos
    // One transaction: thousands of separate commits, each synced to disk, would take seconds.
    emulator.app.transaction(() => {
      for (let i = 0; i < MAX_TICKERS; i += 1) {
        // Written straight to the repository, past the route and its defaults, so jumbotron is
        // given here.
        tickers.create(userId, { ...TICKER, text: `Pengumuman ${i}`, jumbotron: false })
      }
    })
    // The user now holds exactly the maximum, so the next announcement through the route is one
    // too many.
    const response = await request('POST', '/tickers', TICKER)
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({
      error: `You may keep at most ${MAX_TICKERS} announcements`,
    })
  })
})
