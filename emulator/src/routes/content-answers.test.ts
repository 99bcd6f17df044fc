/*
 * Compares the raw text of the content routes' answers with `JSON.stringify` of the records in the
 * repositories. This guards the response schemas: a member they leave out, reorder or convert
 * changes the text. `setUp` logs in and writes records for that user directly into the
 * repositories; the tests then list, write or delete them over HTTP. The fixtures favour values
 * that are easy to get wrong, such as fractions, nulls, quotes and characters outside ASCII.
 */
import { describe, expect, it } from 'vitest'
import type { Repositories } from '../repositories'
import { session, useEmulator, type Method } from '../test-support/harness'

// Texts the serializer could escape otherwise than JSON.stringify does.
const AWKWARD = 'Kajian "Subuh" \\ <b>ba’da</b> \u2028 🕌'
/**
 * Tickers and jumbotron pages take these two names as they are; videos call the second one `end`.
 */
const WINDOW = { start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' }
/**
 * Only a file name for the records; the fixtures write no picture.
 */
const IMAGE = `${'ab'.repeat(12)}.jpg`

/**
 * Fills the collections for one user. People come before the khutbahs and the reciter before the
 * recording, because the later records need their ids. Only records that a test addresses by id
 * are returned.
 */
function fixtures(repos: Repositories, userId: number) {
  const khotib = repos.khotibs.create(userId, { name: AWKWARD, city: 'Makassar' })
  const muadzin = repos.muadzins.create(userId, { name: 'Bilal', city: '' })
  const khutbah = { KhotibId: khotib.id, ticker: true, jumbotron: false }
  // The limit of 10 leaves ample room. The check below stops the test with a clear message if
  // nothing was made, and narrows the type for `qori.id`.
  const qori = repos.qoris.createWithin(userId, AWKWARD, 10)
  if (!qori) throw new Error('No room for the reciter')
  repos.khotbahs.create(userId, { ...khutbah, date: '2026-01-02', MuadzinId: muadzin.id })
  // One khutbah with a muadzin and one without, so that both the nested person and the null pass
  // through the schema.
  const khotbah = repos.khotbahs.create(userId, { ...khutbah, date: '2026-01-09', MuadzinId: null })
  // 2.5 would not survive a schema that declares the weight an integer.
  repos.backgrounds.create(userId, { image: IMAGE, weight: 2.5, enabled: false })
  const ticker = repos.tickers.create(userId, {
    ...WINDOW,
    text: AWKWARD,
    enabled: true,
    weight: 0,
    jumbotron: true,
  })
  // A page without a picture and one with it, for both types the schema allows for `image`.
  for (const image of [null, IMAGE]) {
    repos.jumbotrons.create(userId, { ...WINDOW, image, text: AWKWARD, enabled: true, weight: 3 })
  }
  const murottal = repos.murottals.create(userId, {
    filename: `${'cd'.repeat(12)}.mp3`,
    note: AWKWARD,
    QoriId: qori.id,
  })
  const schedule = { weight: 1.25, start: WINDOW.start, end: WINDOW.stop, enabled: true }
  repos.videos.create(userId, { ...schedule, type: 'local', file: `${'ef'.repeat(12)}.mp4` })
  // The link holds an ampersand and quotes, of which JSON escapes only the quotes.
  const video = repos.videos.create(userId, {
    ...schedule,
    type: 'youtube',
    file: 'https://youtu.be/dQw4w9WgXcQ?t=1&x="y"',
  })
  return { khotib, muadzin, khotbah, qori, ticker, murottal, video }
}

describe('the content routes answer', () => {
  const current = useEmulator()

  // The fixtures belong to the caller, whose own id the list requests then name.
  async function setUp() {
    const { emulator } = current()
    const caller = await session(emulator)
    const { repos } = emulator.app
    return { caller, repos, made: fixtures(repos, caller.userId) }
  }

  it('the stored records byte for byte', async () => {
    const { caller, repos, made } = await setUp()
    const me = caller.userId
    const lists: [string, unknown][] = [
      ['backgrounds', repos.backgrounds.listByUser(me)],
      ['tickers', repos.tickers.listByUser(me)],
      ['jumbotrons', repos.jumbotrons.listByUser(me)],
      ['khotibs', repos.khotibs.listByUser(me)],
      ['muadzins', repos.muadzins.listByUser(me)],
      ['khotbahs', repos.khotbahs.listByUser(me)],
      ['qoris', repos.qoris.listByUser(me)],
      ['murottals', repos.murottals.listByUser(me)],
      ['videos', repos.videos.listByUser(me)],
    ]
    for (const [collection, stored] of lists) {
      const response = await caller.request('GET', `/r/${collection}/${me}`)
      // The text is compared and not the parsed value, since parsing would hide the order of
      // members and the way characters are escaped.
      expect(response.body, collection).toBe(JSON.stringify(stored))
    }
    const one = await caller.request('GET', `/murottals/${made.murottal.id}`)
    expect(one.body).toBe(JSON.stringify(repos.murottals.findById(made.murottal.id)))
  })

  it('what a JSON write stored, byte for byte', async () => {
    const { caller, repos, made } = await setUp()
    // Reads the record back after the write. Reciters are looked up together with their owner, the
    // other collections by id alone.
    const stored = (collection: string, id: number): unknown =>
      collection === 'qoris'
        ? repos.qoris.find(id, caller.userId)
        : repos[collection as 'tickers' | 'khotibs' | 'khotbahs' | 'videos'].findById(id)
    // Several values are sent in another form than the one stored, such as '7.5' for a weight or 0
    // for a flag. The expectation comes from the repository, so no row has to say what was made of
    // them. The khotbah update names a muadzin where there was none, which turns a null in the
    // answer into a nested person.
    const writes: [Method, string, string, object][] = [
      ['POST', 'tickers', '/tickers', { ...WINDOW, text: AWKWARD, weight: '7.5' }],
      ['PUT', 'tickers', `/tickers/${made.ticker.id}`, { enabled: 'false', weight: 0.5 }],
      ['POST', 'khotibs', '/khotibs', { name: AWKWARD }],
      ['PUT', 'khotbahs', `/khotbahs/${made.khotbah.id}`, { MuadzinId: made.muadzin.id }],
      ['POST', 'khotbahs', '/khotbahs', { date: '2026-01-16', KhotibId: made.khotib.id }],
      ['POST', 'qoris', '/qoris', { name: AWKWARD }],
      ['PUT', 'qoris', `/qoris/${made.qori.id}`, { name: 'Renamed' }],
      ['PUT', 'videos', `/videos/${made.video.id}`, { weight: '99999', enabled: 0 }],
    ]
    for (const [method, collection, url, body] of writes) {
      const response = await caller.request(method, url, body)
      expect(response.statusCode, `${method} ${url} ${response.body}`).toBe(200)
      // A created record's id is known only from the answer, so creates and updates both take it
      // from there.
      const { id } = response.json<{ id: number }>()
      expect(response.body, `${method} ${url}`).toBe(JSON.stringify(stored(collection, id)))
    }
  })

  it('the id of what a delete took out', async () => {
    const { caller, made } = await setUp()
    for (const url of [
      `/khotbahs/${made.khotbah.id}`,
      `/tickers/${made.ticker.id}`,
      `/murottals/${made.murottal.id}`,
      `/videos/${made.video.id}`,
    ]) {
      const response = await caller.request('DELETE', url)
      // Splitting '/videos/7' gives '', 'videos' and '7', so the id is at index 2. The answer
      // holds the id alone, not the deleted record.
      expect(response.body, url).toBe(JSON.stringify({ id: Number(url.split('/')[2]) }))
    }
  })
})
