/*
 * Runs a service with real sockets and checks which events reach which display, and what state
 * goes out with them. Remotes connect at `/` with a login token and name a display code in
 * `license`; display pages connect at `/display` and are greeted with `state`. An event that must
 * not arrive cannot be awaited, so many tests send a permitted marker after it and compare the
 * whole list received, which makes the order of sending matter. Where no marker fits, they wait a
 * short time instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computePrayerTimes, NO_CORRECTIONS } from '../prayer-times/compute'
import type { SettingRecord } from '../repositories/settings'
import { addUser, adminSetting, login, OTHER, useEmulator } from '../test-support/harness'
import { connect, connectRemote, type RecordingClient } from '../test-support/sockets'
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
  let myToken: string
  let theirToken: string
  const clients: RecordingClient[] = []

  // Only connects: it sends no `license` event, so a test can leave that step out or get it wrong
  // on purpose.
  const open = async (path: string, auth?: Record<string, unknown>, websocketOnly = false) => {
    const client = await connect(`${base}${path}`, auth, { websocketOnly })
    clients.push(client)
    return client
  }
  /** The administrator's remote, logged in; `theirRemote` the second user's. */
  const myRemote = async (websocketOnly = false) => {
    const client = await connectRemote(base, myToken, mine.license, { websocketOnly })
    clients.push(client)
    return client
  }
  const theirRemote = async () => {
    const client = await connectRemote(base, theirToken, theirs.license)
    clients.push(client)
    return client
  }

  beforeEach(async () => {
    const { emulator } = current()
    base = await emulator.listen()
    mine = adminSetting(emulator)
    theirs = (await addUser(emulator, OTHER.email, OTHER.password)).setting
    myToken = (await login(emulator)).token
    theirToken = (await login(emulator, OTHER.email, OTHER.password)).token
  })

  afterEach(() => {
    // Runs after a failed test too, so its sockets do not stay connected into the next one.
    for (const client of clients.splice(0)) client.socket.close()
  })

  /** Both displays of the box: A for the administrator's code, B for the second user's. */
  async function twoDisplays() {
    const a = await open('/display', { license: mine.license })
    const b = await open('/display', { license: theirs.license })
    return { a, b }
  }

  it("greets a display with its record, the platform, today's prayer times and the clock", async () => {
    const display = await open('/display', { license: mine.license })
    const [state] = (await display.next('state')).args as [DisplayState]
    // `toEqual` covers the whole state, so a field added to DisplayState has to be added here as
    // well. `device` is null because the platform is linode, and `media` is an object because the
    // code has a stored record. Values that depend on the day are matched by form alone.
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
    // Parsing takes the +07:00 offset into account, so two instants are compared, whatever zone
    // the test runs in.
    expect(Math.abs(Date.parse(state.clock.now) - Date.now())).toBeLessThan(5000)
  })

  it('sends the state again after a settings event, with prayer times for the new record', async () => {
    const remote = await myRemote()
    const other = await theirRemote()
    const { a, b } = await twoDisplays()
    await a.next('state')
    // Drops the greeting from the list, so that the comparison below sees only what the settings
    // event brought.
    a.received.splice(0)
    // This record is sent but not saved by the test, so a state that shows it must have been made
    // from the event and not from storage.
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
    // The event goes out first and the state made from its record follows.
    expect(a.received.map((r) => r.event)).toEqual(['settingChangeCity', 'state'])
    expect(state.setting).toEqual(moved)
    // The day is taken from the state itself, as today in Kuala Lumpur may differ from today where
    // the test runs. The zeros only stand in for parts the type checker thinks may be absent.
    const [year, month, day] = (state.prayerTimes?.date ?? '').split('-').map(Number)
    // The same inputs as in `moved`, with its text coordinates as numbers and its dzuhur
    // correction of 4 minutes laid over no corrections.
    const expected = computePrayerTimes({
      latitude: 3.139003,
      longitude: 101.686855,
      timeZone: 'Asia/Kuala_Lumpur',
      date: { year: year ?? 0, month: month ?? 0, day: day ?? 0 },
      corrections: { ...NO_CORRECTIONS, dzuhur: 4 },
    })
    expect(state.prayerTimes).toMatchObject({ city: 'Kuala Lumpur', source: 'computed' })
    expect(state.prayerTimes?.times).toEqual(expected)

    // A marker for B: had the other user's event or state gone to B, it would stand in this list.
    other.socket.emit('refresh', theirs.license)
    await b.next('refresh')
    expect(b.received.map((r) => r.event)).toEqual(['state', 'refresh'])
  })

  it('sends no state after an event that carries no record', async () => {
    const remote = await myRemote()
    const display = await open('/display', { license: mine.license })
    await display.next('state')
    // Despite its name this event is listed with the code events, and `changesContent` takes only
    // names that begin with store, update or delete, so neither rule asks for a new state.
    remote.socket.emit('settingSetClock', mine.license)
    remote.socket.emit('refresh', mine.license)
    await display.next('refresh')
    expect(display.received.map((r) => r.event)).toEqual(['state', 'settingSetClock', 'refresh'])
  })

  // One event for each prefix that `changesContent` accepts, each on a different collection.
  it.each(['storeTicker', 'updateBackground', 'deleteKhotbah'])(
    'sends the state from storage after %s, with the content as it is now',
    async (event) => {
      const remote = await myRemote()
      const display = await open('/display', { license: mine.license })
      await display.next('state')
      display.received.splice(0)
      // Written straight to the repository after the greeting, so the text can reach the display
      // only if the state is read anew. The window from 2000 to 2099 keeps it showing, and the
      // ticker appears whichever collection the event names, since the whole content is rebuilt.
      current().emulator.app.repos.tickers.create(mine.UserId, {
        text: 'Kajian Ahad pagi',
        start: '2000-01-01 00:00:00',
        stop: '2099-12-31 23:59:59',
        enabled: true,
        weight: 1,
        jumbotron: false,
      })
      remote.socket.emit(event, mine.license)
      const [state] = (await display.next('state')).args as [DisplayState]
      expect(display.received.map((r) => r.event)).toEqual([event, 'state'])
      // A code event carries no record, so the setting must be the stored one.
      expect(state.setting).toEqual(mine)
      expect(state.content.announcements).toEqual([
        { id: expect.any(Number), text: 'Kajian Ahad pagi' },
      ])
    },
  )

  it('answers a burst of content events with one state, once they are all passed on', async () => {
    // Sent in one go, the burst reaches the service well within the delay of its state.
    const remote = await myRemote(true)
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
    // All 40 events must still be passed on one by one; only the state is made once for the lot.
    const burst = 40
    for (let n = 0; n < burst; n += 1) remote.socket.emit('storeTicker', mine.license)
    const [state] = (await display.next('state')).args as [DisplayState]
    expect(display.received.map((r) => r.event)).toEqual([
      ...Array<string>(burst).fill('storeTicker'),
      'state',
    ])
    // The spy was set after the greeting, so this one read belongs to the state that ends the
    // burst.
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
    const remote = await myRemote()
    const display = await open('/display', { license: mine.license })
    await display.next('state')
    display.received.splice(0)
    // Only the code is usable here, which is enough to find the display. The record names no owner
    // either, and `buildDisplayState` takes that from the stored record.
    const odd = {
      license: mine.license,
      timezone: 42,
      City: { latitude: 'north', longitude: [] },
      isya_correction: 'late',
    }
    remote.socket.emit('settingCorrection', odd)
    const [state] = (await display.next('state')).args as [DisplayState]
    // The unusable zone gives UTC, and without coordinates `times` is null with a reason beside
    // it, so the display gets a state it can still show.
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

  // The payloads are functions because this table is built while the tests are collected, before
  // `beforeEach` has set `mine`; a plain value would read it too early.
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
      const remote = await myRemote()
      const other = await theirRemote()
      const { a, b } = await twoDisplays()
      remote.socket.emit(event, payload())
      const got = await a.next(event)
      // A second call builds an equal payload, so this checks that the event arrives unaltered and
      // with no further arguments.
      expect(got.args).toEqual([payload()])

      // B is sent a marker after the event: had the event reached B, it would have come first.
      other.socket.emit('refresh', theirs.license)
      await b.next('refresh')
      expect(b.received.map((r) => r.event)).toEqual(['state', 'refresh'])
    },
  )

  // Neither `state` nor `device` is in REMOTE_EVENTS, so even a remote that is logged in and names
  // its own code cannot send them on.
  it.each([
    [
      'a state for one display',
      'state',
      () => ({ license: mine.license, setting: mine, content: forgedContent }),
    ],
    ['a state for every display', 'state', () => ({ content: forgedContent })],
    ['a command for one display', 'device', () => ({ license: mine.license, action: 'reboot' })],
  ])('does not pass on %s, which only the service sends', async (_case, event, payload) => {
    const remote = await myRemote()
    const other = await theirRemote()
    const { a, b } = await twoDisplays()
    // With both greetings in, any further `state` in the lists would be a forged one.
    await Promise.all([a.next('state'), b.next('state')])
    remote.socket.emit(event, payload())
    other.socket.emit(event, payload())
    // A marker to both after the forged events: had those been passed on, they came first.
    remote.socket.emit('logout')
    other.socket.emit('logout')
    for (const display of [a, b]) {
      await display.next('logout')
      expect(display.received.map((r) => r.event)).toEqual(['state', 'logout'])
    }
  })

  it('sends logout, which names no code, to the display its remote named in license', async () => {
    const remote = await myRemote()
    const { a, b } = await twoDisplays()
    // With no payload to read a code from, the service has to go by the one this socket named
    // earlier.
    remote.socket.emit('logout')
    const logout = await a.next('logout')
    expect(logout.args).toEqual([])
    // B is sent no marker here, so it is given 100 ms in which a stray logout could arrive.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(b.received.map((r) => r.event)).toEqual(['state'])
  })

  it('does not pass events to other remotes', async () => {
    const sender = await myRemote()
    const bystander = await myRemote()
    const { a } = await twoDisplays()
    sender.socket.emit('refresh', mine.license)
    await a.next('refresh')
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(bystander.received).toEqual([])
    // The sender gets no echo of its own event either.
    expect(sender.received).toEqual([])
  })

  it('serves the socket.io browser client for the display page', async () => {
    const response = await fetch(`${base}/socket.io/socket.io.js`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/javascript/)
    expect(await response.text()).toContain('socket.io')
  })

  describe('what a stranger tries', () => {
    // An attempt gets a function that opens a socket with the auth it chooses, and then sends
    // whatever should be dropped.
    type Attempt = (
      remote: (auth?: Record<string, unknown>) => Promise<RecordingClient>,
    ) => Promise<void>
    // A function for the same reason as the payloads above: `mine` is not set yet when the table
    // is built.
    const forged = () => ({ ...mine, mos_name: 'Forged Mosque' })

    it.each<[string, Attempt]>([
      [
        'no token',
        async (remote) => {
          const stranger = await remote()
          stranger.socket.emit('license', mine.license)
          stranger.socket.emit('reboot', mine.license)
          stranger.socket.emit('settingIdentity', forged())
        },
      ],
      [
        'a token the service never gave',
        async (remote) => {
          const stranger = await remote({ token: 'a'.repeat(64) })
          stranger.socket.emit('license', mine.license)
          stranger.socket.emit('poweroff', mine.license)
        },
      ],
      [
        "another user's token and this display's code",
        async (remote) => {
          // The token is valid but belongs to the other user, so the refusal has to come from
          // comparing the owner of the code with the user of the token.
          const stranger = await remote({ token: theirToken })
          stranger.socket.emit('license', mine.license)
          stranger.socket.emit('settingIdentity', forged())
          stranger.socket.emit('reboot', mine.license)
        },
      ],
      [
        'no code',
        async (remote) => {
          // Token and `license` are right here, which leaves the payloads as the only cause: no
          // argument, null, and two objects without `license`.
          const mineWithout = await remote({ token: myToken })
          mineWithout.socket.emit('license', mine.license)
          mineWithout.socket.emit('reboot')
          mineWithout.socket.emit('poweroff', null)
          mineWithout.socket.emit('settingIdentity', { mos_name: 'Forged Mosque' })
          mineWithout.socket.emit('showScreen', { ip: '10.0.0.9' })
        },
      ],
      [
        'a code in the wrong form',
        async (remote) => {
          // The forms are swapped: a code event gets an object, and a record event gets the code
          // as text. The right code inside does not make up for the wrong form.
          const odd = await remote({ token: myToken })
          odd.socket.emit('license', mine.license)
          odd.socket.emit('reboot', { license: mine.license })
          odd.socket.emit('settingIdentity', mine.license)
        },
      ],
      [
        'an event name outside the table',
        async (remote) => {
          // Names are looked up whole, so one that extends `reboot` or is the beginning of
          // `settingColor` is not found.
          const odd = await remote({ token: myToken })
          odd.socket.emit('license', mine.license)
          odd.socket.emit('rebootNow', mine.license)
          odd.socket.emit('setting', forged())
        },
      ],
      [
        'events before license',
        async (remote) => {
          // Token, code and payloads are all valid; only the `license` event that should come
          // first is left out.
          const hasty = await remote({ token: myToken })
          hasty.socket.emit('reboot', mine.license)
          hasty.socket.emit('settingIdentity', forged())
        },
      ],
    ])('drops an event with %s', async (_case, attempt) => {
      const { a } = await twoDisplays()
      await a.next('state')
      await attempt((auth) => open('/', auth))
      // The owner's marker comes after the attempt; had anything passed, it would be first.
      const owner = await myRemote()
      owner.socket.emit('refresh', mine.license)
      await a.next('refresh')
      // The owner's own `license` passes, as may that of an attempt made with the owner's token.
      const passed = a.received.map((r) => r.event).filter((event) => event !== 'license')
      // The single `state` is the greeting. A forged settings record that got through would show
      // twice, as its event and as another state.
      expect(passed).toEqual(['state', 'refresh'])
    })

    it('refuses a handshake from a page of another origin, remote or display', async () => {
      for (const path of ['/', '/display']) {
        // Token and code are both valid, so the origin alone can explain the refusal on either
        // path.
        await expect(
          connect(
            `${base}${path}`,
            { token: myToken, license: mine.license },
            { origin: 'http://evil.example' },
          ),
        ).rejects.toThrow()
      }
      // The service's own origin is accepted, so sending an origin is not in itself a reason for
      // refusal.
      const allowed = await connect(`${base}/`, undefined, { origin: base })
      clients.push(allowed)
    })

    it('refuses a display page that names no code, and so sees no display', async () => {
      // The platform is linode, where no display stands in for a missing code; the box suite below
      // covers the other case.
      await expect(connect(`${base}/display`)).rejects.toThrow('Unknown display code')
    })

    it('counts what it dropped in a log line as the service stops', async () => {
      const { emulator } = current()
      const warn = vi.spyOn(emulator.app.log, 'warn')
      const stranger = await open('/')
      stranger.socket.emit('reboot', mine.license)
      stranger.socket.emit('reboot', mine.license)
      // This socket has a valid token but never sends `license`, so its event is counted under
      // another reason than the two before it.
      const mineEarly = await open('/', { token: myToken })
      mineEarly.socket.emit('refresh', mine.license)
      await new Promise((resolve) => setTimeout(resolve, 100))
      // Closing writes the counts still held, so the test need not wait for the log's interval to
      // end.
      await emulator.close()
      // The total is 2 + 1, and the reasons stand in the order in which each was first counted, so
      // the stranger's events have to be sent first.
      expect(warn).toHaveBeenCalledWith('relay dropped 3 event(s): no token 2, before license 1')
    })
  })

  describe('floods', () => {
    it('answers a burst of settings records with one state, of the newest record', async () => {
      const remote = await myRemote(true)
      const display = await open('/display', { license: mine.license })
      await display.next('state')
      display.received.splice(0)
      // The colours run from #000001 to #000030, so the one in the state tells which record it was
      // made from.
      for (let n = 1; n <= 30; n += 1) {
        remote.socket.emit('settingColor', {
          ...mine,
          color_clock: `#0000${String(n).padStart(2, '0')}`,
        })
      }
      const [state] = (await display.next('state')).args as [DisplayState]
      // Leaves time for a second state to arrive; without the wait, a count of one would prove
      // little.
      await new Promise((resolve) => setTimeout(resolve, 250))
      expect(display.received.filter((r) => r.event === 'state')).toHaveLength(1)
      // The records themselves are not merged: each of the 30 is passed on.
      expect(display.received.filter((r) => r.event === 'settingColor')).toHaveLength(30)
      expect(state.setting).toMatchObject({ color_clock: '#000030' })
    })

    it('holds a socket to its pace, and lets it on again once it slows', async () => {
      const remote = await myRemote(true)
      const display = await open('/display', { license: mine.license })
      await display.next('state')
      // Sent without a pause, so the events arrive far faster than a socket's allowance refills.
      for (let n = 0; n < 300; n += 1) remote.socket.emit('refresh', mine.license)
      await new Promise((resolve) => setTimeout(resolve, 300))
      const passed = display.received.filter((r) => r.event === 'refresh').length
      // A range and not an exact number, because the allowance refills with time while the burst
      // is being read.
      expect(passed).toBeGreaterThanOrEqual(40)
      expect(passed).toBeLessThan(100)
      // A second of quiet refills the allowance, and the next event needs just one token of it.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      // Another name than the flood's, so a late refresh cannot be taken for this event.
      remote.socket.emit('stopScreen', mine.license)
      await display.next('stopScreen')
    })
  })
})

describe('event relay on a box', () => {
  const current = useEmulator({ platform: 'raspberry' })

  it("gives a display page that names no code the box's own display", async () => {
    const { emulator } = current()
    const base = await emulator.listen()
    const admin = emulator.app.repos.users.findFirstByRole('admin')
    // The box's own display is expected to be that of the first administrator's record, looked up
    // here without the socket.
    const own = emulator.app.repos.settings.findByUserId(admin?.id ?? 0)
    const display = await connect(`${base}/display`)
    try {
      const [state] = (await display.next('state')).args as [DisplayState]
      expect(state.setting?.license).toBe(own?.license)
    } finally {
      // This suite keeps no list of clients, so the socket is closed here even when the
      // expectation fails.
      display.socket.close()
    }
  })
})
