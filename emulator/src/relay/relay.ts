import type { Server, Socket } from 'socket.io'
import type { Platform } from '../options'
import type { SettingRecord } from '../repositories/settings'
import { codeFromPayload, isDisplayCode } from './display-code'

export const DISPLAY_NAMESPACE = '/display'

export interface RelayOptions {
  platform: Platform
  findSetting: (license: string) => SettingRecord | undefined
  /** The code a display page gets when it names none: the administrator's display. */
  defaultLicense: () => string | undefined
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

const roomOf = (code: string): string => `license:${code}`

/**
 * Remotes on "/" send events; display pages on "/display" receive them.
 * An event goes to the displays of the code it names, else of the code its remote last
 * named, else (nothing known yet) to every display of this box.
 */
export function attachRelay(io: Server, options: RelayOptions): void {
  const displays = io.of(DISPLAY_NAMESPACE)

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
    socket.emit('state', {
      setting: options.findSetting(license) ?? null,
      platform: options.platform,
    })
  })

  io.on('connection', (remote: Socket) => {
    let remembered: string | undefined
    remote.onAny((event: string, ...args: unknown[]) => {
      if (RESERVED.has(event)) return
      // An acknowledgement callback cannot travel on; the remote never waits for one.
      const payload = args.filter((arg) => typeof arg !== 'function')
      const named = codeFromPayload(payload[0])
      if (named) remembered = named
      const code = named ?? remembered
      const target = code ? displays.to(roomOf(code)) : displays
      target.emit(event, ...payload)
    })
  })
}
