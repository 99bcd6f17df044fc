import type { Server, Socket } from 'socket.io'
import type { Platform } from '../options'
import { isJsonObject, type JsonObject } from '../repositories/json'
import type { SettingRecord } from '../repositories/settings'
import { coalesce } from './coalesce'
import { codeFromPayload, isDisplayCode } from './display-code'
import type { DisplayState } from './display-state'

export const DISPLAY_NAMESPACE = '/display'

export interface RelayOptions {
  platform: Platform
  findSetting: (license: string) => SettingRecord | undefined
  /** The code a display page gets when it names none: the administrator's display. */
  defaultLicense: () => string | undefined
  /** What a display is sent as `state`; `record` is one an event just carried. */
  stateOf: (license: string, record?: JsonObject) => DisplayState
  /** Hears a state that could not be made; the relay goes on without sending it. */
  onStateError?: (error: unknown) => void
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

// Socket.IO refuses to emit these; a crafted packet must not crash the relay.
const RESERVED = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
])

/** What the service sends the display pages itself: its state and the box's commands. */
export const STATE_EVENT = 'state'
export const DEVICE_EVENT = 'device'
// A remote has no say in these; passed on, any socket could paint a display as it liked.
const SERVICE_EVENTS = new Set([STATE_EVENT, DEVICE_EVENT])

/**
 * A change to the content is answered with the state this long after it, once for the
 * changes of that time: each state reads the owner's whole collections.
 */
export const CONTENT_STATE_DELAY_MS = 100

/** Events whose payload is the new settings record, as the display page reads them. */
const RECORD_EVENTS = new Set(['updateJumbotronSetting', 'updateVideoSetting'])
const carriesRecord = (event: string): boolean =>
  event.startsWith('setting') || RECORD_EVENTS.has(event)

/** Events after a change to a collection the display shows: storeTicker, deleteBackground… */
const changesContent = (event: string): boolean => /^(store|update|delete)[A-Z]/.test(event)

/** What a display page sends to be given its state again, such as when its day has changed. */
export const STATE_REQUEST = 'getState'

const roomOf = (code: string): string => `license:${code}`

/**
 * Remotes on "/" send events; display pages on "/display" receive them.
 * An event goes to the displays of the code it names, else of the code its remote last
 * named, else (nothing known yet) to every display of this box. After an event that carries
 * a settings record, the display is sent its state again, with prayer times for that record;
 * after one that announces a change to its content, the state from storage, shortly after.
 */
export function attachRelay(io: Server, options: RelayOptions): Relay {
  const displays = io.of(DISPLAY_NAMESPACE)
  // Records from remotes are not checked; one that defeats the state must not stop the relay.
  const stateOf = (license: string, record?: JsonObject): DisplayState | undefined => {
    try {
      return options.stateOf(license, record)
    } catch (error) {
      options.onStateError?.(error)
      return undefined
    }
  }
  const sendState = (
    to: { emit(event: string, state: DisplayState): unknown },
    state?: DisplayState,
  ) => {
    if (state) to.emit(STATE_EVENT, state)
  }
  const contentChanged = coalesce(CONTENT_STATE_DELAY_MS, (code) =>
    sendState(displays.to(roomOf(code)), stateOf(code)),
  )

  displays.use((socket, next) => {
    const asked: unknown = (socket.handshake.auth as { license?: unknown }).license
    const license = asked === undefined || asked === null ? options.defaultLicense() : asked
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
    socket.on(STATE_REQUEST, () => sendState(socket, stateOf(license)))
  })

  io.on('connection', (remote: Socket) => {
    let remembered: string | undefined
    remote.onAny((event: string, ...args: unknown[]) => {
      if (RESERVED.has(event) || SERVICE_EVENTS.has(event)) return
      // An acknowledgement callback cannot travel on; the remote never waits for one.
      const payload = args.filter((arg) => typeof arg !== 'function')
      const named = codeFromPayload(payload[0])
      if (named) remembered = named
      const code = named ?? remembered
      const target = code ? displays.to(roomOf(code)) : displays
      target.emit(event, ...payload)
      const record = payload[0]
      if (named && carriesRecord(event) && isJsonObject(record)) {
        // This state reads the content from storage too; a waiting one would only repeat it.
        contentChanged.cancel(named)
        sendState(target, stateOf(named, record))
      } else if (code && changesContent(event)) {
        contentChanged.schedule(code)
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
        contentChanged.cancel(code)
        sendState(displays.to(roomOf(code)), stateOf(code))
      }
    },
    close() {
      contentChanged.clear()
    },
  }
}
