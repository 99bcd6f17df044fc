/*
 * Loads a running service with more than it accepts and checks what still gets through: repeated
 * state requests, sockets per address, oversized or padded payloads, and commands for an absent
 * display. `from` gives a client its own loopback address, so one address can use up its allowance
 * while another keeps working. The limits are imported, so the loops grow with them. Sockets
 * opened are collected in `clients` and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SettingRecord } from '../repositories/settings'
import { MAX_RECORD_BYTES } from '../settings/validate'
import { adminSetting, login, useEmulator } from '../test-support/harness'
import { connect, connectRemote, type RecordingClient } from '../test-support/sockets'
import { SOCKETS_PER_ADDRESS, STRIKES_ALLOWED } from './address-guard'
import { DISPLAY_EVENT_BURST, STATE_REQUEST } from './relay'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('event relay, against strangers and floods', () => {
  const current = useEmulator({ platform: 'linode' })
  let base: string
  let mine: SettingRecord
  let token: string
  const clients: RecordingClient[] = []

  const open = async (
    path: string,
    auth?: Record<string, unknown>,
    from?: string,
  ): Promise<RecordingClient> => {
    const client = await connect(`${base}${path}`, auth, { websocketOnly: true, from })
    clients.push(client)
    return client
  }
  const display = (from?: string) => open('/display', { license: mine.license }, from)
  const remote = async () => {
    const client = await connectRemote(base, token, mine.license, { websocketOnly: true })
    clients.push(client)
    return client
  }

  beforeEach(async () => {
    const { emulator } = current()
    base = await emulator.listen()
    mine = adminSetting(emulator)
    token = (await login(emulator)).token
  })
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands over the clients, so the next test starts
    // with none.
    for (const client of clients.splice(0)) client.socket.close()
    vi.restoreAllMocks()
  })

  it('answers a display that asks again and again a few times, from the state made last', async () => {
    const page = await display()
    await page.next('state')
    // Set after the greeting, so the lookup made for that first state is not counted.
    const builds = vi.spyOn(current().emulator.app.repos.settings, 'findByLicense')
    for (let n = 0; n < 50; n += 1) page.socket.emit(STATE_REQUEST)
    await sleep(300)
    const states = page.received.filter((r) => r.event === 'state')
    // One is taken off for the greeting; the other states answer requests, and those past the
    // burst get none.
    expect(states.length - 1).toBe(DISPLAY_EVENT_BURST)
    // Within a second of the greeting no state is made again (once, should a minute begin),
    // but the clock still moves on.
    expect(builds.mock.calls.length).toBeLessThanOrEqual(1)
    const clocks = states.map((r) => (r.args[0] as { clock: { now: string } }).clock.now)
    expect(clocks.every((clock) => /\+07:00$/.test(clock))).toBe(true)
  })

  it('shuts out an address that keeps flooding, and only that one', async () => {
    const mineHere = await display()
    const flooder = await display('127.0.0.2')
    // Listening starts before the flood, or the disconnect could pass unseen.
    const gone = new Promise((resolve) => flooder.socket.once('disconnect', resolve))
    // The requests go 50 beyond the burst and the allowed strikes together, which leaves room for
    // tokens refilled meanwhile.
    for (let n = 0; n < STRIKES_ALLOWED + DISPLAY_EVENT_BURST + 50; n += 1) {
      flooder.socket.emit(STATE_REQUEST)
    }
    await gone
    await expect(display('127.0.0.2')).rejects.toThrow()

    const owner = await remote()
    owner.socket.emit('refresh', mine.license)
    expect((await mineHere.next('refresh')).args).toEqual([mine.license])
  })

  it('caps the sockets one address holds open', async () => {
    const held = await Promise.all(
      Array.from({ length: SOCKETS_PER_ADDRESS }, () => open('/', undefined, '127.0.0.3')),
    )
    // The license is a valid one, so only the number of sockets explains the refusal; sockets on
    // `/` and `/display` count together.
    await expect(open('/display', { license: mine.license }, '127.0.0.3')).rejects.toThrow()
    // Others are not held back, and a closed socket makes room again.
    await display('127.0.0.4')
    held[0]?.socket.close()
    // Closing takes effect at the service only after a moment, and until then the address is still
    // full.
    await sleep(100)
    await display('127.0.0.3')
  })

  it.each([
    [
      'a relay event with members of its own',
      'showIPWebcam',
      (code: string) => [
        { license: code, ip: '192.168.4.7:8080', note: 'x'.repeat(50_000) },
        'more',
      ],
      (code: string) => [{ license: code, ip: '192.168.4.7:8080' }],
    ],
    [
      'a code event with further arguments',
      'refresh',
      (code: string) => [code, { note: 'x'.repeat(50_000) }],
      (code: string) => [code],
    ],
    ['logout with arguments', 'logout', () => ['x'.repeat(1000)], () => []],
  ])('passes on %s with its payload alone', async (_case, event, sent, passed) => {
    const page = await display()
    await page.next('state')
    const owner = await remote()
    owner.socket.emit(event, ...sent(mine.license))
    expect((await page.next(event)).args).toEqual(passed(mine.license))
  })

  it('drops a record event larger than a stored record may be', async () => {
    const page = await display()
    await page.next('state')
    const owner = await remote()
    // The padding alone has MAX_RECORD_BYTES characters, so with the rest of the record it is over
    // the limit.
    const huge = { ...mine, extra: 'x'.repeat(MAX_RECORD_BYTES) }
    owner.socket.emit('settingColor', huge)
    owner.socket.emit('settingFont', { ...mine, font: 'Lato' })
    // settingFont was sent second on the same socket; once it is here, settingColor would have
    // come already.
    await page.next('settingFont')
    expect(page.received.some((r) => r.event === 'settingColor')).toBe(false)
  })

  it('keeps the commands for a display that is not there, and gives them when it connects', async () => {
    const owner = await remote()
    owner.socket.emit('refresh', mine.license)
    owner.socket.emit('showScreen', { license: mine.license, ip: '192.168.4.9' })
    // The second refresh takes the first one's place and moves behind showScreen.
    owner.socket.emit('refresh', mine.license)
    owner.socket.emit('storeTicker', mine.license)
    owner.socket.emit('settingColor', { ...mine, color_clock: '#123456' })
    // The commands must be held before the display connects, or they would be relayed to it
    // directly.
    await sleep(200)

    const page = await display()
    await page.next('showScreen')
    await sleep(100)
    // The newest of each command, in order; changes come as the state it is greeted with.
    expect(page.received.map((r) => r.event)).toEqual(['state', 'showScreen', 'refresh'])
    const again = await display()
    await again.next('state')
    await sleep(100)
    // `take` gave the held commands up to the first page, so a second one finds none.
    expect(again.received.map((r) => r.event)).toEqual(['state'])
  })
})
