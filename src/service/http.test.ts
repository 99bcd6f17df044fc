// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createRequestLayer, failureText, uploadPercent, type Failure } from './http'

let server: Server
let address = ''
/**
 * Requests in the order the server finished reading them. The tests share this list and nothing
 * empties it, so they look at the last entry, filter by path or compare counts.
 */
const seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = []

// One real server for all tests, so that both fetch and axios send over a real socket. The path
// alone picks the status: `/refused` 422, `/bare` 500, `/expired` 401, anything else 200.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk) => (body += chunk))
    request.on('end', () => {
      // Recorded once the body is whole and before the answer goes out, so a test that has awaited
      // its completion finds its own request here.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body })
      const status =
        request.url === '/refused'
          ? 422
          : request.url === '/bare'
            ? 500
            : request.url === '/expired'
              ? 401
              : 200
      response.writeHead(status, { 'Content-Type': 'application/json' })
      response.end(
        JSON.stringify(
          status === 422 ? { error: 'Name is required' } : status === 500 ? {} : { ok: true },
        ),
      )
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  // `address` is therefore still empty while the tests are being collected, and they read it
  // inside their own bodies.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const lastSeen = () => seen.at(-1)!
/**
 * Gives back the key in angle brackets, so an expected text shows whether the lookup was used and
 * with which key.
 */
const lookup = (key: string) => `<${key}>`

describe('request layer', () => {
  it('asks once for a list asked for early, which the next request of it takes, once', async () => {
    const http = createRequestLayer(address)
    const asked = () => seen.filter((request) => request.url === '/r/tickers/7').length
    const before = asked()
    http.prefetch('/r/tickers/7')
    // The second call finds the path already in the early map and sends nothing. The first `get`
    // takes that entry and deletes it, leaving the count at 1; the next `get` finds no entry and
    // brings it to 2.
    http.prefetch('/r/tickers/7')
    const first = await http.get('/r/tickers/7')
    expect(first).toEqual({ ok: true, answer: { status: 200, data: { ok: true } } })
    expect(asked() - before).toBe(1)
    await http.get('/r/tickers/7')
    expect(asked() - before).toBe(2)
  })

  it("never hands an early answer to another user's request", async () => {
    const http = createRequestLayer(address)
    http.setCommonHeaders({ Authorization: 'first' })
    http.prefetch('/r/videos/7')
    // Changing the common headers clears the early answers, so the `get` below has to send a
    // request of its own.
    http.setCommonHeaders({ Authorization: 'second' })
    await http.get('/r/videos/7')
    const sentWith = seen.filter((request) => request.url === '/r/videos/7')
    // Nothing awaits the early request, so it may reach the server before or after the other, or
    // still be on its way; the test asks only that one carried the second token.
    expect(sentWith.map((request) => request.headers.authorization)).toContain('second')
  })

  it('names the local network for a display asked from an HTTPS page, and only then', async () => {
    // Stands in for the network, since these addresses do not exist here. It makes a new
    // `Response` for each call because a body can be read only once.
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'))
    try {
      const page = 'https://remote.example/'
      await createRequestLayer('http://192.168.4.1:3000', page).get('/serial')
      // A form without a progress callback goes through fetch as well, so it too can name the
      // address space.
      await createRequestLayer('http://192.168.4.1:3000', page).post('/murottals', new FormData())
      await createRequestLayer('https://online.example:3000', page).get('/serial')
      await createRequestLayer('http://192.168.4.1:3000', 'http://192.168.4.1:3000/').get('/serial')
      const spaces = sent.mock.calls.map(
        ([, init]) => (init as { targetAddressSpace?: string } | undefined)?.targetAddressSpace,
      )
      expect(spaces).toEqual(['local', 'local', undefined, undefined])
    } finally {
      sent.mockRestore()
    }
  })

  it('appends paths to its base address and sends records as JSON', async () => {
    const http = createRequestLayer(address)
    const completion = await http.put('/settings/4', { mos_name: 'Al-Ikhlas', n: 15 })
    expect(completion).toEqual({ ok: true, answer: { status: 200, data: { ok: true } } })
    expect(lastSeen()).toMatchObject({ method: 'PUT', url: '/settings/4' })
    expect(lastSeen().headers['content-type']).toContain('application/json')
    expect(JSON.parse(lastSeen().body)).toEqual({ mos_name: 'Al-Ikhlas', n: 15 })
  })

  // The token goes out as given, with no scheme before it, and a second `setCommonHeaders`
  // replaces the first token for the requests that follow.
  it('sends no Authorization before login, then exactly the token and Accept', async () => {
    const http = createRequestLayer(address)
    await http.get('/serial')
    expect(lastSeen().headers.authorization).toBeUndefined()
    http.setCommonHeaders({ Authorization: 'tok123', Accept: 'application/json' })
    await http.get('/options')
    expect(lastSeen().headers.authorization).toBe('tok123')
    expect(lastSeen().headers.accept).toBe('application/json')
    http.setCommonHeaders({ Authorization: 'tok456', Accept: 'application/json' })
    await http.delete('/tickers/2')
    expect(lastSeen().headers.authorization).toBe('tok456')
  })

  it('sends one request to its own base address', async () => {
    // The same unreachable address as in the failure test below, so success here proves that the
    // option took the place of the layer's base address.
    const http = createRequestLayer('http://127.0.0.1:9')
    const completion = await http.get('/reg/cities', { baseURL: address })
    expect(completion.ok).toBe(true)
    expect(lastSeen().url).toBe('/reg/cities')
  })

  it('completes an error status as a failure that carries the answer', async () => {
    const completion = await createRequestLayer(address).post('/refused', {})
    expect(completion).toEqual({
      ok: false,
      answer: { status: 422, data: { error: 'Name is required' } },
    })
  })

  // Fetch rejects here, and `send` turns that into a completion. Callers thus tell "no answer" by
  // `answer` being null and need no catch of their own.
  it('completes an unreachable service as a failure without an answer', async () => {
    const completion = await createRequestLayer('http://127.0.0.1:9').get('/serial')
    expect(completion).toEqual({ ok: false, answer: null })
  })

  it('tells of every 401 with the Authorization the request carried, and fails it as usual', async () => {
    const http = createRequestLayer(address)
    const heard: (string | undefined)[] = []
    http.onUnauthorized((sent) => heard.push(sent))
    await http.get('/expired')
    http.setCommonHeaders({ Authorization: 'tok123', Accept: 'application/json' })
    const completion = await http.get('/expired')
    await http.get('/refused')
    await http.get('/options')
    // Two of the four requests meet a 401: one before any header was set, heard as `undefined`,
    // and one with `tok123`. The 422 and the 200 are not heard.
    expect(heard).toEqual([undefined, 'tok123'])
    expect(completion).toMatchObject({ ok: false, answer: { status: 401 } })
  })

  it('reports upload progress in bytes', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(2048)]), 'a.mp3')
    const notices: [number, number][] = []
    await createRequestLayer(address).post('/murottals', form, {
      multipart: true,
      // This callback is what sends the upload through axios instead of fetch.
      onUploadProgress: (sent, total) => notices.push([sent, total]),
    })
    // The boundary has to stand in the header, or the receiver could not split the form into its
    // parts.
    expect(lastSeen().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(notices.length).toBeGreaterThan(0)
    // The multipart framing adds to the file's 2048 bytes, so the last notice is compared with its
    // own total and not with a fixed number.
    expect(notices.at(-1)![0]).toBe(notices.at(-1)![1])
  })
})

describe('failure texts', () => {
  // Only a non-empty `error` string inside an object is shown as it came. An empty object, an HTML
  // page and an empty `error` fall back to the refused text; a null answer alone gives the
  // no-answer text.
  it.each([
    [
      { ok: false, answer: { status: 422, data: { error: 'Failed to add new data' } } },
      'Failed to add new data',
    ],
    [{ ok: false, answer: { status: 500, data: {} } }, '<request_refused>'],
    [{ ok: false, answer: { status: 502, data: '<html>Bad gateway</html>' } }, '<request_refused>'],
    [{ ok: false, answer: { status: 422, data: { error: '' } } }, '<request_refused>'],
    [{ ok: false, answer: null }, '<request_no_answer>'],
  ] satisfies [Failure, string][])('%j shows %j', (failure, text) => {
    expect(failureText(failure, lookup)).toBe(text)
  })
})

describe('upload percentage', () => {
  // 333 of 1000 is 33.3 and gives 33, while 335 is 33.5 and rounds up to 34. With a total of 0 the
  // division would give NaN, so that row expects 0.
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [335, 1000, 34],
    [1000, 1000, 100],
    [0, 0, 0],
  ])('%i of %i bytes is %i %%', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent)
  })
})
