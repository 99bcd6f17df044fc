import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computePrayerTimes, NO_CORRECTIONS } from '../prayer-times/compute'
import type { SettingRecord } from '../repositories/settings'
import { addUser, useEmulator } from '../test-support/harness'
import { connect, type RecordingClient } from '../test-support/sockets'
import type { DisplayState } from './display-state'
import { STATE_REQUEST } from './relay'

/** What a socket might forge: a jumbotron page the display would write as HTML. */
const forgedContent = {
  backgrounds: [],
  announcements: [],
  jumbotrons: [{ kind: 'page', id: 1, image: null, html: '<img src=x onerror="alert(1)">' }],
  nextKhotbah: null,
}

describe('event relay', () => {
  const current = useEmulator({ platform: 'linode' })
  let base: string
  let mine: SettingRecord
  let theirs: SettingRecord
  const clients: RecordingClient[] = []

  const open = async (path: string, auth?: Record<string, unknown>, websocketOnly = false) => {
    const client = await connect(`${base}${path}`, auth, { websocketOnly })
    clients.push(client)
    return client
  }

  beforeEach(async () => {
    const { emulator } = current()
    base = await emulator.listen()
    const admin = emulator.app.repos.users.findFirstByRole('admin')
    mine = emulator.app.repos.settings.findByUserId(admin?.id ?? 0) as SettingRecord
    theirs = (await addUser(emulator, 'imam@musholla.test', 'other-pass-1')).setting
  })

  afterEach(() => {
    for (const client of clients.splice(0)) client.socket.close()
  })

  /** Both displays of the box: A for the administrator's code, B for the second user's. */
  async function twoDisplays() {
    const a = await open('/display', { license: mine.license })
    const b = await open('/display', { license: theirs.license })
    return { a, b }
  }

  it("greets a display with its record, the platform, today's prayer times and the clock", async () => {
    const display = await open('/display')
    const [state] = (await display.next('state')).args as [DisplayState]
    expect(state).toEqual({
      setting: mine,
      platform: 'linode',
      prayerTimes: {
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        timeZone: 'Asia/Jakarta',
        source: 'computed',
        city: 'Jakarta',
        times: expect.objectContaining({ dzuhur: expect.stringMatching(/^(11|12):\d{2}$/) }),
      },
      clock: { now: expect.stringMatching(/\+07:00$/) },
      device: null,
      content: { backgrounds: [], announcements: [], jumbotrons: [], nextKhotbah: null },
      media: expect.objectContaining({ murottals: [], videos: [], afterRecitation: 'stop' }),
    })
    expect(Math.abs(Date.parse(state.clock.now) - Date.now())).toBeLessThan(5000)
  })

  it('sends the state again after a settings event, with prayer times for the new record', async () => {
    const { a, b } = await twoDisplays()
    await a.next('state')
    a.received.splice(0)
    const remote = await open('/')
    const moved = {
      ...mine,
      timezone: 'Asia/Kuala_Lumpur',
      City: { id: 7, name: 'Kuala Lumpur', latitude: '3.139003', longitude: '101.686855' },
      CityId: 7,
      dzuhur_correction: 4,
    }
    remote.socket.emit('settingChangeCity', moved)
    await a.next('settingChangeCity')
    const [state] = (await a.next('state')).args as [DisplayState]
    expect(a.received.map((r) => r.event)).toEqual(['settingChangeCity', 'state'])
    expect(state.setting).toEqual(moved)
    const [year, month, day] = (state.prayerTimes?.date ?? '').split('-').map(Number)
    const expected = computePrayerTimes({
      latitude: 3.139003,
      longitude: 101.686855,
      timeZone: 'Asia/Kuala_Lumpur',
      date: { year: year ?? 0, month: month ?? 0, day: day ?? 0 },
      corrections: { ...NO_CORRECTIONS, dzuhur: 4 },
    })
    expect(state.prayerTimes).toMatchObject({ city: 'Kuala Lumpur', source: 'computed' })
    expect(state.prayerTimes?.times).toEqual(expected)

    remote.socket.emit('refresh', theirs.license)
    await b.next('refresh')
    expect(b.received.map((r) => r.event)).toEqual(['state', 'refresh'])
  })

  it('sends no state after an event that carries no record', async () => {
    const display = await open('/display', { license: mine.license })
    await display.next('state')
    const remote = await open('/')
    remote.socket.emit('settingSetClock', mine.license)
    remote.socket.emit('refresh', mine.license)
    await display.next('refresh')
    expect(display.received.map((r) => r.event)).toEqual(['state', 'settingSetClock', 'refresh'])
  })

  it.each(['storeTicker', 'updateBackground', 'deleteKhotbah'])(
    'sends the state from storage after %s, with the content as it is now',
    async (event) => {
      const display = await open('/display', { license: mine.license })
      await display.next('state')
      display.received.splice(0)
      current().emulator.app.repos.tickers.create(mine.UserId, {
        text: 'Kajian Ahad pagi',
        start: '2000-01-01 00:00:00',
        stop: '2099-12-31 23:59:59',
        enabled: true,
        weight: 1,
        jumbotron: false,
      })
      const remote = await open('/')
      remote.socket.emit(event, mine.license)
      const [state] = (await display.next('state')).args as [DisplayState]
      expect(display.received.map((r) => r.event)).toEqual([event, 'state'])
      expect(state.setting).toEqual(mine)
      expect(state.content.announcements).toEqual([
        { id: expect.any(Number), text: 'Kajian Ahad pagi' },
      ])
    },
  )

  it('answers a burst of content events with one state, once they are all passed on', async () => {
    const display = await open('/display', { license: mine.license })
    await display.next('state')
    display.received.splice(0)
    const { repos } = current().emulator.app
    repos.tickers.create(mine.UserId, {
      text: 'Kajian Ahad pagi',
      start: '2000-01-01 00:00:00',
      stop: '2099-12-31 23:59:59',
      enabled: true,
      weight: 1,
      jumbotron: false,
    })
    // Every state reads the backgrounds once.
    const reads = vi.spyOn(repos.backgrounds, 'listByUser')
    // Sent in one go, the burst reaches the service well within the delay of its state.
    const remote = await open('/', undefined, true)
    const burst = 40
    for (let n = 0; n < burst; n += 1) remote.socket.emit('storeTicker', mine.license)
    const [state] = (await display.next('state')).args as [DisplayState]
    expect(display.received.map((r) => r.event)).toEqual([
      ...Array<string>(burst).fill('storeTicker'),
      'state',
    ])
    expect(reads).toHaveBeenCalledTimes(1)
    expect(state.content.announcements).toEqual([
      { id: expect.any(Number), text: 'Kajian Ahad pagi' },
    ])
  })

  it('answers a display that asks for its state again', async () => {
    const display = await open('/display', { license: mine.license })
    await display.next('state')
    display.received.splice(0)
    display.socket.emit(STATE_REQUEST)
    const [state] = (await display.next('state')).args as [DisplayState]
    expect(state.setting).toEqual(mine)
  })

  it('makes a state of an odd record without failing, and keeps relaying', async () => {
    const display = await open('/display', { license: mine.license })
    await display.next('state')
    display.received.splice(0)
    const remote = await open('/')
    const odd = {
      license: mine.license,
      timezone: 42,
      City: { latitude: 'north', longitude: [] },
      isya_correction: 'late',
    }
    remote.socket.emit('settingCorrection', odd)
    const [state] = (await display.next('state')).args as [DisplayState]
    expect(state.prayerTimes).toMatchObject({
      timeZone: 'UTC',
      times: null,
      missing: 'no-coordinates',
    })
    remote.socket.emit('refresh', mine.license)
    await display.next('refresh')
  })

  it('refuses a display with an unknown code', async () => {
    await expect(connect(`${base}/display`, { license: 'NOSUCHCODE00' })).rejects.toThrow(
      'Unknown display code',
    )
  })

  it.each([
    ['a settings record', 'settingIdentity', () => ({ ...mine, mos_name: 'Masjid Baru' })],
    ['the code alone', 'refresh', () => mine.license],
    [
      'an object with license and ip',
      'showIPWebcam',
      () => ({ license: mine.license, ip: '10.0.0.7:8080' }),
    ],
  ])(
    'passes an event that carries %s to the display of that code only',
    async (_case, event, payload) => {
      const { a, b } = await twoDisplays()
      const remote = await open('/')
      remote.socket.emit(event, payload())
      const got = await a.next(event)
      expect(got.args).toEqual([payload()])

      // B is sent a marker after the event: had the event reached B, it would have come first.
      remote.socket.emit('refresh', theirs.license)
      await b.next('refresh')
      expect(b.received.map((r) => r.event)).toEqual(['state', 'refresh'])
    },
  )

  it.each([
    [
      'a state for one display',
      'state',
      () => ({ license: mine.license, setting: mine, content: forgedContent }),
    ],
    ['a state for every display', 'state', () => ({ content: forgedContent })],
    ['a command for one display', 'device', () => ({ license: mine.license, action: 'reboot' })],
  ])('does not pass on %s, which only the service sends', async (_case, event, payload) => {
    const { a, b } = await twoDisplays()
    await Promise.all([a.next('state'), b.next('state')])
    const remote = await open('/')
    remote.socket.emit(event, payload())
    // A marker to both after the forged events: had those been passed on, they came first.
    remote.socket.emit('license', null)
    remote.socket.emit('logout')
    for (const display of [a, b]) {
      await display.next('logout')
      expect(display.received.map((r) => r.event)).toEqual(['state', 'license', 'logout'])
    }
  })

  it('does not pass an event for another code to this display', async () => {
    const { a, b } = await twoDisplays()
    const remote = await open('/')
    remote.socket.emit('settingColor', { ...theirs, color_clock: 'teal' })
    remote.socket.emit('reboot', mine.license)
    await a.next('reboot')
    await b.next('settingColor')
    expect(a.received.map((r) => r.event)).toEqual(['state', 'reboot'])
  })

  it('sends an event without a code to the display its remote last named', async () => {
    const { a, b } = await twoDisplays()
    const remote = await open('/')
    remote.socket.emit('license', mine.license)
    remote.socket.emit('logout')
    const logout = await a.next('logout')
    expect(logout.args).toEqual([])
    expect((await a.next('license')).args).toEqual([mine.license])

    remote.socket.emit('poweroff', theirs.license)
    await b.next('poweroff')
    expect(b.received.map((r) => r.event)).toEqual(['state', 'poweroff'])
  })

  it('keeps the remembered code when a later event names none', async () => {
    const { a } = await twoDisplays()
    const remote = await open('/')
    remote.socket.emit('settingTemplate', { ...mine, template_id: 2 })
    remote.socket.emit('license', null)
    remote.socket.emit('stopScreen', null)
    expect((await a.next('stopScreen')).args).toEqual([null])
    expect((await a.next('license')).args).toEqual([null])
  })

  it('sends an event to every display while no code is known', async () => {
    const { a, b } = await twoDisplays()
    const remote = await open('/')
    remote.socket.emit('license', null)
    remote.socket.emit('logout')
    for (const display of [a, b]) {
      await display.next('logout')
      expect(display.received.map((r) => r.event)).toEqual(['state', 'license', 'logout'])
    }
  })

  it('does not pass events to other remotes', async () => {
    const { a } = await twoDisplays()
    const sender = await open('/')
    const bystander = await open('/')
    sender.socket.emit('refresh', mine.license)
    await a.next('refresh')
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(bystander.received).toEqual([])
    expect(sender.received).toEqual([])
  })

  it('serves the socket.io browser client for the display page', async () => {
    const response = await fetch(`${base}/socket.io/socket.io.js`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/javascript/)
    expect(await response.text()).toContain('socket.io')
  })
})
