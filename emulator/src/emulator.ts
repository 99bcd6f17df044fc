import type { IncomingMessage } from 'node:http'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import { Server } from 'socket.io'
import { errorHandlerPlugin } from './http/error-handler'
import { refuseDeepJson } from './http/json-body'
import { boundName, HOST_REFUSED, hostPolicy } from './http/hosts'
import { ORIGIN_REFUSED, originPolicy } from './http/origins'
import { loggerOptions } from './http/logger'
import { logRequests } from './http/request-log'
import { hashToken } from './auth/tokens'
import {
  DEFAULT_DISK_RESERVE_BYTES,
  DEFAULT_HOST,
  DEFAULT_QUOTA_BYTES,
  validateOptions,
  type EmulatorOptions,
} from './options'
import { authPlugin } from './plugins/auth'
import { devicePlugin } from './plugins/device'
import { storagePlugin } from './plugins/storage'
import { uploadsPlugin } from './plugins/uploads'
import { addressGuard } from './relay/address-guard'
import { buildDisplayState, displayClock } from './relay/display-state'
import { attachRelay, DISPLAY_NAMESPACE } from './relay/relay'
import { remoteRoutes } from './remote/remote-routes'
import { routes } from './routes'
import type { MadeAdmin } from './first-start/first-start'
import { MAX_RECORD_BYTES } from './settings/validate'

export type { EmulatorOptions } from './options'

export interface Emulator {
  app: FastifyInstance
  io: Server
  /** Starts listening; resolves with the address, e.g. "http://127.0.0.1:3000". */
  listen(): Promise<string>
  /** Closes HTTP, disconnects every socket and closes the database. */
  close(): Promise<void>
  /** The listening address; empty until listen() resolves. */
  readonly url: string
  /**
   * The display page of the administrator's display: a box's page is its own, the online
   * service's must name its display by code.
   */
  displayPage(): string
  /** The administrator this start made, with its password; absent when one was stored. */
  readonly madeAdmin: MadeAdmin | undefined
}

export async function createEmulator(options: EmulatorOptions): Promise<Emulator> {
  validateOptions(options)
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, undefined, {
      level: options.logLevel,
      file: options.logFile,
    }),
    // Each request is logged at debug level; info has a line of counts a minute.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
    // close() must not wait for a client that keeps a response open.
    forceCloseConnections: true,
  })
  // The name the service is bound to is one of its own, as its QR address may show it.
  const hosts = hostPolicy([...(options.allowedHosts ?? []), ...boundName(options.host)])
  const origins = originPolicy(options.allowedOrigins)
  const guard = addressGuard()
  const io = new Server(app.server, {
    // Browsers let a page of any origin open a WebSocket; the handshake's Origin decides.
    allowRequest: (request, answer) =>
      answer(
        null,
        hosts.allows(request.headers.host) &&
          origins.allows(request.headers.origin, request.headers.host) &&
          guard.admits(request.socket.remoteAddress ?? ''),
      ),
    cors: { origin: true },
  })
  io.engine.on(
    'connection',
    (socket: { request: IncomingMessage; once(e: 'close', f: () => void): void }) => {
      const address = socket.request.socket.remoteAddress ?? ''
      guard.opened(address)
      socket.once('close', () => guard.closed(address))
    },
  )
  // The relay's callbacks reach the repositories only once a socket is there, after ready().
  const relay = attachRelay(io, {
    platform: options.platform,
    findSetting: (license) => app.repos.settings.findByLicense(license),
    // A box's page is its own display; the online service's pages must name theirs.
    ...(options.platform === 'raspberry' && {
      defaultLicense: () => {
        const admin = app.repos.users.findFirstByRole('admin')
        return admin && app.repos.settings.findByUserId(admin.id)?.license
      },
    }),
    userOfToken: (token) =>
      /^[0-9a-f]{64}$/.test(token) ? app.repos.sessions.findUserId(hashToken(token)) : undefined,
    guard,
    clockOf: (setting) => displayClock(app.device, setting),
    maxRecordBytes: MAX_RECORD_BYTES,
    log: (line) => app.log.warn(line),
    stateOf: (license, record) =>
      buildDisplayState(
        { platform: options.platform, repos: app.repos, device: app.device },
        license,
        record,
      ),
    onStateError: (error) => app.log.error({ err: error }, 'display state failed'),
  })

  try {
    app.addHook('onRequest', async (request, reply) => {
      if (!hosts.allows(request.headers.host)) {
        return reply.code(403).send({ error: HOST_REFUSED })
      }
      if (origins.allows(request.headers.origin, request.headers.host)) return
      return reply.code(403).send({ error: ORIGIN_REFUSED })
    })
    logRequests(app)
    refuseDeepJson(app)
    // The remote runs on another origin and sends a token header, never cookies; pages of
    // origins not allowed were turned away above, so the answer may name any.
    await app.register(cors, {
      origin: '*',
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    })
    app.addHook('onSend', async (_request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
    })
    // Lists of thousands of records shrink twenty-fold; pictures and sounds go as they are.
    await app.register(compress)
    await app.register(errorHandlerPlugin)
    await app.register(storagePlugin, {
      dataDir: options.dataDir,
      adminEmail: options.adminEmail,
      adminPassword: options.adminPassword,
      sessionIdleMs: options.sessionIdleMs,
    })
    await app.register(devicePlugin)
    await app.register(uploadsPlugin, {
      dataDir: options.dataDir,
      room: {
        quotaBytes: options.quotaBytes ?? DEFAULT_QUOTA_BYTES,
        reserveBytes: options.diskReserveBytes ?? DEFAULT_DISK_RESERVE_BYTES,
      },
    })
    await app.register(authPlugin)
    await app.register(routes, { platform: options.platform, display: relay })
    await app.register(remoteRoutes, {
      remoteDir: options.remoteDir,
      host: options.host ?? DEFAULT_HOST,
    })
    // Cut the transports first, as a box that loses power would: after Socket.IO's own
    // "disconnect" packet a client would not reconnect when the service comes back.
    app.addHook('preClose', async () => {
      relay.close()
      io.engine.close()
      io.of('/').disconnectSockets(true)
      io.of(DISPLAY_NAMESPACE).disconnectSockets(true)
    })
    await app.ready()
  } catch (error) {
    await app.close().catch(() => undefined)
    io.engine.close()
    throw error
  }

  let url = ''
  return {
    app,
    io,
    async listen() {
      url = await app.listen({ port: options.port ?? 3000, host: options.host ?? DEFAULT_HOST })
      return url
    },
    async close() {
      await app.close()
    },
    get url() {
      return url
    },
    displayPage() {
      if (options.platform === 'raspberry') return `${url}/`
      const admin = app.repos.users.findFirstByRole('admin')
      const code = admin && app.repos.settings.findByUserId(admin.id)?.license
      return code ? `${url}/?code=${encodeURIComponent(code)}` : `${url}/`
    },
    madeAdmin: app.madeAdmin,
  }
}
