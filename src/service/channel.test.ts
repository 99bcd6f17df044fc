/*
 * Drives the event channel through a fake socket and checks what is emitted, in which order, and
 * what the presence hook is told. Tests play the network's part by connecting, dropping or failing
 * the socket, and change the display code and token in between. The license event opens each
 * connection, events sent while lost are either held or dropped, and reconnecting after a login
 * must not look like a loss. The last group puts a deferred socket in front of the fake one.
 */
import { describe, expect, it } from 'vitest'
import { createChannel, deferredSocket, handshakeAuth, type ChannelSocket } from './channel'

/** A stand-in socket that records what the channel emits and lets a test connect or drop it. */
function fakeSocket() {
  // One handler per event name is enough, because the channel registers each event once.
  const handlers = new Map<string, () => void>()
  const emitted: unknown[][] = []
  const calls: string[] = []
  const socket = {
    connected: false,
    // Only notes the call. The socket stays unconnected until the test calls the outer connect,
    // which leaves a gap in which events can be sent.
    connect() {
      calls.push('connect')
      return socket
    },
    on(event: string, handler: () => void) {
      handlers.set(event, handler)
      return socket
    },
    emit(...args: unknown[]) {
      emitted.push(args)
      return socket
    },
    disconnect() {
      calls.push('disconnect')
      // The handler runs synchronously and only from a live connection, so it fires while
      // reauthenticate is still under way.
      if (socket.connected) {
        socket.connected = false
        handlers.get('disconnect')!()
      }
      return socket
    },
  }
  return {
    socket: socket as unknown as ChannelSocket,
    emitted,
    calls,
    failConnecting: () => handlers.get('connect_error')!(),
    connect() {
      socket.connected = true
      handlers.get('connect')!()
    },
    drop() {
      socket.connected = false
      handlers.get('disconnect')!()
    },
  }
}

function setUp(code: string | null = null) {
  const fake = fakeSocket()
  const presence: boolean[] = []
  // The hooks read these two variables when called, so setCode and setToken also affect a channel
  // that already exists.
  let displayCode = code
  let token = ''
  const channel = createChannel(fake.socket, {
    displayCode: () => displayCode,
    token: () => token,
    onPresence: (connected) => presence.push(connected),
  })
  return {
    ...fake,
    channel,
    presence,
    setCode: (value: string | null) => (displayCode = value),
    setToken: (value: string) => (token = value),
  }
}

describe('event channel', () => {
  it('emits license with the display code on every connection, before the presence turns', () => {
    const test = setUp()
    test.connect()
    expect(test.emitted).toEqual([['license', null]])
    expect(test.presence).toEqual([true])
    test.drop()
    // The code is asked for again at each connection, so the next license carries the one set
    // during the loss.
    test.setCode('ABC123')
    test.connect()
    expect(test.emitted.at(-1)).toEqual(['license', 'ABC123'])
    expect(test.presence).toEqual([true, false, true])
  })

  it('sends each kind of payload while connected', () => {
    const test = setUp('ABC123')
    test.connect()
    const record = { id: 1, license: 'ABC123', mos_name: 'Al-Ikhlas' }
    test.channel.sendCode('refresh')
    test.channel.sendRecord('settingIdentity', record)
    test.channel.sendRelay('showIPWebcam', '192.168.1.9:8080')
    test.channel.sendLogout()
    // The connection's own license event is skipped. The payload depends on the kind: the bare
    // code, the record, an object of code and ip, or nothing.
    expect(test.emitted.slice(1)).toEqual([
      ['refresh', 'ABC123'],
      ['settingIdentity', record],
      ['showIPWebcam', { license: 'ABC123', ip: '192.168.1.9:8080' }],
      ['logout'],
    ])
  })

  it('holds settings and content events while lost and sends them right after license', () => {
    const test = setUp('ABC123')
    test.channel.sendRecord('settingColor', { license: 'ABC123' })
    test.channel.sendCode('storeTicker')
    test.connect()
    expect(test.emitted.map(([event]) => event)).toEqual(['license', 'settingColor', 'storeTicker'])
    test.drop()
    test.connect()
    // The held list is emptied as it is sent, so a second connection does not repeat the event.
    expect(test.emitted.filter(([event]) => event === 'settingColor')).toHaveLength(1)
  })

  // Code events are dropped according to their entry in CODE_EVENTS, while relays and logout are
  // dropped whatever the event. None of them may arrive late, after a reconnection.
  it.each([
    ['refresh', (test: ReturnType<typeof setUp>) => test.channel.sendCode('refresh')],
    ['reboot', (test: ReturnType<typeof setUp>) => test.channel.sendCode('reboot')],
    ['poweroff', (test: ReturnType<typeof setUp>) => test.channel.sendCode('poweroff')],
    ['logout', (test: ReturnType<typeof setUp>) => test.channel.sendLogout()],
    [
      'showScreen',
      (test: ReturnType<typeof setUp>) => test.channel.sendRelay('showScreen', '10.0.0.2'),
    ],
    ['stopIPWebcam', (test: ReturnType<typeof setUp>) => test.channel.sendCode('stopIPWebcam')],
  ])('drops %s sent while lost', (_event, send) => {
    const test = setUp('ABC123')
    send(test)
    test.connect()
    expect(test.emitted).toEqual([['license', 'ABC123']])
  })

  it('keeps the display code of the moment an event was held', () => {
    const test = setUp('ABC123')
    test.channel.sendCode('deleteBackground')
    // The arguments are built when the event is sent, not when it is transmitted: license goes out
    // with null here, the held event still with ABC123.
    test.setCode(null)
    test.connect()
    expect(test.emitted).toContainEqual(['deleteBackground', 'ABC123'])
  })

  it('reports each loss', () => {
    const test = setUp()
    test.connect()
    test.drop()
    // A second disconnect without a connection between is passed on too; the channel does not
    // filter repeats.
    test.drop()
    expect(test.presence).toEqual([true, false, false])
  })

  it('reports a display gone before the first connection, but not each retry after a loss', () => {
    const test = setUp()
    test.failConnecting()
    test.connect()
    test.drop()
    // After a first connection the disconnect has already reported the loss, so a failed retry
    // adds nothing.
    test.failConnecting()
    expect(test.presence).toEqual([false, true, false])
  })

  describe('after a login', () => {
    it('connects again once with the token, opening with license and the code, unseen by the presence', () => {
      const test = setUp()
      test.connect()
      test.setToken('tok-1')
      test.setCode('ABC123')
      test.channel.reauthenticate()
      expect(test.calls).toEqual(['disconnect', 'connect'])
      // Sent while it connects again: held for the new connection, after its license.
      test.channel.sendRecord('settingColor', { license: 'ABC123' })
      test.channel.sendCode('storeTicker')
      test.connect()
      expect(test.emitted).toEqual([
        ['license', null],
        ['license', 'ABC123'],
        ['settingColor', { license: 'ABC123' }],
        ['storeTicker', 'ABC123'],
      ])
      // No false stands between the two, because the channel marks the renewal before it
      // disconnects.
      expect(test.presence).toEqual([true, true])

      // The token now equals the one noted at the last connection, so this call returns early.
      test.channel.reauthenticate()
      expect(test.calls).toEqual(['disconnect', 'connect'])
    })

    it('does not connect again without a token, or while the connection is lost', () => {
      const test = setUp('ABC123')
      test.connect()
      test.channel.reauthenticate()
      test.drop()
      // A token alone is not enough: on a lost connection the call returns without touching the
      // socket.
      test.setToken('tok-1')
      test.channel.reauthenticate()
      expect(test.calls).toEqual([])
    })

    it('reports the display lost when connecting again fails', () => {
      const test = setUp('ABC123')
      test.connect()
      test.setToken('tok-1')
      test.channel.reauthenticate()
      test.failConnecting()
      // The renewal's own disconnect was kept silent, so the first failed attempt has to report
      // the loss. It also ends the renewal, which keeps the next failure quiet.
      expect(test.presence).toEqual([true, false])
      test.failConnecting()
      expect(test.presence).toEqual([true, false])
    })

    it.each([
      ['', {}],
      ['tok-1', { token: 'tok-1' }],
    ])('sends token %j in the handshake as %j', (token, auth) => {
      // An empty token leaves the key out altogether.
      expect(handshakeAuth(token)).toEqual(auth)
    })
  })
})

describe('channel whose client loads later', () => {
  it('holds events until the socket is there and connected, then sends license first', async () => {
    const fake = fakeSocket()
    // The promise's executor runs at once, so this holds the real resolver before the test calls
    // it.
    let arrive: (socket: ChannelSocket) => void = () => undefined
    const presence: boolean[] = []
    const channel = createChannel(deferredSocket(new Promise((resolve) => (arrive = resolve))), {
      displayCode: () => 'ABC123',
      token: () => '',
      onPresence: (up) => presence.push(up),
    })
    channel.sendRecord('settingIdentity', { id: 4 })
    // Not kept for later: until the real socket arrives the channel counts as unconnected, and
    // refresh is an event that is dropped then.
    channel.sendCode('refresh')
    expect(fake.emitted).toEqual([])
    arrive(fake.socket)
    // The handlers are attached in a promise callback; without this turn the fake would have none
    // to call on connecting.
    await Promise.resolve()
    fake.connect()
    expect(fake.emitted).toEqual([
      ['license', 'ABC123'],
      ['settingIdentity', { id: 4 }],
    ])
    expect(presence).toEqual([true])
  })

  it('never opens a socket closed before it arrived', async () => {
    const fake = fakeSocket()
    const socket = deferredSocket(Promise.resolve(fake.socket))
    // No real socket exists yet, so this only marks the deferred one closed. When the promise
    // settles, the arriving socket is disconnected and gets no handlers.
    socket.disconnect()
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.calls).toEqual(['disconnect'])
  })
})
