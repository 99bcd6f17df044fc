import type { Socket } from 'socket.io-client'
import type { Setting } from './setting-record'
import {
  CODE_EVENTS,
  type CodeEvent,
  type RecordEvent,
  type RelayEvent,
  type WhenLost,
} from './events'

export interface ChannelHooks {
  /** The display code at the moment of sending; null before login. */
  displayCode(): string | null
  /** The login token, sent in each handshake as `auth: { token }`; empty before login. */
  token(): string
  /** Connected or lost; the app state's `noHardware` follows it. */
  onPresence(connected: boolean): void
}

export interface DisplayChannel {
  sendCode(event: CodeEvent): void
  sendRecord(event: RecordEvent, record: Setting): void
  sendRelay(event: RelayEvent, ip: string): void
  sendLogout(): void
  /**
   * Connects again when the token is not the one the connection was made with, as after a
   * login: the display service takes events only from a connection that brought the token.
   */
  reauthenticate(): void
  close(): void
}

type Outgoing = { event: string; args: unknown[] }

/** Only what a channel needs of a Socket.IO socket, so tests can stand in for it. */
export type ChannelSocket = Pick<Socket, 'connected' | 'on' | 'emit' | 'connect' | 'disconnect'>

/** The handshake's `auth`, read again at each connection attempt. */
export function handshakeAuth(token: string): { token?: string } {
  return token ? { token } : {}
}

type Handler = (...args: unknown[]) => void

const listen = (socket: ChannelSocket, event: string, handler: Handler) =>
  (socket.on as (event: string, handler: Handler) => unknown)(event, handler)

/**
 * A socket that exists once `open` has made it: until then it is not connected, and the
 * handlers wait for it. A socket disconnected before it exists is never opened.
 */
export function deferredSocket(open: Promise<ChannelSocket>): ChannelSocket {
  let real: ChannelSocket | undefined
  let closed = false
  const handlers: Array<[string, Handler]> = []
  void open.then(
    (socket) => {
      if (closed) return void socket.disconnect()
      real = socket
      for (const [event, handler] of handlers) listen(socket, event, handler)
    },
    // No client, no channel: the probe alone tells whether a service answers.
    () => undefined,
  )
  const deferred = {
    get connected() {
      return real?.connected ?? false
    },
    on(event: string, handler: Handler) {
      if (real) listen(real, event, handler)
      else handlers.push([event, handler])
      return deferred
    },
    emit(event: string, ...args: unknown[]) {
      real?.emit(event, ...args)
      return deferred
    },
    connect() {
      real?.connect()
      return deferred
    },
    disconnect() {
      if (real) real.disconnect()
      else closed = true
      return deferred
    },
  }
  return deferred as unknown as ChannelSocket
}

type ClientModule = typeof import('socket.io-client')

/**
 * Opens the channel once `schedule` runs the Socket.IO client's load, so that it does not hold
 * back the first screen. Events sent before are held or dropped as when lost.
 */
export function openChannel(
  address: string,
  hooks: ChannelHooks,
  schedule: (load: () => Promise<ClientModule>) => Promise<ClientModule> = (load) => load(),
): DisplayChannel {
  const socket = schedule(() => import('socket.io-client')).then(({ io }) =>
    io(address, { auth: (answer) => answer(handshakeAuth(hooks.token())) }),
  )
  return createChannel(deferredSocket(socket), hooks)
}

export function createChannel(socket: ChannelSocket, hooks: ChannelHooks): DisplayChannel {
  // Socket.IO's own buffer would flush before `license` on reconnection, so held events wait here.
  const held: Outgoing[] = []
  let connectedWith = ''
  // A reconnection of our own is no loss of the display.
  let renewing = false

  const transmit = ({ event, args }: Outgoing) => socket.emit(event, ...args)

  // The client loads after the first screen: a display gone before its first connection is lost too.
  let everConnected = false

  socket.on('connect', () => {
    connectedWith = hooks.token()
    renewing = false
    everConnected = true
    socket.emit('license', hooks.displayCode())
    for (const outgoing of held.splice(0)) transmit(outgoing)
    hooks.onPresence(true)
  })
  socket.on('disconnect', () => {
    if (!renewing) hooks.onPresence(false)
  })
  socket.on('connect_error', () => {
    if (!renewing && everConnected) return
    renewing = false
    hooks.onPresence(false)
  })

  function send(outgoing: Outgoing, whenLost: WhenLost) {
    if (socket.connected) transmit(outgoing)
    else if (whenLost === 'hold') held.push(outgoing)
  }

  return {
    sendCode(event) {
      send({ event, args: [hooks.displayCode()] }, CODE_EVENTS[event])
    },
    sendRecord(event, record) {
      send({ event, args: [record] }, 'hold')
    },
    sendRelay(event, ip) {
      send({ event, args: [{ license: hooks.displayCode(), ip }] }, 'drop')
    },
    sendLogout() {
      send({ event: 'logout', args: [] }, 'drop')
    },
    reauthenticate() {
      const token = hooks.token()
      if (!token || token === connectedWith || !socket.connected) return
      renewing = true
      socket.disconnect()
      socket.connect()
    },
    close() {
      held.length = 0
      socket.disconnect()
    },
  }
}
