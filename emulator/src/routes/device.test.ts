/*
 * Exercises the commands for the box, namely resolution, restart and audio output, through HTTP,
 * and looks at their effect in three places: the answer, the device's snapshot and the messages a
 * connected display receives. A resolution is first held as pending and takes effect at the
 * restart, so several tests check both values. The last suite sends the same commands to the
 * online service, where each must be refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { session, useEmulator, type Method } from '../test-support/harness'
import { connect, type RecordingClient } from '../test-support/sockets'

/**
 * Title, method, address and body, in the order the table tests take them as arguments.
 */
type Case = [string, Method, string, unknown]

// Each command of the box, with a body it takes.
const COMMANDS: Case[] = [
  ['the resolution change', 'POST', '/change-screen', { mode: '82' }],
  ['the restart', 'POST', '/reboot', undefined],
  ['the audio output switch', 'POST', '/audio-out', { code: 2 }],
]

describe('device commands', () => {
  const current = useEmulator()
  const clients: RecordingClient[] = []
  afterEach(() => {
    // splice(0) empties the list while handing over its sockets, so no test closes those of an
    // earlier one.
    for (const client of clients.splice(0)) client.socket.close()
  })

  // Opens a real port, because the display talks over a socket and an injected request cannot
  // carry one. The state sent on connecting is awaited and then cleared, so that it is not
  // mistaken for the answer to a command.
  async function display() {
    const url = await current().emulator.listen()
    const client = await connect(`${url}/display`)
    clients.push(client)
    await client.next('state')
    client.received.splice(0)
    return client
  }

  it('stores a new resolution as pending, answers, and shows it on the display', async () => {
    const screen = await display()
    const { request } = await session(current().emulator)
    const response = await request('POST', '/change-screen', { mode: '82' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ message: 'Screen resolution updated' })
    // The mode in use stays at 999 until a restart; only the pending one changes.
    expect(current().emulator.app.device.snapshot()).toMatchObject({
      screenMode: '999',
      pendingScreenMode: '82',
    })
    const state = await screen.next('state')
    expect(state.args[0]).toMatchObject({ device: { pendingScreenMode: '82' } })
  })

  it('restarts: answers, applies the pending resolution and tells the display', async () => {
    const screen = await display()
    const { request } = await session(current().emulator)
    await request('POST', '/change-screen', { mode: '85' })
    const response = await request('POST', '/reboot')
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ message: 'Rebooting' })
    // The restart reaches the display as a message of its own, apart from the state.
    expect((await screen.next('device')).args).toEqual([{ action: 'reboot' }])
    // The pending 85 has now become the mode in use.
    expect(current().emulator.app.device.snapshot().screenMode).toBe('85')
  })

  it.each([
    ['an empty JSON object', '{}'],
    ['nothing, under a JSON content type', ''],
  ])('takes a restart with %s as its body', async (_case, payload) => {
    const { token } = await session(current().emulator)
    // The raw text is injected with its content type set by hand, since the difference between
    // "{}" and nothing at all is what is tested.
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/reboot',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(200)
  })

  // An empty text is let through by the parser here too, but then fails the schema, which wants an
  // object. The other two fail in the parser itself.
  it.each([
    ['no body', '', 'Request body must be a JSON object'],
    ['broken JSON', '{"mode": ', 'Request body is not valid JSON'],
    [
      'a forbidden prototype member',
      '{"__proto__": {"mode": "82"}}',
      'Request body is not valid JSON',
    ],
  ])('refuses a resolution change with %s', async (_case, payload, error) => {
    const { token } = await session(current().emulator)
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/change-screen',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error })
  })

  it.each([
    [1, 'Analog'],
    [2, 'HDMI'],
    ['2', 'HDMI'],
  ])('switches the audio output to %s (%s)', async (code, name) => {
    const { request } = await session(current().emulator)
    const response = await request('POST', '/audio-out', { code })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ message: `Audio output changed to ${name}` })
    // The text "2" is accepted and stored as the number 2, hence the conversion of the expected
    // value.
    expect(current().emulator.app.device.snapshot().audioOutput).toBe(Number(code))
  })

  it('keeps the device state in the database, where a restart finds it', async () => {
    const { request } = await session(current().emulator)
    await request('POST', '/audio-out', { code: 2 })
    await request('POST', '/change-screen', { mode: '82' })
    const { DeviceState } = await import('../device/device-state')
    // A second DeviceState over the same storage knows nothing of the running one's memory, so
    // what it reports must have been stored.
    expect(new DeviceState(current().emulator.app.repos.meta).snapshot()).toEqual({
      screenMode: '999',
      pendingScreenMode: '82',
      audioOutput: 2,
      wifiName: null,
    })
  })

  // A 400 comes from the schema, for a missing value or one of the wrong type. A 422 comes from
  // the check in the handler, which sees `code` unconverted: true would otherwise turn into 1 and
  // pass as an output.
  it.each<[string, string, unknown, number, string]>([
    [
      'a resolution not offered',
      '/change-screen',
      { mode: '720' },
      422,
      'Screen resolution must be one of 999, 85, 82',
    ],
    ['no resolution', '/change-screen', {}, 400, 'mode is required'],
    [
      'a resolution that is an object',
      '/change-screen',
      { mode: { value: '82' } },
      400,
      'mode must be text',
    ],
    ['an output of 3', '/audio-out', { code: 3 }, 422, 'Audio output must be one of 1, 2'],
    ['an output of true', '/audio-out', { code: true }, 422, 'Audio output must be one of 1, 2'],
    ['no output', '/audio-out', {}, 400, 'code is required'],
  ])('refuses %s', async (_case, url, body, status, error) => {
    const { request } = await session(current().emulator)
    const before = current().emulator.app.device.snapshot()
    const response = await request('POST', url, body)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error })
    // The whole snapshot is compared, so a refused command may not have changed any other part of
    // the state either.
    expect(current().emulator.app.device.snapshot()).toEqual(before)
  })

  it.each(COMMANDS)('refuses %s without a token', async (_case, method, url, body) => {
    // The restart has no body, so the payload is left out altogether instead of being sent as
    // undefined.
    const response = await current().emulator.app.inject({
      method,
      url,
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ error: 'Unauthorized' })
  })
})

describe('device commands on the online service', () => {
  const current = useEmulator({ platform: 'linode' })

  // Each row adds the words that open the refusal, which must match those the route hands to
  // requireBox.
  it.each<[...Case, string]>([
    [...COMMANDS[0]!, 'Changing the screen resolution'],
    [...COMMANDS[1]!, 'Restarting'],
    [...COMMANDS[2]!, 'Switching the audio output'],
  ])('refuses %s with 422: there is no box', async (_case, method, url, body, action) => {
    const { request } = await session(current().emulator)
    // The body is one the box would accept, so the 422 can only come from the platform.
    const response = await request(method, url, body)
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({
      error: `${action} needs the display box itself; the online service has none. Connect to the display offline to do this.`,
    })
  })
})
