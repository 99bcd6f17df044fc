import type { Server, Socket } from 'socket.io'
import type { Platform } from '../options'
import { isJsonObject, type JsonObject } from '../json'
import type { SettingRecord } from '../repositories/settings'
import { coalesce } from './coalesce'
import { codeFromPayload, isDisplayCode } from './display-code'
import type { DisplayState } from './display-state'
import { dropLog } from './drop-log'
import { changesContent, REMOTE_EVENTS, type PayloadForm } from './events'
import { addressGuard, type AddressGuard } from './address-guard'
import { heldEvents } from './held-events'
import { rateLimit } from './rate-limit'

export const DISPLAY_NAMESPACE = '/display'

export interface RelayOptions {
  platform: Platform
  findSetting: (license: string) => SettingRecord | undefined
  /** The box's own display, for its page that names none; absent where a page must name one. */
  defaultLicense?: () => string | undefined
  /** The user a remote's token is a live session of. */
  userOfToken: (token: string) => number | undefined
  /** What a display is sent as `state`; `record` is one an event just carried. */
  stateOf: (license: string, record?: JsonObject) => DisplayState
  /** Hears a state that could not be made; the relay goes on without sending it. */
  onStateError?: (error: unknown) => void
  /** The device clock for a state about to go out again, in its record's zone. */
  clockOf: (setting: JsonObject | null) => DisplayState['clock']
  /** The largest record an event may carry, in bytes of JSON. */
  maxRecordBytes: number
  /** Who may hold sockets; the server's handshake check asks it too. */
  guard?: AddressGuard
  /** Where the counts of dropped events go, one line at a time. */
  log?: (line: string) => void
}

/** The service's own way to the display pages, for changes that no remote event announces. */
export interface DisplayChannel {
  /** Sends an event to the display pages of one display code. */
  send(license: string, event: string, payload: unknown): void
  /** Sends the displays of a code, or every display of the box, their state again. */
  refresh(license?: string): void
}

export interface Relay extends DisplayChannel {
  /** Drops the states still waiting to be sent, as the service stops. */
  close(): void
}

/** What the service sends the display pages itself: its state and the box's commands. */
export const STATE_EVENT = 'state'
export const DEVICE_EVENT = 'device'
/**
 * A change to the content is answered with the state this long after it, once for the
 * changes of that time: each state reads the owner's whole collections.
 */
export const CONTENT_STATE_DELAY_MS = 100

/** A remote's pace: far above what a person's taps send, far below a flood. */
export const REMOTE_EVENTS_PER_SECOND = 20
export const REMOTE_EVENT_BURST = 60

/** A display page's pace: it asks for its state once a minute, and on a new day. */
export const DISPLAY_EVENTS_PER_SECOND = 2
export const DISPLAY_EVENT_BURST = 5
/** A state asked for again within this time is the one made last, with the clock moved on. */
export const STATE_REUSE_MS = 1000

/** What a display page sends to be given its state again, such as when its day has changed. */
export const STATE_REQUEST = 'getState'

/** Commands a display not connected gets when it connects; the others are in its state. */
const HELD_FORMS: ReadonlySet<PayloadForm> = new Set(['code', 'relay', 'none'])
const holdsFor = (event: string, form: PayloadForm): boolean =>
  HELD_FORMS.has(form) && event !== 'license' && !changesContent(event)

const roomOf = (code: string): string => `license:${code}`

/**
 * Remotes on "/" send events; display pages on "/display" receive them. A remote's event is
 * passed on only when its socket brought a live session's token (`auth: { token }`), has sent
 * `license` first, the event is one of the remote's own, and the code it names (for `logout`,
 * the code of the socket's `license`) is a display of that session's user; anything else is
 * dropped and counted. A settings record or a change to the content is answered with the
 * display's state, once per display for the events of a short time.
 */
export function attachRelay(io: Server, options: RelayOptions): Relay {
  const displays = io.of(DISPLAY_NAMESPACE)
  const drops = dropLog(options.log ?? (() => undefined))
  const guard = options.guard ?? addressGuard()
  const held = heldEvents()
  // The state each display code was sent last, and when it was made.
  const lastStates = new Map<string, { state: DisplayState; at: number }>()
  // Records from remotes are not checked; one that defeats the state must not stop the relay.
  const stateOf = (license: string, record?: JsonObject): DisplayState | undefined => {
    try {
      const state = options.stateOf(license, record)
      lastStates.set(license, { state, at: Date.now() })
      return state
    } catch (error) {
      options.onStateError?.(error)
      return undefined
    }
  }
  /**
   * A state for a display that asks: made afresh at most once a second per code, and always
   * in a new minute of the device clock, whose windows may have opened or closed.
   */
  const recentStateOf = (license: string): DisplayState | undefined => {
    const last = lastStates.get(license)
    if (!last || Date.now() - last.at >= STATE_REUSE_MS) return stateOf(license)
    const clock = options.clockOf(last.state.setting)
    const sameMinute = clock.now.slice(0, 16) === last.state.clock.now.slice(0, 16)
    return sameMinute ? { ...last.state, clock } : stateOf(license)
  }
  /** An event over a socket's budget; an address that keeps sending them is shut out. */
  const overBudget = (socket: Socket) => {
    drops.count('too fast')
    const address = socket.handshake.address
    const strike = guard.strike(address)
    if (strike === 'out') socket.disconnect(true)
    if (strike !== 'shut') return
    options.log?.(`relay shut out ${address} for flooding`)
    for (const namespace of [io.of('/'), displays]) {
      for (const other of namespace.sockets.values()) {
        if (other.handshake.address === address) other.disconnect(true)
      }
    }
  }
  const sendState = (
    to: { emit(event: string, state: DisplayState): unknown },
    state?: DisplayState,
  ) => {
    if (state) to.emit(STATE_EVENT, state)
  }
  // The newest record each display was sent and not yet answered with a state.
  const records = new Map<string, JsonObject>()
  const changed = coalesce(CONTENT_STATE_DELAY_MS, (code) => {
    const record = records.get(code)
    records.delete(code)
    sendState(displays.to(roomOf(code)), stateOf(code, record))
  })

  // A socket whose handshake passed just before its address was shut out goes too.
  const refuseShutOut = (socket: Socket, next: (error?: Error) => void) => {
    if (guard.shutOut(socket.handshake.address)) next(new Error('Too many events'))
    else next()
  }
  io.use(refuseShutOut)
  displays.use(refuseShutOut)

  displays.use((socket, next) => {
    const asked: unknown = (socket.handshake.auth as { license?: unknown }).license
    const license = asked === undefined || asked === null ? options.defaultLicense?.() : asked
    if (!isDisplayCode(license) || !options.findSetting(license)) {
      next(new Error('Unknown display code'))
      return
    }
    socket.data.license = license
    next()
  })

  displays.on('connection', (socket: Socket) => {
    const license = String(socket.data.license)
    void socket.join(roomOf(license))
    sendState(socket, stateOf(license))
    for (const { event, args } of held.take(license)) socket.emit(event, ...args)
    const pace = rateLimit(DISPLAY_EVENTS_PER_SECOND, DISPLAY_EVENT_BURST)
    socket.onAny((event: string) => {
      if (!pace.take()) return overBudget(socket)
      if (event === STATE_REQUEST) sendState(socket, recentStateOf(license))
    })
  })

  /** Passes an event on, or keeps a command for a display that is not there. */
  const deliver = (code: string, event: string, form: PayloadForm, args: unknown[]) => {
    const room = roomOf(code)
    if ((displays.adapter.rooms.get(room)?.size ?? 0) > 0) displays.to(room).emit(event, ...args)
    else if (holdsFor(event, form)) held.hold(code, event, args)
  }

  const ownsCode = (userId: number, code: string | undefined): code is string =>
    code !== undefined && options.findSetting(code)?.UserId === userId

  io.on('connection', (remote: Socket) => {
    const offered: unknown = (remote.handshake.auth as { token?: unknown }).token
    const token = typeof offered === 'string' ? offered : undefined
    const pace = rateLimit(REMOTE_EVENTS_PER_SECOND, REMOTE_EVENT_BURST)
    let introduced = false
    let announced: string | undefined

    remote.onAny((event: string, ...args: unknown[]) => {
      if (!pace.take()) return overBudget(remote)
      const form = REMOTE_EVENTS.get(event)
      if (form === undefined) return drops.count('unknown event')
      const userId = token === undefined ? undefined : options.userOfToken(token)
      if (userId === undefined) return drops.count('no token')
      if (event === 'license') introduced = true
      else if (!introduced) return drops.count('before license')

      const named = form === 'none' ? announced : codeIn(form, args[0])
      if (named === undefined) return drops.count('no code')
      if (!ownsCode(userId, named)) return drops.count('not its display')
      // Exactly what the event carries, nothing the sender added; no acknowledgement either.
      const payload = payloadOf(form, args[0], options.maxRecordBytes)
      if (payload === undefined) return drops.count('bad payload')
      if (event === 'license') announced = named

      deliver(named, event, form, payload)
      if (form === 'record') {
        records.set(named, payload[0] as JsonObject)
        changed.schedule(named)
      } else if (changesContent(event)) {
        changed.schedule(named)
      }
    })
  })

  return {
    send(license, event, payload) {
      displays.to(roomOf(license)).emit(event, payload)
    },
    refresh(license) {
      const codes = license
        ? [license]
        : [...new Set([...displays.sockets.values()].map((s) => String(s.data.license)))]
      for (const code of codes) {
        changed.cancel(code)
        sendState(displays.to(roomOf(code)), stateOf(code, records.get(code)))
        records.delete(code)
      }
    },
    close() {
      changed.clear()
      records.clear()
      held.clear()
      lastStates.clear()
      drops.flush()
    },
  }
}

const MAX_RELAY_ADDRESS = 255

/** The arguments to pass on for an event of the form, or undefined when it is out of form. */
function payloadOf(form: PayloadForm, first: unknown, maxRecordBytes: number) {
  if (form === 'none') return []
  if (form === 'code') return [first]
  const object = first as JsonObject
  if (form === 'relay') {
    const { license, ip } = object
    return typeof ip === 'string' && ip.length <= MAX_RELAY_ADDRESS ? [{ license, ip }] : undefined
  }
  return Buffer.byteLength(JSON.stringify(object)) <= maxRecordBytes ? [object] : undefined
}

/** The code in a payload of its event's form; a record must be an object to be one. */
function codeIn(form: PayloadForm, payload: unknown): string | undefined {
  if (form === 'code') return typeof payload === 'string' ? codeFromPayload(payload) : undefined
  return isJsonObject(payload) ? codeFromPayload(payload) : undefined
}
